// The chart's drawing, loaded with the web view when the first chart is shown: the chart
// page in a web view, the drawing function installed once the page has loaded, and the
// data posted to it, again whenever either changes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Logger, PluginApi } from '../../../kernel';
import { isPlatformAndroid, isPlatformWeb } from '../../../platform/platformFlags';
import { WebView, type WebViewHandle } from '../../../platform/webView';
import { openGate } from '../../../primitives/utils/openGate';
import { AnimatableView } from '../../../primitives/views/animatable';
import { ScriptApi } from '../../../services';
import { chartPage } from '../chartPage';
import { CHART_MESSAGE_LISTENER, chartDataText, installChartFunction } from '../chartScripts';
import { CHART_DATA_ERROR, CHART_DATA_ERROR_DURATION } from '../constants';
import type { D3ChartProps } from './d3ChartProps';

interface Toast {
  show(options: { message: string; duration: number }): Promise<void>;
}

/** Installs the drawing function, then posts the data; data that cannot go shows the toast. */
export function feedChart(handle: WebViewHandle, chartFunction: unknown, chartData: unknown): void {
  if (typeof chartFunction === 'string' && chartFunction !== '') handle.injectJavaScript(installChartFunction(chartFunction));
  if (!chartData) return;
  let text: string;
  try {
    text = chartDataText(chartData);
  } catch (error) {
    Logger.warn('D3Chart: the chart data was not posted', error);
    void (ScriptApi.toast as unknown as Toast).show({ message: CHART_DATA_ERROR, duration: CHART_DATA_ERROR_DURATION });
    return;
  }
  handle.postMessage(text);
}

/** The chart, drawn (the connection's face decides whether it is). */
export function D3ChartContent(props: D3ChartProps) {
  const { chartFunction, chartData, chartStyles, chartBody } = props;
  const webView = useRef<WebViewHandle>(null);
  const [loads, setLoads] = useState(0);
  const html = useMemo(() => chartPage(chartStyles, chartBody), [chartStyles, chartBody]);
  const animations = openGate(props)?.animationsConfig.active ?? {};

  const first = useRef(props);
  useEffect(() => {
    const blueprintId = first.current.contextInfo?.blueprintId;
    if (typeof blueprintId === 'string') PluginApi.view.setRef(blueprintId, webView.current);
  }, []);

  // After each load (a new page source loads anew), and when the function or the data change.
  useEffect(() => {
    if (loads > 0 && webView.current) feedChart(webView.current, chartFunction, chartData);
  }, [loads, chartFunction, chartData]);

  return (
    <AnimatableView
      {...animations}
      collapsable={false}
      style={[props.styles?.holder as StyleProp<ViewStyle>, isPlatformAndroid ? styles.clip : undefined]}
    >
      <WebView
        ref={webView}
        source={{ html }}
        style={[styles.webView, isPlatformWeb ? undefined : styles.phone]}
        originWhitelist={['*']}
        startInLoadingState
        injectedJavaScriptBeforeContentLoaded={CHART_MESSAGE_LISTENER}
        onLoad={() => setLoads((count) => count + 1)}
      />
    </AnimatableView>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  webView: { flex: 1 },
  // Phones' web views draw reliably only on a layer of their own; a browser's compositor
  // draws an out-of-process frame on such a layer in stale tiles.
  phone: { opacity: 0.99 },
});
