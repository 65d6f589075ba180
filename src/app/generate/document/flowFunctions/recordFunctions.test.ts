// "Get record", "Get record collection" and the record writers through the flow runtime:
// REST resources against a server on 127.0.0.1, drivers, "local" and "tqdb" resources on
// fakes.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../../../formula';
import { expression, fields, str, type ArgumentBinding } from '.';
import { closedOrigin, json, startLoopbackServer, text, type LoopbackServer } from './loopbackServer';
import { callOnce, type FlowRigOptions } from './testing';
import type { FlowFunctionKey } from './library';

/**
 * A text that must stay unquoted in an OData key of several parts, unlike the name beside it in
 * the same test.
 */
const UUID = '1b4e28ba-2d11-4a2c-9f3e-3c1d5a6b7e8f';
/**
 * Its quotes, braces and commas must be percent-encoded in a query, so a request that passed it on
 * raw would not match the expected URL.
 */
const WAITING = '{"filter_type":"AND","filters":[{"field":"Status","type":"equal","value":"Waiting"}]}';

/**
 * Both are assigned in beforeAll, after the tables of it.each have been built. A table row
 * therefore cannot use the server's address; code that needs it has to run inside a test.
 */
let server: LoopbackServer;
let down: string;
beforeAll(async () => {
  // Keys are compared with the path as it was sent, without its query, so the blank in "a b" has
  // to stand here as %20. A path that is not listed gets a 404 with an empty record, which means a
  // wrongly built address also shows up as a failed call and not just as a wrong URL.
  server = await startLoopbackServer({
    '/api/rows/a%20b/': json(200, { id: 1, name: 'Ann' }),
    '/api/rows/7/': json(200, { id: 7, name: 'Tok' }),
    '/api/table/167769/': json(200, { count: 0, results: [] }),
    '/api/nested/': json(200, { data: { row: { id: 2 } } }),
    '/api/list/': json(200, [{ id: 1 }]),
    '/api/greeting/': text(200, 'hello'),
    '/api/broken/': json(500, { a: 1 }),
    '/api/gateway/': text(502, 'Bad gateway'),
    '/api/users/': json(200, { results: [{ Identity: 4 }] }),
    '/api/rows/': (request) => json(200, { method: request.method, sent: request.body === '' ? null : JSON.parse(request.body) }),
    '/api/rows/9/': (request) => (request.method === 'DELETE' ? { status: 204 } : json(200, { method: request.method, sent: JSON.parse(request.body) })),
  });
  down = await closedOrigin();
});
afterAll(() => server.close());

/**
 * The list of requests is never emptied between tests, so only its last entry belongs to the call
 * just awaited. In a test whose call sends nothing, this would give the request of an earlier
 * test.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;

/** A REST resource: `parameters` of the resource and the operations by name. */
function rest(operations: Record<string, Record<string, unknown>>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The members of `extra` are spread last and so replace the defaults, such as the empty list of
  // parameters. The origin is read at the time of the call, so this works only once the server has
  // started.
  return { type: 'rest', base_url: `${server.origin}/api`, parameters: [], operations, ...extra };
}
/**
 * The title matters as well as the id: the message for a missing value names the parameter by its
 * title, as in 'Missing required parameter "Row"', while the request supplies the value under the
 * id.
 */
const pathId = { id: 'path_id', title: 'Row', placement: 'path', placement_key: 'path_id' };
/**
 * Being static, it sends its default even when the request gives a value: with names "false" the
 * query still reads user_field_names=true.
 */
const fieldNames = { id: 'names', title: 'Names', placement: 'query', placement_key: 'user_field_names', is_static: true, default: 'true' };

/**
 * A function and not a constant, for two reasons: the addresses exist only after beforeAll, and
 * each call builds new records. A test can thus compare what a driver was handed with a fresh
 * copy, which a change made to the handed one would not reach. The entries differ on purpose in
 * small ways, such as the blanks inside the braces of Row's path or the query already present in
 * the path of Tips.
 */
