// The OData driver and adapter against the stand-in service, at version 2 and version 4.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startODataService, type ODataServiceStandIn } from '../../../dev/odataService';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult, RecordListResult, RecordResult } from '../types/result';
import { ODataAdapter } from './adapter/ODataAdapter';
import { ODataDriver } from './ODataDriver';

/**
 * One service serves the whole run, and the reset after each test is what lets them share it. Both
 * version runs expect a created team to get ID 8, and several tests compare the full list of
 * logged requests, so rows, switches and the log must not carry over from one test to the next.
 */
let service: ODataServiceStandIn;
beforeAll(async () => {
  service = await startODataService();
});
afterAll(() => service.close());
afterEach(() => service.reset());

/**
 * `root` is a function because this table is read while tests are collected, before `beforeAll`
 * has assigned `service`.
 */
const VERSIONS = [
  { version: '2.0', root: () => service.v2Url },
  { version: '4.0', root: () => service.v4Url },
] as const;

/**
 * Follows the path from a live `$metadata` document to driver resources: fetch the text, parse it,
 * build the resources, then key them by id. The tests therefore run on generated configurations,
 * not handwritten ones.
 */
async function resourcesOf(root: string): Promise<Record<string, DataResource>> {
  const url = `${root}/$metadata`;
  const text = await (await fetch(url)).text();
  const { version, metadata } = await ODataAdapter.parseXML(text);
  return Object.fromEntries(ODataAdapter.getResources(url, version, metadata).resources.map((resource) => [resource.id, resource]));
}

/**
 * Merges `base` key by key, while `extra` lands beside `base` and replaces whole entries such as
 * `headers`. It copies instead of mutating, because the resources are built once per version and
 * shared by that version's tests.
 */
function withBase(resource: DataResource, base: Record<string, unknown>, extra: Record<string, unknown> = {}): DataResource {
  const configuration = resource.driverConfiguration!;
  return { ...resource, driverConfiguration: { ...configuration, base: { ...configuration.base, ...base }, ...extra } };
}

/**
 * The casts check nothing. If the driver returned a failure, `records` gives undefined and the
 * assertion that follows fails.
 */
const records = (result: OperationResult) => (result as RecordListResult).records;
const record = (result: OperationResult) => (result as RecordResult).record;
/**
 * Metadata requests are left out because `resourcesOf` goes to the same service, and its fetch
 * would otherwise show up in the exact request lists.
 */
const dataRequests = () => service.requests.filter((request) => !request.path.endsWith('/$metadata'));
const call = (resource: DataResource, request: Partial<OperationRequest> & Pick<OperationRequest, 'operation'>) => ODataDriver.execute({ ...request, resource });

