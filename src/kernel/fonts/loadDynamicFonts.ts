import { isPlatformAndroid, isPlatformWeb } from '../../platform/platformFlags';
import { loadedFontKey, numericFontWeight } from './fontKeys';
import { recordLoadedFont } from './fontRegistry';
import { getFontServices } from './fontServices';
import { registerWebFont, type FontEntry } from './registerWebFont';

interface DocumentWithFonts {
  fonts?: unknown;
}

function documentFonts(): unknown[] {
  const fonts = (globalThis as { BRIXA?: DocumentWithFonts | null }).BRIXA?.fonts;
  return Array.isArray(fonts) ? fonts : [];
}

/** "otf" for an OpenType content type, "ttf" for any other; without one, the source's extension. */
function fontType(source: string): string {
  const contentType = getFontServices().resolveAssetFile(source)?.content_type;
  if (typeof contentType === 'string' && contentType !== '') return contentType.includes('opentype') ? 'otf' : 'ttf';
  return source.slice(source.lastIndexOf('.') + 1);
}

async function readFontData(uri: string): Promise<string | undefined> {
  const services = getFontServices();
  if (uri.startsWith('http')) {
    const sessionId = services.enterpriseSessionId();
    const headers: Record<string, string> = sessionId ? { Cookie: `JSESSIONID=${encodeURIComponent(sessionId)}` } : {};
    const response = await services.fileTransfer.fetch({ method: 'GET', url: uri, headers });
    return response.status === 200 ? response.base64() : undefined;
  }
  if (isPlatformAndroid) return services.nativeFileSystem.readPackagedAsset(uri, 'base64');
  return services.fileTransfer.readFile(`${services.fileTransfer.dirs.MainBundleDir}/${uri}`, 'base64');
}

async function loadFont(entry: FontEntry): Promise<void> {
  const { fontFamily, source } = entry;
  if (typeof fontFamily !== 'string' || fontFamily === '' || typeof source !== 'string' || source === '') return;
  if (isPlatformWeb) {
    registerWebFont(entry);
    return;
  }
  const services = getFontServices();
  const data = await readFontData(services.resolveAssetUri(source));
  if (!data) return;
  const weight = numericFontWeight(entry.weight);
  const key = loadedFontKey(fontFamily, weight);
  const registeredName = await services.fontLoader.loadFontFromBase64(key, data, fontType(source));
  const mapKey =
    isPlatformAndroid && String(registeredName).endsWith('italic') ? loadedFontKey(fontFamily, weight, 'italic') : key;
  recordLoadedFont(mapKey, registeredName);
}

/**
 * Loads every font of the installed document's `fonts` list, side by side, and completes
 * with null once each has loaded, failed or been skipped. A font that cannot be
 * resolved, fetched, read or registered is skipped without a message; its family then
 * draws with the platform's name for it. Never fails.
 */
export async function loadDynamicFonts(): Promise<null> {
  const entries = documentFonts();
  if (entries.length === 0) return null;
  await Promise.allSettled(
    entries.map((entry) =>
      // A synchronous failure of one entry must not stop the others from starting.
      Promise.resolve().then(() => loadFont((entry ?? {}) as FontEntry)),
    ),
  );
  return null;
}
