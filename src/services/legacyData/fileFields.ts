// File fields of legacy records: which values are files on the device that still have to
// be uploaded, and what the record holds in their place while they travel beside it.
import { isRecord } from '../../kernel';

const FILE_SCHEME = 'file://';

/** A file description of the file system namespace: {file: {path, name, ...}}. */
interface FileDescription {
  file: { path: string; name?: unknown };
}

function isFileDescription(value: unknown): value is FileDescription {
  return isRecord(value) && isRecord(value.file) && typeof value.file.path === 'string' && value.file.path !== '';
}

/**
 * True for a value that is a file on the device, not yet uploaded: a file description of
 * the file system namespace, or a "file://" path. Anything else (an address the service
 * gave, null) counts as uploaded.
 */
export function isUnuploadedFile(value: unknown): boolean {
  return isFileDescription(value) || (typeof value === 'string' && value.startsWith(FILE_SCHEME) && value.length > FILE_SCHEME.length);
}

/** The keys among `fileFieldKeys` whose values in `object` are files not yet uploaded, in key order. */
export function getUnuploadedFileFields(fileFieldKeys: readonly string[] | null | undefined, object: unknown): string[] {
  if (!fileFieldKeys || !isRecord(object)) return [];
  return fileFieldKeys.filter((key) => Object.hasOwn(object, key) && isUnuploadedFile(object[key]));
}

/** The path of a file not yet uploaded (its description's path, or the "file://" path itself). */
export function filePathOf(value: unknown): string {
  if (isFileDescription(value)) return value.file.path;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected a file description or a "file://" path. Instead, received: ${JSON.stringify(value) ?? typeof value}`);
}

/** What a record holds in place of a file being uploaded with it: the file's name. */
export function getContentForFileField(value: unknown): string {
  if (isFileDescription(value) && typeof value.file.name === 'string' && value.file.name !== '') return value.file.name;
  const path = filePathOf(value);
  return path.slice(path.lastIndexOf('/') + 1);
}
