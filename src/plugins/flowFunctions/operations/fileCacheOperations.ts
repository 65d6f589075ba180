// The file cache's operations over the image cache service: the options each one takes
// handed on (an empty cache location left out), the path in the platform's form, and
// every failure of the service as an `ApiError` whose payload it is.
import { ApiError, Logger } from '../../../kernel';
import { imageCache, type ImageCacheService } from '../../../platform/imageCache';
import { isPlatformAndroid } from '../../../platform/platformFlags';
import { fileSystem } from '../../../services/files/fileSystem';
import { optionsRecord } from '../../../services/optionsRecord';
import type { FileCacheApi } from '../types';

/** What the operations use; tests pass their own. */
export interface FileCacheEnvironment {
  service: ImageCacheService;
  getFileInfo: (typeof fileSystem)['getFileInfo'];
}

type ServiceKey = 'headers' | 'ttl' | 'cacheLocation';

/** The service options of the operation's keys that were given; an empty cache location is left out. */
function serviceOptions(record: Record<string, unknown>, keys: readonly ServiceKey[]): Record<string, unknown> {
  const options: Record<string, unknown> = {};
  for (const key of keys) if (record[key] !== undefined) options[key] = record[key];
  if (options.cacheLocation === '') delete options.cacheLocation;
  return options;
}

async function serviceCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw failure instanceof ApiError ? failure : new ApiError(failure);
  }
}

let warnedOfCertificates = false;

/** A browser always checks certificates, and nothing here turns that off: said once. */
function ignoreSelfSignedSsl(record: Record<string, unknown>): void {
  if (record.allowSelfSignedSSL !== true || warnedOfCertificates) return;
  warnedOfCertificates = true;
  Logger.warn('fileCache: allowSelfSignedSSL is ignored; server certificates are always checked');
}

/** The file cache's operations over the given service. */
export function createFileCacheOperations(environment: FileCacheEnvironment): FileCacheApi {
  const { service } = environment;

  /** The path of the URL's copy, as the service gives it. */
  function cachedPath(options: unknown): Promise<string> {
    const record = optionsRecord(options);
    ignoreSelfSignedSsl(record);
    return serviceCall(() => service.cacheFile(record.url as string, serviceOptions(record, ['headers', 'ttl', 'cacheLocation'])));
  }

  return {
    async cacheFile(options) {
      const path = await cachedPath(options);
      return isPlatformAndroid ? `file://${path}` : path;
    },
    deleteCachedFile(options) {
      const record = optionsRecord(options);
      return serviceCall(() => service.deleteFile(record.url as string, serviceOptions(record, ['cacheLocation'])));
    },
    clearCache(options) {
      return serviceCall(() => service.clear(serviceOptions(optionsRecord(options), ['cacheLocation'])));
    },
    cacheInfo(options) {
      return serviceCall(() => service.info(serviceOptions(optionsRecord(options), ['cacheLocation'])));
    },
    v2: {
      async cacheFile(options) {
        const info = await environment.getFileInfo({ path: await cachedPath(options) });
        return { ...info, metadata: null };
      },
    },
  };
}

/** The operations of the web build. */
export const fileCacheOperations: FileCacheApi = createFileCacheOperations({
  service: imageCache,
  getFileInfo: (options) => fileSystem.getFileInfo(options),
});

/** Lets the next `allowSelfSignedSSL` be logged again (tests). */
export function resetCertificateWarning(): void {
  warnedOfCertificates = false;
}
