// Both file services over one volume, and their fake for tests.
import { createFileTransfer, type BundleLoader, type FetchFunction, type FileTransferClient } from './fileTransfer';
import { FileVolume } from './FileVolume';
import { createNativeFileSystem, type NativeFileSystem } from './nativeFileSystem';
import type { Volume } from './Volume';
import { NATIVE_DIRECTORIES, TRANSFER_DIRECTORIES, VOLUME_DIRECTORIES } from './webDirectories';
import type { HttpSend } from './xhrSend';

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
  volume: Volume = new FileVolume(VOLUME_DIRECTORIES),
  send?: HttpSend,
): FileServices {
  return {
    volume,
    fileTransfer: createFileTransfer({ volume, dirs: TRANSFER_DIRECTORIES, fetch, loadBundled, send }),
    nativeFileSystem: createNativeFileSystem({ volume, directories: NATIVE_DIRECTORIES, fetch, loadBundled, send }),
  };
}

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
