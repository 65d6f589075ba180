// The REST driver against json-server, one fresh in-memory database per test.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleRestDatabase, startRestService, type RestServiceStandIn } from '../../../dev/restService';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { RestDriver } from './RestDriver';
import { formula, restResource } from './testing';

/**
 * Both are set once in `beforeAll`, because the resource needs the service's URL, and are shared
 * by the tests below.
 */
let service: RestServiceStandIn;
let items: DataResource;

// json-server's list parameters, from the request's paging, search and first sort entry.
const listPath = formula(
  '"/items?_page=" + (query.pagination.pageToFetch || 1) + "&_limit=" + (query.pagination.pageSize || 10)' +
    ' + (query.search.query ? "&q=" + ENCODE_FOR_URL(query.search.query) : "")' +
    ' + (query.order ? "&_sort=" + query.order[0].property[0] + "&_order=" + (query.order[0].direction || "asc") : "")',
);
/**
 * A next page exists while page times size is below the total. With 12 items and size 5, page 2
 * gives 10 < 12, so the next page is 3; page 3 gives 15, so it is null.
 */
const listMapper = formula(
  '{records: response.data, driverCode: response.status, totalCount: NUMBER(response.headers["x-total-count"]),' +
    ' nextPageToFetch: (query.pagination.pageToFetch || 1) * (query.pagination.pageSize || 10) < NUMBER(response.headers["x-total-count"])' +
    ' ? (query.pagination.pageToFetch || 1) + 1 : null}',
);
/**
 * Only `retrieve` uses this mapper. The writes have none and go through the driver's default
 * reading of a reply, which gives the same shape.
 */
const recordMapper = formula('{record: response.data, driverCode: response.status}');

beforeAll(async () => {
  service = await startRestService();
  items = restResource(
    service.url,
    { list: { relativePath: listPath, responseMapper: listMapper }, retrieve: { responseMapper: recordMapper } },
    { fetchCsrfToken: true },
  );
});
afterAll(() => service.close());
// The tests count on this reset: new records get id 13, and the request log is read from its first
// entry or expected to be empty.
beforeEach(() => service.reset());

/**
 * No adapter is passed, so these calls go over real HTTP to the local service. `extra` is spread
 * last and may override the resource or the operation.
 */
const run = (operation: OperationName, extra: Partial<OperationRequest> = {}, resource = items) => RestDriver.execute({ resource, operation, ...extra });
const tips = () => sampleRestDatabase().items!;

