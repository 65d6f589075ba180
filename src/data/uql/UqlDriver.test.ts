// The UQL driver's request and the reading of its replies, through adapters.
import { describe, expect, it } from 'vitest';
import { drivers } from '..';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { failingFormula, formula, recordingAdapter, str } from '../rest/testing';
import { getRequestConfig, getResourceUrl } from './getRequestConfig';
import { UqlDriver } from './UqlDriver';

const URL_ = 'http://uql.test/uql/items';
/**
 * The entries differ in what the auth schema cases below need: list names no authConfig, retrieve
 * is supported with bearer, delete has bearer but is not supported, and update is absent.
 */
const supportedOperations = {
  list: { supported: true, pagination: { supported: true } },
  retrieve: { supported: true, authConfig: 'bearer' },
  delete: { supported: false, authConfig: 'bearer' },
};
/**
 * Each call builds a new resource. The default URL replaces only undefined, so a null passed in
 * reaches the driver as null.
 */
const resource = (baseURL = str(URL_)): DataResource => ({
  id: 'Items',
  identifiers: ['id'],
  schema: { type: 'object', properties: { id: { type: 'number' }, title: { type: 'string' } } },
  driverConfiguration: { type: 'uql', base: { baseURL }, supportedOperations },
});
const list = (extra: Partial<OperationRequest> = {}): OperationRequest => ({ resource: resource(), operation: 'list', ...extra });

