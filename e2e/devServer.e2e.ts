// The dev server (`npm run dev`) in Chromium: it starts, serves the first page, and a
// flow that fails shows the development build's red box naming the flow and the node.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { SAMPLE_FLOWS } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser, REACT_DEVELOPMENT_GREETING } from './browser';
import { withLoadTipsScript } from './fixtures/loadTipsScript';

const root = new URL('..', import.meta.url).pathname;
const screenshots = `${root}e2e/artifacts/devServer/`;

describe('the dev server in Chromium', () => {
  let browser: Browser;
  let server: ViteDevServer;
  let url: string;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // Its own cache of optimised libraries, apart from the one `npm run dev` keeps.
    server = await createServer({ root, logLevel: 'warn', cacheDir: 'node_modules/.cache/e2e-dev-deps', server: { port: 0, host: '127.0.0.1', hmr: false } });
    await server.listen();
    url = server.resolvedUrls!.local[0]!;
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('serves the shipped document’s first page, and shows a failing flow in a red box that names it until dismissed', async () => {
    const page = await browser.newPage({ viewport: { width: 420, height: 760 } });
    const errors = collectPageErrors(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(url);
    // The first visit optimises the libraries; that takes a while on a busy machine.
    await page.getByTestId('root-page.Page41').waitFor({ timeout: 90_000 });
    expect(await page.locator('#splash').count()).toBe(0);
    // The development build: the line the production build must not write.
    expect(lines.some((line) => line.includes(REACT_DEVELOPMENT_GREETING))).toBe(true);
    await page.screenshot({ path: `${screenshots}first-page.png` });

    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: withLoadTipsScript('throw new TypeError("tips is not iterable");') }));
    await page.reload();
    await page.getByTestId('tipsTitle').waitFor();

    await page.getByText('Load tips').click();
    const box = page.getByTestId('runtimeFailureBox');
    await box.waitFor();
    expect(await page.getByTestId('runtimeFailureLine').allTextContents()).toEqual([
      `Flow "${SAMPLE_FLOWS.loadTipsEvent}", node "${SAMPLE_FLOWS.loadTips}" (function2) failed: tips is not iterable`,
    ]);
    await page.screenshot({ path: `${screenshots}red-box.png` });
    await page.getByTestId('runtimeFailureDismiss').click();
    await box.waitFor({ state: 'detached' });
    expect(errors.filter((error) => !error.includes(SAMPLE_FLOWS.loadTips))).toEqual([]);
    await page.close();
  });
});
