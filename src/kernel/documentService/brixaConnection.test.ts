/*
 * Drives the polling connection from end to end: each test connects with a record from info(),
 * then checks which requests went out, what reached the handlers and which timer is pending. Poll
 * timers sit in bed.clock until a test advances it, while answers arrive asynchronously, so tests
 * wait for an effect before they count. The connection keeps its state in its module, shared by
 * the tests, so the hooks must disconnect and let requests land between them. Some tests replace
 * the HTTP client through installConnectionServices, which has to happen before the connect whose
 * requests it should answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClientFake } from '../../platform/httpClient';
import { documentGlobals } from '../document/documentGlobals';
import { DataProxy } from '../document/scriptServices/DataProxy';
import type { ApiError } from '../errors/ApiError';
import { connectBrixa, disconnectBrixa, pausePollBrixa } from './brixaConnection';
import { installConnectionServices } from './connectionServices';
import {
  countRequests,
  settle,
  setUpConnection,
  startDocumentService,
  tearDownConnection,
  waitFor,
  type ConnectionTestBed,
  type DocumentServiceStandIn,
} from './testing';
import type { BrixaConnectInfo, BrixaResponse } from './types';

let standIn: DocumentServiceStandIn;
let bed: ConnectionTestBed;
let updates: BrixaResponse[];
let errors: unknown[];

const document = { screens: {}, environment: { app: { id: 'A1' } } };

beforeAll(async () => {
  standIn = await startDocumentService();
});
afterAll(() => standIn.close());

// The app is set again for each test, because tests change its mode, timestamp or hash. The arrays
// are replaced too, so counts such as updates.length === 1 start from zero.
beforeEach(() => {
  bed = setUpConnection(standIn);
  standIn.setApp('A1', { document, timestamp: 5, appHash: 'h1' });
  updates = [];
  errors = [];
});
afterEach(async () => {
  // Disconnecting comes first: it raises both epochs, so answers that land during the settle
  // neither schedule a round nor reach a handler. Tearing down before that would leave a live
  // chain running against removed services.
  disconnectBrixa();
  // Requests still on their way must land before the next test looks at the stand-in.
  await settle();
  tearDownConnection();
});

/**
 * The changes are spread last, so a key given as undefined also overrides its default; appHash:
 * undefined really connects without a hash.
 */
function info(changes: Partial<BrixaConnectInfo> = {}): BrixaConnectInfo {
  return {
    appId: 'A1',
    appHash: 'h1',
    version: 'dev',
    enablePolling: true,
    updateHandler: (_component, response) => updates.push(response),
    errorHandler: (error) => errors.push(error),
    ...changes,
  };
}

const timestamps = () => countRequests(standIn, 'brixa_timestamp.json');
const loads = () => countRequests(standIn, 'brixa.json');

/** Waits until a round has been answered and the next one is scheduled. */
async function nextRoundScheduled(): Promise<void> {
  // A round sets its timer only after its answer has come and passed the session checks, so one
  // pending delay means the round was answered. A document load it started may still be running,
  // which is why tests settle or wait for updates as well.
  await waitFor(() => bed.clock.pendingDelays().length === 1, 'the next round');
}

/**
 * Needs a scheduled round, since it advances the clock by the first pending delay. The request
 * count is taken before the clock moves, so the wait cannot be satisfied by an earlier poll.
 */
async function runRound(): Promise<void> {
  const before = timestamps();
  bed.clock.advance(bed.clock.pendingDelays()[0]!);
  await waitFor(() => timestamps() > before, 'a timestamp request');
  await nextRoundScheduled();
}

