// The platform's persistent key-value store. Values are texts. On the web it keeps them in
// the page's local storage; where there is none (a sandboxed frame, Node) it keeps them in
// memory for the life of the process.
import { createKeyValueStoreFake } from './keyValueStore.fake';
import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore } from './keyValueStoreTypes';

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
