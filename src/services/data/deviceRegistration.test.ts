/*
 * Runs the device registration against a local push service over real HTTP, and against a replaced
 * fetch for replies that service does not give. One service is started for the whole file; before
 * each test it is reset, the service fakes are installed anew and its address is set as the
 * endpoint. Refused calls are turned into values by failureOf, so their code and payload can be
 * compared, and the service's request log proves whether anything was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_PUSH_ACCESS_TOKEN, startPushRegistrationService, type PushRegistrationStandIn } from '../../../dev/pushRegistrationService';
import { ApiError } from '../../kernel';
import { installServiceDependencies } from '../serviceDependencies';
import { installServiceFakes } from '../testing';
import { configurePushRegistration, deviceRegistrationRequest, resetPushRegistration } from './deviceRegistration';
import { failureOf } from './transferTesting';

let push: PushRegistrationStandIn;
beforeAll(async () => {
  push = await startPushRegistrationService({ tokens: [DEV_PUSH_ACCESS_TOKEN] });
});
afterAll(async () => {
  await push.close();
});
beforeEach(() => {
  push.reset();
  installServiceFakes();
  configurePushRegistration({ endpoint: push.url });
});
// The endpoint is module state, so it would otherwise outlive the test that set it.
afterEach(() => {
  resetPushRegistration();
});

describe('deviceRegistrationRequest', () => {
  it('registers the device with POST and removes it with DELETE, the access token only in the header', async () => {
    expect(await deviceRegistrationRequest('POST', 'fcm-token-1', 'android', DEV_PUSH_ACCESS_TOKEN)).toEqual({ token: 'fcm-token-1', platform: 'android', registered: true });
    expect(push.devices.get('fcm-token-1')).toEqual({ platform: 'android', accessToken: DEV_PUSH_ACCESS_TOKEN });
    expect(await deviceRegistrationRequest('DELETE', 'fcm-token-1', 'android', DEV_PUSH_ACCESS_TOKEN)).toEqual({ token: 'fcm-token-1', platform: 'android', registered: false });
    expect(push.devices.size).toBe(0);
    // Bodies are compared whole, so an access token slipped into the JSON would fail here, as
    // would one added to the path. Header names are lower case because Node's HTTP server reports
    // them so.
    expect(push.requests.map(({ method, path, headers, body }) => [method, path, headers.authorization, headers['content-type'], JSON.parse(body)])).toEqual([
      ['POST', '/push/devices', `Bearer ${DEV_PUSH_ACCESS_TOKEN}`, 'application/json', { token: 'fcm-token-1', platform: 'android' }],
      ['DELETE', '/push/devices', `Bearer ${DEV_PUSH_ACCESS_TOKEN}`, 'application/json', { token: 'fcm-token-1', platform: 'android' }],
    ]);
  });

  // The rows hold functions rather than promises: the table is built while tests are collected,
  // before beforeEach has set an endpoint.
  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['an unknown access token', () => deviceRegistrationRequest('POST', 'fcm-token-1', 'ios', 'stolen'), 401, { error: 'Unknown access token' }],
    ['the removal of a device never registered', () => deviceRegistrationRequest('DELETE', 'fcm-token-9', 'ios', DEV_PUSH_ACCESS_TOKEN), 404, { error: 'No such device for this user' }],
  ])('fails on %s with an ApiError carrying the status and the reply', async (_case, call, status, body) => {
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(ApiError);
    // The code is the status as text, "401" for 401, while the payload keeps it as a number beside
    // the parsed reply.
    expect([failure.code, failure.payload]).toEqual([String(status), { message: expect.stringContaining(`HTTP status ${status}`), status, body }]);
    expect(push.devices.size).toBe(0);
  });

  it.each<[string, unknown[], RegExp]>([
    ['a method other than POST and DELETE', ['GET', 't', 'web', 'a'], /method "POST" or "DELETE"/],
    ['an empty push token', ['POST', '', 'web', 'a'], /push token to be a non-empty text/],
    ['no platform name', ['POST', 't', undefined, 'a'], /platform name to be a non-empty text/],
    ['no access token', ['POST', 't', 'web', undefined], /access token to be a non-empty text/],
  ])('refuses %s before anything is sent', async (_case, args, message) => {
    // The cast drops the parameter types, so that values the signature forbids can be passed as an
    // untyped caller might.
    const failure = await failureOf((deviceRegistrationRequest as (...values: unknown[]) => Promise<unknown>)(...args));
    expect([failure instanceof ApiError, message.test(failure.message)]).toEqual([true, true]);
    expect(push.requests).toEqual([]);
  });

  it('fails clearly when no endpoint is set', async () => {
    // Undoes the endpoint set in beforeEach. The arguments below must be valid, since they are
    // checked before the endpoint and would otherwise fail with another message.
    resetPushRegistration();
    await expect(deviceRegistrationRequest('POST', 't', 'web', 'a')).rejects.toThrow(/No push registration endpoint is set/);
    expect(push.requests).toEqual([]);
  });

  // The first two rows differ only in what a 2xx body holds: empty text reads as null, other text
  // must parse. For a refusal, text that does not parse is kept as the payload's body instead of
  // raising a second failure.
  it.each<[string, () => Promise<Response>, (outcome: unknown) => void]>([
    ['an empty 204 completes with null', async () => new Response(null, { status: 204 }), (outcome) => expect(outcome).toBeNull()],
    ['a 2xx reply that is not JSON fails', async () => new Response('registered!', { status: 200 }), (outcome) => expect(outcome).toMatchObject({ message: expect.stringContaining('not JSON') })],
    ['a refusal that is not JSON keeps its text', async () => new Response('Bad Gateway', { status: 502 }), (outcome) => expect(outcome).toMatchObject({ payload: { status: 502, body: 'Bad Gateway' } })],
    ['a request that fails carries the failure', async () => Promise.reject(new TypeError('offline')), (outcome) => expect((outcome as ApiError).payload).toBeInstanceOf(TypeError)],
  ])('%s', async (_case, answer, check) => {
    installServiceDependencies({ fetch: vi.fn(answer) });
    // The catch turns a rejection into a plain value, so one check can serve both the row that
    // completes and those that fail.
    check(await deviceRegistrationRequest('POST', 't', 'web', 'a').catch((error: unknown) => error));
  });
});
