// The web's file services themselves: files live in one volume in the origin's IndexedDB,
// so they outlive the page, or in memory for as long as the page where it has no
// IndexedDB; transfers go through fetch. The faces in `webFiles` load this module with
// the first file operation.
import { isIndexedDbAvailable } from '../indexedDb';
import { createFileServices, type FileServices } from './fileServices';
import { FileVolume } from './FileVolume';
import { IndexedDbVolume } from './IndexedDbVolume';
import type { Volume } from './Volume';
import { VOLUME_DIRECTORIES, WEB_VOLUME_DATABASE } from './webDirectories';
import { createXhrSend, type HttpSend } from './xhrSend';

async function loadServedFile(relativePath: string): Promise<Uint8Array | null> {
  const base = globalThis.document?.baseURI;
  if (!base) return null;
  const response = await globalThis.fetch(new URL(relativePath, base).href);
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
}

/** The web's volume: in IndexedDB where the page has it, else in memory. */
function createWebVolume(): Volume {
  return isIndexedDbAvailable()
    ? new IndexedDbVolume({ name: WEB_VOLUME_DATABASE, directories: VOLUME_DIRECTORIES })
    : new FileVolume(VOLUME_DIRECTORIES);
}

// Uploads with progress go through XMLHttpRequest, the one browser client that reports a
// body while it is being sent.
const webSend: HttpSend | undefined =
  typeof globalThis.XMLHttpRequest === 'function' ? createXhrSend(() => new XMLHttpRequest()) : undefined;

/** The file services of the web build. */
export const webFileServices: FileServices = createFileServices((url, init) => globalThis.fetch(url, init), loadServedFile, createWebVolume(), webSend);
