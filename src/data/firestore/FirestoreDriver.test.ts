/*
 * Exercises the Firestore driver from the resource an adapter builds to the results callers
 * receive, with a fake HTTP adapter in place of the network. Requests go through the real request
 * builder and reply reader; the fake records what was sent, so the tests can check both the
 * address used and that rejected requests never leave. Other cases call the path parser and the
 * document reader directly, or compare the schemas and the definition the driver reports. All of
 * them share one two-level collection, orders under users.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRequiredObjectSchemaProperties } from '../../formula';
import { drivers, getImplementingDriver, httpBasedDriver, OperationErrorCode } from '..';
import type { HttpAdapter, HttpAdapterRequest } from '../http/httpTypes';
import type { OperationRequest } from '../types/request';
import { FirestoreAdapter } from './FirestoreAdapter';
import { recordOfDocument } from './executeFirestore';
import { FirestoreDriver } from './FirestoreDriver';
import { identifiersFromName } from './firestorePaths';

const ROOT = 'http://firestore.test/v1/projects/p1/databases/(default)/documents';
/**
 * Document names in replies start here, without the host and version that ROOT has, so a name and
 * a request URL for the same document differ in their beginning.
 */
const NAME_ROOT = 'projects/p1/databases/(default)/documents';
/**
 * The order matters: the parent collection comes first, and the last pair names the document
 * itself. Operations that address a collection leave out that last identifier.
 */
const pairs = [
  ['users', 'userId'],
  ['orders', 'id'],
] as const;
/**
 * The adapter adds both identifiers as required texts. id is already a property and keeps its
 * place, while userId is appended, giving the properties id, total, note, userId and the required
 * names total, userId, id.
 */
const orders = FirestoreAdapter.getResource('orders', ROOT, pairs, {
  type: 'object',
  properties: { id: { type: 'string' }, total: { type: 'number' }, note: { type: 'string' } },
  required: ['total'],
});

/**
 * Answers each request with the same status and data. Every call makes its own list of seen
 * requests, and a request is recorded before the answer, so an empty list proves the adapter was
 * not reached. An error status such as 403 is still a resolved reply here; turning it into a
 * failure is left to the code behind the driver.
 */
function answering(status: number, data: unknown) {
  const seen: HttpAdapterRequest[] = [];
  const adapter: HttpAdapter = vi.fn(async (config) => {
    seen.push(config);
    return { status, statusText: '', data, headers: { 'content-type': 'application/json' } };
  });
  return { adapter, seen };
}

/**
 * The extra fields are spread last, so a test can replace the default operation; without one the
 * request is a retrieve.
 */
const run = (extra: Partial<OperationRequest>, adapter: HttpAdapter) =>
  FirestoreDriver.executeWithAdapter({ resource: orders, operation: 'retrieve', ...extra }, adapter);

describe('identifiers from document names', () => {
  // Names are matched from their end: two pairs need the last four segments, and whatever precedes
  // them, such as the database root, is ignored.
  it.each([
    ['a full name', `${NAME_ROOT}/users/u1/orders/o7`, { userId: 'u1', id: 'o7' }],
    ['a name of the last levels only', 'users/u1/orders/o7', { userId: 'u1', id: 'o7' }],
  ])('reads %s', (_name, name, expected) => {
    expect(identifiersFromName(name, pairs)).toEqual(expected);
  });

  // The first name has two segments where two pairs need four, so it fails on length; the second
  // is long enough but has people where users is expected.
  it.each([
    ['a name with fewer segments', 'orders/o7', "Cannot parse document ID from name 'orders/o7': collection path length does not match"],
    [
      'a name under other collections',
      `${NAME_ROOT}/people/u1/orders/o7`,
      `Cannot parse document ID from name '${NAME_ROOT}/people/u1/orders/o7': collection names do not match`,
    ],
  ])('fails for %s', (_name, name, message) => {
    expect(() => identifiersFromName(name, pairs)).toThrow(message);
  });

  // The identifiers must address the document again in a later request, so the stored 'other' and
  // 'u9' give way to o7 and u1. The integer arrives as the text '3' and is read as a number.
  it('lets the name win over stored fields of the same name', () => {
    const record = recordOfDocument(
      { name: `${NAME_ROOT}/users/u1/orders/o7`, fields: { id: { stringValue: 'other' }, userId: { stringValue: 'u9' }, total: { integerValue: '3' } } },
      pairs,
    );
    expect(record).toEqual({ userId: 'u1', id: 'o7', total: 3 });
  });
});

