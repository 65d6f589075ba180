// The Firestore driver in Chromium, from the app's origin to the Firestore stand-in on
// another: writes, lists and the failure of a request without a token.
import { mkdirSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { firestoreTokensOfEnvironment } from '../dev/firestoreService';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

/**
 * The trailing slash matters, because the screenshot's file name is appended directly to this
 * path.
 */
const screenshots = `${new URL('..', import.meta.url).pathname}e2e/artifacts/firestore/`;

/** What the harness script puts on the page. */
interface HarnessFace {
  /**
   * Takes the root of the documents' addresses and one driver request, and resolves to the
   * driver's answer or, for a failed request, its error object.
   */
  run(documentsRoot: string, request: Record<string, unknown>): Promise<unknown>;
  show(title: string, records: unknown[]): void;
}

describe('the Firestore driver in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let documentsRoot: string;
  const auth = { type: 'bearer', authToken: firestoreTokensOfEnvironment()[0] };

  // Everything here is set up once and shared: the tests use the same page, documents root and
  // error list.
  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // A project of its own, so that reruns against one stand-in start empty.
    const origin = new URL(inject('standInUrls').firestoreService!).origin;
    // The root ends in a project id made of `e2e-` and the first eight characters of a random
    // UUID, while the database keeps the name `(default)`.
    documentsRoot = `${origin}/v1/projects/e2e-${randomUUID().slice(0, 8)}/databases/(default)/documents`;
    let harness: string;
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/firestoreHarness.ts', 'firestoreHarness')]);
    page = await (await browser.newContext({ viewport: { width: 640, height: 360 } })).newPage();
    // Collecting starts before the navigation, so that errors raised while the app loads count
    // too.
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    // The harness goes in after the navigation, since a new document would drop its global.
    await page.addScriptTag({ content: harness });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The callback runs inside the page and can't close over the test's variables, so the root and
  // the request travel as one serialisable tuple. The root is read at each call, after `beforeAll`
  // has set it.
  const run = (request: Record<string, unknown>) =>
    page.evaluate(([root, request]) => (globalThis as unknown as { firestoreHarness: HarnessFace }).firestoreHarness.run(root, request), [documentsRoot, request] as const);

  it('writes and lists tips in a database on another origin', async () => {
    // Guards the premise of the test: were both on one origin, the calls below would pass without
    // crossing origins.
    expect(new URL(documentsRoot).origin).not.toBe(new URL(inject('appUrl')).origin);
    const tips = [
      ['t1', 'Over 9.5 corners', 1.85, '2024-03-02T15:00:00.000Z'],
      ['t2', 'Both teams to score', 1.7, '2024-03-02T17:30:00.000Z'],
      ['t3', 'Under 3.5 cards', 2.1, '2024-03-03T20:00:00.000Z'],
      ['t4', 'First half goal', 1.3, '2024-03-04T19:00:00.000Z'],
    ] as const;
    // The writes run one after another, and each answer must merge the identifier's fields with
    // the record's.
    for (const [id, title, odds, kickOff] of tips) {
      const created = await run({ operation: 'create', identifier: { leagueId: 'serie-a', id }, record: { title, odds, kickOff, status: 'open' }, authConfig: auth });
      expect(created).toEqual({ record: { leagueId: 'serie-a', id, title, odds, kickOff, status: 'open' }, driverCode: 200 });
    }
    // The update sends only `status`; finding the old title in the answer shows that the other
    // fields survive.
    expect(await run({ operation: 'update', identifier: { leagueId: 'serie-a', id: 't4' }, record: { status: 'settled' }, authConfig: auth })).toMatchObject({
      record: { id: 't4', status: 'settled', title: 'First half goal' },
    });
    expect(await run({ operation: 'delete', identifier: { leagueId: 'serie-a', id: 't3' }, authConfig: auth })).toEqual({ record: {}, driverCode: 200 });

    const listed = (await run({
      operation: 'list',
      identifier: { leagueId: 'serie-a' },
      condition: { type: 'and', conditions: [{ type: 'equal', property: ['status'], value: 'open' }] },
      order: [{ property: ['kickOff'], direction: 'asc' }],
      pagination: { type: 'pageIndex', pageSize: 10, pageToFetch: 1 },
      authConfig: auth,
    })) as { records: Record<string, unknown>[] };
    // Of the four tips, t3 is deleted and t4 settled, which leaves t1 at 15:00 and t2 at 17:30, in
    // that order.
    expect(listed.records.map((record) => record.id)).toEqual(['t1', 't2']);
    expect(listed.records[0]).toEqual({ leagueId: 'serie-a', id: 't1', title: 'Over 9.5 corners', odds: 1.85, kickOff: '2024-03-02T15:00:00.000Z', status: 'open' });

    await page.evaluate((records) => (globalThis as unknown as { firestoreHarness: HarnessFace }).firestoreHarness.show('Open tips, by kick-off', records), listed.records);
    expect(await page.locator('tbody tr').count()).toBe(2);
    await page.screenshot({ path: `${screenshots}open-tips.png` });
    expect(errors).toEqual([]);
  });

  it("fails a request without a token with Firestore's own error", async () => {
    // Leaving out `authConfig` is the only thing that sets this apart from an authorised list; the
    // failure comes back as a value, not as a rejection.
    const result = await run({ operation: 'list', identifier: { leagueId: 'serie-a' } });
    expect(result).toMatchObject({
      code: 'unexpectedError',
      driverCode: 403,
      driverRawError: { response: { status: 403, data: { error: { code: 403, status: 'PERMISSION_DENIED' } } } },
    });
  });
});
