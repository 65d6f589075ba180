// The Firestore driver against the stand-in and, where the machine has gcloud with its
// Firestore emulator, against the emulator too: both must answer the driver alike.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FirestoreAdapter, FirestoreDriver, type OperationRequest, type OperationResult } from '../src/data';
import { EMULATOR_ADMIN_TOKEN, findGcloudWithFirestoreEmulator, startFirestoreEmulator } from './firestoreEmulator';
import { startFirestoreService } from './firestoreService';

/**
 * What a target's start resolves to: the root to address documents under for a given project, a
 * bearer token the server accepts, and close to release it. The tests depend on nothing else, so
 * the same suite can run against either server.
 */
interface Target {
  documentsRoot(project: string): string;
  token: string;
  close(): Promise<void>;
}

const STAND_IN_TOKEN = 'contract-token';

// The emulator is started once the file loads, so that a machine whose gcloud cannot run
// it (its Java too old, say) reports those tests as skipped, with the reason.
const gcloud = findGcloudWithFirestoreEmulator();
const emulator = gcloud === undefined ? undefined : await startFirestoreEmulator(gcloud).catch((error: unknown) => {
  console.warn(`Skipped the Firestore contract tests against the emulator: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
});
// Tests gcloud rather than emulator, because emulator is also undefined after a failed start,
// which has already been reported by the warning above.
if (gcloud === undefined) console.info('Skipped the Firestore contract tests against the emulator: this machine has no gcloud with its Firestore emulator.');

/**
 * Availability is a plain value, settled before the suites are declared, since skipIf needs it at
 * that moment. Starting is a function, so a server is prepared only when its suite runs.
 */
const targets = [
  {
    name: 'the stand-in',
    available: true,
    start: async (): Promise<Target> => {
      const standIn = await startFirestoreService({ tokens: [STAND_IN_TOKEN] });
      return { documentsRoot: standIn.documentsRoot, token: STAND_IN_TOKEN, close: standIn.close };
    },
  },
  {
    name: 'the Firestore emulator',
    available: emulator !== undefined,
    // The emulator is already running, so this only adds the token. The non-null assertion holds
    // because a skipped suite does not run its beforeAll, the one place that calls start.
    start: async (): Promise<Target> => ({ ...emulator!, token: EMULATOR_ADMIN_TOKEN }),
  },
];

/**
 * Pairs of collection name and identifier property, outermost first: { userId: 'u1', id: 'o1' }
 * addresses users/u1/orders/o1. The users documents themselves are not created by these tests;
 * Firestore allows documents below a missing parent.
 */
const ordersPath = [
  ['users', 'userId'],
  ['orders', 'id'],
] as const;

/**
 * The driver reports a refused request as a result with a message instead of throwing. The
 * expectation throws when there is one, which is what makes the type assertion true for the code
 * after it.
 */
function expectSuccess(result: OperationResult): asserts result is Exclude<OperationResult, { message: string }> {
  expect(result).not.toHaveProperty('message');
}

/**
 * Also wrapped around writes that only prepare data, so that a failed write stops the test there
 * and not at a confusing later comparison.
 */
const recordOf = (result: OperationResult) => {
  expectSuccess(result);
  return (result as { record: Record<string, unknown> }).record;
};
const recordsOf = (result: OperationResult) => {
  expectSuccess(result);
  return (result as { records: Record<string, unknown>[] }).records;
};

for (const target of targets) {
  describe.skipIf(!target.available)(`the Firestore driver against ${target.name}`, () => {
    let service: Target;
    let project: string;
    // Assigned in beforeAll, as it needs the started service's token and the resources of this
    // run's project.
    let run: (collection: 'orders' | 'items', request: Omit<OperationRequest, 'resource'>) => Promise<OperationResult>;

    beforeAll(async () => {
      service = await target.start();
      // A project of its own per run: the emulator keeps what earlier runs wrote.
      project = `contract-${randomUUID().slice(0, 8)}`;
      const resources = {
        orders: FirestoreAdapter.getResource('orders', service.documentsRoot(project), ordersPath),
        items: FirestoreAdapter.getResource('items', service.documentsRoot(project), [['items', 'id']]),
      };
      run = (collection, request) =>
        FirestoreDriver.execute({ resource: resources[collection], authConfig: { type: 'bearer', authToken: service.token }, ...request } as OperationRequest);
    }, 120_000);
    // The optional call matters when start failed: service is then still unset, and afterAll runs
    // all the same.
    afterAll(() => service?.close(), 30_000);

    it('creates with and without an id, retrieves, updates and deletes', async () => {
      const created = recordOf(await run('orders', { operation: 'create', identifier: { userId: 'u1', id: 'o1' }, record: { total: 12, address: { city: 'Rome', zip: '00100' } } }));
      expect(created).toEqual({ userId: 'u1', id: 'o1', total: 12, address: { city: 'Rome', zip: '00100' } });

      // Without an id in the identifier one is generated, 20 letters or digits, and it comes back
      // in the record. The retrieve that follows proves it is the id the document is really stored
      // under.
      const generated = recordOf(await run('orders', { operation: 'create', identifier: { userId: 'u1' }, record: { total: 3 } }));
      expect(generated).toEqual({ userId: 'u1', id: expect.stringMatching(/^[A-Za-z0-9]{20}$/), total: 3 });
      expect(recordOf(await run('orders', { operation: 'retrieve', identifier: { userId: 'u1', id: generated.id } }))).toEqual(generated);

      const updated = recordOf(
        await run('orders', { operation: 'update', identifier: { userId: 'u1', id: 'o1' }, record: { address: { city: 'Milan' }, note: 'moved' } }),
      );
      // The mask names address.city alone: the zip stays.
      expect(updated).toEqual({ userId: 'u1', id: 'o1', total: 12, address: { city: 'Milan', zip: '00100' }, note: 'moved' });
      // The selection names only note, yet userId and id are still part of the record; total and
      // address are left out.
      expect(recordOf(await run('orders', { operation: 'retrieve', identifier: { userId: 'u1', id: 'o1' }, select: ['note'] }))).toEqual({
        userId: 'u1',
        id: 'o1',
        note: 'moved',
      });

      expect(await run('orders', { operation: 'delete', identifier: { userId: 'u1', id: 'o1' } })).toEqual({ record: {}, driverCode: 200 });
      const gone = await run('orders', { operation: 'retrieve', identifier: { userId: 'u1', id: 'o1' } });
      expect(gone).toMatchObject({ code: 'unexpectedError', driverCode: 404, driverRawError: { response: { data: { error: { status: 'NOT_FOUND' } } } } });
    });

    it('refuses a second document of the same id', async () => {
      await run('items', { operation: 'create', identifier: { id: 'twice' }, record: { n: 1 } });
      const again = await run('items', { operation: 'create', identifier: { id: 'twice' }, record: { n: 2 } });
      expect(again).toMatchObject({ driverCode: 409, driverRawError: { response: { data: { error: { code: 409, status: 'ALREADY_EXISTS' } } } } });
      // The refused create must not have overwritten anything: n is still 1 and not 2.
      expect(recordOf(await run('items', { operation: 'retrieve', identifier: { id: 'twice' } }))).toEqual({ id: 'twice', n: 1 });
    });

    // A Firestore patch creates a missing document unless a precondition demands that it exists,
    // so both the 404 and the second lookup are needed to show that an update does not turn into a
    // create.
    it('fails to patch a missing document with 404 and creates nothing', async () => {
      const result = await run('items', { operation: 'update', identifier: { id: 'missing' }, record: { n: 1 } });
      expect(result).toMatchObject({ code: 'unexpectedError', driverCode: 404, driverRawError: { response: { data: { error: { code: 404, status: 'NOT_FOUND' } } } } });
      expect(await run('items', { operation: 'retrieve', identifier: { id: 'missing' } })).toMatchObject({ driverCode: 404 });
    });

    it('lists a nested collection with an AND condition, an order and paging', async () => {
      // Each row left out fails for one reason: b has a total of 5, d is closed, g belongs to
      // another user. The rest by falling total are f 60, a 50, c 30, e 20, which makes two full
      // pages of two.
      const orders = [
        ['u2', 'a', 'open', 50],
        ['u2', 'b', 'open', 5],
        ['u2', 'c', 'open', 30],
        ['u2', 'd', 'closed', 40],
        ['u2', 'e', 'open', 20],
        ['u2', 'f', 'open', 60],
        ['u3', 'g', 'open', 99],
      ] as const;
      for (const [userId, id, status, total] of orders) {
        recordOf(await run('orders', { operation: 'create', identifier: { userId, id }, record: { status, total } }));
      }
      // Pages count from 1: page 1 gives f and a, page 2 gives c and e.
      const page = (pageToFetch: number) =>
        run('orders', {
          operation: 'list',
          identifier: { userId: 'u2' },
          condition: {
            type: 'and',
            conditions: [
              { type: 'equal', property: ['status'], value: 'open' },
              { type: 'greater', property: ['total'], value: 10 },
            ],
          },
          order: [{ property: ['total'], direction: 'desc' }],
          pagination: { type: 'pageIndex', pageSize: 2, pageToFetch },
        });
      expect(recordsOf(await page(1)).map((record) => record.id)).toEqual(['f', 'a']);
      expect(recordsOf(await page(2))).toEqual([
        { userId: 'u2', id: 'c', status: 'open', total: 30 },
        { userId: 'u2', id: 'e', status: 'open', total: 20 },
      ]);
      // A page past the last match is an empty list with 200, not an error.
      expect(await page(3)).toEqual({ records: [], driverCode: 200 });
      const selected = recordsOf(await run('orders', { operation: 'list', identifier: { userId: 'u3' }, select: ['total'] }));
      expect(selected).toEqual([{ userId: 'u3', id: 'g', total: 99 }]);
    });

    it('keeps every kind of value the driver writes', async () => {
      // The list inside tags sits in a map because Firestore refuses a list directly within a
      // list. The two times check that milliseconds come back as written, both .000 and .120.
      const record = {
        text: 'Corners',
        count: 12,
        odds: 1.85,
        nan: Number.NaN,
        active: false,
        none: null,
        kickOff: '2024-02-29T19:45:00.000Z',
        kickOffMs: '2024-02-29T19:45:00.120Z',
        bytes: new Uint8Array([0, 1, 255]),
        tags: ['goal', 3, null, { inner: ['x', { deep: [1.5] }] }],
        stats: { home: { shots: 4, xg: 1.2 }, away: {} },
        empty: [],
      };
      const created = recordOf(await run('items', { operation: 'create', identifier: { id: 'kinds' }, record }));
      // Bytes go in as a Uint8Array and come back as base64 text: 0, 1, 255 is AAH/. The other
      // values must return unchanged, and toEqual counts NaN as equal to NaN.
      const expected = { id: 'kinds', ...record, bytes: 'AAH/' };
      expect(created).toEqual(expected);
      expect(recordOf(await run('items', { operation: 'retrieve', identifier: { id: 'kinds' } }))).toEqual(expected);
    });

    it("orders values of different kinds by Firestore's order and filters only within a kind", async () => {
      // Written in exactly the reverse of the expected order, so a server that merely kept the
      // order of writing would fail.
      const values: [string, unknown][] = [
        ['k-map', { a: 1 }],
        ['k-list', [1]],
        ['k-bytes', new Uint8Array([1])],
        ['k-text', 'abc'],
        ['k-time', '2024-01-01T00:00:00.000Z'],
        ['k-int', 5],
        ['k-double', 2.5],
        ['k-nan', Number.NaN],
        ['k-bool', true],
        ['k-null', null],
      ];
      for (const [id, x] of values) recordOf(await run('orders', { operation: 'create', identifier: { userId: 'kinds', id }, record: { x } }));
      // This document has no x. Ordering or filtering by x must leave it out, and it must not be
      // mistaken for the one whose x is null.
      recordOf(await run('orders', { operation: 'create', identifier: { userId: 'kinds', id: 'k-none' }, record: { y: 1 } }));
      const ids = async (extra: Partial<OperationRequest>) =>
        recordsOf(await run('orders', { operation: 'list', identifier: { userId: 'kinds' }, ...extra })).map((record) => record.id);

      expect(await ids({ order: [{ property: ['x'] }] })).toEqual([
        'k-null',
        'k-bool',
        'k-nan',
        'k-double',
        'k-int',
        'k-time',
        'k-text',
        'k-bytes',
        'k-list',
        'k-map',
      ]);
      expect(await ids({ order: [{ property: ['x'], direction: 'desc' }], pagination: { type: 'pageIndex', pageSize: 2, pageToFetch: 1 } })).toEqual([
        'k-map',
        'k-list',
      ]);
      const where = (type: string, value: unknown) => ids({ condition: { type, property: ['x'], value } as OperationRequest['condition'] });
      // Only numbers are compared with 2, and NaN does not count as greater.
      expect(await where('greater', 2)).toEqual(['k-double', 'k-int']);
      // The time k-time is missing although its text would sort before 'b': it was stored as a
      // timestamp, so a text bound does not reach it.
      expect(await where('maximum', 'b')).toEqual(['k-text']);
      expect(await where('equal', null)).toEqual(['k-null']);
      // The text 'NaN' as a filter value finds the stored number NaN.
      expect(await where('equal', 'NaN')).toEqual(['k-nan']);
      // An inequality orders by its field.
      expect(await where('inequal', 5)).toEqual(['k-bool', 'k-nan', 'k-double', 'k-time', 'k-text', 'k-bytes', 'k-list', 'k-map']);
      // Ten documents have an x; leaving out the null one gives 9, and k-none is not among them.
      expect(await where('inequal', null)).toHaveLength(9);
      // Excluding NaN drops null as well, so eight remain, just as excluding 5 does above.
      expect(await where('inequal', Number.NaN)).toEqual(['k-bool', 'k-double', 'k-int', 'k-time', 'k-text', 'k-bytes', 'k-list', 'k-map']);
    });

    it('writes, masks and filters on field names that need quoting', async () => {
      // 'a.b' is a single field name here. Sent unquoted in a path it would mean field b inside a
      // map a.
      const created = recordOf(await run('items', { operation: 'create', identifier: { id: 'quoted' }, record: { 'first-name': 'Ann', 'a.b': { 'c d': 1 } } }));
      expect(created).toEqual({ id: 'quoted', 'first-name': 'Ann', 'a.b': { 'c d': 1 } });
      const updated = recordOf(await run('items', { operation: 'update', identifier: { id: 'quoted' }, record: { 'a.b': { 'c d': 2 } } }));
      expect(updated).toEqual({ id: 'quoted', 'first-name': 'Ann', 'a.b': { 'c d': 2 } });
      // The property is a list of names, so the dot in 'a.b' stays part of the first name and 'c
      // d' is looked up inside it.
      const found = recordsOf(await run('items', { operation: 'list', condition: { type: 'equal', property: ['a.b', 'c d'], value: 2 } }));
      expect(found.map((record) => record.id)).toEqual(['quoted']);
    });
  });
}

describe('the Firestore stand-in, where the emulator differs', () => {
  let standIn: Awaited<ReturnType<typeof startFirestoreService>>;
  // A function, because standIn is only set once beforeAll has run.
  const resource = () => FirestoreAdapter.getResource('items', standIn.documentsRoot('rules'), [['items', 'id']]);

  beforeAll(async () => {
    standIn = await startFirestoreService({ tokens: [STAND_IN_TOKEN] });
  });
  afterAll(() => standIn?.close());

  it.each([
    ['no token', undefined, 403, 'PERMISSION_DENIED'],
    ['an unknown token', 'stolen', 401, 'UNAUTHENTICATED'],
  ])('refuses a request with %s', async (_name, authToken, status, errorStatus) => {
    const result = await FirestoreDriver.execute({ resource: resource(), operation: 'list', authConfig: { type: 'bearer', authToken } });
    expect(result).toMatchObject({ code: 'unexpectedError', driverCode: status });
    expect((result as { driverRawError: { response: { data: { error: { status: string } } } } }).driverRawError.response.data.error.status).toBe(errorStatus);
  });

  it('refuses an inequality on one field ordered first by another, as the driver definition warns', async () => {
    // Nothing is written in this block, so the refusal comes from the shape of the query and not
    // from stored data.
    const result = await FirestoreDriver.execute({
      resource: resource(),
      operation: 'list',
      authConfig: { type: 'bearer', authToken: STAND_IN_TOKEN },
      condition: { type: 'greater', property: ['total'], value: 1 },
      order: [{ property: ['name'] }],
    });
    expect(result).toMatchObject({
      driverCode: 400,
      driverRawError: { response: { data: { error: { code: 400, status: 'INVALID_ARGUMENT', message: expect.stringContaining('total and name') } } } },
    });
  });
});
