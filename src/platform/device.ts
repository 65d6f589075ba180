import { getPlatformIdentity } from './platformFlags';

/** The device-information service: operating system, form factor and app version. */
export interface DeviceService {
  /** The operating system name ("android", "ios", "web", ...). */
  getOS(): string;
  /** The form factor ("phone", "tablet", "desktop", "tv"). */
  getFormFactor(): string;
  /** The application's version text. */
  getVersion(): string;
}

// A web build has no store version of its own; this is the version it presents.
const webAppVersion = '1.0.0';

/** The device service of the running platform; it follows the injected platform identity. */
export const device: DeviceService = {
  getOS: () => getPlatformIdentity().os,
  getFormFactor: () => getPlatformIdentity().formFactor,
  getVersion: () => webAppVersion,
};

/** An in-memory device service for tests. */
export function createDeviceFake(
  values: { os?: string; formFactor?: string; version?: string } = {},
): DeviceService & { set(values: { os?: string; formFactor?: string; version?: string }): void } {
  const state = { os: 'android', formFactor: 'phone', version: '1.0.0', ...values };
  return {
    getOS: () => state.os,
    getFormFactor: () => state.formFactor,
    getVersion: () => state.version,
    set(next) {
      Object.assign(state, next);
    },
  };
}
