// "HTTP request" through the flow runtime against a server on 127.0.0.1.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { expression, str, type ArgumentBinding } from '.';
import { closedOrigin, json, startLoopbackServer, text, type LoopbackServer } from './loopbackServer';
import { callOnce } from './testing';

/**
 * The space at the end belongs to the message, and the comparison below is exact.
 */
const HTTP_ERROR = "Error was thrown because the response's status code was not 2XX, 4XX, 5XX or valid one within that range. ";

/**
 * One server serves the whole file and its `requests` list is not emptied between tests. Tests
 * therefore look at the last request or compare the length with an earlier one, and never count
 * from zero.
 */
let server: LoopbackServer;
beforeAll(async () => {
  const replies: Record<string, ReturnType<typeof json>> = {
    '/tips': { ...json(200, { results: [{ id: 1 }] }), headers: { 'X-Total': '1' } },
    '/page': text(200, '<p>not json</p>'),
    '/echo': json(200, {}),
  };
  // A null reply leaves the request unanswered, which the time-out test needs.
  const silent: Record<string, () => null> = { '/silent': () => null };
  // The statuses lie on both sides of the limits: 451 and 524 still leave by port 1, while 452 and
  // 525, one higher, leave by port 2.
  for (const status of [404, 451, 452, 500, 524, 525]) replies[`/status/${status}`] = json(status, { status });
  server = await startLoopbackServer({ ...replies, ...silent });
});
afterAll(() => server.close());

