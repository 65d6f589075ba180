// webBrowser.open of a served document's flow in the production build: the browser page with
// a page of the outside-pages stand-in, Cancel and the browser's back completing the flow.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { webContentDocument, type NotedEvent } from './fixtures/webContentDocument';

const screenshots = new URL('artifacts/webBrowser/', import.meta.url).pathname;

/**
 * A closing script tag inside the bundle would end the inline element early, so a backslash goes
 * before its slash. A JavaScript string literal reads the escaped form as the same text.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Browser page</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

/** Lines that open the browser and note and show its result. */
function openLines(options: Record<string, unknown>): string[] {
  // The event is noted before the tip is set, so once a test sees the "Result: …" text on the
  // page, `results()` already holds the matching entry with its time.
  return [
    `const result = await inputs.stormglide.api.webBrowser.open(${JSON.stringify(options)});`,
    '(globalThis.webContentEvents ||= []).push({ event: "result", value: result, at: Date.now() });',
    'page.set("tips", [{ id: "result", title: "Result: " + JSON.stringify(result) }]);',
  ];
}

describe('the browser page in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let androidHarness: string;
  const outside = () => inject('standInUrls').outsidePages!;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // The harness page is fulfilled by the test, so Chromium counts it as a public page,
    // which may not reach loopback addresses (the app's, the stand-in's) by default.
    [browser, androidHarness] = await Promise.all([launchBrowser(['--disable-features=LocalNetworkAccessChecks']), bundleHarness('e2e/fixtures/androidAppHarness.ts', 'androidAppHarnessBundle')]);
  });
  afterAll(async () => {
    // `browser` is still undefined when `beforeAll` failed, and the optional call keeps that first
    // error from being followed by a second one here.
    await browser?.close();
  });

  /** Opens the app (or, as an Android phone would run it, the harness) with the document. */
  async function show(options: Parameters<typeof webContentDocument>[0], { android = false } = {}) {
    // Every call opens a fresh context and overwrites the shared `context`, `page` and `errors`,
    // so a test closes its context itself before the next one calls `show`.
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    const document = webContentDocument(options);
    // The route has to be in place before `goto`, because the app asks for its document while it
    // loads.
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }));
    if (android) {
      // The harness is given an address under the app's own URL, so it runs on the app's origin
      // and its document request is caught by the route above.
      await page.route('**/android-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(androidHarness) }));
      await page.goto(`${inject('appUrl')}android-harness.html`);
    } else {
      await page.goto(inject('appUrl'));
    }
    await page.getByTestId('tipsTitle').waitFor();
  }

  // The list is missing until the first event is noted, which counts here as no results.
  const results = (): Promise<NotedEvent[]> => page.evaluate(() => (globalThis.webContentEvents ?? []).filter((event) => event.event === 'result'));
  const outsidePage = () => page.frameLocator('iframe').getByRole('heading', { name: 'Outside page' });

  it('with the button: Cancel closes the page, and the flow gets {state: "cancel"} 500 ms later', async () => {
    await show({ loadTips: openLines({ url: outside(), withButton: true }) });
    await page.getByTestId('loadTipsButton').click();
    await outsidePage().waitFor();
    // The page slides in as a card first.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${screenshots}with-button.png` });
    // Read from the page's clock, the same one that stamps `at`, and before the click. The time
    // the click itself takes can only lengthen the difference: pressed at 10 000 and noted at 10
    // 520 gives 520, which passes.
    const pressedAt = await page.evaluate(() => Date.now());
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText('Result: {"state":"cancel"}', { exact: true }).waitFor();
    const [result] = await results();
    expect(result!.value).toEqual({ state: 'cancel' });
    expect(result!.at - pressedAt).toBeGreaterThanOrEqual(500);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens over a modal page; without the button, the back of an Android phone completes the flow too', async () => {
    await show(
      {
        loadTips: ['await inputs.stormglide.api.navigation.pushToModal({ route: "page.Page2" });'],
        openGuide: openLines({ url: outside() }),
      },
      { android: true },
    );
    await page.getByTestId('loadTipsButton').click();
    await page.getByTestId('openGuideButton').waitFor();
    expect(await page.evaluate(() => globalThis.androidAppHarness.currentRoute())).toBe('m-page.Page2');
    await page.getByTestId('openGuideButton').click();
    await outsidePage().waitFor();
    await page.getByTestId('webBrowserView').waitFor();
    // The browser view is already showing at this point, so a count of 0 means there is no button,
    // not that it has yet to appear.
    expect(await page.getByText('Cancel', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${screenshots}without-button.png` });
    await page.goBack();
    // Comparing the whole list, with the times left out, also fails if going back had completed
    // the flow twice by then.
    await expect.poll(async () => (await results()).map((event) => event.value), { timeout: 5000 }).toEqual([{ state: 'cancel' }]);
    // Back takes away the browser page alone: the button that opened it is visible again.
    await page.getByTestId('openGuideButton').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
