// The sample document's tips page in Chromium on the production build: served as the app's
// "runtime.brixa" asset, received through the store and drawn with the primitives.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { SAMPLE_COMPONENTS, SAMPLE_PAGES, sampleDocumentAsset } from '../dev/sampleDocument';

describe('the sample document in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The browser start and the bundling don't depend on each other, so they run side by side. The
    // harness is the script's text, which openTipsPage puts into each new page.
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/sampleDocumentHarness.tsx', 'sampleDocumentHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openTipsPage(historyRows = 30) {
    page = await browser.newPage({ viewport: { width: 480, height: 900 } });
    errors = collectPageErrors(page);
    await page.route('**/runtime.brixa', (route) =>
      route.fulfill({ contentType: 'application/json', body: sampleDocumentAsset({ historyRows }) }),
    );
    // A page of the app's origin without the app itself, which would receive the document too.
    const pageUrl = `${inject('appUrl')}sample-harness.html`;
    // Answers this address with an empty document, so the harness script added below is what draws
    // the page.
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    await page.goto(pageUrl);
    await page.addScriptTag({ content: harness });
    // The page id is passed as an argument because the function runs in the browser, where the
    // test's own constants don't exist.
    await page.evaluate((pageId) => globalThis.sampleDocumentHarness.show(pageId), SAMPLE_PAGES.tips);
    await page.getByTestId(`root-${SAMPLE_PAGES.tips}`).waitFor();
  }

  // Matches test ids by their beginning, so it collects the texts of all repeated rows in document
  // order, and an empty list when none is drawn.
  const texts = (testId: string) =>
    page.evaluate((prefix) => Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`), (node) => node.textContent), testId);

  it('draws the tips page with the placeholder for a class nothing provides, and the button’s flow fills the list', async () => {
    await openTipsPage();
    await expect(page.getByText("Today's tips").isVisible()).resolves.toBe(true);
    await expect(page.getByText(`Missing Comp:${SAMPLE_COMPONENTS.unknownWidget}`).isVisible()).resolves.toBe(true);
    // The list starts empty, so the three titles below can only come from the button's flow.
    expect(await texts('tipTitle')).toEqual([]);

    await page.getByText('Load tips').click();
    await page.getByText('Throw-in tips').waitFor();
    expect(await texts('tipTitle')).toEqual(['Corner tips', 'Goal-kick tips', 'Throw-in tips']);
    expect(await texts('tipInfo')).toEqual(['#0 of 3 first', '#1 of 3', '#2 of 3 last']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['ids', [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }], ['a', 'b'], ['#0 of 2 first', '#1 of 2 last']],
    ['positions', [{ title: 'A' }, { title: 'B' }], ['0', '1'], ['#0 of 2 first', '#1 of 2 last']],
    ['a skipped row', [null, { id: 'b', title: 'B' }], ['b'], ['#1 of 2 last']],
  ])('keys the repeated rows by %s', async (_case, tips, keys, info) => {
    // In the third case the null row is not drawn but still counts as a position: the one row left
    // reads "#1 of 2 last", and no row is marked first.
    await openTipsPage();
    await page.evaluate((rows) => globalThis.sampleDocumentHarness.setPageVariable('tips', rows), tips);
    // Setting the variable does not wait for the redraw, so the test waits until as many rows are
    // shown as the case expects.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="tipInfo"]').length === count, info.length);
    expect(await texts('tipInfo')).toEqual(info);
    const rowKeys = await page.evaluate((id) => globalThis.sampleDocumentHarness.rowKeysOf(id), SAMPLE_COMPONENTS.tipTitle);
    expect(rowKeys).toEqual(keys);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('builds the recycled rows lazily and fires onEndReached when scrolled to the end', async () => {
    await openTipsPage(300);
    await page.getByText('Past tip 0').waitFor();
    // Counts the rows drawn before any scrolling; fewer than the 300 supplied means the rest are
    // still to be built.
    const built = (await texts('historyTitle')).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(300);

    const endOfList = async () => {
      await page.evaluate(() => {
        const holder = document.querySelector('[data-testid="historyList"]')!;
        // The scrolling element is found by its measure: the first descendant whose content is
        // more than one pixel taller than its box.
        const scroller = Array.from(holder.querySelectorAll<HTMLElement>('*')).find((node) => node.scrollHeight > node.clientHeight + 1)!;
        scroller.scrollTop = scroller.scrollHeight;
      });
    };
    // Each pass draws the next batch; once the last row is drawn, the end is reached.
    for (let pass = 0; pass < 40; pass++) {
      await endOfList();
      const length = await page.evaluate(() => (globalThis.sampleDocumentHarness.getPageVariable('history') as unknown[]).length);
      if (length > 300) break;
      await page.waitForTimeout(150);
    }
    // The rows count from 0, so the first 300 end at "Past tip 299" and ten more end at "Past tip
    // 309".
    await page.getByText('Past tip 309').waitFor();
    const history = (await page.evaluate(() => globalThis.sampleDocumentHarness.getPageVariable('history'))) as unknown[];
    // A lower bound, because the end may be reached more than once while the loop scrolls.
    expect(history.length).toBeGreaterThanOrEqual(310);
    expect(errors).toEqual([]);
    await page.close();
  });
});
