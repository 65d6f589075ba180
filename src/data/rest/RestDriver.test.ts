// The REST driver's requests, refusals and replies, through adapters.
import { describe, expect, it } from 'vitest';
import { drivers, httpBasedDriver } from '..';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { getRequestConfig } from './getRequestConfig';
import { RestDriver } from './RestDriver';
import { failingFormula, formula, headerList, recordingAdapter, restResource, str } from './testing';

/**
 * Nothing has to listen at this host, because requests in these tests are either just built or
 * answered by an adapter. The root has a path of its own, so the expected URLs also show that
 * `/api` is kept.
 */
const ROOT = 'http://rest.test/api';
const items = restResource(ROOT);
/**
 * The body is given as JSON text, the way it comes off the wire, so the driver's own parsing is
 * part of what is tested.
 */
const json = (data: unknown) => ({ status: 200, data: JSON.stringify(data) });

const request = (operation: OperationName, extra: Partial<OperationRequest> = {}, resource: DataResource = items): OperationRequest => ({
  resource,
  operation,
  ...extra,
});

describe('REST requests', () => {
  it('is the driver of kind "restd"', () => {
    // The registry starts empty, so this also needs the imports above to have registered the
    // built-in drivers.
    expect(drivers.restd).toBe(RestDriver);
  });

  it.each<[string, OperationRequest, { method: string; url: string; data?: unknown }]>([
    ['a retrieve joins the root and the path formula', request('retrieve', { identifier: { id: 9 } }), { method: 'GET', url: `${ROOT}/items/9` }],
    ['a list without a method is a GET', request('list'), { method: 'GET', url: `${ROOT}/items` }],
    [
      'a create without a body mapper sends the record as JSON',
      request('create', { record: { title: 'Goals', odds: 1.5 } }),
      { method: 'POST', url: `${ROOT}/items`, data: '{"title":"Goals","odds":1.5}' },
    ],
    [
      'an update sends the properties to write',
      request('update', { identifier: { id: 3 }, record: { title: 'Fouls' } }),
      { method: 'PATCH', url: `${ROOT}/items/3`, data: '{"title":"Fouls"}' },
    ],
    [
      'a body mapper gives the body instead',
      request('create', { record: { title: 'Goals' } }, restResource(ROOT, { create: { requestBodyMapper: formula('{data: query.record, by: "app"}') } })),
      { method: 'POST', url: `${ROOT}/items`, data: '{"data":{"title":"Goals"},"by":"app"}' },
    ],
    [
      'a body mapper giving a text sends it as it stands',
      request('create', { record: { title: 'Goals' } }, restResource(ROOT, { create: { requestBodyMapper: formula('"title=" + query.record.title') } })),
      { method: 'POST', url: `${ROOT}/items`, data: 'title=Goals' },
    ],
    ['a delete sends no body', request('delete', { identifier: { id: 3 }, record: { title: 'x' } }), { method: 'DELETE', url: `${ROOT}/items/3` }],
    [
      'no separator is added, and no relative path is the root itself',
      request('list', {}, restResource(`${ROOT}/items`, { list: { relativePath: undefined } })),
      { method: 'GET', url: `${ROOT}/items` },
    ],
  ])('%s', (_name, call, expected) => {
    // The configuration is built synchronously and not sent, so method, URL and body can be
    // compared without an adapter.
    const config = getRequestConfig(call);
    // An expected entry without `data` stands for a request without a body; the delete case, for
    // one, must drop the record it was given.
    expect({ method: config.method, url: config.url, data: config.data }).toEqual({ data: undefined, ...expected });
    // The content type is checked for JSON object bodies only. The text `title=Goals` does not
    // start with a brace and is left out of this check.
    if (typeof expected.data === 'string' && expected.data.startsWith('{')) expect(config.headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  // The first header depends on the caller's token, the second is constant. Without a token the
  // whole Authorization header must go, not just the part after the prefix, while the constant
  // header is still sent.
  const bearer = headerList({ Authorization: formula('"Bearer " + query.authConfig.authToken'), 'X-App': str('tips') });
  it.each([
    ['a bearer header without a token is dropped', undefined, { 'X-App': 'tips' }],
    ['a bearer header with a token is sent', { type: 'bearer' as const, authToken: 't0k' }, { Authorization: 'Bearer t0k', 'X-App': 'tips' }],
  ])('%s', (_name, authConfig, expected) => {
    const resource = restResource(ROOT, {}, { headers: bearer });
    expect(getRequestConfig(request('list', { authConfig }, resource)).headers).toEqual(expected);
  });

  it("lays the operation's headers over the resource's, whatever the case of the name", () => {
    // The two levels spell the same header differently, `X-App` and `x-app`. A merge by exact name
    // would keep both and send two values.
    const resource = restResource(
      ROOT,
      { list: { headers: headerList({ 'x-app': str('list'), Accept: formula('query.additionalInputs.accept') }) } },
      { headers: headerList({ 'X-App': str('tips'), 'X-Region': formula('query.additionalInputs.region') }) },
    );
    const headers = getRequestConfig(request('list', { additionalInputs: { region: 'eu', accept: 'application/json' } }, resource)).headers;
    // The operation's value wins along with its spelling, and headers set at one level only are
    // kept from both.
    expect(headers).toEqual({ 'x-app': 'list', 'X-Region': 'eu', Accept: 'application/json' });
  });
});

describe('REST requests it refuses before sending anything', () => {
  // These identifiers go into the path unescaped, so they can hold separators, dots and control
  // characters that change where the URL leads.
  const id = (value: string) => ({ identifier: { id: value } });
  // `toString` is found on any ordinary object through its prototype, so a plain lookup by name
  // would take it for a configured operation. The dot cases cover spellings that a URL parser
  // treats as `..`: percent-escaped dots, backslashes as separators, and line breaks, which it
  // removes. The two host cases use a root without a path: text joined straight to the host either
  // turns it into user information before an `@` or extends it to a longer name.
  it.each<[string, DataResource, OperationName, Partial<OperationRequest>, string]>([
    ['an operation missing from the configuration', restResource(ROOT, { delete: null }), 'delete', id('1'), 'Operation delete is not enabled for resource Items'],
    ['an operation with enabled false', restResource(ROOT, { delete: { enabled: false } }), 'delete', id('1'), 'Operation delete is not enabled for resource Items'],
    ['an operation name the configuration does not know', items, 'toString' as OperationName, {}, 'Operation toString is not enabled for resource Items'],
    ['a ".." segment from an identifier', items, 'retrieve', id('../admin'), 'may not hold a ".." segment'],
    ['an escaped ".." segment', items, 'retrieve', id('%2e%2E/admin'), 'may not hold a ".." segment'],
    ['a ".." segment behind a backslash', items, 'delete', id('x\\..\\..'), 'may not hold a ".." segment'],
    ['a ".." split by a line break the URL parser drops', items, 'retrieve', id('.\n./admin'), 'may not hold a ".." segment'],
    ['a path that moves the host', restResource('http://rest.test', { retrieve: { relativePath: formula('query.identifier.id') } }), 'retrieve', id('@evil.test/x'), 'leads away from'],
    ['a path that lengthens the host', restResource('http://rest.test', { retrieve: { relativePath: formula('query.identifier.id') } }), 'retrieve', id('.evil.test/x'), 'leads away from'],
    ['a base URL that is not absolute', restResource('/api'), 'list', {}, 'Expected the base URL of resource Items to be an absolute http or https URL'],
    ['a base URL of another scheme', restResource('file:///etc'), 'list', {}, 'to be an http or https URL'],
    ['a relative path that is not a text', restResource(ROOT, { list: { relativePath: formula('{a: 1}') } }), 'list', {}, 'Expected the relative path to be a text'],
  ])('%s', async (_name, resource, operation, extra, message) => {
    // The adapter would answer successfully, so a request that got past the checks would show up
    // in `seen` and in the result.
    const { adapter, seen } = recordingAdapter(() => json({}));
    const result = await RestDriver.executeWithAdapter(request(operation, extra, resource), adapter);
    // The error thrown while the request is built is a `DriverInputError`, which `executeRest`
    // turns into a result; other errors from that step make the call reject.
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidInputs, message: expect.stringContaining(message) });
    expect(seen).toEqual([]);
  });

  it('keeps a query string and dots that are not a segment of their own', () => {
    // A segment is refused when it is exactly two dots. In `v1..2` they are part of a longer
    // segment, and after the question mark they are no longer in the path.
    expect(getRequestConfig(request('retrieve', { identifier: { id: 'v1..2?from=..' } })).url).toBe(`${ROOT}/items/v1..2?from=..`);
  });
});

describe('REST replies', () => {
  // `NUMBER` turns the header text into a number, and the header is looked up in lower case.
  // `asked` is no usual field of a result: it shows that the mapper can read the request and that
  // its value is not cut down to known fields.
  const listMapper = formula('{records: response.data.items, totalCount: NUMBER(response.headers["x-total"]), driverCode: response.status, asked: query.operation}');

  it('evaluates the response mapper over the request and the reply, and passes its value on', async () => {
    const resource = restResource(ROOT, { list: { responseMapper: listMapper } });
    // The reply spells the header `X-Total` while the mapper asks for `x-total`, so this works
    // only if reply headers can be read by their lower-case names.
    const { adapter } = recordingAdapter(() => ({ ...json({ items: [{ id: 1 }] }), headers: { 'content-type': 'application/json', 'X-Total': '41' } }));
    expect(await RestDriver.executeWithAdapter(request('list', {}, resource), adapter)).toEqual({
      records: [{ id: 1 }],
      totalCount: 41,
      driverCode: 200,
      asked: 'list',
    });
  });

  // Without a mapper the operation decides the shape: a list needs an array and gives `records`,
  // the others give `record`. A body that does not fit is an `InvalidResponse`, while an error
  // status is an `UnexpectedError` that carries the status.
  it.each<[string, OperationName, { status: number; data: unknown }, unknown]>([
    ['a list body becomes records', 'list', json([{ id: 1 }]), { records: [{ id: 1 }], driverCode: 200 }],
    ['a record body becomes the record', 'retrieve', json({ id: 1 }), { record: { id: 1 }, driverCode: 200 }],
    ['an empty delete reply is an empty record', 'delete', { status: 204, data: '' }, { record: {}, driverCode: 204 }],
    ['a JSON body an adapter hands over parsed', 'retrieve', { status: 200, data: { id: 2 } }, { record: { id: 2 }, driverCode: 200 }],
    ['a list reply that is not a list', 'list', json({ id: 1 }), { code: OperationErrorCode.InvalidResponse, message: expect.stringContaining('list of records') }],
    ['a 200 reply that is not JSON', 'retrieve', { status: 200, data: '<html>oops</html>' }, { code: OperationErrorCode.InvalidResponse, message: expect.stringContaining('Expected the reply to be JSON') }],
    ['a 500', 'retrieve', { status: 500, data: '{"error":"down"}' }, { code: OperationErrorCode.UnexpectedError, driverCode: 500 }],
  ])('without a mapper, %s', async (_name, operation, reply, expected) => {
    const { adapter } = recordingAdapter(() => reply);
    // The same identifier is passed in all cases, including the lists, whose path has no use for
    // it. `objectContaining` lets a failure carry further fields, such as the raw error.
    expect(await RestDriver.executeWithAdapter(request(operation, { identifier: { id: 1 } }), adapter)).toEqual(expect.objectContaining(expected as object));
  });

  it('fails a mapped reply that is not JSON, and keeps a failed reply’s JSON body readable', async () => {
    const resource = restResource(ROOT, { list: { responseMapper: listMapper } });
    // The status is 200, so it is the body alone that makes this reply fail.
    const notJson = recordingAdapter(() => ({ status: 200, data: 'Service Unavailable' }));
    expect(await RestDriver.executeWithAdapter(request('list', {}, resource), notJson.adapter)).toMatchObject({ code: OperationErrorCode.InvalidResponse });
    // Here the status decides: the mapper's value is not returned, although the body is valid
    // JSON. The body is still parsed, so a caller can read `error` from it as a field.
    const failed = recordingAdapter(() => ({ status: 503, data: '{"error":"maintenance"}' }));
    const result = await RestDriver.executeWithAdapter(request('list', {}, resource), failed.adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 503, driverRawError: { response: { data: { error: 'maintenance' } } } });
  });

  it('turns a failing response mapper into InvalidResponse', async () => {
    // The mapper runs after the exchange, so the request has been sent by the time it fails. The
    // failure becomes a result that keeps the thrown error, unlike a failing formula in the
    // request, which rejects.
    const resource = restResource(ROOT, { retrieve: { responseMapper: failingFormula() } });
    const { adapter } = recordingAdapter(() => json({ id: 1 }));
    const result = await RestDriver.executeWithAdapter(request('retrieve', { identifier: { id: 1 } }, resource), adapter);
    expect(result).toMatchObject({ code: OperationErrorCode.InvalidResponse, message: 'Invalid expression', driverRawError: expect.any(Error) });
  });

  it('rejects when a binding formula fails, before sending', async () => {
    // The path formula is evaluated while the request is built. Its error is not a
    // `DriverInputError`, so `executeRest` throws it again and callers must expect a rejection,
    // not a failure result.
    const resource = restResource(ROOT, { list: { relativePath: failingFormula() } });
    const { adapter, seen } = recordingAdapter(() => json([]));
    await expect(RestDriver.executeWithAdapter(request('list', {}, resource), adapter)).rejects.toThrow('Invalid expression');
    expect(seen).toEqual([]);
  });

  it('reaches the driver through httpBasedDriver', async () => {
    // This goes through the registry: the driver is found by the resource's kind, and the adapter
    // is handed on to it.
    const { adapter } = recordingAdapter(() => json([{ id: 5 }]));
    expect(await httpBasedDriver.executeWithAdapter(request('list'), adapter)).toEqual({ records: [{ id: 5 }], driverCode: 200 });
  });
});

