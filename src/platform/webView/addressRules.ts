// The addresses a web view may load, and the origin patterns that keep a load in the view.

const BLANK = 'about:blank';

/** True for the addresses a web view loads: http and https addresses and "about:blank". */
export function isLoadableAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  if (url === BLANK) return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address's origin as origin patterns see it: scheme, "//" and host, without the path. */
function originOf(url: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]+:(?:\/\/)?[^/?#]*/.exec(url)?.[0] ?? url;
}

function patternRegExp(pattern: string): RegExp {
  const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  return new RegExp(`^${source}$`, 'i');
}

/**
 * True when the address's origin matches one of the patterns, in which "*" stands for any
 * run of characters ("https://*" matches every https origin); "about:blank" always does.
 */
export function matchesOriginWhitelist(url: string, patterns: readonly string[]): boolean {
  if (url === BLANK) return true;
  const origin = originOf(url);
  return patterns.some((pattern) => typeof pattern === 'string' && patternRegExp(pattern).test(origin));
}

/** True when the address is of the origin of the page the app runs in. */
export function isAppOrigin(url: string): boolean {
  const here = globalThis.location?.origin;
  if (!here || here === 'null') return false;
  try {
    return new URL(url).origin === here;
  } catch {
    return false;
  }
}
