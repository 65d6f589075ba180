// The directories of the web's file services. The web has no device file system: only the
// directories a browser page can stand in for exist; the camera, music, pictures, movies
// and SD-card directories are absent.
import type { TransferDirectories } from './fileTransfer';
import type { NativeDirectories } from './nativeFileSystem';

/** The file-transfer client's directories. */
export const TRANSFER_DIRECTORIES: TransferDirectories = Object.freeze({
  DocumentDir: '/documents',
  CacheDir: '/cache',
  MainBundleDir: '/bundle',
  DownloadDir: '/downloads',
});

/** The native file system's directories. */
export const NATIVE_DIRECTORIES: NativeDirectories = Object.freeze({
  document: '/documents',
  caches: '/cache',
  temporary: '/tmp',
  mainBundle: '/bundle',
  downloads: '/downloads',
});

/** The directories every volume of the web's file services has. */
export const VOLUME_DIRECTORIES: readonly string[] = Object.freeze(['/documents', '/cache', '/bundle', '/downloads', '/tmp']);

/** The name of the web volume's database. */
export const WEB_VOLUME_DATABASE = 'file-volume';
