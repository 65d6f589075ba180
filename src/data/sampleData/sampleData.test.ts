/*
 * Runs the fingerprint functions and the seeding of example records against a fake key-value
 * store. Where seeding runs, a small document goes in, and the keys and texts left in the store
 * are checked afterwards. The hashes one call completes with can be passed to the next as the
 * stored ones, and comparing them decides whether a resource is cleared and seeded again. A new
 * store is made before each test, so records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDocumentServices, resetDocumentServices } from '../../kernel';
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../../platform/keyValueStore.fake';
import { OnDeviceDriver } from '../onDevice/OnDeviceDriver';
import { installSampleDataServices } from './installSampleDataServices';
import { getKeyPrefix, getSampleDataResources, resetSampleData } from './sampleData';
import { arrayToHash, getObjectHash, getSimpleHash } from './sampleDataHash';

let store: KeyValueStoreFake;
const products = (examples: unknown[]) => ({ identifiers: ['id'], schema: { type: 'object', examples } });
/**
 * Without an argument the `dataResources` member is left out altogether, not set to undefined. The
 * app id sits under `environment`, the second place that seeding looks for it.
 */
const document = (dataResources?: Record<string, unknown>) => ({ environment: { app: { id: 42 } }, ...(dataResources ? { dataResources } : {}) });
const prefix = getKeyPrefix(42, 'sampleDataResource-Products');
/**
 * The trailing colon limits the keys to this one resource's records. Sorting makes the result
 * independent of write order, since samples are created all at once.
 */
const copies = () => [...store.entries.keys()].filter((key) => key.startsWith(`${prefix}:`)).sort();

beforeEach(() => {
  store = createKeyValueStoreFake();
  // `OnDeviceDriver.execute` is handed no store, so the fake must also be reachable through this
  // global. It has to be the same object the tests pass as `store`, or `copies` would miss what
  // the driver wrote.
  globalThis.stormglide = { api: { asyncStorage: { getAsyncStorage: () => store } } };
});
afterEach(() => {
  delete globalThis.stormglide;
  resetDocumentServices();
});

describe('fingerprints', () => {
  // For "abc" the steps are 97, then 31 x 97 + 98 = 3105, then 31 x 3105 + 99 = 96354, which is
  // 22ci in base 36.
  it.each([
    ['abc', '22ci'],
    ['', '0'],
    // Wraps past 32 bits to a negative number, read unsigned (3355850116).
    ['Products', '1jhziis'],
  ])('of %j is %s', (text, hash) => {
    expect(getSimpleHash(text)).toBe(hash);
  });

  it('fingerprint a value by its JSON text, order included', () => {
    expect(getObjectHash([{ id: 'a' }])).toBe(getSimpleHash('[{"id":"a"}]'));
    expect(getObjectHash([{ id: 'a' }, { id: 'b' }])).not.toBe(getObjectHash([{ id: 'b' }, { id: 'a' }]));
    // `JSON.stringify` gives undefined here instead of a text, so the fallback to the empty text
    // decides the result.
    expect(getObjectHash(undefined)).toBe('0');
  });

  it('key records by id, the later winning', () => {
    const hash = arrayToHash([{ id: 'a', n: 1 }, { id: 'b' }, { id: 'a', n: 2 }, { id: '__proto__' }]);
    expect(hash).toEqual({ a: { id: 'a', n: 2 }, b: { id: 'b' }, ['__proto__']: { id: '__proto__' } });
    // Plain assignment to a `__proto__` key would have replaced the prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(hash)).toBe(Object.prototype);
  });
});