function resources(): Record<string, Record<string, unknown>> {
  return {
    Row: rest({ retrieve: { relative_path: '/rows/{ path_id }/', parameters: [pathId, { id: 'query_search', title: 'Search', placement: 'query', placement_key: 'search', is_optional: true }] } }),
    Tips: rest(
      { retrieve: { relative_path: '/table/{url_table_id}/?user_field_names=true', parameters: [{ id: 'url_table_id', title: 'Table', placement: 'path', placement_key: 'url_table_id' }, { id: 'query_filters', title: 'Filters', placement: 'query', placement_key: 'filters' }] } },
      { authConfig: { type: 'bearer', tokenSource: 'firebase' } },
    ),
    Nested: rest({ retrieve: { relative_path: '/nested/', parameters: [fieldNames, { id: 'key', title: 'Key', placement: 'header', placement_key: 'X-Key', default: 'k-1' }], response_key_path: 'data.row' } }),
    Missing: rest({ retrieve: { relative_path: '/nested/', response_key_path: 'data.none' } }),
    Hosted: { ...rest({ retrieve: { relative_path: '/nested/' } }), base_url: 'http://{host}/api', parameters: [{ id: 'host', title: 'Host', placement: 'url', placement_key: 'host' }] },
    List: rest({ retrieve: { relative_path: '/list/' } }),
    Greeting: rest({ retrieve: { relative_path: '/greeting/' } }),
    Broken: rest({ retrieve: { relative_path: '/broken/' } }),
    Gateway: rest({ retrieve: { relative_path: '/gateway/' } }),
    Down: { ...rest({ retrieve: { relative_path: '/rows/' } }), base_url: down },
    WriteOnly: rest({ create: { relative_path: '/rows/' } }),
    Flat: rest({ list: { relative_path: '/nested/' } }),
    'Current User': rest({ list: { relative_path: '/users/', response_key_path: 'results' }, retrieve: { relative_path: '/users/' } }, { authConfig: { type: 'bearer', tokenSource: 'firebase' } }),
    Rows: rest({ create: { relative_path: '/rows/' }, replace: { relative_path: '/rows/{path_id}/', parameters: [pathId] }, delete: { relative_path: '/rows/{path_id}/', parameters: [pathId] } }),
    Notes: { type: 'local' },
    Legacy: { type: 'tqdb', tqdb_id: 'tq-17' },
    Products: { driverConfiguration: { type: 'odata', base: { baseURL: 'https://odata.test/' } } },
    Orders: { type: 'restd', driverConfiguration: { type: 'restd', base: { baseURL: { source: 'expression', key: { formula: "connectedSystem.vek.applicationBaseUrl + 'orders'" } } } } },
    Scores: { driverConfiguration: { type: 'firestore' } },
    Cache: { driverConfiguration: { type: 'ondevice' } },
  };
}

/** A Firebase authentication whose first sign-in state is the user with this token, or nobody. */
function firebase(token: string | null) {
  return {
    // The listener is called about 1 ms after it is registered, never during the registration, so
    // the code under test has to wait for the first sign-in state before it can know the token.
    // The comma expression starts the timer and then returns the function that unsubscribes, which
    // does nothing here.
    auth: () => ({ onAuthStateChanged: (next: (user: unknown) => void) => (setTimeout(() => next(token === null ? null : { getIdToken: () => Promise.resolve(token) }), 1), () => undefined) }),
    // No sign-in is kept in the tab, so tests with this fake take the path on which `auth()` works
    // at once. The test of a kept sign-in brings its own `keptSignIn`.
    keptSignIn: () => null,
  };
}

interface Fakes {
  /**
   * Keyed by driver type, the same text as `driverConfiguration.type` of the resource, for example
   * "odata" for Products.
   */
  drivers?: Record<string, unknown>;
  /**
   * Null or left out means that nobody is signed in.
   */
  token?: string | null;
  /**
   * Spread over the api last and only one level deep: a `firebase` given here replaces the whole
   * fake made from `token`, so the two are not merged.
   */
  api?: Record<string, unknown>;
  /**
   * Passed on to the rig, except that an `api` set in here is overridden by the one `call` builds.
   */
  options?: FlowRigOptions;
}

