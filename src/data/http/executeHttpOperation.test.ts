// The drivers' HTTP execution against a real server on 127.0.0.1 and through adapters.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordListResult, recordResult } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationResult } from '../types/result';
import { fetchCSRFTokenForRequest, withCSRFToken } from './csrfToken';
import { configureDataRequests, getDataRequestSettings, resetDataRequestSettings } from './dataRequestSettings';
import { executeHttpOperation } from './executeHttpOperation';
import { HttpRequestError } from './HttpRequestError';
import type { DriverHttpRequest, HttpAdapter, HttpReply } from './httpTypes';

/**
 * What the server noted of one request. Tests read it to prove what was sent, or that nothing was.
 * Node gives the header names in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Shared by the server's callback and the tests, and emptied after each test, so index 0 is the
 * first request of the current test.
 */
const seen: Seen[] = [];
let server: Server;
/**
 * Known only once the server listens. The tables of cases are built before that, so they hold
 * paths and leave the full URL to the test body.
 */
let base: string;

/**
 * Without a body no content type is set, which keeps the 204 and HEAD replies empty.
 */
function reply(response: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}) {
  response.writeHead(status, body === undefined ? headers : { 'Content-Type': 'application/json', ...headers });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

function route(request: IncomingMessage, response: ServerResponse, body: string) {
  // An incoming request's url is only path and query, so a placeholder origin is needed to parse
  // it. The query is dropped so that it does not affect routing.
  const path = new URL(request.url!, 'http://x').pathname;
  switch (`${request.method} ${path}`) {
    case 'GET /tips':
      return reply(response, 200, [{ id: 't1', title: 'Corners' }]);
    case 'GET /tips/t1':
      return reply(response, 200, { id: 't1', title: 'Corners' }, { 'X-Request-Id': 'r-1' });
    case 'GET /missing':
      return reply(response, 404, { error: { message: 'No tip t9' } });
    case 'GET /not-a-list':
      return reply(response, 200, { value: [] });
    // The body is valid JSON for a string, so the failure this route provokes comes from the shape
    // of the data and not from parsing.
    case 'GET /text':
      return reply(response, 200, 'just text');
    case 'DELETE /tips/t1':
      return reply(response, 204);
    // Echoes the query undecoded, so the test sees the encoding exactly as it was sent.
    case 'GET /query':
      return reply(response, 200, { query: request.url!.split('?')[1] ?? '' });
    case 'GET /hang':
      return; // never answers
    // A HEAD reply has no body, so the token can only travel in a header.
    case 'HEAD /items':
      return reply(response, 200, undefined, { 'x-csrf-token': 'tok-1', 'Set-Cookie': 'session=s1; Path=/' });
    case 'POST /items':
      // Echoing the parsed body next to the new id lets a test see that the write's data arrived.
      return request.headers['x-csrf-token'] === 'tok-1'
        ? reply(response, 201, { id: 'new', ...JSON.parse(body) })
        : reply(response, 403, { error: 'CSRF token validation failed' }, { 'x-csrf-token': 'Required' });
    case 'HEAD /no-token':
      return reply(response, 200);
    // An address or method built wrongly ends here and shows up as a failed operation.
    default:
      return reply(response, 500, { error: 'unexpected route' });
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays intact.
      const body = Buffer.concat(chunks).toString('utf8');
      // Recorded before routing, so a request that is never answered is counted as well.
      seen.push({ method: request.method!, url: request.url!, headers: request.headers, body });
      route(request, response, body);
    });
  });
  // Port 0 makes the system pick a free port, which avoids clashes between parallel runs. The
  // address can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so a socket still kept open would stall the
  // teardown without this.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// A time limit configured by one test would otherwise apply to the next, and the timeout test
// expects to start from the default of 30 seconds.
afterEach(() => {
  seen.length = 0;
  resetDataRequestSettings();
});

