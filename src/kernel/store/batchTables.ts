// The batch tables shared with the binding layer: values recorded while rendering and
// contexts whose keys must go, both consumed by the next reduced action.
import { readStoreKey, stateKeys } from './stateRecord';
import { keyBelongsToContext } from './storeKeys';
import type { RuntimeStoreState } from './types';

/** The batch table of values, created when absent. */
export function getBatchCache(): Record<string, unknown> {
  return (globalThis.BATCH_CACHE ??= {});
}

/** The list of queued context ids, created when absent. */
export function getBatchCacheDelete(): string[] {
  return (globalThis.BATCH_CACHE_DELETE ??= []);
}

/** Records a value that enters the state with the next action, instead of dispatching. */
export function batchValue(key: string, value: unknown): void {
  getBatchCache()[key] = value;
}

/** Queues a context id whose store keys the next action removes (once per id). */
export function queueContextDeletion(contextId: string): void {
  const queued = getBatchCacheDelete();
  if (!queued.includes(contextId)) queued.push(contextId);
}

/** Removes from the working state every key that is one of the context ids or lies under one. */
export function removeContextKeys(state: RuntimeStoreState, contextIds: readonly string[]): void {
  for (const key of stateKeys(state)) {
    if (contextIds.some((id) => keyBelongsToContext(key, id))) delete state[key];
  }
}

/**
 * Folds the batch tables into the working state: queued values are set first (a value the
 * state holds already is left as it is, so its key counts as unwritten), then the
 * keys of queued contexts are removed. The tables themselves are left for
 * `clearBatchTables`, so that a failing handler loses nothing.
 */
export function foldBatchTables(working: RuntimeStoreState): void {
  const cache = globalThis.BATCH_CACHE;
  if (cache) {
    for (const key in cache) {
      if (key === '__proto__' || !Object.prototype.hasOwnProperty.call(cache, key)) continue;
      const value = cache[key];
      // A value the state holds already is no write: the readers of its key need not recompute.
      if (Object.is(readStoreKey(working, key), value) && (value !== undefined || key in working)) continue;
      working[key] = value;
    }
  }
  const queued = globalThis.BATCH_CACHE_DELETE;
  if (queued && queued.length > 0) removeContextKeys(working, queued);
}

/** Empties both batch tables, in place because the binding layer may hold them. */
export function clearBatchTables(): void {
  const cache = globalThis.BATCH_CACHE;
  if (cache) {
    for (const key of Object.keys(cache)) delete cache[key];
  }
  const queued = globalThis.BATCH_CACHE_DELETE;
  if (queued) queued.length = 0;
}
