// Links pressed in markdown or HTML content come from the document's data, so only schemes
// that open a page, a mail, a call or the app itself are handed on.
import { Linking } from 'react-native';
import { Logger, PluginApi } from '../../../kernel';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'tessaron:']);

/** True when the address has a scheme links may open (case and surrounding space ignored). */
export function isOpenableLink(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // Browsers drop control characters and spaces inside a scheme ("java\tscript:"), so
  // those are dropped here too before the scheme is read.
  const cleaned = address.replace(/[\u0000-\u0020\u007f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(cleaned);
  return match !== null && ALLOWED_SCHEMES.has(match[1].toLowerCase());
}

function systemOpenURL(): (request: { url: string }) => unknown {
  try {
    const openURL = PluginApi.app.openURL;
    if (typeof openURL === 'function') return openURL as (request: { url: string }) => unknown;
  } catch {
    // The app service is not provided (a page drawn outside the running app).
  }
  return ({ url }) => Linking.openURL(url);
}

/**
 * Opens a pressed link with the system's URL handler, without waiting for it; a failure
 * changes nothing on the page. Addresses of other schemes are refused and logged.
 */
export function openLink(address: unknown): void {
  if (!isOpenableLink(address)) {
    Logger.warn('A link was refused: its scheme may not be opened', String(address));
    return;
  }
  try {
    Promise.resolve(systemOpenURL()({ url: address.trim() })).catch((error: unknown) => {
      Logger.warn('A link could not be opened', address, error);
    });
  } catch (error) {
    Logger.warn('A link could not be opened', address, error);
  }
}
