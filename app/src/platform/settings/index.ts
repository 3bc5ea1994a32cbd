export { apiBaseUrlSetting, reportingDsnSetting } from './settings';
export {
  hostOf,
  privacyUrlSetting,
  siteUrlSetting,
  supportEmailSetting,
  withoutScheme,
} from './site-settings';
