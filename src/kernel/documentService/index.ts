// The document service connection: addresses, headers, polling and the host rules.

export { connectBrixa, disconnectBrixa, pausePollBrixa, resetBrixaConnection, DEV_POLL_INTERVAL, POLL_INTERVAL } from './brixaConnection';
export { getBrixaApiBase, getBrixaTimestampUrl, getBrixaUrl } from './brixaUrls';
export {
  authenticationHeaders,
  documentLoadHeaders,
  localDocumentHeaders,
  supportedFeatures,
  supportedFeaturesText,
  timestampPollHeaders,
} from './requestHeaders';
export { addDependency, getDependency } from './dependencyRegistry';
export { DEVICE_FIELDS, readDeviceFields } from './deviceFields';
export type { DeviceField, DeviceFieldValues } from './deviceFields';
export { getTransbrixaHostName, isEnterpriseRegion } from './hostRules';
export { configureServiceHosts, getServiceHosts, isLocalDevelopmentHost, resetServiceHosts } from './serviceHosts';
export type { ServiceHostSettings } from './serviceHosts';
export { getConnectionServices, installConnectionServices, resetConnectionServices } from './connectionServices';
export type { ConnectionServices } from './connectionServices';
export type * from './types';
