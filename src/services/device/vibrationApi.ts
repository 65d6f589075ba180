// The vibration namespace.
import { optionsRecord } from '../optionsRecord';
import { getDevicePlatform } from './devicePlatform';

/** The vibration when none is given, in milliseconds. */
export const DEFAULT_VIBRATION_MS = 1000;

function patternOf(vibration: unknown): number | number[] {
  if (Array.isArray(vibration)) return vibration.map((step) => Number(step));
  const duration = Number(vibration);
  return Number.isFinite(duration) && duration !== 0 ? duration : DEFAULT_VIBRATION_MS;
}

/** The vibration namespace of the script API and the plugin service table. */
export const vibrationApi = {
  /** Vibrates for `vibration` ms or by its pattern (1,000 ms when absent or 0), repeated with `keepVibrating`. */
  async vibrate(options?: { vibration?: unknown; keepVibrating?: unknown } | null): Promise<void> {
    const { vibration, keepVibrating } = optionsRecord(options);
    getDevicePlatform().vibration.vibrate(patternOf(vibration), keepVibrating === true);
  },
  /** Stops the vibration. */
  async cancel(): Promise<void> {
    getDevicePlatform().vibration.cancel();
  },
};

/** The type of the vibration namespace. */
export type VibrationApi = typeof vibrationApi;
