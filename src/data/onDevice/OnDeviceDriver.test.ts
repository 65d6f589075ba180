/*
 * Sends operation requests through the on-device driver and checks both the result that comes back
 * and the raw JSON text left in a fake key-value store. Before each test a new fake is published
 * under `globalThis.stormglide`, where the driver gets its storage; afterwards that global and any
 * release data are removed, so no test sees another's state. Records are seeded straight into the
 * fake's entries, which lets a test hold broken or foreign entries that the driver would not write
 * itself. Requests that cannot be served are expected as failure results, not as rejections; the
 * placeholder path is the exception and throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentGlobals } from '../../kernel';
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../../platform/keyValueStore.fake';
import { baseDriver, drivers, getImplementingDriver } from '../index';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { NotSupportedError } from './onDeviceErrors';
import { OnDeviceDriver } from './OnDeviceDriver';

/**
 * The key prefix for app 42, the default area and the resource Notes. A record's key adds a colon
 * and its id, so r1 is stored under this text followed by `:r1`.
 */
const PREFIX = '@tessaronApp/42/default/local-resource:Notes';

/**
 * The app id is looked up with `in`, so an explicit undefined would reach the driver, while the
 * other options fall back to their defaults when nullish. An empty `identifiers` list is not
 * nullish and stays empty, which the test of a resource without identifiers needs.
 */
function notes(options: { namespace?: unknown; identifiers?: string[]; appId?: unknown; type?: string } = {}): DataResource {
  return {
    id: 'Notes',
    identifiers: options.identifiers ?? ['id'],
    driverConfiguration: {
      type: options.type ?? 'ondevice',
      base: { version: 'v3.4.0', appId: 'appId' in options ? options.appId : '42', namespace: options.namespace ?? { type: 'default' } },
      resource: { resourceName: 'Notes' },
    },
  };
}

/**
 * Reassigned before each test; the helpers below read the variable when they are called, so they
 * work on the current fake.
 */
let store: KeyValueStoreFake;
/**
 * The request is spread last, so its `operation` replaces the default and `run({})` is a plain
 * list. The cast lets malformed requests through, such as an operation named upsert.
 */
const run = (request: Partial<OperationRequest>, resource = notes()) =>
  OnDeviceDriver.execute({ resource, operation: 'list', ...request } as OperationRequest);
/**
 * The `!` has no effect at run time: for a key that is not stored, JSON.parse gets undefined and
 * throws, which fails the test.
 */
const stored = (key: string) => JSON.parse(store.entries.get(key)!) as unknown;
/**
 * Writes to the entries directly, without the driver's checks. Each record needs an `id`, since
 * the key is built from it.
 */
const seed = (records: Array<Record<string, unknown>>) => {
  for (const record of records) store.entries.set(`${PREFIX}:${String(record.id)}`, JSON.stringify(record));
};
/**
 * A string must equal the whole message, a RegExp only has to match it. As `toEqual` ignores
 * undefined members, a failure may carry an undefined `driverCode`, but one with a value would not
 * match.
 */
const failure = (code: string, message: string | RegExp) => ({ code, message: typeof message === 'string' ? message : expect.stringMatching(message), driverRawError: expect.any(Error) });
/**
 * Gives the ids in result order. A failure is passed through whole, so a failed comparison shows
 * its code and message.
 */
const listed = (result: OperationResult) => ('records' in result ? result.records.map((record) => record.id) : result);

beforeEach(() => {
  store = createKeyValueStoreFake();
  globalThis.stormglide = { api: { asyncStorage: { getAsyncStorage: () => store } } };
});
// Some cases set the release data; left in place, it could move the keys of later tests to another
// area.
afterEach(() => {
  delete globalThis.stormglide;
  delete documentGlobals.BRIXA;
});

