import { md5, ripemd160, sha1 } from '@noble/hashes/legacy.js';
import { sha224, sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeContent, encodeContent } from '../base64';
import type { BundleLoader, FetchFunction } from './fileTransfer';
import { headerRecord, readVolumeFile } from './fileTransfer';
import { canonicalPath, type Volume, type VolumeStat } from './Volume';
import type { HttpSend } from './xhrSend';

/** The well-known directories of the native file system. */
export interface NativeDirectories {
  readonly document: string;
  readonly caches: string;
  readonly temporary: string;
  readonly mainBundle?: string;
  readonly downloads?: string;
}

/** A file status of the native file system; listings give one per entry. */
export interface NativeFileStat {
  path: string;
  name: string;
  size: number;
  isFile: boolean;
  isDirectory: boolean;
  /** Modification time. */
  mtime: Date;
  /** Creation time. */
  ctime: Date;
}

/** One file of a multipart upload. */
export interface UploadFile {
  /** Form field name. */
  name: string;
  filename: string;
  filepath: string;
  filetype?: string;
}

/** A multipart upload of files from the native file system. */
export interface UploadRequest {
  toUrl: string;
  files: UploadFile[];
  method?: string;
  headers?: Record<string, string>;
  /** Further text fields of the form. */
  fields?: Record<string, string>;
  /** Called once, as the request starts. */
  onBegin?: () => void;
  /**
   * Called as the body is sent. Without a sender that reports it (`NativeFileSystemSetup.send`)
   * it is called once, when the body has been handed over.
   */
  onProgress?: (sent: number, total: number) => void;
}

/** The answer of an upload. */
export interface UploadResult {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

/** Hash algorithms `hash` accepts. */
export const HASH_ALGORITHMS = ['md5', 'sha1', 'sha224', 'sha256', 'sha384', 'sha512', 'ripemd160'] as const;

/** The native file-system module: the app's files, packaged assets, hashing and uploads. */
export interface NativeFileSystem {
  readonly directories: NativeDirectories;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<NativeFileStat>;
  readFile(path: string, encoding?: string): Promise<string>;
  writeFile(path: string, contents: string, encoding?: string): Promise<void>;
  appendFile(path: string, contents: string, encoding?: string): Promise<void>;
  /** Makes the directory and any missing parents. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file, or a directory with its content. */
  unlink(path: string): Promise<void>;
  readDir(path: string): Promise<NativeFileStat[]>;
  moveFile(from: string, to: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /** The lower-case hex digest of the file in one of {@link HASH_ALGORITHMS}. */
  hash(path: string, algorithm: string): Promise<string>;
  /** Reads a file packaged with the app, by its path inside the package. */
  readPackagedAsset(path: string, encoding?: string): Promise<string>;
  uploadFiles(request: UploadRequest): Promise<UploadResult>;
}

/** What a native file system is built on. */
export interface NativeFileSystemSetup {
  volume: Volume;
  directories: NativeDirectories;
  fetch: FetchFunction;
  loadBundled?: BundleLoader;
  /** Sends uploads whose progress is asked for (on the web: XMLHttpRequest). */
  send?: HttpSend;
}

const digests: Record<(typeof HASH_ALGORITHMS)[number], (bytes: Uint8Array) => Uint8Array> = {
  md5,
  sha1,
  sha224,
  sha256,
  sha384,
  sha512,
  ripemd160,
};

function toNativeStat(status: VolumeStat): NativeFileStat {
  return {
    path: status.path,
    name: status.name,
    size: status.size,
    isFile: status.kind === 'file',
    isDirectory: status.kind === 'directory',
    mtime: status.modifiedAt,
    ctime: status.createdAt,
  };
}

/** Builds a native file system over a volume and an HTTP function. */
export function createNativeFileSystem(setup: NativeFileSystemSetup): NativeFileSystem {
  const { volume, directories } = setup;
  const read = (path: string) => readVolumeFile(volume, path, directories.mainBundle, setup.loadBundled);

  return {
    directories,
    async exists(path) {
      return volume.exists(path);
    },
    async stat(path) {
      return toNativeStat(await volume.stat(path));
    },
    async readFile(path, encoding) {
      return decodeContent(await read(path), encoding);
    },
    async writeFile(path, contents, encoding) {
      await volume.write(path, encodeContent(contents, encoding));
    },
    async appendFile(path, contents, encoding) {
      await volume.write(path, encodeContent(contents, encoding), true);
    },
    async mkdir(path) {
      await volume.makeDirectory(path);
    },
    async unlink(path) {
      await volume.remove(path);
    },
    async readDir(path) {
      return (await volume.list(path)).map(toNativeStat);
    },
    async moveFile(from, to) {
      await volume.move(from, to);
    },
    async copyFile(from, to) {
      await volume.write(to, await read(from));
    },
    async hash(path, algorithm) {
      const digest = digests[algorithm.toLowerCase() as keyof typeof digests];
      if (!digest) {
        throw new TypeError(`Unsupported hash algorithm "${algorithm}": expected one of ${HASH_ALGORITHMS.join(', ')}`);
      }
      return bytesToHex(digest(await read(path)));
    },
    async readPackagedAsset(path, encoding) {
      const relative = canonicalPath(path).slice(1);
      const bundled = setup.loadBundled ? await setup.loadBundled(relative) : null;
      if (bundled) return decodeContent(bundled, encoding);
      if (!directories.mainBundle) throw new TypeError(`No packaged asset '${path}'`);
      return decodeContent(await volume.read(`${directories.mainBundle}/${relative}`), encoding);
    },
    async uploadFiles(request) {
      const form = new FormData();
      for (const [name, value] of Object.entries(request.fields ?? {})) form.append(name, value);
      let total = 0;
      for (const file of request.files) {
        const bytes = await read(file.filepath);
        total += bytes.length;
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], file.filetype ? { type: file.filetype } : {});
        form.append(file.name, blob, file.filename);
      }
      const method = request.method ?? 'POST';
      request.onBegin?.();
      if (request.onProgress && setup.send) {
        const reply = await setup.send({ method, url: request.toUrl, headers: request.headers, body: form, onUploadProgress: request.onProgress });
        return { statusCode: reply.status, headers: reply.headers, body: new TextDecoder().decode(reply.body) };
      }
      const response = await setup.fetch(request.toUrl, { method, headers: request.headers, body: form, credentials: 'include' });
      request.onProgress?.(total, total);
      return { statusCode: response.status, headers: headerRecord(response.headers), body: await response.text() };
    },
  };
}
