// The secure storage namespace (plugin service table only): the preview and enterprise
// sessions and the app session live here.
import { KEY_SESSION, KEY_ULMAX_SESSION, KEY_USER } from '../../kernel';
import type { StorageOptions } from './storageOptions';
import { readSecureItem, removeSecureItem, writeSecureItem } from './secureItems';
import { optionsRecord } from '../optionsRecord';

// The order in which the preview sessions are reset.
const SELECTOR_SESSION_KEYS = [KEY_SESSION, KEY_USER, KEY_ULMAX_SESSION] as const;

/** Stores `data` under `key`; answers true, or the failure in its place. */
async function setItem(options?: StorageOptions): Promise<true | unknown> {
  try {
    const { key, data } = optionsRecord(options);
    await writeSecureItem(key, data);
    return true;
  } catch (failure) {
    return failure;
  }
}

/** Reads the value under `key`: {data} (null when none is stored), or the failure in its place. */
async function getItem(options?: StorageOptions): Promise<{ data: unknown } | unknown> {
  try {
    return await readSecureItem(optionsRecord(options).key);
  } catch (failure) {
    return failure;
  }
}

/** Resets the preview session, the preview user and the enterprise session, one after the other. */
async function clearSelectorSessionData(): Promise<void> {
  for (const key of SELECTOR_SESSION_KEYS) await removeSecureItem(key);
}

/** The secure storage namespace. */
export const keychain = { setItem, getItem, clearSelectorSessionData };

/** The type of the secure storage namespace. */
export type KeychainNamespace = typeof keychain;
