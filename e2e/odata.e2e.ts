// The OData driver and adapter in Chromium, from the app's origin to the stand-in on another.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startODataService, type ODataServiceStandIn } from '../dev/odataService';
import type { DataResource, OperationRequest } from '../src/data';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/odata/', import.meta.url).pathname;

/**
 * What the bundled harness puts on the page's global odataHarness. The methods run in the browser,
 * so the driver's requests obey the browser's cross-origin rules.
 */
interface HarnessFace {
  resources(metadataUrl: string): Promise<unknown>;
  run(request: OperationRequest): Promise<unknown>;
  show(title: string, rows: unknown[], columns: string[]): void;
}

describe('the OData driver in Chromium', () => {
  let browser: Browser;
  let service: ODataServiceStandIn;
  let page: Page;
  let errors: string[];
  // Filled once in beforeAll, first by version ("v2", "v4") and then by resource id. The tests
  // share these objects and must copy one before changing it.
  const resources: Record<string, Record<string, DataResource>> = {};

  // Results cross the page boundary as plain data; the resources are cast back on this side.
  const run = (request: OperationRequest) =>
    page.evaluate(([request]) => (globalThis as unknown as { odataHarness: HarnessFace }).odataHarness.run(request as OperationRequest), [request as unknown] as const);
  const readResources = async (url: string) =>
    (await page.evaluate(([url]) => (globalThis as unknown as { odataHarness: HarnessFace }).odataHarness.resources(url), [url] as const)) as DataResource[];
  // Draws the rows as a table in the page for the screenshot, with a fixed set of team columns.
  // Evaluate takes a single argument, so title and rows travel as a pair.
  const show = (title: string, rows: unknown[]) =>
    page.evaluate(
      ([title, rows]) => (globalThis as unknown as { odataHarness: HarnessFace }).odataHarness.show(title, rows, ['ID', 'Name', 'LeagueCode', 'Rating', 'Founded']),
      [title, rows] as const,
    );

  beforeAll(async () => {
    let script: string;
    // The three do not depend on one another and start together; everything after this line needs
    // all of them.
    [browser, script, service] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/odataHarness.ts', 'odataHarness'), startODataService()]);
    page = await browser.newPage({ viewport: { width: 900, height: 700 } });
    errors = collectPageErrors(page);
    // The page has to stand on the app's origin for the requests to be cross-origin. The script is
    // added afterwards because a navigation would throw it away.
    await page.goto(inject('appUrl'));
    await page.addScriptTag({ content: script });
    for (const [version, root] of [['v2', service.v2Url], ['v4', service.v4Url]] as const) {
      const list = await readResources(`${root}/$metadata`);
      // Keyed by id for direct lookup. The keys keep the order of the list, which the first test
      // relies on when it compares them as an array.
      resources[version] = Object.fromEntries(list.map((resource) => [resource.id, resource]));
    }
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    // Both calls are optional because a failed setup leaves these unassigned.
    await browser?.close();
    await service?.close();
  });
  // The tests share one service and change its rows, its token switch and its next fault, so it is
  // reset after each of them. The page and the collected errors live on through the whole suite.
  afterEach(() => service.reset());

  it('builds the resources from $metadata on another origin', () => {
    expect(new URL(service.url).origin).not.toBe(new URL(inject('appUrl')).origin);
    for (const version of ['v2', 'v4']) {
      expect(Object.keys(resources[version]!)).toEqual(['Leagues', 'Teams', 'CouponLines', 'Tipsters']);
    }
    // The base is compared in full, so a resource built from metadata carries no CSRF setting; the
    // token test adds one itself.
    expect(resources.v2!.Teams!.driverConfiguration!.base).toEqual({ version: '2.0', baseURL: service.v2Url });
  });

  it('lists with a filter, an order and the count at both versions, and shows the rows', async () => {
    for (const version of ['v2', 'v4'] as const) {
      // Four active teams have an "o" in their name. With a page size of 3, page 1 returns the
      // best three, so pages count from 1, and totalCount still says 4 because it covers the
      // filtered set before paging.
      const result = (await run({
        resource: resources[version]!.Teams!,
        operation: 'list',
        condition: { type: 'and', conditions: [{ type: 'contains', property: ['Name'], value: 'o' }, { type: 'equal', property: ['Active'], value: true }] },
        order: [{ property: ['Rating'], direction: 'desc' }],
        pagination: { type: 'pageIndex', pageSize: 3, pageToFetch: 1, includeTotalCount: true },
      })) as { records: Record<string, unknown>[]; totalCount: number; driverCode: number };
      expect(result).toMatchObject({ totalCount: 4, driverCode: 200 });
      expect(result.records.map((row) => row.Name)).toEqual(['Lago Azzurro', 'Northfield Rovers', 'Real Montaña']);
      await show(`Active teams with an "o", best rated first, at version ${version === 'v2' ? '2.0' : '4.0'}`, result.records);
    }
    await page.screenshot({ path: `${screenshots}lists.png` });
  });

  it('creates with a CSRF token and the session cookie, updates and deletes', async () => {
    service.requireCsrfToken = true;
    const leagues = resources.v4!.Leagues!;
    // Copies each level down to base, so the shared Leagues resource stays without the flag and
    // can show the refusal in the next line.
    const tokenResource = { ...leagues, driverConfiguration: { ...leagues.driverConfiguration!, base: { ...leagues.driverConfiguration!.base, fetchCsrfToken: true } } };
    // Without the flag no token is sent, and the service answers 403. The failure comes back as a
    // result; run does not reject.
    expect(await run({ resource: leagues, operation: 'create', record: { Code: 'GER1', Name: 'Liga' } })).toMatchObject({ driverCode: 403 });
    expect(await run({ resource: tokenResource, operation: 'create', record: { Code: 'GER1', Name: 'Liga', Country: 'Germany' } })).toMatchObject({
      record: { Code: 'GER1', Country: 'Germany' },
      driverCode: 201,
    });
    // The last POST is the accepted create; the refused one was a POST as well.
    const post = service.requests.filter((request) => request.method === 'POST').at(-1)!;
    // The browser adds a cookie to a cross-origin request only when the request is made with
    // credentials.
    expect(post.headers.cookie).toMatch(/^odata-session=/);
    expect(JSON.parse(post.body)).toMatchObject({ '@odata.type': '#Football.League' });

    // The resources used below do not fetch a token, so their writes would be refused with the
    // switch still on.
    service.requireCsrfToken = false;
    expect(await run({ resource: resources.v2!.Teams!, operation: 'update', identifier: { ID: 3 }, record: { Active: true } })).toEqual({ record: {}, driverCode: 204 });
    // At version 2.0 the update travels as a POST that names MERGE in a header. The caller passed
    // no version tag, yet if-match holds one, which guards against overwriting a newer row.
    expect(service.requests.at(-1)).toMatchObject({ method: 'POST', headers: { 'x-http-method': 'MERGE', 'if-match': 'W/"1"' } });
    // CouponLines has a key of two parts, and both are needed to address a single line.
    expect(await run({ resource: resources.v4!.CouponLines!, operation: 'delete', identifier: { CouponID: 100, Line: 'B' } })).toEqual({ record: {}, driverCode: 204 });
    expect(service.rows('Teams')[2]).toMatchObject({ Active: true });
    expect(service.rows('CouponLines')).toHaveLength(2);
  });

  it('fails a retrieve of a missing entity and a stale write with their status', async () => {
    expect(await run({ resource: resources.v2!.Leagues!, operation: 'retrieve', identifier: { Code: 'XXX' } })).toMatchObject({
      code: 'unexpectedError',
      driverCode: 404,
      message: 'No League with the key (\'XXX\')',
    });
    // Applies to the next request. The message then holds just the status, with no text about the
    // entity as in the 404 above.
    service.nextFault = 'html500';
    expect(await run({ resource: resources.v4!.Teams!, operation: 'list' })).toMatchObject({ driverCode: 500, message: 'Request failed with status code 500' });
    // Chromium logs a failed load for the 403, 404 and 500 answers these tests cause on purpose,
    // so those lines are dropped. The page is shared, so errors from the earlier tests would show
    // up here too.
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });
});
