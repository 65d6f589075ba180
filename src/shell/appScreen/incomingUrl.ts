// What the application screen makes of a URL that opens the running app.
import { ScannerApiClient } from '../../services';

/** The event value of "app:broughtToForegroundViaURL". */
export interface IncomingUrl {
  url: string;
  path: string;
  params: Record<string, unknown>;
}

/**
 * The URL, its path and its query parameters: the scheme ("<scheme>://") is taken off
 * once, the path runs up to the first "?" or the end ("tessaron://home/tips" gives
 * "home/tips"), and a URL without "?" has no parameters.
 */
export function readIncomingUrl(url: string): IncomingUrl {
  const schemeEnd = url.indexOf('://');
  const remainder = schemeEnd === -1 ? url : url.slice(schemeEnd + 3);
  const queryStart = remainder.indexOf('?');
  const path = queryStart === -1 ? remainder : remainder.slice(0, queryStart);
  // The query reader takes a text without "?" as all query, so it is asked only when there is one.
  const params = url.includes('?') ? { ...ScannerApiClient.parseURLToObj(url) } : {};
  return { url, path, params };
}
