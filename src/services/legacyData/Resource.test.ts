// The legacy record access against the loopback stand-ins of the REST data service and of
// the authentication service (users and groups).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_AUTH_APP_ID, DEMO_AUTH_DATA_TOKEN, startAuthService, type AuthServiceStandIn } from '../../../dev/authService';
import { startLegacyDataService, type LegacyDataServiceStandIn, type RecordedLegacyRequest } from '../../../dev/legacyDataService';
import { Logger, PluginApi } from '../../kernel';
import { auth } from '../auth/auth';
import { fileSystem } from '../files/fileSystem';
import { getStormglide, ScannerApiClient } from '../index';
import { installServiceFakes, setRunningDocument } from '../testing';
import { Resource } from './Resource';

/**
 * Both services are started once in beforeAll and shared by every test in the file, so beforeEach
 * has to reset them or one test would see the records and requests of another.
 */
let authService: AuthServiceStandIn;
let dataService: LegacyDataServiceStandIn;

/**
 * The highest id matters: a record created in Tip is expected under 13, one above the 12 here.
 * Adding a record with a larger id would change the ids expected below.
 */
const TIPS = [
  { id: 1, title: 'Both teams to score', league: 'Premier League' },
  { id: 2, title: 'Over 9.5 corners', league: 'La Liga' },
  { id: 12, title: 'Home win', league: 'Serie A' },
];

beforeAll(async () => {
  // The data service accepts a token exactly when the auth service holds a session for it. The
  // lookup runs on each check, so sessions opened or removed during a test count at once.
  authService = await startAuthService();
  dataService = await startLegacyDataService({ isKnownToken: (token) => authService.sessions.has(token), seed: { Tip: TIPS } });
});
afterAll(async () => {
  await dataService.close();
  await authService.close();
});

/**
 * Tests pass `baseUrl` only to break the address. The default ends in a slash, yet requests are
 * expected at /data/Tip with a single one, so joining must cope with it. "Tips" maps to the id
 * "Tip", and "Unlisted" is a collection without an entry in `dataResources`.
 */
function runDocument(changes: { baseUrl?: unknown } = {}): void {
  setRunningDocument({
    environment: {
      app: { id: DEMO_AUTH_APP_ID, tokens: { data: DEMO_AUTH_DATA_TOKEN }, auth: { primary: 'username-password' } },
      auth: { endpoint: authService.url },
      data: {
        bundle: { options: { baseUrl: 'baseUrl' in changes ? changes.baseUrl : `${dataService.url}/`, headers: { 'X-Api-Key': 'key-1' } } },
        collections: [
          { name: 'Tip', fields: [{ key: 'title', field_type: 'text' }, { key: 'photo', field_type: 'file' }, { key: 'sheet', field_type: 'file' }] },
          { name: 'Unlisted', fields: [{ key: 'scan', field_type: 'file' }] },
        ],
      },
    },
    dataResources: { Tip: { id: 'Tip', type: 'tqdb' }, Tips: { id: 'Tip', type: 'tqdb' } },
  });
}

/**
 * Logging in yields the session and `setSession` then puts it in place for later requests. The
 * token is returned so that a test can compare it with the header sent.
 */
async function signIn(): Promise<string> {
  const session = await auth.logIn({ username: 'ann', password: 'secret' });
  await auth.setSession({ session });
  return session.access_token!;
}

// The order counts: the document must be set before signing in, because it names the auth endpoint
// that the login goes to.
beforeEach(async () => {
  authService.reset();
  dataService.reset();
  installServiceFakes();
  runDocument();
  await signIn();
  // Drops the sign-in's own traffic, so the users and groups tests can compare the whole request
  // list with just the calls they made.
  authService.requests.length = 0;
});
afterEach(() => setRunningDocument(undefined));

/**
 * Decoding keeps the expected query strings readable, but it also hides how ids are escaped. A
 * test about escaping has to read the raw `url` instead.
 */
const sent = (): string[] => dataService.requests.map(({ method, url }) => `${method} ${decodeURIComponent(url)}`);
/**
 * Holds a request only after one has been sent; on an empty list the assertion `!` hides an
 * undefined.
 */
const lastRequest = (): RecordedLegacyRequest => dataService.requests.at(-1)!;
const jsonOf = (request: RecordedLegacyRequest): unknown => JSON.parse(request.body.toString('utf8'));

