// The rules every stand-in keeps: a body that is not JSON gets 400 in the service's own
// error shape, a method a path does not take gets 405 with `Allow`, and the request log
// keeps only the latest requests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthService, DEMO_AUTH_APP_ID, DEMO_AUTH_DATA_TOKEN } from './authService';
import { startDocumentService } from './documentService';
import { startFirestoreService } from './firestoreService';
import { recordRequest, REQUEST_LOG_LIMIT } from './http';
import { startODataService } from './odataService';
import { startPreviewService } from './previewService';
import { startFileStoreService } from './fileStoreService';
import { startPushRegistrationService } from './pushRegistrationService';
import { startRestService } from './restService';
import { startUqlService } from './uqlService';
import { startFirebaseStorage } from './firebaseStorage';
import { startMakerService } from './makerService';
import { startLegacyDataService } from './legacyDataService';
import { startProcessService } from './processService';

interface Running {
  origin: string;
  requests: readonly unknown[];
  close(): Promise<void>;
}

const running: Record<string, Running> = {};

beforeAll(async () => {
  const [documents, auth, preview, firestore, odata, push, files, rest, uql, storage, maker, legacy, process] = await Promise.all([
    startDocumentService(),
    startAuthService(),
    startPreviewService(),
    startFirestoreService({ tokens: ['t1'] }),
    startODataService(),
    startPushRegistrationService({ tokens: ['p1'] }),
    startFileStoreService(),
    startRestService(),
    startUqlService(),
    // The account checks ask the Auth emulator; nothing here gets that far.
    startFirebaseStorage({ authEmulator: 'http://127.0.0.1:9' }),
    startMakerService(),
    startLegacyDataService(),
    startProcessService(),
  ]);
  running.documents = documents;
  // `new URL(...).origin` drops any path of the service's address; the tables give full paths such
  // as `/auth/session`, which would otherwise be appended to it.
  running.auth = { ...auth, origin: new URL(auth.url).origin, requests: auth.requests, close: auth.close };
  running.preview = { ...preview, origin: preview.url, requests: preview.requests, close: preview.close };
  running.firestore = firestore;
  running.odata = { ...odata, origin: odata.url, requests: odata.requests, close: odata.close };
  // `requests` is read once here, so the log test sees later requests only because the service
  // keeps adding to this same array. A service that replaced its array would leave the test
  // looking at the old one.
  running.push = { origin: new URL(push.url).origin, requests: push.requests, close: push.close };
  running.files = { origin: files.url, requests: files.requests, close: files.close };
  // The `rest` rows send no CSRF token. With the check off, their requests are judged by body and
  // method alone.
  rest.requireCsrf = false;
  running.rest = { origin: rest.url, requests: rest.requests, close: rest.close };
  running.uql = { origin: new URL(uql.url).origin, requests: uql.requests, close: uql.close };
  running.storage = storage;
  running.maker = { origin: maker.url, requests: maker.requests, close: maker.close };
  running.legacy = { origin: new URL(legacy.url).origin, requests: legacy.requests, close: legacy.close };
  running.process = { origin: process.url, requests: process.requests, close: process.close };
});
afterAll(() => Promise.all(Object.values(running).map((standIn) => standIn.close())));

/**
 * The scheme name followed by the base64 form of `id:token`. Only the malformed-body row of `auth`
 * sends it; the 405 row for the same path goes without, so a wrong method is answered before
 * credentials matter.
 */
const appCredentials = `tq_rest_auth ${Buffer.from(`${DEMO_AUTH_APP_ID}:${DEMO_AUTH_DATA_TOKEN}`).toString('base64')}`;
const firestoreDocuments = '/v1/projects/demo/databases/(default)/documents';

/**
 * Reads the answer as text first, because parsing an empty body as JSON would throw; an empty body
 * becomes `undefined` instead. An answer that is neither empty nor JSON still throws and fails the
 * test that asked.
 */