/** Calls a record function with a request record of the given members. */
function call(key: FlowFunctionKey, request: Record<string, ArgumentBinding>, fakes: Fakes = {}) {
  // Built once for each call, so whatever happens to a config during one call does not carry over
  // into the next. The lookup below accepts own names only and gives undefined for the rest, which
  // is how the resource "X" comes to be unknown.
  const configs = resources();
  const api = {
    data: { getResourceConfig: (name: string) => (Object.hasOwn(configs, name) ? configs[name] : undefined), drivers: Object.assign(Object.create(null), fakes.drivers) },
    firebase: firebase(fakes.token ?? null),
    formulas: { prepareExecutable },
    ...fakes.api,
  };
  return callOnce(key, { request: fields(request) }, { ...fakes.options, api });
}

/**
 * The formula gives a record keyed by parameter id, not by the name used in the request:
 * `query_search` goes out as `search`, because that is its placement key.
 */
const params = (formula: string) => expression(formula);

describe('"Get record" on REST resources', () => {
  // The first row traced: `path_id` "a b" turns /rows/{ path_id }/ into /rows/a%20b/, and as that
  // path has no query yet, the search follows as ?search=x%20y. The path of Tips already ends in
  // ?user_field_names=true, so its filters are added with "&". Row's search is optional, which is
  // why the second row may leave it out.
  it.each<[string, string, Record<string, ArgumentBinding>, string]>([
    ['fills a placeholder with blanks inside its braces, encoded, and starts the query with "?"', 'Row', { parameters: params('{ path_id: "a b", query_search: "x y" }') }, '/api/rows/a%20b/?search=x%20y'],
    ['skips an optional parameter without value', 'Row', { parameters: params('{ path_id: 7 }') }, '/api/rows/7/'],
    ['joins an existing query with "&"', 'Tips', { parameters: params(`{ url_table_id: "167769", query_filters: ${JSON.stringify(WAITING)} }`) }, `/api/table/167769/?user_field_names=true&filters=${encodeURIComponent(WAITING)}`],
    ['takes the default of a static parameter over the value given', 'Nested', { parameters: params('{ names: "false" }') }, '/api/nested/?user_field_names=true'],
  ])('%s', async (_, resourceName, request, url) => {
    const left = await call('getRecord', { resourceName: str(resourceName), ...request });
    expect(left.port).toBe(0);
    expect(lastRequest()).toMatchObject({ method: 'GET', url });
  });

  // Nested replies with { data: { row: { id: 2 } } }, and its key path "data.row" picks out the
  // inner record. A plain text is not an object, so it is wrapped under `text_response` to make a
  // record of it.
  it.each<[string, string, unknown]>([
    ['the reply at the response key path', 'Nested', { id: 2 }],
    ['a text reply as its text', 'Greeting', { text_response: 'hello' }],
  ])('gives %s', async (_, resourceName, record) => {
    expect(await call('getRecord', { resourceName: str(resourceName) })).toEqual({ port: 0, outputs: { record } });
  });

  it('puts a "url" parameter into the address unencoded', async () => {
    // The host includes the port, so encoding it would turn ":" into %3A and spoil the address.
    // Hosted has no response key path, hence the record is the whole reply and not just the inner
    // row.
    const host = new URL(server.origin).host;
    expect(await call('getRecord', { resourceName: str('Hosted'), parameters: params(`{ host: "${host}" }`) })).toEqual({ port: 0, outputs: { record: { data: { row: { id: 2 } } } } });
  });

  it('sends a header parameter, with its default when no value comes', async () => {
    await call('getRecord', { resourceName: str('Nested') });
    // The resource spells the header X-Key; Node's HTTP server gives header names in lower case.
    expect(lastRequest().headers['x-key']).toBe('k-1');
  });

  // A status of -1 marks failures that did not come from an HTTP failure status. That includes
  // List and Missing, where the server answered 200 but the reply could not serve as a record. The
  // resource that is not found gets 404 although no request was needed to find that out.
  it.each<[string, string, Record<string, ArgumentBinding>, Record<string, unknown>]>([
    ['a required parameter without value', 'Row', {}, { code: 'unknown', status: -1, message: 'Error: Missing required parameter "Row"' }],
    ['an unknown resource', 'X', {}, { code: 'resourceNotFound', status: 404, message: "Error: Couldn't find data resource with given name: X." }],
    ['a resource without the operation', 'WriteOnly', {}, { code: 'unknown', status: -1, message: 'Error: Resource WriteOnly does not support getting a single record' }],
    ['a list reply', 'List', {}, { code: 'responseMustBeObject', status: -1, message: 'The server responded with a list for a single data record. The response must be an object.' }],
    ['a reply without the record', 'Missing', {}, { code: 'unknown', status: -1, message: 'Error: A Missing record not found from the response!' }],
    ['a failure status with a JSON body', 'Broken', {}, { code: 'serverError', status: 500, message: 'JSON error response from server: {"a":1}.', rawError: { a: 1 } }],
    ['a failure status with a text body', 'Gateway', {}, { code: 'serverError', status: 502, message: 'Non-JSON error body.', rawError: { message: 'Non-JSON error body.' } }],
  ])('leaves by port 1 for %s', async (_, resourceName, request, error) => {
    const left = await call('getRecord', { resourceName: str(resourceName), ...request });
    // The row's own members are spread last, so a `rawError` given there is compared exactly,
    // while the other rows only require that one is present, neither null nor undefined.
    expect(left).toEqual({ port: 1, outputs: { error: { rawError: expect.anything(), ...error } } });
  });

  it('leaves by port 1 with "requestFailed" when nothing listens', async () => {
    const left = await call('getRecord', { resourceName: str('Down') });
    const error = left.outputs.error as Record<string, unknown>;
    expect(left.port).toBe(1);
    expect(error).toMatchObject({ code: 'requestFailed', rawError: expect.any(TypeError) });
    // The text of the underlying error is not fixed, so the expected message is composed from the
    // `rawError` that came back. `fetch` reports a refused connection as a TypeError.
    expect(error.message).toBe(`${String(error.rawError)}. Does the server allow CORS?`);
  });

  it.each<[string, string | null, string | undefined]>([
    ['a signed-in user’s request carries the user’s ID token', 'id-token-1', 'Bearer id-token-1'],
    ['a request while nobody is signed in carries none', null, undefined],
  ])('%s', async (_, token, authorization) => {
    await call('getRecord', { resourceName: str('Tips'), parameters: params('{ url_table_id: "167769", query_filters: "{}" }') }, { token });
    // With nobody signed in the expected value is undefined: the header has to be missing
    // altogether, not sent with an empty token. The request itself still goes out.
    expect(lastRequest().headers.authorization).toBe(authorization);
  });

  it.each([
    ['sets Firebase up first on a sign-in kept in the tab, then carries the token', { apiKey: 'k' }, 'Bearer id-token-1'],
    ['carries none when Firebase cannot be set up', undefined, undefined],
  ])('%s', async (_, config, authorization) => {
    // The app went in on the kept sign-in without setting Firebase up: `auth()` fails until `initialize`.
    let initialized = false;
    // The working authentication is held back behind the flag; the `auth` below hands it out only
    // after `initialize` has run, so a call in the wrong order throws.
    const signedIn = firebase('id-token-1');
    const initialize = vi.fn(async (settings: unknown) => {
      // The document's configuration has only an `apiKey`; the `databaseURL` has to be added
      // before Firebase is set up.
      expect(settings).toEqual({ apiKey: 'k', databaseURL: '' });
      initialized = true;
    });
    const api = {
      firebase: {
        // The kept user has no `getIdToken`, so it can only tell that someone is signed in. The
        // token itself has to come from the real authentication once that is set up.
        keptSignIn: () => ({ uid: 'u-1', email: 'ann@quenzo.test' }),
        initialize,
        auth: () => {
          if (!initialized) throw new Error('Firebase is not initialized');
          return signedIn.auth();
        },
      },
    };
    // Without a configuration there is nothing to set Firebase up with. The call must then neither
    // try `initialize` nor fail: it leaves by port 0 and its request carries no token.
    const document = config === undefined ? {} : { connectorConfigurations: { firebase: { config } } };
    const left = await call('getRecord', { resourceName: str('Tips'), parameters: params('{ url_table_id: "167769", query_filters: "{}" }') }, { api, options: { document } });
    expect(left.port).toBe(0);
    expect(lastRequest().headers.authorization).toBe(authorization);
    expect(initialize).toHaveBeenCalledTimes(config === undefined ? 0 : 1);
  });
});

