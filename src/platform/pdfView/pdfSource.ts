// Where a PDF document comes from: a web address, or a file of the app's file layer. Any
// other text (a script address, a data address, a bare name) is no source.
import { base64ToBytes } from '../base64';
import { canonicalPath, isInside } from '../files/Volume';
import type { NativeFileSystem } from '../files/nativeFileSystem';
import { nativeFileSystem } from '../files/webFiles';

/** What a source text names: a web address, a file of the file layer, or nothing usable. */
export type PdfSourceKind = 'web' | 'file' | 'invalid';

const webAddress = /^https?:\/\/[^\s/?#]/i;
const FILE_SCHEME = 'file://';

/** The kind of a source text; a path counts as a file only inside one of the file layer's directories. */
export function pdfSourceKind(source: unknown, fileSystem: Pick<NativeFileSystem, 'directories'> = nativeFileSystem): PdfSourceKind {
  if (typeof source !== 'string' || source === '') return 'invalid';
  if (webAddress.test(source)) return 'web';
  if (!source.startsWith('/') && !source.startsWith(FILE_SCHEME)) return 'invalid';
  const path = canonicalPath(source);
  return Object.values(fileSystem.directories).some((directory) => typeof directory === 'string' && isInside(path, canonicalPath(directory)))
    ? 'file'
    : 'invalid';
}

/** What reading a source needs; tests pass their own. */
export interface PdfSourceReaders {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  fileSystem: Pick<NativeFileSystem, 'directories' | 'readFile'>;
}

const defaultReaders: PdfSourceReaders = {
  fetch: (url, init) => globalThis.fetch(url, init),
  fileSystem: nativeFileSystem,
};

/**
 * The bytes of the document. A web address is fetched (bypassing the HTTP cache unless
 * `cache`); a file is read from the file layer. Fails when the source is no source, the
 * server answers other than 2xx, or the file cannot be read.
 */
export async function readPdfSource(uri: string, cache = true, readers: PdfSourceReaders = defaultReaders): Promise<Uint8Array> {
  const kind = pdfSourceKind(uri, readers.fileSystem);
  if (kind === 'file') return base64ToBytes(await readers.fileSystem.readFile(canonicalPath(uri), 'base64'));
  if (kind === 'invalid') throw new Error(`Expected an http(s) address or a file path for the PDF. Instead, received: ${JSON.stringify(uri).slice(0, 80)}`);
  const response = await readers.fetch(uri, { cache: cache ? 'default' : 'no-store' });
  if (!response.ok) throw new Error(`The PDF at ${uri} could not be fetched: the server answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
