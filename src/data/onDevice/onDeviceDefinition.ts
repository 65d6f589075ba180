// What an on-device resource may use, by the driver version it was made with. The driver
// executes every feature whatever the version; the design tool reads this record.
import type SemVer from 'semver/classes/semver';
import parse from 'semver/functions/parse';
import type { DriverDefinition } from '../types/driver';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** The driver version new on-device resources get. */
export const LATEST_DRIVER_VERSION = 'v3.4.0';

/** The first version with each capability: the capability is there from it on (">=" it). */
const SINCE = Object.freeze({
  basics: '1.0.0',
  delete: '1.1.0',
  update: '1.2.0',
  select: '3.1.0',
  order: '3.2.0',
  condition: '3.3.0',
  pagination: '3.4.0',
});

/** Resources of versions before this one ("<" it) may have one identifier only. */
const MULTIPLE_IDENTIFIERS_SINCE = '2.0.0';

/** The resource's `base`.`version`, or undefined. */
function versionOf(resource: DataResource): string | undefined {
  const base: unknown = resource?.driverConfiguration?.base;
  const version = isPlainObject(base) ? base.version : undefined;
  return typeof version === 'string' ? version : undefined;
}

// The version as a release, or null. The bounds are releases, and a range of releases takes
// in no pre-release ("3.4.0-beta" is neither at least 3.3.0 nor below 2.0.0), as semver's
// ranges have it; comparing with the bounds needs the version parser only, not the range one.
function releaseOf(resource: DataResource): SemVer | null {
  const version = parse(versionOf(resource));
  return version !== null && version.prerelease.length === 0 ? version : null;
}

/**
 * The capabilities of an on-device resource. The version may start with "v"; an absent
 * or malformed one is in no range, so nothing is then supported.
 */
export function getOnDeviceDriverDefinition(resource: DataResource): DriverDefinition {
  const release = releaseOf(resource);
  const since = (bound: string) => ({ supported: release !== null && release.compare(bound) >= 0 });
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
    limitations: { noMultipleIdentifiers: release !== null && release.compare(MULTIPLE_IDENTIFIERS_SINCE) < 0 },
  };
}
