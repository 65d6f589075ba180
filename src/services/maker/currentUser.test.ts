// The current-user look-up against the loopback stand-ins of the role service and of the
// enterprise user service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMakerService, type MakerServiceStandIn } from '../../../dev/makerService';
import { startPreviewService, type PreviewServiceStandIn } from '../../../dev/previewService';
import { DataProxy, getSystemVariableServices, Logger } from '../../kernel';
import '../provideLegacyDataAndMakerClients';
import { setUlmaxSession } from '../preview/previewSessionStore';
import { installServiceFakes, setRunningDocument } from '../testing';
import { fetchCurrentUser, fetchUserRoles } from './currentUser';
import { fetchJson } from './fetchJson';
import { isBareHost, serviceOrigin } from './makerHosts';

let roles: MakerServiceStandIn;
let preview: PreviewServiceStandIn;
const globals = globalThis as Record<string, unknown>;
const TOKEN = 'preview-token-1';

beforeAll(async () => {
  [roles, preview] = await Promise.all([startMakerService({ tokens: [TOKEN] }), startPreviewService()]);
});
afterAll(async () => {
  await Promise.all([roles.close(), preview.close()]);
});

/**
 * The key is stored as JSON text. An object is serialised here, a string goes in unchanged so that
 * a test can supply malformed JSON, and undefined leaves the key out.
 */
function tenant(key: unknown): Record<string, unknown> {
  return { config: { json: key === undefined ? {} : { key: typeof key === 'string' ? key : JSON.stringify(key) } }, systemType: 'vek-tenant' };
}

/**
 * The default is evaluated at each call, when `roles` is already running. An "odata" system is
 * placed first, so a look-up that simply took the first system would fail; the space in "tips app"
 * exercises URL encoding.
 */
function runDocument(connectedSystems: Record<string, unknown> = { tenant: tenant({ host: roles.host, appID: 'tips app' }) }): void {
  setRunningDocument({ connectedSystems: { other: { systemType: 'odata', config: {} }, ...connectedSystems } });
}

beforeEach(() => {
  roles.reset();
  preview.reset();
  installServiceFakes();
  runDocument();
  DataProxy.setWebSessionToken(TOKEN);
});
// Clears the token, the build type and the document, so that a test that sets `APP_TYPE` to
// "preview" does not steer later ones to the enterprise service.
afterEach(() => {
  DataProxy.setWebSessionToken(null);
  delete globals.APP_TYPE;
  setRunningDocument(undefined);
});

describe('the current user from the role service', () => {
  it('asks with the preview token and builds the record: G F (E), no scopes', async () => {
    const user = await fetchCurrentUser();
    expect(user).toEqual({
      firstname: 'Gina',
      lastname: 'Fischer',
      email: 'gina@example.com',
      name: 'gina',
      displayName: 'Gina Fischer (gina@example.com)',
      scopes: [],
    });
    // The application id appears twice in the path and must be encoded both times: "tips app"
    // becomes "tips%20app".
    expect(roles.requests.map(({ method, url, headers }) => [method, url, headers.authorization])).toEqual([
      ['GET', '/appservices/application/tips%20app/roles/application/tips%20app/v2/Me', `Bearer ${TOKEN}`],
    ]);
  });

  it('is the look-up of the system variable "currentUser"', () => {
    // Compares by identity, so registering a wrapper or another look-up would fail here.
    expect(getSystemVariableServices().fetchCurrentUser).toBe(fetchCurrentUser);
  });

  it('is absent without a preview token, asking nothing', async () => {
    DataProxy.setWebSessionToken(null);
    // Clearing the session token is paired with a getter stubbed to null, so that neither source
    // yields a token.
    vi.spyOn(DataProxy, 'getWebSessionOrDummyToken').mockReturnValue(null);
    expect(await fetchCurrentUser()).toBeUndefined();
    expect(roles.requests).toEqual([]);
  });

  // A reply without the needed members rejects with a message naming what is missing, rather than
  // giving a partly filled user.
  it.each([
    ['no name', { userName: 'x', emails: [{ value: 'x@example.com' }] }, 'Expected the role service reply to have a name record'],
    ['no emails', { userName: 'x', name: { givenName: 'X', familyName: 'Y' } }, 'Expected the role service reply to have a list of emails'],
  ])('fails for a role reply with %s', async (_case, reply, message) => {
    roles.roleUser = reply;
    await expect(fetchCurrentUser()).rejects.toThrow(message);
  });
});