describe('reading and writing records', () => {
  it('finds, lists with query parameters, creates, updates and removes, each completing with {resourceName, value}', async () => {
    expect(await Resource.find('Tip', 2)).toEqual({ resourceName: 'Tip', value: { object: TIPS[1] } });
    // Three kinds of query value are covered: the object `where` travels as JSON text, the number
    // `limit` as 5, and `skipped`, being undefined, is left out of the address altogether.
    expect(await Resource.findAll('Tip', { where: { league: 'Serie A' }, limit: 5, skipped: undefined })).toEqual({
      resourceName: 'Tip',
      value: { objects: [TIPS[2]] },
    });
    const created = await Resource.create('Tip', { object: { title: 'Late goal' } });
    expect(created).toEqual({ resourceName: 'Tip', value: { object: { id: 13, title: 'Late goal' } } });
    expect(await Resource.update('Tip', { object: { title: 'Very late goal' } }, 13)).toEqual({
      resourceName: 'Tip',
      value: { object: { id: 13, title: 'Very late goal' } },
    });
    // Removing answers with the record as it last stood, so the value carries the title set by the
    // update before it. These calls build on each other and can't be reordered.
    expect(await Resource.remove('Tip', 13)).toEqual({ resourceName: 'Tip', value: { object: { id: 13, title: 'Very late goal' } } });
    expect(sent()).toEqual([
      'GET /data/Tip/2',
      'GET /data/Tip?where={"league":"Serie A"}&limit=5',
      'POST /data/Tip',
      'PUT /data/Tip/13',
      'DELETE /data/Tip/13',
    ]);
  });

  it('sends the session token, the JSON headers and the document headers', async () => {
    // Signs in again, since beforeEach doesn't keep its token. The header is expected to equal the
    // access token exactly, with no scheme word in front.
    const token = await signIn();
    await Resource.create('Tip', { object: { title: 'Late goal' } });
    expect(lastRequest().headers).toMatchObject({
      authorization: token,
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': 'key-1',
      'x-tessaron-binary-type': 'standalone',
    });
    expect(jsonOf(lastRequest())).toEqual({ object: { title: 'Late goal' } });
  });

  // `save` chooses by the record's id: 12 leads to a PUT on /data/Tip/12, while a missing id, 0
  // and '' lead to a POST. The body still carries the id just as the caller gave it, even when it
  // was not used for the address.
  it.each([
    ['an id', 'PUT /data/Tip/12', { id: 12, title: 'Home win or draw' }],
    ['no id', 'POST /data/Tip', { title: 'Draw' }],
    ['the id 0', 'POST /data/Tip', { id: 0, title: 'Draw' }],
    ['an empty id', 'POST /data/Tip', { id: '', title: 'Draw' }],
  ])('save of a record with %s sends %s with {object: record}', async (_case, request, record) => {
    await Resource.save('Tip', record);
    expect(sent()).toEqual([request]);
    expect(jsonOf(lastRequest())).toEqual({ object: record });
  });

  it('requests a resource under its id in dataResources', async () => {
    // The result repeats the name the caller used, "Tips", although the request goes out under the
    // resource's id, "Tip".
    expect(await Resource.find('Tips', 1)).toEqual({ resourceName: 'Tips', value: { object: TIPS[0] } });
    expect(sent()).toEqual(['GET /data/Tip/1']);
  });

  it('requests a name missing from dataResources as itself, with the warning', async () => {
    const warn = vi.spyOn(Logger, 'warn');
    const created = await Resource.create('Unlisted', { object: { note: 'x' } });
    expect(created).toEqual({ resourceName: 'Unlisted', value: { object: { id: 1, note: 'x' } } });
    expect(sent()).toEqual(['POST /data/Unlisted']);
    expect(warn).toHaveBeenCalledWith('Resource Unlisted is missing in resourceRefMap!');
  });

  it('encodes names and ids as single path segments', async () => {
    await expect(Resource.find('Tip', '../../auth/session')).rejects.toMatchObject({ status: 404 });
    // Compares the raw address. Were the slashes not escaped, the dot segments would be resolved
    // and the request would land on /auth/session, outside the data path; escaped, the whole id
    // stays one segment and simply matches no record.
    expect(dataService.requests.map((request) => request.url)).toEqual(['/data/Tip/..%2F..%2Fauth%2Fsession']);
  });
});

