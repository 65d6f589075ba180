import type { SensorReset } from '../platformApi/types';
import { isRecord } from '../utils/values';

/** A sensor reading: the poller's record, with an ISO-8601 `timestamp`. */
export type SensorReading = Record<string, unknown> & { timestamp?: unknown };

/** What a sensor variable holds. */
export interface SensorVariableRecord {
  /** Copy of the last timestamped reading; null at first and after a reset. */
  latestValue: SensorReading | null;
  /** Whether the sensor's poller is running, as the last writer said. */
  active: boolean;
  /** Copies of the timestamped readings, oldest first. */
  values: SensorReading[];
}

/** The record a sensor variable starts with. */
export function emptySensorRecord(): SensorVariableRecord {
  return { latestValue: null, active: false, values: [] };
}

/**
 * The next value of a sensor variable, from its stored value and one update. A missing
 * value becomes the empty record and the reading is dropped. A reading with a timestamp
 * joins a copy of the history and becomes the latest reading: with a history size the
 * oldest entries go first so that the list never exceeds it; without one the oldest
 * entry makes room, so the list keeps its length (an empty list gets the reading).
 * `active` takes the flag; a reset empties the latest reading, and with `full` the
 * history too. The stored record is never changed.
 */
export function nextSensorRecord(
  current: unknown,
  reading: unknown,
  active: boolean,
  reset: SensorReset | false | undefined | null,
  historySize: number | undefined,
): SensorVariableRecord {
  if (current === undefined || current === null) return emptySensorRecord();
  const stored = isRecord(current) ? current : {};
  const values: SensorReading[] = Array.isArray(stored.values) ? [...(stored.values as SensorReading[])] : [];
  let latestValue = (stored.latestValue ?? null) as SensorReading | null;

  if (isRecord(reading) && reading.timestamp) {
    if (historySize === undefined) {
      values.shift();
    } else {
      const limit = Math.max(1, Math.floor(Number(historySize)) || 1);
      while (values.length >= limit) values.shift();
    }
    values.push({ ...reading });
    latestValue = { ...reading };
  }

  const next: SensorVariableRecord = { latestValue, active: Boolean(active), values };
  if (reset) {
    next.latestValue = null;
    if (reset.full) next.values = [];
  }
  return next;
}
