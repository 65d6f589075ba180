// In-memory sensors for tests: streams over the real timed stream (so they tick under
// fake timers), a heading source and a location service driven by the test.
import { createTimedSensorStream } from './timedSensorStream';
import type {
  HeadingSource,
  HeadingValue,
  LocationService,
  MotionSensorType,
  PlatformSensors,
  PositionFailure,
  PositionQueryOptions,
  PositionRecord,
  PositionWatchOptions,
  SensorStream,
  SensorValues,
} from './types';

/** A stream whose sensor reads what the test sets. */
export interface FakeSensorStream extends SensorStream {
  /** The sensor's reading from now on; samples pass it on at each update interval. */
  setReading(values: SensorValues): void;
  /** The sensor fails. */
  fail(error: unknown): void;
  /** Every interval set, in order. */
  readonly intervals: number[];
  /** Subscriptions made so far, and those still running. */
  readonly subscriptions: number;
  readonly activeSubscriptions: number;
  /** Whether the sensor runs (someone is subscribed). */
  readonly running: boolean;
}

/** A fake stream: the real timed stream over a sensor the test controls. */
export function createFakeSensorStream(): FakeSensorStream {
  let reading: ((values: SensorValues) => void) | undefined;
  let failure: ((error: unknown) => void) | undefined;
  let current: SensorValues | undefined;
  let subscriptions = 0;
  let active = 0;
  const intervals: number[] = [];
  const stream = createTimedSensorStream((_frequency, onReading, onError) => {
    reading = onReading;
    failure = onError;
    if (current) onReading(current);
    return {
      close() {
        reading = undefined;
        failure = undefined;
      },
    };
  });
  return {
    subscribe(onSample, onError) {
      subscriptions += 1;
      active += 1;
      const subscription = stream.subscribe(onSample, onError);
      let ended = false;
      return {
        unsubscribe() {
          if (!ended) active -= 1;
          ended = true;
          subscription.unsubscribe();
        },
      };
    },
    setUpdateInterval(milliseconds) {
      intervals.push(milliseconds);
      stream.setUpdateInterval(milliseconds);
    },
    setReading(values) {
      current = { ...values };
      reading?.(current);
    },
    fail(error) {
      failure?.(error);
    },
    intervals,
    get subscriptions() {
      return subscriptions;
    },
    get activeSubscriptions() {
      return active;
    },
    get running() {
      return reading !== undefined;
    },
  };
}

/** A heading source that passes on every heading the test sends while it runs. */
export interface FakeHeadingSource extends HeadingSource {
  /** The update rate of each start, in order. */
  readonly starts: number[];
  readonly stops: number;
  readonly running: boolean;
  /** Delivers a heading to the running source. */
  send(heading: HeadingValue): void;
}

export function createFakeHeadingSource(): FakeHeadingSource {
  let callback: ((heading: HeadingValue) => void) | undefined;
  const starts: number[] = [];
  let stops = 0;
  return {
    start(rate, onHeading) {
      starts.push(rate);
      callback = onHeading;
    },
    stop() {
      stops += 1;
      callback = undefined;
    },
    send(heading) {
      callback?.(heading);
    },
    starts,
    get stops() {
      return stops;
    },
    get running() {
      return callback !== undefined;
    },
  };
}

/** A location service whose answers the test gives. */
export interface FakeLocationService extends LocationService {
  /** The options of every position query, in order. */
  readonly queries: PositionQueryOptions[];
  /** The options of every watch, in order; `cleared` lists the ids cleared. */
  readonly watches: PositionWatchOptions[];
  readonly cleared: number[];
  /** How the next queries answer (a position, else the failure). */
  answer(result: PositionRecord | { failure: PositionFailure }): void;
  /** Delivers a position, or a failure, to every running watch. */
  move(position: PositionRecord): void;
  failWatches(failure: PositionFailure): void;
  readonly runningWatches: number;
}

/** A position record at the coordinates. */
export function fakePosition(latitude: number, longitude: number, timestamp = 0): PositionRecord {
  return {
    coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

export function createFakeLocationService(): FakeLocationService {
  let result: PositionRecord | { failure: PositionFailure } = fakePosition(0, 0);
  const queries: PositionQueryOptions[] = [];
  const watches: PositionWatchOptions[] = [];
  const cleared: number[] = [];
  const running = new Map<number, { onPosition: (position: PositionRecord) => void; onError: (failure: PositionFailure) => void }>();
  let nextId = 1;
  return {
    getCurrentPosition(options) {
      queries.push(options);
      return 'failure' in result ? Promise.reject({ ...result.failure }) : Promise.resolve(structuredClone(result));
    },
    watchPosition(onPosition, onError, options) {
      watches.push(options);
      const id = nextId++;
      running.set(id, { onPosition, onError });
      return id;
    },
    clearWatch(id) {
      cleared.push(id);
      running.delete(id);
    },
    answer(next) {
      result = next;
    },
    move(position) {
      for (const watch of [...running.values()]) watch.onPosition(structuredClone(position));
    },
    failWatches(failure) {
      for (const watch of [...running.values()]) watch.onError({ ...failure });
    },
    queries,
    watches,
    cleared,
    get runningWatches() {
      return running.size;
    },
  };
}

/** Fake sensors: the streams of the listed types (all four by default), a heading source unless `heading` is false. */
export interface FakeSensors extends PlatformSensors {
  readonly streams: Partial<Record<MotionSensorType, FakeSensorStream>>;
  readonly heading: FakeHeadingSource | undefined;
  readonly location: FakeLocationService;
}

export function createFakeSensors(
  options: { streams?: readonly MotionSensorType[]; heading?: boolean } = {},
): FakeSensors {
  const types = options.streams ?? ['accelerometer', 'gyroscope', 'magnetometer', 'barometer'];
  const streams: Partial<Record<MotionSensorType, FakeSensorStream>> = {};
  for (const type of types) streams[type] = createFakeSensorStream();
  const heading = options.heading === false ? undefined : createFakeHeadingSource();
  return {
    streams,
    heading,
    location: createFakeLocationService(),
    stream: (type) => streams[type],
    headingSource: () => heading,
  };
}
