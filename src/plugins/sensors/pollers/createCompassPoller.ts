// The compass: a poller over the heading source, and single reads that take the source
// over and hand it back to the poller.
import type { HeadingValue } from '../../../platform/sensors';
import { COMPASS_NOT_AVAILABLE, PLUGIN_NOT_ENABLED, POLLER_STARTED } from '../constants';
import type { PollerOptions, SensorPoller } from '../types';
import { locationPermissions } from './locationPermissions';
import type { PollerEnvironment } from './pollerEnvironment';
import { callBack, isoTimestamp, pollerOptions, positiveNumber, updatesSensorVars } from './pollerOptions';

/** How long the compass waits for a first heading, in milliseconds. */
export const HEADING_WAIT = 1_000;
const DEFAULT_DEGREE_RATE = 3;
const DEFAULT_HISTORY_SIZE = 20;

const headingOf = (heading: HeadingValue) => (typeof heading === 'number' ? heading : heading?.degree);

/** The compass object of `stormglide.api.sensors`. */
export function createCompassPoller(env: PollerEnvironment): SensorPoller {
  let pollerActive = false;
  let historySize: number | undefined = DEFAULT_HISTORY_SIZE;
  let degreeUpdateRate = DEFAULT_DEGREE_RATE;
  let pollerCallback: PollerOptions['onChange'];
  // Set by the first heading of the process, never cleared.
  let headingSeen = false;

  function requireSource() {
    const source = env.sensors.headingSource();
    if (!source) throw new Error(PLUGIN_NOT_ENABLED);
    return source;
  }

  const askPermissions = (options: unknown) =>
    env.askPermissions(options, locationPermissions(env.permissions(), env.permissions().WEB.MAGNETOMETER));

  const later = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

  async function startPoller(given?: PollerOptions | null): Promise<unknown> {
    const source = requireSource();
    const options = pollerOptions(given);
    await askPermissions(options);
    const rate = positiveNumber(options.degreeUpdateRate) ?? DEFAULT_DEGREE_RATE;
    const callerHistorySize = positiveNumber(options.historySize);
    degreeUpdateRate = rate;
    // The poller's callback is this start's, so that a single read restarts the poller as it ran.
    pollerCallback = options.onChange;
    source.start(rate, (heading) => {
      const reading = { heading: headingOf(heading), timestamp: isoTimestamp(env.now()) };
      callBack(options.onChange, reading);
      headingSeen = true;
      env.setSensorVar('compass', reading, true, false, callerHistorySize);
      pollerActive = true;
      historySize = callerHistorySize;
    });
    await later(HEADING_WAIT);
    // The failure is the text itself, not an error record.
    return headingSeen ? POLLER_STARTED : Promise.reject(COMPASS_NOT_AVAILABLE);
  }

  /** Gives the heading source back after a single read: to the poller, or stopped. */
  function handBack(): void {
    if (pollerActive) {
      startPoller({ onChange: pollerCallback, degreeUpdateRate, historySize }).catch(() => {
        // The poller's own failures reach nobody: the single read has already completed.
      });
    } else {
      env.sensors.headingSource()?.stop();
    }
  }

  return {
    startPoller,

    async stopPoller() {
      const source = env.sensors.headingSource();
      if (!source) throw new Error('no poller is active');
      source.stop();
      pollerActive = false;
      env.setSensorVar('compass', null, false);
      return true;
    },

    async reset(full) {
      env.clearSensorVar('compass', {}, pollerActive, { full: Boolean(full) });
      return undefined;
    },

    async getSingleValue(given) {
      const source = requireSource();
      const update = updatesSensorVars(given);
      await askPermissions(pollerOptions(given));
      return new Promise((resolve, reject) => {
        let done = false;
        source.start(DEFAULT_DEGREE_RATE, (heading) => {
          if (done) return;
          done = true;
          const reading = { heading: headingOf(heading), timestamp: isoTimestamp(env.now()) };
          if (update) env.setSensorVar('compass', reading, pollerActive, false, historySize);
          headingSeen = true;
          resolve(reading);
          handBack();
        });
        setTimeout(() => {
          if (done || headingSeen) return;
          done = true;
          reject(COMPASS_NOT_AVAILABLE);
          handBack();
        }, HEADING_WAIT);
      });
    },
  };
}
