// The path forms of each platform and the two descriptions of a file the namespace answers
// with. The platform flags are read when called, so tests can take each branch.
import type { TransferStat } from '../../platform/files/fileTransfer';
import type { NativeFileStat } from '../../platform/files/nativeFileSystem';
import { isPlatformAndroid, isPlatformIos, isPlatformMacos } from '../../platform/platformFlags';

const FILE_SCHEME = 'file://';

/** The description `getFileInfo` answers with; exactly one of `file` and `directory` is null. */
export interface FileInfo {
  type: TransferStat['type'];
  file: (TransferStat & { name: string }) | null;
  directory: TransferStat | null;
}

/** The description the `v2` operations answer with. */
export interface FileInfoV2 {
  file: {
    path: string;
    name: string;
    /** Bytes. */
    size: number;
    /** ISO 8601. */
    modifiedAt: string;
    /** ISO 8601. */
    createdAt: string;
  };
}

/** What the `v2` writing operations answer with. */
export type WrittenFileInfo = FileInfoV2 & { metadata: null };

/** Whether the running platform's paths drop the "file://" scheme (iOS and macOS). */
export function dropsFileScheme(): boolean {
  return isPlatformIos || isPlatformMacos;
}

/** On iOS and macOS the path without its first "file://"; elsewhere the path as given. */
export function withoutFileScheme(path: unknown): unknown {
  return dropsFileScheme() && typeof path === 'string' ? path.replace(FILE_SCHEME, '') : path;
}

/** The path in the running platform's form: "file://" added on Android, removed on iOS and macOS. */
export function platformPathForm(path: unknown): unknown {
  if (typeof path !== 'string') return path;
  if (isPlatformAndroid) return path.includes(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`;
  return withoutFileScheme(path);
}

/** A path the platform reported, as the descriptions give it: with "file://" on Android. */
function describedPath(path: string): string {
  return isPlatformAndroid ? `${FILE_SCHEME}${path}` : path;
}

/** The first description, from the transfer client's status. */
export function describeFile(status: TransferStat): FileInfo {
  return {
    type: status.type,
    file: status.type === 'file' ? { ...status, path: describedPath(status.path), name: status.filename } : null,
    directory: status.type === 'directory' ? status : null,
  };
}

/** The `v2` description, from the transfer client's status and the native status (times). */
export function describeFileV2(status: TransferStat, native: NativeFileStat): FileInfoV2 {
  return {
    file: {
      path: describedPath(status.path),
      name: status.filename,
      size: status.size,
      modifiedAt: native.mtime.toISOString(),
      createdAt: native.ctime.toISOString(),
    },
  };
}
