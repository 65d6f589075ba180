// The script object the document's flows and scripts receive as `stormglide`: the
// context operations, a few legacy members and the shared service table.
import { contextApi, type ContextApi } from '../../binding';
import { Logger, TandrelApi } from '../../kernel';
import '../provideStorageAndAuth';
import '../provideFeedbackAndDeviceServices';
import { ScriptApi, type ScriptApiTable } from '../scriptApi/ScriptApi';
import { dispatchEvent } from './dispatchEvent';
import { legacyContext, legacyInternals } from './legacyRegistries';
import { setScriptGlobals } from './scriptGlobals';

// The legacy record access client, installed by the layer that provides it.
let legacyResource: unknown;

/** Installs the legacy record access client that script objects built from now on carry as `resource`. */
export function provideLegacyResource(resource: unknown): void {
  legacyResource = resource;
}

/** Runs `init()` of the legacy context-state registry; nothing when there is none. */
function init(): unknown {
  const state = legacyInternals()?.DEPRECATEDcontextState;
  return typeof state?.init === 'function' ? state.init() : undefined;
}

/** Refreshes the data of a legacy context, or warns that there is no such context. */
function refreshData(contextId: unknown): void {
  const context = legacyContext(contextId);
  if (typeof context?.refreshData === 'function') {
    context.refreshData();
    return;
  }
  Logger.warn(`refreshData: Context with ContextID ${String(contextId)} does not exist!`);
}

/** A member of the legacy context's state; the legacy context is gone, so always absent. */
function current(name: string): unknown {
  const legacy = contextApi.getContext() as { s?: Record<string, unknown> } | null;
  return legacy?.s?.[name];
}

/** The script object; its members in the order scripts have always seen them. */
export interface ScriptObject {
  context: ContextApi;
  api: ScriptApiTable;
  resource: unknown;
  init: () => unknown;
  setComponentState: ContextApi['setComponentState'];
  getSelfProperty: ContextApi['getSelfProperty'];
  setSelfProperty: ContextApi['setSelfProperty'];
  getComponentProperty: ContextApi['getComponentProperty'];
  getComponentContextProp: ContextApi['getComponentContextProp'];
  setParameter: ContextApi['setPageVariable'];
  setResource: ContextApi['setResource'];
  getResource: ContextApi['getResource'];
  setStorage: ContextApi['setAppVariable'];
  getComponentState: ContextApi['getComponentState'];
  getInstanceStatesAsArray: ContextApi['getInstanceStatesAsArray'];
  getInstanceStatesAsObject: ContextApi['getInstanceStatesAsObject'];
  listPageDataReferences: ContextApi['listPageDataReferences'];
  listPageParameters: ContextApi['listPageParameters'];
  listPageComponents: ContextApi['listPageComponents'];
  getParameter: ContextApi['getParameter'];
  refreshData: (contextId: unknown) => void;
  getStorage: ContextApi['getAppVariable'];
  current: (name: string) => unknown;
  setContextState: ContextApi['setContextState'];
  references: { resolve: () => Record<string, never> };
  event: { dispatch: typeof dispatchEvent; triggerDirectEvent: typeof TandrelApi.triggerDirectEvent };
  auth: { users: { getCurrentUser: () => Promise<null> } };
  [member: string]: unknown;
}

/**
 * Builds a new script object over the one shared service table, and sets the script
 * globals again. Never fails.
 */
export function getStormglide(): ScriptObject {
  setScriptGlobals();
  return {
    context: contextApi,
    api: ScriptApi,
    resource: legacyResource,
    init,
    setComponentState: contextApi.setComponentState,
    getSelfProperty: contextApi.getSelfProperty,
    setSelfProperty: contextApi.setSelfProperty,
    getComponentProperty: contextApi.getComponentProperty,
    getComponentContextProp: contextApi.getComponentContextProp,
    // Named for page parameters, it has always written page variables.
    setParameter: contextApi.setPageVariable,
    setResource: contextApi.setResource,
    getResource: contextApi.getResource,
    setStorage: contextApi.setAppVariable,
    getComponentState: contextApi.getComponentState,
    getInstanceStatesAsArray: contextApi.getInstanceStatesAsArray,
    getInstanceStatesAsObject: contextApi.getInstanceStatesAsObject,
    listPageDataReferences: contextApi.listPageDataReferences,
    listPageParameters: contextApi.listPageParameters,
    listPageComponents: contextApi.listPageComponents,
    getParameter: contextApi.getParameter,
    refreshData,
    getStorage: contextApi.getAppVariable,
    current,
    setContextState: contextApi.setContextState,
    references: { resolve: () => ({}) },
    event: { dispatch: dispatchEvent, triggerDirectEvent: TandrelApi.triggerDirectEvent },
    // The signed-in user is the current-user system variable; this legacy member has none.
    auth: { users: { getCurrentUser: () => Promise.resolve(null) } },
  };
}
