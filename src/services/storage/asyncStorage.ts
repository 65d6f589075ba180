// The key-value storage namespace. The plain reads and writes use the caller's key and
// answer a failure in place of their result record (callers tell the two apart by
// shape); `v2` places every key under the running application.
import { Logger } from '../../kernel';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from './parseStoredJson';
import { optionsRecord } from '../optionsRecord';
import { jsonTextOf, storageKey, type StorageOptions } from './storageOptions';
import { v2Key } from './v2Key';

/** The result of `setItem`. */
export interface SetItemResult {
  result: string;
}

/** The result of a read. */
export interface DataResult<T = unknown> {
  data: T;
}

/** The result of a removal. */
export interface RemoveItemResult {
  success: true;
}

/** A [key, stored text] pair of the store. */
export type StoredPair = [string, string | null];

function store(): KeyValueStore {
  return getServiceDependencies().keyValueStore;
}

/** The platform key-value store itself. */
function getAsyncStorage(): KeyValueStore {
  return store();
}

/** Stores the JSON text of `data` (the empty text when absent) under `key`. */
async function setItem(options?: StorageOptions): Promise<SetItemResult | unknown> {
  try {
    const key = storageKey(options);
    if (key === undefined) return { result: '' };
    const data = optionsRecord(options).data;
    const text = data === undefined ? '' : jsonTextOf(data);
    await store().setItem(key, text);
    return { result: text };
  } catch (failure) {
    return failure;
  }
}

/** Reads and parses the text under `key`; null when it was never stored. */
async function getItem(options?: StorageOptions): Promise<DataResult | unknown> {
  try {
    const key = storageKey(options);
    if (key === undefined) return { data: null };
    const text = await store().getItem(key);
    return { data: text === null ? null : parseStoredJson(text) };
  } catch (failure) {
    return failure;
  }
}

/** Removes `key`. */
async function removeItem(options?: StorageOptions): Promise<RemoveItemResult | unknown> {
  try {
    const key = storageKey(options);
    if (key !== undefined) await store().removeItem(key);
    return { success: true };
  } catch (failure) {
    return failure;
  }
}

/** Every key of the store; fails with the store's failure. */
async function getAllKeys(): Promise<DataResult<string[]>> {
  return { data: await store().getAllKeys() };
}

/** The [key, stored text] pairs of the keys; absent (and logged) when the store fails. */
async function multiGet(options?: StorageOptions): Promise<DataResult<StoredPair[]> | undefined> {
  try {
    const keys = optionsRecord(options).data;
    if (!Array.isArray(keys)) throw new TypeError(`Expected a list of keys. Instead, received: ${typeof keys}`);
    return { data: await store().multiGet(keys.map(String)) };
  } catch (failure) {
    Logger.warn('Error:', failure);
    return undefined;
  }
}

/** The [key, stored text] pairs of every key; fails with the failure of either step. */
async function getAll(): Promise<DataResult<StoredPair[]>> {
  const keys = await store().getAllKeys();
  return { data: await store().multiGet(keys) };
}

/**
 * Removes the keys of the running application's namespace (those `v2` forms), leaving
 * other applications' keys and the runtime's own bookkeeping and records alone; the
 * results of the removals, in key order.
 */
async function clear(): Promise<unknown[]> {
  const namespace = v2Key('');
  const keys = (await store().getAllKeys()).filter((key) => key.startsWith(namespace));
  return Promise.all(keys.map((key) => removeItem({ key })));
}

/** Reads a `v2` key: the parsed value, the text itself when it is not JSON, or null. */
async function getItemV2(options?: StorageOptions): Promise<DataResult> {
  let text: string | null;
  try {
    const key = storageKey(options);
    if (key === undefined) return { data: null };
    text = await store().getItem(v2Key(key));
  } catch {
    return { data: null };
  }
  if (!text) return { data: null };
  let value: unknown;
  try {
    value = parseStoredJson(text);
  } catch {
    return { data: text };
  }
  return { data: isEmptyPlainObject(value) ? null : value };
}

function isEmptyPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
}

/**
 * Stores a text unchanged and any other value as its JSON text under the `v2` key. Fails
 * for a value without JSON text, for a missing key and with the store's failure.
 */
async function setItemV2(options?: StorageOptions): Promise<{ result: 'ok' }> {
  const key = storageKey(options);
  if (key === undefined) throw new TypeError('Expected a storage key. Instead, received an empty or absent key');
  const data = optionsRecord(options).data;
  await store().setItem(v2Key(key), typeof data === 'string' ? data : jsonTextOf(data));
  return { result: 'ok' };
}

/** Removes the `v2` key; a failure of the store is answered in place of the result. */
async function removeItemV2(options?: StorageOptions): Promise<RemoveItemResult | unknown> {
  try {
    const key = storageKey(options);
    if (key !== undefined) await store().removeItem(v2Key(key));
    return { success: true };
  } catch (failure) {
    return failure;
  }
}

/** The key-value storage namespace, shared by the script and the plugin service tables. */
export const asyncStorage = {
  getAsyncStorage,
  setItem,
  getItem,
  removeItem,
  getAllKeys,
  multiGet,
  getAll,
  clear,
  v2: {
    getItem: getItemV2,
    setItem: setItemV2,
    removeItem: removeItemV2,
  },
};

/** The type of the key-value storage namespace. */
export type AsyncStorageNamespace = typeof asyncStorage;
