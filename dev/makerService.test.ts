// What the maker service stand-in answers and refuses: the message list, the debug posts and
// the role service, with the tokens it knows from the start and those a check accepts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleRoleUser, startMakerService, type MakerServiceStandIn } from './makerService';

/**
 * One server is shared by all the tests, so state that a test changes has to be undone by `reset`
 * before the next one runs.
 */
let service: MakerServiceStandIn;
const TOKEN = 'token-1';
/**
 * `isKnownToken` reads this set anew at each call, so a test can make a token valid after the
 * server has started.
 */
const checked = new Set<string>();

beforeAll(async () => {
  service = await startMakerService({ tokens: [TOKEN], isKnownToken: (token) => checked.has(token) });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  checked.clear();
});

/**
 * The route needs an app id in both places, which is why the table below expects 404 for a path
 * with one.
 */
const ROLES = '/appservices/application/a/roles/application/a/v2/Me';

/**
 * Gives status, parsed body and Allow header, null when that header is absent. The body is parsed
 * for every status, so an answer without JSON would reject here.
 */
async function send(path: string, init: RequestInit = {}): Promise<[number, unknown, string | null]> {
  const response = await fetch(`${service.url}${path}`, init);
  return [response.status, await response.json(), response.headers.get('allow')];
}

describe('the maker service stand-in', () => {
  it.each([
    ['a message list by POST', '/message_api/v1/messages?runtime_version=1', { method: 'POST' }, 405, 'GET'],
    ['a debug post by GET', '/v1/apps/a/flow_debugs', {}, 405, 'POST'],
    ['a debug post that is not JSON', '/v1/apps/a/flow_debugs', { method: 'POST', body: '{flow' }, 400, null],
    ['the role service without a token', ROLES, {}, 401, null],
    ['the role service with an unknown token', ROLES, { headers: { Authorization: 'Bearer other' } }, 401, null],
    ['the role service with a token but no "Bearer"', ROLES, { headers: { Authorization: TOKEN } }, 401, null],
    ['the role service by POST', ROLES, { method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` } }, 405, 'GET'],
    ['a role path with one app id only', '/appservices/application/a/v2/Me', { headers: { Authorization: `Bearer ${TOKEN}` } }, 404, null],
  ])('refuses %s', async (_case, path, init, status, allow) => {
    const [answered, body, allowed] = await send(path, init);
    // A refusal must carry its reason as a string under `error`, and the Allow header must name
    // the right method on a 405 and be absent on a 400, 401 or 404.
    expect([answered, (body as { error?: unknown }).error, allowed]).toEqual([status, expect.any(String), allow]);
    // Both refused debug posts, the GET and the broken JSON, must leave nothing behind in the
    // list.
    expect(service.debugPosts).toEqual([]);
  });

  it('answers the role user for a token it was given and for one the check accepts, and forgets added tokens on reset', async () => {
    const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    expect(await send(ROLES, bearer(TOKEN))).toEqual([200, sampleRoleUser(), null]);
    checked.add('checked-1');
    expect((await send(ROLES, bearer('checked-1')))[0]).toBe(200);
    service.tokens.add('added-1');
    expect((await send(ROLES, bearer('added-1')))[0]).toBe(200);
    // After this the set holds just the tokens given at the start, so 'added-1' turns from 200 to
    // 401 while `TOKEN` still gets 200.
    service.reset();
    expect((await send(ROLES, bearer('added-1')))[0]).toBe(401);
    expect((await send(ROLES, bearer(TOKEN)))[0]).toBe(200);
  });

  it('keeps debug posts with their decoded app id, answers the error switch, and goes back to its samples on reset', async () => {
    const post = (body: unknown) => send('/v1/apps/ws%2042/flow_debugs', { method: 'POST', body: JSON.stringify(body) });
    expect(await post({ n: 1 })).toEqual([200, { success: true }, null]);
    // The switch changes the answer alone: the status stays 200 and the entry is still kept, so
    // both posts show up in the list below.
    service.debugError = { code: 'quota' };
    expect(await post({ n: 2 })).toEqual([200, { error: { code: 'quota' } }, null]);
    expect(service.debugPosts.map(({ appId, entry }) => [appId, entry])).toEqual([
      ['ws 42', { n: 1 }],
      ['ws 42', { n: 2 }],
    ]);
    // Both message settings are changed so that the list after `reset` proves that the status and
    // the messages were restored.
    service.messages = [];
    service.messageStatus = 503;
    expect((await send('/message_api/v1/messages?runtime_version=1'))[0]).toBe(503);
    service.reset();
    expect(service.debugPosts).toEqual([]);
    const [status, body] = await send('/message_api/v1/messages?runtime_version=1');
    expect([status, (body as { payload: unknown[] }).payload]).toEqual([200, [expect.objectContaining({ title: 'New runtime' })]]);
    // The five earlier requests would be counted too if `reset` did not empty the list; what
    // remains is the one message list request sent after it.
    expect(service.requests).toHaveLength(1);
  });
});
