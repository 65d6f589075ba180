/** The id of the browser plugin. */
export const BROWSER_PLUGIN_ID = 'tessaron.browser';
/** The root-stack screen of the browser page. */
export const WEB_BROWSER_ROUTE = 'WebBrowser';
/** The address the declarations and the WebView offer when none is set. */
export const DEFAULT_URL = 'https://example.com/';

/** What the browser page hands back when it is cancelled or left; a fresh record each time. */
export function cancelResult(): { state: 'cancel' } {
  return { state: 'cancel' };
}
