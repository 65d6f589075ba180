/*
 * Exercises opening, sharing, reopening and transactions against the in-memory IndexedDB that the
 * first import installs as globals. Nothing deletes databases between tests, so those that open
 * one take a fresh name from a shared counter. Handles are closed before the same database is
 * opened again, except where the test is about a connection giving way to a newer version.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDatabaseConnection, IndexedDbError, openDatabase, runTransaction, type IDBPDatabase } from './indexedDb';

let databases = 0;
const uniqueName = () => `helper-test-${(databases += 1)}`;
/**
 * The store has no key path, so writes pass the key separately, as in `put(value, key)`. Creating
 * a store that already exists throws, so this suits only a database without `items`.
 */
const withStore = (database: IDBPDatabase) => {
  database.createObjectStore('items');
};

// A stub left in place would make every later open fail as unavailable.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openDatabase', () => {
  it('builds the schema once and migrates it when the version rises', async () => {
    const name = uniqueName();
    const upgrade = vi.fn(withStore);
    const first = await openDatabase({ name, version: 1, upgrade });
    await first.put('items', 'a', 'k');
    first.close();
    // The stored version is already 1, so `upgrade` must not run again. Closing at once keeps this
    // handle from holding up the move to version 2.
    (await openDatabase({ name, version: 1, upgrade })).close();
    expect(upgrade).toHaveBeenCalledTimes(1);
    const migrated = await openDatabase({
      name,
      version: 2,
      upgrade: (database, oldVersion, newVersion) => {
        // A failed expectation here throws inside the upgrade, which rejects the open and so still
        // fails the test.
        expect([oldVersion, newVersion]).toEqual([1, 2]);
        database.createObjectStore('more');
      },
    });
    expect([...migrated.objectStoreNames]).toEqual(['items', 'more']);
    expect(await migrated.get('items', 'k')).toBe('a');
    migrated.close();
  });

  it.each([
    ['an empty name', { name: '', version: 1, upgrade: withStore }, /database name to be a non-empty text/],
    ['a version of 0', { name: 'x', version: 0, upgrade: withStore }, /whole number of 1 or more. Instead, received: 0/],
    ['a fractional version', { name: 'x', version: 1.5, upgrade: withStore }, /whole number/],
    ['no upgrade function', { name: 'x', version: 1 }, /upgrade function for database "x". Instead, received: undefined/],
  ])('refuses %s', async (_case, options, message) => {
    // Options are checked before anything is opened, so calling twice leaves no state behind.
    await expect(openDatabase(options as never)).rejects.toThrow(TypeError);
    await expect(openDatabase(options as never)).rejects.toThrow(message);
  });

  it('says so where there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(openDatabase({ name: 'x', version: 1, upgrade: withStore })).rejects.toThrow(
      new IndexedDbError('x', 'Could not open the database "x": IndexedDB is not available here'),
    );
  });

  it('fails with the upgrade’s own error, and leaves the database at its old version', async () => {
    const name = uniqueName();
    const broken = new Error('bad migration');
    // Turning the rejection into a value lets several properties of one error be checked.
    const failure = await openDatabase({
      name,
      version: 1,
      upgrade: (database) => {
        // The store is created before the throw so that the abort has something to undo. Had it
        // survived, the retry at version 1 would not run its upgrade, or would fail on creating
        // `items` twice.
        database.createObjectStore('items');
        throw broken;
      },
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IndexedDbError);
    expect(failure).toMatchObject({ databaseName: name, cause: broken, message: `Could not upgrade the database "${name}" to version 1: bad migration` });
    const retried = await openDatabase({ name, version: 1, upgrade: withStore });
    expect([...retried.objectStoreNames]).toEqual(['items']);
    retried.close();
  });

  it('tells that the stored database is newer than the code', async () => {
    const name = uniqueName();
    (await openDatabase({ name, version: 3, upgrade: withStore })).close();
    await expect(openDatabase({ name, version: 2, upgrade: withStore })).rejects.toThrow(
      /Could not open the database ".*" at version 2: VersionError: .* \(the stored database is newer than this code expects\)/,
    );
  });
});

describe('createDatabaseConnection', () => {
  it('opens once for every caller, only when first used', async () => {
    const upgrade = vi.fn(withStore);
    const connection = createDatabaseConnection({ name: uniqueName(), version: 1, upgrade });
    expect(upgrade).not.toHaveBeenCalled();
    // Both calls come before the open settles, so they must share one pending promise and receive
    // the same handle.
    const [a, b] = await Promise.all([connection.get(), connection.get()]);
    expect(a).toBe(b);
    // Closing forgets the shared promise at once, so the next `get` starts a new open even though
    // the old handle closes a moment later.
    connection.close();
    const reopened = await connection.get();
    expect(reopened).not.toBe(a);
    await reopened.put('items', 1, 'k');
    connection.close();
  });

  it('tries a failed open again on the next use', async () => {
    // The upgrade reads this flag on each run, so the same connection can fail first and succeed
    // later.
    let fail = true;
    const connection = createDatabaseConnection({
      name: uniqueName(),
      version: 1,
      upgrade: (database) => {
        database.createObjectStore('items');
        if (fail) throw new Error('not yet');
      },
    });
    await expect(connection.get()).rejects.toThrow(/not yet/);
    fail = false;
    await expect(connection.get()).resolves.toBeDefined();
    connection.close();
  });

  it('steps aside for a page that opens a newer version, and opens again afterwards', async () => {
    const name = uniqueName();
    const connection = createDatabaseConnection({ name, version: 1, upgrade: withStore });
    const old = await connection.get();
    // Without the old connection closing, this open would wait for ever.
    const newer = await openDatabase({ name, version: 2, upgrade: () => undefined });
    newer.close();
    // The old handle was closed by the newer open's request, and a closed connection refuses new
    // transactions.
    expect(() => old.transaction('items')).toThrow();
    // The rejection proves a fresh open: version 1 is asked for while 2 is stored. A remembered
    // handle would have resolved instead.
    await expect(connection.get()).rejects.toThrow(/VersionError/);
  });
});

describe('runTransaction', () => {
  it('commits what the work wrote and completes with its result', async () => {
    const database = await openDatabase({ name: uniqueName(), version: 1, upgrade: withStore });
    const result = await runTransaction(database, ['items'], 'readwrite', async (transaction) => {
      await transaction.objectStore('items').put('v', 'k');
      return 'done';
    });
    expect([result, await database.get('items', 'k')]).toEqual(['done', 'v']);
    database.close();
  });

  it('undoes every write of work that throws, and passes the throw on', async () => {
    const database = await openDatabase({ name: uniqueName(), version: 1, upgrade: withStore });
    const refusal = new Error('refused');
    await expect(
      runTransaction(database, ['items'], 'readwrite', async (transaction) => {
        // The write is awaited first, so the later `undefined` shows a rollback and not a write
        // that never happened.
        await transaction.objectStore('items').put('v', 'k');
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(await database.get('items', 'k')).toBeUndefined();
    database.close();
  });
});
