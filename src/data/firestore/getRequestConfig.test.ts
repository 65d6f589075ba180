/*
 * Checks the HTTP request that getRequestConfig derives from an operation request; nothing is
 * sent. Small factories build a resource and a request, the function turns them into a config, and
 * the tests compare its method, URL, headers and body. The body is JSON text, so it is parsed back
 * before it is compared. Three groups cover addresses and writes, the structured query of a list,
 * and requests that must raise an error. No state is shared between tests beyond constant inputs.
 */
import { describe, expect, it } from 'vitest';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { FirestoreInputError } from './FirestoreInputError';
import { getRequestConfig } from './getRequestConfig';

/**
 * Has no trailing slash because the expected URLs append to it directly. The parentheses stay as
 * they are: the base is joined to the path as text, and only ids and query parameters are
 * percent-encoded.
 */
const ROOT = 'https://firestore.example/v1/projects/p1/databases/(default)/documents';

/**
 * Both parameters are unknown so that cases can pass malformed values. The default replaces only
 * undefined, so an explicit null reaches the driver, which the "no base URL" case depends on.
 */
function resourceOf(collectionPathEntries: unknown, baseURL: unknown = ROOT): DataResource {
  return { id: 'orders', driverConfiguration: { type: 'firestore', base: { baseURL }, resource: { collectionPathEntries } } };
}

/**
 * Each pair holds a collection and the identifier key that supplies the document id below it. With
 * {userId: 'u1', id: 'o7'} this gives /users/u1/orders/o7.
 */
const orders = resourceOf([
  ['users', 'userId'],
  ['orders', 'id'],
]);
/**
 * A single pair has no parent document, so a list of it needs no identifier.
 */
const users = resourceOf([['users', 'id']]);

/**
 * The default resource is nested, so a request built without a third argument needs a userId in
 * its identifier to get an address.
 */
const request = (operation: OperationRequest['operation'], extra: Partial<OperationRequest> = {}, resource = orders): OperationRequest => ({
  resource,
  operation,
  ...extra,
});

/**
 * Parsing makes the comparisons independent of how the JSON text is laid out. A retrieve or delete
 * has no data, and the undefined is returned as it is.
 */
const bodyOf = (config: { data?: unknown }) => (typeof config.data === 'string' ? JSON.parse(config.data) : config.data);
/**
 * Usable for lists only, since no other operation sends a structuredQuery.
 */
const queryOf = (config: { data?: unknown }) => bodyOf(config).structuredQuery;

