// The file system namespace: flows and plugins read, write, download, list, move and hash
// files (see fileSystemOperations.ts). Few pages use files, so the operations load with the
// first call, from a chunk of their own; a chunk that cannot be fetched fails the call.
import { lazyMethods, lazyModule } from '../../platform/lazyModule';
import type { FileSystemNamespace } from './fileSystemTypes';

export type { FileSystemNamespace, FileSystemOptions, SucessResult, WriteFileResult } from './fileSystemTypes';

const operations = lazyModule('the file operations', () => import('./fileSystemOperations').then((module) => module.fileSystemOperations));

/** The namespace handed out as `fileSystem` in both service tables. */
export const fileSystem: FileSystemNamespace = {
  ...lazyMethods(() => operations.load(), [
    'readFile',
    'writeFile',
    'appendFile',
    'getRealPathFromUri',
    'downloadFile',
    'mkDir',
    'fileExists',
    'unlinkFile',
    'readDir',
    'moveFile',
    'hash',
    'getFileInfo',
  ]),
  v2: lazyMethods(() => operations.load().then((loaded) => loaded.v2), ['writeFile', 'appendFile', 'moveFile', 'getFileInfo']),
};
