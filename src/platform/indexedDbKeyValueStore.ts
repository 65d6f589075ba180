// The web's key-value store: one IndexedDB object store of texts keyed by text. A prefix
// read is one key-range query, and several removals are one transaction.
import { createDatabaseConnection, runTransaction, type DBSchema, type IDBPDatabase } from './indexedDb';
import type { KeyValueStore } from './keyValueStoreTypes';
import { storageKeys } from './storageKeyValueStore';

const STORE = 'entries';

interface KeyValueSchema extends DBSchema {
  [STORE]: { key: string; value: string };
}

/** What {@link createIndexedDbKeyValueStore} opens. */
export interface IndexedDbKeyValueStoreOptions {
  /** The database's name in the page's origin. */
  name: string;
  /** Where earlier builds kept the entries: they move into the database on first open. */
  legacy?: Storage;
}

/** A key-value store in IndexedDB, with the open made explicit. */
export interface IndexedDbKeyValueStore extends KeyValueStore {
  /**
   * Opens the database and moves the legacy entries over; every operation does this
   * first. Fails when either fails (the legacy entries then stay where they were).
   */
  open(): Promise<void>;
  /** Closes the database; the next operation opens it again. */
  close(): void;
}

/**
 * The keys that begin with `prefix`: from the prefix up to, not including, the first
 * text after all of them (the prefix with its last code unit raised by one, once the
 * trailing U+FFFF units, which cannot be raised, are dropped). Undefined: every key.
 */
export function prefixRange(prefix: string): IDBKeyRange | undefined {
  let stem = prefix;
  while (stem.length > 0 && stem.charCodeAt(stem.length - 1) === 0xffff) stem = stem.slice(0, -1);
  if (stem === '') return prefix === '' ? undefined : IDBKeyRange.lowerBound(prefix);
  const after = stem.slice(0, -1) + String.fromCharCode(stem.charCodeAt(stem.length - 1) + 1);
  return IDBKeyRange.bound(prefix, after, false, true);
}

/**
 * Moves every entry of `legacy` into the database in one transaction, then removes from
 * `legacy` the entries it moved, unless another page changed one in the meantime.
 * Entries already in the database with the same key are replaced: a legacy entry was
 * written where the database could not be used, so it is the later one.
 */
async function moveLegacyEntries(database: IDBPDatabase<KeyValueSchema>, legacy: Storage | undefined): Promise<void> {
  if (!legacy) return;
  const entries: Array<[string, string]> = [];
  for (const key of storageKeys(legacy)) {
    const value = legacy.getItem(key);
    if (value !== null) entries.push([key, value]);
  }
  if (entries.length === 0) return;
  await runTransaction(database, [STORE], 'readwrite', async (transaction) => {
    await Promise.all(entries.map(([key, value]) => transaction.store.put(value, key)));
  });
  for (const [key, value] of entries) {
    if (legacy.getItem(key) === value) legacy.removeItem(key);
  }
}

/** A key-value store kept in an IndexedDB database of the page's origin. */
export function createIndexedDbKeyValueStore(options: IndexedDbKeyValueStoreOptions): IndexedDbKeyValueStore {
  const connection = createDatabaseConnection<KeyValueSchema>({
    name: options.name,
    version: 1,
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  });
  let migrated: Promise<void> | undefined;
  const database = async (): Promise<IDBPDatabase<KeyValueSchema>> => {
    const opened = await connection.get();
    if (!migrated) {
      const moving = moveLegacyEntries(opened, options.legacy);
      migrated = moving;
      moving.catch(() => {
        if (migrated === moving) migrated = undefined;
      });
    }
    await migrated;
    return opened;
  };
  return {
    async open() {
      await database();
    },
    close: () => connection.close(),
    async getItem(key) {
      return (await (await database()).get(STORE, key)) ?? null;
    },
    async setItem(key, value) {
      await (await database()).put(STORE, String(value), key);
    },
    async removeItem(key) {
      await (await database()).delete(STORE, key);
    },
    async getAllKeys() {
      return (await database()).getAllKeys(STORE);
    },
    async multiGet(keys) {
      return runTransaction(await database(), [STORE], 'readonly', (transaction) =>
        Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, (await transaction.store.get(key)) ?? null])),
      );
    },
    async multiRemove(keys) {
      if (keys.length === 0) return;
      await runTransaction(await database(), [STORE], 'readwrite', async (transaction) => {
        await Promise.all(keys.map((key) => transaction.store.delete(key)));
      });
    },
    async getEntriesWithPrefix(prefix) {
      const range = prefixRange(prefix);
      const [keys, values] = await runTransaction(await database(), [STORE], 'readonly', (transaction) =>
        Promise.all([transaction.store.getAllKeys(range), transaction.store.getAll(range)]),
      );
      return keys.map((key, index): [string, string] => [key, values[index]!]);
    },
  };
}
