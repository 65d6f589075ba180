// The WebView primitive as the first page holds it: its drawing and the web view load when
// the first visible instance is drawn.
import { lazyPrimitive } from '../../shared/lazyPrimitive';
import type { WebViewCompProps } from './webViewProps';

/** The WebView primitive, before its store connection. */
export const WebViewComp = lazyPrimitive<WebViewCompProps>({
  description: 'the web view',
  load: () => import('./WebViewContent').then((module) => module.WebViewContent),
  displayName: 'WebView',
});
