import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

const base = () => inject('standInUrls').documentService!;
const origin = () => new URL(base()).origin;

/**
 * Without a body this is a GET that reads state; with one, even an empty object, it is a POST that
 * changes it. It runs in the test process, not in the page.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${origin()}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return answer.json();
}

describe('the document service connection in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;

  beforeAll(async () => {
    [browser, harness] = await Promise.all([
      launchBrowser(),
      bundleHarness('e2e/fixtures/documentServiceHarness.ts', 'documentServiceHarness'),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('polls the stand-in across origins, loads the document, follows a change and stops at an expired session', async () => {
    await control('reset', {});
    await control('apps/E2E', { document: { screens: { home: {} } }, timestamp: 1, appHash: 'e2e-hash' });
    page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.addScriptTag({ content: harness });
    await page.evaluate(
      (serviceBase) =>
        globalThis.documentServiceHarness.connect(serviceBase, { appId: 'E2E', appHash: 'e2e-hash', version: 'dev', enablePolling: true }),
      base(),
    );
    const updates = () => page.evaluate(() => globalThis.documentServiceHarness.updates);
    // Exactly one update is awaited: the page's list grows by one with each document delivered.
    await page.waitForFunction(() => globalThis.documentServiceHarness.updates.length === 1);
    expect(await updates()).toEqual([
      { brixa: { screens: { home: {} } }, version: 1, originUrl: `${base()}/v4/apps/E2E/brixa.json` },
    ]);

    const requests = (await control('requests')) as RecordedRequest[];
    // Picks the request that loaded the document itself, as opposed to the timestamp polls, to
    // check the headers it was sent with.
    const load = requests.find((request) => request.path.endsWith('/E2E/brixa.json'))!;
    expect(load.headers).toMatchObject({
      authorization: 'Bearer e2e-hash',
      'x-tessaron-supported-features': 'featApi=1.0.0;computedProps=1.0.0;navigation=1.0.0;runtimeBrixa=~4.11.149',
    });

    // The timestamp rises from 1 to 2 along with the new content, and the update is expected to
    // carry it as its version.
    await control('apps/E2E', { document: { screens: { next: {} } }, timestamp: 2 });
    await page.waitForFunction(() => globalThis.documentServiceHarness.updates.length === 2, undefined, { timeout: 5000 });
    expect((await updates())[1]).toMatchObject({ brixa: { screens: { next: {} } }, version: 2 });

    await control('apps/E2E', { mode: 'unauthorized' });
    await page.waitForFunction(() => globalThis.documentServiceHarness.errors.length === 1, undefined, { timeout: 5000 });
    const reported = await page.evaluate(() => globalThis.documentServiceHarness.errors);
    expect(reported).toEqual([{ message: 'Expired session', code: 'ExpiredSession' }]);
    // The polls are counted once the error has been reported and again after 1.5 seconds; equal
    // counts show that polling has stopped and is not just failing quietly.
    const polls = ((await control('requests')) as RecordedRequest[]).filter((request) => request.path.endsWith('brixa_timestamp.json')).length;
    await page.waitForTimeout(1500);
    const later = ((await control('requests')) as RecordedRequest[]).filter((request) => request.path.endsWith('brixa_timestamp.json')).length;
    expect(later).toBe(polls);
    // A 401 answer is logged by the browser itself; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('401'))).toEqual([]);
    await page.close();
  });
});
