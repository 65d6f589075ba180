// Reads an app's sample-data fingerprints from key-value storage.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { Logger } from '../logging/Logger';
import { SAMPLE_DATA_HASHES_STORE_KEY } from '../store/sampleDataHashesStorage';
import type { SampleDataHash } from '../store/types';
import { parseJsonSafely } from '../utils/safeJson';
import { isRecord } from '../utils/values';

/**
 * The fingerprint list stored for the app, or an empty list. A stored text that is not
 * JSON reads as nothing stored (and is logged): one corrupt entry must not stop every
 * launch. A failing store fails the read.
 */
export async function readStoredSampleDataHashes(store: KeyValueStore, appId: unknown): Promise<SampleDataHash[]> {
  const text = await store.getItem(SAMPLE_DATA_HASHES_STORE_KEY);
  if (text === null || text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = parseJsonSafely(text);
  } catch (error) {
    Logger.warn(`${SAMPLE_DATA_HASHES_STORE_KEY}: the stored fingerprints are not JSON and are ignored`, error);
    return [];
  }
  const key = String(appId);
  const list = isRecord(parsed) && Object.hasOwn(parsed, key) ? parsed[key] : undefined;
  return Array.isArray(list) ? (list as SampleDataHash[]) : [];
}
