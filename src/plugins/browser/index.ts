// The browser plugin's public face.
export { browserPlugin } from './browserPlugin';
export { webBrowserApi } from './webBrowserApi';
export { webViewDefinition } from './webViewDefinition';
export { WebViewComp } from './views/WebViewComp';
export { WebBrowserPage } from './views/WebBrowserPage';
export { BROWSER_PLUGIN_ID, DEFAULT_URL, WEB_BROWSER_ROUTE } from './constants';
export type { WebBrowserApi, WebBrowserOptions, WebBrowserParams } from './types';
export type { WebViewCompProps } from './views/webViewProps';