describe('FirestoreDriver.execute', () => {
  // The second document has no fields and still yields a record of its identifiers; the third
  // entry has no document and yields nothing. The query is posted to the parent document users/u1,
  // because the collection's own id is not part of that URL.
  it('reads a runQuery reply, skipping results without a document', async () => {
    const { adapter, seen } = answering(200, [
      { document: { name: `${NAME_ROOT}/users/u1/orders/o1`, fields: { total: { doubleValue: 9.5 } } }, readTime: 't' },
      { document: { name: `${NAME_ROOT}/users/u1/orders/o2` }, readTime: 't' },
      { readTime: 't', skippedResults: 4 },
    ]);
    const result = await run({ operation: 'list', identifier: { userId: 'u1' }, pagination: { type: 'pageIndex', pageSize: 2, pageToFetch: 3 } }, adapter);
    expect(result).toEqual({ records: [{ userId: 'u1', id: 'o1', total: 9.5 }, { userId: 'u1', id: 'o2' }], driverCode: 200 });
    expect(seen[0]).toMatchObject({ method: 'post', url: `${ROOT}/users/u1:runQuery` });
  });

  it('gives no records for a reply of only the read time', async () => {
    const result = await run({ operation: 'list', identifier: { userId: 'u1' } }, answering(200, [{ readTime: '2024-01-01T00:00:00Z' }]).adapter);
    expect(result).toEqual({ records: [], driverCode: 200 });
  });

  // An empty reply carries no name to take identifiers from, so the record stays empty instead of
  // failing on a missing path.
  it.each([
    ['a document', 'retrieve', { name: `${NAME_ROOT}/users/u1/orders/o7`, fields: { note: { stringValue: 'n' } } }, { userId: 'u1', id: 'o7', note: 'n' }],
    ['an emptied delete', 'delete', {}, {}],
  ] as const)('reads %s', async (_name, operation, data, record) => {
    const result = await run({ operation, identifier: { userId: 'u1', id: 'o7' } }, answering(200, data).adapter);
    expect(result).toEqual({ record, driverCode: 200 });
  });

  // The status is 200 in each row, so the failure comes from reading the reply. It is returned as
  // a result with the thrown error in driverRawError, not as a rejected promise.
  it.each([
    ['a list reply that is not a list', 'list', { documents: [] }, 'Expected the reply to hold a list of records'],
    ['a document of other collections', 'retrieve', { name: `${NAME_ROOT}/people/u1/orders/o7` }, 'collection names do not match'],
    ['a field that is no Firestore value', 'retrieve', { name: `${NAME_ROOT}/users/u1/orders/o7`, fields: { a: 1 } }, 'Expected a Firestore value'],
  ] as const)('fails %s as InvalidResponse', async (_name, operation, data, message) => {
    const result = await run({ operation, identifier: { userId: 'u1', id: 'o7' } }, answering(200, data).adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidResponse, message: expect.stringContaining(message), driverRawError: expect.any(Error) });
  });

  // The reply body is kept whole under driverRawError.response.data, where callers find
  // Firestore's own code, message and status.
  it("keeps Firestore's own error of a failed request", async () => {
    const error = { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' };
    const result = await run({ identifier: { userId: 'u1', id: 'o7' } }, answering(403, { error }).adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 403 });
    expect((result as { driverRawError: { response: { data: unknown } } }).driverRawError.response.data).toEqual({ error });
  });

  it('fails a replace with InvalidInputs and sends nothing', async () => {
    const { adapter, seen } = answering(200, {});
    const result = await run({ operation: 'replace', identifier: { userId: 'u1', id: 'o7' }, record: { note: 'n' } }, adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidInputs, message: expect.stringContaining('does not replace') });
    expect(seen).toEqual([]);
  });

  // userId is the parent's identifier; without it no document path can be formed, so the failure
  // comes before any exchange.
  it('fails a request without its identifiers with InvalidInputs and sends nothing', async () => {
    const { adapter, seen } = answering(200, {});
    const result = await run({ operation: 'delete', identifier: { id: 'o7' } }, adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidInputs, message: expect.stringContaining('"userId"') });
    expect(seen).toEqual([]);
  });

  // Unlike a missing identifier, an unmappable condition rejects the promise, so callers of a list
  // must handle both a failure result and a rejection. The definition names only 'and' as a
  // logical operator.
  it('fails the call itself for a condition it cannot map, and sends nothing', async () => {
    const { adapter, seen } = answering(200, []);
    const condition = { type: 'or', conditions: [{ type: 'equal', property: ['total'], value: 1 }] } as const;
    await expect(run({ operation: 'list', identifier: { userId: 'u1' }, condition }, adapter)).rejects.toThrow('Failed to map Firestore query conditions');
    expect(seen).toEqual([]);
  });

  // Importing the data layer's index registers the shipped drivers, so the lookup by kind finds
  // this one. The last call goes through the general HTTP driver and must reach the same document
  // URL.
  it('is the driver of the kind "firestore"', async () => {
    expect(drivers.firestore).toBe(FirestoreDriver);
    expect(getImplementingDriver(orders)).toBe(FirestoreDriver);
    const { adapter, seen } = answering(200, { name: `${NAME_ROOT}/users/u1/orders/o7` });
    await httpBasedDriver.executeWithAdapter({ resource: orders, operation: 'retrieve', identifier: { userId: 'u1', id: 'o7' } }, adapter);
    expect(seen[0]?.url).toBe(`${ROOT}/users/u1/orders/o7`);
  });
});

