// The drivers' HTTP execution in Chromium, from the app's origin to a service on another.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { allowCors, readBody, sendJson } from '../dev/http';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

/**
 * One request as the server received it; cookie and token are undefined when the browser did not
 * send them.
 */
interface Seen {
  method: string;
  url: string;
  cookie?: string;
  token?: string;
}

/** What the harness script puts on the page. */
interface HarnessFace {
  run(request: Record<string, unknown>, reading: 'record' | 'list', csrf: boolean): Promise<unknown>;
}

/**
 * Shared between the server, which appends to it, and the CSRF test, which empties it and then
 * reads it.
 */
const seen: Seen[] = [];

/**
 * Answers the few routes the tests use. A method and path that match none of them get a 500, so an
 * unexpected request shows up as a failed call.
 */
async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
  // The CORS headers are set before the method is looked at, because the preflight answer needs
  // them too. Exposing x-csrf-token lets the page's script read it across origins, and allowing
  // credentials lets the session cookie travel.
  allowCors(request, response, { methods: 'GET, HEAD, POST, OPTIONS', exposeHeaders: 'x-csrf-token', credentials: true });
  // Preflights return before the request is recorded, so the lists the tests compare hold the real
  // requests alone.
  if (request.method === 'OPTIONS') {
    response.writeHead(204).end();
    return;
  }
  const body = await readBody(request);
  const token = request.headers['x-csrf-token'] as string | undefined;
  seen.push({ method: request.method!, url: request.url!, cookie: request.headers.cookie, token });
  // The request's URL is just a path with its query; the made-up base serves to make it parseable.
  const path = new URL(request.url!, 'http://x').pathname;
  // The raw query is sent back in the record, so the test can see exactly how the parameters were
  // written.
  if (request.method === 'GET' && path === '/tips') return sendJson(response, 200, [{ id: 't1', query: request.url!.split('?')[1] }]);
  if (request.method === 'GET' && path === '/missing') return sendJson(response, 404, { error: { message: 'No tip t9' } });
  if (request.method === 'HEAD' && path === '/items') {
    response.writeHead(200, { 'x-csrf-token': 'tok-1', 'Set-Cookie': 'session=s1; Path=/' }).end();
    return;
  }
  if (request.method === 'POST' && path === '/items') {
    // A write needs both the token and the cookie that the HEAD answer handed out; if either is
    // missing or different, it gets a 403.
    if (token === 'tok-1' && request.headers.cookie === 'session=s1') return sendJson(response, 201, { id: 'new', ...JSON.parse(body) });
    return sendJson(response, 403, { error: 'CSRF token validation failed' });
  }
  sendJson(response, 500, { error: 'unexpected route' });
}

describe('data requests in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let server: Server;
  let base: string;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = createServer((request, response) => void serve(request, response));
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/dataHttpHarness.ts', 'dataHttpHarness')]);
    page = await browser.newPage();
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    // The harness goes in after the navigation, because loading a page discards the globals of the
    // one before it.
    await page.addScriptTag({ content: harness });
  });
  afterAll(async () => {
    await browser?.close();
    // Closing a server waits for its open connections to end, and a browser may hold some open for
    // reuse, so they are cut first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });

  // page.evaluate passes a single argument to the page, so the three values travel as one tuple
  // and are unpacked there.
  const run = (request: Record<string, unknown>, reading: 'record' | 'list', csrf = false) =>
    page.evaluate(
      ([request, reading, csrf]) => (globalThis as unknown as { dataHttpHarness: HarnessFace }).dataHttpHarness.run(request, reading, csrf),
      [request, reading, csrf] as const,
    );

  it('reads a JSON list from another origin, a list value repeating its name in the query', async () => {
    const result = await run({ url: `${base}/tips`, method: 'GET', params: { id: ['a', 'b'] } }, 'list');
    expect(result).toEqual({ records: [{ id: 't1', query: 'id=a&id=b' }], driverCode: 200 });
  });

  it('fails a 404 with its status and body', async () => {
    const result = await run({ url: `${base}/missing`, method: 'GET' }, 'record');
    expect(result).toMatchObject({
      code: 'unexpectedError',
      message: 'Request failed with status code 404',
      driverCode: 404,
      driverRawError: { name: 'HttpRequestError', response: { status: 404, data: { error: { message: 'No tip t9' } } } },
    });
  });

  it('fetches a CSRF token with HEAD and writes with it and the session cookie it set', async () => {
    // Emptied in place, because the server goes on pushing into this same array.
    seen.length = 0;
    const result = await run({ url: `${base}/items`, method: 'POST', data: { title: 'Goals' } }, 'record', true);
    expect(result).toEqual({ record: { id: 'new', title: 'Goals' }, driverCode: 201 });
    // The order matters: the HEAD asks with the token value Fetch and has no cookie yet, then the
    // POST carries the token and the cookie from its answer.
    expect(seen.map(({ method, token, cookie }) => ({ method, token, cookie }))).toEqual([
      { method: 'HEAD', token: 'Fetch', cookie: undefined },
      { method: 'POST', token: 'tok-1', cookie: 'session=s1' },
    ]);
  });

  it('fails with 500 when nothing answers', async () => {
    // A server is opened just to learn a free port and closed again, so the request that follows
    // goes to an address where nothing listens.
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const { port } = spare.address() as AddressInfo;
    await new Promise((resolve) => spare.close(resolve));
    const result = await run({ url: `http://127.0.0.1:${port}/tips`, method: 'GET' }, 'list');
    expect(result).toMatchObject({ code: 'unexpectedError', driverCode: 500, message: expect.any(String) });
    // The errors were gathered since setup, so the browser's own messages about the 404 and the
    // refused connection are filtered out; anything else fails the test.
    expect(errors.filter((error) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(error))).toEqual([]);
  });
});
