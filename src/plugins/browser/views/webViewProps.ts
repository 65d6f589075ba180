import type { PrimitiveProps } from '../../../primitives';

/** The WebView primitive's props. */
export interface WebViewCompProps extends PrimitiveProps {
  url?: unknown;
  html?: unknown;
  deniedUrls?: unknown;
  reloadOnError?: unknown;
  scrollEnabled?: unknown;
  pullToRefreshEnabled?: unknown;
  originWhitelist?: unknown;
  startInLoadingState?: unknown;
  scalesPageToFit?: unknown;
  scriptEnabled?: unknown;
  domStorageEnabled?: unknown;
  /** "reader": PDF links go to the system's viewer on Android; anything else to the PDF preview. */
  openPdfWith?: unknown;
}