describe('the REST driver against json-server', () => {
  it('lists a mapped page with the total from X-Total-Count', async () => {
    const result = await run('list', { pagination: { type: 'pageIndex', pageSize: 5, pageToFetch: 2 }, order: [{ property: ['odds'], direction: 'desc' }] });
    // Page 2 of size 5 is the slice from index 5 up to 10 of the tips sorted by falling odds.
    const expected = tips().sort((a, b) => (b.odds as number) - (a.odds as number)).slice(5, 10);
    expect(result).toEqual({ records: expected, driverCode: 200, totalCount: 12, nextPageToFetch: 3 });
    // Without a search the path formula adds no `q` parameter.
    expect(service.requests[0]!.url).toBe('/items?_page=2&_limit=5&_sort=odds&_order=desc');
  });

  it('searches with q and ends the paging on the last page', async () => {
    const result = await run('list', { search: { query: 'corner tip' }, pagination: { type: 'pageIndex', pageSize: 10, pageToFetch: 1 } });
    // The full-text search is compared with a filter by category, so the sample data must hold the
    // searched text in the corner tips and nowhere else. The next page is null as long as no more
    // than 10 tips match.
    const corner = tips().filter((tip) => tip.category === 'corner');
    expect(result).toEqual({ records: corner, driverCode: 200, totalCount: corner.length, nextPageToFetch: null });
  });

  // The steps build on each other: the record created first, id 13, is the one that is read,
  // changed, replaced and at last deleted. They can't be reordered or split into separate tests,
  // since the database is reset in between.
  it('creates, retrieves, updates, replaces and deletes, each write with a fresh CSRF token', async () => {
    const created = await run('create', { record: { title: 'Late goal', category: 'goal-kick', odds: 3.1 } });
    expect(created).toEqual({ record: { id: 13, title: 'Late goal', category: 'goal-kick', odds: 3.1 }, driverCode: 201 });
    expect(await run('retrieve', { identifier: { id: 13 } })).toEqual({ ...created, driverCode: 200 });

    // PATCH merges: title and category stay, and the odds alone change from 3.1 to 2.9.
    expect(await run('update', { identifier: { id: 13 }, record: { odds: 2.9 } })).toEqual({
      record: { id: 13, title: 'Late goal', category: 'goal-kick', odds: 2.9 },
      driverCode: 200,
    });
    // PUT replaces the whole record, so category and odds are gone and the id stays.
    expect(await run('replace', { identifier: { id: 13 }, record: { title: 'Early goal' } })).toEqual({ record: { id: 13, title: 'Early goal' }, driverCode: 200 });
    expect(await run('delete', { identifier: { id: 13 } })).toEqual({ record: {}, driverCode: 200 });
    // Deleting id 13 must bring the database back to the sample, which shows that no step touched
    // another record.
    expect(service.database().items).toEqual(tips());

    // The retrieve is dropped here, which leaves pairs: a token fetch at each even index and its
    // write at the odd index after it.
    const writes = service.requests.filter((request) => request.method !== 'GET');
    expect(writes.map((request) => request.method)).toEqual(['HEAD', 'POST', 'HEAD', 'PATCH', 'HEAD', 'PUT', 'HEAD', 'DELETE']);
    for (let i = 0; i < writes.length; i += 2) {
      expect(writes[i]!.headers['x-csrf-token']).toBe('Fetch');
      expect(service.csrfTokens.has(writes[i + 1]!.headers['x-csrf-token']!)).toBe(true);
    }
    // Four different tokens for four writes: a token that was kept and sent again would make this
    // set smaller.
    expect(new Set(writes.filter((_, i) => i % 2 === 1).map((request) => request.headers['x-csrf-token'])).size).toBe(4);
    expect(writes[1]!.body).toEqual({ title: 'Late goal', category: 'goal-kick', odds: 3.1 });
  });

  it('is refused a write without a token, and nothing is written', async () => {
    // Without `fetchCsrfToken` the driver sends the POST straight away, with no HEAD before it.
    const unguarded = restResource(service.url);
    const result = await run('create', { record: { title: 'x' } }, unguarded);
    expect(result).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 403, driverRawError: { response: { data: { error: 'CSRF token validation failed' } } } });
    expect(service.database().items).toHaveLength(12);
  });

  it.each<[OperationName, Partial<OperationRequest>]>([
    ['retrieve', { identifier: { id: 99 } }],
    ['update', { identifier: { id: 99 }, record: { odds: 1 } }],
    ['delete', { identifier: { id: 99 } }],
  ])('fails %s of a missing id with 404', async (operation, extra) => {
    // For update and delete the token is fetched first. A failed fetch would make `run` reject, so
    // getting a result here also means that the fetch for the missing id succeeded and the 404
    // came from the write.
    expect(await run(operation, extra)).toMatchObject({ code: OperationErrorCode.UnexpectedError, driverCode: 404, message: 'Request failed with status code 404' });
  });

  it('refuses a disabled delete without sending anything', async () => {
    // The token fetch is switched on so that the empty request log below rules out the HEAD as
    // well: the operation is checked while the request is built, before a token is asked for.
    const readOnly = restResource(service.url, { delete: { enabled: false } }, { fetchCsrfToken: true });
    expect(await run('delete', { identifier: { id: 1 } }, readOnly)).toMatchObject({
      code: OperationErrorCode.InvalidInputs,
      message: 'Operation delete is not enabled for resource Items',
    });
    expect(service.requests).toEqual([]);
    expect(service.database().items).toHaveLength(12);
  });
});
