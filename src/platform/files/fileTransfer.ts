import { decodeContent, encodeContent } from '../base64';
import { canonicalPath, type Volume } from './Volume';
import type { HttpSend } from './xhrSend';

/** Keys of the well-known directories; a key is absent where the platform lacks the directory. */
export type TransferDirectoryKey =
  | 'DocumentDir'
  | 'CacheDir'
  | 'MainBundleDir'
  | 'DCIMDir'
  | 'DownloadDir'
  | 'MusicDir'
  | 'PictureDir'
  | 'MovieDir'
  | 'SDCardDir';

/** The well-known directories of the file-transfer client. */
export type TransferDirectories = Readonly<Partial<Record<TransferDirectoryKey, string>>>;

/** A file status as the file-transfer client reports it. */
export interface TransferStat {
  type: 'file' | 'directory';
  path: string;
  filename: string;
  size: number;
  /** Milliseconds since 1970. */
  lastModified: number;
}

/** One HTTP transfer. */
export interface TransferRequest {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** A text, bytes, or a file of the client's file system to upload. */
  body?: string | Uint8Array | { filePath: string };
  /** Stores the answer's body in this file (a download). */
  path?: string;
  /** Without `path`, stores the answer's body in a fresh file of the cache directory. */
  fileCache?: boolean;
  /** Called as the answer arrives; `total` is -1 when the server does not say. */
  onProgress?: (received: number, total: number) => void;
  /**
   * Called as the body is sent. Without a sender that reports it (`FileTransferSetup.send`)
   * it is called once, when the body has been handed over.
   */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** The answer of a transfer. */
export interface TransferResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The address that answered, after redirects. */
  url: string;
  /** The file the body was stored in, for downloads. */
  path?: string;
  text(): string;
  base64(): string;
}

/** The file-transfer client: well-known directories, file reads and writes, downloads and uploads. */
export interface FileTransferClient {
  readonly dirs: TransferDirectories;
  stat(path: string): Promise<TransferStat>;
  exists(path: string): Promise<boolean>;
  readFile(path: string, encoding?: string): Promise<string>;
  /** Writes decoded data; completes with the number of bytes written. */
  writeFile(path: string, data: string, encoding?: string): Promise<number>;
  appendFile(path: string, data: string, encoding?: string): Promise<number>;
  fetch(request: TransferRequest): Promise<TransferResponse>;
}

/** The HTTP function the client sends through (the global `fetch`, or a test's stand-in). */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** Reads a packaged file of the app by its path relative to the bundle, or gives null. */
export type BundleLoader = (relativePath: string) => Promise<Uint8Array | null>;

/** What a file-transfer client is built on. */
export interface FileTransferSetup {
  volume: Volume;
  dirs: TransferDirectories;
  fetch: FetchFunction;
  /** Serves files of the bundle directory that the volume does not hold. */
  loadBundled?: BundleLoader;
  /** Sends the requests whose body's progress is asked for (on the web: XMLHttpRequest). */
  send?: HttpSend;
}

/** Reads a file, falling back to the app's packaged files for paths inside the bundle directory. */
export async function readVolumeFile(
  volume: Volume,
  path: string,
  bundleDirectory: string | undefined,
  loadBundled: BundleLoader | undefined,
): Promise<Uint8Array> {
  const key = canonicalPath(path);
  if (bundleDirectory && loadBundled && key.startsWith(`${bundleDirectory}/`) && !(await volume.exists(key))) {
    const bundled = await loadBundled(key.slice(bundleDirectory.length + 1));
    if (bundled) return bundled;
  }
  return volume.read(key);
}

/** The headers of an answer as a record, names in lower case. */
export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value: string, name: string) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** Builds a file-transfer client over a volume and an HTTP function. */
export function createFileTransfer(setup: FileTransferSetup): FileTransferClient {
  const { volume, dirs } = setup;
  let cacheCounter = 0;

  async function requestBody(body: TransferRequest['body']): Promise<Blob | string | undefined> {
    if (body === undefined || typeof body === 'string') return body;
    if (body instanceof Uint8Array) return new Blob([body as Uint8Array<ArrayBuffer>]);
    const bytes = await readVolumeFile(volume, body.filePath, dirs.MainBundleDir, setup.loadBundled);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async function readBody(response: Response, onProgress: TransferRequest['onProgress']): Promise<Uint8Array> {
    const total = Number(response.headers.get('content-length') ?? -1);
    if (!onProgress || !response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      onProgress?.(bytes.length, total);
      return bytes;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  return {
    dirs,
    async stat(path) {
      const status = await volume.stat(path);
      return {
        type: status.kind,
        path: status.path,
        filename: status.name,
        size: status.size,
        lastModified: status.modifiedAt.getTime(),
      };
    },
    async exists(path) {
      return volume.exists(path);
    },
    async readFile(path, encoding) {
      return decodeContent(await readVolumeFile(volume, path, dirs.MainBundleDir, setup.loadBundled), encoding);
    },
    async writeFile(path, data, encoding) {
      return volume.write(path, encodeContent(data, encoding));
    },
    async appendFile(path, data, encoding) {
      return volume.write(path, encodeContent(data, encoding), true);
    },
    async fetch(request) {
      const body = await requestBody(request.body);
      const method = request.method ?? 'GET';
      let status: number;
      let headers: Record<string, string>;
      let url: string;
      let bytes: Uint8Array;
      if (body !== undefined && request.onUploadProgress && setup.send) {
        ({ status, headers, url, body: bytes } = await setup.send({
          method,
          url: request.url,
          headers: request.headers,
          body,
          onUploadProgress: request.onUploadProgress,
          onDownloadProgress: request.onProgress,
        }));
      } else {
        const response = await setup.fetch(request.url, { method, headers: request.headers, body, credentials: 'include' });
        if (body !== undefined && request.onUploadProgress) {
          const size = body instanceof Blob ? body.size : new TextEncoder().encode(String(body)).length;
          request.onUploadProgress(size, size);
        }
        bytes = await readBody(response, request.onProgress);
        ({ status } = response);
        headers = headerRecord(response.headers);
        url = response.url || request.url;
      }
      let path = request.path;
      if (!path && request.fileCache && dirs.CacheDir) {
        cacheCounter += 1;
        path = `${dirs.CacheDir}/transfer-${Date.now()}-${cacheCounter}`;
      }
      if (path) await volume.write(path, bytes);
      return {
        status,
        headers,
        url,
        ...(path ? { path: canonicalPath(path) } : {}),
        text: () => decodeContent(bytes, 'utf8'),
        base64: () => decodeContent(bytes, 'base64'),
      };
    },
  };
}
