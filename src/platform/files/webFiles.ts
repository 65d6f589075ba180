// The web build's file services as the layers above use them. These faces give the
// directories at once and load the volume and the transfers (`webFileServices`) with the
// first file operation, which the first page does not make.
import { lazyModule } from '../lazyModule';
import type { FileTransferClient } from './fileTransfer';
import type { NativeFileSystem } from './nativeFileSystem';
import { NATIVE_DIRECTORIES, TRANSFER_DIRECTORIES } from './webDirectories';

export { WEB_VOLUME_DATABASE } from './webDirectories';

const services = lazyModule('the file system', () => import('./webFileServices').then((module) => module.webFileServices));

/** The names of the members of `T` that are methods completing with a promise. */
type AsyncMethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** Methods that wait for the service and call its own, with the same arguments. */
function forwardedMethods<T, K extends AsyncMethodName<T>>(service: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const methods: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    methods[name] = async (...args: unknown[]) => {
      const target = await service();
      return (target[name] as (...parameters: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return methods as Pick<T, K>;
}

/** The file-transfer client of the web build. */
export const fileTransfer: FileTransferClient = Object.freeze({
  dirs: TRANSFER_DIRECTORIES,
  ...forwardedMethods(async () => (await services.load()).fileTransfer, ['stat', 'exists', 'readFile', 'writeFile', 'appendFile', 'fetch']),
});

/** The native file-system module of the web build. */
export const nativeFileSystem: NativeFileSystem = Object.freeze({
  directories: NATIVE_DIRECTORIES,
  ...forwardedMethods(async () => (await services.load()).nativeFileSystem, [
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
