// Reading and writing one stored record, and the identifier values of a request.
import sjson from 'secure-json-parse';
import { v4 as uuidV4 } from 'uuid';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { isPlainObject } from '../valueTests';
import { InvalidEntryError, RecordIdentifiersMissingError, ResourceIdentifiersMissingError } from './onDeviceErrors';
import { recordKey } from './onDeviceKeys';

// Members that could reach every object's prototype are dropped, not fatal.
const SAFE_PARSE_OPTIONS = Object.freeze({ protoAction: 'remove', constructorAction: 'remove' } as const);

/** A stored text parsed; raises the parser's `SyntaxError` for a text that is not JSON. */
export function parseStoredText(text: string): unknown {
  return sjson.parse(text, null, SAFE_PARSE_OPTIONS);
}

/** One new unique identifier value (a UUID) per name. */
export function generateIdentifiers(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, uuidV4()]));
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The members of `source` named by `names` that hold a value, or undefined when there are none. */
export function identifierMembers(source: unknown, names: readonly string[]): Record<string, unknown> | undefined {
  if (!isPlainObject(source)) return undefined;
  const members: Record<string, unknown> = {};
  for (const name of names) {
    if (hasOwn.call(source, name) && source[name] !== undefined && source[name] !== null) members[name] = source[name];
  }
  return Object.keys(members).length > 0 ? members : undefined;
}

/**
 * The key of the record the identifier values name. A resource without an identifier
 * raises `ResourceIdentifiersMissingError`; values without one for it,
 * `RecordIdentifiersMissingError`.
 */
export function keyOf(prefix: string, names: readonly string[], values: unknown): string {
  if (names.length === 0) throw new ResourceIdentifiersMissingError();
  const value = isPlainObject(values) && hasOwn.call(values, names[0]!) ? values[names[0]!] : undefined;
  if (value === undefined || value === null) throw new RecordIdentifiersMissingError();
  return recordKey(prefix, value);
}

/** The request's record: {} when absent; anything but an object raises a `TypeError`. */
export function requestRecord(record: unknown): Record<string, unknown> {
  if (record === undefined || record === null) return {};
  if (typeof record !== 'object' || Array.isArray(record)) {
    throw new TypeError(`Expected the record to be an object. Instead, received: ${Array.isArray(record) ? 'a list' : typeof record}`);
  }
  return record as Record<string, unknown>;
}

/** The record without the named members. */
export function withoutMembers(record: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const rest = { ...record };
  for (const name of names) delete rest[name];
  return rest;
}

/**
 * The record stored under the key: undefined when there is no entry, or when it holds
 * null or an empty object. An entry that is not the JSON text of a record raises
 * `InvalidEntryError`.
 */
export async function readStoredRecord(store: KeyValueStore, key: string): Promise<Record<string, unknown> | undefined> {
  const text = await store.getItem(key);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = parseStoredText(text);
  } catch {
    throw new InvalidEntryError(key, 'is not JSON text');
  }
  if (value === null || (isPlainObject(value) && Object.keys(value).length === 0)) return undefined;
  if (!isPlainObject(value)) throw new InvalidEntryError(key, 'does not hold a record');
  return value;
}

/**
 * Writes the record's JSON text under the key and completes with the record as stored.
 * The text is made before the store is touched, so a record that cannot be written as
 * JSON (one that contains itself) raises its `TypeError` and changes nothing.
 */
export async function writeStoredRecord(store: KeyValueStore, key: string, record: Record<string, unknown>): Promise<Record<string, unknown>> {
  const text = JSON.stringify(record);
  await store.setItem(key, text);
  return JSON.parse(text) as Record<string, unknown>;
}