describe('"Get record" through an adapter property of the root component', () => {
  // The property's state is stored under the page context id and the property name, joined by a
  // colon. The request names it as "adapter:tipsSource", and the mapping's `value` then gives the
  // real resource, Row.
  const adapter = (mapping: Record<string, unknown>) => ({ state: { 'ctx-1:tipsSource': { mapping: { value: 'Row', ...mapping } } } });

  it('reads the resource, the identifier and the mapping fields from the property and maps the record', async () => {
    // One field of each kind: `mapping` is a path into the record, `mappingExpression` is a
    // formula stored as JSON text that sees the record as `source.record`, and "missing.deeper" is
    // a path that leads nowhere and must not make the call fail.
    const left = await call(
      'getRecord',
      { resourceName: str('adapter:tipsSource') },
      {
        options: adapter({
          identifier: { path_id: 'a b' },
          fields: [
            { propertyName: 'title', mapping: 'name' },
            { propertyName: 'loud', mappingExpression: JSON.stringify(expression('UPPERCASE(source.record.name)').key) },
            { propertyName: 'none', mapping: 'missing.deeper' },
          ],
        }),
      },
    );
    // The reply { id: 1, name: 'Ann' } gives title "Ann" and loud "ANN", and `id` is dropped
    // because no field maps it. `toEqual` ignores undefined members, so `none` may be absent or
    // undefined.
    expect(left).toEqual({ port: 0, outputs: { record: { title: 'Ann', loud: 'ANN' } } });
    expect(lastRequest().url).toBe('/api/rows/a%20b/');
  });

  it('fails with the mapping message when a mapping formula cannot run', async () => {
    // The server has a reply for /api/rows/7/, so the read itself can succeed and the failure
    // comes from the mapping text, which is not valid JSON.
    const left = await call('getRecord', { resourceName: str('adapter:tipsSource') }, { options: adapter({ identifier: { path_id: 7 }, fields: [{ propertyName: 'x', mappingExpression: '{not json' }] }) });
    expect(left).toMatchObject({ port: 1, outputs: { error: { code: 'unknown', status: -1, message: 'Error: An error occured while executing mapping formula.' } } });
  });
});

