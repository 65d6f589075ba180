/*
 * Keeps a file tree as one flat map from canonical path to node, so the hierarchy lives in the key
 * strings and a directory holds no list of its children. Public methods turn their path into a key
 * first, look nodes up, make their checks and then change the map. None of them awaits anything,
 * so one call finishes its work before another starts, and an error thrown inside reaches the
 * caller as a rejected promise.
 */
import { ancestorsAndSelf, canonicalPath, FileSystemError, isInside, nameOf, parentOf, type Volume, type VolumeStat } from './Volume';

/** One file or directory of the in-memory volume. */
interface VolumeNode {
  kind: 'file' | 'directory';
  data: Uint8Array;
  createdAt: Date;
  modifiedAt: Date;
}

/**
 * A file tree kept in memory, for as long as the process: the volume of Node, of the
 * tests (a fresh one is their fake), and of a page without IndexedDB.
 */
export class FileVolume implements Volume {
  /**
   * Each key except the root has its parent directory in the map too: writes and moves demand it,
   * `makeDirectoryNow` fills it in, and a removal takes the whole subtree.
   */
  private readonly nodes = new Map<string, VolumeNode>();

  constructor(
    directories: Iterable<string> = [],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.nodes.set('/', this.node('directory'));
    for (const directory of directories) this.makeDirectoryNow(canonicalPath(directory));
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(canonicalPath(path));
  }

  async stat(path: string): Promise<VolumeStat> {
    return this.statOf(canonicalPath(path));
  }

  async read(path: string): Promise<Uint8Array> {
    const key = canonicalPath(path);
    const node = this.require(key);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
    return node.data.slice();
  }

  async write(path: string, bytes: Uint8Array, append = false): Promise<number> {
    const key = canonicalPath(path);
    const parent = this.nodes.get(parentOf(key));
    if (!parent) throw new FileSystemError('ENOENT', key, 'no such directory');
    if (parent.kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
    const existing = this.nodes.get(key);
    if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
    // A typed array cannot grow, so appending builds a new one: "ab" plus "cd" gives length 4,
    // with the second part set at offset 2. Appending to a missing file falls through to the
    // creating branch.
    if (existing && append) {
      const joined = new Uint8Array(existing.data.length + bytes.length);
      joined.set(existing.data);
      joined.set(bytes, existing.data.length);
      existing.data = joined;
      existing.modifiedAt = this.now();
    } else if (existing) {
      existing.data = bytes.slice();
      existing.modifiedAt = this.now();
    } else {
      this.nodes.set(key, { ...this.node('file'), data: bytes.slice() });
    }
    return bytes.length;
  }

  async makeDirectory(path: string): Promise<void> {
    this.makeDirectoryNow(canonicalPath(path));
  }

  async list(path: string): Promise<VolumeStat[]> {
    const key = canonicalPath(path);
    if (this.require(key).kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
    // Scans the keys of the whole volume. For "/a" the parent test keeps "/a/sub" and drops
    // "/a/sub/deep.txt".
    return [...this.nodes.keys()]
      .filter((candidate) => isInside(candidate, key) && parentOf(candidate) === key)
      .sort()
      .map((child) => this.statOf(child));
  }

  async remove(path: string): Promise<void> {
    const key = canonicalPath(path);
    this.require(key);
    if (key === '/') throw new FileSystemError('EISDIR', key, 'the root cannot be removed');
    for (const candidate of [...this.nodes.keys()]) {
      if (candidate === key || isInside(candidate, key)) this.nodes.delete(candidate);
    }
  }

  async move(from: string, to: string): Promise<void> {
    const source = canonicalPath(from);
    const target = canonicalPath(to);
    this.require(source);
    // Must come before the target checks: a directory moved onto its own path would otherwise be
    // refused as an existing directory.
    if (source === target) return;
    if (source === '/') throw new FileSystemError('EISDIR', source, 'the root cannot be moved');
    if (isInside(target, source)) throw new FileSystemError('EISDIR', target, 'cannot move a directory into itself');
    if (this.nodes.get(parentOf(target))?.kind !== 'directory') throw new FileSystemError('ENOENT', target, 'no such directory');
    if (this.nodes.get(target)?.kind === 'directory') throw new FileSystemError('EISDIR', target, 'target is a directory');
    // The subtree is collected before its keys go. Moving "/a" to "/b/a2" cuts 2 characters off
    // "/a/sub/f" and stores the node as "/b/a2/sub/f"; the source itself lands on the target,
    // replacing a file there. The node objects are reused, so their times stay.
    const moved = [...this.nodes.entries()].filter(([key]) => key === source || isInside(key, source));
    for (const [key] of moved) this.nodes.delete(key);
    for (const [key, node] of moved) this.nodes.set(target + key.slice(source.length), node);
  }

  private makeDirectoryNow(key: string): void {
    for (const current of ancestorsAndSelf(key)) {
      const node = this.nodes.get(current);
      if (!node) this.nodes.set(current, this.node('directory'));
      else if (node.kind !== 'directory') throw new FileSystemError('EEXIST', current, 'file already exists');
    }
  }

  private statOf(key: string): VolumeStat {
    const node = this.require(key);
    return {
      path: key,
      name: nameOf(key),
      kind: node.kind,
      size: node.kind === 'file' ? node.data.length : 0,
      createdAt: node.createdAt,
      modifiedAt: node.modifiedAt,
    };
  }

  private require(key: string): VolumeNode {
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError('ENOENT', key, 'no such file or directory');
    return node;
  }

  private node(kind: 'file' | 'directory'): VolumeNode {
    // One clock reading serves both times, so a new node's two dates agree.
    const time = this.now();
    return { kind, data: new Uint8Array(0), createdAt: time, modifiedAt: time };
  }
}
