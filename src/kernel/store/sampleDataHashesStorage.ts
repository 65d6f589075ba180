// Persists the sample-data fingerprints: app id → list of {name, hash}.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { parseJsonSafely } from '../utils/safeJson';
import { isRecord, setEntries } from './values';

/** Key-value entry holding the JSON text of the fingerprint map. */
export const SAMPLE_DATA_HASHES_STORE_KEY = '@zumtessaron/sampleDataHashes';

/**
 * Reads a stored fingerprint map. Members that would reach an object's inheritance are
 * dropped; a text that is not JSON, or not a map, reads as an empty map.
 */
export function parseSampleDataHashes(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed = parseJsonSafely(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

// Writes run one after another, so a later map never lands under an earlier one.
let pendingWrite: Promise<void> = Promise.resolve();

/**
 * Writes the fingerprint map without the caller waiting. The map is merged over what is
 * stored, so the entries of other apps (dropped from the state by every new request)
 * survive. A storage failure is not reported.
 */
export function writeSampleDataHashes(store: KeyValueStore, hashes: Record<string, unknown>): Promise<void> {
  pendingWrite = pendingWrite
    .then(async () => {
      const merged = parseSampleDataHashes(await store.getItem(SAMPLE_DATA_HASHES_STORE_KEY));
      setEntries(merged, hashes);
      await store.setItem(SAMPLE_DATA_HASHES_STORE_KEY, JSON.stringify(merged));
    })
    .catch(() => undefined);
  return pendingWrite;
}
