// The image cache service: downloads a file once and keeps it for later calls. On the web
// the copy lives in the browser's Cache Storage, one cache per cache location, and as a
// file of the file volume under the cache directory, named by the SHA-256 of its address,
// so that the file services can read and describe it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { imageFiles, type ImageFiles } from './imageFiles';

/** The cache location used when none (or the empty text) is given. */
export const DEFAULT_CACHE_LOCATION = 'default';

/** One cache area of the Cache Storage: the part of the browser's `Cache` used here. */
export interface ImageCacheArea {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<{ url: string }>>;
}

/** The part of the browser's `CacheStorage` used here. */
export interface ImageCacheStorage {
  open(name: string): Promise<ImageCacheArea>;
  delete(name: string): Promise<boolean>;
}

/** The options of a download. */
export interface CacheFileOptions {
  /** Request headers sent with the download. */
  headers?: Record<string, string>;
  /** Seconds the copy serves; a copy without one serves until it is deleted. */
  ttl?: number;
  cacheLocation?: string;
}

/** Which cache area an operation addresses. */
export interface CacheAreaOptions {
  cacheLocation?: string;
}

/** What the information on a cache area tells. */
export interface CacheAreaInfo {
  location: string;
  /** Cached addresses. */
  count: number;
  /** Bytes of their copies. */
  size: number;
}

/** The image cache service. */
export interface ImageCacheService {
  /** The local path of the address's copy (without "file://"), downloading it when none serves. */
  cacheFile(url: string, options?: CacheFileOptions): Promise<string>;
  /** Forgets the address's copy; `deleted` tells whether there was one. */
  deleteFile(url: string, options?: CacheAreaOptions): Promise<{ deleted: boolean }>;
  /** Forgets every copy of the area; `cleared` counts them. */
  clear(options?: CacheAreaOptions): Promise<{ cleared: number }>;
  info(options?: CacheAreaOptions): Promise<CacheAreaInfo>;
}

/** A download that failed: `status` is the HTTP status of the reply, 0 when none came. */
export class ImageCacheError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ImageCacheError';
  }
}

/** What an image cache is built on. */
export interface ImageCacheSetup {
  /** The Cache Storage (read when used); without one the copies live in memory for the life of the page. */
  storage: () => ImageCacheStorage | undefined;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  files: ImageFiles;
  /** Milliseconds since 1970. */
  now?: () => number;
}

// Facts about a copy, kept with it in the Cache Storage.
const STORED_AT = 'x-image-cache-stored-at';
const EXPIRES_AT = 'x-image-cache-expires-at';
const SIZE = 'x-image-cache-size';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function checkedUrl(url: unknown): string {
  if (typeof url !== 'string' || !/^https?:\/\/[^/]/i.test(url)) {
    throw new TypeError(`The file cache keeps copies of http(s) addresses. Instead, received: ${JSON.stringify(url)?.slice(0, 120)}`);
  }
  return url;
}

function locationOf(options: CacheAreaOptions | undefined): string {
  const location = options?.cacheLocation;
  return typeof location === 'string' && location !== '' ? location : DEFAULT_CACHE_LOCATION;
}

/** A file name's extension taken from the address's path (".jpg"), when it has a short one. */
function extensionOf(url: string): string {
  const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url).pathname);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/** A request header record of text values; anything else sends none. */
function requestHeaders(headers: unknown): Record<string, string> | undefined {
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return undefined;
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)]));
}

