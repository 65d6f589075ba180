// What both uploads check before anything is sent: the path in the platform's form, and
// the size of each file against the caller's limit.
import { ApiError, assertPath } from '../../kernel';
import { isPlatformAndroid, isPlatformIos } from '../../platform/platformFlags';
import { getServiceDependencies } from '../serviceDependencies';

const FILE_SCHEME = 'file://';

/**
 * The path in the running platform's form: on Android "file://" is put before a path
 * that names no scheme ("content://media/1" stays as it is), on iOS the first "file://"
 * is removed, elsewhere the path is used as it is. `fallback` is what other platforms use
 * instead when given. The result passes the runtime's path check: an empty path, or one
 * that begins with "UNSUPPORTED", fails with "Invalid path", and one that climbs out of
 * its directory with "Path traversal not allowed".
 */
export function platformUploadPath(path: unknown, fallback?: unknown): string {
  let platformPath = path;
  if (typeof path === 'string' && isPlatformAndroid) platformPath = path.includes('://') ? path : `${FILE_SCHEME}${path}`;
  else if (typeof path === 'string' && isPlatformIos) platformPath = path.replace(FILE_SCHEME, '');
  else if (fallback !== undefined && fallback !== null) platformPath = fallback;
  assertPath(platformPath);
  return platformPath as string;
}

/**
 * Fails unless the file at `path` has a size and the size is at most `limit` bytes. The
 * path is checked like every other first, so no file outside its directory is looked at.
 */
export async function checkFileSize(path: unknown, limit: number): Promise<void> {
  let size: number | undefined;
  if (typeof path === 'string' && path !== '') {
    assertPath(path);
    try {
      ({ size } = await getServiceDependencies().nativeFileSystem.stat(path));
    } catch {
      size = undefined;
    }
  }
  if (!size) throw new ApiError('Failed to get file size');
  if (size > limit) throw new ApiError('File exceeds size limit');
}

/** The caller's `fileSizeLimitBytes` when it sets a limit; undefined for none. */
export function sizeLimitOf(limit: unknown): number | undefined {
  if (limit === undefined || limit === null) return undefined;
  if (typeof limit !== 'number' || Number.isNaN(limit)) {
    throw new ApiError(`Expected fileSizeLimitBytes to be a number of bytes. Instead, received: ${JSON.stringify(limit) ?? String(limit)}`);
  }
  return limit;
}
