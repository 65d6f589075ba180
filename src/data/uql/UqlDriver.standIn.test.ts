// The UQL driver against the UQL stand-in, fresh collections per test.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleTips } from '../../../dev/restSampleData';
import { startUqlService, type UqlServiceStandIn } from '../../../dev/uqlService';
import { OperationErrorCode } from '../results/OperationErrorCode';
import { str } from '../rest/testing';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import { UqlDriver } from './UqlDriver';

let service: UqlServiceStandIn;
let items: DataResource;

// The resource is built here and not at module level, because its URL exists only once the service
// has started.
beforeAll(async () => {
  service = await startUqlService();
  items = { id: 'Items', identifiers: ['id'], driverConfiguration: { type: 'uql', base: { baseURL: str(service.collectionUrl('items')) } } };
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const run = (operation: OperationName, extra: Partial<OperationRequest> = {}) => UqlDriver.execute({ resource: items, operation, ...extra });

describe('the UQL driver against the stand-in', () => {
  it('lists with a condition, order, page, total and selection', async () => {
    const result = await run('list', {
      condition: {
        type: 'and',
        conditions: [
          { type: 'minimum', property: ['odds'], value: 2 },
          { type: 'not', conditions: [{ type: 'equal', property: ['team', 'home'], value: 'Calder' }] },
        ],
      },
      order: [{ property: ['category'] }, { property: ['odds'], direction: 'desc' }],
      pagination: { type: 'pageIndex', pageSize: 3, pageToFetch: 1, includeTotalCount: true },
      select: ['id', 'category', 'odds'],
    });
    // The expectation is computed from the sample data: both conditions must hold, category sorts
    // ascending because its order entry has no direction, and equal categories sort by falling
    // odds.
    const matching = sampleTips()
      .filter((tip) => tip.odds >= 2 && tip.team.home !== 'Calder')
      .sort((a, b) => (a.category < b.category ? -1 : a.category > b.category ? 1 : b.odds - a.odds));
    // Pages count from 1, so page 1 of size 3 is slice(0, 3). The total counts the matches before
    // paging, and a next page of 2 means that more than three records match.
    expect(result).toEqual({
      records: matching.slice(0, 3).map(({ id, category, odds }) => ({ id, category, odds })),
      totalCount: matching.length,
      nextPageToFetch: 2,
      driverCode: 200,
    });
  });

  it('searches and reports the last page without a next one', async () => {
    // The upper-case query must find "Brookfield", so the search ignores case. No total was asked
    // for and no page follows, so neither member may appear in the result.
    const result = await run('list', { search: { query: 'BROOKFIELD' }, pagination: { type: 'pageIndex', pageSize: 50, pageToFetch: 1 } });
    expect(result).toEqual({ records: sampleTips().filter((tip) => JSON.stringify(tip).includes('Brookfield')), driverCode: 200 });
  });

  it('creates, retrieves, updates, replaces and deletes', async () => {
    // The steps build on each other: the service assigns id 13 here, and the later steps address
    // that record.
    const created = await run('create', { record: { title: 'Late goal', odds: 3.1 } });
    expect(created).toEqual({ record: { id: 13, title: 'Late goal', odds: 3.1 }, driverCode: 201 });
    expect(await run('retrieve', { identifier: { id: 13 }, select: ['title'] })).toEqual({ record: { title: 'Late goal' }, driverCode: 200 });
    // The id 99 in the record must not move it: the identifier decides, and the record keeps id
    // 13.
    expect(await run('update', { identifier: { id: 13 }, record: { odds: 2.9, id: 99 } })).toEqual({ record: { id: 13, title: 'Late goal', odds: 2.9 }, driverCode: 200 });
    // The text '13' finds the numeric id 13. Replacing drops odds, which the new record lacks,
    // whereas the update above kept title.
    expect(await run('replace', { identifier: { id: '13' }, record: { title: 'Early goal' } })).toEqual({ record: { title: 'Early goal', id: 13 }, driverCode: 200 });
    expect(await run('delete', { identifier: { id: 13 } })).toEqual({ record: { title: 'Early goal', id: 13 }, driverCode: 200 });
    expect(service.records('items')).toEqual(sampleTips());
  });

  it('sends the request record itself, with the bearer token as a header', async () => {
    await run('list', { authConfig: { type: 'bearer', authToken: 'tok' }, pagination: { type: 'pageIndex', pageSize: 2 } });
    // Index 0 is this request only if the reset before each test also clears the recorded ones.
    // Header names are lower case, as Node reports incoming headers.
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
      body: { operation: 'list', pagination: { type: 'pageIndex', pageSize: 2 } },
    });
  });

  // The casts to never let values outside the types reach the service, since the driver passes
  // conditions and pagination on unchanged. The codes and messages expected here come out of the
  // reply body, read by readUqlFailure.
  it.each<[string, OperationName, Partial<OperationRequest>, object]>([
    ['a missing id', 'retrieve', { identifier: { id: 99 } }, { code: OperationErrorCode.RecordNotFound, driverCode: 404, message: 'No record with the identifier {"id":99}' }],
    ['a duplicate id', 'create', { identifier: { id: 1 }, record: { title: 'x' } }, { code: OperationErrorCode.InvalidInputs, driverCode: 409 }],
    ['an unknown operator', 'list', { condition: { type: 'like' as never, property: ['title'], value: 'x' } }, { code: OperationErrorCode.InvalidInputs, driverCode: 400, message: 'Unsupported condition operator "like"' }],
    ['another pagination type', 'list', { pagination: { type: 'offset' as never, pageSize: 2 } }, { code: OperationErrorCode.InvalidInputs, driverCode: 400 }],
  ])('fails %s with the code the service reports', async (_name, operation, extra, expected) => {
    expect(await run(operation, extra)).toMatchObject(expected);
    expect(service.records('items')).toEqual(sampleTips());
  });
});