const request = (path: string, args: Record<string, ArgumentBinding> = {}) => callOnce('httpRequest', { url: str(server.origin + path), ...args });
/**
 * Valid only after a request has reached the server; on an empty list the index would be -1 and
 * the result undefined.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('"HTTP request" replies', () => {
  it('leaves by port 0 with a success reply: status, headers, the body as text and parsed', async () => {
    const left = await request('/tips');
    expect(left.port).toBe(0);
    expect(left.outputs).toMatchObject({
      statusCode: 200,
      statusText: 'OK',
      resBodyRaw: '{"results":[{"id":1}]}',
      resBodyParsed: { results: [{ id: 1 }] },
      resBody: { results: [{ id: 1 }] },
    });
    // The server is given `X-Total`, but the reply's header names come out in lower case.
    expect(left.outputs.resHeaders).toMatchObject({ 'x-total': '1', 'content-type': 'application/json' });
  });

  it('gives a body that is not JSON as it came, parsed as null', async () => {
    // A body that does not parse is no error: the reply still leaves by port 0 because only its
    // status decides the port.
    expect(await request('/page')).toMatchObject({ port: 0, outputs: { statusCode: 200, resBodyRaw: '<p>not json</p>', resBodyParsed: null, resBody: null } });
  });

  it.each([404, 451, 500, 524])('leaves by port 1 with the parsed body of a %i reply', async (status) => {
    const left = await request(`/status/${status}`);
    expect(left).toMatchObject({ port: 1, outputs: { statusCode: status, resBodyParsed: { status }, resBody: { status } } });
  });

  it.each([452, 525])('leaves by port 2 with "httpError" for a %i reply', async (status) => {
    const left = await request(`/status/${status}`);
    expect(left.port).toBe(2);
    expect(left.outputs.error).toMatchObject({ code: 'httpError', message: HTTP_ERROR, rawError: expect.objectContaining({ status }) });
  });

  it('leaves by port 2 with "requestFailed" when nothing listens', async () => {
    // Nothing listens on this origin, so fetch itself rejects with a TypeError and there is no
    // status to sort by.
    const left = await callOnce('httpRequest', { url: str(`${await closedOrigin()}/tips`) });
    expect(left.port).toBe(2);
    const error = left.outputs.error as { code: string; message: string; rawError: unknown };
    expect(error.code).toBe('requestFailed');
    expect(error.rawError).toBeInstanceOf(TypeError);
    // The expected text is built from the raw error, so the test does not depend on how the
    // platform words a failed connection.
    expect(error.message).toBe(`${String(error.rawError)}. Does the server allow CORS?`);
  });
});

describe('"HTTP request" without a reply in time', () => {
  // Runs even when the test fails, so faked timers cannot leak into the later tests, which talk to
  // the server in real time.
  afterEach(() => vi.useRealTimers());

  it('gives up after 20 s with "requestFailed", before the flow runtime ends the script', async () => {
    // Only these two are faked. setImmediate stays real because the loop below uses it to let the
    // request travel to the server before the clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const leaving = request('/silent').finally(() => (settled = true));
    // Not vi.waitFor: it would move the faked clock on.
    while (!server.requests.some((seen) => seen.url === '/silent')) await new Promise((resolve) => setImmediate(resolve));
    // At 19,999 ms the request must still be pending; the one further millisecond makes 20,000 and
    // ends it. Together the two steps fix the limit exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const left = await leaving;
    expect(left.port).toBe(2);
    expect(left.outputs.error).toMatchObject({ code: 'requestFailed', message: 'TimeoutError: No reply within 20 s. Does the server allow CORS?' });
  });
});

describe('"HTTP request" bodies and headers', () => {
  // Columns: what is tested, the arguments besides the URL, the body the server must receive, and
  // the headers it must receive. An undefined header value means that the header must be absent.
  it.each<[string, Record<string, ArgumentBinding>, string, Record<string, string | undefined>]>([
    ['a GET with a body sends none, yet its JSON and Accept headers', { body: expression('{ a: 1 }') }, '', { 'content-type': 'application/json', accept: 'application/json' }],
    ['a POST sends the body as JSON', { method: str('POST'), body: expression('{ a: 1, b: [true] }') }, '{"a":1,"b":[true]}', { 'content-type': 'application/json' }],
    [
      'a form body is pairs of encoded keys and values',
      { method: str('PUT'), bodyType: str('x-www-form-urlencoded'), body: expression('{ a: "x y", b: "p&q" }') },
      'a=x%20y&b=p%26q',
      { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    ],
    [
      'an empty Content-Type entry is not sent and adds no default',
      { headers: expression('[{ header: "Content-Type", value: "" }]') },
      '',
      { 'content-type': undefined, accept: 'application/json' },
    ],
    [
      'given entries go in list order, repeated names too, and a given Accept replaces the default',
      { headers: expression('[{ header: "X-Tag", value: "a" }, { header: "accept", value: "text/html" }, { header: "X-Tag", value: "b" }, { header: "", value: "c" }]') },
      '',
      { 'x-tag': 'a, b', accept: 'text/html', 'content-type': 'application/json' },
    ],
  ])('%s', async (_, args, body, headers) => {
    expect((await request('/echo', args)).port).toBe(0);
    const sent = lastRequest();
    expect(sent.body).toBe(body);
    // Node joins repeated request headers with a comma, so 'a, b' shows both that the two X-Tag
    // entries were sent and that they kept their order. Headers outside the table are not checked,
    // since the client adds some of its own.
    for (const [name, value] of Object.entries(headers)) expect(sent.headers[name], name).toBe(value);
  });

  it('sends the method it is given', async () => {
    await request('/echo', { method: str('DELETE') });
    expect(lastRequest().method).toBe('DELETE');
  });

  it.each<[string, Record<string, ArgumentBinding>, Record<string, unknown>]>([
    ['an unknown body type', { method: str('POST'), bodyType: str('xml'), body: str('<a/>') }, { code: 'unknownBodyType', message: 'Unknown body type: xml', rawError: null }],
  ])('leaves by port 2 with %s, sending nothing', async (_, args, error) => {
    // Earlier tests have left requests on the shared server, so "nothing sent" means that the
    // count has not grown.
    const before = server.requests.length;
    expect(await request('/echo', args)).toEqual({ port: 2, outputs: { error } });
    expect(server.requests).toHaveLength(before);
  });
});
