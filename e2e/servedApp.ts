// What the browser tests of the built app share: one Chromium a suite, phone-sized pages
// that collect their errors, and the document a test serves as the app's "runtime.brixa".
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';

/** The viewport the app is shown in: a phone's. */
export const PHONE_VIEWPORT = { width: 420, height: 760 } as const;

/**
 * Starts Chromium before the tests of the suite it is called in (making the folder of their
 * screenshots first) and closes it after them; the returned function gives the browser.
 */
export function suiteBrowser(screenshots?: string): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (screenshots) mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** A phone-sized page in a context of its own, with the errors it meets. */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  const page = await context.newPage();
  return { context, page, errors: collectPageErrors(page) };
}

/** Answers the "runtime.brixa" requests of `target` with `document` (the document or its JSON text). */
export async function serveDocument(target: Page | BrowserContext, document: unknown): Promise<void> {
  const body = typeof document === 'string' ? document : JSON.stringify(document);
  await target.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body }));
}

/** The paths of the scripts the page requests from now on, in order. */
export function requestedScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (/\.m?js$/.test(request.url())) scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}
