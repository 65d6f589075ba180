// What the sensor pollers use of the runtime and the platform; tests build their own.
import { TandrelApi, type PlatformPermissions, type TandrelApiOperations } from '../../../kernel';
import type { PERMISSIONS } from '../../../platform/permissions';
import { isPlatformMacos } from '../../../platform/platformFlags';
import { platformSensors, type PlatformSensors } from '../../../platform/sensors';

/** The permission constants, grouped by platform. */
export type PermissionTable = typeof PERMISSIONS;

export interface PollerEnvironment {
  readonly sensors: PlatformSensors;
  readonly setSensorVar: TandrelApiOperations['setSensorVar'];
  readonly clearSensorVar: TandrelApiOperations['clearSensorVar'];
  /** The permission step: completes when the platform's permissions are granted, fails otherwise. */
  askPermissions(options: unknown, wanted: PlatformPermissions): Promise<void>;
  permissions(): PermissionTable;
  isMacos(): boolean;
  /** The clock, in milliseconds since the epoch. */
  now(): number;
}

/** The running app's: the platform API object, the plugin API's permissions and the browser's sensors. */
export const runtimePollerEnvironment: PollerEnvironment = {
  sensors: platformSensors,
  setSensorVar: (...args) => TandrelApi.setSensorVar(...args),
  clearSensorVar: (...args) => TandrelApi.clearSensorVar(...args),
  askPermissions: (options, wanted) => TandrelApi.Api.permissions.PermissionHandler.handle(options, wanted),
  permissions: () => TandrelApi.Api.permissions.PERMISSIONS,
  isMacos: () => isPlatformMacos,
  now: () => Date.now(),
};