describe('getRequestConfig: addresses and methods', () => {
  // A list is addressed to the parent of its collection, which is why the URL ends in
  // users/u1:runQuery and "orders" appears only in the body. An empty id on create counts as no
  // id: documentId is left out and Firestore picks one.
  it.each([
    ['a nested list', request('list', { identifier: { userId: 'u1' } }), 'POST', `${ROOT}/users/u1:runQuery`],
    ['a top-level list', request('list', {}, users), 'POST', `${ROOT}:runQuery`],
    ['a retrieve', request('retrieve', { identifier: { userId: 'u1', id: 'o7' } }), 'GET', `${ROOT}/users/u1/orders/o7`],
    ['a create without id', request('create', { identifier: { userId: 'u1' }, record: {} }), 'POST', `${ROOT}/users/u1/orders`],
    ['a create with id', request('create', { identifier: { userId: 'u1', id: 'o8' }, record: {} }), 'POST', `${ROOT}/users/u1/orders?documentId=o8`],
    ['a create with an empty id', request('create', { identifier: { userId: 'u1', id: '' }, record: {} }), 'POST', `${ROOT}/users/u1/orders`],
    ['a delete', request('delete', { identifier: { userId: 'u1', id: 'o7' } }), 'DELETE', `${ROOT}/users/u1/orders/o7`],
    [
      'a retrieve with select',
      request('retrieve', { identifier: { userId: 'u1', id: 'o7' }, select: ['total', 'address.city'] }),
      'GET',
      `${ROOT}/users/u1/orders/o7?mask.fieldPaths=total&mask.fieldPaths=address.city`,
    ],
    ['ids that need percent-encoding', request('retrieve', { identifier: { userId: 'a b/c', id: 7 } }), 'GET', `${ROOT}/users/a%20b%2Fc/orders/7`],
    ['a base URL ending in a slash', request('list', {}, resourceOf([['users', 'id']], `${ROOT}/`)), 'POST', `${ROOT}:runQuery`],
  ])('%s', (_name, input, method, url) => {
    const config = getRequestConfig(input);
    // The URL is compared as one string, so the order of parameters and their encoding count too.
    // Headers and body are ignored here.
    expect(config).toMatchObject({ method, url });
  });

  it('sends JSON both ways and a bearer token only', () => {
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    expect(getRequestConfig(request('list', { identifier: { userId: 'u1' }, authConfig: { type: 'bearer', authToken: 'tok' } })).headers).toEqual({
      ...headers,
      Authorization: 'Bearer tok',
    });
    // Basic credentials, a bearer without a token and public access must all leave just the two
    // JSON headers; toEqual would reject an extra "Bearer undefined".
    for (const authConfig of [{ type: 'basic', username: 'a', password: 'b' }, { type: 'bearer' }, { type: 'public' }] as const) {
      expect(getRequestConfig(request('list', { identifier: { userId: 'u1' }, authConfig })).headers).toEqual(headers);
    }
  });

  it('updates the fields the record holds, nested ones by their path, and only an existing document', () => {
    const config = getRequestConfig(
      request('update', { identifier: { userId: 'u1', id: 'o7' }, record: { name: 'N', address: { city: 'C', zip: 'Z' }, empty: {}, tags: ['a'] } }),
    );
    // URLSearchParams decodes names and values, so the masks below are compared as plain field
    // paths, while pathname keeps its percent-encoding.
    const url = new URL(config.url);
    expect(config.method).toBe('PATCH');
    expect(url.pathname).toBe('/v1/projects/p1/databases/(default)/documents/users/u1/orders/o7');
    // A nested map contributes its leaves and not "address" itself, so other stored members of
    // address survive the update. The list counts as one leaf. The empty map yields no path: it is
    // in the body, but outside the mask Firestore leaves that field alone.
    expect(url.searchParams.getAll('updateMask.fieldPaths')).toEqual(['name', 'address.city', 'address.zip', 'tags']);
    // Without this precondition a Firestore PATCH creates the document when it is missing.
    expect(url.searchParams.get('currentDocument.exists')).toBe('true');
    expect(bodyOf(config)).toEqual({
      fields: {
        name: { stringValue: 'N' },
        address: { mapValue: { fields: { city: { stringValue: 'C' }, zip: { stringValue: 'Z' } } } },
        empty: { mapValue: { fields: {} } },
        tags: { arrayValue: { values: [{ stringValue: 'a' }] } },
      },
    });
  });

  it('quotes field names that are not simple identifiers in masks, filters and orders', () => {
    const update = getRequestConfig(request('update', { identifier: { userId: 'u1', id: 'o7' }, record: { 'first-name': 'A', 'a.b': { 'c`d': 1 } } }));
    // A dot separates path segments, so the key a.b has to be quoted to remain one segment. A
    // backtick inside a quoted name is escaped by one backslash, written as two in this literal.
    expect(new URL(update.url).searchParams.getAll('updateMask.fieldPaths')).toEqual(['`first-name`', '`a.b`.`c\\`d`']);
    const list = queryOf(
      getRequestConfig(
        request('list', {
          identifier: { userId: 'u1' },
          condition: { type: 'equal', property: ['home team', 'name'], value: 'X' },
          order: [{ property: ['home team', 'name'] }],
        }),
      ),
    );
    // Quoting is decided per segment: only the name with the space gets backticks.
    expect(list.where.fieldFilter.field.fieldPath).toBe('`home team`.name');
    expect(list.orderBy[0].field.fieldPath).toBe('`home team`.name');
  });
});

