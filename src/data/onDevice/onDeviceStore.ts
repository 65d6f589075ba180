// The key-value store the on-device records go through.
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { isObject } from '../valueTests';

/**
 * `getAsyncStorage()` of the script object's key-value namespace, so that records live
 * where the storage services keep their values (and tests that install a store there
 * reach the records too); the platform's store itself before the script object is built.
 */
export function getOnDeviceStore(): KeyValueStore {
  const namespace: unknown = globalThis.stormglide?.api?.asyncStorage;
  const getAsyncStorage: unknown = isObject(namespace) ? (namespace as { getAsyncStorage?: unknown }).getAsyncStorage : undefined;
  return typeof getAsyncStorage === 'function' ? (getAsyncStorage as () => KeyValueStore).call(namespace) : keyValueStore;
}
