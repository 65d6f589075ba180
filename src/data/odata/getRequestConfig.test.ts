/*
 * Checks how an operation request becomes one HTTP request, one part of the result at a time:
 * method and headers, body, query options, URL. The builders below assemble a resource and a
 * request, getRequestConfig turns them into a plain object, and the assertions read one or two
 * fields of it. Nothing goes over the network, because the adapter is merely compared by identity.
 * The last block covers getPlaceholderRelativePath, which gives the same key path with
 * placeholders in place of values.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { getRequestConfig } from './getRequestConfig';
import { getPlaceholderRelativePath } from './getPlaceholderRelativePath';
import { ODataInputError } from './ODataInputError';

/**
 * Has no trailing slash, so an expected URL is this text plus a path; the test about a trailing
 * slash adds one itself.
 */
const ROOT = 'https://svc.test/odata/v4';

/**
 * Defaults to a single identifier, ID. The version is typed unknown because rows pass numbers as
 * well as texts, and options.base is spread after version and baseURL, so a test can replace
 * either.
 */
function resource(version: unknown, options: { resource?: Record<string, unknown>; identifiers?: string[]; headers?: unknown; base?: Record<string, unknown> } = {}): DataResource {
  // Without options.headers the headers key is left out entirely, so those tests run against a
  // configuration that has no headers member.
  return {
    id: 'Products',
    type: 'odata',
    identifiers: options.identifiers ?? ['ID'],
    schema: { type: 'object', properties: { ID: { type: 'number' }, Name: { type: 'string' } } },
    driverConfiguration: {
      type: 'odata',
      base: { version, baseURL: ROOT, ...options.base },
      resource: { entityTypeName: 'Products', ...options.resource },
      ...(options.headers === undefined ? {} : { headers: options.headers as never }),
    },
  };
}

/**
 * The extra members are spread last, so they add to the resource and operation or replace them.
 */
const request = (res: DataResource, operation: OperationRequest['operation'], extra: Partial<OperationRequest> = {}): OperationRequest => ({
  resource: res,
  operation,
  ...extra,
});

/**
 * Writes headers in binding form: an 'array' source of 'object' entries whose name and value are
 * 'str' bindings. The pair ['X-Tenant', 't1'] ends up as the header X-Tenant with the value t1
 * once resolveHeaders has run.
 */
const headerList = (...entries: Array<[string, string]>) => ({
  source: 'array',
  key: entries.map(([name, value]) => ({ source: 'object', key: { name: { source: 'str', key: name }, value: { source: 'str', key: value } } })),
});

/**
 * The quotation marks and the W/ prefix belong to the ETag value, and If-Match has to repeat them
 * unchanged.
 */
const etagReply: HttpReply = { status: 200, headers: { etag: 'W/"7"' }, data: {} };

