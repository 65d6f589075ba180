// The platform's persistent key-value store. Values are texts. On the web it keeps them in
// an IndexedDB database of the page's origin, where they are not bound by local storage's
// few million characters and no call blocks the page; entries that earlier builds left in
// local storage move over on first open. Where IndexedDB cannot open, the texts live in
// local storage, and where there is none either (a sandboxed frame, Node), in memory for
// the life of the process.
import { isIndexedDbAvailable } from './indexedDb';
import { createIndexedDbKeyValueStore } from './indexedDbKeyValueStore';
import { createKeyValueStoreFake } from './keyValueStore.fake';
import type { KeyValueStore } from './keyValueStoreTypes';
import { createStorageKeyValueStore, openLocalStorage } from './storageKeyValueStore';

export type { KeyValueStore } from './keyValueStoreTypes';

/** The name of the web store's database in the page's origin. */
export const KEY_VALUE_DATABASE = 'key-value-store';

/** A store that opens on first use, or earlier when asked to read ahead. */
export interface OpeningKeyValueStore extends KeyValueStore {
  /**
   * Opens the store and reads `key` now, so that the first calls find the store open: the
   * next `getItem(key)` gives that read's outcome, unless this store wrote or removed `key`
   * since. A failure to open or read waits for the calls it concerns.
   */
  readAhead(key: string): void;
}

/**
 * A store that opens on first use (or at `readAhead`): the first of the candidates that
 * opens serves every call, and the later ones are never tried. A candidate that fails to
 * open (rejects) gives way to the next; the last one must open.
 */
export function createFirstOpeningKeyValueStore(candidates: ReadonlyArray<() => Promise<KeyValueStore>>): OpeningKeyValueStore {
  let opened: Promise<KeyValueStore> | undefined;
  const open = (): Promise<KeyValueStore> => {
    opened ??= candidates.reduce<Promise<KeyValueStore>>(
      (earlier, next) => earlier.catch(() => next()),
      Promise.reject(new Error('No key-value store was given')),
    );
    return opened;
  };
  // Reads begun by `readAhead`, each waiting for the next `getItem` of its key.
  const readsAhead = new Map<string, Promise<string | null>>();
  const read = async (key: string) => (await open()).getItem(key);
  // A write of a key makes its read ahead stale; the store's own order puts the write first.
  const drop = (keys: readonly string[]) => {
    for (const key of keys) readsAhead.delete(key);
  };
  return {
    readAhead(key) {
      const reading = read(key);
      reading.catch(() => undefined);
      readsAhead.set(key, reading);
    },
    getItem(key) {
      const ahead = readsAhead.get(key);
      readsAhead.delete(key);
      return ahead ?? read(key);
    },
    setItem: async (key, value) => {
      drop([key]);
      return (await open()).setItem(key, value);
    },
    removeItem: async (key) => {
      drop([key]);
      return (await open()).removeItem(key);
    },
    getAllKeys: async () => (await open()).getAllKeys(),
    multiGet: async (keys) => (await open()).multiGet(keys),
    multiRemove: async (keys) => {
      drop(keys);
      return (await open()).multiRemove(keys);
    },
    getEntriesWithPrefix: async (prefix) => (await open()).getEntriesWithPrefix(prefix),
  };
}

/**
 * The platform's store as this environment allows: IndexedDB (taking over what local
 * storage holds), else local storage, else memory. Nothing opens until the first call.
 */
export function createPlatformKeyValueStore(): OpeningKeyValueStore {
  const localStorage = openLocalStorage();
  const candidates: Array<() => Promise<KeyValueStore>> = [];
  if (isIndexedDbAvailable()) {
    candidates.push(async () => {
      const store = createIndexedDbKeyValueStore({ name: KEY_VALUE_DATABASE, legacy: localStorage });
      await store.open();
      return store;
    });
  }
  if (localStorage) candidates.push(async () => createStorageKeyValueStore(localStorage));
  candidates.push(async () => createKeyValueStoreFake());
  return createFirstOpeningKeyValueStore(candidates);
}

/** The platform's key-value store of this process. */
export const keyValueStore: OpeningKeyValueStore = createPlatformKeyValueStore();
