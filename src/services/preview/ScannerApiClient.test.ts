import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPreviewService, type PreviewServiceStandIn } from '../../../dev/previewService';
import { configurePreviewServices, DataProxy, KEY_SESSION, KEY_ULMAX_SESSION, resetPreviewServices } from '../../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { installServiceDependencies } from '../serviceDependencies';
import { installServiceFakes, type ServiceFakes } from '../testing';
import { ScannerApiClient } from './ScannerApiClient';

let service: PreviewServiceStandIn;
let fakes: ServiceFakes;
const region = 'eu.example.com';

beforeAll(async () => {
  service = await startPreviewService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  service.reset();
  fakes = installServiceFakes();
  configurePreviewServices({ scannerApiBaseUrl: service.url, enterprisePinServiceBaseUrl: service.pinUrl });
});

// A held enterprise session left behind would make getUser take the session's platform instead of
// the region's API, and would drop credentials from other requests.
afterEach(() => {
  resetPreviewServices();
  resetPlatformIdentity();
  DataProxy.getInstance().setUlmaxSession(undefined);
  DataProxy.setWebSessionToken(null);
  DataProxy.setEnterpriseHosting(undefined);
});

describe('pairing with a designer by PIN code', () => {
  it('makes a code, waits for the designer, exchanges the token and fetches the designer', async () => {
    const { pinCode, initialToken } = await ScannerApiClient.createPinCode({ region });
    expect(await ScannerApiClient.checkPinCode({ region, pinCode, initialToken })).toEqual({ status: 'waiting' });
    // The message is the reply's error member, which requestJson throws as it stands.
    await expect(ScannerApiClient.tokenAuth({ region, initialToken })).rejects.toThrow('The PIN code has not been entered');
    // Stands for the designer typing the code; only after this does the same token exchange
    // succeed.
    service.enterPinCode(String(pinCode));
    expect(await ScannerApiClient.checkPinCode({ region, pinCode, initialToken })).toEqual({ status: 'entered' });
    const { token } = await ScannerApiClient.tokenAuth({ region, initialToken });
    // The reply's org_id and id become companyId and uid, while the region is copied from the
    // options and not read from the reply.
    expect(await ScannerApiClient.getUser({ region, token })).toEqual({ companyId: 'acme', name: 'Dana Designer', uid: 'u-1', region });
    // The query is cut off because the code and token vary. The token path appears twice, since
    // the refused exchange reached the service too.
    expect(service.requests.map(({ method, url }) => `${method} ${url.split('?')[0]}`)).toEqual([
      'POST /scanner_api/v3/pin_code',
      'GET /scanner_api/v3/pin_code',
      'PATCH /scanner_api/v3/token',
      'GET /scanner_api/v3/pin_code',
      'PATCH /scanner_api/v3/token',
      'GET /scanner_api/v4/user',
    ]);
    expect(service.requests.every((request) => request.headers['content-type'] === 'application/json')).toBe(true);
  });

  it('encodes the values it puts into the query', async () => {
    // Unencoded, the "&" and "=" in the code would add a second initial_token parameter. The
    // call's failure is ignored, as only the address sent matters.
    await ScannerApiClient.checkPinCode({ region, pinCode: '1&initial_token=x', initialToken: 'a b' }).catch(() => undefined);
    expect(service.requests[0]!.url).toBe('/scanner_api/v3/pin_code?pin_code=1%26initial_token%3Dx&initial_token=a%20b');
  });

  it('sends the given body in place of the initial token', async () => {
    // A given body replaces the default one entirely, so the initial token "x" is not sent.
    await ScannerApiClient.tokenAuth({ region, initialToken: 'x', body: { refresh: 'r' } }).catch(() => undefined);
    expect(JSON.parse(service.requests[0]!.body)).toEqual({ refresh: 'r' });
  });

  it('pairs with the enterprise PIN service and holds the session it gives', async () => {
    const { pinCode, secret } = await ScannerApiClient.createPinCodeEnterprise(region);
    // This refused try also counts as a request, hence two retrieve calls in the list below.
    await expect(ScannerApiClient.checkPinCodeEnterprise({ region, pinCode, secret: 'wrong' })).rejects.toThrow('Unknown PIN code');
    service.enterPinCode(String(pinCode));
    const { sessionId, subdomain } = await ScannerApiClient.checkPinCodeEnterprise({ region, pinCode, secret });
    expect([sessionId, subdomain]).toEqual([service.enterpriseSessionId, 'acme']);
    // Whole addresses can be compared here, because the code and secret travel in the body. The
    // "/pin" prefix comes from the configured base address, not from the client's paths.
    expect(service.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /pin/v1/pin-code',
      'POST /pin/v1/pin-code/retrieve',
      'POST /pin/v1/pin-code/retrieve',
    ]);
  });
});

