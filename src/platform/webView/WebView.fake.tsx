// A stand-in for the web view in tests: it draws its source as text, keeps the props of
// each instance by test id, records what its handle is asked, and lets a test play the
// page's part (a load request, an address change, a load, an error, a message).
import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { WebViewHandle, WebViewNavigation, WebViewProps } from './webViewTypes';

export { HTML_PAGE_ADDRESS } from './WebView';

/** What the handle of one fake view was asked. */
export interface WebViewFakeCalls {
  injected: string[];
  posted: string[];
  reloads: number;
}

interface Instance {
  props: WebViewProps;
  calls: WebViewFakeCalls;
}

const instances = new Map<string, Instance>();

function instance(testID: string): Instance {
  let found = instances.get(testID);
  if (!found) {
    found = { props: {}, calls: { injected: [], posted: [], reloads: 0 } };
    instances.set(testID, found);
  }
  return found;
}

/** The fake view: records its props and its handle's calls under its test id ("" without one). */
export function WebView(props: WebViewProps) {
  const entry = instance(props.testID ?? '');
  entry.props = props;
  useImperativeHandle(
    props.ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => void entry.calls.injected.push(script),
      postMessage: (data) => void entry.calls.posted.push(data),
      reload: () => void (entry.calls.reloads += 1),
    }),
    [entry],
  );
  const source = props.source;
  const shown = source && 'uri' in source ? source.uri : source && 'html' in source ? source.html : undefined;
  return (
    <View testID={props.testID}>
      <Text>{shown ?? ''}</Text>
    </View>
  );
}

function rendered(testID: string): Instance {
  const found = instances.get(testID);
  if (!found) throw new Error(`No fake web view was rendered with the test id "${testID}"`);
  return found;
}

/** The props the fake view under that test id last rendered with. */
export function webViewProps(testID = ''): WebViewProps {
  return rendered(testID).props;
}

/** What the handle of the fake view under that test id was asked. */
export function webViewCalls(testID = ''): WebViewFakeCalls {
  return rendered(testID).calls;
}

/** Asks the view's owner about loading the address, as a link press would; gives its answer. */
export function requestLoad(testID: string, url: string): boolean {
  return rendered(testID).props.onShouldStartLoadWithRequest?.({ url, navigationType: 'click', method: 'GET', isTopFrame: true }) !== false;
}

/** Reports an address change. */
export function changeAddress(testID: string, url: string, state: Partial<WebViewNavigation> = {}): void {
  rendered(testID).props.onNavigationStateChange?.({
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    navigationType: 'click',
    ...state,
  });
}

/** Reports a finished load. */
export function finishLoad(testID: string, url = 'https://example.com/'): void {
  const event = { nativeEvent: { url, title: '', loading: false } };
  const { props } = rendered(testID);
  props.onLoad?.(event);
  props.onLoadEnd?.(event);
}

/** Reports a failed load. */
export function failLoad(testID: string, url = 'https://example.com/'): void {
  const event = { nativeEvent: { url, code: -1, description: `${url} could not be reached` } };
  const { props } = rendered(testID);
  props.onError?.(event);
  props.onLoadEnd?.(event);
}

/** Sends a message from the page. */
export function sendMessage(testID: string, data: string): void {
  rendered(testID).props.onMessage?.({ nativeEvent: { data, url: undefined } });
}

/** Forgets every rendered view. */
export function resetWebViewFakes(): void {
  instances.clear();
}
