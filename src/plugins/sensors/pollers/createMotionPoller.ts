// The pollers of the sensors that deliver samples through a stream: accelerometer,
// gyroscope, magnetometer and barometer.
import type { PlatformPermissions } from '../../../kernel';
import type { MotionSensorType, SensorSample, SensorSubscription } from '../../../platform/sensors';
import { PLUGIN_NOT_ENABLED, POLLER_STARTED } from '../constants';
import type { SensorPoller } from '../types';
import type { PermissionTable, PollerEnvironment } from './pollerEnvironment';
import { callBack, isoTimestamp, pollerOptions, positiveNumber, updatesSensorVars } from './pollerOptions';

/** The interval a single read asks for while it waits, and a poller's unless it names one. */
export const SINGLE_READ_INTERVAL = 100;
const DEFAULT_INTERVAL = 100;
const DEFAULT_HISTORY_SIZE = 20;
// The shortest interval a single read hands back: a poller sample that is overdue comes next.
const SHORTEST_RESTORED_INTERVAL = 1;

/** How one motion sensor differs from the others. */
export interface MotionSensorSettings {
  kind: MotionSensorType;
  /** The failure text of a stream that fails before the operation completed. */
  notSupported: string;
  /** The measured fields of a sample. */
  fields(sample: SensorSample): Record<string, unknown>;
  /** The permissions asked, per platform. */
  permissions(table: PermissionTable): PlatformPermissions;
  /** The magnetometer: the poller's `onChange` reading carries the sample's own time. */
  sampleTimeToCallback?: boolean;
  /** The barometer: the poller's last sample time is the clock's, not the stream's. */
  clockTime?: boolean;
  /** What `reset` completes with. */
  resetResult?: true;
}

/**
 * A sensor object over the stream of its kind. It runs at most one poller, whose samples
 * write the sensor variable and reach `onChange`; a single read pauses the poller's
 * handling of samples until its own sample has come and then hands the stream's interval
 * back so that the poller keeps its rhythm.
 */
export function createMotionPoller(settings: MotionSensorSettings, env: PollerEnvironment): SensorPoller {
  const { kind } = settings;
  let pollerActive = false;
  let historySize = DEFAULT_HISTORY_SIZE;
  let updateInterval = DEFAULT_INTERVAL;
  // Single reads still waiting for their sample; the poller skips samples meanwhile.
  const pendingReads = new Set<object>();
  let lastSampleTime = 0;
  let subscription: SensorSubscription | undefined;

  function requireStream() {
    const stream = env.sensors.stream(kind);
    if (!stream) throw new Error(PLUGIN_NOT_ENABLED);
    return stream;
  }

  const reading = (sample: SensorSample) => ({ ...settings.fields(sample), timestamp: isoTimestamp(env.now()) });

  /** The interval after a single read's sample at `sampleTime`: what is left of the poller's. */
  function restoredInterval(sampleTime: number): number {
    if (lastSampleTime === 0) return updateInterval;
    const elapsed = settings.clockTime ? env.now() - lastSampleTime : sampleTime - lastSampleTime;
    return Math.max(SHORTEST_RESTORED_INTERVAL, updateInterval - elapsed);
  }

  return {
    async startPoller(given) {
      const stream = requireStream();
      const options = pollerOptions(given);
      await env.askPermissions(options, settings.permissions(env.permissions()));
      const interval = positiveNumber(options.updateInterval) ?? DEFAULT_INTERVAL;
      const callerHistorySize = positiveNumber(options.historySize);
      return new Promise((resolve, reject) => {
        let settled = false;
        try {
          subscription?.unsubscribe();
          const handle = stream.subscribe(
            (sample) => {
              if (pendingReads.size > 0) return;
              const value = reading(sample);
              callBack(options.onChange, settings.sampleTimeToCallback ? { ...value, timestamp: sample.timestamp } : value);
              env.setSensorVar(kind, value, true, false, callerHistorySize);
              lastSampleTime = settings.clockTime ? env.now() : sample.timestamp;
              stream.setUpdateInterval(interval);
            },
            () => {
              // Only a failure before the start completed reaches the caller.
              if (settled) return;
              settled = true;
              reject(settings.notSupported);
            },
          );
          subscription = handle;
          callBack(options.onRef, handle);
          stream.setUpdateInterval(interval);
          pollerActive = true;
          historySize = callerHistorySize ?? DEFAULT_HISTORY_SIZE;
          updateInterval = interval;
          pendingReads.clear();
          lastSampleTime = 0;
        } catch (error) {
          settled = true;
          reject(error);
          return;
        }
        settled = true;
        resolve(POLLER_STARTED);
      });
    },

    async stopPoller() {
      if (!subscription) throw new Error('No poller active');
      subscription.unsubscribe();
      env.setSensorVar(kind, null, false);
      pollerActive = false;
      return true;
    },

    async reset(full) {
      env.clearSensorVar(kind, {}, pollerActive, { full: Boolean(full) });
      return settings.resetResult;
    },

    async getSingleValue(given) {
      const stream = requireStream();
      const update = updatesSensorVars(given);
      await env.askPermissions(pollerOptions(given), settings.permissions(env.permissions()));
      return new Promise((resolve, reject) => {
        let done = false;
        // Set once the subscription is made; a sample never comes before that.
        let handle: SensorSubscription | undefined = undefined;
        const read = {};
        pendingReads.add(read);
        const finish = () => {
          done = true;
          pendingReads.delete(read);
          handle?.unsubscribe();
        };
        handle = stream.subscribe(
          (sample) => {
            if (done) return;
            stream.setUpdateInterval(restoredInterval(sample.timestamp));
            finish();
            const value = reading(sample);
            if (update) env.setSensorVar(kind, value, pollerActive, false, historySize);
            resolve(value);
          },
          () => {
            if (done) return;
            // The poller must not stay paused behind a read that will never complete.
            stream.setUpdateInterval(updateInterval);
            finish();
            reject(settings.notSupported);
          },
        );
        if (done) {
          handle.unsubscribe();
          return;
        }
        stream.setUpdateInterval(SINGLE_READ_INTERVAL);
      });
    },
  };
}
