export { apiBaseUrlSetting, reportingDsnSetting } from './settings';
export {
  hostOf,
  privacyUrlSetting,
  siteUrlSetting,
  supportEmailSetting,
  withoutScheme,
} from './site-settings';
export {
  SESSION_ADDITIONS,
  sessionAdditionsProvider,
  sessionAdditionsSetting,
} from './session-additions';
export type { SessionAddition } from './session-additions';
