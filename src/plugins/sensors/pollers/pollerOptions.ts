// Reading the options that flows hand to the pollers.
import { isRecord, Logger } from '../../../kernel';
import type { PollerOptions } from '../types';

/** The options record; anything else counts as empty. */
export function pollerOptions(options: unknown): PollerOptions {
  return isRecord(options) ? (options as PollerOptions) : {};
}

/** A positive number, else absent (so that absent, 0 and unusable values take the default). */
export function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Whether a single read writes the sensor variable: true for absent options, else their `updateSensorVars`. */
export function updatesSensorVars(options: unknown): boolean {
  if (options === undefined || options === null) return true;
  return isRecord(options) && Boolean(options.updateSensorVars);
}

/** The time of writing as an ISO 8601 text in UTC with milliseconds. */
export function isoTimestamp(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}

/** Calls a flow's callback when it is a function; what it throws is logged, so the sensor keeps running. */
export function callBack(callback: unknown, value: unknown): void {
  if (typeof callback !== 'function') return;
  try {
    callback(value);
  } catch (error) {
    Logger.warn('sensors: a callback failed', error);
  }
}