describe('getRequestConfig: method and headers', () => {
  // The last column is the expected X-HTTP-Method, undefined where the header must be absent. An
  // update below version 3 goes out as POST with MERGE, whether the version is the text '2.0' or
  // the number 2; replace stays PUT on 2.0.
  it.each([
    ['list', '2.0', 'GET', undefined],
    ['retrieve', '4.0', 'GET', undefined],
    ['create', '4.0', 'POST', undefined],
    ['update on 2.0, tunnelled', '2.0', 'POST', 'MERGE'],
    ['update on 1.0, tunnelled', '1.0', 'POST', 'MERGE'],
    ['update on 3.0', '3.0', 'PATCH', undefined],
    ['update on 4.0', '4.0', 'PATCH', undefined],
    ['update on the number 2', 2, 'POST', 'MERGE'],
    ['replace on 2.0', '2.0', 'PUT', undefined],
    ['replace on 4.0', '4.0', 'PUT', undefined],
    ['delete', '4.0', 'DELETE', undefined],
  ] as const)('%s: %s', (name, version, method, tunnel) => {
    // The operation is the first word of the row title, so a reworded title has to keep that word
    // in front.
    const operation = name.split(' ')[0] as OperationRequest['operation'];
    // One request shape serves the whole table: retrieve, update, replace and delete need the
    // identifier, while list and create ignore it.
    const config = getRequestConfig(request(resource(version), operation, { identifier: { ID: 1 }, record: { Name: 'a' } }), undefined);
    expect(config.method).toBe(method);
    expect(config.headers!['X-HTTP-Method']).toBe(tunnel);
  });

  // The resource's 'accept' removes the default 'Accept', and its 'authorization' removes the
  // bearer header built from authConfig. The later spelling is the one that survives.
  it('orders Accept, Content-Type, Authorization and the resource headers, later names replacing earlier ones in any case', () => {
    const res = resource('4.0', { headers: headerList(['accept', 'application/xml'], ['X-Tenant', 't1'], ['authorization', 'Custom z']) });
    const config = getRequestConfig(request(res, 'list', { authConfig: { type: 'bearer', authToken: 'tok' } }), undefined);
    // Comparing the whole record also catches a replaced header left behind under its old
    // spelling.
    expect(config.headers).toEqual({ 'Content-Type': 'application/json', accept: 'application/xml', 'X-Tenant': 't1', authorization: 'Custom z' });
  });

  // The extra headers are applied last and matched without regard to case, so 'fresh' has to
  // displace 'stale' although the two names are spelled differently.
  it('puts the CSRF headers over everything', () => {
    const res = resource('4.0', { headers: headerList(['X-CSRF-Token', 'stale']) });
    const config = getRequestConfig(request(res, 'create', { record: {} }), undefined, undefined, { 'x-csrf-token': 'fresh' });
    expect(config.headers!['x-csrf-token']).toBe('fresh');
    expect(config.headers!['X-CSRF-Token']).toBeUndefined();
  });

  // An expected undefined means that no header is spelled exactly If-Match. In the lower-case row
  // the resource's own 'if-match' stays in place under its own name, and the ETag is not added
  // beside it.
  it.each([
    ['delete', {}, 'W/"7"'],
    ['update', {}, 'W/"7"'],
    ['replace', {}, 'W/"7"'],
    ['delete, If-Match set by the resource in lower case', { headers: headerList(['if-match', '*']) }, undefined],
    ['delete, If-None-Match set by the resource', { headers: headerList(['IF-NONE-MATCH', '*']) }, undefined],
    ['retrieve', {}, undefined],
  ] as const)('If-Match from the prior ETag on %s', (name, options, expected) => {
    // These titles put a comma after the operation, so the split is at the comma and not at a
    // space.
    const operation = name.split(',')[0] as OperationRequest['operation'];
    // The ETag reply is passed in for retrieve too, so that row shows that the operation decides,
    // not a missing ETag.
    const config = getRequestConfig(request(resource('4.0', options), operation, { identifier: { ID: 1 }, record: {} }), undefined, etagReply);
    expect(config.headers!['If-Match']).toBe(expected);
  });

  it('passes the adapter on', () => {
    const adapter: HttpAdapter = async () => ({ status: 200, data: {} });
    // toBe compares references, so the same function must come out; it is not called.
    expect(getRequestConfig(request(resource('4.0'), 'list'), adapter).adapter).toBe(adapter);
  });
});