describe('polling the timestamp', () => {
  // Only the exact version "dev" selects the short interval; "1.4.0" stands for every other value.
  it.each([
    ['dev', 1000],
    ['1.4.0', 60_000],
  ])('version %s polls every %i ms', async (version, interval) => {
    connectBrixa(info({ version }));
    await nextRoundScheduled();
    expect(bed.clock.pendingDelays()).toEqual([interval]);
  });

  it('loads the document when the timestamp first shows, with the document’s address and timestamp', async () => {
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    expect(updates[0]).toEqual({ brixa: document, version: 5, originUrl: `${standIn.url}/v4/apps/A1/brixa.json` });
  });

  // The second round reads 5 again, equal to the stored timestamp, so there are two polls but one
  // load. Settling before the count gives an unwanted second load time to show up. Timestamp 6
  // then differs and loads.
  it('loads once for the same timestamp twice, and again when it changes', async () => {
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    await nextRoundScheduled();
    await runRound();
    await settle();
    expect([timestamps(), loads(), updates.length]).toEqual([2, 1, 1]);
    standIn.setApp('A1', { timestamp: 6 });
    await runRound();
    await waitFor(() => updates.length === 2, 'the changed document');
    expect(updates[1]!.version).toBe(6);
  });

  it('with polling switched off in the runtime configuration, makes one round and one load', async () => {
    // Must be set before connecting, because connectBrixa works out the polling flag once. With
    // the flag off, scheduleNext sets no timer and the single round loads the document without
    // comparing timestamps.
    documentGlobals.RUNTIME_CONFIG = { disablePoll: true };
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    await settle();
    expect([timestamps(), loads(), bed.clock.pendingDelays()]).toEqual([1, 1, []]);
  });

  // Each failure sets the stored timestamp to null, and the next round is already scheduled by
  // then. The last round therefore loads again although the service still reports 5, the value
  // loaded at the start.
  it('goes on after failures, and the first good round loads again', async () => {
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    await nextRoundScheduled();
    standIn.setApp('A1', { mode: 'error' });
    await runRound();
    standIn.setApp('A1', { mode: 'badJson' });
    await runRound();
    await waitFor(() => errors.length === 2, 'two errors');
    expect((errors[0] as ApiError).code).toBe('UnexpectedStatus');
    expect(errors[1]).toBeInstanceOf(SyntaxError);
    standIn.setApp('A1', { mode: 'ok' });
    await runRound();
    await waitFor(() => updates.length === 2, 'the document again');
  });

  // The round has stored timestamp 5 before the load fails. Without the reset to null in fail, the
  // next round would see 5 again and the document would stay unloaded.
  it('treats a failed document load like a failed round', async () => {
    standIn.setApp('A1', { documentMode: 'error' });
    connectBrixa(info());
    await waitFor(() => errors.length === 1, 'the failed load');
    expect(updates).toEqual([]);
    standIn.setApp('A1', { documentMode: undefined });
    await nextRoundScheduled();
    await runRound();
    await waitFor(() => updates.length === 1, 'the document');
  });

  it('loads on every round while the timestamp keeps changing', async () => {
    standIn.setApp('A1', { changingTimestamp: true });
    connectBrixa(info());
    // The first document must arrive before the next round runs: the version is read from the
    // shared state at hand-over, not when the load starts, so a late first document would carry 7
    // instead of 6.
    await waitFor(() => updates.length === 1, 'the document');
    await nextRoundScheduled();
    await runRound();
    await waitFor(() => updates.length === 2, 'the second document');
    expect(updates.map((update) => update.version)).toEqual([6, 7]);
  });

  it('reports an address it cannot form, and keeps trying', async () => {
    // No address exists for this API version, so the round throws before sending anything. The
    // error is raised inside the round's try block, which schedules the next round as for a
    // network failure.
    connectBrixa(info({ brixaApiVersion: 4 }));
    await nextRoundScheduled();
    expect((errors[0] as ApiError).code).toBe('UnknownApiVersion');
  });
});

