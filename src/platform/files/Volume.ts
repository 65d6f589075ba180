/** Error codes of the file volumes, named as file systems name them. */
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

/** What `stat` tells about a file or directory. */
export interface VolumeStat {
  /** The canonical path. */
  path: string;
  name: string;
  kind: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  size: number;
  createdAt: Date;
  modifiedAt: Date;
}

/**
 * A file tree the file services keep their files in. Paths are given in any form that
 * {@link canonicalPath} reads and always resolve inside the volume, never above its root.
 * Every operation completes asynchronously and fails with a {@link FileSystemError}.
 */
export interface Volume {
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<VolumeStat>;
  read(path: string): Promise<Uint8Array>;
  /** Writes (or appends to) a file; its directory must exist. Completes with the bytes written. */
  write(path: string, bytes: Uint8Array, append?: boolean): Promise<number>;
  /** Makes a directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The direct children of a directory, in name order. */
  list(path: string): Promise<VolumeStat[]>;
  /** Removes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
  /** Moves a file or directory as one step; an existing file at the target is replaced. */
  move(from: string, to: string): Promise<void>;
}

/**
 * The canonical form of a path: "file://" dropped, "\" read as "/", empty and "."
 * segments removed and ".." resolved, never above the root.
 */
export function canonicalPath(path: string): string {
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
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The last segment of a canonical path (empty for the root). */
export function nameOf(path: string): string {
  return path === '/' ? '' : path.slice(path.lastIndexOf('/') + 1);
}

/** The canonical paths from the top down to `path` itself, the root left out. */
export function ancestorsAndSelf(path: string): string[] {
  const chain: string[] = [];
  let current = '';
  for (const segment of path.split('/').filter(Boolean)) {
    current += `/${segment}`;
    chain.push(current);
  }
  return chain;
}

/** Whether canonical `path` lies inside directory `directory` (not equal to it). */
export function isInside(path: string, directory: string): boolean {
  return directory === '/' ? path !== '/' : path.startsWith(`${directory}/`);
}
