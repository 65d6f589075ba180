import { isPlatformAndroid } from '../../../platform/platformFlags';

/** How long onScroll waits on Android when the throttle gives no time. */
export const DEFAULT_SCROLL_DEBOUNCE_MS = 100;

/**
 * How long a scroll view waits after the last scroll event before it fires onScroll:
 * on Android its throttle when above 0, else 100 ms; elsewhere 0 ms.
 */
export function scrollDebounceDelay(scrollEventThrottle: unknown): number {
  if (!isPlatformAndroid) return 0;
  return typeof scrollEventThrottle === 'number' && scrollEventThrottle > 0 ? scrollEventThrottle : DEFAULT_SCROLL_DEBOUNCE_MS;
}
