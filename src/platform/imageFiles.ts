// The files the image layers (picker, resizer, camera, image cache) read and write: bytes
// in and out of the file volume, and the cache directory they write new files into.
import { base64ToBytes, bytesToBase64 } from './base64';
import type { NativeFileSystem } from './files/nativeFileSystem';
import { nativeFileSystem } from './files/webFiles';

/** File access of the image layers. Paths are volume paths, with or without "file://". */
export interface ImageFiles {
  /** Where new images go: the platform's cache directory. */
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file; its directory must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Makes the directory and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
}

/** Image file access over a native file system (the web's, or a test's in-memory one). */
export function imageFilesOver(native: NativeFileSystem): ImageFiles {
  return {
    get cacheDirectory() {
      return native.directories.caches;
    },
    exists: (path) => native.exists(path),
    read: async (path) => base64ToBytes(await native.readFile(path, 'base64')),
    write: (path, bytes) => native.writeFile(path, bytesToBase64(bytes), 'base64'),
    makeDirectory: (path) => native.mkdir(path),
    remove: (path) => native.unlink(path),
  };
}

/** The image file access of the web build. */
export const imageFiles: ImageFiles = /* #__PURE__ */ imageFilesOver(nativeFileSystem);

/**
 * The last segment of a file name, as a name of one file: any directory part ("/" or "\")
 * cut off, and a name that would still climb or say nothing ("", ".", "..") replaced by
 * `fallback`. A picked file's name never takes the file anywhere but where it is put.
 */
export function baseFileName(name: unknown, fallback: string): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1).trim();
  return last === '' || last === '.' || last === '..' ? fallback : last;
}

/**
 * A path in `directory` for `name` that no file has yet: the name itself, else the name
 * with "-1", "-2", … before its extension.
 */
export async function freeFilePath(files: Pick<ImageFiles, 'exists'>, directory: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let attempt = 0; ; attempt += 1) {
    const path = `${directory}/${attempt === 0 ? name : `${stem}-${attempt}${extension}`}`;
    if (!(await files.exists(path))) return path;
  }
}
