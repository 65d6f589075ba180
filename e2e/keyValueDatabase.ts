// Reads the web key-value store's database in the page, beside the code under test.

/**
 * Every entry of the origin's key-value database, read with the browser's own IndexedDB;
 * {} when the app has not made the database yet (the read does not make it either).
 */
export function readKeyValueDatabase(): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('key-value-store');
    opening.onupgradeneeded = () => opening.transaction!.abort();
    opening.onerror = () => (opening.error?.name === 'AbortError' ? resolve({}) : reject(opening.error));
    opening.onsuccess = () => {
      const database = opening.result;
      const store = database.transaction('entries').objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        database.close();
        resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), values.result[index] as string])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}