describe('UQL requests', () => {
  it('is the driver of kind "uql"', () => {
    expect(drivers.uql).toBe(UqlDriver);
  });

  it('resolves the service URL from its binding', () => {
    // The formula reads the request's own additionalInputs, so with collection "tips" the binding
    // gives the URL ending in /uql/tips.
    const configured = resource(formula('"http://uql.test/uql/" + query.additionalInputs.collection'));
    expect(getResourceUrl(configured.driverConfiguration, list({ additionalInputs: { collection: 'tips' } }))).toBe('http://uql.test/uql/tips');
  });

  it('POSTs the request without its resource and credentials, unknown members included', () => {
    // flowInput is a member the driver has no code for; getRequestConfig copies every member but
    // resource and authConfig, so it is sent too.
    const config = getRequestConfig(
      list({
        condition: { type: 'equal', property: ['category'], value: 'corner' },
        pagination: { type: 'pageIndex', pageSize: 5, pageToFetch: 1 },
        authConfig: { type: 'bearer', authToken: 'tok' },
        flowInput: { from: 'Get record' },
      }),
    );
    expect(config).toMatchObject({ url: URL_, method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' } });
    // toEqual on the parsed body is exact, so a resource or token left in it would fail here; the
    // token may appear only in the header.
    expect(JSON.parse(config.data as string)).toEqual({
      operation: 'list',
      condition: { type: 'equal', property: ['category'], value: 'corner' },
      pagination: { type: 'pageIndex', pageSize: 5, pageToFetch: 1 },
      flowInput: { from: 'Get record' },
    });
  });

  // Only type bearer reaches getAuthorizationHeader, so the first and last cases never ask for a
  // header; a bearer without a token gets undefined from it, and the header is left out.
  it.each([
    ['basic', { type: 'basic' as const, username: 'a', password: 'b' }],
    ['bearer without a token', { type: 'bearer' as const }],
    ['public', { type: 'public' as const }],
  ])('sends no Authorization for %s credentials', (_name, authConfig) => {
    expect(getRequestConfig(list({ authConfig })).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['a relative URL', str('/uql/items'), 'absolute http or https URL'],
    ['no URL', null, 'Expected the service URL of resource Items to be a URL text'],
  ])('refuses %s without sending', async (_name, baseURL, message) => {
    // The adapter would answer with a valid list, so a failure can only come from the URL check,
    // which runs in getRequestConfig before anything is sent.
    const { adapter, seen } = recordingAdapter(() => ({ status: 200, data: '{"records":[]}' }));
    const result = await UqlDriver.executeWithAdapter({ ...list(), resource: resource(baseURL as never) }, adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidInputs, message: expect.stringContaining(message) });
    expect(seen).toEqual([]);
  });

  it('rejects when the URL binding fails', async () => {
    // A failing formula does not raise a DriverInputError, so executeUql throws the error on and
    // the promise rejects instead of completing with a failure.
    const failing = resource(failingFormula());
    await expect(UqlDriver.execute({ ...list(), resource: failing })).rejects.toThrow('Invalid expression');
  });
});

describe('UQL replies', () => {
  // What readUqlReply returns for a 2xx body that fits none of its shapes: the code is fixed and
  // the reply's own status is kept as driverCode.
  const wrong = (status: number) => ({
    code: OperationErrorCode.InvalidResponse,
    message: 'Got wrong response from operation',
    driverRawError: expect.any(Error),
    driverCode: status,
  });

  // A total of 0 survives because only null and undefined are dropped, whereas a null next page
  // disappears. In a reported failure, extra members such as detail pass through. A list body, a
  // text under records or a numeric message matches no shape and falls to the wrong response.
  it.each<[string, number, unknown, unknown]>([
    ['an empty list with a zero total', 200, { records: [], totalCount: 0 }, { records: [], totalCount: 0, driverCode: 200 }],
    ['a list whose next page is null', 200, { records: [{ id: 1 }], nextPageToFetch: null }, { records: [{ id: 1 }], driverCode: 200 }],
    ['a list with its next page', 200, { records: [{ id: 1 }], nextPageToFetch: 2, totalCount: 7 }, { records: [{ id: 1 }], nextPageToFetch: 2, totalCount: 7, driverCode: 200 }],
    ['a record', 201, { record: { id: 1 } }, { record: { id: 1 }, driverCode: 201 }],
    ['a failure the service reports', 200, { code: 'invalidResponse', message: 'M', detail: 3 }, { code: 'invalidResponse', message: 'M', detail: 3, driverCode: 200 }],
    ['a body of another shape', 200, { foo: 1 }, wrong(200)],
    ['records that are not a list', 200, { records: 'none' }, wrong(200)],
    ['a code without a message text', 200, { code: 'invalidInputs', message: 7 }, wrong(200)],
    ['a list body', 200, [{ id: 1 }], wrong(200)],
    ['a body that is not JSON', 200, '<html>gateway</html>', wrong(200)],
    ['an empty body', 204, '', wrong(204)],
  ])('reads %s', async (_name, status, body, expected) => {
    const { adapter } = recordingAdapter(() => ({ status, data: typeof body === 'string' ? body : JSON.stringify(body) }));
    expect(await UqlDriver.executeWithAdapter(list(), adapter)).toEqual(expected);
  });

  // Code and message fall back separately: an unlisted code becomes UnexpectedError while its
  // message stays, and a missing message yields the HTTP error's own text beside the known code. A
  // body that is not JSON supplies neither.
  it.each<[string, number, string, unknown]>([
    ['a known code', 404, '{"code":"recordNotFound","message":"No record 9"}', { code: OperationErrorCode.RecordNotFound, message: 'No record 9', driverCode: 404 }],
    ['a code that is not one of the four', 400, '{"code":"quotaExceeded","message":"Slow down"}', { code: OperationErrorCode.UnexpectedError, message: 'Slow down', driverCode: 400 }],
    ['a body without a message', 409, '{"code":"invalidInputs"}', { code: OperationErrorCode.InvalidInputs, message: 'Request failed with status code 409', driverCode: 409 }],
    ['a body that is not JSON', 502, 'Bad gateway', { code: OperationErrorCode.UnexpectedError, message: 'Request failed with status code 502', driverCode: 502 }],
  ])('fails an error reply with %s', async (_name, status, body, expected) => {
    const { adapter } = recordingAdapter(() => ({ status, data: body }));
    const result = await UqlDriver.executeWithAdapter(list(), adapter);
    expect(result).toMatchObject(expected as object);
    expect(result).toHaveProperty('driverRawError.response.status', status);
  });
});

describe('the UQL driver definition', () => {
  it('is the configured supportedOperations', () => {
    expect(UqlDriver.getDriverDefinition(resource())).toEqual({ supportedOperations });
  });

  // A schema needs both supported: true and authConfig 'bearer' on the operation's own entry. list
  // lacks the second, delete the first, and update has no entry, so these three give null.
  it.each([
    ['retrieve', { type: 'object', properties: { type: { type: 'string', title: 'Authentication type', enum: ['bearer'] }, authToken: { type: 'string', title: 'Authentication token' } }, title: 'Authentication', description: 'Authentication Configuration' }],
    ['list', null],
    ['delete', null],
    ['update', null],
  ])('has a bearer auth schema only for a supported bearer operation: %s', (operation, expected) => {
    expect(UqlDriver.getAuthConfigSchema(operation as 'list', resource())).toEqual(expected);
  });

  it('takes no additional inputs and has no placeholder paths', () => {
    expect(UqlDriver.getCommonAdditionalInputsSchema(resource())).toBeNull();
    expect(UqlDriver.getOperationAdditionalInputsSchema('list', resource())).toBeNull();
    expect(() => UqlDriver.getPlaceholderRelativePath('retrieve', resource())).toThrow('not applicable to UQL driver');
  });

  it('shares the identifier and record schemas of the drivers that identify records by name', () => {
    // The identifier schema takes just id from the record schema, the update schema everything but
    // id with nothing required, and a list reply is an array of the whole schema.
    expect(UqlDriver.getIdentifierSchema('retrieve', resource())).toEqual({ type: 'object', properties: { id: { type: 'number' } } });
    expect(UqlDriver.getRequestSchema('update', resource())).toEqual({ type: 'object', properties: { title: { type: 'string' } }, required: [] });
    expect(UqlDriver.getResponseSchema('list', resource())).toEqual({ type: 'array', items: resource().schema });
  });
});
