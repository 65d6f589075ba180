// What the legacy data stand-in refuses, and the filters of its lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLegacyDataService, type LegacyDataServiceStandIn } from './legacyDataService';

/**
 * One server serves the whole file, so state written by one test stays on it until `reset` runs.
 */
let service: LegacyDataServiceStandIn;
const TOKEN = 'token-1';

beforeAll(async () => {
  service = await startLegacyDataService({ tokens: [TOKEN] });
});
afterAll(() => service.close());
// Puts back the three seeded tips, empties the request log and restores the tokens given at the
// start, so `TOKEN` stays known and the counts below don't depend on test order.
beforeEach(() => service.reset());

/**
 * The token goes out bare, with no scheme before it, because the service looks up the whole header
 * value; null leaves the header out. `init.headers` must be a plain object, since spreading a
 * `Headers` instance yields nothing.
 */
function send(path: string, init: RequestInit = {}, token: string | null = TOKEN): Promise<Response> {
  return fetch(`${service.url}${path}`, { ...init, headers: { ...(token ? { Authorization: token } : {}), ...init.headers } });
}

/**
 * `file` is the part's key, the name that `__files` would have to announce. `fetch` sets the
 * multipart content type and boundary itself.
 */
function form(json: string, file?: string): FormData {
  const body = new FormData();
  body.append('json', json);
  if (file) body.append(file, new Blob(['x']), 'x.txt');
  return body;
}

describe('the legacy data stand-in', () => {
  it.each([
    ['no token', '/Tip', {}, null, 401],
    ['an unknown token', '/Tip', {}, 'other', 401],
    ['PUT on a collection', '/Tip', { method: 'PUT', body: '{"object":{}}' }, TOKEN, 405],
    ['POST on a record', '/Tip/1', { method: 'POST', body: '{"object":{}}' }, TOKEN, 405],
    ['a body that is not JSON', '/Tip', { method: 'POST', body: '{object' }, TOKEN, 400],
    ['a body without its object', '/Tip', { method: 'POST', body: '{"title":"x"}' }, TOKEN, 400],
    ['a form without its JSON part', '/Tip', { method: 'POST', body: (() => { const body = new FormData(); body.append('photo', new Blob(['x']), 'x.txt'); return body; })() }, TOKEN, 400],
    ['a file part not marked in __files', '/Tip', { method: 'POST', body: form('{"object":{}}', 'photo') }, TOKEN, 400],
    ['a where that is no JSON object', '/Tip?where=[1]', {}, TOKEN, 400],
    ['an unknown record', '/Tip/99', {}, TOKEN, 404],
  ])('refuses %s', async (_case, path, init, token, status) => {
    const response = await send(path, init, token);
    expect([response.status, ((await response.json()) as { error?: unknown }).error]).toEqual([status, expect.any(String)]);
    // A collection allows "GET, POST", a record "GET, PUT, DELETE".
    if (status === 405) expect(response.headers.get('allow')).toMatch(/^GET, (POST|PUT, DELETE)$/);
  });

  it('filters lists by where and limit, and forgets what was written on reset', async () => {
    await send('/Tip', { method: 'POST', body: JSON.stringify({ object: { title: 'Draw', league: 'La Liga' } }) });
    const listed = await send(`/Tip?where=${encodeURIComponent('{"league":"La Liga"}')}&limit=5`);
    // The new record gets id 4 and follows seeded tip 2, as lists keep insertion order.
    expect(((await listed.json()) as { objects: Array<{ title: string }> }).objects.map((tip) => tip.title)).toEqual(['Over 9.5 corners', 'Draw']);
    service.reset();
    expect(((await (await send('/Tip')).json()) as { objects: unknown[] }).objects).toHaveLength(3);
  });

  it('keeps at most the last 1,000 requests', async () => {
    // Each request is logged before its reply, so the log is final here: 1005 entries, the oldest
    // 5 dropped.
    await Promise.all(Array.from({ length: 1005 }, () => send('/Tip/1')));
    expect(service.requests).toHaveLength(1000);
  });
});
