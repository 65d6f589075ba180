// Readers of the keys and values storage operations take.
import { optionsRecord } from '../optionsRecord';

/** The options record of a storage operation: the key and, for writes, the value. */
export interface StorageOptions {
  key?: unknown;
  data?: unknown;
}

/**
 * The key of an options record: undefined for an empty or absent key (which the plain
 * operations skip), the text of a number key. Raises a TypeError for any other value.
 */
export function storageKey(options: unknown): string | undefined {
  const key = optionsRecord(options).key;
  if (key === undefined || key === null || key === '') return undefined;
  if (typeof key === 'string') return key;
  if (typeof key === 'number' && Number.isFinite(key)) return String(key);
  throw new TypeError(`Expected the storage key to be a text. Instead, received: ${typeof key}`);
}

/** The JSON text of a value; raises a TypeError for a value that has none (a function, absent). */
export function jsonTextOf(value: unknown): string {
  const text = JSON.stringify(value);
  if (typeof text !== 'string') {
    throw new TypeError(`Expected a value that can be stored as JSON. Instead, received: ${typeof value}`);
  }
  return text;
}
