// The namespace installed as `stormglide.api.fileCache`. Its operations load on first use.
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import type { FileCacheApi } from './types';

/**
 * One loader is shared by every member below, `v2` included, so they all take their function from
 * the same module. Each callback selects only after loading; a static import of the operations
 * here would pull the image cache service in at start.
 */
const operations = lazyModule('the file cache', () => import('./operations/fileCacheOperations'));

/** The file cache's flow-function runtime. */
export const fileCacheApi: FileCacheApi = {
  cacheFile: lazyOperation(operations, (module) => module.fileCacheOperations.cacheFile),
  deleteCachedFile: lazyOperation(operations, (module) => module.fileCacheOperations.deleteCachedFile),
  clearCache: lazyOperation(operations, (module) => module.fileCacheOperations.clearCache),
  cacheInfo: lazyOperation(operations, (module) => module.fileCacheOperations.cacheInfo),
  v2: {
    cacheFile: lazyOperation(operations, (module) => module.fileCacheOperations.v2.cacheFile),
  },
};
