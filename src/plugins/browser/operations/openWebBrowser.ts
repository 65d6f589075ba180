// `webBrowser.open`: the address on the browser page, the flow waiting until the page hands
// back its result.
import { ApiError, isRecord } from '../../../kernel';
import { isLinkAllowed } from '../../../platform/linkPolicy';
import { isLoadableAddress } from '../../../platform/webView/addressRules';
import { openPluginPage, type PageNavigation } from '../../shared';
import { cancelResult, WEB_BROWSER_ROUTE } from '../constants';
import type { WebBrowserOptions } from '../types';

/**
 * The address the page may show: nothing (an empty page) or an http, https or
 * "about:blank" address. Any other value fails with the code "invalidUrl", and an
 * address the app's link policy refuses with "linkRefused".
 */
export function browserAddress(url: unknown): unknown {
  if (url === undefined || url === null || url === '' || url === 'about:blank') return url;
  if (!isLoadableAddress(url)) {
    throw new ApiError(
      `webBrowser.open expected an http or https address as url. Instead, received: ${JSON.stringify(String(url).slice(0, 80))}`,
      'invalidUrl',
    );
  }
  if (!isLinkAllowed(url as string)) {
    throw new ApiError(`webBrowser.open refuses ${JSON.stringify((url as string).slice(0, 80))}: the app's link policy does not allow it`, 'linkRefused');
  }
  return url;
}

/**
 * Pushes the "WebBrowser" page with {url, withButton} as its data (a modal when the
 * current route is modal) and completes with the page's result 500 ms after the page
 * started closing: {state: "cancel"} after Cancel, and the same when the page is left
 * another way (its back control, the browser's back).
 */
export async function openWebBrowser(options?: WebBrowserOptions | null, navigation?: PageNavigation): Promise<unknown> {
  const { url, withButton } = isRecord(options) ? (options as WebBrowserOptions) : {};
  return openPluginPage<unknown>({
    route: WEB_BROWSER_ROUTE,
    params: { data: { url: browserAddress(url), withButton } },
    completion: 'close-then-complete',
    cancelValue: cancelResult(),
    navigation,
  });
}
