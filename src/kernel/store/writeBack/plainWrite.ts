// Write-back of an instance outside a data-list row: the bound source entry receives
// the value, whole or at its path.
import { isSafePath, readPath, splitPath, writePath } from '../paths';
import { getStoreServices } from '../storeServices';
import type { RuntimeStoreState } from '../types';
import { copyDeep, deepMerge } from '../values';
import type { Changes, UpdateContextStatePayload } from './writeBackTypes';

/** Adds the plain write of the property to the changes. */
export function addPlainWrite(state: RuntimeStoreState, payload: UpdateContextStatePayload, changes: Changes): void {
  const { value, prop, bindMap, contextInfo, shouldOverride } = payload;
  const entry = bindMap?.[prop];
  if (!entry) return;
  const key = entry[0];
  const path = splitPath(entry[1]);
  const merge = shouldOverride === false;
  if (prop === 'styles') {
    changes[key] = copyDeep(getStoreServices().transformValues(value, contextInfo?.blueprintId ?? ''));
  } else if (path.length > 0) {
    const stored = state[key];
    // Nothing stored (or nothing a path can lead into): nothing to write into.
    if (stored === undefined || typeof stored !== 'object' || !isSafePath(path)) return;
    // The merge applies to the value at the path: merging the whole entry with its own
    // updated copy would repeat every list it holds.
    changes[key] = writePath(stored ?? {}, path, merge ? deepMerge(readPath(stored, path), value) : value);
    return;
  } else {
    changes[key] = value;
  }
  if (!merge) return;
  if (state[key] !== undefined) {
    changes[key] = deepMerge(state[key], changes[key]);
    return;
  }
  const contextId = contextInfo?.contextId;
  const memoized = contextId === undefined ? undefined : getStoreServices().getMemoizedCache()?.[contextId];
  const lastComputed = memoized && Object.prototype.hasOwnProperty.call(memoized, prop) ? memoized[prop] : undefined;
  if (lastComputed !== undefined) changes[key] = deepMerge(lastComputed, changes[key]);
}
