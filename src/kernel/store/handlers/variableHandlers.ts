// Handlers that write variables, page parameters and component properties.
import { isDottedPath, writeDotted } from '../dottedWrite';
import { requireKeyParts } from '../keyParts';
import { requirePayload } from '../requirePayload';
import { getStoreServices } from '../storeServices';
import { APP_VARIABLE } from '../../constants/RuntimeConstants';
import { ActionTypes } from '../actionTypes';
import { joinKey, pageParameterKey } from '../storeKeys';
import type { RuntimeStoreState, StoreAction, StoreContextInfo } from '../types';
import { copyDeep, deepMerge, hasOwn, isRecord, setEntry } from '../values';

/** Payload of `SET_PAGE_PARAMETERS`. */
export interface SetPageParametersPayload {
  params?: Record<string, unknown> | null;
  contextInfo: StoreContextInfo;
}

/** Payload of `SET_CONTEXT_PAGE_VARIABLE` and `SET_CONTEXT_APP_VARIABLE`. */
export interface SetVariablePayload {
  path: string;
  data: unknown;
  varType: string;
  contextInfo?: StoreContextInfo;
}

/** Payload of `SET_CONTEXT_COMPONENT_PROPERTY`. */
export interface SetComponentPropertyPayload {
  componentKey: string;
  prop: string;
  data: unknown;
  contextInfo?: StoreContextInfo;
  shouldOverride?: boolean;
}

/** "<pc>:parameter:<key>" for every key of `params`. */
export function handleSetPageParameters(
  state: RuntimeStoreState,
  { payload }: StoreAction<SetPageParametersPayload>,
): RuntimeStoreState {
  const params = payload?.params;
  if (!isRecord(params) || Object.keys(params).length === 0) return state;
  const parts = requireKeyParts(ActionTypes.SET_PAGE_PARAMETERS, { 'contextInfo.pageContextId': payload?.contextInfo?.pageContextId });
  if (!parts) return state;
  for (const name of Object.keys(params)) setEntry(state, pageParameterKey(parts['contextInfo.pageContextId'], name), params[name]);
  return state;
}

/**
 * A page variable (or another page-scoped kind) under "<pc>:<varType>:<path>". A plain
 * name is written only once the page has declared it, or on the global canvas.
 */
export function handleSetContextPageVariable(
  state: RuntimeStoreState,
  action: StoreAction<SetVariablePayload>,
): RuntimeStoreState {
  const { path, data, varType, contextInfo } = requirePayload(action);
  const parts = requireKeyParts(action.type, { 'contextInfo.pageContextId': contextInfo?.pageContextId, varType, path });
  if (!parts) return state;
  const prefix = joinKey(parts['contextInfo.pageContextId'], parts.varType);
  if (isDottedPath(path)) return writeDotted(state, prefix, path, data);
  const key = joinKey(prefix, parts.path);
  if (key.startsWith('canvas/') || hasOwn(state, key)) setEntry(state, key, data);
  return state;
}

/**
 * An app, system or sensor variable under "<varType>:<path>". App variables exist only
 * when the document declares them; the other kinds are created by their first write.
 */
export function handleSetContextAppVariable(
  state: RuntimeStoreState,
  action: StoreAction<SetVariablePayload>,
): RuntimeStoreState {
  const { path, data, varType } = requirePayload(action);
  const parts = requireKeyParts(action.type, { varType, path });
  if (!parts) return state;
  if (isDottedPath(path)) return writeDotted(state, parts.varType, path, data);
  const key = joinKey(parts.varType, parts.path);
  if (varType === APP_VARIABLE && !hasOwn(state, key)) return state;
  setEntry(state, key, data);
  return state;
}

/**
 * A component property set by a flow, under "<componentKey>:<prop>". Styles are mapped
 * onto the component's style groups first; with `shouldOverride` false the new value is
 * deep-merged over the stored one.
 */
export function handleSetContextComponentProperty(
  state: RuntimeStoreState,
  action: StoreAction<SetComponentPropertyPayload>,
): RuntimeStoreState {
  const { componentKey, prop, data, contextInfo, shouldOverride } = requirePayload(action);
  const parts = requireKeyParts(action.type, { componentKey, prop });
  if (!parts) return state;
  if (isDottedPath(prop)) return writeDotted(state, parts.componentKey, prop, data);
  const key = joinKey(parts.componentKey, parts.prop);
  let value = data;
  if (prop === 'styles') value = copyDeep(getStoreServices().transformValues(data, contextInfo?.blueprintId ?? ''));
  const stored = state[key];
  setEntry(state, key, shouldOverride === false && stored !== undefined ? deepMerge(stored, value) : value);
  return state;
}
