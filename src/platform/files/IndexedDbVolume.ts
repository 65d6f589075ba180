// The web's file volume: every file and directory is one record of one IndexedDB object
// store, keyed by its canonical path. A directory's content is the key range of the paths
// below it, so listing is a range query and a move or removal of a tree is one
// transaction: the files outlive the page, and a move or a replace is never half done.
import { createDatabaseConnection, runTransaction, type DatabaseConnection, type DBSchema, type IDBPTransaction } from '../indexedDb';
import { ancestorsAndSelf, canonicalPath, FileSystemError, isInside, nameOf, parentOf, type Volume, type VolumeStat } from './Volume';

/** One stored file or directory. */
interface VolumeRecord {
  kind: 'file' | 'directory';
  /** A file's bytes; empty for a directory. */
  contents: Blob;
  createdAt: Date;
  modifiedAt: Date;
}

const STORE = 'entries';

interface VolumeSchema extends DBSchema {
  [STORE]: { key: string; value: VolumeRecord };
}

type Transaction<Mode extends IDBTransactionMode = IDBTransactionMode> = IDBPTransaction<VolumeSchema, [typeof STORE], Mode>;

/** What an {@link IndexedDbVolume} is opened with. */
export interface IndexedDbVolumeOptions {
  /** The database's name in the page's origin. */
  name: string;
  /** Directories made when the volume is first used, if missing. */
  directories?: Iterable<string>;
  now?: () => Date;
}

/**
 * Keys below `path` in the store: "/a/" up to, not including, "/a0" ("0" follows "/"), so
 * "/a/b" and "/a/b/c" are in and "/ab" is not. For the root, every key but the root's own.
 */
function descendantRange(path: string): IDBKeyRange {
  const prefix = path === '/' ? '/' : `${path}/`;
  return IDBKeyRange.bound(prefix, `${prefix.slice(0, -1)}0`, path === '/', true);
}

function statOf(key: string, record: VolumeRecord): VolumeStat {
  return {
    path: key,
    name: nameOf(key),
    kind: record.kind,
    size: record.kind === 'file' ? record.contents.size : 0,
    createdAt: record.createdAt,
    modifiedAt: record.modifiedAt,
  };
}

async function requireRecord(transaction: Transaction, key: string): Promise<VolumeRecord> {
  const record = await transaction.store.get(key);
  if (!record) throw new FileSystemError('ENOENT', key, 'no such file or directory');
  return record;
}

/** A file volume kept in an IndexedDB database of the page's origin. */
export class IndexedDbVolume implements Volume {
  private readonly connection: DatabaseConnection<VolumeSchema>;
  private readonly directories: string[];
  private readonly now: () => Date;
  private prepared: Promise<void> | undefined;

