// The interface of the platform's key-value store, shared by its web layers and its fake.

/** The key-value store the storage services, the on-device data and the sample-data bookkeeping work over. */
export interface KeyValueStore {
  /** Completes with the stored text, or null when the key was never stored. */
  getItem(key: string): Promise<string | null>;
  /** Stores a text under the key, replacing any earlier one. A failed write leaves the earlier text. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; removing a key never stored is not a failure. */
  removeItem(key: string): Promise<void>;
  /** Completes with every key of the store. */
  getAllKeys(): Promise<string[]>;
  /** Completes with a [key, stored text or null] pair for each key, in the order given. */
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  /** Removes every key given, all or none. */
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Completes with the [key, text] pair of every key that begins with `prefix`, in key
   * order (UTF-16 code units, as IndexedDB orders texts).
   */
  getEntriesWithPrefix(prefix: string): Promise<Array<[string, string]>>;
}
