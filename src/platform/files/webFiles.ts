// The web build's file services as the layers above use them. These faces give the
// directories at once and load the volume and the transfers (`webFileServices`) with the
// first file operation, which the first page does not make.
import { lazyMethods, lazyModule } from '../lazyModule';
import type { FileTransferClient } from './fileTransfer';
import type { NativeFileSystem } from './nativeFileSystem';
import { NATIVE_DIRECTORIES, TRANSFER_DIRECTORIES } from './webDirectories';

export { WEB_VOLUME_DATABASE } from './webDirectories';

const services = lazyModule('the file system', () => import('./webFileServices').then((module) => module.webFileServices));

/** The file-transfer client of the web build. */
export const fileTransfer: FileTransferClient = Object.freeze({
  dirs: TRANSFER_DIRECTORIES,
  ...lazyMethods(async () => (await services.load()).fileTransfer, ['stat', 'exists', 'readFile', 'writeFile', 'appendFile', 'fetch']),
});

/** The native file-system module of the web build. */
export const nativeFileSystem: NativeFileSystem = Object.freeze({
  directories: NATIVE_DIRECTORIES,
  ...lazyMethods(async () => (await services.load()).nativeFileSystem, [
    'exists',
    'stat',
    'readFile',
    'writeFile',
    'appendFile',
    'mkdir',
    'unlink',
    'readDir',
    'moveFile',
    'copyFile',
    'hash',
    'readPackagedAsset',
    'uploadFiles',
  ]),
});
