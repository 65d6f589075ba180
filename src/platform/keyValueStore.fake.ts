// In-memory key-value store with the platform store's interface, for tests and for
// hosts without persistent storage.
import { byKey } from './keyOrder';
import type { KeyValueStore } from './keyValueStoreTypes';

/** The operations of the key-value store, by name. */
export type KeyValueStoreOperation = keyof KeyValueStore;

/** A key-value store fake whose texts can also be read and seeded directly. */
export interface KeyValueStoreFake extends KeyValueStore {
  /** The stored texts, by key. */
  readonly entries: Map<string, string>;
  /**
   * Makes the named operations (every operation when none are named) fail with `error`
   * until called with nothing.
   */
  failWith(error?: Error, operations?: readonly KeyValueStoreOperation[]): void;
}

/** Creates an empty in-memory key-value store. */
export function createKeyValueStoreFake(seed: Record<string, string> = {}): KeyValueStoreFake {
  const entries = new Map(Object.entries(seed));
  let failure: { error: Error; operations: readonly KeyValueStoreOperation[] | undefined } | undefined;
  const run = <T>(operation: KeyValueStoreOperation, work: () => T): Promise<T> =>
    Promise.resolve().then(() => {
      if (failure && (!failure.operations || failure.operations.includes(operation))) throw failure.error;
      return work();
    });
  return {
    entries,
    failWith(error, operations) {
      failure = error ? { error, operations } : undefined;
    },
    getItem: (key) => run('getItem', () => entries.get(key) ?? null),
    setItem: (key, value) =>
      run('setItem', () => {
        entries.set(key, String(value));
      }),
    removeItem: (key) =>
      run('removeItem', () => {
        entries.delete(key);
      }),
    getAllKeys: () => run('getAllKeys', () => [...entries.keys()]),
    multiGet: (keys) => run('multiGet', () => keys.map((key): [string, string | null] => [key, entries.get(key) ?? null])),
    multiRemove: (keys) =>
      run('multiRemove', () => {
        for (const key of keys) entries.delete(key);
      }),
    getEntriesWithPrefix: (prefix) =>
      run('getEntriesWithPrefix', () => [...entries].filter(([key]) => key.startsWith(prefix)).sort(byKey)),
  };
}
