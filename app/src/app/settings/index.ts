export { apiBaseUrlSetting, reportingDsnSetting } from './settings';