describe('the on-device driver', () => {
  // The create goes through `baseDriver` instead of `run`, so it also covers the choice of driver
  // by resource type. Its key is the one an "ondevice" resource would use.
  it('serves "ondevice" and "offline" as one driver-based object', async () => {
    expect(drivers.ondevice).toBe(OnDeviceDriver);
    expect(drivers.offline).toBe(OnDeviceDriver);
    const offline = notes({ type: 'offline' });
    expect(baseDriver.isDriverBased(offline)).toBe(true);
    expect(getImplementingDriver(offline)).toBe(OnDeviceDriver);
    expect(await baseDriver.execute({ resource: offline, operation: 'create', record: { id: 'r1' } })).toEqual({ record: { id: 'r1' } });
    expect(store.entries.has(`${PREFIX}:r1`)).toBe(true);
  });

  // The target id replaces `default` in the key only when the namespace is release, a target id is
  // given and the target is not Development; the middle cases break one of these conditions at a
  // time. An empty app id drops its segment altogether instead of leaving two slashes in a row.
  it.each([
    ['the default area', notes(), undefined, `${PREFIX}:r1`],
    ['a release target', notes({ namespace: { type: 'release' } }), { target_id: 7, target: 'Production' }, '@tessaronApp/42/7/local-resource:Notes:r1'],
    ['the development target', notes({ namespace: { type: 'release' } }), { target_id: 7, target: 'Development' }, `${PREFIX}:r1`],
    ['a release without a target id', notes({ namespace: { type: 'release' } }), { target: 'Production' }, `${PREFIX}:r1`],
    ['the default area of a release', notes(), { target_id: 7, target: 'Production' }, `${PREFIX}:r1`],
    ['an empty app id', notes({ appId: '' }), undefined, '@tessaronApp/default/local-resource:Notes:r1'],
  ])('stores a record of %s under its key', async (_case, resource, release, key) => {
    if (release) documentGlobals.BRIXA = { release };
    expect(await run({ operation: 'create', record: { id: 'r1', text: 'T' } }, resource)).toEqual({ record: { id: 'r1', text: 'T' } });
    // Comparing the full key list also catches an extra entry written elsewhere.
    expect([...store.entries.keys()]).toEqual([key]);
    expect(store.entries.get(key)).toBe('{"id":"r1","text":"T"}');
  });

  describe('single records', () => {
    it('creates a record without an id under a new one, and refuses a second record with the same id', async () => {
      const created = await run({ operation: 'create', record: { text: 'T' } });
      const id = 'record' in created ? created.record.id : undefined;
      // The pattern of a random (version 4) UUID: the third group starts with 4, the fourth with
      // 8, 9, a or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(stored(`${PREFIX}:${String(id)}`)).toEqual({ text: 'T', id });
      expect(await run({ operation: 'create', record: { id, text: 'again' } })).toEqual(
        failure(OperationErrorCode.InvalidInputs, `Record with key ${PREFIX}:${String(id)} already exists`),
      );
      expect(stored(`${PREFIX}:${String(id)}`)).toEqual({ text: 'T', id });
    });

    // The steps depend on their order, as each works on the record the one before it left behind.
    it('retrieves, updates, replaces and deletes by identifier', async () => {
      seed([{ id: 'r1', text: 'T', extra: 1 }]);
      expect(await run({ operation: 'retrieve', identifier: { id: 'r1' }, select: ['text'] })).toEqual({ record: { text: 'T' } });
      // An update merges: `extra` survives, and the identifier r1 wins over the r9 in the record,
      // so the record does not move to another key.
      expect(await run({ operation: 'update', identifier: { id: 'r1' }, record: { id: 'r9', text: 'U' } })).toEqual({ record: { id: 'r1', text: 'U', extra: 1 } });
      expect(store.entries.has(`${PREFIX}:r9`)).toBe(false);
      // A replace keeps nothing of the old record, so `extra` goes; the id comes back from the
      // identifier, as the new record has none.
      expect(await run({ operation: 'replace', identifier: { id: 'r1' }, record: { text: 'V' } })).toEqual({ record: { id: 'r1', text: 'V' } });
      expect(stored(`${PREFIX}:r1`)).toEqual({ id: 'r1', text: 'V' });
      expect(await run({ operation: 'delete', identifier: { id: 'r1' } })).toEqual({ record: {} });
      expect(await run({ operation: 'delete', identifier: { id: 'r1' } })).toEqual(failure(OperationErrorCode.RecordNotFound, `Record not found with key ${PREFIX}:r1`));
    });

    // An entry holding `{}` counts as not found, while unreadable JSON or a bare number is an
    // invalid response. The name `toString` stands for operations that a plain property lookup
    // would find on the prototype of any object.
    it.each([
      ['retrieve of a missing id', { operation: 'retrieve', identifier: { id: 'nope' } }, failure(OperationErrorCode.RecordNotFound, `Record not found with key ${PREFIX}:nope`)],
      ['retrieve of an empty entry', { operation: 'retrieve', identifier: { id: 'empty' } }, failure(OperationErrorCode.RecordNotFound, `Record not found with key ${PREFIX}:empty`)],
      ['update of an empty entry', { operation: 'update', identifier: { id: 'empty' }, record: { a: 1 } }, failure(OperationErrorCode.RecordNotFound, /empty$/)],
      ['replace of a missing id', { operation: 'replace', identifier: { id: 'nope' }, record: {} }, failure(OperationErrorCode.RecordNotFound, /nope$/)],
      ['update without identifier values', { operation: 'update', record: { text: 'x' } }, failure(OperationErrorCode.InvalidInputs, 'No resource identifiers supplied')],
      ['retrieve with another identifier name', { operation: 'retrieve', identifier: { key: 'r1' } }, failure(OperationErrorCode.InvalidInputs, 'No resource identifiers supplied')],
      ['two identifier values', { operation: 'retrieve', identifier: { a: 1, b: 2 } }, failure(OperationErrorCode.InvalidInputs, 'Multiple identifiers not supported for OnDevice driver')],
      ['an unknown operation', { operation: 'upsert' }, failure(OperationErrorCode.InvalidInputs, "Unsupported operation 'upsert'")],
      ['an inherited operation name', { operation: 'toString' }, failure(OperationErrorCode.InvalidInputs, "Unsupported operation 'toString'")],
      ['a record that is a list', { operation: 'create', record: [1] }, failure(OperationErrorCode.InvalidInputs, /Expected the record to be an object/)],
      ['an entry that is not JSON', { operation: 'retrieve', identifier: { id: 'broken' } }, failure(OperationErrorCode.InvalidResponse, `The entry stored under ${PREFIX}:broken is not JSON text`)],
      ['an entry that is not a record', { operation: 'retrieve', identifier: { id: 'number' } }, failure(OperationErrorCode.InvalidResponse, /number does not hold a record/)],
    ])('fails %s', async (_case, request, expected) => {
      // Written as raw text because `seed` can only produce valid JSON of records.
      store.entries.set(`${PREFIX}:empty`, '{}');
      store.entries.set(`${PREFIX}:broken`, '{"id": "broken"');
      store.entries.set(`${PREFIX}:number`, '5');
      expect(await run(request as Partial<OperationRequest>)).toEqual(expected);
    });

    // The record holds values for both a and b, so the failure comes from the resource's
    // identifier list and not from a missing value.
    it.each([
      ['names two identifiers', notes({ identifiers: ['a', 'b'] }), 'Multiple identifiers not supported for OnDevice driver'],
      ['names no identifier', notes({ identifiers: [] }), 'No resource identifiers supplied'],
    ])('fails every request when the resource %s', async (_case, resource, message) => {
      expect(await run({ operation: 'create', record: { a: 1, b: 2 } }, resource)).toEqual(failure(OperationErrorCode.InvalidInputs, message));
      expect(store.entries.size).toBe(0);
    });

    it('writes nothing for a record that refers to itself', async () => {
      const record: Record<string, unknown> = { id: 'loop' };
      // The cycle makes JSON.stringify throw, so the record has no text that could be stored.
      record.self = record;
      expect(await run({ operation: 'create', record })).toEqual(failure(OperationErrorCode.InvalidInputs, /circular/i));
      seed([{ id: 'r1', text: 'T' }]);
      // Here the cycle arrives through a merge into an existing record, which must keep its old
      // text.
      expect(await run({ operation: 'update', identifier: { id: 'r1' }, record: { self: record } })).toMatchObject({ code: OperationErrorCode.InvalidInputs });
      expect([...store.entries.keys()]).toEqual([`${PREFIX}:r1`]);
      expect(stored(`${PREFIX}:r1`)).toEqual({ id: 'r1', text: 'T' });
    });

    it('keeps the stored record when the store cannot write, and reports the store failure', async () => {
      seed([{ id: 'r1', text: 'T' }]);
      // Only writing and removing fail. Reads still work, so update, replace and delete can find
      // r1 before they meet the error.
      store.failWith(new Error('QuotaExceededError: the disk is full'), ['setItem', 'removeItem']);
      for (const request of [
        { operation: 'update', identifier: { id: 'r1' }, record: { text: 'U' } },
        { operation: 'replace', identifier: { id: 'r1' }, record: { text: 'U' } },
        { operation: 'delete', identifier: { id: 'r1' } },
        { operation: 'create', record: { id: 'r2' } },
      ] as const) {
        expect(await run(request)).toEqual(failure(OperationErrorCode.UnexpectedError, 'QuotaExceededError: the disk is full'));
      }
      expect([...store.entries]).toEqual([[`${PREFIX}:r1`, '{"id":"r1","text":"T"}']]);
    });

    it('lets concurrent writes of one record all land, and only one of two creates of one id', async () => {
      seed([{ id: 'r1', count: 0 }]);
      // The three updates start without waiting for each other. If their reads and writes
      // interleaved, the last write would drop the members added by the others; all of a, b and c
      // must be present.
      const updates = await Promise.all(['a', 'b', 'c'].map((name) => run({ operation: 'update', identifier: { id: 'r1' }, record: { [name]: true } })));
      expect(updates.every((result) => 'record' in result)).toBe(true);
      expect(stored(`${PREFIX}:r1`)).toEqual({ id: 'r1', count: 0, a: true, b: true, c: true });

      // The create started first wins, so the stored record has n 1 and the second is refused as a
      // duplicate.
      const creates = await Promise.all([1, 2].map((n) => run({ operation: 'create', record: { id: 'twin', n } })));
      expect(creates.map((result) => ('record' in result ? 'created' : result.message))).toEqual(['created', `Record with key ${PREFIX}:twin already exists`]);
      expect(stored(`${PREFIX}:twin`)).toEqual({ id: 'twin', n: 1 });
    });

    it('raises for a placeholder path, which it has none of', () => {
      // The call throws synchronously, so it is wrapped in a function for `toThrow` to catch.
      expect(() => OnDeviceDriver.getPlaceholderRelativePath('retrieve', notes())).toThrow(new NotSupportedError('Not applicable to OnDevice driver'));
    });
  });

  describe('lists', () => {
    // p1 and p4 share the age 30 and p1 and p5 the city Oslo, which gives the orderings ties; p5
    // has no status.
    const people = [
      { id: 'p1', name: 'Ann', age: 30, status: 'done', address: { city: 'Oslo' } },
      { id: 'p2', name: 'ab', age: 25, status: 'open', address: { city: 'Bergen' } },
      { id: 'p3', name: 'abc', age: 41, status: 'done', address: { city: 'Alta' } },
      { id: 'p4', name: 'Dan', age: 30, status: 'open', address: { city: 'Molde' } },
      { id: 'p5', name: 'Eve', age: 19, address: { city: 'Oslo' } },
    ];
    // Runs after the outer `beforeEach`, which has to create the store first.
    beforeEach(() => seed(people));

    // A missing status counts as not done, so p5 passes both the "not" group and the "inequal"
    // comparison. The search for ab finds p2 but not abc. Equal sort keys keep the unsorted order,
    // p1 before p5 for Oslo, unless a further key decides: at age 30, Ann comes before Dan.
    it.each([
      ['every record', {}, ['p1', 'p2', 'p3', 'p4', 'p5']],
      ['maximum 30', { condition: { type: 'maximum', property: ['age'], value: 30 } }, ['p1', 'p2', 'p4', 'p5']],
      ['minimum 30', { condition: { type: 'minimum', property: ['age'], value: 30 } }, ['p1', 'p3', 'p4']],
      ['not done', { condition: { type: 'not', conditions: [{ type: 'equal', property: ['status'], value: 'done' }] } }, ['p2', 'p4', 'p5']],
      ['a nested equal', { condition: { type: 'equal', property: ['address', 'city'], value: 'Oslo' } }, ['p1', 'p5']],
      ['a search for ab', { search: { query: 'ab' } }, ['p2']],
      ['a search without a query', { search: {} }, ['p1', 'p2', 'p3', 'p4', 'p5']],
      ['the nested city', { order: [{ property: ['address', 'city'] }] }, ['p3', 'p2', 'p4', 'p1', 'p5']],
      ['age descending, then name', { order: [{ property: ['age'], direction: 'desc' }, { property: ['name'] }] }, ['p3', 'p1', 'p4', 'p2', 'p5']],
      ['a condition, then an order', { condition: { type: 'inequal', property: ['status'], value: 'done' }, order: [{ property: ['age'] }] }, ['p5', 'p2', 'p4']],
    ])('gives %s', async (_case, request, ids) => {
      expect(listed(await run(request as Partial<OperationRequest>))).toEqual(ids);
    });

    // Pages count from 1: with size 2, page 3 holds only the fifth record and no page follows.
    // Page 0 is read as page 1, and size 0 as size 1, so page 5 is p5. A page past the end is
    // empty, yet the total stays 5.
    it.each([
      [{ pageSize: 2, pageToFetch: 3 }, ['p5'], null],
      [{ pageSize: 2, pageToFetch: 2 }, ['p3', 'p4'], 3],
      [{ pageSize: 2, pageToFetch: 0 }, ['p1', 'p2'], 2],
      [{ pageSize: 0, pageToFetch: 5 }, ['p5'], null],
      [{ pageSize: 10, pageToFetch: 2 }, [], null],
    ])('pages %j', async (page, ids, nextPageToFetch) => {
      const result = await run({ pagination: { type: 'pageIndex', ...page } });
      expect(result).toEqual({ records: ids.map((id) => expect.objectContaining({ id })), nextPageToFetch, totalCount: 5 });
    });

    // Two records are open, p2 and p4, so the total is 2 although the page holds one. The dotted
    // path keeps its nesting in the selected record.
    it('counts the records that pass the condition, and selects members of each page', async () => {
      const result = await run({
        condition: { type: 'equal', property: ['status'], value: 'open' },
        select: ['name', 'address.city'],
        pagination: { type: 'pageIndex', pageSize: 1, pageToFetch: 1 },
      });
      expect(result).toEqual({ records: [{ name: 'ab', address: { city: 'Bergen' } }], nextPageToFetch: 2, totalCount: 2 });
    });

    it.each([
      ['an offset pagination', { pagination: { type: 'offset' } }, "Unsupported pagination type 'offset'"],
      ['a startswith comparison', { condition: { type: 'startswith', property: ['name'], value: 'A' } }, "Unsupported comparison operator 'startswith'"],
      ['an xor group', { condition: { type: 'xor', conditions: [] } }, "Unsupported logical operator 'xor'"],
    ])('fails with %s before it reads the store', async (_case, request, message) => {
      // Any read would give this error as an `UnexpectedError`; getting `InvalidInputs` instead
      // shows that the request is checked first.
      store.failWith(new Error('not to be read'));
      expect(await run(request as Partial<OperationRequest>)).toEqual(failure(OperationErrorCode.InvalidInputs, message));
    });

    it('skips entries that are not records and never reads those of other resources', async () => {
      store.entries.set(`${PREFIX}:broken`, 'not json');
      store.entries.set(`${PREFIX}:null`, 'null');
      store.entries.set(`${PREFIX}:text`, '"a text"');
      store.entries.set(`${PREFIX}:list`, '[{"id":"in a list"}]');
      // The key of a resource named Notes2 also starts with the prefix, so only the colon after
      // the resource name keeps p9 out.
      store.entries.set(`${PREFIX}2:p9`, '{"id":"p9"}');
      store.entries.set('@tessaronApp/43/default/local-resource:Notes:p8', '{"id":"p8"}');
      const result = await run({});
      // A stored list is kept as it is; the other entries that hold no record are not.
      expect(listed(result)).toEqual([undefined, 'p1', 'p2', 'p3', 'p4', 'p5']);
    });

    it('reports a store that cannot be read', async () => {
      store.failWith(new Error('The database connection is closing'));
      expect(await run({})).toEqual(failure(OperationErrorCode.UnexpectedError, 'The database connection is closing'));
    });
  });
});