const readRecord = { readReply: (reply: HttpReply) => recordResult(reply) };
/**
 * The records are passed apart from the reply, so a reader can choose which part of the data is
 * the list. Here it is the whole body.
 */
const readList = { readReply: (reply: HttpReply) => recordListResult(reply, reply.data) };
/**
 * Because `extra` comes last it can replace the method too, which the table of successful reads
 * uses for DELETE. The base is read at call time, after the server has started.
 */
const get = (path: string, extra: Partial<DriverHttpRequest> = {}): DriverHttpRequest => ({ url: `${base}${path}`, method: 'GET', ...extra });

function expectShape(result: OperationResult, failed: boolean) {
  // Callers tell the two apart by `message` alone.
  expect('message' in result).toBe(failed);
  // `in` is also true for a message that is undefined, so the type is checked as well.
  if (failed) expect(typeof (result as { message: unknown }).message).toBe('string');
}

/**
 * Opens a server to obtain a port that was free, then closes it so that a connection is refused.
 * The port is read first because a closed server has no address.
 */
async function closedPortUrl(): Promise<string> {
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  const { port } = spare.address() as AddressInfo;
  await new Promise((resolve) => spare.close(resolve));
  return `http://127.0.0.1:${port}/tips`;
}

describe('executeHttpOperation against a server', () => {
  // The 204 row shows that a reply without a body reads as an empty record and not as a failure.
  it.each([
    ['a JSON list', 'GET', '/tips', readList, { records: [{ id: 't1', title: 'Corners' }], driverCode: 200 }],
    ['a JSON record', 'GET', '/tips/t1', readRecord, { record: { id: 't1', title: 'Corners' }, driverCode: 200 }],
    ['an empty 204', 'DELETE', '/tips/t1', readRecord, { record: {}, driverCode: 204 }],
    ['an empty list result', 'GET', '/tips', { readReply: (reply: HttpReply) => recordListResult(reply, []) }, { records: [], driverCode: 200 }],
  ])('reads %s', async (_name, method, path, readers, expected) => {
    const result = await executeHttpOperation(get(path, { method }), readers);
    expect(result).toEqual(expected);
    expectShape(result, false);
  });

  it('fails a 404 with its status and keeps the reply for the caller', async () => {
    const result = await executeHttpOperation(get('/missing'), readRecord);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, message: 'Request failed with status code 404', driverCode: 404 });
    // The original error travels with the result, so a caller can still get at the service's own
    // status, headers and parsed body.
    const raw = (result as { driverRawError: HttpRequestError }).driverRawError;
    expect(raw).toBeInstanceOf(HttpRequestError);
    expect(raw.response).toMatchObject({ status: 404, data: { error: { message: 'No tip t9' } } });
    // The server wrote "Content-Type"; reply headers are looked up in lower case.
    expect(raw.response?.headers['content-type']).toBe('application/json');
    expectShape(result, true);
  });

  it('fails with 500 when nothing listens on the port', async () => {
    // No server sent this 500: HttpRequestError reports it as the status when there is no reply.
    // The undefined response below is what tells it from a real 500.
    const result = await executeHttpOperation({ url: await closedPortUrl(), method: 'GET' }, readList);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 500 });
    expect((result as { message: string }).message).toMatch(/ECONNREFUSED/);
    expect((result as { driverRawError: HttpRequestError }).driverRawError.response).toBeUndefined();
  });

  it('fails a server that never answers at the time limit, without retrying', async () => {
    expect(getDataRequestSettings().timeout).toBe(30_000);
    configureDataRequests({ timeout: 150 });
    const started = Date.now();
    const result = await executeHttpOperation(get('/hang'), readRecord);
    // The bound is loose for slow machines but far below the 30-second default, so it still proves
    // that the configured limit was applied.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(result).toMatchObject({
      code: OperationErrorCode.UnexpectedError,
      message: 'The request did not complete within 150 ms',
      driverCode: 500,
    });
    // Waits twice the time limit, so that a retry started after the timeout would have reached the
    // server before the log is counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen.filter((request) => request.url === '/hang')).toHaveLength(1);
  });

  it('lets one request carry its own time limit', async () => {
    // The settings are back at 30 seconds here, so a failure naming 100 ms can only come from the
    // request's own limit.
    const result = await executeHttpOperation(get('/hang', { timeout: 100 }), readRecord);
    expect(result).toMatchObject({ message: 'The request did not complete within 100 ms', driverCode: 500 });
  });

  it.each([
    ['records that are not a list', '/not-a-list', readList, 'Expected the reply to hold a list of records. Instead, received: an object'],
    ['a body that is not a record', '/text', readRecord, 'Expected the reply to hold a record. Instead, received: string'],
  ])('fails %s as InvalidResponse', async (_name, path, readers, message) => {
    const result = await executeHttpOperation(get(path), readers);
    // The exchange itself succeeded, so the raw error is the TypeError raised while reading the
    // reply and not an HttpRequestError, and the result has no driverCode.
    expect(result).toEqual({ code: OperationErrorCode.InvalidResponse, message, driverRawError: expect.any(TypeError) });
  });

  it('repeats the name of a list value in the query and percent-encodes names and values', async () => {
    const result = await executeHttpOperation(get('/query', { params: { id: ['a', 'b'], 'q&x': 'tip 1/2', $top: 5 } }), readRecord);
    // The list becomes id=a&id=b. The & inside the name must be written as %26 or it would start a
    // new parameter; the space turns into + and the slash into %2F, while $ stays readable.
    expect(result).toEqual({ record: { query: 'id=a&id=b&q%26x=tip+1%2F2&$top=5' }, driverCode: 200 });
  });

  it('sends a JSON body with the headers given', async () => {
    await executeHttpOperation(
      { url: `${base}/items`, method: 'POST', headers: { 'x-csrf-token': 'tok-1', Authorization: 'Bearer t' }, data: { title: 'Goals' } },
      readRecord,
    );
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"title":"Goals"}' });
    // The request named no content type: it is added because the data is an object sent as JSON.
    expect(seen[0]!.headers).toMatchObject({ authorization: 'Bearer t', 'content-type': 'application/json' });
  });

  it('uses the code and message a service reports in its body', async () => {
    const result = await executeHttpOperation(get('/missing'), {
      ...readRecord,
      // The reader's code and message replace the defaults, while driverCode still comes from the
      // reply's status, 404.
      readFailure: (error) => ({ code: OperationErrorCode.RecordNotFound, message: (error.response?.data as { error: { message: string } }).error.message }),
    });
    expect(result).toMatchObject({ code: OperationErrorCode.RecordNotFound, message: 'No tip t9', driverCode: 404 });
  });
});

