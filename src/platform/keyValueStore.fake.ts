// In-memory key-value store with the platform store's interface, for tests and for
// hosts without persistent storage.
import type { KeyValueStore } from './keyValueStore';

/** A key-value store fake whose texts can also be read and seeded directly. */
export interface KeyValueStoreFake extends KeyValueStore {
  /** The stored texts, by key. */
  readonly entries: Map<string, string>;
  /** Makes every later operation fail with `error` until called with nothing. */
  failWith(error?: Error): void;
}

/** Creates an empty in-memory key-value store. */
export function createKeyValueStoreFake(seed: Record<string, string> = {}): KeyValueStoreFake {
  const entries = new Map(Object.entries(seed));
  let failure: Error | undefined;
  const run = <T>(work: () => T): Promise<T> =>
    Promise.resolve().then(() => {
      if (failure) throw failure;
      return work();
    });
  return {
    entries,
    failWith(error) {
      failure = error;
    },
    getItem: (key) => run(() => entries.get(key) ?? null),
    setItem: (key, value) =>
      run(() => {
        entries.set(key, String(value));
      }),
    removeItem: (key) =>
      run(() => {
        entries.delete(key);
      }),
    getAllKeys: () => run(() => [...entries.keys()]),
    multiGet: (keys) => run(() => keys.map((key): [string, string | null] => [key, entries.get(key) ?? null])),
  };
}