describe('expired sessions', () => {
  // No enterprise session is set here, so only a 401 counts as expired; the wrong hash has to be
  // answered with one too. That check returns before scheduleNext, hence no pending delay.
  it.each([
    ['a 401 answer', { mode: 'unauthorized' as const }],
    ['a wrong access hash', { appHash: 'someone-else' }],
  ])('%s fails with "ExpiredSession" and schedules no next round', async (_case, changes) => {
    standIn.setApp('A1', changes);
    connectBrixa(info());
    await waitFor(() => errors.length === 1, 'the failure');
    await settle();
    expect(errors[0]).toMatchObject({ message: 'Expired session', code: 'ExpiredSession' });
    expect(bed.clock.pendingDelays()).toEqual([]);
  });

  // The address is compared by origin and path only, so the query may vary, and it is passed on to
  // the page whole. A redirect counts as neither a failure nor a round to repeat, so errors stays
  // empty.
  it('a 302 to the identity provider sends the page there and ends the rounds', async () => {
    const location = 'https://login.ulmax-cloud.example/oauth2/authorize?client_id=runtime&state=1';
    standIn.setApp('A1', { mode: 'redirect', redirectLocation: location });
    connectBrixa(info());
    await waitFor(() => bed.page.assigned.length === 1, 'the redirect');
    await settle();
    expect(bed.page.assigned).toEqual([location]);
    expect([errors, bed.clock.pendingDelays()]).toEqual([[], []]);
  });

  // Each address misses in one way: a longer host name, a longer path, another scheme, and the
  // endpoint appearing only inside a query. A prefix or substring comparison would accept some of
  // them.
  it.each([
    'https://login.ulmax-cloud.example.evil.test/oauth2/authorize',
    'https://login.ulmax-cloud.example/oauth2/authorize-elsewhere',
    'http://login.ulmax-cloud.example/oauth2/authorize',
    'https://evil.test/?next=https://login.ulmax-cloud.example/oauth2/authorize',
  ])('a 302 elsewhere (%s) is a failed round, not followed', async (location) => {
    standIn.setApp('A1', { mode: 'redirect', redirectLocation: location });
    connectBrixa(info());
    await waitFor(() => errors.length === 1, 'the failure');
    await nextRoundScheduled();
    expect(bed.page.assigned).toEqual([]);
    expect((errors[0] as ApiError).code).toBe('UnexpectedStatus');
  });

  it('where redirects are followed, an answer from the SAML endpoint under a session has expired', async () => {
    // The SAML endpoint counts as expiry only while a session exists. Without one, this 200 answer
    // would be scheduled onwards and then fail as invalid JSON.
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://corp.example', sessionId: 's' });
    const saml = 'https://login.ulmax-cloud.example/saml2/sso';
    installConnectionServices({ http: createHttpClientFake(() => ({ status: 200, url: `${saml}?SAMLRequest=x`, redirected: true, body: '<html>' })) });
    connectBrixa(info());
    await waitFor(() => errors.length === 1, 'the failure');
    expect((errors[0] as ApiError).code).toBe('ExpiredSession');
    expect(bed.clock.pendingDelays()).toEqual([]);
  });

  it('where redirects are followed, landing at the authorize endpoint sends the page there', async () => {
    const authorize = 'https://login.ulmax-cloud.example/oauth2/authorize?x=1';
    // Both the redirected flag and the final address are needed, as a followed redirect shows up
    // as a plain 200 here.
    installConnectionServices({ http: createHttpClientFake(() => ({ status: 200, url: authorize, redirected: true, body: '<html>' })) });
    connectBrixa(info());
    await waitFor(() => bed.page.assigned.length === 1, 'the redirect');
    expect(bed.page.assigned).toEqual([authorize]);
  });
});

