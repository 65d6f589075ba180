import { initialWindowMetrics as libraryMetrics, type EdgeInsets as Insets, type Metrics as WindowMetrics } from 'react-native-safe-area-context';

// The safe-area service: provider, insets, frame and the initial window metrics. The
// library serves the web through its own web variant; the runtime hands it on unchanged.
export {
  SafeAreaProvider,
  SafeAreaView,
  SafeAreaInsetsContext,
  SafeAreaFrameContext,
  SafeAreaConsumer,
  SafeAreaContext,
  initialWindowMetrics,
  useSafeAreaInsets,
  useSafeAreaFrame,
  withSafeAreaInsets,
} from 'react-native-safe-area-context';
export type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window metrics the root's safe-area provider starts from: the library's own where the
 * platform reports them at start, else (the web) read now from the browser: the insets from
 * its safe-area environment values, the frame from the window. A provider without them
 * renders nothing until its first measurement, which comes after the first commit, so the
 * whole tree below would wait one more render (and often a frame). Null without a document.
 */
export function startWindowMetrics(): WindowMetrics | null {
  if (libraryMetrics) return libraryMetrics;
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body) return null;
  // Older WebKit names the values `constant()`; the provider measures them the same way.
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  for (const side of sides) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const insets = {} as Insets;
  try {
    const style = window.getComputedStyle(probe);
    for (const side of sides) insets[side] = parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  } finally {
    probe.remove();
  }
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
