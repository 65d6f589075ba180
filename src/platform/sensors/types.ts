// The device's sensors as the sensor pollers see them: a stream per motion sensor, a
// compass heading source and a location service.

/** The sensors that deliver samples through a stream. */
export type MotionSensorType = 'accelerometer' | 'gyroscope' | 'magnetometer' | 'barometer';

/** The measured values of one sample: `x`, `y`, `z` of the motion sensors, `pressure` of a barometer. */
export interface SensorValues {
  x?: number;
  y?: number;
  z?: number;
  pressure?: number;
}

/** One sample of a stream; `timestamp` is the stream's time of the sample, in milliseconds. */
export interface SensorSample extends SensorValues {
  timestamp: number;
}

/** Ends one subscription; ending it again does nothing. */
export interface SensorSubscription {
  unsubscribe(): void;
}

/** The samples of one sensor type, shared by all its subscribers. */
export interface SensorStream {
  /** Samples come at the update interval; `onError` hears of a sensor that fails. */
  subscribe(onSample: (sample: SensorSample) => void, onError: (error: unknown) => void): SensorSubscription;
  /** One setting per sensor type, for every subscriber: the next sample comes that many milliseconds later. */
  setUpdateInterval(milliseconds: number): void;
}

/** A heading as a source delivers it: degrees clockwise from north, or a record holding them. */
export type HeadingValue = number | { degree: number };

/** The compass: headings, passed on when they moved by at least the update rate. */
export interface HeadingSource {
  /** Starts (or restarts, replacing the callback) with an update rate in degrees. */
  start(degreeUpdateRate: number, onHeading: (heading: HeadingValue) => void): void;
  stop(): void;
}

/** A position as the location service gives it. */
export interface PositionRecord {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Why the location service has no position: 1 refused, 2 unavailable, 3 timed out. */
export interface PositionFailure {
  code: number;
  message: string;
}

/** Options of a position query. */
export interface PositionQueryOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a position. */
  timeout: number;
  /** The oldest cached position accepted, in milliseconds (0 when absent). */
  maximumAge?: number;
}

/** Options of a position watch. */
export interface PositionWatchOptions extends PositionQueryOptions {
  /** Metres the device must move before the next position is passed on. */
  distanceFilter: number;
}

/** The device's location service. */
export interface LocationService {
  /** The current position; fails with a {@link PositionFailure}. */
  getCurrentPosition(options: PositionQueryOptions): Promise<PositionRecord>;
  /** Starts a watch and gives its id. */
  watchPosition(
    onPosition: (position: PositionRecord) => void,
    onError: (failure: PositionFailure) => void,
    options: PositionWatchOptions,
  ): number;
  clearWatch(watchId: number): void;
}

/** The sensors of the running platform; a stream or heading source it lacks is absent. */
export interface PlatformSensors {
  stream(type: MotionSensorType): SensorStream | undefined;
  headingSource(): HeadingSource | undefined;
  readonly location: LocationService;
}
