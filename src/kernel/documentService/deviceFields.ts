// The device facts sent with each document request, read once per process from the
// "DeviceInfo" dependency.
import { getDependency } from './dependencyRegistry';

/** The device fields, in the order their headers are sent. */
export const DEVICE_FIELDS = ['SystemName', 'SystemVersion', 'DeviceId', 'UserAgent', 'Version'] as const;

/** One device field. */
export type DeviceField = (typeof DEVICE_FIELDS)[number];

/** Field → its value; a field without one is absent. */
export type DeviceFieldValues = Partial<Record<DeviceField, string>>;

/**
 * Reads every field from the dependency's "get<Field>" operation, awaiting each. A
 * missing dependency, a missing operation, a failure or an empty answer leaves the field
 * without a value; reading never fails.
 */
export async function readDeviceFields(): Promise<DeviceFieldValues> {
  const info = getDependency('DeviceInfo') as Record<string, unknown> | null | undefined;
  const values: DeviceFieldValues = {};
  for (const field of DEVICE_FIELDS) {
    const read = info?.[`get${field}`];
    if (typeof read !== 'function') continue;
    try {
      const value: unknown = await read.call(info);
      if (value !== undefined && value !== null && value !== '') values[field] = String(value);
    } catch {
      // A device service that cannot tell leaves the field out.
    }
  }
  return values;
}

/** The fields of this process, read when this module loads. */
export const deviceFieldsReady: Promise<DeviceFieldValues> = readDeviceFields();
