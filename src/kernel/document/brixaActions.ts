// The plain action creators of the document actions and the function actions that only
// dispatch one action.
import { ActionTypes } from '../store/actionTypes';
import type { FunctionAction, StoreAction } from '../store/types';
import { getDocumentServices } from './documentServices';
import { getDocumentTimers } from './documentTimers';
import type { ContextInfo } from './types';

/** Delay of the forced refresh after an inverse formula wrote: after the current change. */
const FORCE_UPDATE_DELAY = 1;

/** `REQUEST_BRIXA`: the state goes back to the initial one, loading. */
export function requestBrixa(): StoreAction {
  return { type: ActionTypes.REQUEST_BRIXA };
}

/** `SHOW_SPINNER` with its text, background and context. */
export function showSpinner(text?: string, backgroundColor?: unknown, contextInfo?: ContextInfo): StoreAction {
  return { type: ActionTypes.SHOW_SPINNER, payload: { text, backgroundColor, contextInfo } };
}

/** `HIDE_SPINNER` for a context. */
export function hideSpinner(contextInfo?: ContextInfo | null): StoreAction {
  return { type: ActionTypes.HIDE_SPINNER, payload: { contextInfo } };
}

function dispatching(type: string, payload?: unknown): FunctionAction<void> {
  return (dispatch) => {
    dispatch(payload === undefined ? { type } : { type, payload });
  };
}

/** Replaces the options of a shared overlay slot. */
export function updateSharedUIState(componentType: string, opts: unknown): FunctionAction<void> {
  return dispatching(ActionTypes.UPDATE_SHARED_UI_STATE, { componentType, opts });
}

/** Seeds the default properties of a page's instances. */
export function populateDefaultProps(props: unknown, pageBlueprint: unknown, contextInfo: ContextInfo): FunctionAction<void> {
  return dispatching(ActionTypes.POPULATE_DEFAULT_PROPS, { props, pageBlueprint, contextInfo });
}

/** Stores the parameters a page was opened with. */
export function setPageParameters(params: unknown, contextInfo: ContextInfo): FunctionAction<void> {
  return dispatching(ActionTypes.SET_PAGE_PARAMETERS, { params, contextInfo });
}

/** The page of a route unmounts: its keys leave the store. (The name is spelled so.) */
export function pageWillUnmout({ route }: { route?: { key?: unknown } | null } = {}): FunctionAction<void> {
  return dispatching(ActionTypes.PAGE_WILL_UNMOUNT, { contextInfo: { contextId: route?.key } });
}

/** The user has passed the login page. */
export const authenticateBrixaApp = (): FunctionAction<void> => dispatching(ActionTypes.AUTHENTICATE_BRIXA_APP);
/** The user has signed out. */
export const deauthenticateBrixaApp = (): FunctionAction<void> => dispatching(ActionTypes.DEAUTHENTICATE_BRIXA_APP);
/** Authenticated, off to the default page. */
export const navigateToDefault = (): FunctionAction<void> => dispatching(ActionTypes.NAVIGATE_TO_DEFAULT);
/** Not authenticated, back to the first page. */
export const navigateToInit = (): FunctionAction<void> => dispatching(ActionTypes.NAVIGATE_TO_INIT);
/** The state goes back to the initial one. */
export const appShutdown = (): FunctionAction<void> => dispatching(ActionTypes.APP_SHUTDOWN);

/** Stores "<componentKey>:<prop>" while the page context exists. */
export function setContextComponentProp(
  componentKey: string,
  prop: string,
  data: unknown,
  contextInfo: ContextInfo,
  shouldOverride = true,
): FunctionAction<void> {
  return (dispatch) => {
    if (!getDocumentServices().pageContextExists(contextInfo)) return;
    dispatch({ type: ActionTypes.SET_CONTEXT_COMPONENT_PROPERTY, payload: { componentKey, prop, data, contextInfo, shouldOverride } });
  };
}

/** Makes the formulas bound through an inverse formula recompute, after the current change. */
export function forceUpdateInvExpression(contextInfo: ContextInfo): FunctionAction<void> {
  return (dispatch) => {
    getDocumentTimers().setTimeout(() => {
      dispatch({ type: ActionTypes.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo } });
    }, FORCE_UPDATE_DELAY);
  };
}

/** Queues the store keys of the record's page context for removal. */
export function deleteCachedStateAction(contextInfo: ContextInfo | null | undefined): FunctionAction<void> {
  return () => {
    getDocumentServices().deleteCachedState(contextInfo?.pageContextId);
  };
}
