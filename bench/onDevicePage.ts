// Bundled into the on-device bench's page: seeds the key-value database, lists a resource
// into an app variable through the on-device driver, and reads the same entries raw.
import { OnDeviceDriver } from '../src/data/onDevice/OnDeviceDriver';
import { getStore, setContextAppVariable } from '../src/kernel';
import { KEY_VALUE_DATABASE, keyValueStore } from '../src/platform/keyValueStore';
import type { DataResource, OperationResult } from '../src/data';

const resource: DataResource = {
  id: 'Tips',
  identifiers: ['id'],
  driverConfiguration: { type: 'ondevice', base: { version: 'v3.4.0', appId: 'bench', namespace: { type: 'default' } }, resource: { resourceName: 'Tips' } },
};
const PREFIX = '@tessaronApp/bench/default/local-resource:Tips:';
const LEAGUES = ['Premier', 'Liga', 'Serie A', 'Bundesliga', 'Ligue 1'];

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(KEY_VALUE_DATABASE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

/** Stores `count` tips, and as many entries of another resource beside them, in one transaction. */
async function seed(count: number): Promise<void> {
  // The store makes its database on first use.
  await keyValueStore.getItem('');
  const database = await openRaw();
  const transaction = database.transaction('entries', 'readwrite');
  const store = transaction.objectStore('entries');
  for (let i = 0; i < count; i += 1) {
    const id = `tip-${String(i).padStart(5, '0')}`;
    const tip = {
      id,
      title: `Tip ${i}: over 2.5 goals`,
      league: LEAGUES[i % LEAGUES.length],
      score: (i * 7919) % 100,
      kickoff: new Date(Date.UTC(2025, 0, 1) + ((i * 104729) % 8760) * 3_600_000).toISOString(),
      odds: { home: 1 + (i % 50) / 10, draw: 3.1, away: 2 + (i % 30) / 10 },
      tags: ['goals', i % 2 === 0 ? 'home' : 'away'],
    };
    store.put(JSON.stringify(tip), PREFIX + id);
    store.put(JSON.stringify({ id, note: 'another resource' }), `@tessaronApp/bench/default/local-resource:Notes:${id}`);
  }
  await done(transaction);
  database.close();
}

/** Lists the tips with a condition and an order into the app variable "tips"; the milliseconds it took. */
async function listIntoVariable(): Promise<{ ms: number; count: number }> {
  const started = performance.now();
  const result: OperationResult = await OnDeviceDriver.execute({
    resource,
    operation: 'list',
    condition: { type: 'and', conditions: [{ type: 'minimum', property: ['score'], value: 20 }, { type: 'inequal', property: ['league'], value: 'Liga' }] },
    order: [{ property: ['kickoff'], direction: 'desc' }, { property: ['score'] }],
  });
  if (!('records' in result)) throw new Error(`The list failed: ${JSON.stringify(result)}`);
  getStore().dispatch(setContextAppVariable('tips', result.records, undefined, 'app-variable'));
  return { ms: performance.now() - started, count: result.records.length };
}

/** One key-range read of the tips with the browser's own IndexedDB, and JSON.parse of each; the milliseconds it took. */
async function rawRead(): Promise<{ ms: number; count: number }> {
  const database = await openRaw();
  const started = performance.now();
  const values = await new Promise<string[]>((resolve, reject) => {
    const request = database.transaction('entries').objectStore('entries').getAll(IDBKeyRange.bound(PREFIX, `${PREFIX.slice(0, -1)};`, false, true));
    request.onsuccess = () => resolve(request.result as string[]);
    request.onerror = () => reject(request.error);
  });
  const records = values.map((text) => JSON.parse(text) as unknown);
  const ms = performance.now() - started;
  database.close();
  return { ms, count: records.length };
}

(globalThis as Record<string, unknown>).onDeviceBench = { seed, listIntoVariable, rawRead };
