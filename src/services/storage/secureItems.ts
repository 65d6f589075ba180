// Values in the secure credential store: one credential per key, whose password is the
// value's JSON text. These forms raise their failures; the keychain namespace answers
// them in place of its results, and the app session reports them to its callers.
import type { SecureCredentialStore } from '../../platform/secureStore';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from './parseStoredJson';
import { jsonTextOf } from './storageOptions';

/** The user name of every credential the runtime stores. */
export const SECURE_ITEM_USER_NAME = 'data';

function secureStore(): SecureCredentialStore {
  return getServiceDependencies().secureStore;
}

function requireKey(key: unknown): string {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError(`Expected the secure-storage key to be a non-empty text. Instead, received: ${JSON.stringify(key) ?? typeof key}`);
  }
  return key;
}

/** Stores the JSON text of the value under the key. */
export async function writeSecureItem(key: unknown, value: unknown): Promise<void> {
  const server = requireKey(key);
  await secureStore().setCredential(server, SECURE_ITEM_USER_NAME, jsonTextOf(value));
}

/** The parsed value stored under the key, or null when none is. */
export async function readSecureItem(key: unknown): Promise<{ data: unknown }> {
  const credential = await secureStore().getCredential(requireKey(key));
  return { data: credential ? parseStoredJson(credential.password) : null };
}

/** Removes the credential stored under the key. */
export async function removeSecureItem(key: unknown): Promise<void> {
  await secureStore().resetCredential(requireKey(key));
}