describe('getRequestConfig: body', () => {
  it.each([
    ['4.0', { '@odata.type': '#NS.Product', Name: 'a' }],
    ['4.01', { '@odata.type': '#NS.Product', Name: 'a' }],
    ['3.0', { 'odata.type': 'NS.Product', Name: 'a' }],
    ['2.0', { Name: 'a' }],
  ])('a create on %s', (version, expected) => {
    const config = getRequestConfig(request(resource(version, { resource: { entityTypeKey: 'NS.Product' } }), 'create', { record: { Name: 'a' } }), undefined);
    // The body is compared as text, which makes the order of its members count; the next assertion
    // names the first member on its own.
    expect(config.data).toBe(JSON.stringify(expected));
    expect(Object.keys(JSON.parse(config.data as string))[0]).toBe(Object.keys(expected)[0]);
  });

  it('lets a record member of the annotation name replace its value, the annotation staying first', () => {
    const config = getRequestConfig(
      request(resource('4.0', { resource: { entityTypeKey: 'NS.Product' } }), 'update', { identifier: { ID: 1 }, record: { Name: 'a', '@odata.type': '#NS.Special' } }),
      undefined,
    );
    // The record's value overwrites the annotation, but an object key keeps the position of its
    // first insertion, so it still precedes Name.
    expect(config.data).toBe('{"@odata.type":"#NS.Special","Name":"a"}');
  });

  // A record is supplied for these operations as well, so the missing body follows from the
  // operation and not from missing data.
  it('sends no body for list, retrieve and delete', () => {
    for (const operation of ['list', 'retrieve', 'delete'] as const) {
      expect(getRequestConfig(request(resource('4.0'), operation, { identifier: { ID: 1 }, record: { a: 1 } }), undefined).data).toBeUndefined();
    }
  });
});

describe('getRequestConfig: query options', () => {
  // Gives just the query options of a list, which is the part compared in this block.
  const list = (version: string, extra: Partial<OperationRequest>, options = {}) =>
    getRequestConfig(request(resource(version, options), 'list', extra), undefined).params;

  // $skip is pageSize times the pages before the requested one: 10 * (3 - 1) = 20. Page 1, page 0
  // and a missing page all come to 0, and then $skip is left out.
  it.each([
    ['page 3 of 10', { type: 'pageIndex', pageSize: 10, pageToFetch: 3 }, { $skip: 20, $top: 10 }],
    ['page 1', { type: 'pageIndex', pageSize: 10, pageToFetch: 1 }, { $top: 10 }],
    ['page 0', { type: 'pageIndex', pageSize: 10, pageToFetch: 0 }, { $top: 10 }],
    ['no page named', { type: 'pageIndex', pageSize: 5 }, { $top: 5 }],
  ])('pagination, %s', (_name, pagination, expected) => {
    expect(list('4.0', { pagination: pagination as never })).toEqual({ $format: 'json', ...expected });
  });

  // The total count does not depend on a pagination type: without one there is no $top or $skip,
  // yet the count option is still sent, named after the version.
  it.each([
    ['4.0', { $count: 'true' }],
    ['4.01', { $count: 'true' }],
    ['3.0', { $inlinecount: 'allpages' }],
    ['2.0', { $inlinecount: 'allpages' }],
  ])('includeTotalCount on %s, without a type', (version, expected) => {
    expect(list(version, { pagination: { includeTotalCount: true } as never })).toEqual({ $format: 'json', ...expected });
  });

  // Ignoring an unknown type would send the list without a page limit, so it raises instead.
  it('refuses a pagination type other than pageIndex', () => {
    expect(() => list('4.0', { pagination: { type: 'cursor' } as never })).toThrow("unsupported pagination type: 'cursor'");
  });

  // The caller's parameters are copied first and then overwritten, so client survives while $top
  // 99 and $format xml give way to the computed 10 and json. An order entry without direction
  // becomes asc, and the disabled Owner stays out of $expand.
  it('writes order, select, expand, search and the filter, over the caller’s own parameters', () => {
    const params = list(
      '4.0',
      {
        queryParams: { client: '100', $top: 99, $format: 'xml' },
        condition: { type: 'startswith', property: ['Name'], value: 'a' },
        order: [{ property: ['Address', 'City'], direction: 'desc' }, { property: ['Name'] }],
        select: ['Name', 'Address.City'],
        search: { query: 'blue' },
        pagination: { type: 'pageIndex', pageSize: 10, pageToFetch: 2 },
      },
      { resource: { expand: { Items: { enabled: true }, Owner: { enabled: false }, Tags: { enabled: true } } } },
    );
    expect(params).toEqual({
      client: '100',
      $format: 'json',
      $top: 10,
      $skip: 10,
      $orderby: 'Address/City desc,Name asc',
      $select: 'Name,Address/City',
      $expand: 'Items,Tags',
      $search: 'blue',
      $filter: "startswith(Name,'a')",
    });
  });

  // Without a usable $filter the list would come back unrestricted, so the error has to reach the
  // caller.
  it('fails a list whose condition it cannot write rather than sending an empty $filter', () => {
    expect(() => list('4.0', { condition: { type: 'containsIgnoreCase', property: ['Name'], value: 'a' } as never })).toThrow(ODataInputError);
  });

  // An empty group is valid input, unlike a comparison that cannot be written: mapFilters gives an
  // empty text, and $filter is set because a condition was present.
  it('sends an empty $filter for a condition that holds no comparison', () => {
    expect(list('4.0', { condition: { type: 'and', conditions: [] } })).toEqual({ $format: 'json', $filter: '' });
  });

  it('sends select and expand on retrieve, nothing of the list on it, and no $format on writes', () => {
    const res = resource('4.0', { resource: { expand: { Items: { enabled: true } } } });
    // Holds list options together with a record, so one object shows what retrieve and update each
    // leave out.
    const extras = { identifier: { ID: 1 }, select: ['Name'], search: { query: 'x' }, order: [{ property: ['Name'] }], record: {} };
    expect(getRequestConfig(request(res, 'retrieve', extras), undefined).params).toEqual({ $format: 'json', $select: 'Name', $expand: 'Items' });
    expect(getRequestConfig(request(res, 'update', extras), undefined).params).toEqual({});
  });

  it('leaves out an empty search', () => {
    expect(list('4.0', { search: { query: '' } })).toEqual({ $format: 'json' });
  });
});