describe('Firestore schemas and definition', () => {
  it.each([
    ['retrieve', '/users/{userId}/orders/{id}'],
    ['update', '/users/{userId}/orders/{id}'],
    ['create', '/users/{userId}/orders'],
    ['list', '/users/{userId}/orders'],
  ] as const)('places the identifiers of %s', (operation, path) => {
    expect(FirestoreDriver.getPlaceholderRelativePath(operation, orders)).toBe(path);
  });

  // For create and list the last pair is cut off, which leaves userId alone; delete needs both
  // identifiers to name one document.
  it('takes the parent identifiers for create and list and all of them otherwise', () => {
    expect(FirestoreDriver.getIdentifierSchema('list', orders)).toEqual({ type: 'object', properties: { userId: { type: 'string' } } });
    expect(FirestoreDriver.getIdentifierSchema('delete', orders)).toEqual({
      type: 'object',
      properties: { userId: { type: 'string' }, id: { type: 'string' } },
    });
  });

  // Removing id takes it out of the required names too, so total, userId, id becomes total,
  // userId. An update may send any part of the record, hence nothing is required. userId stays a
  // property in the create schema.
  it('takes the record without its id to create and update, nothing required to update', () => {
    const create = FirestoreDriver.getRequestSchema('create', orders);
    expect(Object.keys(create.properties ?? {})).toEqual(['total', 'note', 'userId']);
    expect(getRequiredObjectSchemaProperties(create)).toEqual(['total', 'userId']);
    expect(getRequiredObjectSchemaProperties(FirestoreDriver.getRequestSchema('update', orders))).toEqual([]);
    for (const operation of ['replace', 'retrieve', 'list', 'delete'] as const) expect(FirestoreDriver.getRequestSchema(operation, orders)).toEqual({});
    expect(FirestoreDriver.getResponseSchema('list', orders)).toEqual({ type: 'array', items: orders.schema });
  });

  it('describes what it supports', () => {
    const definition = FirestoreDriver.getDriverDefinition(orders);
    expect(definition.limitations).toEqual({ noSortWithComparison: true });
    expect(definition.supportedOperations.replace).toEqual({ supported: false });
    expect(definition.supportedOperations.list).toMatchObject({
      condition: { supportType: 'multipleForSameProperty', supportedLogicalOperators: ['and'] },
      pagination: { pageToFetch: { paginationBasis: 'pageIndex' }, totalCount: { supported: false } },
      search: { supported: false },
    });
    expect(FirestoreDriver.getAuthConfigSchema('list', orders)).toBeNull();
    expect(FirestoreDriver.getCommonAdditionalInputsSchema(orders)).toBeNull();
  });
});

// The identifiers are appended to the required names in path order, after the ones the given
// schema already has.
describe('FirestoreAdapter', () => {
  it('makes a resource whose identifiers are required texts of its schema', () => {
    expect(FirestoreAdapter.getIdSchemas(pairs)).toEqual({ userId: { type: 'string' }, id: { type: 'string' } });
    const resource = FirestoreAdapter.getResource('orders', ROOT, pairs, { type: 'object', properties: { total: { type: 'number' } }, required: ['total'] });
    expect(resource).toEqual({
      id: 'orders',
      type: 'firestore',
      driverConfiguration: { type: 'firestore', base: { baseURL: ROOT }, resource: { collectionPathEntries: [['users', 'userId'], ['orders', 'id']] } },
      identifiers: ['userId', 'id'],
      schema: {
        type: 'object',
        properties: { total: { type: 'number' }, userId: { type: 'string' }, id: { type: 'string' } },
        required: ['total', 'userId', 'id'],
      },
    });
  });
});