describe('getRequestConfig: structured queries', () => {
  it('builds the query members in order', () => {
    const config = getRequestConfig(
      request('list', {
        identifier: { userId: 'u1' },
        select: ['total'],
        condition: {
          type: 'and',
          conditions: [
            { type: 'greater', property: ['total'], value: 10 },
            { type: 'equal', property: ['address', 'city'], value: 'Rome' },
          ],
        },
        order: [{ property: ['total'], direction: 'desc' }, { property: ['address', 'city'] }],
        pagination: { type: 'pageIndex', pageSize: 20, pageToFetch: 3 },
      }),
    );
    const query = queryOf(config);
    // toEqual ignores the order of keys, so the order is checked separately; JSON.parse keeps the
    // order of the text.
    expect(Object.keys(query)).toEqual(['from', 'select', 'where', 'orderBy', 'limit', 'offset']);
    // Page 3 of 20 skips the two pages before it: (3 - 1) * 20 = 40. The integer 10 travels as
    // text, as Firestore's JSON form of 64-bit integers requires. An order without a direction
    // sends none and leaves the service's ascending default in force.
    expect(query).toEqual({
      from: [{ collectionId: 'orders' }],
      select: { fields: [{ fieldPath: 'total' }] },
      where: {
        compositeFilter: {
          op: 'AND',
          filters: [
            { fieldFilter: { op: 'GREATER_THAN', field: { fieldPath: 'total' }, value: { integerValue: '10' } } },
            { fieldFilter: { op: 'EQUAL', field: { fieldPath: 'address.city' }, value: { stringValue: 'Rome' } } },
          ],
        },
      },
      orderBy: [{ field: { fieldPath: 'total' }, direction: 'DESCENDING' }, { field: { fieldPath: 'address.city' } }],
      limit: 20,
      offset: 40,
    });
  });

  // Parts that were not asked for must be absent from the query, not sent as empty members.
  it('sends the bare collection when nothing else is asked', () => {
    expect(bodyOf(getRequestConfig(request('list', {}, users)))).toEqual({ structuredQuery: { from: [{ collectionId: 'users' }] } });
  });

  // Only equal and inequal turn null and NaN into unary filters; "less null" stays a field filter
  // with a nullValue. NaN has to be recognised before the body is serialised, because
  // JSON.stringify writes it as null. The texts "NULL" and "nan" are treated like the values they
  // spell, and an ISO date text becomes a timestampValue.
  it.each([
    ['equal null', { type: 'equal', value: null }, { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'x' } } }],
    ['equal with no value', { type: 'equal' }, { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'x' } } }],
    ['equal "NULL"', { type: 'equal', value: 'NULL' }, { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'x' } } }],
    ['equal NaN', { type: 'equal', value: Number.NaN }, { unaryFilter: { op: 'IS_NAN', field: { fieldPath: 'x' } } }],
    ['inequal NaN', { type: 'inequal', value: Number.NaN }, { unaryFilter: { op: 'IS_NOT_NAN', field: { fieldPath: 'x' } } }],
    ['inequal "nan"', { type: 'inequal', value: 'nan' }, { unaryFilter: { op: 'IS_NOT_NAN', field: { fieldPath: 'x' } } }],
    ['inequal null', { type: 'inequal', value: null }, { unaryFilter: { op: 'IS_NOT_NULL', field: { fieldPath: 'x' } } }],
    ['inequal 3', { type: 'inequal', value: 3 }, { fieldFilter: { op: 'NOT_EQUAL', field: { fieldPath: 'x' }, value: { integerValue: '3' } } }],
    ['less', { type: 'less', value: 1.5 }, { fieldFilter: { op: 'LESS_THAN', field: { fieldPath: 'x' }, value: { doubleValue: 1.5 } } }],
    ['maximum', { type: 'maximum', value: 'm' }, { fieldFilter: { op: 'LESS_THAN_OR_EQUAL', field: { fieldPath: 'x' }, value: { stringValue: 'm' } } }],
    [
      'minimum of a date',
      { type: 'minimum', value: '2024-01-01T00:00:00.000Z' },
      { fieldFilter: { op: 'GREATER_THAN_OR_EQUAL', field: { fieldPath: 'x' }, value: { timestampValue: '2024-01-01T00:00:00.000Z' } } },
    ],
    ['less null', { type: 'less', value: null }, { fieldFilter: { op: 'LESS_THAN', field: { fieldPath: 'x' }, value: { nullValue: null } } }],
  ])('maps %s', (_name, condition, filter) => {
    // The rows carry no property, so every filter is on x. The cast lets the loosely typed rows
    // pass the compiler.
    expect(queryOf(getRequestConfig(request('list', { condition: { property: ['x'], ...condition } as never }, users))).where).toEqual(filter);
  });

  // One member that cannot be mapped fails the whole condition; dropping it from an "and" would
  // silently widen the result. A missing value is an error for greater, although equal reads it as
  // null.
  it.each([
    ['an "or" group', { type: 'or', conditions: [{ type: 'equal', property: ['x'], value: 1 }] }],
    ['a "not" group', { type: 'not', conditions: [] }],
    ['an "or" inside "and"', { type: 'and', conditions: [{ type: 'or', conditions: [] }] }],
    ['an empty property path', { type: 'equal', property: [], value: 1 }],
    ['a comparison without an operator', { type: 'contains', property: ['x'], value: 'a' }],
    ['a two-operand comparison without a value', { type: 'greater', property: ['x'] }],
    ['an "and" without members', { type: 'and' }],
  ])('fails to map %s', (_name, condition) => {
    // An error object as the expected value asks for the whole message, where a plain text would
    // accept any message containing it.
    expect(() => getRequestConfig(request('list', { condition: condition as never }, users))).toThrow(new Error('Failed to map Firestore query conditions'));
  });

  // Pages count from 1, and a page below that is read as the first: -2 with size 5 must give
  // offset 0 and not (-2 - 1) * 5 = -15. Without a page size there is neither limit nor offset,
  // whatever the page.
  it.each([
    ['page 3 of 20', { pageSize: 20, pageToFetch: 3 }, { limit: 20, offset: 40 }],
    ['page 1', { pageSize: 5, pageToFetch: 1 }, { limit: 5, offset: 0 }],
    ['no page given', { pageSize: 5 }, { limit: 5, offset: 0 }],
    ['a page before the first', { pageSize: 5, pageToFetch: 0 }, { limit: 5, offset: 0 }],
    ['a negative page', { pageSize: 5, pageToFetch: -2 }, { limit: 5, offset: 0 }],
    ['no page size', { pageToFetch: 2 }, {}],
  ])('pages %s', (_name, pagination, expected) => {
    const query = queryOf(getRequestConfig(request('list', { pagination: { type: 'pageIndex', ...pagination } }, users)));
    // The undefined defaults make the empty expectation of "no page size" demand that both members
    // are missing.
    expect({ limit: query.limit, offset: query.offset }).toEqual({ limit: undefined, offset: undefined, ...expected });
  });
});

