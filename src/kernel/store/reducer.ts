// The store's one reducer.
import { clearBatchTables, foldBatchTables } from './batchTables';
import { getHandler } from './getHandler';
import { createInitialState } from './initialState';
import type { RuntimeStoreState, StoreAction } from './types';
import { recordingWrites, recordWrittenKeys } from './writtenKeys';

/**
 * Reduces one action. The working state is a copy of the current state with the values
 * recorded while rendering set over it and the keys of deleted contexts removed; the
 * handler writes into that copy, so the flat state is copied once per action. The keys
 * written into the copy are recorded with the new state (`writtenKeysBetween`). A type
 * without a handler returns the current state object and leaves the batch tables queued
 * for the next handled action.
 */
export function reducer(state: RuntimeStoreState | undefined, action: StoreAction): RuntimeStoreState {
  const current = state ?? createInitialState();
  const handler = getHandler(action);
  if (!handler) return current;
  const working: RuntimeStoreState = { ...current };
  const written = new Set<string>();
  const recording = recordingWrites(working, written);
  foldBatchTables(recording);
  const result = handler(recording, action);
  // Emptied only once the handler has succeeded: a failing action loses no queued value.
  clearBatchTables();
  if (result !== recording && result !== working) return result;
  recordWrittenKeys(current, working, written);
  return working;
}