describe('"Get record" on "local" and "tqdb" resources', () => {
  // The storage key is made of a fixed prefix, the app id, the resource name and the record id.
  // Asking for id "4" builds a key that is not in here.
  const stored = { 'local-resource:app-1:Notes:3': { id: 3, text: 'Back the draw' } };
  // A key that is not stored resolves with `data` null and does not reject, so the function itself
  // has to turn the empty answer into the "not found" error.
  const local = { app: { getAppId: () => Promise.resolve({ appId: 'app-1' }) }, asyncStorage: { getItem: ({ key }: { key: string }) => Promise.resolve({ data: Object.hasOwn(stored, key) ? stored[key as keyof typeof stored] : null }) } };

  it.each<[string, string, unknown]>([
    ['a stored record', '3', { port: 0, outputs: { record: { id: 3, text: 'Back the draw' } } }],
    ['no stored record', '4', { port: 1, outputs: { error: expect.objectContaining({ code: 'unknown', status: -1, message: 'Error: Record Notes with ID 4 not found' }) } }],
  ])('"local" with %s', async (_, id, left) => {
    expect(await call('getRecord', { resourceName: str('Notes'), id: str(id) }, { api: local })).toEqual(left);
  });

  it('"tqdb" reads value.object of the legacy record service by the resource\'s tqdb id', async () => {
    const find = vi.fn(() => Promise.resolve({ resourceName: 'tq-17', value: { object: { id: 5 } } }));
    const left = await call('getRecord', { resourceName: str('Legacy'), id: str('5') }, { options: { stormglide: { resource: { find } } } });
    expect(left).toEqual({ port: 0, outputs: { record: { id: 5 } } });
    // The service is asked by the resource's `tqdb_id`, not by the name Legacy that the request
    // uses.
    expect(find).toHaveBeenCalledWith('tq-17', '5', {});
  });
});

