// What an on-device resource may use, by the driver version it was made with. The driver
// executes every feature whatever the version; the design tool reads this record.
import satisfies from 'semver/functions/satisfies';
import type { DriverDefinition } from '../types/driver';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** The driver version new on-device resources get. */
export const LATEST_DRIVER_VERSION = 'v3.4.0';

/** The version range from which each capability is there. */
const SINCE = Object.freeze({
  basics: '>=1.0.0',
  delete: '>=1.1.0',
  update: '>=1.2.0',
  select: '>=3.1.0',
  order: '>=3.2.0',
  condition: '>=3.3.0',
  pagination: '>=3.4.0',
});

/** The versions whose resources may have one identifier only. */
const SINGLE_IDENTIFIER_VERSIONS = '<2.0.0';

/** The resource's `base`.`version`, or undefined. */
function versionOf(resource: DataResource): string | undefined {
  const base: unknown = resource?.driverConfiguration?.base;
  const version = isPlainObject(base) ? base.version : undefined;
  return typeof version === 'string' ? version : undefined;
}

/**
 * The capabilities of an on-device resource. The version may start with "v"; an absent
 * or malformed one is in no range, so nothing is then supported.
 */
export function getOnDeviceDriverDefinition(resource: DataResource): DriverDefinition {
  const version = versionOf(resource);
  const inRange = (range: string) => version !== undefined && satisfies(version, range);
  const since = (range: string) => ({ supported: inRange(range) });
  const basics = since(SINCE.basics);
  const select = since(SINCE.select);
  const order = since(SINCE.order);
  const pagination = since(SINCE.pagination);
  return {
    supportedOperations: {
      list: {
        ...basics,
        select,
        condition: {
          ...since(SINCE.condition),
          supportType: 'multipleProperties',
          supportedComparisonOperators: ['equal', 'inequal', 'less', 'greater', 'maximum', 'minimum', 'equalIgnoreCase', 'inequalIgnoreCase'],
          supportedLogicalOperators: ['and', 'or', 'not'],
          nestedProperties: { supported: false },
        },
        order: {
          ...order,
          supportType: 'multipleProperties',
          nestedProperties: order,
          ignoreCase: { supported: false },
          supportedDirections: ['asc', 'desc'],
        },
        pagination: {
          ...pagination,
          pageSize: { supported: true },
          pageToFetch: { supported: true, paginationBasis: 'pageIndex' },
          totalCount: { supported: true, canBeExcluded: true },
        },
        search: { supported: false },
      },
      retrieve: { ...basics, select },
      create: { ...basics, select },
      update: { ...since(SINCE.update), select },
      replace: { ...since(SINCE.update), select },
      delete: { ...since(SINCE.delete), select: { supported: false } },
    },
    limitations: { noMultipleIdentifiers: inRange(SINGLE_IDENTIFIER_VERSIONS) },
  };
}
