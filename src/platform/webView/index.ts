// The web view: one face for the web build (a sandboxed frame), with an in-memory fake for
// tests in WebView.fake.tsx.
export { HTML_PAGE_ADDRESS, WebView } from './WebView';
export { isLoadableAddress, matchesOriginWhitelist } from './addressRules';
export type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './webViewTypes';
