// What a REST resource reports it supports, read from its bindings.
import { describe, expect, it } from 'vitest';
import { COMPARISON_OPERATORS, LOGICAL_OPERATORS } from '../operators';
import type { ArgumentBinding } from '../types/resource';
import { RestDriver } from './RestDriver';
import { bindingReads } from './restCapabilities';
import { formula, headerList, restResource, str } from './testing';

/**
 * Only text for `baseURL`: these tests read definitions and schemas and execute no operation.
 */
const ROOT = 'http://rest.test';

describe('bindingReads', () => {
  // Two segments, so a dependency must begin with both of them; anything after them, such as
  // `pageSize`, makes no difference.
  const path = ['query', 'pagination'];
  // Segments are compared whole, so `paginationStyle` does not match `pagination` although its
  // text begins the same way. A dependency on `query` alone is shorter than the path: its second
  // segment is undefined and the match fails. A "str" binding is false whatever its text says, and
  // lists and objects are searched member by member until one formula matches.
  it.each<[string, ArgumentBinding | undefined, boolean]>([
    ['a formula reading the member', formula('query.pagination.pageSize * 2'), true],
    ['a formula reading the member itself', formula('query.pagination'), true],
    ['a formula reading a sibling', formula('query.paginationStyle'), false],
    ['a formula reading only the request as a whole', formula('query'), false],
    ['a text naming the member', str('query.pagination'), false],
    ['a list with one formula reading it', { source: 'array', key: [str('a'), formula('query.pagination.pageToFetch')] }, true],
    ['an object with one formula reading it', { source: 'object', key: { a: str('b'), c: formula('"p" + query.pagination.pageSize') } }, true],
    ['an object that does not', { source: 'object', key: { a: formula('query.search.query') } }, false],
    ['no binding', undefined, false],
  ])('%s: %s', (_name, binding, expected) => {
    expect(bindingReads(binding, path)).toBe(expected);
  });
});

