// The chart primitive of a served document in the production build: D3 served beside the
// app and checked by its digest, a bar per datum of a page variable, data that cannot go to
// the page, and a drawing function that tries to reach the app.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { webContentDocument } from './fixtures/webContentDocument';

const screenshots = new URL('artifacts/chart/', import.meta.url).pathname;
const D3_FILE = /\/vendor\/d3\/5\.16\.0\/d3\.min\.js$/;

// A bar per datum, and a line saying whether the app's storage could be read.
const DRAW_BARS = `function (rows) {
  var svg = d3.select('#bars');
  var bars = svg.selectAll('rect').data(rows);
  bars.exit().remove();
  bars.enter().append('rect').merge(bars)
    .attr('x', function (d, i) { return 12 + i * 44; })
    .attr('width', 34)
    .attr('y', function (d) { return 200 - d * 28; })
    .attr('height', function (d) { return d * 28; });
  var storage;
  try { storage = 'read ' + parent.localStorage.length; } catch (error) { storage = 'refused: ' + error.name; }
  d3.select('#status').text(rows.length + ' bars; app storage ' + storage);
}`;

// Each press of "Load tips" sets the next data: new rows, then a cycle, then a "__proto__" member.
const NEXT_DATA = [
  'const stage = (globalThis.chartStage = (globalThis.chartStage || 0) + 1);',
  'if (stage === 1) page.set("chartRows", [2, 7, 4, 6, 3, 5]);',
  'if (stage === 2) { const row = { v: 1 }; row.self = row; page.set("chartRows", [row]); }',
  'if (stage === 3) page.set("chartRows", JSON.parse(\'[{"__proto__": {"polluted": true}}]\'));',
];

describe('the chart in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let d3Answers: Array<{ status: number; cors: string | undefined }>;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // A sandboxed frame runs in a process of its own by default, whose requests the test
    // cannot see or answer; in the page's process the frame keeps its sandbox and policy.
    browser = await launchBrowser(['--disable-features=IsolateSandboxedIframes']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function show({ tamperedD3 = false } = {}) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    d3Answers = [];
    // The chart's frame is a sandboxed page of its own: its requests are the context's.
    context.on('response', (response) => {
      if (D3_FILE.test(response.url())) d3Answers.push({ status: response.status(), cors: response.headers()['access-control-allow-origin'] });
    });
    const document = webContentDocument({
      chart: {
        chartFunction: DRAW_BARS,
        chartBody: '<svg id="bars" width="300" height="200"></svg><p id="status"></p>',
        chartStyles: 'body { margin: 8px; font-family: sans-serif; } rect { fill: #093b9a; } #status { color: #3c3c43; }',
      },
      chartRows: [3, 5, 2, 6],
      loadTips: NEXT_DATA,
    });
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }));
    if (tamperedD3) {
      await context.route(D3_FILE, (route) =>
        route.fulfill({ contentType: 'text/javascript', headers: { 'access-control-allow-origin': '*' }, body: 'window.d3 = { select: function () {} };' }),
      );
    }
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
  }

  const chart = () => page.frameLocator('iframe');
  const bars = () => chart().locator('#bars rect');
  const status = () => chart().locator('#status').textContent();

  it('draws the data set before the page loaded once it has, and again for new data', async () => {
    await show();
    await expect.poll(() => bars().count(), { timeout: 15_000 }).toBe(4);
    expect(await status()).toBe('4 bars; app storage refused: SecurityError');
    await page.screenshot({ path: `${screenshots}four-bars.png` });
    expect(d3Answers).toEqual([{ status: 200, cors: '*' }]);

    await page.getByTestId('loadTipsButton').click();
    await expect.poll(() => bars().count()).toBe(6);
    expect(await chart().locator('#bars rect').nth(1).getAttribute('height')).toBe(String(7 * 28));
    await page.screenshot({ path: `${screenshots}six-bars.png` });
    expect(errors).toEqual([]);

    for (const data of ['a cycle', 'a "__proto__" member']) {
      await page.getByTestId('loadTipsButton').click();
      await page.getByTestId('toast').getByText('Error setting chart data').waitFor();
      expect(await bars().count(), data).toBe(6);
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
    }
    expect(await status()).toBe('6 bars; app storage refused: SecurityError');
    await context.close();
  });

  it('runs no D3 that does not match its digest: the chart stays empty', async () => {
    await show({ tamperedD3: true });
    await page.waitForTimeout(2000);
    expect(await bars().count()).toBe(0);
    expect(await status()).toBe('');
    await context.close();
  });
});
