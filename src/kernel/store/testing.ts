// Helpers of the store's own tests.
import { vi } from 'vitest';
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../../platform/keyValueStore.fake';
import { clearBatchTables } from './batchTables';
import { createInitialState } from './initialState';
import { reducer } from './reducer';
import { installStoreServices, resetStoreServices } from './storeServices';
import type { RuntimeStoreState } from './types';

/** The navigation record the fake document parser returns. */
export const FAKE_NAV = { blueprint: 'legacy', routes: [] };

/** Installs fakes of every store service; returns them for inspection. */
export function installFakeServices(document: unknown = {}, memoized: Record<string, Record<string, unknown>> = {}) {
  const keyValueStore: KeyValueStoreFake = createKeyValueStoreFake();
  const fakes = {
    parseBrixa: vi.fn((_document: unknown, _resolve?: unknown): unknown => FAKE_NAV),
    transformValues: vi.fn((values: unknown, componentId: string): unknown => ({ holder: values, componentId })),
    getBrixa: () => document,
    getMemoizedCache: () => memoized,
    keyValueStore,
    randomUUID: () => '00000000-0000-4000-8000-000000000000',
  };
  installStoreServices(fakes);
  return fakes;
}

/** Puts the services and the batch tables back as a fresh process has them. */
export function resetStoreTestState(): void {
  resetStoreServices();
  clearBatchTables();
  globalThis.RECYCLER_UNLOCK_INDEXES = undefined;
}

/** The initial state with some entries over it. */
export function stateWith(entries: Record<string, unknown> = {}): RuntimeStoreState {
  return { ...createInitialState(), ...entries };
}

/** Reduces one action of the type and payload. */
export function reduce(state: RuntimeStoreState, type: string, payload?: unknown): RuntimeStoreState {
  return reducer(state, { type, payload });
}
