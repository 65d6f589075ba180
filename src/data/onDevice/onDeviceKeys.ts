// Where the on-device driver keeps a resource's records: one key-value entry per record,
// "@tessaronApp/<app id>/<area>/local-resource:<resource name>:<identifier value>". The
// area is "default", or the release target's id for resources of the "release" namespace
// in a published release, so that a release never sees the development build's records.
import { documentGlobals } from '../../kernel';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** The first part of every key of the on-device records. */
export const ON_DEVICE_KEY_ROOT = '@tessaronApp';

/** The area of the records of resources that keep no area per release. */
export const DEFAULT_AREA = 'default';

/** Joins key parts with "/"; an empty part is left out with its separator. */
export function joinKeyParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join('/');
}

/** The text form of an id: texts and numbers as they are, nothing as the empty text. */
function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Where a resource's records live, below "@tessaronApp/<app id>/<area>". */
export function areaKeyPrefix(appId: unknown, area: string, resourceName: string): string {
  return joinKeyParts([ON_DEVICE_KEY_ROOT, idText(appId), area, `local-resource:${resourceName}`]);
}

/**
 * The area of a namespace: "default", except for {type "release"} while the running
 * document is a release with a target id and a target other than "Development".
 */
export function namespaceArea(namespace: unknown): string {
  if (!isPlainObject(namespace) || namespace.type !== 'release') return DEFAULT_AREA;
  const release = documentGlobals.BRIXA?.release;
  if (!isPlainObject(release)) return DEFAULT_AREA;
  const targetId = idText(release.target_id);
  return targetId !== '' && release.target !== 'Development' ? targetId : DEFAULT_AREA;
}

function section(value: unknown, name: string): Record<string, unknown> {
  return isPlainObject(value) && isPlainObject(value[name]) ? value[name] : {};
}

/**
 * The key prefix of a resource's records: everything before ":" and the identifier value.
 * Raises a `TypeError` for a resource without a resource name.
 */
export function resourceKeyPrefix(resource: DataResource): string {
  const configuration = section(resource, 'driverConfiguration');
  const base = section(configuration, 'base');
  const name: unknown = section(configuration, 'resource').resourceName;
  if ((typeof name !== 'string' || name === '') && typeof name !== 'number') {
    throw new TypeError(`Expected the on-device resource ${String(resource?.id)} to have a resourceName. Instead, received: ${JSON.stringify(name) ?? 'nothing'}`);
  }
  return areaKeyPrefix(base.appId, namespaceArea(base.namespace), String(name));
}

/** The key of one record: the prefix, ":" and the identifier value in its text form. */
export function recordKey(prefix: string, identifierValue: unknown): string {
  return `${prefix}:${String(identifierValue)}`;
}
