import { Dimensions } from 'react-native';

/** A width and a height in density-independent pixels. */
export interface Size {
  width: number;
  height: number;
}

/** The screen and window sizes that a change reports. */
export interface WindowMetrics {
  screen: Size;
  window: Size;
}

/** The platform's screen and window sizes, with change notifications. */
export interface WindowMetricsService {
  getScreen(): Size;
  getWindow(): Size;
  /** Calls the listener on every size change; returns the function that ends the subscription. */
  addChangeListener(listener: (metrics: WindowMetrics) => void): () => void;
}

function sizeOf(dimension: 'screen' | 'window'): Size {
  const { width, height } = Dimensions.get(dimension);
  return { width, height };
}

/** The UI toolkit's window metrics (on the web: the monitor's screen and the page's window). */
export const windowMetrics: WindowMetricsService = {
  getScreen: () => sizeOf('screen'),
  getWindow: () => sizeOf('window'),
  addChangeListener(listener) {
    const subscription = Dimensions.addEventListener('change', ({ screen, window }) => {
      listener({ screen: { width: screen.width, height: screen.height }, window: { width: window.width, height: window.height } });
    });
    return () => subscription.remove();
  },
};

/** In-memory window metrics for tests; `set` changes the sizes and notifies. */
export function createWindowMetricsFake(
  initial: WindowMetrics = { screen: { width: 400, height: 800 }, window: { width: 400, height: 780 } },
): WindowMetricsService & { set(metrics: WindowMetrics): void; listenerCount(): number } {
  let current = initial;
  const listeners = new Set<(metrics: WindowMetrics) => void>();
  return {
    getScreen: () => ({ ...current.screen }),
    getWindow: () => ({ ...current.window }),
    addChangeListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