describe('getRequestConfig: requests it cannot send', () => {
  // A list needs the ids of its parents only, so it complains about userId, while a retrieve also
  // needs id. The record {only: {}} has a key but no leaf, so its update mask would be empty.
  it.each([
    ['a replace', request('replace', { identifier: { userId: 'u1', id: 'o7' }, record: { a: 1 } }), 'does not replace'],
    ['an unknown operation', request('upsert' as never), 'Expected the operation to be list, retrieve, create, update or delete'],
    ['a missing document id', request('retrieve', { identifier: { userId: 'u1' } }), 'Expected the identifier "id" to be a non-empty text. Instead, received: nothing'],
    ['a missing parent id', request('list', { identifier: {} }), 'Expected the identifier "userId" to be a non-empty text'],
    ['an object as an id', request('delete', { identifier: { userId: 'u1', id: { a: 1 } } }), 'Instead, received: {"a":1}'],
    ['an update that writes no field', request('update', { identifier: { userId: 'u1', id: 'o7' }, record: { only: {} } }), 'at least one field'],
    ['no base URL', request('list', {}, resourceOf([['users', 'id']], null)), 'base.baseURL'],
    ['no collection', request('list', {}, resourceOf([])), 'collectionPathEntries'],
    ['pairs that are not texts', request('list', {}, resourceOf([['users']])), 'pairs of texts'],
  ])('raises for %s', (_name, input, message) => {
    // The error is caught by hand so that its class and message are checked on the same object. If
    // nothing is thrown, this stays undefined and the instance check fails.
    let raised: unknown;
    try {
      getRequestConfig(input);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(FirestoreInputError);
    expect((raised as Error).message).toContain(message);
  });
});
