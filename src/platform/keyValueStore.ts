// The platform's persistent key-value store. Values are texts. On the web it keeps them in
// the page's local storage; where there is none (a sandboxed frame, Node) it keeps them in
// memory for the life of the process.
import { createKeyValueStoreFake } from './keyValueStore.fake';

/** The key-value store the storage services and the sample-data bookkeeping work over. */
export interface KeyValueStore {
  /** Completes with the stored text, or null when the key was never stored. */
  getItem(key: string): Promise<string | null>;
  /** Stores a text under the key, replacing any earlier one. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key never stored is not a failure. */
  removeItem(key: string): Promise<void>;
  /** Completes with every key of the store. */
  getAllKeys(): Promise<string[]>;
  /** Completes with a [key, stored text or null] pair for each key, in the order given. */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
}

function openLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    // Reading can throw where storage is switched off; probing once tells early.
    storage.getItem('');
    return storage;
  } catch {
    return undefined;
  }
}

/** A key-value store over a browser `Storage`. */
export function createWebKeyValueStore(storage: Storage): KeyValueStore {
  // Each operation runs after the caller's turn, as the phone stores do, so callers
  // cannot come to rely on synchronous results.
  const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);
  return {
    getItem: (key) => later(() => storage.getItem(key)),
    setItem: (key, value) => later(() => storage.setItem(key, value)),
    removeItem: (key) => later(() => storage.removeItem(key)),
    getAllKeys: () =>
      later(() => {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i += 1) {
          const key = storage.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      }),
    multiGet: (keys) => later(() => keys.map((key): [string, string | null] => [key, storage.getItem(key)])),
  };
}

const localStorageOrNone = openLocalStorage();

/** The platform's key-value store of this process. */
export const keyValueStore: KeyValueStore = localStorageOrNone
  ? createWebKeyValueStore(localStorageOrNone)
  : createKeyValueStoreFake();
