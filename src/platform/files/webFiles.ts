import { isIndexedDbAvailable } from '../indexedDb';
import { createFileTransfer, type BundleLoader, type FetchFunction, type FileTransferClient, type TransferDirectories } from './fileTransfer';
import { FileVolume } from './FileVolume';
import { IndexedDbVolume } from './IndexedDbVolume';
import { createNativeFileSystem, type NativeDirectories, type NativeFileSystem } from './nativeFileSystem';
import type { Volume } from './Volume';
import { createXhrSend, type HttpSend } from './xhrSend';

// The web has no device file system: files live in one volume in the origin's IndexedDB,
// so they outlive the page; where a page has no IndexedDB they live in memory for as long
// as the page. Only the directories a browser page can stand in for exist; the camera,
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

/** The name of the web volume's database. */
export const WEB_VOLUME_DATABASE = 'file-volume';

/** The two file services over one volume. */
export interface FileServices {
  volume: Volume;
  fileTransfer: FileTransferClient;
  nativeFileSystem: NativeFileSystem;
}

/**
 * Builds both file services over one volume (by default a fresh in-memory one with the
 * web's directories). `fetch` carries their transfers, and `send` those whose upload
 * progress is asked for; `loadBundled` serves the app's packaged files (on the web:
 * files served beside the app).
 */
export function createFileServices(
  fetch: FetchFunction,
  loadBundled?: BundleLoader,
  volume: Volume = new FileVolume(volumeDirectories),
  send?: HttpSend,
): FileServices {
  return {
    volume,
    fileTransfer: createFileTransfer({ volume, dirs: transferDirectories, fetch, loadBundled, send }),
    nativeFileSystem: createNativeFileSystem({ volume, directories: nativeDirectories, fetch, loadBundled, send }),
  };
}

async function loadServedFile(relativePath: string): Promise<Uint8Array | null> {
  const base = globalThis.document?.baseURI;
  if (!base) return null;
  const response = await globalThis.fetch(new URL(relativePath, base).href);
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
}

/** The web's volume: in IndexedDB where the page has it, else in memory. */
function createWebVolume(): Volume {
  return isIndexedDbAvailable()
    ? new IndexedDbVolume({ name: WEB_VOLUME_DATABASE, directories: volumeDirectories })
    : new FileVolume(volumeDirectories);
}

// Uploads with progress go through XMLHttpRequest, the one browser client that reports a
// body while it is being sent.
const webSend: HttpSend | undefined =
  typeof globalThis.XMLHttpRequest === 'function' ? createXhrSend(() => new XMLHttpRequest()) : undefined;

const webServices = createFileServices((url, init) => globalThis.fetch(url, init), loadServedFile, createWebVolume(), webSend);

/** The file-transfer client of the web build. */
export const fileTransfer: FileTransferClient = webServices.fileTransfer;

/** The native file-system module of the web build. */
export const nativeFileSystem: NativeFileSystem = webServices.nativeFileSystem;

/**
 * File services for tests: a fresh volume with the web's directories and an HTTP
 * function that answers 404 unless the test gives its own, and the sender of uploads
 * with progress the test gives (none: they go through `fetch`). Packaged files are
 * those the test writes under the bundle directory.
 */
export function createFileServicesFake(
  fetch: FetchFunction = async () => new Response('not found', { status: 404 }),
  send?: HttpSend,
): FileServices {
  return createFileServices(fetch, undefined, undefined, send);
}
