// The script services' public face: the script object and its service namespaces.

// Script object, service table, storage and auth
import './provideStorageAndAuth';
import './provideFeedbackAndDeviceServices';
export { getStormglide, provideLegacyResource, type ScriptObject } from './scriptObject/getStormglide';
export { dispatchEvent, type DispatchFlowRuntime } from './scriptObject/dispatchEvent';
export {
  provideScriptApiMember,
  SCRIPT_API_KEYS,
  SCRIPT_ONLY_KEYS,
  ScriptApi,
  type ScriptApiKey,
  type ScriptApiTable,
} from './scriptApi/ScriptApi';
export { STATUS_BAR, TOAST } from './scriptApi/scriptApiConstants';
export { asyncStorage, type AsyncStorageNamespace } from './storage/asyncStorage';
export { keychain, type KeychainNamespace } from './storage/keychain';
export { parseStoredJson, SAFE_PARSE_OPTIONS } from './storage/parseStoredJson';
export { v2Key, V2_KEY_PREFIX } from './storage/v2Key';
export { appSessionKey, auth, AuthServiceError, type AppSession, type AuthNamespace } from './auth/auth';
export { forgetGatewayCsrfToken, getGatewayCsrfToken } from './auth/gatewayCsrfToken';
export { logInAuthorization } from './auth/authRequests';
export {
  getServiceDependencies,
  installServiceDependencies,
  resetServiceDependencies,
  type HttpFetch,
  type ServiceDependencies,
} from './serviceDependencies';
