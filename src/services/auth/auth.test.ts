// The auth namespace against the loopback stand-in of the authentication service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_AUTH_APP_ID, DEMO_AUTH_DATA_TOKEN, startAuthService, type AuthServiceStandIn } from '../../../dev/authService';
import { Logger } from '../../kernel';
import { installServiceDependencies } from '../serviceDependencies';
import { installServiceFakes, setRunningDocument, type ServiceFakes } from '../testing';
import { auth } from './auth';
import { logInAuthorization } from './authRequests';
import { forgetGatewayCsrfToken } from './gatewayCsrfToken';

/**
 * One service runs for the whole file and is reset before each test, while `fakes` is replaced
 * each time.
 */
let service: AuthServiceStandIn;
let fakes: ServiceFakes;

beforeAll(async () => {
  service = await startAuthService();
});
afterAll(() => service.close());

/**
 * A function rather than a constant, because `service.url` is known only once the service has
 * started. Tests pass another `appId` to act as a different running app.
 */
function runDocument(appId: unknown = DEMO_AUTH_APP_ID): void {
  setRunningDocument({
    environment: {
      app: { id: appId, tokens: { data: DEMO_AUTH_DATA_TOKEN }, auth: { primary: 'username-password' } },
      auth: { endpoint: service.url },
    },
  });
}

beforeEach(() => {
  service.reset();
  fakes = installServiceFakes();
  installServiceDependencies({ gatewayAddress: service.gatewayUrl });
  // The token outlives a call, so one fetched by an earlier test would otherwise be reused and
  // spoil the request counts below.
  forgetGatewayCsrfToken();
  runDocument();
});
afterEach(() => setRunningDocument(undefined));

/**
 * Filters at the time of the call, so call it after the action under test; requests to other paths
 * are left out.
 */
function sessionRequests() {
  return service.requests.filter((request) => request.path === '/auth/session');
}

describe('logIn', () => {
  it('signs in with the application credentials and the user credentials', async () => {
    const session = await auth.logIn({ username: 'ann', password: 'secret' });
    // The token differs per session, so any text will do, but the other members must match
    // exactly.
    expect(session).toEqual({ access_token: expect.any(String), token_type: 'session', user: { username: 'ann' } });
    const [request] = sessionRequests();
    expect(request!.method).toBe('POST');
    expect(request!.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'tq_rest_auth Nzp0',
      'x-tessaron-binary-environment': 'production',
      'x-tessaron-binary-type': 'standalone',
    });
    expect(JSON.parse(request!.body)).toEqual({ type: 'username-password', credentials: { username: 'ann', password: 'secret' } });
  });

  // The first two rows show that a text and a number id give the same value; the third covers
  // letters outside ASCII.
  it.each([
    ['7', 't', 'tq_rest_auth Nzp0'],
    [7, 't', 'tq_rest_auth Nzp0'],
    ['ä', 'ö', 'tq_rest_auth w6Q6w7Y='],
  ])('authorises app %j with token %j as %j', (appId, token, value) => {
    expect(logInAuthorization(appId, token)).toBe(value);
  });

  it('sends the credentials record alone when the argument has one', async () => {
    // The two sources disagree on purpose: `ann` must be sent and `bob` ignored, which shows that
    // the record wins and is not merged.
    await auth.logIn({ credentials: { username: 'ann', password: 'secret' }, username: 'bob', password: 'x' });
    expect(JSON.parse(sessionRequests()[0]!.body).credentials).toEqual({ username: 'ann', password: 'secret' });
  });

  it('fails with the error member of a reply, not with the reply', async () => {
    service.logInMode = 'refuse';
    service.refusal = 'bad';
    // `toBe` requires the bare member as the rejection value, neither wrapped in an Error nor
    // inside the reply.
    await expect(auth.logIn({ username: 'ann', password: 'secret' })).rejects.toBe('bad');
  });

  it('fails on a reply that is not a success', async () => {
    // Two shapes of failure: a refused password rejects with the service's text, while the server
    // error rejects with an error object that carries the status.
    await expect(auth.logIn({ username: 'ann', password: 'wrong' })).rejects.toBe('Invalid credentials');
    service.logInMode = 'serverError';
    await expect(auth.logIn({ username: 'ann', password: 'secret' })).rejects.toMatchObject({
      name: 'AuthServiceError',
      status: 503,
    });
  });

  it('fails on a reply that is not JSON, and without an authentication endpoint', async () => {
    service.logInMode = 'badJson';
    await expect(auth.logIn({ username: 'ann', password: 'secret' })).rejects.toThrow(SyntaxError);
    // This document has an app but no `auth` record, and the message must name the missing
    // setting.
    setRunningDocument({ environment: { app: { id: 7 } } });
    await expect(auth.logIn({})).rejects.toThrow('environment.auth.endpoint');
  });
});

