// The root-stack screen "WebBrowser", loaded on first use. Leaving it without Cancel (its
// back control, the browser's back) completes the `open` that pushed it with {state: "cancel"}.
import { lazyPluginPage } from '../../shared';
import { cancelResult } from '../constants';

/** The browser page as the root stack holds it. */
export const WebBrowserPage = lazyPluginPage<unknown>({
  description: 'the browser page',
  load: () => import('./WebBrowserScreen').then((module) => module.WebBrowserScreen),
  cancelValue: cancelResult(),
  displayName: 'WebBrowserPage',
});