/** Builds an image cache service. */
export function createImageCache(setup: ImageCacheSetup): ImageCacheService {
  const { files } = setup;
  const now = setup.now ?? Date.now;
  let memory: ImageCacheStorage | undefined;
  const storage = (): ImageCacheStorage => setup.storage() ?? (memory ??= createCacheStorageFake());
  const running = new Map<string, Promise<string>>();

  const areaName = (location: string) => `image-cache:${location}`;
  // The location is caller's text: escaped, it is one directory name that climbs nowhere.
  const directoryOf = (location: string) => `${files.cacheDirectory}/image-cache/${encodeURIComponent(location).replace(/\./g, '%2E')}`;
  const pathOf = (location: string, url: string) => `${directoryOf(location)}/${bytesToHex(sha256(new TextEncoder().encode(url)))}${extensionOf(url)}`;

  async function writeCopy(location: string, path: string, bytes: Uint8Array): Promise<void> {
    await files.makeDirectory(directoryOf(location));
    await files.write(path, bytes);
  }

  async function download(url: string, headers: Record<string, string> | undefined): Promise<{ bytes: Uint8Array; type: string }> {
    let response: Response;
    try {
      response = await setup.fetch(url, headers ? { headers } : {});
    } catch (error) {
      throw new ImageCacheError(`The download from ${url} failed: ${reason(error)}`, url, 0);
    }
    if (!response.ok) throw new ImageCacheError(`The download from ${url} answered with HTTP status ${response.status}`, url, response.status);
    try {
      return { bytes: new Uint8Array(await response.arrayBuffer()), type: response.headers.get('content-type') ?? 'application/octet-stream' };
    } catch (error) {
      throw new ImageCacheError(`The download from ${url} broke off: ${reason(error)}`, url, response.status);
    }
  }

  async function fetchAndKeep(url: string, location: string, options: CacheFileOptions): Promise<string> {
    const area = await storage().open(areaName(location));
    const path = pathOf(location, url);
    const cached = await area.match(url);
    const expiresAt = Number(cached?.headers.get(EXPIRES_AT) ?? Infinity);
    if (cached && now() < expiresAt) {
      if (await files.exists(path)) return path;
      // The file went (the cache directory was emptied): the cached copy makes it again.
      await writeCopy(location, path, new Uint8Array(await cached.arrayBuffer()));
      return path;
    }
    const { bytes, type } = await download(url, requestHeaders(options.headers));
    await writeCopy(location, path, bytes);
    const ttl = options.ttl;
    const stored: Record<string, string> = { 'content-type': type, [STORED_AT]: String(now()), [SIZE]: String(bytes.length) };
    if (typeof ttl === 'number' && Number.isFinite(ttl) && ttl > 0) stored[EXPIRES_AT] = String(now() + ttl * 1000);
    await area.put(url, new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers: stored }));
    return path;
  }

  async function removeFile(path: string): Promise<void> {
    if (await files.exists(path)) await files.remove(path);
  }

  return {
    async cacheFile(url, options = {}) {
      const address = checkedUrl(url);
      const location = locationOf(options);
      // Calls for the same copy while it downloads share the one download.
      const key = `${location}\n${address}`;
      const pending = running.get(key);
      if (pending) return pending;
      const work = fetchAndKeep(address, location, options).finally(() => running.delete(key));
      running.set(key, work);
      return work;
    },
    async deleteFile(url, options) {
      const address = checkedUrl(url);
      const location = locationOf(options);
      const deleted = await (await storage().open(areaName(location))).delete(address);
      await removeFile(pathOf(location, address));
      return { deleted };
    },
    async clear(options) {
      const location = locationOf(options);
      const keys = await (await storage().open(areaName(location))).keys();
      await storage().delete(areaName(location));
      await removeFile(directoryOf(location));
      return { cleared: keys.length };
    },
    async info(options) {
      const location = locationOf(options);
      const area = await storage().open(areaName(location));
      const keys = await area.keys();
      let size = 0;
      for (const key of keys) size += Number((await area.match(key.url))?.headers.get(SIZE) ?? 0);
      return { location, count: keys.length, size };
    },
  };
}

/** The image cache service of the web build. */
export const imageCache: ImageCacheService = /* #__PURE__ */ createImageCache({
  storage: () => globalThis.caches,
  fetch: (url, init) => globalThis.fetch(url, init),
  files: imageFiles,
});

/** An in-memory Cache Storage, for tests and for pages that have none. */
export function createCacheStorageFake(): ImageCacheStorage {
  const areas = new Map<string, Map<string, { bytes: Uint8Array; status: number; headers: [string, string][] }>>();
  function area(name: string): ImageCacheArea {
    return {
      async match(url) {
        const entry = areas.get(name)?.get(url);
        return entry && new Response(entry.bytes.slice() as Uint8Array<ArrayBuffer>, { status: entry.status, headers: entry.headers });
      },
      async put(url, response) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!areas.has(name)) areas.set(name, new Map());
        areas.get(name)!.set(url, { bytes, status: response.status, headers: [...response.headers.entries()] });
      },
      async delete(url) {
        return areas.get(name)?.delete(url) ?? false;
      },
      async keys() {
        return [...(areas.get(name)?.keys() ?? [])].map((url) => ({ url }));
      },
    };
  }
  return {
    async open(name) {
      if (!areas.has(name)) areas.set(name, new Map());
      return area(name);
    },
    async delete(name) {
      return areas.delete(name);
    },
  };
}
