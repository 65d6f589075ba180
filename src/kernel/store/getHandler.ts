// The table of action types to their handlers.
import { ActionTypes, HYDRATE } from './actionTypes';
import {
  handleAppShutdown,
  handleFlowsReady,
  handleHydrate,
  handleReceiveBrixa,
  handleRequestBrixa,
  handleSampleDataSetHashes,
} from './handlers/documentHandlers';
import { handlePopulateDefaultProps } from './handlers/populateDefaultProps';
import {
  handleAuthenticate,
  handleDeauthenticate,
  handleForceUpdateInvExpression,
  handleHideSpinner,
  handlePageWillUnmount,
  handleShowSpinner,
  handleUpdateSharedUIState,
} from './handlers/uiHandlers';
import {
  handleSetContextAppVariable,
  handleSetContextComponentProperty,
  handleSetContextPageVariable,
  handleSetPageParameters,
} from './handlers/variableHandlers';
import type { StoreAction, StoreHandler } from './types';
import { handleUpdateContextState } from './writeBack/updateContextState';

// A Map, so that types such as "constructor" find nothing inherited.
const handlers = new Map<string, StoreHandler>([
  [ActionTypes.NAVIGATE_TO_DEFAULT, handleAuthenticate],
  [ActionTypes.NAVIGATE_TO_INIT, handleDeauthenticate],
  [ActionTypes.UPDATE_CONTEXT_STATE, handleUpdateContextState],
  [ActionTypes.POPULATE_DEFAULT_PROPS, handlePopulateDefaultProps],
  [ActionTypes.SET_PAGE_PARAMETERS, handleSetPageParameters],
  [ActionTypes.SET_CONTEXT_PAGE_VARIABLE, handleSetContextPageVariable],
  [ActionTypes.SET_CONTEXT_APP_VARIABLE, handleSetContextAppVariable],
  [ActionTypes.SET_CONTEXT_COMPONENT_PROPERTY, handleSetContextComponentProperty],
  [ActionTypes.REQUEST_BRIXA, handleRequestBrixa],
  [ActionTypes.RECEIVE_BRIXA, handleReceiveBrixa],
  [ActionTypes.FLOWS_READY, handleFlowsReady],
  [ActionTypes.SAMPLE_DATA_SET_HASHES, handleSampleDataSetHashes],
  [ActionTypes.PAGE_WILL_UNMOUNT, handlePageWillUnmount],
  [ActionTypes.AUTHENTICATE_BRIXA_APP, handleAuthenticate],
  [ActionTypes.DEAUTHENTICATE_BRIXA_APP, handleDeauthenticate],
  [ActionTypes.SHOW_SPINNER, handleShowSpinner],
  [ActionTypes.HIDE_SPINNER, handleHideSpinner],
  [ActionTypes.UPDATE_SHARED_UI_STATE, handleUpdateSharedUIState],
  [ActionTypes.APP_SHUTDOWN, handleAppShutdown],
  [ActionTypes.FORCE_UPDATE_INV_EXPRESSION, handleForceUpdateInvExpression],
  [HYDRATE, handleHydrate],
]);

/** The handler of the action's type, or nothing for a type the store does not handle. */
export function getHandler(action: StoreAction | null | undefined): StoreHandler | undefined {
  // An absent action, or one whose type is not a string, gives nothing without touching the table.
  // A string misses the table when no row has it, so "constructor" also gives nothing. Two types
  // can share one handler: NAVIGATE_TO_DEFAULT and AUTHENTICATE_BRIXA_APP both lead to
  // handleAuthenticate. Whoever calls the handler must pass a state that may be written to and go
  // on with the state it returns: handleShowSpinner changes its argument in place and returns it,
  // while handleRequestBrixa and handleAppShutdown take no argument and return a newly built
  // state, so keeping the old reference would lose their result.
  return typeof action?.type === 'string' ? handlers.get(action.type) : undefined;
}
