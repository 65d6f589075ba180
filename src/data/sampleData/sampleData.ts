// Sample data: the records a data resource's schema carries as examples, kept as an
// on-device copy so that the app can work with them while it is designed. Seeding is
// incremental: a fingerprint of each resource's examples is stored, and only resources
// whose examples changed are cleared and seeded again, so records that flows added to a
// copy survive restarts while the examples stay the same.
import { Logger, SAMPLE_DATA_HASHES_STORE_KEY, type SampleDataHash } from '../../kernel';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { OnDeviceAdapter, type OnDeviceResource } from '../onDevice/OnDeviceAdapter';
import { OnDeviceDriver } from '../onDevice/OnDeviceDriver';
import { areaKeyPrefix, DEFAULT_AREA } from '../onDevice/onDeviceKeys';
import { isPlainObject } from '../valueTests';
import { getObjectHash } from './sampleDataHash';

export { SAMPLE_DATA_HASHES_STORE_KEY };

/** What seeding completes with. */
export interface SampleDataResult {
  /** The fingerprints of every resource with examples, wanted or not. */
  resourceHashes: SampleDataHash[];
  /** The sample-data resources of the wanted names. */
  sampleDataResources: OnDeviceResource[];
}

/** "sampleDataResource-<name>". */
export function getSampleDataResourceId(name: string): string {
  return `sampleDataResource-${name}`;
}

/** Where a sample-data resource's records live: "@tessaronApp/<app id>/default/local-resource:<resource id>". */
export function getKeyPrefix(appId: unknown, resourceId: string): string {
  return areaKeyPrefix(appId, DEFAULT_AREA, resourceId);
}

function examplesOf(resource: unknown): unknown[] {
  const schema = isPlainObject(resource) ? resource.schema : undefined;
  const examples = isPlainObject(schema) ? schema.examples : undefined;
  return Array.isArray(examples) ? examples : [];
}

/** Removes every stored record of the resources, in one removal. */
export async function resetSampleData(store: KeyValueStore, appId: unknown, resourceIds: readonly string[]): Promise<void> {
  if (resourceIds.length === 0) return;
  const prefixes = resourceIds.map((id) => `${getKeyPrefix(appId, id)}:`);
  const keys = (await store.getAllKeys()).filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
  await store.multiRemove(keys);
}

/**
 * Creates every example of every resource through the on-device driver, all at once. A
 * sample that cannot be created (a duplicate id, a resource with several identifiers) is
 * left out; the others are still seeded.
 */
export async function initSampleData(resources: readonly OnDeviceResource[]): Promise<void> {
  await Promise.allSettled(
    resources.flatMap((resource) =>
      examplesOf(resource).map((example) => OnDeviceDriver.execute({ resource, operation: 'create', record: example as Record<string, unknown> })),
    ),
  );
}

function appIdOf(document: Record<string, unknown>): unknown {
  for (const owner of [document.app, isPlainObject(document.environment) ? document.environment.app : undefined]) {
    const id = isPlainObject(owner) ? owner.id : undefined;
    if (id !== undefined && id !== null && id !== '') return id;
  }
  return undefined;
}

/** The sample-data resource of a configured resource: its identifiers and schema, stored on the device. */
function sampleDataResource(name: string, appId: unknown, configured: Record<string, unknown>): OnDeviceResource {
  const resource = OnDeviceAdapter.createResource(getSampleDataResourceId(name), '', String(appId), { type: 'default' }, { type: 'object' });
  return { ...resource, identifiers: configured.identifiers as string[], schema: configured.schema as OnDeviceResource['schema'] };
}

/**
 * Seeds the sample data of a document's resources and hands back the wanted ones: clears
 * and seeds again the resources whose examples' fingerprint differs from the stored one,
 * and completes with the fingerprints of every resource with examples. A document
 * without an app id seeds nothing.
 */
export async function getSampleDataResources(
  store: KeyValueStore,
  wanted: readonly string[],
  storedHashes: readonly SampleDataHash[],
  document: unknown,
): Promise<SampleDataResult> {
  const appId = isPlainObject(document) ? appIdOf(document) : undefined;
  if (appId === undefined) return { resourceHashes: [], sampleDataResources: [] };
  const section = isPlainObject(document) && isPlainObject(document.dataResources) ? document.dataResources : {};
  const candidates = Object.entries(section)
    .filter(([, configured]) => isPlainObject(configured) && examplesOf(configured).length > 0)
    .map(([name, configured]) => sampleDataResource(name, appId, configured as Record<string, unknown>));
  const resourceHashes = candidates.map((resource) => ({ name: resource.id, hash: getObjectHash(examplesOf(resource)) }));
  const stored = new Map((Array.isArray(storedHashes) ? storedHashes : []).filter(isPlainObject).map((entry) => [entry.name, entry.hash]));
  const changed = candidates.filter((resource, index) => stored.get(resource.id) !== resourceHashes[index]!.hash);
  await resetSampleData(store, appId, changed.map((resource) => resource.id));
  await initSampleData(changed);
  Logger.log2('sampleData', candidates.length, Object.keys(section), changed.map((resource) => resource.id));
  const wantedIds = new Set((Array.isArray(wanted) ? wanted : []).map((name) => getSampleDataResourceId(String(name))));
  return { resourceHashes, sampleDataResources: candidates.filter((resource) => wantedIds.has(resource.id)) };
}