describe('users and groups', () => {
  it('"User" goes to the auth endpoint\'s "users", "UserGroup" to its "groups"', async () => {
    expect(await Resource.find('User', 1)).toEqual({
      resourceName: 'User',
      value: { object: { id: 1, username: 'ann', email: 'ann@example.com', avatar_url: null } },
    });
    expect(await Resource.findAll('UserGroup')).toEqual({ resourceName: 'UserGroup', value: { objects: [{ id: 1, name: 'Tipsters' }] } });
    expect(authService.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /auth/users/1', 'GET /auth/groups']);
    // Proves the routing from the other side: these two names never reach the data service, even
    // though the document names one.
    expect(dataService.requests).toEqual([]);
  });

  // The record has id 1, so `save` updates it. The upload is checked by fetching the address in
  // the reply: the eight bytes must come back unchanged, which shows the content travelled as
  // binary and not as base64 text.
  it('uploads a user\'s avatar_url, its one file field', async () => {
    await fileSystem.v2.writeFile({ path: '/documents/ann.png', data: 'iVBORw0KGgo=', encoding: 'base64' });
    const saved = await Resource.save('User', { id: 1, avatar_url: 'file:///documents/ann.png' });
    const address = (saved.value as { object: { avatar_url: string } }).object.avatar_url;
    expect(address).toMatch(new RegExp(`^${authService.url}/files/`));
    const avatar = await fetch(address);
    expect([avatar.headers.get('content-type'), [...new Uint8Array(await avatar.arrayBuffer())]]).toEqual([
      'image/png',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ]);
  });
});

describe('file fields', () => {
  const bytes = 'Q29ybmVycywgaGFsZiB0aW1l';

  async function writeSheet() {
    await fileSystem.mkDir({ path: '/documents/sheets' });
    return fileSystem.v2.writeFile({ path: '/documents/sheets/corners.csv', data: bytes, encoding: 'base64' });
  }

  /** The parts of the last multipart request: the JSON part and the files. */
  async function partsOfLastRequest() {
    // Wrapping the recorded body in a `Request` lets the platform's own multipart parser split it.
    // The original content-type header must be passed along because it holds the boundary, and the
    // address is never contacted.
    const request = lastRequest();
    const form = await new Request('http://parts/', {
      method: 'POST',
      headers: { 'content-type': request.headers['content-type']! },
      body: new Uint8Array(request.body),
    }).formData();
    // File parts become plain objects with their text already read, so they can be compared with
    // `toEqual`; string parts stay as they are.
    const entries = await Promise.all(
      [...form.entries()].map(async ([key, value]) =>
        typeof value === 'string' ? [key, value] : [key, { name: value.name, type: value.type, text: await value.text() }],
      ),
    );
    return Object.fromEntries(entries) as Record<string, { name: string; type: string; text: string }>;
  }

  it('sends a file not yet uploaded as a part of its own, the record holding its name and __files marking it false', async () => {
    const description = await writeSheet();
    // One record mixes three cases: plain text, a file field already holding a web address, and a
    // file field holding a description. Just the last one may be uploaded.
    const record = { title: 'Corners', photo: 'https://files.example/old.png', sheet: description };
    const created = await Resource.create('Tip', { object: record });

    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { json, ...files } = await partsOfLastRequest();
    // The record's JSON is itself a file part, named "blob" as form data names a Blob appended
    // without a name. In it, `sheet` is reduced to the file name, and `photo` gets no `__files`
    // mark because nothing is sent for it.
    expect({ ...json, text: JSON.parse(json!.text) as unknown }).toEqual({
      name: 'blob',
      type: 'application/json',
      text: { object: { title: 'Corners', photo: 'https://files.example/old.png', sheet: 'corners.csv' }, __files: { sheet: false } },
    });
    expect(files).toEqual({ sheet: { name: 'corners.csv', type: 'text/csv', text: 'Corners, half time' } });
    // The service stored the file and answers its address; the caller's record is as it was.
    expect((created.value as { object: Record<string, unknown> }).object.sheet).toMatch(/\/files\/[\w-]+$/);
    // `toBe` checks identity: putting the file name into the body must happen on a copy, or a
    // caller saving the same record twice would have lost its file.
    expect(record.sheet).toBe(description);
  });

  it('updates with a "file://" path, keeping the __files marks the body had', async () => {
    await writeSheet();
    // The body arrives with a mark for `sheet` and gains one for `photo`, so marks are merged
    // rather than replaced. The file goes in the same PUT, not in a request of its own.
    await Resource.update('Tip', { object: { photo: 'file:///documents/sheets/corners.csv' }, __files: { sheet: false } }, 2);
    expect(sent()).toEqual(['PUT /data/Tip/2']);
    const { json, photo } = await partsOfLastRequest();
    expect(JSON.parse(json!.text)).toEqual({ object: { photo: 'corners.csv' }, __files: { sheet: false, photo: false } });
    expect(photo).toMatchObject({ name: 'corners.csv', text: 'Corners, half time' });
  });

  it('sends JSON when every file field holds an address or nothing', async () => {
    await Resource.create('Tip', { object: { title: 'x', photo: 'https://files.example/a.png', sheet: null } });
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('fails with the file system failure, sending nothing, when a file cannot be read', async () => {
    // Files are read before the request leaves, so a failed read can't leave a half-written record
    // behind. The second path exists to show that the ".." check also covers paths found in
    // records.
    await expect(Resource.create('Tip', { object: { photo: 'file:///documents/missing.png' } })).rejects.toThrow();
    await expect(Resource.create('Tip', { object: { photo: 'file:///documents/../../etc/passwd' } })).rejects.toThrow('Path traversal not allowed');
    expect(dataService.requests).toEqual([]);
  });
});

describe('failures', () => {
  // The calls are wrapped in functions because this table is built before beforeAll has run;
  // reading `dataService.url` directly here would fail on an unset variable.
  it.each([
    ['update with no id', () => Resource.update('Tip', { object: { title: 'x' } }, undefined)],
    ['update with a null id', () => Resource.update('Tip', { object: { title: 'x' } }, null)],
    ['update with an empty id', () => Resource.update('Tip', { object: { title: 'x' } }, '')],
    ['remove with no id', () => Resource.remove('Tip', undefined)],
    ['the exported updateDataResource with no id', () => ScannerApiClient.updateDataResource({ baseUrl: dataService.url, headers: {}, resource: 'Tip', fileFieldKeys: null })],
    ['the exported deleteDataResource with no id', () => ScannerApiClient.deleteDataResource({ baseUrl: dataService.url, headers: {}, resource: 'Tip', fileFieldKeys: null })],
  ])('%s fails with "Id is not valid" and sends nothing', async (_case, call) => {
    // The anchored pattern demands the whole message, where a plain string would accept it as a
    // part. `rejects` also requires a promise, so the id check must surface as a rejection and not
    // as a synchronous throw.
    await expect(call()).rejects.toThrow(/^Id is not valid$/);
    expect(dataService.requests).toEqual([]);
  });

  it('rejects a 401 without a session, sending no token', async () => {
    await auth.removeSession();
    // The promise is kept so that status and message are both checked on a single request.
    const failure = Resource.findAll('Tip');
    await expect(failure).rejects.toMatchObject({ name: 'ResourceFetchError', status: 401, reply: { error: 'Unknown access token' } });
    await expect(failure).rejects.toThrow(`The data service at ${dataService.url}/Tip answered with HTTP status 401`);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('rejects users and groups without a session, the auth service answering 401', async () => {
    await auth.removeSession();
    await expect(Resource.find('User', 1)).rejects.toMatchObject({ status: 401, reply: { error: 'Unknown session' } });
    await expect(Resource.findAll('UserGroup')).rejects.toMatchObject({ status: 401 });
    // The requests did go out, without an authorization header: the refusal comes from the
    // service's 401 and not from a check made beforehand.
    expect(authService.requests.map(({ method, path, headers }) => [method, path, headers.authorization])).toEqual([
      ['GET', '/auth/users/1', undefined],
      ['GET', '/auth/groups', undefined],
    ]);
  });

  it('rejects a 500 and an unreachable service', async () => {
    dataService.failWith = 500;
    await expect(Resource.find('Tip', 1)).rejects.toMatchObject({ status: 500, reply: { error: 'The data service failed' } });
    // Nothing is expected to listen on this loopback port, so the connection itself fails and
    // there is no HTTP status. The pattern is left open at its end for whatever detail follows.
    runDocument({ baseUrl: 'http://127.0.0.1:1/data' });
    await expect(Resource.findAll('Tip')).rejects.toThrow(/^The data service at http:\/\/127\.0\.0\.1:1\/data\/Tip could not be reached/);
  });

  it('rejects a document that names no data service, before sending', async () => {
    runDocument({ baseUrl: undefined });
    await expect(Resource.findAll('Tip')).rejects.toThrow(
      'Expected the running document to name its service in environment.data.bundle.options.baseUrl. Instead, received: nothing',
    );
    expect(dataService.requests).toEqual([]);
  });
});

describe('the legacy members', () => {
  const globals = globalThis as Record<string, unknown>;
  // Removes the global so that a context set up in one test can't be found by the next.
  afterEach(() => {
    delete globals._INTERNALS_;
  });

  it('sets the refresh interval of a legacy context, and warns about a missing one', () => {
    const setRefreshInterval = vi.fn();
    globals._INTERNALS_ = { DEPRECATEDcontextCache: { c1: { setRefreshInterval } } };
    const warn = vi.spyOn(Logger, 'warn');
    Resource.setRefreshInterval(5000, 'c1');
    Resource.setRefreshInterval(5000, 'c2');
    expect(setRefreshInterval).toHaveBeenCalledWith(5000);
    // Exactly one warning, for c2, also proves that the call for c1 returned once it had passed
    // 5000 on.
    expect(warn).toHaveBeenCalledExactlyOnceWith('enablePoll: Context with ContextID c2 does not exist!');
  });

  it('is the script object\'s resource, and the blob transfer client is a global', () => {
    expect(getStormglide().resource).toBe(Resource);
    // The global is set when the `Resource` module loads, so importing it is enough and no call
    // comes first.
    expect(globals.globalBlobTransfer).toBe(PluginApi.blobTransfer);
  });
});
