// The stand-in speaks the contract of each version, so that the driver's tests against it mean something.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startODataService, type ODataServiceStandIn } from './odataService';

/**
 * One server answers the whole file. It is started once, and the state a test leaves behind is
 * undone by the reset after each test instead of by a restart.
 */
let service: ODataServiceStandIn;
beforeAll(async () => {
  service = await startODataService();
});
afterAll(() => service.close());
// Needed between tests because several of them change the store or a switch: the accepted MERGE
// and PATCH raise the version of Teams(1), and the CSRF test turns on requireCsrfToken, which
// would refuse later writes with 403.
afterEach(() => service.reset());

/**
 * An empty text becomes undefined because JSON.parse throws on it; 204 answers and HEAD requests
 * bring no body. Any other body must be JSON, or the helper itself rejects.
 */
async function send(path: string, init: RequestInit = {}) {
  const response = await fetch(`${service.url}${path}`, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Encodes the expression so that spaces, colons and the like reach the service as part of one
 * query value.
 */
const filter = (text: string) => `$filter=${encodeURIComponent(text)}`;

describe('the OData stand-in', () => {
  // Each row is a GET. Most pair a form one version knows with the other version, so a service
  // that took both dialects at either root would fail here.
  it.each([
    ['v2 refuses contains', `/odata/v2/Teams?${filter("contains(Name,'o')")}`, 400],
    ['v4 refuses substringof', `/odata/v4/Teams?${filter("substringof('o',Name)")}`, 400],
    ['v2 refuses a bare date-time', `/odata/v2/Teams?${filter('Founded ge 1900-01-01T00:00:00Z')}`, 400],
    ['v2 takes datetime', `/odata/v2/Teams?${filter("Founded ge datetime'1900-01-01T00:00:00'")}`, 200],
    ['v4 refuses datetime', `/odata/v4/Teams?${filter("Founded ge datetime'1900-01-01T00:00:00'")}`, 400],
    ['v4 refuses a text for a date-time', `/odata/v4/Teams?${filter("Founded ge '1900'")}`, 400],
    ['v2 refuses $count', '/odata/v2/Teams?$count=true', 400],
    ['v4 refuses $inlinecount', '/odata/v4/Teams?$inlinecount=allpages', 400],
    ['v2 refuses $search', '/odata/v2/Teams?$search=x', 400],
    ['an unknown property in $orderby', '/odata/v4/Teams?$orderby=Colour', 400],
    ['a text key for a number key', "/odata/v4/Teams('1')", 400],
    ['a number key for a text key', '/odata/v4/Leagues(1)', 400],
    ['v2 refuses a bare GUID key', '/odata/v2/Tipsters(5d1a4f0e-8c2b-4e3f-9a7d-6b5c4d3e2f10)', 400],
    ['an unknown entity set', '/odata/v4/Players', 404],
    ['a missing entity', '/odata/v4/Teams(99)', 404],
  ])('%s', async (_name, path, status) => {
    expect((await send(path)).status).toBe(status);
  });

  // Sample rows start at version 1, so the tag W/"9" is stale and gives 412, while * matches
  // whatever version is stored. The tunnelled rows travel as POST with the real method in a
  // header.
  it.each([
    ['v2 PATCH', '/odata/v2/Teams(1)', 'PATCH', {}, 405],
    ['v4 MERGE', '/odata/v4/Teams(1)', 'MERGE', {}, 405],
    ['v4 tunnelled MERGE', '/odata/v4/Teams(1)', 'POST', { 'X-HTTP-Method': 'MERGE' }, 405],
    ['v2 tunnelled MERGE', '/odata/v2/Teams(1)', 'POST', { 'X-HTTP-Method': 'MERGE' }, 204],
    ['a stale If-Match', '/odata/v4/Teams(1)', 'PATCH', { 'If-Match': 'W/"9"' }, 412],
    ['If-Match *', '/odata/v4/Teams(1)', 'PATCH', { 'If-Match': '*' }, 204],
  ])('answers %s with %s', async (_name, path, method, headers, status) => {
    // The same small body serves every row. The 405 and 412 answers are decided before it is read.
    expect((await send(path, { method, headers, body: '{"Active":false}' })).status).toBe(status);
  });

  it('gives the v2 count as a text and the v4 count as a number', async () => {
    // Three leagues are counted although $top=1 returns one, since the count is taken before
    // paging.
    expect((await send('/odata/v2/Leagues?$inlinecount=allpages&$top=1')).body).toMatchObject({ d: { __count: '3', results: [{ Code: 'ENG1' }] } });
    expect((await send('/odata/v4/Leagues?$count=true&$top=1')).body).toMatchObject({ '@odata.count': 3, value: [{ Code: 'ENG1' }] });
  });

  it('writes the error body of each version', async () => {
    // toEqual pins the whole body, so an extra member fails too. The message repeats the key text
    // as requested.
    expect((await send('/odata/v2/Teams(99)')).body).toEqual({ error: { code: 'NotFound', message: { lang: 'en-US', value: 'No Team with the key (99)' } } });
    expect((await send('/odata/v4/Teams(99)')).body).toEqual({ error: { code: 'NotFound', message: 'No Team with the key (99)' } });
  });

  it('hands out a CSRF token and refuses writes without it', async () => {
    service.requireCsrfToken = true;
    const refused = await send('/odata/v4/Leagues', { method: 'POST', body: '{"Code":"X","Name":"X"}' });
    expect(refused.status).toBe(403);
    expect(refused.headers.get('x-csrf-token')).toBe('Required');
    const fetched = await send('/odata/v4/Leagues', { method: 'HEAD', headers: { 'x-csrf-token': 'Fetch' } });
    const token = fetched.headers.get('x-csrf-token')!;
    // Only the name=value pair goes back in a Cookie header; Path, HttpOnly and the other
    // attributes after the first semicolon are for the client.
    const cookie = fetched.headers.get('set-cookie')!.split(';')[0]!;
    expect((await send('/odata/v4/Leagues', { method: 'POST', headers: { 'x-csrf-token': token, cookie }, body: '{"Code":"X","Name":"X"}' })).status).toBe(201);
    // The session is a known one here, so the 403 comes from the token alone.
    expect((await send('/odata/v4/Leagues', { method: 'POST', headers: { 'x-csrf-token': 'forged', cookie }, body: '{"Code":"Y","Name":"Y"}' })).status).toBe(403);
  });

  it('answers a preflight from another origin', async () => {
    const response = await fetch(`${service.v4Url}/Teams(1)`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'if-match, content-type' },
    });
    // A preflight is answered without touching the entity, and the origin is echoed because
    // requests with credentials cannot use a wildcard.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(response.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
