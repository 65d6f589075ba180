// Links pressed in markdown or HTML content come from the document's data, so only schemes
// that open a page, a mail, a call or the app itself are handed on.
import { Linking } from 'react-native';
import { Logger, PluginApi } from '../../../kernel';
import { openableAddress } from '../../../platform/urlOpener';

/** True when the address, read as a browser reads it, has a scheme links may open. */
export function isOpenableLink(address: unknown): address is string {
  return openableAddress(address) !== undefined;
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
    Promise.resolve(systemOpenURL()({ url: openableAddress(address) ?? address })).catch((error: unknown) => {
      Logger.warn('A link could not be opened', address, error);
    });
  } catch (error) {
    Logger.warn('A link could not be opened', address, error);
  }
}
