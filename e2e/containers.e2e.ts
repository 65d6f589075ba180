/*
 * Runs a bundled harness in Chromium and checks what the browser itself lays out, draws and
 * scrolls. The bundle is written inline into a small HTML page, and a route answers the harness
 * address with that page, so it runs on the app's origin. The tests share one page and depend on
 * their order: the first expects a flow log that holds its own two presses, and the last scrolls
 * the layout away and then reads the errors gathered since setup.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

const root = new URL('..', import.meta.url).pathname;
const screenshots = `${root}e2e/artifacts/containers/`;

/**
 * An inline script ends at the first closing script tag, even one inside a string of the bundle.
 * Writing the slash as an escaped slash keeps the string's value the same for JavaScript and hides
 * the tag from the HTML parser. The full-height flex column gives the layout a bounded height,
 * which it needs to scroll by itself.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Containers</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('views, pictures and layouts in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    const [launched, harness] = await Promise.all([
      launchBrowser(),
      bundleHarness('e2e/fixtures/containersHarness.tsx', 'containersHarnessBundle'),
    ]);
    browser = launched;
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    // Collecting starts before the page is opened, so errors thrown while the harness loads count
    // too.
    errors = collectPageErrors(page);
    const pageUrl = `${inject('appUrl')}containers-harness.html`;
    // The route has to be in place before the page is opened; otherwise the request would go on to
    // the app's server.
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.goto(pageUrl);
    await page.getByTestId('card').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const logLines = () => page.getByTestId('flow-log').locator('div[dir="auto"]').allTextContents();

  it('a button without press flows runs the enclosing view’s flow with its own context', async () => {
    await page.getByTestId('pick-tip').click();
    await page.getByTestId('own-press').click();
    await page.getByTestId('flow-log').getByText('button-flow ← ctx-1:own-press').waitFor();
    // The whole log is compared, so a press that ran both flows would add a third line and fail
    // here.
    expect(await logLines()).toEqual(['card-flow ← ctx-1:pick-tip', 'button-flow ← ctx-1:own-press']);
    await page.screenshot({ path: `${screenshots}1-press-hand-down.png` });
  });

  it('draws the background, the sized picture, the SVG markup, the selected page and the list rows', async () => {
    // The background image of the card and the picture load from data addresses.
    await page.waitForFunction(() => document.querySelectorAll('img').length >= 2);
    const drawn = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const picture = document.querySelector('[data-testid="picture"]')!;
      // The size is taken from the first child of the marked element, not from the element itself.
      const image = picture.firstElementChild!.getBoundingClientRect();
      return {
        picture: [Math.round(image.width), Math.round(image.height)],
        svgRects: document.querySelectorAll('[data-testid="svg-picture"] rect').length,
        pager: document.querySelector('[data-testid="pager"]')!.textContent,
        rows: ['ctx-1:row-1', 'ctx-1:row-2', 'ctx-1:row-3'].map((id) => Boolean(document.querySelector(`[data-testid="${id}"]`))),
        cardHeight: Math.round(box('card').height),
      };
    });
    // 200 wide, of an image 120 by 80: height 200 / 1.5.
    expect(drawn).toEqual({ picture: [200, 133], svgRects: 2, pager: 'Second page (selected)', rows: [true, true, true], cardHeight: 150 });
    await page.screenshot({ path: `${screenshots}2-page.png` });
  });

  it('scrolls the layout through its registered scroll box', async () => {
    await page.evaluate(() => (globalThis as unknown as { containersHarness: { scrollLayoutTo(y: number): void } }).containersHarness.scrollLayoutTo(300));
    // The layout fills the page and scrolls it itself; the window stays put.
    await page.waitForFunction(() => document.querySelector('[data-testid="layout"]')!.scrollTop === 300);
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    const cardTop = await page.getByTestId('card').evaluate((card) => Math.round(card.getBoundingClientRect().top));
    // The card starts 16 pixels below the top, so after scrolling by 300 its top lies at -284.
    expect(cardTop).toBe(16 - 300);
    await page.screenshot({ path: `${screenshots}3-scrolled.png` });
    expect(errors).toEqual([]);
  });
});
