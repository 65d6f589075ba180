// The store's one reducer.
import { clearBatchTables, foldBatchTables } from './batchTables';
import { getHandler } from './getHandler';
import { createInitialState } from './initialState';
import { draftState, stopRecording } from './stateRecord';
import type { RuntimeStoreState, StoreAction } from './types';
import { recordWrittenKeys } from './writtenKeys';

/**
 * Reduces one action. The working state is a new state record with the entries of the
 * current one, the values recorded while rendering set over it and the keys of deleted
 * contexts removed; the handler writes into it. It shares its storage with the current
 * state and copies only what is written, so an action costs in proportion to what it
 * writes, whatever the size of the state. The keys written are recorded with the new
 * state (`writtenKeysBetween`). A type without a handler returns the current state object
 * and leaves the batch tables queued for the next handled action.
 */
export function reducer(state: RuntimeStoreState | undefined, action: StoreAction): RuntimeStoreState {
  const current = state ?? createInitialState();
  const handler = getHandler(action);
  if (!handler) return current;
  const working = draftState(current);
  let result: RuntimeStoreState;
  let written: ReadonlySet<string>;
  try {
    foldBatchTables(working);
    // The handler is the one registered for this action type: it reads the payload that type carries.
    result = handler(working, action as StoreAction<never>);
  } finally {
    written = stopRecording(working);
  }
  // Emptied only once the handler has succeeded: a failing action loses no queued value.
  clearBatchTables();
  if (result !== working) return result;
  recordWrittenKeys(current, working, written);
  return working;
}