describe('REST CSRF tokens', () => {
  // The token setting belongs to the resource as a whole, yet it takes effect for data-changing
  // operations only; list and retrieve stay a single GET.
  const guarded = restResource(ROOT, {}, { fetchCsrfToken: true });

  it.each<[OperationName, string[]]>([
    ['create', ['HEAD', 'POST']],
    ['update', ['HEAD', 'PATCH']],
    ['replace', ['HEAD', 'PUT']],
    ['delete', ['HEAD', 'DELETE']],
    ['list', ['GET']],
    ['retrieve', ['GET']],
  ])('%s sends %j', async (operation, methods) => {
    // The adapter plays both parts of the exchange: it gives a token to the HEAD request and a
    // body of the fitting shape to the request that follows, an array for a list and an object
    // otherwise.
    const { adapter, seen } = recordingAdapter((sent) =>
      sent.method === 'HEAD' ? { status: 200, headers: { 'x-csrf-token': 'tok-7' } } : json(operation === 'list' ? [] : { id: 1 }),
    );
    await RestDriver.executeWithAdapter(request(operation, { identifier: { id: 1 }, record: { title: 't' } }, guarded), adapter);
    expect(seen.map((sent) => sent.method)).toEqual(methods);
    // Two methods mean a guarded write. The token must be fetched from the very URL that is then
    // written to, and the fetched token replaces the `Fetch` marker in the second request.
    if (methods.length === 2) {
      expect(seen[0]).toMatchObject({ url: seen[1]!.url, headers: { 'x-csrf-token': 'Fetch' } });
      expect(seen[1]!.headers['x-csrf-token']).toBe('tok-7');
    }
  });

  it('rejects when the token cannot be fetched, and writes nothing', async () => {
    // The HEAD request succeeds with status 200 but brings no token header, so a good status alone
    // is not enough to go on to the write.
    const { adapter, seen } = recordingAdapter((sent) => (sent.method === 'HEAD' ? { status: 200, headers: {} } : json({ id: 1 })));
    await expect(RestDriver.executeWithAdapter(request('create', { record: { title: 't' } }, guarded), adapter)).rejects.toThrow('no CSRF token');
    // The log ends with the HEAD request, so the POST was held back and a caller may try again
    // without creating a record twice.
    expect(seen.map((sent) => sent.method)).toEqual(['HEAD']);
  });
});