describe('the REST driver definition', () => {
  // Its dependencies start with query, pagination, which is what turns the pagination feature on.
  const paged = formula('"/items?_page=" + query.pagination.pageToFetch + "&_limit=" + query.pagination.pageSize');

  it('infers list features from what the bindings read', () => {
    const resource = restResource(ROOT, { list: { relativePath: paged } });
    // `toEqual` pins the whole entry, so a feature reported by mistake would fail here. Reading
    // any member below `query.pagination` yields the full pagination block, including
    // `totalCount`, which this formula never reads.
    expect(RestDriver.getDriverDefinition(resource).supportedOperations.list).toEqual({
      supported: true,
      condition: { supported: false },
      search: { supported: false },
      order: { supported: false },
      pagination: {
        supported: true,
        pageSize: { supported: true },
        pageToFetch: { supported: true, paginationBasis: 'pageIndex' },
        totalCount: { supported: true, canBeExcluded: true },
      },
      select: { supported: false },
    });
  });

  it('reports every other feature a list reads, from any of its four bindings', () => {
    // Each of the four bindings reads a different member: the path reads search, the headers
    // condition, the body mapper select and the response mapper order. If `operationBindings`
    // dropped one of them, exactly one feature below would turn unsupported.
    const resource = restResource(ROOT, {
      list: {
        relativePath: formula('"/items?q=" + query.search.query'),
        headers: headerList({ 'X-Filter': formula('JSON_STRINGIFY(query.condition)') }),
        requestBodyMapper: formula('{fields: query.select}'),
        responseMapper: formula('{records: response.data, order: query.order}'),
      },
    });
    expect(RestDriver.getDriverDefinition(resource).supportedOperations.list).toMatchObject({
      condition: {
        supported: true,
        supportType: 'multipleProperties',
        supportedLogicalOperators: [...LOGICAL_OPERATORS],
        supportedComparisonOperators: [...COMPARISON_OPERATORS],
        nestedProperties: { supported: true },
      },
      search: { supported: true },
      order: { supported: true, supportType: 'multipleProperties', nestedProperties: { supported: true }, ignoreCase: { supported: true }, supportedDirections: ['asc', 'desc'] },
      pagination: { supported: false },
      select: { supported: true },
    });
  });

  // The two rows take different routes through `restResource`: `enabled: false` overrides the
  // default true, while `null` leaves the entry out altogether. `enabledOperation` gives undefined
  // for both.
  it.each([
    ['enabled false', { delete: { enabled: false } }],
    ['missing from the configuration', { delete: null }],
  ])('reports an operation %s as {supported: false}', (_name, operations) => {
    const definition = RestDriver.getDriverDefinition(restResource(ROOT, operations));
    expect(definition.supportedOperations.delete).toEqual({ supported: false });
    // Disabling one operation leaves the others alone. Condition, search, order and pagination are
    // reported for list only, so a plain retrieve carries just `select`.
    expect(definition.supportedOperations.retrieve).toEqual({ supported: true, select: { supported: false } });
  });

  // Bearer is recognised by a read of `authToken` and basic by a read of `username`; the header's
  // name and the "Bearer " text play no part.
  const bearerHeaders = headerList({ Authorization: formula('"Bearer " + query.authConfig.authToken') });
  const basicHeaders = headerList({ Authorization: formula('BASE64_ENCODE(query.authConfig.username + ":" + query.authConfig.password)') });
  // In the third row the operation reads `username` and the resource reads `authToken`. Both kinds
  // are looked for in the operation's bindings before the resource's headers are tried, so the
  // answer is basic, even though bearer is tested first within each group.
  it.each([
    ['bearer from the operation’s headers', restResource(ROOT, { retrieve: { headers: bearerHeaders } }), 'bearer'],
    ['basic from the resource’s headers', restResource(ROOT, {}, { headers: basicHeaders }), 'basic'],
    ['the operation’s before the resource’s', restResource(ROOT, { retrieve: { headers: basicHeaders } }, { headers: bearerHeaders }), 'basic'],
    ['none when nothing reads credentials', restResource(ROOT), undefined],
  ])('reads authConfig %s', (_name, resource, kind) => {
    expect(RestDriver.getDriverDefinition(resource).supportedOperations.retrieve?.authConfig).toBe(kind);
    const schema = RestDriver.getAuthConfigSchema('retrieve', resource);
    if (kind === undefined) expect(schema).toBeNull();
    else {
      expect(schema).toMatchObject({ type: 'object', title: 'Authentication', description: 'Authentication Configuration' });
      // Key order counts in this comparison, so it also fixes the order in which the schema lists
      // its fields.
      expect(Object.keys(schema!.properties as object)).toEqual(kind === 'bearer' ? ['type', 'authToken'] : ['type', 'username', 'password']);
    }
  });

  it('has no auth schema for a disabled operation', () => {
    // The resource's headers do read a token, so null here comes from the disabled operation and
    // not from a lack of credentials.
    expect(RestDriver.getAuthConfigSchema('delete', restResource(ROOT, { delete: { enabled: false } }, { headers: bearerHeaders }))).toBeNull();
  });

  it('takes the additional-inputs schemas from the configuration', () => {
    const resource = restResource(ROOT, { list: { additionalInputs: { type: 'object', properties: { region: { type: 'string' } } } } });
    // `restResource` has no parameter for the common schema, so it is set afterwards; each call
    // builds a fresh configuration, so the change does not reach other tests.
    resource.driverConfiguration!.additionalInputs = { type: 'object', properties: { tenant: { type: 'string' } } };
    expect(RestDriver.getCommonAdditionalInputsSchema(resource)).toEqual({ type: 'object', properties: { tenant: { type: 'string' } } });
    expect(RestDriver.getOperationAdditionalInputsSchema('list', resource)).toEqual({ type: 'object', properties: { region: { type: 'string' } } });
    // A schema given for list is not lent to retrieve, nor is the common one used in its place: an
    // operation without its own gives null.
    expect(RestDriver.getOperationAdditionalInputsSchema('retrieve', resource)).toBeNull();
    expect(RestDriver.getCommonAdditionalInputsSchema(restResource(ROOT))).toBeNull();
  });

  it('has no placeholder paths', () => {
    // The call throws synchronously, so it is wrapped in a function for `toThrow`, which looks for
    // the text anywhere in the message.
    expect(() => RestDriver.getPlaceholderRelativePath('retrieve', restResource(ROOT))).toThrow('not applicable to REST driver');
  });
});
