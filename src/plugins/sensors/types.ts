import type { SensorKind } from './constants';

/** Options of `startPoller`; an absent record counts as empty. */
export interface PollerOptions {
  /** Called with each reading. */
  onChange?: (reading: unknown) => void;
  /** Called once with the subscription handle. */
  onRef?: (handle: unknown) => void;
  /** Milliseconds between samples (100 when absent or 0). */
  updateInterval?: number;
  /** Readings the sensor variable keeps (20 when absent). */
  historySize?: number;
  /** The compass: degrees the heading must move before the next reading (3 when absent or 0). */
  degreeUpdateRate?: number;
  /** Geolocation: ask for a precise position (true when absent). */
  enableHighAccuracy?: boolean;
  /** Geolocation: metres moved before the next position (100 when absent). */
  distanceFilter?: number;
  [option: string]: unknown;
}

/** Options of `getSingleValue`: absent counts as {updateSensorVars: true}, a record without the key as false. */
export interface SingleValueOptions {
  updateSensorVars?: boolean;
  [option: string]: unknown;
}

/** The value written into a sensor variable: the measured fields and the ISO time of writing. */
export type SensorReading = Record<string, unknown> & { timestamp: unknown };

/** One sensor object of `stormglide.api.sensors`. */
export interface SensorPoller {
  /** Starts (or replaces) the one poller; completes with "Poller started". */
  startPoller(options?: PollerOptions | null): Promise<unknown>;
  /** Stops the poller; completes with true. */
  stopPoller(): Promise<true>;
  /** Clears the sensor variable's latest reading, and with `full` its history. */
  reset(full?: boolean): Promise<true | undefined>;
  /** One reading, taken beside a running poller. */
  getSingleValue(options?: SingleValueOptions | null): Promise<unknown>;
}

/** The geolocation object, which also answers the raw position. */
export interface GeolocationPoller extends SensorPoller {
  /** The position record as the location service gives it, or the failure value. */
  getCurrentPosition(options?: PollerOptions | null): Promise<unknown>;
}

/** `stormglide.api.sensors`. */
export type SensorsApi = Record<Exclude<SensorKind, 'geolocation'>, SensorPoller> & { geolocation: GeolocationPoller };
