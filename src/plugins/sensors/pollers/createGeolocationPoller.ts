// Geolocation: position queries and a watch. Its operations never fail: a refused
// permission or a failure of the location service is what they complete with.
import type { PositionRecord } from '../../../platform/sensors';
import { POLLER_STARTED } from '../constants';
import type { GeolocationPoller, PollerOptions } from '../types';
import { locationPermissions } from './locationPermissions';
import type { PollerEnvironment } from './pollerEnvironment';
import { callBack, isoTimestamp, pollerOptions, positiveNumber, updatesSensorVars } from './pollerOptions';

/** The time-out of a position query, in milliseconds: macOS, elsewhere. */
export const QUERY_TIMEOUT_MACOS = 4_000;
export const QUERY_TIMEOUT = 2_000;
/** How long a watch waits for each position, in milliseconds; the poller's update interval is no time-out for a position fix. */
export const WATCH_TIMEOUT = 10_000;
const DEFAULT_HISTORY_SIZE = 20;
/**
 * Applies when the caller's `distanceFilter` is not a number or is negative; 0 is accepted as
 * given.
 */
const DEFAULT_DISTANCE_FILTER = 100;

/**
 * Null and undefined count as true; other values go by their truthiness, so false and 0 turn high
 * accuracy off.
 */
const highAccuracy = (options: PollerOptions) => Boolean(options.enableHighAccuracy ?? true);

/** The geolocation object of `stormglide.api.sensors`. */
export function createGeolocationPoller(env: PollerEnvironment): GeolocationPoller {
  // Set by the first position and not by the start, so a reset or single read before that position
  // still marks the variable inactive.
  let pollerActive = false;
  // Kept for single reads, which write with the history size of the latest start.
  let historySize = DEFAULT_HISTORY_SIZE;
  let watchId: number | undefined;

  const askPermissions = (options: unknown) =>
    env.askPermissions(options, locationPermissions(env.permissions(), env.permissions().WEB.GEOLOCATION));

  // Flattens the coordinates and adds the time of writing in place of the position's own time. A
  // missing position yields a record with just the timestamp.
  const reading = (position: PositionRecord) => ({ ...position?.coords, timestamp: isoTimestamp(env.now()) });

  function queryPosition(options: PollerOptions): Promise<PositionRecord> {
    return env.sensors.location.getCurrentPosition({
      enableHighAccuracy: highAccuracy(options),
      timeout: env.isMacos() ? QUERY_TIMEOUT_MACOS : QUERY_TIMEOUT,
    });
  }

  /** Runs `operation` after the permission step; a failure of either is the result. */
  async function completing<T>(given: unknown, operation: (options: PollerOptions) => Promise<T>): Promise<unknown> {
    const options = pollerOptions(given);
    try {
      await askPermissions(options);
      // The `await` matters: a bare `return` would let a rejected operation bypass the catch and
      // fail the caller.
      return await operation(options);
    } catch (failure) {
      return failure;
    }
  }

  return {
    getCurrentPosition: (given) => completing(given, queryPosition),

    startPoller: (given) =>
      completing(given, (options) => {
        // Undefined when the caller gave no positive number. The watch passes that on as it is,
        // while `historySize` falls back to 20.
        const callerHistorySize = positiveNumber(options.historySize);
        historySize = callerHistorySize ?? DEFAULT_HISTORY_SIZE;
        // A second start replaces the first watch, so one at most is held at a time.
        if (watchId !== undefined) env.sensors.location.clearWatch(watchId);
        // Forgotten before the new watch is made: should `watchPosition` throw, `stopPoller` finds
        // no outdated id to clear.
        watchId = undefined;
        return new Promise<unknown>((resolve) => {
          // Marks that the start has settled, by whichever comes first, a position or a failure.
          // Later positions still reach `onChange` and the variable; later failures are dropped.
          let started = false;
          watchId = env.sensors.location.watchPosition(
            (position) => {
              callBack(options.onChange, position);
              env.setSensorVar('geolocation', reading(position), true, false, callerHistorySize);
              pollerActive = true;
              if (!started) resolve(POLLER_STARTED);
              started = true;
            },
            (failure) => {
              if (!started) resolve(failure);
              started = true;
            },
            {
              enableHighAccuracy: highAccuracy(options),
              timeout: WATCH_TIMEOUT,
              distanceFilter: typeof options.distanceFilter === 'number' && options.distanceFilter >= 0 ? options.distanceFilter : DEFAULT_DISTANCE_FILTER,
            },
          );
        });
      }),

    async stopPoller() {
      // Not run through `completing`, so this error rejects the caller's promise.
      if (watchId === undefined) throw new Error('No geolocation watcher active.');
      env.sensors.location.clearWatch(watchId);
      watchId = undefined;
      pollerActive = false;
      // A null reading with `active` false marks the variable inactive and leaves the stored
      // readings in place.
      env.setSensorVar('geolocation', null, false);
      return true;
    },

    async reset(full) {
      // Leaves the watch running; `pollerActive` only tells the cleared variable whether it is
      // still active.
      env.clearSensorVar('geolocation', {}, pollerActive, { full: Boolean(full) });
      return undefined;
    },

    getSingleValue: (given) =>
      completing(given, async (options) => {
        const value = reading(await queryPosition(options));
        // Looks at `given` and not at `options`, because the normalised record no longer tells
        // absent options, which write, from an empty record, which does not.
        if (updatesSensorVars(given)) env.setSensorVar('geolocation', value, pollerActive, false, historySize);
        return value;
      }),
  };
}
