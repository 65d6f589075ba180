// The records of the web view: what it is given to show, what it asks before it loads an
// address, and what it reports.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows: a page at an address, or HTML given as text. */
export type WebViewSource = { uri?: string } | { html?: string };

/** How a load came about. */
export type WebViewNavigationType = 'click' | 'formsubmit' | 'other';

/** A load the view asks about before it loads the address. */
export interface WebViewRequest {
  url: string;
  navigationType: WebViewNavigationType;
  /** The form's method for a form submission, else "GET". */
  method: string;
  isTopFrame: true;
}

/** The view's state at an address change. */
export interface WebViewNavigation {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  navigationType: WebViewNavigationType;
}

/**
 * A load that finished or began. `url` is absent for the loads of a page's own navigations
 * inside another origin's page, whose address the view cannot see.
 */
export interface WebViewLoadEvent {
  nativeEvent: { url: string | undefined; title: string; loading: boolean };
}

/** A load that failed: the address could not be reached. */
export interface WebViewErrorEvent {
  nativeEvent: { url: string; code: number; description: string };
}

/** A message the page sent with `webViewHost.postMessage(text)`. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string | undefined };
}

/** What the view's owner can do with it. */
export interface WebViewHandle {
  /** Runs the script in the page (HTML sources only; ignored for other pages). */
  injectJavaScript(script: string): void;
  /** Posts the text to the page's window as a message event (HTML sources only). */
  postMessage(data: string): void;
  /** Loads the current page again. */
  reload(): void;
}

/** The web view's props. */
export interface WebViewProps {
  source?: WebViewSource;
  /** Asked before each load of an address; false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoad?: (event: WebViewLoadEvent) => void;
  /** After a load or an error. */
  onLoadEnd?: (event: WebViewLoadEvent | WebViewErrorEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Runs in HTML pages before their own content. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Origin patterns ("*" any run of characters) the view loads itself; others go to the system's opener. Default ["*"]. */
  originWhitelist?: readonly string[];
  /** Shows a loading indicator until the first load ends. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  /** False: the page's own scripts do not run. Default true. */
  scriptEnabled?: boolean;
  /** Accepted; a browser page scales by its own viewport. */
  scalesPageToFit?: boolean;
  /** Accepted; a frame's storage is the browser's to grant. */
  domStorageEnabled?: boolean;
  /** Accepted for the phone platforms' settings; the browser decides these itself. */
  scrollEnabled?: boolean;
  pullToRefreshEnabled?: boolean;
  decelerationRate?: string | number;
  mediaPlaybackRequiresUserAction?: boolean;
  setSupportMultipleWindows?: boolean;
  nestedScrollEnabled?: boolean;
  useWebKit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
