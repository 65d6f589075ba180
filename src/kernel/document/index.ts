// The document lifecycle and the document actions.

// Receipt, fetching and the connection's life
export { receiveBrixa, invalidateReceipts } from './receiveBrixa';
export {
  cancelBrixa,
  connectWithBrixa,
  fetchBrixa,
  FETCH_ERROR_TOAST_DELAY,
  FETCH_ERROR_TOAST_DURATION,
  pauseBrixa,
  refreshBrixa,
  resumeBrixa,
  startBrixaConnection,
} from './documentLifecycle';
export { assertRequiredRootSections, findMissingRootSection, requiredRootSections } from './requiredSections';
export { mergeTheme } from './mergeTheme';
export { runtimeMessages } from './runtimeMessages';

// Action creators and function actions
export {
  appShutdown,
  authenticateBrixaApp,
  deauthenticateBrixaApp,
  deleteCachedStateAction,
  forceUpdateInvExpression,
  hideSpinner,
  navigateToDefault,
  navigateToInit,
  pageWillUnmout,
  populateDefaultProps,
  requestBrixa,
  setContextComponentProp,
  setPageParameters,
  showSpinner,
  updateSharedUIState,
} from './brixaActions';
export { APP_EVENTS_RETRY_DELAY, setContextAppVariable, setContextPageVariable, updateContextState, WRITE_BACK_EVENT_DELAY } from './variableActions';
export type { UpdateContextStateProps } from './variableActions';
export { triggerFlowEvent, triggerPageEvent } from './pageEvents';
export type { FlowEventProps, PageEventProps } from './pageEvents';
export { storeVariableWriter } from './storeVariableWriter';

// Services, timers and globals
export { getDocumentServices, installDocumentServices, resetDocumentServices } from './documentServices';
export type { DocumentServices, SampleDataResult } from './documentServices';
export { createManualClock, getDocumentTimers, installDocumentTimers, resetDocumentTimers } from './documentTimers';
export type { DocumentTimers, ManualClock, TimerHandle } from './documentTimers';
export { documentGlobals } from './documentGlobals';
export type { BrixaDocument, DocumentGlobals } from './documentGlobals';
export type { BrixaRequestConfig, BrixaResponse } from './types';

// Script services the lifecycle needs
export { AssetProxy } from './scriptServices/AssetProxy';
export type { AssetFileRecord, AssetResolverAuth, AssetsDictionary } from './scriptServices/AssetProxy';
export { DataProxy } from './scriptServices/DataProxy';
export type { UlmaxSessionPersistence } from './scriptServices/DataProxy';
export { getEnterprisePinServiceBaseUrl, getScannerApiBaseUrl } from './scriptServices/scannerApiBaseUrl';
export {
  configurePreviewServices,
  getDummyToken,
  getPreviewServiceSettings,
  resetPreviewServices,
} from './scriptServices/previewServiceSettings';
export type { PreviewServiceSettings } from './scriptServices/previewServiceSettings';
export { TOAST_SETTLE_MILLISECONDS, toastService } from './scriptServices/toastService';
export type { ToastService, ToastShowOptions } from './scriptServices/toastService';
