// The registry of data drivers by kind. It starts empty; `builtInDrivers.ts` registers
// the drivers this runtime ships, and nothing caches a lookup: every call reads the map.
import type { DataDriver } from '../types/driver';
import type { DataResource } from '../types/resource';
import { isObject } from '../valueTests';

/** The operations every driver must have; `executeWithAdapter` is for HTTP drivers only. */
const driverOperations = [
  'execute',
  'getPlaceholderRelativePath',
  'getCommonAdditionalInputsSchema',
  'getOperationAdditionalInputsSchema',
  'getIdentifierSchema',
  'getRequestSchema',
  'getResponseSchema',
  'getDriverDefinition',
  'getAuthConfigSchema',
] as const satisfies readonly (keyof DataDriver)[];

/**
 * Driver kind (the `type` of a resource's `driverConfiguration`) to driver. Several kinds
 * may name one driver object ("ondevice" and "offline"). The object has no prototype, so
 * `kind in drivers` holds for registered kinds only.
 */
export const drivers: Record<string, DataDriver> = Object.create(null) as Record<string, DataDriver>;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Registers `driver` under each of `kinds`, replacing what was there. Returns a function
 * that removes these entries again (tests use it to install fakes).
 */
export function registerDriver(kinds: string | readonly string[], driver: DataDriver): () => void {
  const names = typeof kinds === 'string' ? [kinds] : [...kinds];
  for (const kind of names) {
    if (typeof kind !== 'string' || kind === '') {
      throw new TypeError(`Expected a data driver kind to be a non-empty text. Instead, received: ${JSON.stringify(kind)}`);
    }
  }
  if (typeof driver !== 'object' || driver === null) {
    throw new TypeError(`Expected the data driver "${names.join('", "')}" to be an object. Instead, received: ${driver === null ? 'null' : typeof driver}`);
  }
  for (const operation of driverOperations) {
    if (typeof driver[operation] !== 'function') {
      throw new TypeError(
        `Expected the data driver "${names.join('", "')}" to have the operation ${operation}. Instead, received: ${typeof driver[operation]}`,
      );
    }
  }
  const previous = names.map((kind) => (hasOwn.call(drivers, kind) ? drivers[kind] : undefined));
  for (const kind of names) drivers[kind] = driver;
  return () => {
    names.forEach((kind, index) => {
      if (drivers[kind] !== driver) return;
      const earlier = previous[index];
      if (earlier === undefined) delete drivers[kind];
      else drivers[kind] = earlier;
    });
  };
}

/** The driver kind a resource names, or undefined when it names none. */
export function driverKindOf(resource: unknown): string | undefined {
  if (!isObject(resource)) return undefined;
  const configuration: unknown = (resource as Partial<DataResource>).driverConfiguration;
  if (!isObject(configuration)) return undefined;
  const kind: unknown = (configuration as { type?: unknown }).type;
  return typeof kind === 'string' ? kind : undefined;
}

/** True when the resource has a `driverConfiguration` whose `type` is a registered kind. */
export function isDriverBased(resource: unknown): resource is DataResource {
  const kind = driverKindOf(resource);
  return kind !== undefined && hasOwn.call(drivers, kind);
}

/** The driver of the resource's kind, or undefined when the resource is not driver-based. */
export function getImplementingDriver(resource: unknown): DataDriver | undefined {
  return isDriverBased(resource) ? drivers[driverKindOf(resource)!] : undefined;
}
