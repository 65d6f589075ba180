/*
 * Checks the OData driver against canned HTTP replies. `resource` builds the description of a
 * Teams set, `answer` makes an adapter that gives one fixed reply, and `run` passes both to
 * `executeWithAdapter`, with `list` as the default operation. The tests then look at the completed
 * result, or at the calls the adapter recorded when the point is that a request was held back. The
 * last group sends nothing: it asks the driver directly for its definition and its schemas.
 */
import { describe, expect, it, vi } from 'vitest';
import { drivers } from '../registry/drivers';
import '../builtInDrivers';
import type { HttpAdapter, HttpAdapterReply } from '../http/httpTypes';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { ODataDriver } from './ODataDriver';

/**
 * `version` is unknown so that a test can pass the number 2 as well as the text '2.0'. `extra`
 * replaces whole top-level fields, so a test that gives its own `schema` loses the default
 * properties. `base` is spread after `version` and `baseURL` and can override either, as the
 * failing binding case does with `baseURL`.
 */
function resource(version: unknown, extra: Partial<DataResource> = {}, base: Record<string, unknown> = {}): DataResource {
  return {
    id: 'Teams',
    type: 'odata',
    identifiers: ['ID'],
    schema: { type: 'object', required: ['ID', 'Name'], properties: { ID: { type: 'number' }, Name: { type: 'string' }, Rating: { type: 'number' } } },
    driverConfiguration: { type: 'odata', base: { version, baseURL: 'https://svc.test/odata', ...base }, resource: { entityTypeName: 'Teams' } },
    ...extra,
  };
}

/**
 * Resolves for an error status too, so the driver has to judge the status itself. Each call gets
 * the same reply, which means that a write preceded by a retrieve sees this body twice.
 */
const answer = (data: unknown, status = 200, headers: Record<string, string> = {}): HttpAdapter =>
  vi.fn(async (): Promise<HttpAdapterReply> => ({ status, statusText: '', data, headers }));

/**
 * `request` is spread last: a row that carries its own `resource` replaces the one built here, and
 * `version` then has no effect.
 */
const run = (version: unknown, request: Partial<OperationRequest>, adapter: HttpAdapter) =>
  ODataDriver.executeWithAdapter({ resource: resource(version), operation: 'list', ...request }, adapter);

describe('ODataDriver reading replies', () => {
  const r1 = { ID: 1 };
  const r2 = { ID: 2 };
  it.each([
    ['a 2.0 list', '2.0', 'list', { d: { results: [r1, r2] } }, { records: [r1, r2] }],
    ['a 1.0 list without results', '1.0', 'list', { d: [r1] }, { records: [r1] }],
    ['a list of the number version 2', 2, 'list', { d: { results: [r1] } }, { records: [r1] }],
    ['a 4.0 list', '4.0', 'list', { value: [r1] }, { records: [r1] }],
    ['a 3.0 list', '3.0', 'list', { value: [r2], 'odata.metadata': 'x' }, { records: [r2] }],
    ['a 2.0 record', '2.0', 'retrieve', { d: r1 }, { record: r1 }],
    ['a 2.0 record under results', '2.0', 'retrieve', { d: { results: r2 } }, { record: r2 }],
    ['a 4.0 record, the whole body', '4.0', 'retrieve', { '@odata.context': 'c', ...r1 }, { record: { '@odata.context': 'c', ...r1 } }],
    ['a 2.0 empty reply', '2.0', 'update', '', { record: {} }],
    ['a 4.0 empty reply', '4.0', 'delete', '', { record: {} }],
  ] as const)('%s', async (_name, version, operation, body, expected) => {
    // Rows with an empty body are sent as 204, the others as 200, and the expected `driverCode`
    // below follows the same test.
    const adapter = answer(body, body === '' ? 204 : 200);
    // Each row gets an identifier and an empty record, so that one test body can serve list,
    // retrieve, update and delete.
    const result = await run(version, { operation, identifier: { ID: 1 }, record: {} }, adapter);
    expect(result).toEqual({ ...expected, driverCode: body === '' ? 204 : 200 });
  });

  it.each([
    ['"@odata.count" of 0', '4.0', { '@odata.count': 0, value: [] }, 0],
    ['"odata.count"', '3.0', { 'odata.count': 3, value: [] }, 3],
    ['d.__count as a text', '2.0', { d: { results: [], __count: '42' } }, 42],
    ['"@odata.count" as a text', '4.0', { '@odata.count': '7', value: [] }, 7],
    ['no count', '4.0', { value: [] }, undefined],
  ])('reads the total count from %s', async (_name, version, body, count) => {
    // The count is asked for explicitly here; the replies differ only in where they hold it and
    // whether it is a number or a text.
    const result = await run(version, { pagination: { type: 'pageIndex', pageSize: 5, includeTotalCount: true } }, answer(body));
    // A count of 0 must survive, so the driver cannot test it for truthiness, while a reply
    // without a count must not turn into 0. The text '42' has to arrive as the number 42, because
    // `toEqual` tells the two apart.
    expect(result).toEqual(count === undefined ? { records: [], driverCode: 200 } : { records: [], totalCount: count, driverCode: 200 });
  });

  it.each([
    ['a 4.0 list without value', '4.0', 'list', { '@odata.context': 'c' }],
    ['a 2.0 list whose d is an object', '2.0', 'list', { d: { __count: '1' } }],
    ['a 2.0 record that is a text', '2.0', 'retrieve', { d: 'x' }],
    ['a 4.0 record that is a list', '4.0', 'retrieve', [1]],
  ] as const)('fails %s as invalidResponse with the status', async (_name, version, operation, body) => {
    // These replies have status 200 but the wrong shape. A list without its array must fail and
    // not pass as an empty list, and `[1]` needs a check of its own as a record, because `typeof`
    // calls an array an object too.
    const result = await run(version, { operation, identifier: { ID: 1 } }, answer(body));
    expect(result).toMatchObject({ code: 'invalidResponse', driverCode: 200, message: expect.stringMatching(/^Expected the reply to hold/) });
  });
});

