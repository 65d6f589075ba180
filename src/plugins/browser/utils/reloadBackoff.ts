// How long the WebView waits before it reloads a page that failed to load: not at all
// after the first failure, then 1 s, doubling up to 30 s while the failures go on.

/** The wait after the second failure in a row. */
export const FIRST_RELOAD_DELAY = 1000;
/** The longest wait between reloads. */
export const LONGEST_RELOAD_DELAY = 30_000;

/** The wait in milliseconds before the reload after the given number of failures in a row (from 1). */
export function reloadDelay(failures: number): number {
  if (failures <= 1) return 0;
  return Math.min(LONGEST_RELOAD_DELAY, FIRST_RELOAD_DELAY * 2 ** Math.min(failures - 2, 15));
}
