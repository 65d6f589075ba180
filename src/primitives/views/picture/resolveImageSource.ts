// The image source resolver: turns a picture's source text into something the image
// element can load. On the phones it also refuses BMP images (they draw nothing) and
// downloads remote images into the temporary directory first.
import { base64ToBytes } from '../../../platform/base64';
import { packagedFileAddress } from '../../../platform/packagedAssets';
import { isPlatformAndroid, isPlatformAndroidtv, isPlatformWeb } from '../../../platform/platformFlags';
import { downloadFileName } from './downloadFileName';
import { imageRequestHeaders } from './imageRequestHeaders';
import { getPictureServices } from './pictureServices';

/** What the resolver hands its caller. */
export interface ResolvedImageSource {
  /** The URI to load; empty when there is nothing to load. */
  uri: string;
  /** The MIME type; "image/bmp" for any source recognised as BMP. */
  assetType: string;
  /** View form: the URI is a file. */
  isStatic?: boolean;
  /** View form: the URI is a packaged asset ("asset:/..."). */
  isFromAssetLibrary?: boolean;
}

/** The part of the asset resolver the image resolver calls. */
export interface ImageAssetProxy {
  resolveAssetUri(uri: string): unknown;
  resolveExtension(uri: string): unknown;
}

const EMPTY: ResolvedImageSource = Object.freeze({ uri: '', assetType: '' });
const BMP: ResolvedImageSource = Object.freeze({ uri: '', assetType: 'image/bmp' });

const ASSET_REFERENCE = 'tq-asset://';
const PACKAGED = 'asset:/';
const FILE = 'file://';

/** Contains "http://" or "https://" anywhere, in either case. */
export const isRemote = (text: string): boolean => /https?:\/\//i.test(text);
/** Begins with "asset:/". */
export const isPackaged = (text: string): boolean => text.startsWith(PACKAGED);
/** Contains "file://". */
export const isFileUri = (text: string): boolean => text.includes(FILE);
/** Contains "data:image/". */
export const isDataImage = (text: string): boolean => text.includes('data:image/');

// Only an address that is itself http or https is ever fetched.
const isFetchable = (text: string): boolean => /^https?:\/\//i.test(text);

function startsWithBm(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x42 && bytes[1] === 0x4d;
}

/**
 * The phone branch: BMP refusal, and the download of a remote image. Gives the BMP
 * record, or the URI to go on with; any failure leaves the resolved URI as it was.
 */
async function refuseBmpAndDownload(resolved: string): Promise<ResolvedImageSource | string> {
  if (resolved.startsWith('data:image/bmp')) return BMP;
  const { nativeFileSystem, blobTransfer } = getPictureServices();
  try {
    if (isDataImage(resolved) || isPackaged(resolved) || resolved.startsWith(ASSET_REFERENCE)) return resolved;
    if (!isRemote(resolved)) {
      const body = await nativeFileSystem.readFile(resolved, 'base64');
      return startsWithBm(base64ToBytes(body)) ? BMP : resolved;
    }
    if (!isFetchable(resolved)) return resolved;
    const response = await blobTransfer.fetch({ method: 'GET', url: resolved, headers: imageRequestHeaders(resolved) });
    // An error page is not the picture: keep the address, as for any failed download.
    if (response.status < 200 || response.status > 299) return resolved;
    const body = response.base64();
    if (startsWithBm(base64ToBytes(body))) return BMP;
    const path = `${nativeFileSystem.directories.temporary}/${await downloadFileName(resolved, response.headers)}`;
    await nativeFileSystem.writeFile(path, body, 'base64');
    return path;
  } catch {
    return resolved;
  }
}

function isAndroid(): boolean {
  return isPlatformAndroid || isPlatformAndroidtv;
}

/** Step 7: the URI handed on, and whether it names a file. */
function handedUri(resolved: string): { uri: string; file: boolean } {
  if (isFileUri(resolved)) return { uri: isAndroid() ? resolved : resolved.replace(FILE, ''), file: true };
  const bare = !isRemote(resolved) && !isPackaged(resolved) && !isDataImage(resolved) && !resolved.startsWith(ASSET_REFERENCE);
  if (isAndroid() && bare) {
    return { uri: `${FILE}${resolved}`, file: true };
  }
  return { uri: resolved, file: false };
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface Finished {
  record: ResolvedImageSource;
  file: boolean;
  /** The URI named a file packaged with the app. */
  packaged: boolean;
}

async function finish(resolved: string, assetType: string): Promise<Finished | ResolvedImageSource> {
  let uri = resolved;
  if (!isPlatformWeb) {
    const outcome = await refuseBmpAndDownload(resolved);
    if (typeof outcome !== 'string') return outcome;
    uri = outcome;
  }
  const handed = handedUri(uri);
  // A browser loads a packaged file from its address beside the page.
  const loaded = isPlatformWeb ? packagedFileAddress(handed.uri) : handed.uri;
  return { record: { uri: loaded, assetType }, file: handed.file, packaged: isPackaged(handed.uri) };
}

/**
 * Resolves a picture's source and hands exactly one record to `onResult`. An absent or
 * non-text source, or a resolved URI that is not text, gives the empty record; an asset
 * reference the resolver cannot resolve (it raises) gives no record at all.
 */
export async function resolveImageSource(
  disableHttps: unknown,
  source: unknown,
  assetProxy: ImageAssetProxy,
  onResult: (source: ResolvedImageSource) => void,
): Promise<void> {
  if (typeof source !== 'string') {
    onResult(EMPTY);
    return;
  }
  let resolved: unknown;
  try {
    resolved = assetProxy.resolveAssetUri(source);
  } catch {
    return;
  }
  if (resolved === undefined || resolved === null || resolved === '') resolved = disableHttps ? source : '';
  if (typeof resolved !== 'string') {
    onResult(EMPTY);
    return;
  }
  const outcome = await finish(resolved, textOrEmpty(assetProxy.resolveExtension(source)));
  onResult('record' in outcome ? outcome.record : outcome);
}

/**
 * The view's form of the resolver, for a background image. An absent or non-text source
 * hands `undefined` (the view clears its held source); a source that resolves to no
 * text hands nothing (the held source stays). A record carries `isStatic` for files, or
 * `isFromAssetLibrary` otherwise.
 */
export async function resolveViewImageSource(
  source: unknown,
  assetProxy: ImageAssetProxy,
  onResult: (source: ResolvedImageSource | undefined) => void,
): Promise<void> {
  if (typeof source !== 'string') {
    onResult(undefined);
    return;
  }
  let resolved: unknown;
  try {
    resolved = assetProxy.resolveAssetUri(source);
  } catch {
    return;
  }
  if (typeof resolved !== 'string' || resolved === '') return;
  const outcome = await finish(resolved, textOrEmpty(assetProxy.resolveExtension(source)));
  if (!('record' in outcome)) {
    onResult(outcome);
    return;
  }
  const { record, file, packaged } = outcome;
  onResult(file ? { ...record, isStatic: true } : { ...record, isFromAssetLibrary: packaged });
}