describe('the designer behind an enterprise session', () => {
  it('is asked of the session’s platform with its cookie and without the platform’s own credentials', async () => {
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: service.url, sessionId: service.enterpriseSessionId });
    const sent: RequestInit[] = [];
    const fetch = globalThis.fetch;
    installServiceDependencies({ fetch: (input, init) => (sent.push(init ?? {}), fetch(input, init)) });
    expect(await ScannerApiClient.getUser({ region, token: 'unused' })).toMatchObject({ companyId: 'acme', uid: 'u-1' });
    const [request] = service.requests;
    expect(request!.url).toBe('/platform/scanner_api/v4/user');
    // The cookie holds the session id percent-encoded: its space is sent as %20 and its slash as
    // %2F.
    expect(request!.headers).toMatchObject({ 'x-tq-authenticate-with': 'ulmax', cookie: 'JSESSIONID=enterprise%20session%2F1' });
    // The token given in the call is not used: with a session held, the cookie takes the place of
    // the bearer header.
    expect(request!.headers.authorization).toBeUndefined();
    expect(sent[0]!.credentials).toBe('omit');
  });

  it('fails with the reply’s error', async () => {
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: service.url, sessionId: 'expired' });
    await expect(ScannerApiClient.getUser({ region })).rejects.toThrow('Invalid enterprise session');
  });
});

describe('failures', () => {
  // The error member is looked at before the status, so a 200 with an error still fails. A null
  // error counts as none, which leaves the 500 to fail the call with the general message.
  it.each([
    ['an error member, whatever the status', { status: 200, error: 'Maintenance' }, 'Maintenance'],
    ['a failure status', { status: 500, error: null }, /answered 500/],
  ])('fails on %s', async (_case, failure, message) => {
    service.failure = failure;
    await expect(ScannerApiClient.createPinCode({ region })).rejects.toThrow(message);
  });

  it('names the service in its failure, but not the tokens of the query', async () => {
    service.failure = { status: 503, error: null };
    const failure = (await ScannerApiClient.checkPinCode({ region, pinCode: '1', initialToken: 'secret-token' }).catch((error: unknown) => error)) as Error;
    // The address is cut at its question mark, which keeps the PIN code and the initial token out
    // of the error text.
    expect(failure.message).toBe(`The service at ${service.url}/scanner_api/v3/pin_code answered 503`);
  });

  it('fails when the service cannot be reached', async () => {
    configurePreviewServices({ scannerApiBaseUrl: 'http://127.0.0.1:1' });
    // No text is matched, because this failure comes from fetch itself and not from requestJson.
    await expect(ScannerApiClient.createPinCode({ region })).rejects.toThrow();
  });
});

describe('stored sessions', () => {
  it('keeps the token in storage on a phone', async () => {
    setPlatformIdentity({ os: 'android' });
    expect(await ScannerApiClient.getToken()).toBeUndefined();
    // Both answer an empty record when nothing is stored; once a session is stored, getStoredEnv
    // gives the bare environment value instead.
    expect([await ScannerApiClient.getSessionData(), await ScannerApiClient.getStoredEnv()]).toEqual([{}, {}]);
    await ScannerApiClient.setStoredSession({ token: 'T', env: region });
    expect(await ScannerApiClient.getToken()).toBe('T');
    expect(await ScannerApiClient.getSessionData()).toEqual({ token: 'T', env: region });
    expect(await ScannerApiClient.getStoredEnv()).toBe(region);
  });

  it('keeps the token in memory only on the web, and answers the placeholder under enterprise hosting', async () => {
    setPlatformIdentity({ os: 'web' });
    configurePreviewServices({ dummyToken: 'DUMMY' });
    await ScannerApiClient.setStoredSession({ token: 'T', env: region });
    // Only the environment reaches storage on the web; the token read back on the next line comes
    // from memory.
    expect(JSON.parse(fakes.secureStore.credentials.get(KEY_SESSION)!.password)).toEqual({ env: region });
    expect(await ScannerApiClient.getToken()).toBe('T');
    DataProxy.setEnterpriseHosting(true);
    // The token "T" is still held in memory, but the hosting flag takes precedence over it.
    expect(await ScannerApiClient.getToken()).toBe('DUMMY');
  });

  it('stores the user and the enterprise session, and a configured session on a phone', async () => {
    setPlatformIdentity({ os: 'ios' });
    // Nothing stored reads as an empty record for the user but as null for the enterprise session.
    expect([await ScannerApiClient.getStoredUser(), await ScannerApiClient.getUlmaxSession()]).toEqual([{}, null]);
    await ScannerApiClient.setStoredUser({ uid: 'u-1' });
    const session = { apiBaseUrl: 'https://corp.example', sessionId: 's' };
    // The holder writes to storage through the function that ScannerApiClient registers when it is
    // imported, so the session can be read back through the client.
    await DataProxy.configureUlmaxSession(session);
    expect(await ScannerApiClient.getStoredUser()).toEqual({ uid: 'u-1' });
    expect(await ScannerApiClient.getUlmaxSession()).toEqual(session);
    expect(fakes.secureStore.credentials.has(KEY_ULMAX_SESSION)).toBe(true);
  });

  it('reads a failing store as nothing stored', async () => {
    setPlatformIdentity({ os: 'android' });
    // With the store failing, the reads give the same empty answers as an empty store instead of
    // rejecting.
    fakes.secureStore.failWith(new Error('locked'));
    expect([await ScannerApiClient.getToken(), await ScannerApiClient.getSessionData(), await ScannerApiClient.getUlmaxSession()]).toEqual([
      undefined,
      {},
      null,
    ]);
  });
});
