// The store: state, key scheme, action types, reducer and the state binding.

// Store and state binding
export { STORE } from './store';
export { createRuntimeStore, getStore } from './createRuntimeStore';
export { Provider } from 'react-redux';
export { ContextRuntime, type RuntimeContextValue } from './ContextRuntime';
export { connect } from './connect';
export { staticStoreWrapper } from './staticStoreWrapper';

// Reducer and action types
export { reducer } from './reducer';
export { getHandler } from './getHandler';
export { handleUpdateSharedUIState } from './handlers/uiHandlers';
export { ActionTypes, HYDRATE, type ActionType } from './actionTypes';
export { createInitialState } from './initialState';
export { installStoreServices, getStoreServices, resetStoreServices, type StoreServices } from './storeServices';

// Batch tables
export {
  batchValue,
  clearBatchTables,
  getBatchCache,
  getBatchCacheDelete,
  queueContextDeletion,
} from './batchTables';
export { writtenKeysBetween } from './writtenKeys';
export { readStoreKey } from './stateRecord';

// Key scheme and stored values
export {
  dataReferenceKey,
  joinKey,
  keyBelongsToContext,
  pageLoadingKey,
  pageParameterKey,
  pageVariableKey,
  sharedUiKey,
} from './storeKeys';
export { deepMerge } from './values';
export { SAMPLE_DATA_HASHES_STORE_KEY, parseSampleDataHashes } from './sampleDataHashesStorage';

// Types
export type * from './types';
export type { UpdateContextStatePayload } from './writeBack/writeBackTypes';
export type { PopulateDefaultPropsPayload, PageBlueprintDefaults } from './handlers/populateDefaultProps';
export type { ReceiveBrixaPayload, FlowsReadyPayload, SampleDataSetHashesPayload } from './handlers/documentHandlers';
export type { SetComponentPropertyPayload, SetPageParametersPayload, SetVariablePayload } from './handlers/variableHandlers';
export type {
  ContextPayload,
  HideSpinnerPayload,
  ShowSpinnerPayload,
  UpdateSharedUiStatePayload,
} from './handlers/uiHandlers';