describe('executeHttpOperation through an adapter', () => {
  // Wrapped in vi.fn so that a test can inspect the config the adapter was called with.
  const answer = (status: number, data: unknown, headers: Record<string, string> = {}): HttpAdapter =>
    vi.fn(async () => ({ status, statusText: '', data, headers }));

  it('takes the adapter answer as the reply, parsing a JSON text, and sends nothing itself', async () => {
    const adapter = answer(200, '[{"id":"a1"}]', { 'Content-Type': 'application/json' });
    const result = await executeHttpOperation(get('/tips', { adapter, params: { id: ['a', 'b'] } }), readList);
    expect(result).toEqual({ records: [{ id: 'a1' }], driverCode: 200 });
    // An empty log proves that the adapter replaced the network call instead of accompanying it.
    expect(seen).toEqual([]);
    // The adapter gets the method in lower case and the params as an object, not yet written into
    // the URL, so it has to build the query itself.
    expect(adapter).toHaveBeenCalledWith(expect.objectContaining({ url: `${base}/tips`, method: 'get', params: { id: ['a', 'b'] } }));
  });

  // Any status outside 200-299 is a failure, so the 302 is reported and not followed. When the
  // adapter rejects, the status is taken from the reply attached to the error.
  it.each([
    ['500', answer(500, { error: 'proxy down' }), 500],
    ['302', answer(302, ''), 302],
    ['a rejection carrying a reply', vi.fn(async () => Promise.reject(Object.assign(new Error('Gateway says no'), { response: { status: 502, data: 'bad gateway', headers: {} } }))), 502],
  ])('fails an adapter answering %s like a network reply', async (_name, adapter, status) => {
    const result = await executeHttpOperation(get('/tips', { adapter: adapter as HttpAdapter }), readList);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: status });
    expect((result as { driverRawError: HttpRequestError }).driverRawError.response?.status).toBe(status);
    expectShape(result, true);
  });

  it('holds an adapter that never answers to the time limit and aborts its signal', async () => {
    let signal: AbortSignal | undefined;
    const adapter: HttpAdapter = (config) => {
      signal = config.signal as AbortSignal;
      // This promise never settles and ignores the signal, so the time limit has to be enforced
      // outside the adapter. Aborting the signal lets an adapter that does listen stop its work.
      return new Promise(() => {});
    };
    const result = await executeHttpOperation(get('/tips', { adapter, timeout: 80 }), readList);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 500, message: 'The request did not complete within 80 ms' });
    expect(signal?.aborted).toBe(true);
  });
});