describe('getRequestConfig: URL and key path', () => {
  // Returns the URL alone, and errors raised while the key path is built pass straight through to
  // the test.
  const url = (res: DataResource, identifier: Record<string, unknown>, operation: OperationRequest['operation'] = 'retrieve') =>
    getRequestConfig(request(res, operation, { identifier }), undefined).url;

  // A single value without a template is put between apostrophes, even the number 5, while several
  // values are written as the caller gave them. In the quoted template "'a'b'" first loses its
  // outer apostrophes, giving a'b, and then has the inner one doubled, giving a''b. The slash in
  // 'A b/c' becomes %2F and so cannot start a new path segment.
  it.each([
    ['one identifier, no template', resource('4.0'), { ID: 5 }, "/Products('5')"],
    ['one text identifier with an apostrophe, no template', resource('4.0'), { ID: "O'Neil" }, "/Products('O''Neil')"],
    ['several identifiers, no template', resource('4.0', { identifiers: ['OrderID', 'Item'] }), { OrderID: 1, Item: 2 }, '/Products(OrderID=1,Item=2)'],
    ['several identifiers, the caller quoting a text', resource('4.0', { identifiers: ['OrderID', 'Item'] }), { OrderID: 1, Item: "'it''s'" }, "/Products(OrderID=1,Item='it''s')"],
    ['a template with a quoted placeholder', resource('4.0', { resource: { entityRelativePath: "('{ID}')" } }), { ID: "'a'b'" }, "/Products('a''b')"],
    ['a template with a bare placeholder', resource('4.0', { resource: { entityRelativePath: '({ID})' } }), { ID: 42 }, '/Products(42)'],
    ['a template with a number text', resource('4.0', { resource: { entityRelativePath: '({ID})' } }), { ID: '42' }, '/Products(42)'],
    ['a composite template', resource('2.0', { identifiers: ['OrderID', 'Item'], resource: { entityRelativePath: "(OrderID={OrderID},Item='{Item}')" } }), { OrderID: 7, Item: 'A b/c' }, "/Products(OrderID=7,Item='A%20b%2Fc')"],
    ['a guid template', resource('2.0', { resource: { entityRelativePath: "(guid'{ID}')" } }), { ID: '4b2c8a6e-1f0d-4c3b-9a7e-2d5f6c8b9a01' }, "/Products(guid'4b2c8a6e-1f0d-4c3b-9a7e-2d5f6c8b9a01')"],
  ])('%s', (_name, res, identifier, path) => {
    expect(url(res, identifier)).toBe(`${ROOT}${path}`);
  });

  // The identifier is supplied but unused here, because list and create address the whole
  // collection.
  it('has no key path for list and create, and drops a trailing slash of the root', () => {
    const res = resource('4.0', { base: { baseURL: `${ROOT}/` } });
    expect(url(res, { ID: 1 }, 'list')).toBe(`${ROOT}/Products`);
    expect(url(res, { ID: 1 }, 'create')).toBe(`${ROOT}/Products`);
  });

  // A baseURL that is not a text is resolved as a binding against the request.
  it('takes the root from a binding', () => {
    const res = resource('4.0', { base: { baseURL: { source: 'str', key: 'https://other.test/svc' } } });
    expect(url(res, {}, 'list')).toBe('https://other.test/svc/Products');
  });

  // encodeURIComponent leaves parentheses and apostrophes as they are, so a pattern has to stop
  // '1)/Secrets(2' before it closes the key early. "'x',C='y'" fails because text follows its
  // closing apostrophe, which would add a third key part.
  it.each([
    ['a missing identifier', resource('4.0'), {}],
    ['a null identifier', resource('4.0'), { ID: null }],
    ['an object identifier', resource('4.0'), { ID: { a: 1 } }],
    ['a bare placeholder given a text that closes the key', resource('4.0', { resource: { entityRelativePath: '({ID})' } }), { ID: '1)/Secrets(2' }],
    ['a bare placeholder given a quoted text', resource('4.0', { resource: { entityRelativePath: '({ID})' } }), { ID: "1 or ID eq 2" }],
    ['several identifiers, a value that is not one literal', resource('4.0', { identifiers: ['A', 'B'] }), { A: 1, B: "'x',C='y'" }],
    ['several identifiers, an unquoted text', resource('4.0', { identifiers: ['A', 'B'] }), { A: 1, B: 'two words' }],
    ['a resource without identifiers', resource('4.0', { identifiers: [] }), { ID: 1 }],
  ])('refuses %s', (_name, res, identifier) => {
    expect(() => url(res, identifier)).toThrow(ODataInputError);
  });

  // The lookup in the method table raises this, before a key path is built.
  it('raises for an unknown operation', () => {
    expect(() => url(resource('4.0'), { ID: 1 }, 'upsert' as never)).toThrow('Unsupported operation upsert');
  });
});

describe('getPlaceholderRelativePath', () => {
  // Mirrors the default key path: one identifier stands between apostrophes, several are bare
  // name=value pairs.
  it.each([
    ['list', ['ID'], ''],
    ['create', ['ID'], ''],
    ['retrieve', ['ID'], "('{ID}')"],
    ['delete', ['OrderID', 'Item'], '(OrderID={OrderID},Item={Item})'],
  ] as const)('%s with %j', (operation, identifiers, expected) => {
    // The rows are readonly tuples through 'as const', so the names are copied into a mutable
    // array.
    expect(getPlaceholderRelativePath(operation, resource('4.0', { identifiers: [...identifiers] }))).toBe(expected);
  });

  it('raises for another operation', () => {
    expect(() => getPlaceholderRelativePath('merge' as never, resource('4.0'))).toThrow('Unsupported operation merge');
  });
});
