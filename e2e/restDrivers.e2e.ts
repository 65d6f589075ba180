// The REST driver against json-server and the UQL driver against its stand-in, in
// Chromium: the production bundle of the drivers on a page of one origin, the services on others.
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sampleTips } from '../dev/restSampleData';
import { startRestService, type RestServiceStandIn } from '../dev/restService';
import { startUqlService, type UqlServiceStandIn } from '../dev/uqlService';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/rest/', import.meta.url).pathname;

type Row = Record<string, unknown>;
type Call = Record<string, unknown>;

/**
 * The bundle is placed inline, where the HTML parser would end the script at the first closing
 * script tag, even inside a string. With the backslash the parser passes over it, and in a
 * JavaScript string the value stays the same.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>REST and UQL</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('the REST and UQL drivers in Chromium', () => {
  let browser: Browser;
  let restService: RestServiceStandIn;
  let uqlService: UqlServiceStandIn;
  let page: Page;
  let errors: string[];
  // The page comes from a server of its own: Chromium counts a document that an intercepted
  // route fulfilled as public, and refuses it requests to loopback addresses.
  let pageServer: Server;
  let pageOrigin: string;

  // The function given to `evaluate` runs in the page and cannot see variables of the test, so the
  // address and the call are handed over as serialized arguments. `restService` is read at call
  // time, after `beforeAll` has set it.
  const rest = <T,>(call: Call) =>
    page.evaluate(([root, call]) => globalThis.restHarness.rest(root, call as never), [restService.url, call] as const) as Promise<T>;
  const uql = <T,>(call: Call) =>
    page.evaluate(([url, call]) => globalThis.restHarness.uql(url, call as never), [uqlService.collectionUrl('items'), call] as const) as Promise<T>;
  const show = (title: string, rows: Row[]) => page.evaluate(([title, rows]) => globalThis.restHarness.show(title, rows), [title, rows] as const);

  beforeAll(async () => {
    let script: string;
    // The names on the left must keep the order of the promises, as the results are assigned by
    // position.
    [browser, script, restService, uqlService] = await Promise.all([
      launchBrowser(),
      bundleHarness('e2e/fixtures/restHarness.tsx', 'restHarnessBundle'),
      startRestService(),
      startUqlService(),
    ]);
    const html = harnessPage(script);
    // Answers any path with the same page, so the path in `goto` is free to choose.
    pageServer = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
    // Port 0 lets the system pick a free port. It can be read only after listening has begun,
    // hence the wait before the origin is built.
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    await page.goto(`${pageOrigin}/rest-harness.html`);
    // The title shows that the harness script has run; the tests rely on `globalThis.restHarness`
    // from here on.
    await page.getByTestId('list-title').waitFor();
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await restService?.close();
    await uqlService?.close();
    // `close` calls back only when no connection is left, and a kept-alive one would delay it, so
    // open connections are dropped first.
    pageServer?.closeAllConnections();
    await new Promise((resolve) => pageServer?.close(resolve));
  });
  afterEach(() => {
    // The services live as long as the suite, so both are reset after each test to keep the next
    // one independent of it.
    restService.reset();
    uqlService.reset();
  });

  it("lists json-server's items from another origin, with the total from X-Total-Count", async () => {
    // Guards the premise of the suite: a different port is already a different origin, so the
    // calls below really cross origins.
    expect(new URL(restService.url).origin).not.toBe(pageOrigin);
    const result = await rest<{ records: Row[]; totalCount: number; driverCode: number }>({
      operation: 'list',
      pagination: { type: 'pageIndex', pageSize: 5, pageToFetch: 1 },
    });
    expect(result).toMatchObject({ totalCount: 12, driverCode: 200 });
    // The expected page is computed from the sample data, the five highest odds in falling order.
    // The call names no sort order itself, and `toEqual` checks the order of the rows too.
    const best = sampleTips().sort((a, b) => b.odds - a.odds).slice(0, 5);
    expect(result.records).toEqual(best);
    await show(`Best odds: 5 of ${result.totalCount} tips (REST)`, result.records);
    // Index 4 is the last of the five rows, so the count and the screenshot come after the list
    // has been drawn to its end.
    await page.getByTestId(`row-${String(result.records[4]!.id)}`).waitFor();
    expect(await page.getByTestId('list-title').textContent()).toBe('Best odds: 5 of 12 tips (REST)');
    expect(await page.locator('[data-testid^="row-"]').count()).toBe(5);
    await page.screenshot({ path: `${screenshots}rest-list.png` });
  });

  it('creates with a CSRF token fetched across origins, and deletes', async () => {
    const created = await rest<{ record: Row; driverCode: number }>({ operation: 'create', record: { title: 'Late goal', category: 'goal-kick', odds: 3.1 } });
    // The list holds twelve items, so the created one gets id 13, which the deletion then uses.
    expect(created).toEqual({ record: { id: 13, title: 'Late goal', category: 'goal-kick', odds: 3.1 }, driverCode: 201 });
    expect(await rest({ operation: 'delete', identifier: { id: 13 } })).toEqual({ record: {}, driverCode: 200 });
    const post = restService.requests.find((request) => request.method === 'POST')!;
    // The header must carry a token that the service itself handed out, so an invented value would
    // not pass.
    expect(restService.csrfTokens.has(post.headers['x-csrf-token']!)).toBe(true);
    // Failures come back from the harness as plain values with a `code`, so they are matched like
    // results and not caught as rejections.
    expect(await rest({ operation: 'update', identifier: { id: 1 }, record: { odds: 1 } })).toMatchObject({
      code: 'invalidInputs',
      message: 'Operation update is not enabled for resource Items',
    });
    expect(await rest({ operation: 'retrieve', identifier: { id: 99 } })).toMatchObject({ code: 'unexpectedError', driverCode: 404 });
  });

  it('lists from the UQL stand-in with a condition and a total', async () => {
    const result = await uql<{ records: Row[]; totalCount: number }>({
      operation: 'list',
      condition: { type: 'equal', property: ['category'], value: 'corner' },
      pagination: { type: 'pageIndex', pageSize: 10, pageToFetch: 1, includeTotalCount: true },
    });
    // The total counts the rows that meet the condition, not the whole collection. With a page
    // size of 10 both of them fit on page 1.
    expect(result).toMatchObject({ totalCount: 2, driverCode: 200 });
    expect(result.records.map((row) => row.category)).toEqual(['corner', 'corner']);
    await show(`Corner tips: ${result.totalCount} (UQL)`, result.records);
    await page.getByTestId(`row-${String(result.records[1]!.id)}`).waitFor();
    await page.screenshot({ path: `${screenshots}uql-list.png` });
    // The page is shared, so the list reaches back to the first test. The 404 asked for earlier
    // makes Chromium report a failed resource load, which is expected.
    expect(errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });
});