describe('sample data seeding', () => {
  it('seeds a resource with examples once, and again only when its examples change', async () => {
    const first = await getSampleDataResources(store, ['Products'], [], document({ Products: products([{ id: 'a' }, { id: 'b' }]) }));
    expect(prefix).toBe('@tessaronApp/42/default/local-resource:sampleDataResource-Products');
    expect(copies()).toEqual([`${prefix}:a`, `${prefix}:b`]);
    // One hash covers the whole examples array, so a change to a single sample seeds the entire
    // resource again.
    expect(first.resourceHashes).toEqual([{ name: 'sampleDataResource-Products', hash: getObjectHash([{ id: 'a' }, { id: 'b' }]) }]);

    // A record a flow added, and a change a flow made, survive while the examples stay the same.
    await OnDeviceDriver.execute({ resource: first.sampleDataResources[0]!, operation: 'create', record: { id: 'added' } });
    store.entries.set(`${prefix}:a`, '{"id":"a","changed":true}');
    // The spies start only now, so the first seeding and the flow's create are not counted. They
    // still call through to the fake.
    const multiRemove = vi.spyOn(store, 'multiRemove');
    const write = vi.spyOn(store, 'setItem');
    const again = await getSampleDataResources(store, [], first.resourceHashes, document({ Products: products([{ id: 'a' }, { id: 'b' }]) }));
    expect(again.resourceHashes).toEqual(first.resourceHashes);
    // With nothing changed, `resetSampleData` gets an empty list and returns before it reads any
    // keys.
    expect([multiRemove.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    expect(copies()).toEqual([`${prefix}:a`, `${prefix}:added`, `${prefix}:b`]);
    expect(JSON.parse(store.entries.get(`${prefix}:a`)!)).toEqual({ id: 'a', changed: true });

    // Editing an example clears the copy, flow-added records too, and seeds it again.
    await getSampleDataResources(store, [], first.resourceHashes, document({ Products: products([{ id: 'a', edited: true }]) }));
    expect(multiRemove).toHaveBeenCalledTimes(1);
    // Clearing is awaited before the samples are created; otherwise the old `a` could still be
    // there and the new one would fail as a duplicate id.
    expect(copies()).toEqual([`${prefix}:a`]);
    expect(JSON.parse(store.entries.get(`${prefix}:a`)!)).toEqual({ id: 'a', edited: true });
  });

  it('hands back only the wanted resources, but fingerprints every one with examples', async () => {
    const doc = document({ Products: products([{ id: 'a' }]), Empty: products([]), Plain: { identifiers: ['id'] }, Orders: products([{ id: 1 }]) });
    const none = await getSampleDataResources(store, [], [], doc);
    expect(none.sampleDataResources).toEqual([]);
    // `Empty` has a list with no examples and `Plain` has no schema, so neither gets a
    // fingerprint. The names follow the document's order.
    expect(none.resourceHashes.map((entry) => entry.name)).toEqual(['sampleDataResource-Products', 'sampleDataResource-Orders']);
    // These hashes match, so this call writes nothing; the record listed at the end was seeded by
    // the call above, which wanted no resource.
    const wanted = await getSampleDataResources(store, ['Products'], none.resourceHashes, doc);
    expect(wanted.sampleDataResources).toEqual([
      {
        id: 'sampleDataResource-Products',
        type: 'ondevice',
        driverConfiguration: {
          type: 'ondevice',
          base: { version: 'v3.4.0', appId: '42', namespace: { type: 'default' } },
          resource: { resourceName: 'sampleDataResource-Products', description: '' },
        },
        identifiers: ['id'],
        schema: products([{ id: 'a' }]).schema,
      },
    ]);
    // The handed-back resource reads the seeded copy.
    expect(await OnDeviceDriver.execute({ resource: wanted.sampleDataResources[0]!, operation: 'list' })).toEqual({ records: [{ id: 'a' }] });
  });

  // The first case has an app id but no resources to seed. The other two stop earlier, because an
  // empty id counts as absent.
  it.each([
    ['without data resources', document()],
    ['without an app id', { dataResources: { Products: products([{ id: 'a' }]) } }],
    ['with an empty app id', { app: { id: '' }, dataResources: { Products: products([{ id: 'a' }]) } }],
  ])('seeds nothing %s', async (_case, doc) => {
    expect(await getSampleDataResources(store, ['Products'], [], doc)).toEqual({ resourceHashes: [], sampleDataResources: [] });
    expect(store.entries.size).toBe(0);
  });

  it("takes the document's own app id before the environment's", async () => {
    // The spread brings in `environment` and `dataResources` but no `app`, so both ids are present
    // and 'own' is found first.
    await getSampleDataResources(store, [], [], { app: { id: 'own' }, ...document({ Products: products([{ id: 'a' }]) }) });
    expect([...store.entries.keys()]).toEqual([`${getKeyPrefix('own', 'sampleDataResource-Products')}:a`]);
  });

  it('skips samples that cannot be created and seeds the others', async () => {
    const doc = document({
      Products: products([{ id: 'a' }, { id: 'a', twin: true }, { name: 'no id' }, 'not a record']),
      Pairs: { identifiers: ['a', 'b'], schema: { examples: [{ a: 1, b: 2 }] } },
    });
    await getSampleDataResources(store, [], [], doc);
    expect(copies()).toHaveLength(2);
    expect([...store.entries.keys()].some((key) => key.includes('Pairs'))).toBe(false);
  });

  it("clears a resource's records in one removal, and nothing next to them", async () => {
    // Only the first two keys start with the prefix and a colon; an id may itself contain a colon,
    // as in `b:c`. The others differ by a longer resource name, a missing colon, another app id or
    // an unrelated key.
    for (const key of [`${prefix}:a`, `${prefix}:b:c`, `${prefix}2:a`, `${prefix}`, getKeyPrefix(43, 'sampleDataResource-Products') + ':a', 'other']) {
      store.entries.set(key, '{}');
    }
    const multiRemove = vi.spyOn(store, 'multiRemove');
    await resetSampleData(store, 42, ['sampleDataResource-Products']);
    expect(multiRemove.mock.calls).toEqual([[[`${prefix}:a`, `${prefix}:b:c`]]]);
    // An empty list returns early, so the count stays at the one call made above.
    await resetSampleData(store, 42, []);
    expect(multiRemove).toHaveBeenCalledTimes(1);
  });

  it('is what the document lifecycle seeds with once installed', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. It relies on
    // `resetDocumentServices` having run after earlier tests.
    expect(() => getDocumentServices().getSampleDataResources(store, [], [], {})).toThrow(/installDocumentServices\(\{ getSampleDataResources \}\)/);
    installSampleDataServices();
    expect(getDocumentServices().getSampleDataResources).toBe(getSampleDataResources);
  });
});