describe('pausing, disconnecting and connecting again', () => {
  // A disconnect sets the stored timestamp to 0, so 5 differs and loads again; a pause keeps 5, so
  // the third connection polls without loading. Three connects thus give three polls and two
  // loads.
  it('after a disconnect, connecting loads an unchanged document again; after a pause it does not', async () => {
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    disconnectBrixa();
    connectBrixa(info());
    await waitFor(() => updates.length === 2, 'the document after the disconnect');
    await nextRoundScheduled();
    pausePollBrixa();
    expect(bed.clock.pendingDelays()).toEqual([]);
    connectBrixa(info());
    await nextRoundScheduled();
    await settle();
    expect([timestamps(), loads(), updates.length]).toEqual([3, 2, 2]);
  });

  // The first poll is sent before the pause, so two requests go out. Its round epoch is outdated
  // when the answer comes, so it neither loads nor schedules. Two more rounds make four polls,
  // with one timer left.
  it('a connection made while a round is in flight leaves one polling chain', async () => {
    connectBrixa(info());
    pausePollBrixa();
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    await nextRoundScheduled();
    await settle();
    expect([timestamps(), loads()]).toEqual([2, 1]);
    await runRound();
    await runRound();
    await settle();
    expect([timestamps(), bed.clock.pendingDelays().length]).toEqual([4, 1]);
  });

  it('a document that arrives after a disconnect is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answers = createHttpClientFake((request) => ({
      body: request.url.endsWith('brixa_timestamp.json') ? '{"timestamp":1}' : JSON.stringify(document),
    }));
    installConnectionServices({
      http: {
        async get(url, options) {
          // The document's answer is held back until the test lets it through.
          if (url.endsWith('/brixa.json')) await held;
          return answers.get(url, options);
        },
      },
    });
    connectBrixa(info());
    await waitFor(() => answers.requests.length === 1, 'the poll');
    // Lets the round get as far as the held load. Disconnecting earlier would end the round or
    // stop the load at its start, and the check for a late document would not be reached.
    await settle(5);
    disconnectBrixa();
    release();
    await settle(10);
    // The second entry shows that the load really was under way; the empty arrays below then show
    // that its result was dropped without an error.
    expect(answers.requests.map((request) => request.url.split('/').pop())).toEqual(['brixa_timestamp.json', 'brixa.json']);
    expect([updates, errors]).toEqual([[], []]);
  });
});

describe('requests', () => {
  it('send the poll and load headers with the bearer token, and the exact supported features', async () => {
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    // The order is fixed, because a load starts only after its poll has been answered.
    const [poll, load] = standIn.requests;
    expect(poll).toMatchObject({
      path: '/brixa_api/v4/apps/A1/brixa_timestamp.json',
      headers: {
        'content-type': 'application/json',
        'x-tessaron-binary-environment': 'production',
        'x-tessaron-binary-type': 'standalone',
        authorization: 'Bearer h1',
      },
    });
    expect(load!.headers).toMatchObject({
      'x-tessaron-supported-features': 'featApi=1.0.0;computedProps=1.0.0;navigation=1.0.0;runtimeBrixa=~4.11.149',
      authorization: 'Bearer h1',
    });
    // No "DeviceInfo" dependency was registered when the modules loaded, so no device header is
    // sent.
    expect(Object.keys(load!.headers).filter((name) => name.startsWith('x-tessaron-deviceinfo-'))).toEqual([]);
  });

  // The session wins over the hash: info() still supplies "h1", yet neither request carries it.
  // The space in the id is percent-encoded in the cookie.
  it('with an enterprise session, carry its cookie and no bearer token, at the session’s services', async () => {
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: standIn.origin, sessionId: 'session 1' });
    standIn.setApp('A1', { sessionId: 'session 1' });
    connectBrixa(info());
    await waitFor(() => updates.length === 1, 'the document');
    const [poll, load] = standIn.requests;
    expect(poll!.path).toBe('/transbrixa/brixa_api/v4/apps/A1/brixa_timestamp.json');
    expect(poll!.headers).toMatchObject({
      cookie: 'JSESSIONID=session%201',
      'x-tq-authenticate-with': 'ulmax',
      'x-requested-with': 'xmlhttprequest',
    });
    expect(load!.headers).toMatchObject({ cookie: 'JSESSIONID=session%201', 'x-tq-authenticate-with': 'ulmax' });
    // Read directly, because toMatchObject ignores additional headers and would not notice a
    // bearer token.
    expect([poll!.headers.authorization, load!.headers.authorization, load!.headers['x-requested-with']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reach a release target’s files with API version 3', async () => {
    standIn.setApp('A1@Production', { document: { release: true }, timestamp: 1 });
    connectBrixa(info({ brixaApiVersion: 3, releaseTargetId: 'Production' }));
    await waitFor(() => updates.length === 1, 'the document');
    expect(updates[0]!.originUrl).toBe(`${standIn.url}/v4/apps/A1/release_targets/Production/brixa.json`);
    expect(updates[0]!.brixa).toEqual({ release: true });
  });
});