describe('fetchUserRoles', () => {
  // Each case must stop before a request is sent. A host carrying "/x?" would turn the appended
  // service path into a query, and one ending in "#" would turn it into a fragment, so such hosts
  // are refused whole.
  it.each([
    ['without a "vek-tenant" connected system', {}],
    ['without a host in its key', { tenant: tenant({ appID: 'a' }) }],
    ['without a key', { tenant: tenant(undefined) }],
    ['with a key that is not JSON', { tenant: tenant('{host:') }],
    ['with the host "evil.example/x?"', { tenant: tenant({ host: 'evil.example/x?', appID: 'a' }) }],
    ['with a host and a path', { tenant: tenant({ host: `${'127.0.0.1'}:1/steal#`, appID: 'a' }) }],
  ])('logs an error and gives absent %s', async (_case, systems) => {
    setRunningDocument({ connectedSystems: systems });
    const logError = vi.spyOn(Logger, 'logError');
    expect(await fetchUserRoles(TOKEN)).toBeUndefined();
    expect(logError).toHaveBeenCalledOnce();
    expect(roles.requests).toEqual([]);
  });

  it('logs an error and gives absent for a refused token or an unreachable service', async () => {
    const logError = vi.spyOn(Logger, 'logError');
    expect(await fetchUserRoles('unknown')).toBeUndefined();
    // Nothing is expected to listen on port 1, so this look-up fails at the connection, whereas
    // the one before it failed at the token. Each adds one log entry, hence two.
    runDocument({ tenant: tenant({ host: '127.0.0.1:1', appID: 'a' }) });
    expect(await fetchUserRoles(TOKEN)).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(2);
  });
});

describe('the enterprise user service', () => {
  // The enterprise service needs both the preview build type and a stored session; the tests below
  // vary one of them at a time.
  beforeEach(async () => {
    globals.APP_TYPE = 'preview';
    await setUlmaxSession({ apiBaseUrl: preview.url, sessionId: preview.enterpriseSessionId });
  });

  it('completes with its record, asked with the session cookie and without the platform credentials', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(await fetchCurrentUser()).toEqual(preview.currentUser);
    const [request] = preview.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/user-api/currentUser/' });
    expect(request!.headers).toMatchObject({
      'x-tq-authenticate-with': 'ulmax',
      'x-requested-with': 'xmlhttprequest',
      cookie: `JSESSIONID=${encodeURIComponent(preview.enterpriseSessionId)}`,
    });
    expect(fetch.mock.calls[0]![1]).toMatchObject({ credentials: 'omit' });
    expect(roles.requests).toEqual([]);
  });

  // The 401 has to reject: if the look-up completed, callers would receive the body of the error
  // reply as the user record.
  it('fails when the service refuses the session, instead of taking the error as the user', async () => {
    await setUlmaxSession({ apiBaseUrl: preview.url, sessionId: 'expired' });
    await expect(fetchCurrentUser()).rejects.toThrow(`The enterprise user service at ${preview.url}/user-api/currentUser/ answered with HTTP status 401`);
  });

  it('is not asked outside preview builds', async () => {
    // The session stored by `beforeEach` is still there, so this shows that a session alone does
    // not select the enterprise service.
    globals.APP_TYPE = 'standalone';
    expect(await fetchCurrentUser()).toMatchObject({ displayName: 'Gina Fischer (gina@example.com)' });
    expect(preview.requests).toEqual([]);
  });
});

describe('fetchJson', () => {
  it('sends a body as JSON and parses the reply whatever its status', async () => {
    expect(await fetchJson('POST', `${roles.url}/v1/apps/a/flow_debugs`, { headers: { 'X-Extra': '1' } }, { flow_debug: {} })).toEqual({ success: true });
    expect(roles.requests[0]!.headers).toMatchObject({ 'content-type': 'application/json', 'x-extra': '1' });
    expect(roles.debugPosts[0]!.entry).toEqual({ flow_debug: {} });
    // An error reply completes like any other, so callers of `fetchJson` cannot rely on a
    // rejection to notice a failure status.
    expect(await fetchJson('GET', `${roles.url}/nowhere`)).toEqual({ error: 'Not found' });
    // Without a body no content type is sent. Index 1 is this second request, since the list was
    // emptied before the test.
    expect(roles.requests[1]!.headers['content-type']).toBeUndefined();
  });

  it('fails for a reply that is not JSON', async () => {
    // A data URL answers successfully without a server, so the rejection can come only from
    // parsing the HTML as JSON.
    await expect(fetchJson('GET', 'data:text/html,<p>Bad gateway</p>')).rejects.toThrow();
  });
});

describe('maker service hosts', () => {
  // Loopback hosts get http and others https, with the port kept. The last case begins like a
  // loopback address but is an ordinary name, so matching a prefix would wrongly give it http.
  it.each([
    ['roles.example', 'https://roles.example'],
    ['roles.example:8443', 'https://roles.example:8443'],
    ['127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['localhost', 'http://localhost'],
    ['[::1]:9', 'http://[::1]:9'],
    ['127.0.0.1.evil.example', 'https://127.0.0.1.evil.example'],
  ])('takes %s as %s', (host, origin) => {
    expect(serviceOrigin(host)).toBe(origin);
  });

  // A bare host is a name or address with an optional port and nothing else. Refused here are a
  // path, user info, a scheme, a fragment, empty text, a leading space, a port above 65535, a
  // label starting with a hyphen and an empty label.
  it.each(['evil.example/x?', 'user@evil.example', 'evil.example:99999', 'https://roles.example', 'roles.example#', '', ' roles.example', '-a.example', 'a..example'])(
    'refuses %j',
    (host) => {
      expect(isBareHost(host)).toBe(false);
      expect(serviceOrigin(host)).toBeUndefined();
    },
  );
});
