import type { SensorSample, SensorStream, SensorSubscription, SensorValues } from './types';

/** The update interval of a stream nobody has set one for, in milliseconds. */
export const DEFAULT_UPDATE_INTERVAL = 100;
/** The shortest interval a stream takes; shorter ones are raised to it. */
export const MIN_UPDATE_INTERVAL = 10;
/** The highest frequency a sensor is asked for, in hertz. */
export const MAX_SENSOR_FREQUENCY = 60;

/** A running sensor of the platform. */
export interface SensorSource {
  close(): void;
}

/** Starts a sensor at a frequency (hertz); it reports each new reading and its failures. */
export type OpenSensorSource = (
  frequency: number,
  onReading: (values: SensorValues) => void,
  onError: (error: unknown) => void,
) => SensorSource;

interface Subscriber {
  onSample: (sample: SensorSample) => void;
  onError: (error: unknown) => void;
}

const frequencyFor = (interval: number) => Math.min(MAX_SENSOR_FREQUENCY, Math.max(1, Math.round(1000 / interval)));

/**
 * A stream over a platform sensor. Browsers report a reading only when it changes, while
 * a stream hands out a sample at every update interval: the sensor runs while anyone is
 * subscribed, and a timer passes its latest reading on, stamped with the time it is
 * passed on. A new interval restarts the timer, so the next sample comes that long after
 * it was set; the sensor is restarted only when the interval needs a higher frequency.
 */
export function createTimedSensorStream(open: OpenSensorSource): SensorStream {
  const subscribers = new Set<Subscriber>();
  let interval = DEFAULT_UPDATE_INTERVAL;
  let source: SensorSource | undefined;
  // Identifies the running source, so that a closed one's late reports are dropped.
  let sourceToken: object | undefined;
  let frequency = 0;
  let latest: SensorValues | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function openSource(): void {
    source?.close();
    const token = {};
    sourceToken = token;
    frequency = frequencyFor(interval);
    source = open(
      frequency,
      (values) => {
        if (sourceToken === token) latest = { ...values };
      },
      (error) => {
        if (sourceToken !== token) return;
        for (const subscriber of [...subscribers]) subscriber.onError(error);
      },
    );
  }

  function tick(): void {
    // Scheduled first: a subscriber that sets a new interval replaces this timer.
    timer = setTimeout(tick, interval);
    if (!latest) return;
    const sample: SensorSample = { ...latest, timestamp: Date.now() };
    for (const subscriber of [...subscribers]) {
      if (subscribers.has(subscriber)) subscriber.onSample(sample);
    }
  }

  function schedule(): void {
    clearTimeout(timer);
    timer = setTimeout(tick, interval);
  }

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
    sourceToken = undefined;
    source?.close();
    source = undefined;
    latest = undefined;
  }

  return {
    subscribe(onSample, onError): SensorSubscription {
      const subscriber: Subscriber = { onSample, onError };
      subscribers.add(subscriber);
      if (subscribers.size === 1) {
        openSource();
        schedule();
      }
      return {
        unsubscribe() {
          if (subscribers.delete(subscriber) && subscribers.size === 0) stop();
        },
      };
    },
    setUpdateInterval(milliseconds) {
      if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds)) return;
      const next = Math.max(MIN_UPDATE_INTERVAL, milliseconds);
      if (next === interval) return;
      interval = next;
      if (subscribers.size === 0) return;
      if (frequencyFor(next) > frequency) openSource();
      schedule();
    },
  };
}
