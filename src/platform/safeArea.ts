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