describe.each(VERSIONS)('against the version $version stand-in', ({ version, root }) => {
  let resources: Record<string, DataResource>;
  // Runs after the outer `beforeAll`, so `root()` can already read the running service's address.
  beforeAll(async () => {
    resources = await resourcesOf(root());
  });

  it('builds the resources of every set from $metadata, with the version and root', () => {
    expect(Object.keys(resources)).toEqual(['Leagues', 'Teams', 'CouponLines', 'Tipsters']);
    expect(resources.Teams!.driverConfiguration!.base).toEqual({ version, baseURL: root() });
    expect(resources.CouponLines!.identifiers).toEqual(['CouponID', 'Line']);
    expect(Object.keys(resources.Teams!.driverConfiguration!.resource!.expand as object)).toEqual(['League']);
  });

  // Page 2 with a size of 2 skips two of the three matches, which leaves one row, while
  // `totalCount` still reports all 3. With capacity descending, that row is the match with the
  // smallest stadium.
  it('lists with a filter, an order, a page and the count', async () => {
    const result = await call(resources.Teams!, {
      operation: 'list',
      condition: {
        type: 'and',
        conditions: [
          { type: 'contains', property: ['Name'], value: 'o' },
          { type: 'not', conditions: [{ type: 'equal', property: ['LeagueCode'], value: 'ESP1' }] },
          { type: 'minimum', property: ['Founded'], value: '1880-01-01T00:00:00Z' },
        ],
      },
      order: [{ property: ['Stadium', 'Capacity'], direction: 'desc' }],
      pagination: { type: 'pageIndex', pageSize: 2, pageToFetch: 2, includeTotalCount: true },
      select: ['ID', 'Name', 'Stadium.Capacity'],
    });
    expect(result).toMatchObject({ totalCount: 3, driverCode: 200 });
    expect(records(result).map((row) => row.Name)).toEqual(['Harbour City']);
    const sent = dataRequests().at(-1)!.query;
    // The two versions differ in more than function names: `substringof` takes the value first and
    // `contains` takes the property first, and version 2 wraps the date in a `datetime'...'`
    // literal where version 4 writes it bare.
    expect(sent.$filter).toBe(
      version === '2.0'
        ? "substringof('o',Name) and (not (LeagueCode eq 'ESP1')) and Founded ge datetime'1880-01-01T00:00:00Z'"
        : "contains(Name,'o') and (not (LeagueCode eq 'ESP1')) and Founded ge 1880-01-01T00:00:00Z",
    );
    expect(sent).toMatchObject(version === '2.0' ? { $inlinecount: 'allpages' } : { $count: 'true' });
  });

  // In an OData text literal an apostrophe is written twice; left single, it would end the literal
  // after `MARY` and break the filter.
  it('filters a text with an apostrophe, case-insensitively', async () => {
    const result = await call(resources.Teams!, { operation: 'list', condition: { type: 'equalIgnoreCase', property: ['Name'], value: "ST. MARY'S ATHLETIC" } });
    expect(records(result).map((row) => row.ID)).toEqual([2]);
  });

  // Replaces the generated `expand` map with one enabled entry, in a copy, so the other tests
  // still see the resource as it was built.
  it('expands a navigation property that is enabled', async () => {
    const teams = resources.Teams!;
    const expanded = { ...teams.driverConfiguration!.resource, expand: { League: { enabled: true } } };
    const result = await call({ ...teams, driverConfiguration: { ...teams.driverConfiguration!, resource: expanded } }, { operation: 'retrieve', identifier: { ID: 4 } });
    expect(record(result).League).toMatchObject({ Code: 'ITA1', Name: 'Serie Uno' });
  });

  // Each key type is written differently in the address: numbers bare, texts quoted, composite
  // keys with their part names, and GUIDs with a `guid` prefix in version 2 only. The same
  // identifiers must work for both versions.
  it.each([
    ['a single number key', 'Teams', { ID: 3 }, { Name: 'Harbour City' }],
    ['a single text key', 'Leagues', { Code: 'ESP1' }, { Name: 'Primera' }],
    ['a composite key', 'CouponLines', { CouponID: 100, Line: 'B' }, { Pick: 'Over 2.5 goals' }],
    ['a GUID key', 'Tipsters', { ID: 'c2f1e0d9-b8a7-4c6d-8e5f-4a3b2c1d0e9f' }, { Name: 'Bo' }],
  ])('retrieves by %s', async (_name, set, identifier, expected) => {
    const result = await call(resources[set]!, { operation: 'retrieve', identifier });
    expect(result).toMatchObject({ record: expected, driverCode: 200 });
  });

  // With only `entityTypeName` left in the configuration, the driver has to form the key segment
  // itself, quotes included. The pattern is anchored at the end only, since the service root
  // before it differs by version.
  it('retrieves by a key without a template', async () => {
    const leagues = resources.Leagues!;
    const plain = { ...leagues, driverConfiguration: { ...leagues.driverConfiguration!, resource: { entityTypeName: 'Leagues' } } };
    expect(await call(plain, { operation: 'retrieve', identifier: { Code: 'ITA1' } })).toMatchObject({ record: { Country: 'Italy' } });
    expect(dataRequests().at(-1)!.path).toMatch(/\/Leagues\('ITA1'\)$/);
  });

  it('creates, with the type annotation from version 4 on', async () => {
    const result = await call(resources.Teams!, { operation: 'create', record: { Name: 'Valley Town', LeagueCode: 'ENG1', Founded: '1990-05-01T00:00:00.000Z', Active: true } });
    expect(result).toMatchObject({ record: { ID: 8, Name: 'Valley Town' }, driverCode: 201 });
    const sent = dataRequests().at(-1)!;
    expect(sent.method).toBe('POST');
    // Checks the position as well as the presence: the annotation has to be the first member of
    // the body, ahead of the record's properties.
    expect(Object.keys(JSON.parse(sent.body))[0]).toBe(version === '4.0' ? '@odata.type' : 'Name');
    expect(service.rows('Teams').at(-1)).toMatchObject({ ID: 8, Founded: '1990-05-01T00:00:00.000Z' });
  });

  it('updates after a retrieve, sending its ETag', async () => {
    // This first update moves the row's ETag on from `W/"1"`, the value an untouched row has. The
    // second update must then send `W/"2"`, which it can only learn from its own retrieve.
    await call(resources.Teams!, { operation: 'update', identifier: { ID: 1 }, record: { Rating: 1.25 } });
    const result = await call(resources.Teams!, { operation: 'update', identifier: { ID: 1 }, record: { Name: 'Northfield' } });
    expect(result).toEqual({ record: {}, driverCode: 204 });
    const [retrieve, update] = dataRequests().slice(-2);
    expect(retrieve).toMatchObject({ method: 'GET', query: { $format: 'json' } });
    expect(update!.headers['if-match']).toBe('W/"2"');
    // Version 2 tunnels its partial update through POST and names the real method in a header;
    // version 4 uses PATCH directly.
    if (version === '2.0') {
      expect(update).toMatchObject({ method: 'POST', headers: { 'x-http-method': 'MERGE' } });
    } else {
      expect(update!.method).toBe('PATCH');
    }
    // Both updates are partial: `Rating` from the first survives the second, and `LeagueCode`,
    // sent by neither, is kept.
    expect(service.rows('Teams')[0]).toMatchObject({ Name: 'Northfield', Rating: 1.25, LeagueCode: 'ENG1' });
  });

  // In contrast to an update, properties missing from the record do not survive: `Odds` ends up
  // null, while the key parts stay.
  it('replaces with PUT, leaving out properties as null', async () => {
    const result = await call(resources.CouponLines!, { operation: 'replace', identifier: { CouponID: 100, Line: 'A' }, record: { Pick: 'Draw' } });
    expect(result).toEqual({ record: {}, driverCode: 204 });
    expect(dataRequests().at(-1)!.method).toBe('PUT');
    expect(service.rows('CouponLines')[0]).toEqual({ CouponID: 100, Line: 'A', Pick: 'Draw', Odds: null });
  });

  it('deletes', async () => {
    const result = await call(resources.CouponLines!, { operation: 'delete', identifier: { CouponID: 101, Line: 'A' } });
    expect(result).toEqual({ record: {}, driverCode: 204 });
    expect(dataRequests().at(-1)).toMatchObject({ method: 'DELETE', headers: { 'if-match': 'W/"1"' } });
    expect(service.rows('CouponLines')).toHaveLength(2);
  });

  // The failed retrieve becomes the result of the whole delete, with the service's own message.
  // The exact method list proves that nothing was sent after the GET.
  it('fails a delete whose retrieve finds nothing with 404, and sends no DELETE', async () => {
    const result = await call(resources.Teams!, { operation: 'delete', identifier: { ID: 99 } });
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 404, message: 'No Team with the key (99)' });
    expect(dataRequests().map((request) => request.method)).toEqual(['GET']);
  });

  it('writes with a CSRF token when the service needs one, and fails with 403 without', async () => {
    service.requireCsrfToken = true;
    const withoutToken = await call(resources.Leagues!, { operation: 'create', record: { Code: 'GER1', Name: 'Liga' } });
    expect(withoutToken).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 403, message: 'CSRF token validation failed' });
    const withToken = await call(withBase(resources.Leagues!, { fetchCsrfToken: true }), { operation: 'create', record: { Code: 'GER1', Name: 'Liga' } });
    expect(withToken).toMatchObject({ record: { Code: 'GER1' }, driverCode: 201 });
    // The last two requests belong to the second create: a HEAD that asks for a token, then the
    // POST that carries it. The refused create comes before them in the log.
    const [fetchToken, create] = dataRequests().slice(-2);
    expect(fetchToken).toMatchObject({ method: 'HEAD', headers: { 'x-csrf-token': 'Fetch' } });
    expect(create!.headers['x-csrf-token']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('updates with a CSRF token after the prior retrieve', async () => {
    service.requireCsrfToken = true;
    const result = await call(withBase(resources.Tipsters!, { fetchCsrfToken: true }), { operation: 'update', identifier: { ID: '5d1a4f0e-8c2b-4e3f-9a7d-6b5c4d3e2f10' }, record: { Name: 'Ada L.' } });
    expect(result).toEqual({ record: {}, driverCode: 204 });
    // The order matters: the retrieve supplies the ETag, the HEAD supplies the token, and only
    // then does the write go out with both.
    expect(dataRequests().map((request) => request.method)).toEqual(['GET', 'HEAD', version === '2.0' ? 'POST' : 'PATCH']);
  });

  it('authenticates with basic credentials', async () => {
    // The `ä` is deliberate in effect: client and service must turn it into the same bytes before
    // Base64, or the right password would be refused with 401.
    service.users = { ann: 'pässword' };
    const denied = await call(resources.Leagues!, { operation: 'list' });
    expect(denied).toMatchObject({ driverCode: 401, message: 'Authentication is required' });
    const allowed = await call(resources.Leagues!, { operation: 'list', authConfig: { type: 'basic', username: 'ann', password: 'pässword' } });
    expect(records(allowed)).toHaveLength(3);
  });

  // The faults are set by functions called inside the test, because `service` does not exist yet
  // when the table is built. An HTML body holds no OData error to quote, so the exchange's default
  // message stands. The list without records keeps `driverCode` 200, as the exchange itself
  // succeeded and only its content was unusable.
  it.each([
    ['a 500 with an HTML body', () => {
      service.nextFault = 'html500';
    }, OperationErrorCode.UnexpectedError, 500, 'Request failed with status code 500'],
    ['a list without its records', () => {
      service.nextFault = 'listWithoutValue';
    }, OperationErrorCode.InvalidResponse, 200, /^Expected the reply to hold a list of records/],
  ])('fails %s with its driverCode', async (_name, arrange, code, driverCode, message) => {
    arrange();
    const result = await call(resources.Leagues!, { operation: 'list' });
    expect(result).toMatchObject({ code, driverCode, message: expect.stringMatching(message) });
  });

  it('fails with 412 when the ETag it is told to match is stale', async () => {
    // A headers binding in expression form: an array of name and value pairs, each a constant
    // text. A fresh row has `W/"1"`, so `W/"0"` can never match, and the 412 shows that the
    // configured header wins over the ETag from the retrieve.
    const stale = { source: 'array', key: [{ source: 'object', key: { name: { source: 'str', key: 'If-Match' }, value: { source: 'str', key: 'W/"0"' } } }] };
    const result = await call(withBase(resources.Teams!, {}, { headers: stale }), { operation: 'update', identifier: { ID: 2 }, record: { Active: false } });
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 412 });
    expect(service.rows('Teams')[1]).toMatchObject({ Active: true });
  });

  it('passes on the service’s refusal of a value it does not take', async () => {
    // One character over the limit of 60, so the refusal comes from the service and its wording
    // has to reach the caller.
    const result = await call(resources.Teams!, { operation: 'create', record: { Name: 'x'.repeat(61) } });
    expect(result).toMatchObject({ driverCode: 400, message: expect.stringContaining('at most 60 characters') });
  });
});

it('fails with 500 when nothing listens on the port', async () => {
  // Listening on port 0 makes the system pick a free port. Waiting for the close before the call
  // ensures that the connection is refused; with no reply to take a status from, `driverCode`
  // falls back to 500.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  const { port } = spare.address() as AddressInfo;
  await new Promise((resolve) => spare.close(resolve));
  const closed: DataResource = {
    id: 'Teams',
    identifiers: ['ID'],
    driverConfiguration: { type: 'odata', base: { version: '4.0', baseURL: `http://127.0.0.1:${port}/odata/v4` }, resource: { entityTypeName: 'Teams' } },
  };
  const result = await call(closed, { operation: 'list' });
  expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 500, message: expect.stringMatching(/ECONNREFUSED/) });
});