describe('inline and local documents', () => {
  it('hand an inline document over at once, then poll when the app id and hash are known', async () => {
    const inline = { inline: true };
    connectBrixa(info({ brixaJson: inline }));
    // Checked without waiting: the inline document is handed over inside connectBrixa, before any
    // answer can arrive, and carries no version or address.
    expect(updates).toEqual([{ brixa: inline }]);
    await waitFor(() => updates.length === 2, 'the served document');
    expect(bed.clock.pendingDelays()).toEqual([1000]);
  });

  it('hand an inline document without a hash over and never poll', async () => {
    connectBrixa(info({ brixaJson: { inline: true }, appHash: undefined }));
    await settle();
    expect([updates.length, standIn.requests.length]).toEqual([1, 0]);
  });

  // An empty views object is enough, as only its truthiness is tested. The fetched text has a
  // "__proto__" key, which parsing must drop: the result holds only "served", and a new object
  // shows no inherited "polluted".
  it('without a hash use the local document: as it is with a views section, else fetched beside the page', async () => {
    documentGlobals.LOCAL_BRIXA = { views: {} };
    connectBrixa(info({ appHash: '' }));
    expect(updates).toEqual([{ brixa: { views: {} } }]);
    const http = createHttpClientFake(() => ({ body: '{"served":true,"__proto__":{"polluted":1}}' }));
    installConnectionServices({ http });
    documentGlobals.LOCAL_BRIXA = { screens: {} };
    connectBrixa(info({ appHash: '' }));
    await waitFor(() => updates.length === 2, 'the local file');
    expect(http.requests[0]).toMatchObject({ url: 'brixa.json', headers: { 'Accept-Encoding': 'gzip, deflate', 'Content-Type': 'application/json' } });
    expect(updates[1]).toEqual({ brixa: { served: true } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('without any document only log', async () => {
    connectBrixa(info({ appHash: '' }));
    await settle();
    expect([updates, errors, standIn.requests]).toEqual([[], [], []]);
  });

  // The check comes before the connection state is touched, so a refused record leaves a running
  // connection as it was.
  it('refuses a record without an update handler', () => {
    expect(() => connectBrixa({} as BrixaConnectInfo)).toThrow(/updateHandler/);
  });
});

describe('device fields', () => {
  it('are read once from the "DeviceInfo" dependency when the module loads, and sent as headers', async () => {
    // The device fields are read while their module loads, and the imports at the top have loaded
    // it already. Clearing the module cache and registering before the import gives a fresh read.
    vi.resetModules();
    const registry = await import('./dependencyRegistry');
    registry.addDependency('DeviceInfo', {
      getSystemName: async () => 'Android',
      getSystemVersion: () => '14',
      // A getter that throws loses only its own field; the others still become headers, whether
      // they return a value or a promise.
      getDeviceId: () => {
        throw new Error('not allowed');
      },
      getVersion: async () => '2.0',
    });
    // The first registration under a name stays in force, so the system name remains "Android".
    registry.addDependency('DeviceInfo', { getSystemName: () => 'second' });
    const { deviceFieldsReady } = await import('./deviceFields');
    const { documentLoadHeaders } = await import('./requestHeaders');
    const headers = documentLoadHeaders(await deviceFieldsReady);
    expect(Object.entries(headers).filter(([name]) => name.startsWith('x-tessaron-deviceinfo-'))).toEqual([
      ['x-tessaron-deviceinfo-systemname', 'Android'],
      ['x-tessaron-deviceinfo-systemversion', '14'],
      ['x-tessaron-deviceinfo-version', '2.0'],
    ]);
  });
});