describe('the app session', () => {
  it('keeps, reads and removes the session under the running app id', async () => {
    const session = await auth.logIn({ username: 'ann', password: 'secret' });
    await auth.setSession({ session });
    expect(JSON.parse(fakes.secureStore.credentials.get('@session/7')!.password)).toEqual(session);
    expect(await auth.getSession()).toEqual({ data: session });
    await auth.removeSession();
    // A removed session reads as null data, not as a failure.
    expect(await auth.getSession()).toEqual({ data: null });
  });

  it('stores an anonymous session under the given app id, not the running one', async () => {
    // The running app is 99 but the argument is 12, so the two ids cannot be confused. The service
    // must know 99 for the log-in to succeed.
    runDocument(99);
    service.setApp('99', { dataToken: DEMO_AUTH_DATA_TOKEN, allowAnonymous: true });
    await auth.logInAnonymous(12);
    const stored = JSON.parse(fakes.secureStore.credentials.get('@session/12')!.password);
    // An exact match: the anonymous session keeps the access token alone, without the `token_type`
    // and `user` that `logIn` returns.
    expect(stored).toEqual({ access_token: expect.any(String) });
    expect(service.sessions.has(stored.access_token)).toBe(true);
    expect(JSON.parse(sessionRequests()[0]!.body).credentials).toEqual({ username: '', password: '' });
    // `getSession` looks under the running id 99, where nothing was stored.
    expect(await auth.getSession()).toEqual({ data: null });
  });

  it('logs a failed anonymous log-in and completes', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    service.setApp(DEMO_AUTH_APP_ID, { allowAnonymous: false });
    // Unlike `logIn`, a refusal here does not reach the caller; the logged warning is the sole
    // sign of it, and nothing is stored.
    await expect(auth.logInAnonymous(7)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Anonymous login error', 'Invalid credentials');
    expect(fakes.secureStore.credentials.size).toBe(0);
  });

  it('reports store failures to the callers of setSession and removeSession', async () => {
    const failure = new Error('keystore locked');
    fakes.secureStore.failWith(failure);
    await expect(auth.setSession({ session: { access_token: 'a' } })).rejects.toBe(failure);
    await expect(auth.removeSession()).rejects.toBe(failure);
    // `getSession` differs from the other two: it completes with the error itself as its value, so
    // callers get no `data` member and no rejection.
    expect(await auth.getSession()).toBe(failure);
  });

  it('fails to keep a session while no document names an app id', async () => {
    // With no document there is no id to build the store key from, so the call must fail before
    // anything is written.
    setRunningDocument(undefined);
    await expect(auth.setSession({ session: {} })).rejects.toThrow('app id');
    expect(fakes.secureStore.credentials.size).toBe(0);
  });
});

describe('invalidateBackendSession', () => {
  it('ends the session, sending the access token without a scheme word', async () => {
    const { access_token: token } = await auth.logIn({ username: 'ann', password: 'secret' });
    expect(await auth.invalidateBackendSession({ accessToken: token })).toEqual({ success: true });
    // Index 1, because the log-in above was the first request to this path.
    const request = sessionRequests()[1]!;
    expect(request.method).toBe('DELETE');
    expect(request.headers.authorization).toBe(token);
    expect(service.sessions.size).toBe(0);
    // The session is already gone, so ending it twice fails with the service's text instead of
    // succeeding quietly.
    await expect(auth.invalidateBackendSession({ accessToken: token })).rejects.toBe('Unknown session');
  });

  it('fails offline and sends nothing', async () => {
    fakes.networkInfo.set({ type: 'none', isConnected: false });
    await expect(auth.invalidateBackendSession({ accessToken: 'a' })).rejects.toThrow('No internet connection');
    // Checks the full request list, not just session requests: the offline check must come before
    // any traffic.
    expect(service.requests).toEqual([]);
  });
});

describe('getGatewayCsrfToken', () => {
  const csrfRequests = () => service.requests.filter((request) => request.method === 'HEAD');

  it('asks the gateway once and reuses the token', async () => {
    expect(await auth.getGatewayCsrfToken()).toBe('csrf-token-1');
    // Changing the service's token makes reuse visible: a second fetch would return
    // `csrf-token-2`.
    service.csrfToken = 'csrf-token-2';
    expect(await auth.getGatewayCsrfToken()).toBe('csrf-token-1');
    expect(csrfRequests()).toHaveLength(1);
    expect(csrfRequests()[0]!.headers['x-csrf-token']).toBe('fetch');
  });

  it('shares one pending request between callers', async () => {
    // All three calls start before the first reply arrives, so this covers sharing the pending
    // request rather than reusing a finished token.
    const tokens = await Promise.all([auth.getGatewayCsrfToken(), auth.getGatewayCsrfToken(), auth.getGatewayCsrfToken()]);
    expect(tokens).toEqual(['csrf-token-1', 'csrf-token-1', 'csrf-token-1']);
    expect(csrfRequests()).toHaveLength(1);
  });

  // A null result must not be kept. Of the three calls, the first fails, the second asks again and
  // succeeds, and the third reuses that token, which makes two requests.
  it.each(['missing', 'serverError'] as const)('gives null when the gateway answers %s, and asks again next time', async (mode) => {
    service.csrfMode = mode;
    expect(await auth.getGatewayCsrfToken()).toBeNull();
    service.csrfMode = 'ok';
    expect(await auth.getGatewayCsrfToken()).toBe('csrf-token-1');
    expect(await auth.getGatewayCsrfToken()).toBe('csrf-token-1');
    expect(csrfRequests()).toHaveLength(2);
  });

  it('gives null when the request fails', async () => {
    // Here the connection itself should fail, whereas in the modes above the gateway does answer.
    // The caller still gets null rather than a rejection.
    installServiceDependencies({ gatewayAddress: 'http://127.0.0.1:1/' });
    expect(await auth.getGatewayCsrfToken()).toBeNull();
  });
});