  constructor(options: IndexedDbVolumeOptions) {
    this.directories = [...(options.directories ?? [])].map(canonicalPath);
    this.now = options.now ?? (() => new Date());
    this.connection = createDatabaseConnection<VolumeSchema>({
      name: options.name,
      version: 1,
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
  }

  async exists(path: string): Promise<boolean> {
    const key = canonicalPath(path);
    return this.run('readonly', async (transaction) => (await transaction.store.getKey(key)) !== undefined);
  }

  async stat(path: string): Promise<VolumeStat> {
    const key = canonicalPath(path);
    return this.run('readonly', async (transaction) => statOf(key, await requireRecord(transaction, key)));
  }

  async read(path: string): Promise<Uint8Array> {
    const key = canonicalPath(path);
    const record = await this.run('readonly', (transaction) => requireRecord(transaction, key));
    if (record.kind !== 'file') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
    return new Uint8Array(await record.contents.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array, append = false): Promise<number> {
    const key = canonicalPath(path);
    const added = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return this.run('readwrite', async (transaction) => {
      const parent = await transaction.store.get(parentOf(key));
      if (!parent) throw new FileSystemError('ENOENT', key, 'no such directory');
      if (parent.kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
      const existing = await transaction.store.get(key);
      if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
      const time = this.now();
      const contents = existing && append ? new Blob([existing.contents, added]) : added;
      await transaction.store.put({ kind: 'file', contents, createdAt: existing?.createdAt ?? time, modifiedAt: time }, key);
      return bytes.length;
    });
  }

  async makeDirectory(path: string): Promise<void> {
    const key = canonicalPath(path);
    await this.run('readwrite', (transaction) => this.makeDirectoryIn(transaction, key));
  }

  async list(path: string): Promise<VolumeStat[]> {
    const key = canonicalPath(path);
    return this.run('readonly', async (transaction) => {
      if ((await requireRecord(transaction, key)).kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
      const range = descendantRange(key);
      const [keys, records] = await Promise.all([transaction.store.getAllKeys(range), transaction.store.getAll(range)]);
      return keys.flatMap((child, index) => (parentOf(child) === key ? [statOf(child, records[index])] : []));
    });
  }

  async remove(path: string): Promise<void> {
    const key = canonicalPath(path);
    await this.run('readwrite', async (transaction) => {
      await requireRecord(transaction, key);
      if (key === '/') throw new FileSystemError('EISDIR', key, 'the root cannot be removed');
      await Promise.all([transaction.store.delete(key), transaction.store.delete(descendantRange(key))]);
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = canonicalPath(from);
    const target = canonicalPath(to);
    await this.run('readwrite', async (transaction) => {
      const record = await requireRecord(transaction, source);
      if (source === target) return;
      if (source === '/') throw new FileSystemError('EISDIR', source, 'the root cannot be moved');
      if (isInside(target, source)) throw new FileSystemError('EISDIR', target, 'cannot move a directory into itself');
      if ((await transaction.store.get(parentOf(target)))?.kind !== 'directory') throw new FileSystemError('ENOENT', target, 'no such directory');
      if ((await transaction.store.get(target))?.kind === 'directory') throw new FileSystemError('EISDIR', target, 'target is a directory');
      const range = descendantRange(source);
      const [keys, records] = await Promise.all([transaction.store.getAllKeys(range), transaction.store.getAll(range)]);
      await Promise.all([transaction.store.delete(source), transaction.store.delete(range)]);
      await Promise.all([
        transaction.store.put(record, target),
        ...keys.map((key, index) => transaction.store.put(records[index], target + key.slice(source.length))),
      ]);
    });
  }

  /** Closes the database; the next operation opens it again. */
  close(): void {
    this.connection.close();
    this.prepared = undefined;
  }

  private async makeDirectoryIn(transaction: Transaction<'readwrite'>, key: string): Promise<void> {
    const chain = ['/', ...ancestorsAndSelf(key)];
    const found = await Promise.all(chain.map((current) => transaction.store.get(current)));
    const conflict = chain.find((_, index) => found[index]?.kind === 'file');
    if (conflict) throw new FileSystemError('EEXIST', conflict, 'file already exists');
    const time = this.now();
    await Promise.all(
      chain.flatMap((current, index) =>
        found[index] ? [] : [transaction.store.put({ kind: 'directory', contents: new Blob([]), createdAt: time, modifiedAt: time }, current)],
      ),
    );
  }

  private async run<Mode extends IDBTransactionMode, T>(mode: Mode, work: (transaction: Transaction<Mode>) => Promise<T>): Promise<T> {
    this.prepared ??= this.prepare();
    await this.prepared;
    const database = await this.connection.get();
    return runTransaction(database, [STORE], mode, work);
  }

  // The root and the well-known directories exist before the first operation runs.
  private prepare(): Promise<void> {
    const attempt = this.connection.get().then((database) =>
      runTransaction(database, [STORE], 'readwrite', async (transaction) => {
        await this.makeDirectoryIn(transaction, '/');
        for (const directory of this.directories) await this.makeDirectoryIn(transaction, directory);
      }),
    );
    // A failed start is tried again by the next operation.
    attempt.catch(() => {
      this.prepared = undefined;
    });
    return attempt;
  }
}
