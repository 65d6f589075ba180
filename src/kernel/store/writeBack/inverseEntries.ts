// The entries an inverse formula reads back: the written value, and for row paths the
// part of the row it changes.
import { ActionTypes } from '../actionTypes';
import { requireKeyParts } from '../keyParts';
import { isSafePath, splitPath, writePath } from '../paths';
import { INV_EXPR_PROP_REPEAT_VALUE, INV_EXPR_PROP_VALUE } from '../../constants/RuntimeConstants';
import { joinKey } from '../storeKeys';
import type { Changes, UpdateContextStatePayload } from './writeBackTypes';

/** "<pc>:<inverse source>" and, for a row, ":<indexPosition>". */
export function inverseEntryBase(payload: UpdateContextStatePayload): string | undefined {
  const { pageContextId, inverseExpressionDataSourceId, indexPosition } = payload.contextInfo ?? {};
  if (inverseExpressionDataSourceId == null || inverseExpressionDataSourceId === '') return undefined;
  const parts = requireKeyParts(ActionTypes.UPDATE_CONTEXT_STATE, { 'contextInfo.pageContextId': pageContextId });
  if (!parts) return undefined;
  const base = joinKey(parts['contextInfo.pageContextId'], inverseExpressionDataSourceId);
  return indexPosition == null ? base : joinKey(base, indexPosition);
}

/** Adds the inverse-formula entries of the write to the changes, when the instance has an inverse source. */
export function addInverseEntries(payload: UpdateContextStatePayload, changes: Changes): void {
  const base = inverseEntryBase(payload);
  const entry = payload.bindMap?.[payload.prop];
  if (base === undefined || !entry) return;
  const { prop, value } = payload;
  const [head, ...rest] = prop.includes('.') ? splitPath(prop) : splitPath(String(entry[0]));
  changes[joinKey(base, INV_EXPR_PROP_VALUE)] = value;
  if ((head === 'current' || head === 'repeated') && rest.length > 0 && isSafePath(rest)) {
    changes[joinKey(base, INV_EXPR_PROP_REPEAT_VALUE)] = writePath(undefined, rest, value);
  }
}
