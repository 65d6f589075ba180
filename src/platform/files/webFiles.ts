import { createFileTransfer, type FetchFunction, type FileTransferClient, type TransferDirectories } from './fileTransfer';
import { FileVolume } from './FileVolume';
import { createNativeFileSystem, type NativeDirectories, type NativeFileSystem } from './nativeFileSystem';

// The web has no device file system: files live in one in-memory volume for as long as
// the page. Only the directories a browser page can stand in for exist; the camera,
// music, pictures, movies and SD-card directories are absent.
const transferDirectories: TransferDirectories = Object.freeze({
  DocumentDir: '/documents',
  CacheDir: '/cache',
  MainBundleDir: '/bundle',
  DownloadDir: '/downloads',
});

const nativeDirectories: NativeDirectories = Object.freeze({
  document: '/documents',
  caches: '/cache',
  temporary: '/tmp',
  mainBundle: '/bundle',
  downloads: '/downloads',
});

const volumeDirectories = ['/documents', '/cache', '/bundle', '/downloads', '/tmp'];

/** The two file services over one volume. */
export interface FileServices {
  volume: FileVolume;
  fileTransfer: FileTransferClient;
  nativeFileSystem: NativeFileSystem;
}

/**
 * Builds both file services over a fresh volume. `fetch` carries their transfers;
 * `loadBundled` serves the app's packaged files (on the web: files served beside the app).
 */
export function createFileServices(
  fetch: FetchFunction,
  loadBundled?: (relativePath: string) => Promise<Uint8Array | null>,
): FileServices {
  const volume = new FileVolume(volumeDirectories);
  return {
    volume,
    fileTransfer: createFileTransfer({ volume, dirs: transferDirectories, fetch, loadBundled }),
    nativeFileSystem: createNativeFileSystem({ volume, directories: nativeDirectories, fetch, loadBundled }),
  };
}

async function loadServedFile(relativePath: string): Promise<Uint8Array | null> {
  const base = globalThis.document?.baseURI;
  if (!base) return null;
  const response = await globalThis.fetch(new URL(relativePath, base).href);
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
}

const webServices = createFileServices((url, init) => globalThis.fetch(url, init), loadServedFile);

/** The file-transfer client of the web build. */
export const fileTransfer: FileTransferClient = webServices.fileTransfer;

/** The native file-system module of the web build. */
export const nativeFileSystem: NativeFileSystem = webServices.nativeFileSystem;

/**
 * File services for tests: a fresh volume with the web's directories and an HTTP
 * function that answers 404 unless the test gives its own. Packaged files are those
 * the test writes under the bundle directory.
 */
export function createFileServicesFake(
  fetch: FetchFunction = async () => new Response('not found', { status: 404 }),
): FileServices {
  return createFileServices(fetch);
}