describe('ODataDriver failures', () => {
  it.each([
    ['a v4 error body', { error: { code: 'NotFound', message: 'No team 9' } }, 'No team 9'],
    ['a v2 error body', { error: { code: 'NotFound', message: { lang: 'en', value: 'Kein Team 9' } } }, 'Kein Team 9'],
    ['an HTML page', '<html><body>Oops</body></html>', 'Request failed with status code 404'],
  ])('fails a 404 with %s, using its message', async (_name, body, message) => {
    // Both error bodies give their own text, the v2 one from `message.value`. The HTML page has no
    // such field, so the message falls back to one built from the status.
    const result = await run('4.0', { operation: 'retrieve', identifier: { ID: 9 } }, answer(body, 404));
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, message, driverCode: 404 });
  });

  it.each([
    ['an unsupported comparison', { condition: { type: 'containsIgnoreCase', property: ['Name'], value: 'a' } }, OperationErrorCode.InvalidInputs, undefined],
    ['a date-time value that is not one', { condition: { type: 'equal', property: ['Founded'], value: "1' or 1 eq 1" }, resource: resource('2.0', { schema: { type: 'object', properties: { Founded: { type: 'string', format: 'date-time' } } } }) }, OperationErrorCode.InvalidInputs, undefined],
    ['an unsupported pagination type', { pagination: { type: 'cursor' } }, OperationErrorCode.UnexpectedError, 500],
    ['a text comparison with null', { condition: { type: 'equal', property: ['Name'], value: null } }, OperationErrorCode.UnexpectedError, 500],
    ['an unknown operation', { operation: 'upsert' }, OperationErrorCode.UnexpectedError, 500],
    ['a baseURL binding that fails', { resource: resource('4.0', {}, { baseURL: { source: 'array', key: 'not a list' } }) }, OperationErrorCode.UnexpectedError, 500],
  ])('completes %s as a failure and sends nothing', async (_name, request, code, driverCode) => {
    // The reply would be a valid empty list, so a request that was sent by mistake would complete
    // as a success and show up in the checks below.
    const adapter = answer({ value: [] });
    const result = await run('4.0', request as Partial<OperationRequest>, adapter);
    expect(result).toMatchObject({ code, message: expect.any(String) });
    // Checked apart because `toBe(undefined)` also accepts a result without the key. The 500 of
    // the other rows is no HTTP status from the service, as nothing was sent.
    expect((result as { driverCode?: number }).driverCode).toBe(driverCode);
    expect(adapter).not.toHaveBeenCalled();
  });

  it('says which pagination type it does not take', async () => {
    expect(await run('4.0', { pagination: { type: 'cursor' } as never }, answer({}))).toMatchObject({ message: "unsupported pagination type: 'cursor'" });
  });

  it('fails the write when the prior retrieve fails, without sending it', async () => {
    // The 404 answers the retrieve that precedes the delete. Had the driver gone on, the adapter
    // would have counted two calls.
    const adapter = answer({ error: { code: 'NotFound', message: 'gone' } }, 404);
    const result = await run('4.0', { operation: 'delete', identifier: { ID: 3 } }, adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 404, message: 'gone' });
    expect(adapter).toHaveBeenCalledTimes(1);
    // The single call must be the `get`, not the delete itself. Its path quotes the key although
    // the identifier is the number 3; the resource built here has no `entityRelativePath`
    // template.
    expect(vi.mocked(adapter).mock.calls[0]![0]).toMatchObject({ method: 'get', url: "https://svc.test/odata/Teams('3')" });
  });

  it('never rejects, whatever the request', async () => {
    // `resolves` fails the test if the promise rejects, so even a null request has to complete as
    // a failure result.
    await expect(ODataDriver.execute(null as unknown as OperationRequest)).resolves.toMatchObject({ code: OperationErrorCode.InvalidInputs });
    await expect(ODataDriver.execute({ operation: 'list' } as OperationRequest)).resolves.toMatchObject({ code: OperationErrorCode.InvalidInputs });
  });
});

