/** Error codes of the in-memory volume, named as file systems name them. */
export type FileErrorCode = 'ENOENT' | 'EISDIR' | 'ENOTDIR' | 'EEXIST';

/** A failed file operation: the code says what kind, the path which file. */
export class FileSystemError extends Error {
  constructor(
    readonly code: FileErrorCode,
    readonly path: string,
    detail: string,
  ) {
    super(`${code}: ${detail}, '${path}'`);
    this.name = 'FileSystemError';
  }
}

/** One file or directory of the volume. */
export interface VolumeNode {
  kind: 'file' | 'directory';
  data: Uint8Array;
  createdAt: Date;
  modifiedAt: Date;
}

/** What `stat` tells about a file or directory. */
export interface VolumeStat {
  path: string;
  name: string;
  kind: 'file' | 'directory';
  size: number;
  createdAt: Date;
  modifiedAt: Date;
}

/**
 * A file tree kept in memory. The web has no device file system, so the web file
 * services store their files here (they last as long as the page); tests use a fresh
 * volume as their fake.
 */
export class FileVolume {
  private readonly nodes = new Map<string, VolumeNode>();

  constructor(
    directories: Iterable<string> = [],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.nodes.set('/', this.node('directory'));
    for (const directory of directories) this.makeDirectory(directory);
  }

  /**
   * The canonical form of a path: "file://" dropped, "\" read as "/", empty and "."
   * segments removed and ".." resolved, never above the root.
   */
  static normalise(path: string): string {
    const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
    const parts: string[] = [];
    for (const segment of plain.split(/[\\/]+/)) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') parts.pop();
      else parts.push(segment);
    }
    return `/${parts.join('/')}`;
  }

  /** The directory part of a canonical path ("/" for a top-level entry). */
  static parentOf(path: string): string {
    const cut = path.lastIndexOf('/');
    return cut <= 0 ? '/' : path.slice(0, cut);
  }

  exists(path: string): boolean {
    return this.nodes.has(FileVolume.normalise(path));
  }

  stat(path: string): VolumeStat {
    const key = FileVolume.normalise(path);
    const node = this.require(key);
    return {
      path: key,
      name: key === '/' ? '' : key.slice(key.lastIndexOf('/') + 1),
      kind: node.kind,
      size: node.kind === 'file' ? node.data.length : 0,
      createdAt: node.createdAt,
      modifiedAt: node.modifiedAt,
    };
  }

  read(path: string): Uint8Array {
    const key = FileVolume.normalise(path);
    const node = this.require(key);
    if (node.kind !== 'file') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
    return node.data;
  }

  /** Writes (or appends to) a file; its directory must exist. Returns the bytes written. */
  write(path: string, bytes: Uint8Array, append = false): number {
    const key = FileVolume.normalise(path);
    const parent = this.nodes.get(FileVolume.parentOf(key));
    if (!parent) throw new FileSystemError('ENOENT', key, 'no such directory');
    if (parent.kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
    const existing = this.nodes.get(key);
    if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', key, 'illegal operation on a directory');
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

  /** Makes a directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): void {
    const key = FileVolume.normalise(path);
    let current = '';
    for (const segment of key.split('/').filter(Boolean)) {
      current += `/${segment}`;
      const node = this.nodes.get(current);
      if (!node) this.nodes.set(current, this.node('directory'));
      else if (node.kind !== 'directory') throw new FileSystemError('EEXIST', current, 'file already exists');
    }
  }

  /** The direct children of a directory, in name order. */
  list(path: string): VolumeStat[] {
    const key = FileVolume.normalise(path);
    if (this.require(key).kind !== 'directory') throw new FileSystemError('ENOTDIR', key, 'not a directory');
    const prefix = key === '/' ? '/' : `${key}/`;
    return [...this.nodes.keys()]
      .filter((candidate) => candidate.startsWith(prefix) && candidate !== key && !candidate.slice(prefix.length).includes('/'))
      .sort()
      .map((child) => this.stat(child));
  }

  /** Removes a file, or a directory with everything in it. */
  remove(path: string): void {
    const key = FileVolume.normalise(path);
    this.require(key);
    if (key === '/') throw new FileSystemError('EISDIR', key, 'the root cannot be removed');
    for (const candidate of [...this.nodes.keys()]) {
      if (candidate === key || candidate.startsWith(`${key}/`)) this.nodes.delete(candidate);
    }
  }

  /** Moves a file or directory; an existing file at the target is replaced. */
  move(from: string, to: string): void {
    const source = FileVolume.normalise(from);
    const target = FileVolume.normalise(to);
    this.require(source);
    if (source === target) return;
    if (target.startsWith(`${source}/`)) throw new FileSystemError('EISDIR', target, 'cannot move a directory into itself');
    const parent = this.nodes.get(FileVolume.parentOf(target));
    if (parent?.kind !== 'directory') throw new FileSystemError('ENOENT', target, 'no such directory');
    if (this.nodes.get(target)?.kind === 'directory') throw new FileSystemError('EISDIR', target, 'target is a directory');
    const moved = [...this.nodes.entries()].filter(([key]) => key === source || key.startsWith(`${source}/`));
    for (const [key] of moved) this.nodes.delete(key);
    for (const [key, node] of moved) this.nodes.set(target + key.slice(source.length), node);
  }

  private require(key: string): VolumeNode {
    const node = this.nodes.get(key);
    if (!node) throw new FileSystemError('ENOENT', key, 'no such file or directory');
    return node;
  }

  private node(kind: 'file' | 'directory'): VolumeNode {
    const time = this.now();
    return { kind, data: new Uint8Array(0), createdAt: time, modifiedAt: time };
  }
}