async function call(service: string, method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${running[service]!.origin}${path}`, { method, body, headers });
  const text = await response.text();
  return { status: response.status, allow: response.headers.get('allow'), body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * Matches any string, so the tables fix the shape of an error and leave its wording free.
 */
const message = expect.any(String);

describe('the stand-ins', () => {
  it.each([
    ['documents', '/__control/apps/X', {}, { error: message }],
    ['auth', '/auth/session', { Authorization: appCredentials }, { error: message }],
    ['preview', '/scanner_api/v3/token', {}, { error: message }],
    ['firestore', `${firestoreDocuments}/tips`, { Authorization: 'Bearer t1' }, { error: { code: 400, message, status: 'INVALID_ARGUMENT' } }],
    ['odata', '/odata/v4/Teams', { 'Content-Type': 'application/json' }, { error: { code: expect.any(String), message } }],
    ['push', '/push/devices', { Authorization: 'Bearer p1' }, { error: message }],
    ['rest', '/items', { 'Content-Type': 'application/json' }, { error: message }],
    ['uql', '/uql/items', {}, { code: expect.any(String), message }],
    ['maker', '/v1/apps/7/flow_debugs', {}, { error: message }],
    ['process', '/process-api/instances', {}, { error: { code: 'badRequest', message } }],
  ])('%s answers a body that is not JSON with 400 in its error shape', async (service, path, headers, shape) => {
    // The preview row names a path that is tested with PATCH; every other row posts.
    const method = service === 'preview' ? 'PATCH' : 'POST';
    // The body breaks off after the colon, so it starts like a JSON object but cannot be parsed.
    const answer = await call(service, method, path, '{"credentials": ', headers);
    // `toMatchObject` lets an answer carry further members beside those listed in `shape`.
    expect(answer).toMatchObject({ status: 400, body: shape });
  });

  it.each([
    ['documents', 'PUT', '/brixa_api/v4/apps/demo/brixa.json', {}, 'GET'],
    ['documents', 'GET', '/__control/reset', {}, 'POST'],
    ['auth', 'GET', '/auth/session', {}, 'POST, DELETE'],
    ['preview', 'DELETE', '/scanner_api/v3/pin_code', {}, 'POST, GET'],
    ['preview', 'GET', '/pin/v1/pin-code/retrieve', {}, 'POST'],
    ['firestore', 'PUT', `${firestoreDocuments}/tips/a`, { Authorization: 'Bearer t1' }, 'GET, PATCH, DELETE'],
    ['firestore', 'GET', `${firestoreDocuments}:runQuery`, { Authorization: 'Bearer t1' }, 'POST'],
    ['odata', 'PUT', '/odata/v4/Teams', {}, 'GET, POST'],
    ['push', 'GET', '/push/devices', {}, 'POST, DELETE'],
    ['files', 'DELETE', '/files/a.txt', {}, 'GET, POST, PUT'],
    ['files', 'GET', '/forms', {}, 'POST'],
    ['rest', 'DELETE', '/items', {}, 'GET, HEAD, POST'],
    ['rest', 'POST', '/items/1', {}, 'GET, HEAD, PUT, PATCH, DELETE'],
    ['uql', 'GET', '/uql/items', {}, 'POST'],
    ['storage', 'PUT', '/v0/b/demo-quenzo.appspot.com/o/tips.txt', {}, 'GET'],
    ['storage', 'GET', '/v0/b/demo-quenzo.appspot.com/o', {}, 'POST'],
    ['maker', 'POST', '/message_api/v1/messages', {}, 'GET'],
    ['process', 'GET', '/process-api/instances', {}, 'POST'],
    ['process', 'DELETE', '/process-api/instances/i1/attributes', {}, 'GET'],
  ])('%s answers %s %s with 405 and Allow', async (service, method, path, headers, allow) => {
    const answer = await call(service, method, path, undefined, headers);
    // `allow` is compared as one string, so the order of the methods and the comma with a space
    // between them count too: `GET, POST` would not match `POST, GET`.
    expect(answer).toMatchObject({ status: 405, allow });
    // `call` gives `undefined` for an empty body, so this demands a JSON body beside the header.
    expect(answer.body).toBeTypeOf('object');
  });

  it.each(['documents', 'auth', 'preview', 'firestore', 'odata', 'push', 'files', 'rest', 'uql', 'storage', 'maker', 'legacy', 'process'])('%s keeps its request log bounded', async (service) => {
    const standIn = running[service]!;
    // Sends 20 requests more than the log may hold, all at once, to a path chosen to match
    // nothing; unanswered paths must be logged too. Entries left by earlier tests do no harm, as
    // they only push the log over its limit sooner.
    await Promise.all(Array.from({ length: REQUEST_LOG_LIMIT + 20 }, () => call(service, 'GET', '/nothing-here')));
    // Equality checks both sides: a smaller number would mean requests went unlogged, a larger one
    // that old entries were kept.
    expect(standIn.requests.length).toBe(REQUEST_LOG_LIMIT);
  });
});

describe('recordRequest', () => {
  it('drops the oldest entries beyond the limit', () => {
    const log: number[] = [];
    // With a limit of 3, entry 4 pushes out 1 and entry 5 pushes out 2, leaving 3, 4, 5. The
    // return value is ignored, so the function has to change the array it is given.
    for (let entry = 1; entry <= 5; entry += 1) recordRequest(log, entry, 3);
    expect(log).toEqual([3, 4, 5]);
  });
});

describe('the document service across origins', () => {
  // The columns are the case name, the origin sent, and the two expected headers, where `null`
  // means the header is absent. Browsers refuse an answer with `*` to a request that carries
  // cookies, so the app's own origin has to be named exactly.
  it.each([
    ['the app’s own origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173', 'true'],
    ['another origin', 'http://127.0.0.1:9', '*', null],
  ])('answers %s', async (_case, origin, allowOrigin, credentials) => {
    // The cast holds because `beforeAll` stores this service's own result unchanged; `Running`
    // itself has neither `url` nor `allowAppOrigin`.
    const documents = running.documents as Awaited<ReturnType<typeof startDocumentService>>;
    // Allowed in both cases, so the second one shows that admitting one origin does not admit
    // another.
    documents.allowAppOrigin('http://127.0.0.1:5173');
    const preflight = await fetch(`${documents.url}/v4/apps/demo/brixa.json`, { method: 'OPTIONS', headers: { Origin: origin } });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect(preflight.headers.get('access-control-allow-credentials')).toBe(credentials);
  });
});
