// The WebView primitive of a served document in the production build: a page of the
// outside-pages stand-in (another origin), HTML given as text with its links asked about,
// blocked addresses, an address that refuses connections, and a hidden WebView.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { webContentDocument, type NotedEvent } from './fixtures/webContentDocument';

const screenshots = new URL('artifacts/webView/', import.meta.url).pathname;

describe('the WebView in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Called when needed, since the addresses are provided by the global setup. The URL ends in a
  // slash, so paths such as `ads/banner` are appended without one.
  const outside = () => inject('standInUrls').outsidePages!;
  /** The paths the outside-pages stand-in was asked for. */
  const asked = async (): Promise<string[]> => (await fetch(`${outside()}__requests`)).json();

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fetch(`${outside()}__requests`, { method: 'DELETE' });
  });

  async function show(webView: Record<string, unknown>) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    const document = webContentDocument({ webView });
    // Set before `goto`, so the app's first request for its document already gets this one.
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }));
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
  }

  const events = (): Promise<NotedEvent[]> => page.evaluate(() => globalThis.webContentEvents ?? []);
  const named = async (...names: string[]) => (await events()).filter((event) => names.includes(event.event));
  // Waits for at least `count` events, not exactly that many. A test that must rule out extra ones
  // pauses afterwards or compares the full list.
  const waitForEvent = (name: string, count = 1) =>
    expect.poll(async () => (await named(name)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  const frame = () => page.frameLocator('[data-testid="webView"] iframe');

  it('shows a page of another origin and fires "onLoad" once', async () => {
    await show({ url: outside() });
    await frame().getByRole('heading', { name: 'Outside page' }).waitFor();
    await waitForEvent('onLoad');
    // A second "onLoad" could only show up later, so the test gives it time before comparing the
    // whole list.
    await page.waitForTimeout(1500);
    // The times differ from run to run, so only names and values are compared, in the order they
    // were noted.
    expect((await events()).map(({ event, value }) => [event, value])).toEqual([
      ['onUrlPress', { url: outside() }],
      ['onLocationChange', { url: outside() }],
      ['onLoad', undefined],
    ]);
    await page.screenshot({ path: `${screenshots}outside-page.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads nothing for a blocked url after "onUrlPress"', async () => {
    const blocked = `${outside()}ads/banner`;
    await show({ url: blocked, deniedUrls: ['ads'] });
    await waitForEvent('onUrlPress');
    // There is no event to wait for when nothing loads, so a fixed pause gives an unwanted request
    // or frame the chance to appear.
    await page.waitForTimeout(1500);
    expect((await events()).map(({ event, value }) => [event, value])).toEqual([['onUrlPress', { url: blocked }]]);
    expect(await asked()).toEqual([]);
    expect(await page.locator('[data-testid="webView"] iframe').count()).toBe(0);
    await context.close();
  });

  it('shows HTML when url is empty; a link to a blocked address loads nothing, another link loads its page', async () => {
    // The inline script tries to read the app's title through `parent` and writes the outcome into
    // the page, so `#probe` tells both that scripts run and what they can reach.
    const html = `<!doctype html><html><head><style>body { font-family: sans-serif; margin: 12px; }</style></head><body>
<h1>Inline tips</h1><p>Written into the document.</p>
<a href="${outside()}ads/banner">Banner</a><br><a href="${outside()}second">Second page</a>
<script>document.body.insertAdjacentHTML('beforeend', '<p id="probe">' + (() => { try { return String(parent.document.title); } catch (e) { return 'no app: ' + e.name; } })() + '</p>');</script>
</body></html>`;
    await show({ url: '', html, deniedUrls: ['ads'] });
    await frame().getByRole('heading', { name: 'Inline tips' }).waitFor();
    await waitForEvent('onLoad');
    // A browser throws SecurityError when a frame reads a document of another origin, so this text
    // means the HTML is kept apart from the app's page.
    expect(await frame().locator('#probe').textContent()).toBe('no app: SecurityError');
    await page.screenshot({ path: `${screenshots}html.png` });

    await frame().getByText('Banner').click();
    await waitForEvent('onUrlPress');
    await page.waitForTimeout(1000);
    expect(await frame().getByRole('heading', { name: 'Inline tips' }).count()).toBe(1);
    expect(await asked()).toEqual([]);

    await frame().getByText('Second page').click();
    await frame().getByRole('heading', { name: 'Second outside page' }).waitFor();
    // The first "onLoad" belongs to the HTML itself, the second to the page behind the link.
    await waitForEvent('onLoad', 2);
    // HTML given as text reports its location as about:blank and has no "onUrlPress" before it.
    // The blocked link adds "onUrlPress" alone, while the allowed one adds all three events.
    expect((await events()).map(({ event, value }) => [event, value])).toEqual([
      ['onLocationChange', { url: 'about:blank' }],
      ['onLoad', undefined],
      ['onUrlPress', { url: `${outside()}ads/banner` }],
      ['onUrlPress', { url: `${outside()}second` }],
      ['onLocationChange', { url: `${outside()}second` }],
      ['onLoad', undefined],
    ]);
    // The second page was requested by now, so only the blocked path is looked for instead of an
    // empty list.
    expect((await asked()).filter((path) => path.startsWith('/ads'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fires "onError" for an address that refuses connections, reloading at once, then after 1 s, then after 2 s', async () => {
    await show({ url: inject('standInUrls').refusingAddress, reloadOnError: true });
    // Four failures are the first load and three reloads, which give the three gaps measured
    // below.
    await waitForEvent('onError', 4);
    const errorsAt = (await named('onError')).map((event) => event.at);
    // Each failure is paired with the one before it: failures at 0, 100, 1150 and 3200 ms give
    // gaps of 100, 1050 and 2050, which satisfy the limits below.
    const gaps = errorsAt.slice(1, 4).map((at, index) => at - errorsAt[index]!);
    expect(gaps[0]).toBeLessThan(900);
    // The times are noted when each failure is seen, which can lag the failure itself a little.
    expect(gaps[1]).toBeGreaterThanOrEqual(900);
    // The upper limit tells the 1 s wait from the 2 s one; the last gap has a lower limit only.
    expect(gaps[1]).toBeLessThan(1900);
    expect(gaps[2]).toBeGreaterThanOrEqual(1900);
    expect(await named('onLoad')).toEqual([]);
    await page.screenshot({ path: `${screenshots}refused.png` });
    await context.close();
  });

  it('draws nothing, loads nothing and fires nothing while hidden', async () => {
    await show({ url: outside(), visible: false });
    await page.waitForTimeout(1500);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await events()).toEqual([]);
    expect(await asked()).toEqual([]);
    await context.close();
  });
});
