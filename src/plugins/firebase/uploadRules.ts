// The metadata an upload carries and the local path form each platform reads a file by.
import { isPlatformAndroid, isPlatformIos } from '../../platform/platformFlags';
import type { UploadFileRecord, UploadMetadata } from './types';

const FILE_SCHEME = 'file://';

/**
 * The upload's metadata: `contentType` from the record's `mimeType`; `customMetadata` led
 * by `size` (the record's size as decimal text, else the byte count read), followed by the
 * record's own `metadata`, whose `size` entry, if any, replaces the first one.
 */
export function uploadMetadata(file: UploadFileRecord, bytesRead: number): UploadMetadata {
  const size = file.size === undefined || file.size === null ? bytesRead : file.size;
  const metadata: UploadMetadata = { customMetadata: { size: String(size), ...(file.metadata ?? {}) } };
  if (file.mimeType !== undefined && file.mimeType !== null) metadata.contentType = file.mimeType;
  return metadata;
}

/** On Android a path without a scheme gets "file://" in front; on iOS the first "file://" goes; elsewhere unchanged. */
export function localUploadPath(path: string): string {
  if (isPlatformAndroid) return path.includes('://') ? path : `${FILE_SCHEME}${path}`;
  if (isPlatformIos) return path.replace(FILE_SCHEME, '');
  return path;
}
