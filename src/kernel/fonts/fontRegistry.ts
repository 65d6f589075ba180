// The process-wide record of loaded fonts (the global LOADED_FONTS_MAP), and the cache
// of font-name answers that depends on it.

function freshMap(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

if (!globalThis.LOADED_FONTS_MAP) globalThis.LOADED_FONTS_MAP = freshMap();

const fontNameCache = new Map<string, string | undefined>();
// The map the cached answers were computed from; another map (emptied by the
// application screen) makes them stale.
let cachedFrom: Record<string, string> | undefined = globalThis.LOADED_FONTS_MAP;

function currentMap(): Record<string, string> {
  if (!globalThis.LOADED_FONTS_MAP) globalThis.LOADED_FONTS_MAP = freshMap();
  return globalThis.LOADED_FONTS_MAP;
}

/** The registered name of the font filed under the key, or absent. */
export function loadedFontName(key: string): string | undefined {
  const map = currentMap();
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Files a registered font under its key; earlier font-name answers no longer hold. */
export function recordLoadedFont(key: string, registeredName: string): void {
  currentMap()[key] = registeredName;
  invalidateFontNames();
}

/** Forgets every cached font-name answer. */
export function invalidateFontNames(): void {
  fontNameCache.clear();
}

/** The cached answer for a cache key, when a non-empty one is cached. */
export function cachedFontName(cacheKey: string): string | undefined {
  if (cachedFrom !== globalThis.LOADED_FONTS_MAP) {
    fontNameCache.clear();
    cachedFrom = globalThis.LOADED_FONTS_MAP;
  }
  return fontNameCache.get(cacheKey) || undefined;
}

/** Caches an answer. */
export function cacheFontName(cacheKey: string, answer: string | undefined): void {
  fontNameCache.set(cacheKey, answer);
}

/** Empties the loaded-fonts map, as the application screen does when it first loads. */
export function resetLoadedFontsMap(): void {
  globalThis.LOADED_FONTS_MAP = freshMap();
  invalidateFontNames();
}