describe('CSRF tokens', () => {
  const write = (path: string, extra: Partial<DriverHttpRequest> = {}): DriverHttpRequest => ({
    url: `${base}${path}`,
    method: 'POST',
    headers: { Authorization: 'Basic YTpi', 'Content-Type': 'application/json' },
    data: { title: 'Goals' },
    ...extra,
  });

  it('fetches a token with HEAD of the request URL and sends it, with cookies, on the write', async () => {
    // The HEAD is sent inside this call, before the write exists on the wire. That is why the log
    // below must read HEAD, then POST.
    const request = await withCSRFToken(write('/items'));
    expect(request).toMatchObject({ withCredentials: true, headers: { Authorization: 'Basic YTpi', 'x-csrf-token': 'tok-1' } });
    const result = await executeHttpOperation(request, readRecord);
    expect(result).toEqual({ record: { id: 'new', title: 'Goals' }, driverCode: 201 });
    expect(seen.map((entry) => entry.method)).toEqual(['HEAD', 'POST']);
    // The token request repeats the write's credentials, since the service has to recognise the
    // same caller, but it carries none of the write's data.
    expect(seen[0]!.headers).toMatchObject({ 'x-csrf-token': 'Fetch', authorization: 'Basic YTpi' });
    expect(seen[0]!.body).toBe('');
  });

  it('fails the write that carries no token with the service status', async () => {
    // executeHttpOperation does not fetch a token by itself; a write that needs one must go
    // through withCSRFToken first.
    const result = await executeHttpOperation(write('/items'), readRecord);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 403 });
  });

  it('fails when the reply carries no token', async () => {
    // The HEAD is answered with 200, so a good status alone is not enough. The failure is a
    // rejection, not a result object, and it names the write's method, POST, although a HEAD was
    // sent.
    await expect(fetchCSRFTokenForRequest(write('/no-token'))).rejects.toThrow('The service sent no CSRF token for the POST request');
  });

  it('sends the token request through the request adapter', async () => {
    // The mixed-case header name checks that the token is found whatever case the adapter answers
    // in.
    const adapter = vi.fn<HttpAdapter>(async () => ({ status: 200, data: '', headers: { 'X-CSRF-Token': 'via-proxy' } }));
    expect(await fetchCSRFTokenForRequest(write('/items', { adapter }))).toEqual({ 'x-csrf-token': 'via-proxy' });
    const sent = adapter.mock.calls[0]![0];
    expect(sent).toMatchObject({ method: 'head', url: `${base}/items`, withCredentials: true });
    expect(sent.headers.get('x-csrf-token')).toBe('Fetch');
    expect(seen).toEqual([]);
  });
});
