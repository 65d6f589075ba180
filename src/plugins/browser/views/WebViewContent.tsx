// The WebView primitive's drawing, loaded with the web view when the first one is shown:
// the page or HTML, its blocked addresses, the flow events of its loads, the reloads after
// errors and, on Android, the hand-off of PDF links.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isPlatformAndroid } from '../../../platform/platformFlags';
import { WebView, type WebViewHandle, type WebViewNavigation, type WebViewRequest } from '../../../platform/webView';
import { fireFlowEvent } from '../../../primitives/utils/runtimeOperations';
import { isDeniedUrl } from '../utils/deniedUrls';
import { handOffPdf } from '../utils/pdfHandOff';
import { isPdfAddress } from '../utils/pdfAddress';
import { reloadDelay } from '../utils/reloadBackoff';
import type { WebViewCompProps } from './webViewProps';

const DEFAULT_ORIGIN_WHITELIST = ['*'];

/** The source: the address when `url` is not empty, else the HTML. */
export function webViewSource(url: unknown, html: unknown): { uri: string } | { html: string } {
  if (url !== undefined && url !== null && url !== '') return { uri: typeof url === 'string' ? url : '' };
  return { html: typeof html === 'string' ? html : '' };
}

/** The settings handed to the web view as they are, when the instance sets them. */
function passedThrough(props: WebViewCompProps) {
  const settings: Record<string, unknown> = {};
  for (const name of ['startInLoadingState', 'scalesPageToFit', 'scriptEnabled', 'domStorageEnabled'] as const) {
    if (props[name] !== undefined) settings[name] = props[name];
  }
  return settings;
}

/** The WebView primitive, drawn (the connection's face decides whether it is). */
export function WebViewContent(props: WebViewCompProps) {
  const webView = useRef<WebViewHandle>(null);
  const failures = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const source = webViewSource(props.url, props.html);
  const sourceKey = 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;

  // A new source starts without failures; the wait for a reload ends with the view.
  useEffect(() => {
    failures.current = 0;
    return () => clearTimeout(reloadTimer.current);
  }, [sourceKey]);

  const onShouldStartLoadWithRequest = ({ url }: WebViewRequest) => {
    fireFlowEvent(props, 'onUrlPress', { url });
    if (isDeniedUrl(url, props.deniedUrls)) return false;
    if (isPlatformAndroid && isPdfAddress(url)) return false;
    return true;
  };

  const onNavigationStateChange = ({ url }: WebViewNavigation) => {
    if (isPlatformAndroid && isPdfAddress(url)) handOffPdf(url, props.openPdfWith);
    fireFlowEvent(props, 'onLocationChange', { url });
  };

  const onLoad = () => {
    failures.current = 0;
    fireFlowEvent(props, 'onLoad');
  };

  const onError = () => {
    failures.current += 1;
    if (props.reloadOnError === true && webView.current) {
      clearTimeout(reloadTimer.current);
      const delay = reloadDelay(failures.current);
      if (delay === 0) webView.current.reload();
      else reloadTimer.current = setTimeout(() => webView.current?.reload(), delay);
    }
    fireFlowEvent(props, 'onError');
  };

  const android = isPlatformAndroid ? styles.android : undefined;
  const originWhitelist = Array.isArray(props.originWhitelist) ? (props.originWhitelist as string[]) : DEFAULT_ORIGIN_WHITELIST;
  return (
    <View testID={props.testID} style={[props.styles?.holder as StyleProp<ViewStyle>, android]}>
      <WebView
        ref={webView}
        source={source}
        style={[styles.fill, android]}
        originWhitelist={originWhitelist}
        {...passedThrough(props)}
        scrollEnabled={props.scrollEnabled !== false}
        pullToRefreshEnabled={props.pullToRefreshEnabled !== false}
        useWebKit
        decelerationRate="normal"
        mediaPlaybackRequiresUserAction
        setSupportMultipleWindows={false}
        nestedScrollEnabled
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={onNavigationStateChange}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  android: { opacity: 0.99, overflow: 'hidden' },
});
