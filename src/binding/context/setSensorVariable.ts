// Recording of sensor readings into a sensor variable's history.
import { isRecord, SENSOR_VARIABLE } from '../../kernel';
import { getBindingServices } from '../bindingServices';
import { dispatchToStore } from '../storeAccess';
import type { ContextInfo } from '../types';
import { getSensorVariable } from './variableReaders';

/** What a sensor variable holds: the last reading, whether it runs, and the readings oldest first. */
export interface SensorVariableRecord {
  latestValue: Record<string, unknown> | null;
  active: boolean;
  values: Record<string, unknown>[];
}

/** The options that empty a sensor variable: the last reading, and with `full` the history too. */
export interface SensorClearOptions {
  full?: boolean;
  [field: string]: unknown;
}

function nextHistory(values: Record<string, unknown>[], reading: Record<string, unknown>, maxLength: unknown): void {
  if (typeof maxLength === 'number' && Number.isFinite(maxLength)) {
    // A shortened maximum trims the older readings as well, so the history never exceeds it.
    const limit = Math.max(1, Math.floor(maxLength));
    while (values.length >= limit) values.shift();
  } else {
    // Without a maximum the history keeps its length.
    values.shift();
  }
  values.push({ ...reading });
}

/**
 * Records a reading. A variable that holds nothing yet is set to its empty record and the
 * reading is dropped. A reading with a timestamp joins a copy of the history (the oldest
 * making room once the maximum length is reached) and becomes the latest value; `active`
 * takes the flag; clear options empty the latest value, and with `full` the history.
 */
export function setSensorVariable(
  name: string,
  reading: unknown,
  active: unknown,
  clearOptions: SensorClearOptions | null | undefined | false,
  maxLength: number | undefined,
  contextInfo?: ContextInfo,
): void {
  const { setContextAppVariable } = getBindingServices();
  const stored = getSensorVariable(name, contextInfo);
  if (stored === undefined || stored === null) {
    const empty: SensorVariableRecord = { latestValue: null, active: false, values: [] };
    dispatchToStore(setContextAppVariable(name, empty, contextInfo, SENSOR_VARIABLE));
    return;
  }
  const current = isRecord(stored) ? stored : {};
  const values = Array.isArray(current.values) ? (current.values.slice() as Record<string, unknown>[]) : [];
  let latestValue = (current.latestValue ?? null) as Record<string, unknown> | null;
  if (isRecord(reading) && reading.timestamp) {
    nextHistory(values, reading, maxLength);
    latestValue = { ...reading };
  }
  const next: SensorVariableRecord = { latestValue, active: Boolean(active), values };
  if (clearOptions) {
    next.latestValue = null;
    if (clearOptions.full) next.values = [];
  }
  dispatchToStore(setContextAppVariable(name, next, contextInfo, SENSOR_VARIABLE));
}
