// Helpers of the binding layer's tests: a fresh store and fresh registries, and document
// actions that write the real store as the document lifecycle's do, recording the change
// events they would fire.
import { ActionTypes, clearBatchTables, getStore, HYDRATE, installStoreServices, resetStoreServices } from '../kernel';
import { bindingGlobals } from './bindingGlobals';
import { installBindingServices, resetBindingServices, type DocumentActions } from './bindingServices';
import { pageContextExists } from './pageContexts/pageContextActivation';
import { clearRouteContextCache } from './pageContexts/routeContexts';
import type { ContextInfo } from './types';

/** A change event the test document actions fired. */
export interface FiredEvent {
  name: string;
  value: unknown;
  contextInfo: ContextInfo | undefined;
  references?: unknown;
}

/** The page context record of a page context id on a page. */
export function pageContext(pageContextId: string, pageId = 'page.Page1'): ContextInfo {
  return { pageId, pageContextId, ownerContextId: pageContextId, contextId: pageContextId };
}

/** Empties the store and every registry, and puts the services back to their defaults. */
export function resetBindingTestState(document: Record<string, unknown> = {}): void {
  resetBindingServices();
  resetStoreServices();
  installStoreServices({ transformValues: (values: unknown) => values, getBrixa: () => bindingGlobals.BRIXA });
  getStore().dispatch({ type: ActionTypes.APP_SHUTDOWN });
  clearBatchTables();
  clearRouteContextCache();
  Object.assign(bindingGlobals, {
    BRIXA: document,
    THEME: {},
    PAGE_CONTEXTS: {},
    PAGE_CONTEXT_CACHE: {},
    MEMOIZED_CACHE: {},
    BINDMAP: {},
    CUSTOM_STATE_CONTEXTS: {},
    PENDING_EVENTS: {},
    ACTIVE_PAGE_CONTEXT: undefined,
  });
}

/** Sets entries of the store state. */
export function seedState(entries: Record<string, unknown>): void {
  getStore().dispatch({ type: HYDRATE, payload: entries });
}

/** The store's current entry under a key. */
export function stored(key: string): unknown {
  return getStore().getState()[key];
}

function headOf(path: string): string {
  return path.split('.')[0]!;
}

/** Installs document actions over the real store; returns the events they fired. */
export function installTestDocumentActions(): FiredEvent[] {
  const fired: FiredEvent[] = [];
  const actions: DocumentActions = {
    setContextAppVariable: (path, data, contextInfo, varType) => () => {
      getStore().dispatch({
        type: ActionTypes.SET_CONTEXT_APP_VARIABLE,
        payload: { path, data, varType, contextInfo: contextInfo ?? {} },
      });
      fired.push({ name: `${headOf(path)}:onChange`, value: data, contextInfo });
    },
    setContextPageVariable: (path, data, contextInfo, varType) => () => {
      if (!pageContextExists(contextInfo)) return;
      getStore().dispatch({ type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path, data, contextInfo, varType } });
      fired.push({ name: `${headOf(path)}:onChange`, value: data, contextInfo });
    },
    setContextComponentProp: (componentKey, prop, data, contextInfo, shouldOverride = true) => () => {
      if (!pageContextExists(contextInfo)) return;
      getStore().dispatch({
        type: ActionTypes.SET_CONTEXT_COMPONENT_PROPERTY,
        payload: { componentKey, prop, data, contextInfo, shouldOverride },
      });
    },
    updateContextState: ({ bindMap, contextInfo }, prop, value, shouldOverride = true) => () => {
      if (!pageContextExists(contextInfo)) return;
      (bindingGlobals.CUSTOM_STATE_CONTEXTS ??= {})[String(contextInfo.contextId)] = true;
      getStore().dispatch({
        type: ActionTypes.UPDATE_CONTEXT_STATE,
        payload: { value, prop, bindMap, contextInfo, shouldOverride },
      });
      const references = bindMap?.[prop]?.[2];
      if (Array.isArray(references)) fired.push({ name: `write-back:${prop}`, value, contextInfo, references });
    },
    forceUpdateInvExpression: (contextInfo) => (dispatch: (action: unknown) => unknown) => {
      setTimeout(() => dispatch({ type: ActionTypes.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo } }), 1);
    },
  };
  installBindingServices(actions);
  return fired;
}