/** A driver whose execute answers with `result` and keeps the queries. */
function driver(result: unknown) {
  // Both ways of running a query give the same result, so the outputs cannot show which one was
  // taken; tests that care check which of the two mocks was called.
  return { execute: vi.fn((_query: Record<string, unknown>) => Promise.resolve(result)), executeWithAdapter: vi.fn((_query: Record<string, unknown>, _adapter: unknown) => Promise.resolve(result)) };
}

describe('record functions on driver-based resources', () => {
  it('hands the driver the resource, the operation and every field of the request, and gives the record', async () => {
    const odata = driver({ record: { id: 1 } });
    const left = await call('getRecord', { resourceName: str('Products'), identifier: expression('{ ID: 1 }'), authConfig: expression('{ type: "public" }') }, { drivers: { odata } });
    expect(left).toEqual({ port: 0, outputs: { record: { id: 1 } } });
    // The resource is compared with a newly built config, so it has to arrive with its content
    // unchanged. Other members of the query are left open.
    expect(odata.execute).toHaveBeenCalledWith(
      expect.objectContaining({ resource: resources().Products, operation: 'retrieve', resourceName: 'Products', identifier: { ID: 1 }, authConfig: { type: 'public' } }),
    );
  });

  it('quotes the texts of an OData key of several parts, UUIDs and numbers aside, and takes the first part of each selected property', async () => {
    const odata = driver({ record: {} });
    await call(
      'getRecord',
      {
        resourceName: str('Products'),
        identifier: expression(`{ Name: "O'Neil", Guid: "${UUID}", Year: 2024 }`),
        select: expression('[{ property: ["Name", "First"] }, { property: ["Year"] }]'),
      },
      { drivers: { odata } },
    );
    // In a key of several parts "O'Neil" gets quotes around it and its inner quote doubled, giving
    // 'O''Neil', while the UUID and the number 2024 stay bare. The selected property ["Name",
    // "First"] is cut down to "Name".
    expect(odata.execute.mock.calls[0]![0]).toMatchObject({ identifier: { Name: "'O''Neil'", Guid: UUID, Year: 2024 }, select: ['Name', 'Year'] });
  });

  it('leaves a one-part OData key as it is', async () => {
    const odata = driver({ record: {} });
    await call('getRecord', { resourceName: str('Products'), identifier: expression('{ Name: "Ball" }') }, { drivers: { odata } });
    // The same kind of text as in the test above, but alone in its key, so it reaches the driver
    // without added quotes.
    expect(odata.execute.mock.calls[0]![0]).toMatchObject({ identifier: { Name: 'Ball' } });
  });

  it.each<[string, string | null, unknown]>([
    ['a Firestore request carries the signed-in user’s ID token', 'fs-token', { type: 'bearer', authToken: 'fs-token' }],
    ['a Firestore request while nobody is signed in keeps its own credentials', null, undefined],
  ])('%s', async (_, token, authConfig) => {
    const firestore = driver({ record: { id: 'a' } });
    await call('getRecord', { resourceName: str('Scores') }, { drivers: { firestore }, token });
    // Scores has no `authConfig` of its own, so keeping its own credentials comes out as undefined
    // here.
    expect(firestore.execute.mock.calls[0]![0].authConfig).toEqual(authConfig);
  });

  it('asks the cloud connection service for the destination’s token and adapter when there is one, changing a copy of the resource', async () => {
    const restd = driver({ record: { id: 'o-1' } });
    const proxy = { kind: 'proxy' };
    // The last two functions are there so that the test can tell if they are called; this path
    // needs just the token and the driver adapter.
    const zumVek = { getAccessToken: vi.fn(() => Promise.resolve('cloud-token')), getDriverAdapter: vi.fn(() => Promise.resolve(proxy)), getGatewayCsrfAdapter: vi.fn(), resolveDestinationUrl: vi.fn() };
    expect(await call('getRecord', { resourceName: str('Orders') }, { drivers: { restd }, api: { zumVek } })).toEqual({ port: 0, outputs: { record: { id: 'o-1' } } });
    expect(zumVek.getAccessToken).toHaveBeenCalledWith('orders');
    const [query, adapter] = restd.executeWithAdapter.mock.calls[0]!;
    // Compared by identity: the driver must get the very adapter the service returned, not a copy.
    expect(adapter).toBe(proxy);
    expect(query).toMatchObject({ authConfig: { type: 'bearer', authToken: 'cloud-token' }, resource: { driverConfiguration: { base: { baseURL: '' } } } });
    expect(restd.execute).not.toHaveBeenCalled();
    expect(zumVek.getGatewayCsrfAdapter).not.toHaveBeenCalled();
  });

  it('runs the query unchanged without the cloud connection service', async () => {
    const restd = driver({ record: { id: 'o-1' } });
    await call('getRecord', { resourceName: str('Orders') }, { drivers: { restd } });
    // The base URL is still the formula record here: without the service it is not resolved before
    // the driver gets the query, and the query goes through plain `execute`.
    expect(restd.execute.mock.calls[0]![0].resource).toEqual(resources().Orders);
  });

  // A driver reports failure by resolving with a `code` and a `message`, not by rejecting. For
  // Firestore the details are read from the nested response, so "denied" gives way to status 403
  // and "PERMISSION_DENIED: Missing or insufficient permissions.". For OData the driver's own
  // message stays and the response data becomes the `rawError`. Other drivers get the general code
  // "unknown" with status -1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a Firestore failure',
      { firestore: driver({ code: 'x', message: 'denied', driverRawError: { response: { data: { error: { code: 403, status: 'PERMISSION_DENIED', message: 'Missing or insufficient permissions.' } } } } }) },
      { code: 'requestFailed', status: 403, message: 'PERMISSION_DENIED: Missing or insufficient permissions.' },
    ],
    [
      'an HTTP driver’s failure',
      { odata: driver({ code: 'x', message: 'Not Found', driverCode: 404, driverRawError: { response: { status: 404, data: { error: 'gone' } } } }) },
      { code: 'requestFailed', status: 404, message: 'Not Found', rawError: { error: 'gone' } },
    ],
    ['another driver’s failure', { ondevice: driver({ code: 'x', message: 'no such record' }) }, { code: 'unknown', status: -1, message: 'Error: no such record' }],
    ['a driver that answers nothing', { ondevice: driver(undefined) }, { code: 'unknown', status: -1, message: 'Error: Request failed' }],
    ['a driver without execute', { ondevice: {} }, { code: 'unknown', status: -1, message: 'Error: Invalid or missing driver for Resource Cache' }],
  ])('leaves by port 1 for %s', async (_, drivers, error) => {
    // Picks the resource whose driver type matches the fake in the row; a new row with another
    // driver needs its own case here, or it would run against Cache.
    const resourceName = 'firestore' in drivers ? 'Scores' : 'odata' in drivers ? 'Products' : 'Cache';
    const left = await call('getRecord', { resourceName: str(resourceName) }, { drivers });
    expect(left).toMatchObject({ port: 1, outputs: { error } });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['with the total count a driver gives', { records: [{ id: 1 }], totalCount: 12 }, { records: [{ id: 1 }], totalCount: 12 }],
    ['without a count', { records: [] }, { records: [] }],
  ])('"Get record collection" lists %s', async (_, result, outputs) => {
    const odata = driver(result);
    const left = await call('getRecordCollection', { resourceName: str('Products'), pagination: expression('{ type: "pageIndex", pageSize: 10 }') }, { drivers: { odata } });
    expect(left).toEqual({ port: 0, outputs });
    // A collection runs the operation "list" where a single record runs "retrieve"; the pagination
    // reaches the driver as the request gave it.
    expect(odata.execute.mock.calls[0]![0]).toMatchObject({ operation: 'list', pagination: { type: 'pageIndex', pageSize: 10 } });
  });

  it.each<[FlowFunctionKey, string]>([
    ['createRecord', 'create'],
    ['replaceRecord', 'replace'],
    ['deleteRecord', 'delete'],
  ])('"%s" runs the driver’s %s and gives its record as the response', async (key, operation) => {
    const odata = driver({ record: { id: 9 } });
    const left = await call(key, { resourceName: str('Products'), identifier: expression('{ ID: 9 }'), record: expression('{ Name: "Ball" }') }, { drivers: { odata } });
    // The writers give the driver's record under `response`, whereas "Get record" gives it under
    // `record`.
    expect(left).toEqual({ port: 0, outputs: { response: { id: 9 } } });
    expect(odata.execute.mock.calls[0]![0]).toMatchObject({ operation, identifier: { ID: 9 }, record: { Name: 'Ball' } });
  });
});

