// Sample data: the records a data resource's schema carries as examples, kept as an
// on-device copy so that the app can work with them. Seeding is incremental: a
// fingerprint of each resource's examples is stored, and only resources whose examples
// changed are cleared and seeded again, so records that flows added to a copy survive
// restarts while the examples stay the same.
import { v4 as uuidV4 } from 'uuid';
import type { KeyValueStore } from '../../../platform/keyValueStore';
import { Logger } from '../../logging/Logger';
import type { SampleDataHash } from '../../store/types';
import { isRecord } from '../../utils/values';

/** An on-device resource holding a data resource's sample records. */
export interface SampleDataResource {
  id: string;
  type: 'ondevice';
  driverConfiguration: {
    type: 'ondevice';
    base: { version: string; appId: string; namespace: { type: 'default' } };
    resource: { resourceName: string; description: string };
  };
  identifiers: unknown;
  schema: unknown;
}

/** What seeding completes with. */
export interface SampleDataResult {
  /** The fingerprints of every resource with examples, wanted or not. */
  resourceHashes: SampleDataHash[];
  /** The sample-data resources of the wanted ids. */
  sampleDataResources: SampleDataResource[];
}

/** Writes one sample record into a resource's on-device copy. */
export type SampleRecordWriter = (store: KeyValueStore, resource: SampleDataResource, record: unknown) => Promise<unknown>;

/** The on-device driver's version new resources get. */
export const LATEST_DRIVER_VERSION = 'v3.4.0';

/** "sampleDataResource-<name>". */
export function getSampleDataResourceId(name: string): string {
  return `sampleDataResource-${name}`;
}

/** Where a resource's records live: "@tessaronApp/<app id>/default/local-resource:<resource id>". */
export function getKeyPrefix(appId: unknown, resourceId: string): string {
  const app = appId === undefined || appId === null ? '' : String(appId);
  return [`@tessaronApp`, app, 'default', `local-resource:${resourceId}`].filter((part) => part !== '').join('/');
}

/** 31·h + code unit over the text in 32-bit arithmetic, read unsigned and written in base 36. */
export function getSimpleHash(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return (hash >>> 0).toString(36);
}

/** The fingerprint of a value's JSON text. */
export function getObjectHash(value: unknown): string {
  return getSimpleHash(JSON.stringify(value) ?? '');
}

function appIdOf(document: unknown): unknown {
  if (!isRecord(document)) return undefined;
  const own = isRecord(document.app) ? document.app.id : undefined;
  if (own !== undefined && own !== null && own !== '') return own;
  const environment = isRecord(document.environment) ? document.environment : undefined;
  return isRecord(environment?.app) ? environment.app.id : undefined;
}

function examplesOf(resource: unknown): unknown[] {
  const schema = isRecord(resource) ? resource.schema : undefined;
  const examples = isRecord(schema) ? schema.examples : undefined;
  return Array.isArray(examples) ? examples : [];
}

function sampleDataResource(name: string, appId: unknown, configured: Record<string, unknown>): SampleDataResource {
  const id = getSampleDataResourceId(name);
  return {
    id,
    type: 'ondevice',
    driverConfiguration: {
      type: 'ondevice',
      base: { version: LATEST_DRIVER_VERSION, appId: String(appId), namespace: { type: 'default' } },
      resource: { resourceName: id, description: '' },
    },
    identifiers: configured.identifiers,
    schema: configured.schema,
  };
}

/**
 * Creates a record the way the on-device driver does: under "<prefix>:<identifier
 * value>", the value taken from the record or made new, never over an existing entry.
 * A resource without exactly one identifier, or a duplicate key, fails.
 */
export const writeOnDeviceSampleRecord: SampleRecordWriter = async (store, resource, record) => {
  const identifiers = Array.isArray(resource.identifiers) ? resource.identifiers : [];
  if (identifiers.length !== 1) throw new Error(`Expected one identifier for ${resource.id}, found ${identifiers.length}`);
  const name = String(identifiers[0]);
  const own = isRecord(record) ? record[name] : undefined;
  const value = own === undefined || own === null ? uuidV4() : own;
  const key = `${getKeyPrefix(resource.driverConfiguration.base.appId, resource.id)}:${String(value)}`;
  if ((await store.getItem(key)) !== null) throw new Error(`Record with key ${key} already exists`);
  await store.setItem(key, JSON.stringify({ ...(isRecord(record) ? record : {}), [name]: value }));
};

/** Removes every stored record of the resources. */
export async function resetSampleData(store: KeyValueStore, appId: unknown, resourceIds: readonly string[]): Promise<void> {
  if (resourceIds.length === 0) return;
  const prefixes = resourceIds.map((id) => `${getKeyPrefix(appId, id)}:`);
  const keys = (await store.getAllKeys()).filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
  await Promise.all(keys.map((key) => store.removeItem(key)));
}

/** Seeds every example of every resource, all at once; a failing record is skipped. */
export async function initSampleData(
  store: KeyValueStore,
  resources: readonly SampleDataResource[],
  writeRecord: SampleRecordWriter = writeOnDeviceSampleRecord,
): Promise<void> {
  const writes = resources.flatMap((resource) =>
    examplesOf(resource).map((example) => Promise.resolve().then(() => writeRecord(store, resource, example))),
  );
  await Promise.allSettled(writes);
}

/**
 * Seeds the sample data of a document's resources and hands back the wanted ones. A
 * document without an app id seeds nothing; one without data resources has none.
 */
export async function getSampleDataResources(
  store: KeyValueStore,
  wanted: readonly string[],
  storedHashes: readonly SampleDataHash[],
  document: unknown,
  writeRecord: SampleRecordWriter = writeOnDeviceSampleRecord,
): Promise<SampleDataResult> {
  const appId = appIdOf(document);
  if (appId === undefined || appId === null || appId === '') return { resourceHashes: [], sampleDataResources: [] };
  const section = isRecord(document) && isRecord(document.dataResources) ? document.dataResources : {};
  const candidates: SampleDataResource[] = [];
  for (const [name, configured] of Object.entries(section)) {
    if (isRecord(configured) && examplesOf(configured).length > 0) {
      candidates.push(sampleDataResource(name, appId, configured));
    }
  }
  const resourceHashes = candidates.map((resource) => ({ name: resource.id, hash: getObjectHash(examplesOf(resource)) }));
  const stored = new Map(
    (Array.isArray(storedHashes) ? storedHashes : []).filter(isRecord).map((entry) => [entry.name, entry.hash]),
  );
  const changed = candidates.filter((resource, index) => stored.get(resource.id) !== resourceHashes[index]!.hash);
  await resetSampleData(store, appId, changed.map((resource) => resource.id));
  await initSampleData(store, changed, writeRecord);
  Logger.log2('sampleData', candidates.length, Object.keys(section), changed.map((resource) => resource.id));
  const wantedIds = new Set((Array.isArray(wanted) ? wanted : []).map((name) => getSampleDataResourceId(String(name))));
  return { resourceHashes, sampleDataResources: candidates.filter((resource) => wantedIds.has(resource.id)) };
}
