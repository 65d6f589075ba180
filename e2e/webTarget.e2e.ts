// The production build as a web user meets it: the splash painted before any script has
// run, the browser's Back as the back button, and a failing flow that says where it failed.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { SAMPLE_FLOWS, SAMPLE_PAGES, sampleDocumentAsset } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser, REACT_DEVELOPMENT_GREETING } from './browser';
import { withLoadTipsScript } from './fixtures/loadTipsScript';

/** The navigation drops the same move made again within this many milliseconds. */
const DEDUPLICATION_WINDOW = 1000;

/** The test id of the page the shipped document opens on while nobody is signed in: the Sign in page's root. */
const FIRST_PAGE = 'root-page.Page41';

const screenshots = new URL('artifacts/webTarget/', import.meta.url).pathname;

describe('the web target in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(document?: string) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    if (document) await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: document }));
  }

  it('paints the splash before any script has run, on a slow network and CPU, and removes it when the first page shows', async () => {
    await open();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 100_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every script waits until the screenshot is taken: what it shows was painted without one.
    const held: Route[] = [];
    let release = false;
    await page.route('**/assets/*.js', (route) => (release ? route.continue() : void held.push(route)));
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await page.locator('#splash svg').waitFor();
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBe(0);
    await page.screenshot({ path: `${screenshots}splash.png` });
    const splash = await page.locator('#splash').boundingBox();
    expect(splash).toMatchObject({ x: 0, y: 0, width: 420, height: 760 });

    release = true;
    for (const route of held.splice(0)) await route.continue();
    await page.getByTestId(FIRST_PAGE).waitFor({ timeout: 45_000 });
    expect(await page.locator('#splash').count()).toBe(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  });

  it('takes the browser’s Back on a pushed page back to the page below, and stays in the app', async () => {
    await open(withLoadTipsScript(`await stormglide.api.navigation.pushToStack({ route: ${JSON.stringify(SAMPLE_PAGES.profile)} });`));
    const errors = collectPageErrors(page);
    await page.goto(`${inject('appUrl')}`);
    await page.getByTestId('tipsTitle').waitFor();
    await page.getByText('Load tips').click();
    await page.getByText('Your profile').last().waitFor();
    await page.screenshot({ path: `${screenshots}pushed-page.png` });

    await page.goBack();
    await expect.poll(() => page.getByTestId('tipsTitle').last().isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Your profile').last().isVisible()).toBe(false);
    expect(new URL(page.url()).origin).toBe(new URL(inject('appUrl')).origin);
    await page.screenshot({ path: `${screenshots}back-to-tips.png` });

    // Pushed again, Back again: the press is handed to the app every time. The same move
    // within a second is dropped as a repeat, so the second push waits that long.
    await page.waitForTimeout(DEDUPLICATION_WINDOW + 200);
    await page.getByText('Load tips').click();
    await page.getByText('Your profile').last().waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('Your profile').last().isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the app on Back from its first page, where a phone would leave it', async () => {
    await open(sampleDocumentAsset());
    const before = `${inject('appUrl')}before-the-app.html`;
    await page.route(before, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>before</title><a href="/">app</a>' }));
    await page.goto(before);
    await page.click('a');
    await page.getByTestId('tipsTitle').waitFor();
    await page.getByTestId('tipsTitle').click();
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
    await context.close();
  });

  it('writes a failing flow script to the console with its flow and node ids, and shows no red box in this build', async () => {
    await open(withLoadTipsScript('throw new TypeError("tips is not iterable");'));
    const lines: string[] = [];
    const all: string[] = [];
    page.on('console', (message) => {
      all.push(message.text());
      if (message.type() === 'error') lines.push(message.text());
    });
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
    await page.getByText('Load tips').click();
    await expect
      .poll(() => lines.find((line) => line.includes(SAMPLE_FLOWS.loadTips)))
      .toContain(`Flow "${SAMPLE_FLOWS.loadTipsEvent}", node "${SAMPLE_FLOWS.loadTips}" (function2) failed: tips is not iterable`);
    await page.evaluate(() => void Promise.reject(new Error('nobody waits for this')));
    await expect.poll(() => lines.some((line) => line.startsWith('Unhandled rejection: nobody waits for this'))).toBe(true);
    expect(await page.getByTestId('runtimeFailureBox').count()).toBe(0);
    // The development build of React greets the console; the build under test is the production one.
    expect(all.filter((line) => line.includes(REACT_DEVELOPMENT_GREETING))).toEqual([]);
    await context.close();
  });
});