describe('the collection and the writers on REST resources', () => {
  it('"Get record collection" gives the rows at the list operation’s key path, with the user’s ID token', async () => {
    // This resource has both a list and a retrieve operation on the same path, and only the list
    // one has the key path "results". Getting the bare rows therefore shows that the list
    // operation was used.
    const left = await call('getRecordCollection', { resourceName: str('Current User') }, { token: 'id-token-2' });
    expect(left).toEqual({ port: 0, outputs: { records: [{ Identity: 4 }] } });
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/api/users/', headers: { authorization: 'Bearer id-token-2' } });
  });

  // For POST and PUT the server echoes the method and the parsed body, so the response shows what
  // was sent. DELETE is answered with 204 and no body, which comes out as an empty
  // `text_response`.
  it.each<[FlowFunctionKey, string, Record<string, ArgumentBinding>, string, unknown]>([
    ['createRecord', 'POST', {}, '/api/rows/', { method: 'POST', sent: { Name: 'Ball' } }],
    ['replaceRecord', 'PUT', { parameters: params('{ path_id: 9 }') }, '/api/rows/9/', { method: 'PUT', sent: { Name: 'Ball' } }],
    ['deleteRecord', 'DELETE', { parameters: params('{ path_id: 9 }') }, '/api/rows/9/', { text_response: '' }],
  ])('"%s" sends %s to its operation’s path and gives the reply', async (key, method, request, url, response) => {
    const left = await call(key, { resourceName: str('Rows'), record: expression('{ Name: "Ball" }'), ...request });
    expect(left).toEqual({ port: 0, outputs: { response } });
    expect(lastRequest()).toMatchObject({ method, url });
    if (method !== 'DELETE') expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  // Row has only a retrieve operation, and Flat has a list operation whose reply is an object, so
  // the first fails for its configuration and the second for what the server answered. Notes can
  // be read as a "local" resource but not written.
  it.each<[string, FlowFunctionKey, string, string]>([
    ['a collection of a resource without a list operation', 'getRecordCollection', 'Row', 'Error: Resource Row does not support getting a collection of records'],
    ['a collection whose reply is no list', 'getRecordCollection', 'Flat', 'Error: The server did not respond with a list for a collection of records.'],
    ['a write of a "local" resource', 'createRecord', 'Notes', 'Error: Resource Notes does not support creating a record'],
  ])('leave by port 1 for %s', async (_, key, resourceName, message) => {
    expect(await call(key, { resourceName: str(resourceName) })).toMatchObject({ port: 1, outputs: { error: { code: 'unknown', status: -1, message } } });
  });
});
