// The key-value store over a browser `Storage` (the page's local storage): where IndexedDB
// cannot open, and what earlier builds kept their entries in.
import { byKey } from './keyOrder';
import type { KeyValueStore } from './keyValueStoreTypes';

/** The page's local storage, or undefined where there is none or it is switched off. */
export function openLocalStorage(): Storage | undefined {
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

/** Every key of a `Storage`. */
export function storageKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/** A key-value store over a browser `Storage`. */
export function createStorageKeyValueStore(storage: Storage): KeyValueStore {
  // Each operation runs after the caller's turn, as the other stores do, so callers
  // cannot come to rely on synchronous results.
  const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);
  return {
    getItem: (key) => later(() => storage.getItem(key)),
    setItem: (key, value) => later(() => storage.setItem(key, value)),
    removeItem: (key) => later(() => storage.removeItem(key)),
    getAllKeys: () => later(() => storageKeys(storage)),
    multiGet: (keys) => later(() => keys.map((key): [string, string | null] => [key, storage.getItem(key)])),
    multiRemove: (keys) =>
      later(() => {
        for (const key of keys) storage.removeItem(key);
      }),
    getEntriesWithPrefix: (prefix) =>
      later(() =>
        storageKeys(storage)
          .filter((key) => key.startsWith(prefix))
          .map((key): [string, string] => [key, storage.getItem(key) ?? ''])
          .sort(byKey),
      ),
  };
}
