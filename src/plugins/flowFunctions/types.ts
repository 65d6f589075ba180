import type { CacheAreaInfo } from '../../platform/imageCache';
import type { FileInfo } from '../../services';

/** The options of every file cache operation; absent counts as empty. */
export interface FileCacheOptions {
  /** The file's address (caching and deleting). */
  url?: string;
  /** Request headers of the download. */
  headers?: Record<string, string>;
  /** Seconds the cached copy serves; without one it serves until deleted. */
  ttl?: number;
  /** The cache area; absent or empty: "default". */
  cacheLocation?: string;
  /** Accepted and ignored: certificates are always checked. */
  allowSelfSignedSSL?: boolean;
}

/** What `v2.cacheFile` completes with: the file's description with `metadata` null. */
export type CachedFileInfo = FileInfo & { metadata: null };

/** `stormglide.api.fileCache`. */
export interface FileCacheApi {
  /** The local path of the URL's cached copy (downloaded when none serves); on Android with "file://". */
  cacheFile(options?: FileCacheOptions): Promise<string>;
  /** Forgets the URL's copy: {deleted}. */
  deleteCachedFile(options?: FileCacheOptions): Promise<{ deleted: boolean }>;
  /** Forgets the area's copies: {cleared: count}. */
  clearCache(options?: FileCacheOptions): Promise<{ cleared: number }>;
  /** {location, count, size} of the area. */
  cacheInfo(options?: FileCacheOptions): Promise<CacheAreaInfo>;
  v2: {
    /** The file description of the URL's cached copy. */
    cacheFile(options?: FileCacheOptions): Promise<CachedFileInfo>;
  };
}
