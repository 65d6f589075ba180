// Opening the page's IndexedDB databases and running work in their transactions. The
// stores built on IndexedDB (the web file volume, the on-device data store) share this, so
// that each opens, upgrades, reopens and reports failures the same way.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';

export type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames };

/**
 * Builds or migrates the schema: called inside the version-change transaction when the
 * stored version (0 for a new database) is older than the version asked for. It must
 * work synchronously through `database` and `transaction`; a throw aborts the upgrade,
 * and the open fails with an {@link IndexedDbError} whose `cause` is what was thrown.
 */
export type UpgradeDatabase<Schema extends DBSchema | unknown> = (
  database: IDBPDatabase<Schema>,
  oldVersion: number,
  newVersion: number,
  transaction: IDBPTransaction<Schema, StoreNames<Schema>[], 'versionchange'>,
) => void;

/** What {@link openDatabase} opens. */
export interface OpenDatabaseOptions<Schema extends DBSchema | unknown> {
  /** The database's name in the page's origin. */
  name: string;
  /** The schema version: a positive whole number, raised whenever `upgrade` changes the schema. */
  version: number;
  upgrade: UpgradeDatabase<Schema>;
}

/** A database that could not be opened or used; `cause` holds the browser's own error. */
export class IndexedDbError extends Error {
  override readonly name = 'IndexedDbError';

  constructor(
    readonly databaseName: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Whether this environment has IndexedDB at all (Node and sandboxed frames may not). */
export function isIndexedDbAvailable(): boolean {
  return typeof globalThis.indexedDB?.open === 'function';
}

function checkOptions(options: OpenDatabaseOptions<unknown>): void {
  const { name, version, upgrade } = options ?? ({} as OpenDatabaseOptions<unknown>);
  if (typeof name !== 'string' || name === '') {
    throw new TypeError(`Expected the database name to be a non-empty text. Instead, received: ${JSON.stringify(name)}`);
  }
  if (!Number.isInteger(version) || version < 1) {
    throw new TypeError(`Expected the version of database "${name}" to be a whole number of 1 or more. Instead, received: ${String(version)}`);
  }
  if (typeof upgrade !== 'function') {
    throw new TypeError(`Expected an upgrade function for database "${name}". Instead, received: ${typeof upgrade}`);
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}

/**
 * Opens a database at a version, building or migrating its schema with `upgrade`.
 *
 * Fails with a `TypeError` for a bad name, version or upgrade function, and with an
 * {@link IndexedDbError} when IndexedDB is missing, when the stored database is newer
 * than `version`, or when the browser refuses or the upgrade throws. The connection
 * closes itself when another page asks for a newer version, so that page's upgrade can
 * go ahead; {@link createDatabaseConnection} opens it again on next use.
 */
export async function openDatabase<Schema extends DBSchema | unknown>(
  options: OpenDatabaseOptions<Schema>,
  events: { closed?: () => void } = {},
): Promise<IDBPDatabase<Schema>> {
  checkOptions(options as OpenDatabaseOptions<unknown>);
  const { name, version, upgrade } = options;
  if (!isIndexedDbAvailable()) {
    throw new IndexedDbError(name, `Could not open the database "${name}": IndexedDB is not available here`);
  }
  let upgradeFailure: { error: unknown } | undefined;
  let database: IDBPDatabase<Schema> | undefined;
  try {
    database = await openDB<Schema>(name, version, {
      upgrade(db, oldVersion, newVersion, transaction) {
        // A throw inside the browser's event handler would only be reported to the page;
        // keep it, abort, and fail the open with it.
        try {
          upgrade(db, oldVersion, newVersion ?? version, transaction);
        } catch (error) {
          upgradeFailure = { error };
          // The abort rejects `done`; the open's own failure reports it.
          transaction.done.catch(() => undefined);
          transaction.abort();
        }
      },
      blocking() {
        database?.close();
        events.closed?.();
      },
      terminated() {
        events.closed?.();
      },
    });
    return database;
  } catch (error) {
    if (upgradeFailure) {
      throw new IndexedDbError(name, `Could not upgrade the database "${name}" to version ${version}: ${reasonOf(upgradeFailure.error)}`, {
        cause: upgradeFailure.error,
      });
    }
    const hint =
      error instanceof Error && error.name === 'VersionError'
        ? ' (the stored database is newer than this code expects)'
        : '';
    throw new IndexedDbError(name, `Could not open the database "${name}" at version ${version}: ${reasonOf(error)}${hint}`, { cause: error });
  }
}

/** A database opened on first use and opened again after the browser or another page closed it. */
export interface DatabaseConnection<Schema extends DBSchema | unknown> {
  /** The open database; every caller shares one open, and a failed open is tried again next time. */
  get(): Promise<IDBPDatabase<Schema>>;
  /** Closes the database; the next `get` opens it again. */
  close(): void;
}

/** A {@link DatabaseConnection} over {@link openDatabase}; nothing opens until `get` is first called. */
export function createDatabaseConnection<Schema extends DBSchema | unknown>(options: OpenDatabaseOptions<Schema>): DatabaseConnection<Schema> {
  checkOptions(options as OpenDatabaseOptions<unknown>);
  let pending: Promise<IDBPDatabase<Schema>> | undefined;
  const forget = (opened: Promise<IDBPDatabase<Schema>>) => {
    if (pending === opened) pending = undefined;
  };
  return {
    get() {
      if (!pending) {
        const opened: Promise<IDBPDatabase<Schema>> = openDatabase(options, { closed: () => forget(opened) });
        opened.catch(() => forget(opened));
        pending = opened;
      }
      return pending;
    },
    close() {
      const opened = pending;
      pending = undefined;
      opened?.then((database) => database.close(), () => undefined);
    },
  };
}

/**
 * Runs `work` in one transaction over `storeNames` and completes with its result once the
 * transaction has committed. When `work` throws, the transaction is aborted, so nothing it
 * wrote is kept, and the throw is passed on. `work` may await the transaction's own
 * requests only: awaiting anything else lets the transaction commit early.
 */
export async function runTransaction<Schema extends DBSchema | unknown, const Names extends StoreNames<Schema>[], Mode extends IDBTransactionMode, T>(
  database: IDBPDatabase<Schema>,
  storeNames: Names,
  mode: Mode,
  work: (transaction: IDBPTransaction<Schema, Names, Mode>) => Promise<T>,
): Promise<T> {
  const transaction = database.transaction(storeNames, mode);
  let result: T;
  try {
    result = await work(transaction);
  } catch (error) {
    // The abort rejects `done`; that rejection is the throw's, already passed on.
    transaction.done.catch(() => undefined);
    try {
      transaction.abort();
    } catch {
      // Already finished: nothing was left to undo.
    }
    throw error;
  }
  try {
    await transaction.done;
  } catch (error) {
    throw new IndexedDbError(database.name, `A transaction on the database "${database.name}" failed: ${reasonOf(error)}`, { cause: error });
  }
  return result;
}