describe('ODataDriver definition and schemas', () => {
  it('is the driver of the kind "odata"', () => {
    // Compares identity: the bare import of `builtInDrivers` runs for its side effect, after which
    // the registry must hold this very object.
    expect(drivers.odata).toBe(ODataDriver);
  });

  it.each([
    ['4.0', true],
    ['4.01', false],
    [4, false],
    ['2.0', false],
  ])('supports search on version %j: %s', (version, supported) => {
    // Only the exact text '4.0' turns search on; the number 4 and '4.01' do not.
    expect(ODataDriver.getDriverDefinition(resource(version)).supportedOperations.list!.search).toEqual({ supported });
  });

  it('describes the comparisons it writes and no replace', () => {
    const definition = ODataDriver.getDriverDefinition(resource('4.0'));
    // `containsIgnoreCase` is also the comparison that fails as `InvalidInputs` above, so what the
    // definition offers and what the driver can write have to change together.
    expect(definition.supportedOperations.list!.condition!.supportedComparisonOperators).not.toContain('containsIgnoreCase');
    expect(definition.supportedOperations.list!.condition!.supportedLogicalOperators).toEqual(['and', 'or', 'not']);
    expect(definition.supportedOperations.replace).toEqual({ supported: false });
    expect(definition.supportedOperations.delete).toEqual({ supported: true, select: { supported: true } });
  });

  it.each([
    ['basic', 'Basic authentication'],
    ['bearer', 'Bearer token authentication'],
    ['public', 'No authentication'],
  ])('gives the %s auth schema', (authType, title) => {
    const schema = ODataDriver.getAuthConfigSchema('list', resource('4.0', {}, { authType }))!;
    expect(schema.title).toBe(title);
    // With one configured type the `enum` leaves no other choice.
    expect((schema.properties as Record<string, { enum?: unknown[] }>).type!.enum).toEqual([authType]);
  });

  it('offers all three without an authType', () => {
    const schema = ODataDriver.getAuthConfigSchema('list', resource('4.0'))!;
    expect(schema).toMatchObject({ resourceId: 'Teams', title: 'Authentication', description: 'Authentication Configuration' });
    expect(schema.anyOf!.map((entry) => (entry.properties as Record<string, { enum: unknown[] }>).type!.enum[0])).toEqual(['bearer', 'basic', 'public']);
  });

  it('takes the whole record on create and the record without identifiers on update', () => {
    const res = resource('4.0');
    // `toBe` asks for the resource's own schema object, ID included, not for a copy.
    expect(ODataDriver.getRequestSchema('create', res)).toBe(res.schema);
    // ID disappears from the properties, and `required` ends up empty: Name is dropped from it as
    // well, so an update may send just the fields that change.
    expect(ODataDriver.getRequestSchema('update', res)).toEqual({ type: 'object', required: [], properties: { Name: { type: 'string' }, Rating: { type: 'number' } } });
    expect(ODataDriver.getIdentifierSchema('retrieve', res)).toEqual({ type: 'object', required: ['ID'], properties: { ID: { type: 'number' } } });
    // A record that is yet to be created has no identifier to ask for, hence the empty schema.
    expect(ODataDriver.getIdentifierSchema('create', res)).toEqual({});
    expect(ODataDriver.getCommonAdditionalInputsSchema({ ...res, driverConfiguration: { ...res.driverConfiguration!, additionalInputs: { type: 'object' } } })).toEqual({ type: 'object' });
    expect(ODataDriver.getOperationAdditionalInputsSchema('list', res)).toBeNull();
  });
});
