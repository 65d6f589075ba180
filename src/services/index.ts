// The script services' public face: the script object and its service namespaces.

// Script object, service table, storage and auth
import './provideStorageAndAuth';
import './provideFileSystem';
import './provideFeedbackAndDeviceServices';
import './provideData';
import './provideLegacyDataAndMakerClients';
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
export { runningDocument, type RunningDocument } from './runningDocument';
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

// Files
export { fileSystem, type FileSystemNamespace, type FileSystemOptions, type SucessResult, type WriteFileResult } from './files/fileSystem';
export type { FileInfo, FileInfoV2, WrittenFileInfo } from './files/fileDescriptions';

// Data: drivers, configurations, transfers, device registration, action lookups
export { data, type DataNamespace } from './data/dataNamespace';
export {
  actionMetadata,
  getActionInputSchema,
  getActionMetadata,
  getActionRestTransportConfig,
  getGeneralBuildActions,
  getOrvikActions,
  transformDefinitionId,
  type ActionMetadataOptions,
  type ActionRecord,
  type ActionRestTransportConfig,
  type RestTransport,
} from './data/actionMetadata';
export { getCloudFunctionConfig, getConnectedSystemConfig, getResourceConfig } from './data/resourceConfigs';
export {
  configurePushRegistration,
  deviceRegistrationRequest,
  DEVICE_REGISTRATION_METHODS,
  getPushRegistrationSettings,
  resetPushRegistration,
  type DeviceRegistrationMethod,
  type PushRegistrationSettings,
} from './data/deviceRegistration';
export type { UploadFileOptions, UploadFileProgress, UploadFileRecord, UploadFileResult, UploadFilesOptions, UploadFilesProgress, UploadFilesResult } from './data/uploads';
export type { DownloadFileOptions, DownloadFileResult, DownloadProgress } from './data/downloadFile';

// Overlays and feedback
export { spinner, NO_CONTEXT, type SpinnerNamespace } from './overlays/spinner';
export { confirm, createConfirm, type ConfirmNamespace, type ConfirmResult, type ConfirmShowOptions } from './overlays/confirm';
export { datePicker, type DatePickerNamespace, type DatePickerShowOptions } from './overlays/datePicker';
export { dialog, type DialogNamespace, type DialogShowOptions } from './overlays/dialog';
export { DIALOG_ITEMS_SCHEMA, areDialogItemsValid } from './overlays/dialogItems';

// Device and app
export { appApi, type AppApi } from './app/appApi';
export { eventsApi, type EventsApi } from './app/eventsApi';
export { formulasApi, type FormulasApi } from './app/formulasApi';
export { keyboardApi, type KeyboardApi, type KeyboardController, type KeyboardState } from './device/keyboardApi';
export { layoutApi, type LayoutApi, type LayoutInstance } from './device/layoutApi';
export { orientationApi, type OrientationApi } from './device/orientationApi';
export { platformInfoApi, type PlatformInfoApi } from './device/platformInfoApi';
export { shareApi, type ShareApi } from './device/shareApi';
export { DEFAULT_VIBRATION_MS, vibrationApi, type VibrationApi } from './device/vibrationApi';
export { getDevicePlatform, installDevicePlatform, resetDevicePlatform, type DevicePlatform } from './device/devicePlatform';

// Legacy record access
export { Resource, type LegacyResource, type ResourceResult } from './legacyData/Resource';
export { USER_RESOURCES, type ResourceBody, type ResourceRequest } from './legacyData/resourceRequest';
export { JSON_PART_NAME, ResourceFetchError, resourceFetch, type ResourceFetchRequest } from './legacyData/resourceFetch';
export { getContentForFileField, getUnuploadedFileFields } from './legacyData/fileFields';

// Maker clients: messages, flow debug log, current user and roles
export { DISMISS_BUTTON_TITLE, getClientMessages, type ClientMessage } from './maker/clientMessages';
export { flowDebugLog, type FlowDebugEntry, type FlowDebugLevel, type FlowDebugLog } from './maker/flowDebugLog';
export { fetchCurrentUser, fetchUserRoles, ROLE_SERVICE_SYSTEM_TYPE, type RoleUser } from './maker/currentUser';
export { fetchJson, type FetchJsonOptions } from './maker/fetchJson';
export { configureMakerServices, getMakerServiceSettings, resetMakerServices, type MakerServiceSettings } from './maker/makerServiceSettings';

// Preview and enterprise session client
export * from './preview/ScannerApiClient';
export { ENTERPRISE_PATHS, SCANNER_API_PATHS, requestJson, type PreviewUser, type ServiceReply } from './preview/previewRequests';
export type { StoredSession } from './preview/previewSessionStore';
export { getPreviewPage, installPreviewPage, resetPreviewPage, type PreviewPage } from './preview/previewPage';
