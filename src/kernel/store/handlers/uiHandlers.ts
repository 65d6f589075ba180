// Handlers of the authentication flag, the loaders, the shared overlays, inverse-formula
// refreshes and page unmounting.
import { ActionTypes } from '../actionTypes';
import { removeContextKeys } from '../batchTables';
import { requireKeyParts } from '../keyParts';
import { getStoreServices } from '../storeServices';
import { INV_EXPR_PROP_SHOULD_UPDATE } from '../../constants/RuntimeConstants';
import { joinKey, pageLoadingKey, sharedUiKey } from '../storeKeys';
import type { RuntimeStoreState, StoreAction, StoreContextInfo } from '../types';

/** Payload of `SHOW_SPINNER`. */
export interface ShowSpinnerPayload {
  text?: string;
  backgroundColor?: unknown;
  contextInfo?: StoreContextInfo;
}

/** Payload of `HIDE_SPINNER`. */
export interface HideSpinnerPayload {
  contextInfo?: StoreContextInfo | null;
}

/** Payload of `UPDATE_SHARED_UI_STATE`. */
export interface UpdateSharedUiStatePayload {
  componentType: string;
  opts: unknown;
}

/** Payload of `FORCE_UPDATE_INV_EXPRESSION` and `PAGE_WILL_UNMOUNT`. */
export interface ContextPayload {
  contextInfo?: StoreContextInfo | null;
}

/** `isAuthenticated` = true. */
export function handleAuthenticate(state: RuntimeStoreState): RuntimeStoreState {
  state.isAuthenticated = true;
  return state;
}

/** `isAuthenticated` = false. */
export function handleDeauthenticate(state: RuntimeStoreState): RuntimeStoreState {
  state.isAuthenticated = false;
  return state;
}

/** Raises the application screen's loader with its text and background. */
export function handleShowSpinner(state: RuntimeStoreState, { payload }: StoreAction<ShowSpinnerPayload>): RuntimeStoreState {
  state.isLoading = true;
  state.spinnerText = payload?.text as string;
  state.spinnerBackgroundColor = payload?.backgroundColor;
  return state;
}

/** Lowers the global loader and, given a context, that page's loading flag. */
export function handleHideSpinner(state: RuntimeStoreState, { payload }: StoreAction<HideSpinnerPayload>): RuntimeStoreState {
  state.isLoading = false;
  const pageContextId = payload?.contextInfo?.pageContextId;
  if (typeof pageContextId === 'string') state[pageLoadingKey(pageContextId)] = false;
  return state;
}

/** Replaces the options of one shared overlay slot whole; nothing of the old options survives. */
export function handleUpdateSharedUIState(
  state: RuntimeStoreState,
  { payload }: StoreAction<UpdateSharedUiStatePayload>,
): RuntimeStoreState {
  const parts = requireKeyParts(ActionTypes.UPDATE_SHARED_UI_STATE, { componentType: payload?.componentType });
  if (parts) state[sharedUiKey(parts.componentType)] = payload?.opts;
  return state;
}

/** A fresh identifier under "<inverse source>:inv-formula-should-update", so bound formulas recompute. */
export function handleForceUpdateInvExpression(
  state: RuntimeStoreState,
  { payload }: StoreAction<ContextPayload>,
): RuntimeStoreState {
  const sourceId = payload?.contextInfo?.inverseExpressionDataSourceId;
  if (sourceId == null || sourceId === '') return state;
  state[joinKey(String(sourceId), INV_EXPR_PROP_SHOULD_UPDATE)] = getStoreServices().randomUUID();
  return state;
}

/** Removes the entries of a context: its own key and every key under it. */
export function handlePageWillUnmount(state: RuntimeStoreState, { payload }: StoreAction<ContextPayload>): RuntimeStoreState {
  const contextId = payload?.contextInfo?.contextId;
  if (typeof contextId === 'string' && contextId !== '') removeContextKeys(state, [contextId]);
  return state;
}
