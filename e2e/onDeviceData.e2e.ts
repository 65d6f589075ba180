// On-device records in Chromium: they live in the origin's IndexedDB, outlive reloads, take
// over what earlier builds left in local storage, and the built app seeds the sample
// records of a served document once, keeping what flows added until the examples change.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleDocument } from '../dev/sampleDocument';
import type { DataResource, OperationRequest, OperationResult } from '../src/data';
import type { KeyValueStore } from '../src/platform/keyValueStore';
import { collectPageErrors } from './browser';
import { suiteHarness } from './bundleHarness';
import { readKeyValueDatabase } from './keyValueDatabase';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/on-device/', import.meta.url).pathname;

/** The page's globals these tests read. */
type HarnessGlobals = {
  /**
   * The first member comes from the harness bundle, the second from the built app; a page holds
   * one or the other, depending on which one the test opened.
   */
  onDeviceHarness: { OnDeviceDriver: { execute(request: OperationRequest): Promise<OperationResult> }; keyValueStore: KeyValueStore };
  stormglide?: { api: { asyncStorage?: { getAsyncStorage(): KeyValueStore } } };
};

function harnessPage(script: string): string {
  // The HTML parser ends a script element at the first closing tag it meets, even inside a string
  // literal. With the backslash it no longer matches, and the string keeps its value in
  // JavaScript.
  return `<!doctype html><html><head><meta charset="UTF-8"><title>On-device data</title></head>
<body><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

/**
 * Must agree with the configuration below: app id 42, namespace "default", resource name "Notes".
 * A record's key is this prefix, a colon and its id.
 */
const NOTES_PREFIX = '@tessaronApp/42/default/local-resource:Notes';
const notes: DataResource = {
  id: 'Notes',
  identifiers: ['id'],
  driverConfiguration: { type: 'ondevice', base: { version: 'v3.4.0', appId: '42', namespace: { type: 'default' } }, resource: { resourceName: 'Notes' } },
};

describe('on-device records in Chromium', () => {
  // Both calls return functions, not values, so browser() and harness() are called inside the
  // tests, when the suite's setup has run.
  const browser = suiteBrowser(screenshots);
  const harness = suiteHarness('e2e/fixtures/onDeviceHarness.ts', 'onDeviceHarnessBundle');
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  // A new context starts with empty storage, so no records carry over between tests. The harness
  // is served under the app's own origin, and the route belongs to the page, so it answers again
  // after a reload.
  async function openHarness(): Promise<void> {
    context = await browser().newContext();
    page = await context.newPage();
    errors = collectPageErrors(page);
    const url = `${inject('appUrl')}on-device-harness.html`;
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness()) }));
    await page.goto(url);
  }

  // Requests and results cross into the page as JSON.
  const execute = (request: Record<string, unknown>): Promise<OperationResult> =>
    page.evaluate(
      (json) => (globalThis as unknown as HarnessGlobals).onDeviceHarness.OnDeviceDriver.execute(JSON.parse(json) as OperationRequest),
      JSON.stringify({ resource: notes, ...request }),
    ) as Promise<OperationResult>;

  it('lists the records created on a page again after a reload, from IndexedDB', async () => {
    await openHarness();
    // The third record has no id, so the driver has to make one up; toMatchObject accepts that
    // additional field in the answer.
    for (const record of [{ id: 'n1', text: 'Kick-off', minute: 1 }, { id: 'n2', text: 'Goal', minute: 63 }, { text: 'Corner', minute: 40 }]) {
      expect(await execute({ operation: 'create', record })).toMatchObject({ record });
    }
    // Drops whatever the page held in memory, so the list below can come only from storage.
    await page.reload();
    // Kick-off at minute 1 is below 30 and falls out; of the other two, 63 comes before 40.
    const listed = await execute({
      operation: 'list',
      condition: { type: 'minimum', property: ['minute'], value: 30 },
      order: [{ property: ['minute'], direction: 'desc' }],
    });
    // The made-up id is not known here, so the last record is matched by its other fields.
    expect(listed).toEqual({ records: [{ id: 'n2', text: 'Goal', minute: 63 }, expect.objectContaining({ text: 'Corner', minute: 40 })] });
    // The function itself is passed and runs in the page, so it can use nothing from its own
    // module's scope.
    const stored = await page.evaluate(readKeyValueDatabase);
    // One entry per record, with no separate index entry beside them.
    expect(Object.keys(stored)).toHaveLength(3);
    expect(JSON.parse(stored[`${NOTES_PREFIX}:n1`]!)).toEqual({ id: 'n1', text: 'Kick-off', minute: 1 });
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('finds the entries an earlier build left in local storage, and removes them there', async () => {
    await openHarness();
    // Written before anything on this page opened the store, as an earlier build left them.
    await page.evaluate((prefix) => {
      localStorage.setItem(`${prefix}:old`, JSON.stringify({ id: 'old', text: 'From local storage' }));
      // Lies outside the Notes prefix, to show that the whole store is taken over and not just the
      // resource being read. The value is JSON text, so its quotes are part of it.
      localStorage.setItem('@tessaronApp/42/k', '"v"');
    }, NOTES_PREFIX);
    // This first use of the store triggers the move: the record is found although it was written
    // to local storage alone.
    expect(await execute({ operation: 'retrieve', identifier: { id: 'old' } })).toEqual({ record: { id: 'old', text: 'From local storage' } });
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});
    await page.reload();
    // Local storage is already empty at this point, so the record now comes from IndexedDB.
    expect(await execute({ operation: 'list' })).toEqual({ records: [{ id: 'old', text: 'From local storage' }] });
    expect(await page.evaluate(readKeyValueDatabase)).toMatchObject({ '@tessaronApp/42/k': '"v"' });
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('sample data of the built app', () => {
    const PRODUCTS_PREFIX = '@tessaronApp/sample/default/local-resource:sampleDataResource-Products';
    // Builds a new document on each call, so the two versions served in the test differ in nothing
    // but their examples.
    const served = (examples: unknown[]) => {
      const document = sampleDocument();
      document.dataResources = { Products: { id: 'Products', identifiers: ['id'], schema: { type: 'object', examples } } };
      return JSON.stringify(document);
    };

    // The old route is removed first so that the new document is the one served. The callers read
    // the products directly after the title shows, without polling, so they count on the seeding
    // being finished by then.
    async function openApp(body: string): Promise<void> {
      await page.unroute('**/runtime.brixa');
      await serveDocument(page, body);
      await page.goto(inject('appUrl'));
      await page.getByTestId('tipsTitle').waitFor();
    }
    // Keeps the entries of this resource and cuts off the prefix and its colon, so a key ending in
    // ":p1" gives ["p1", record].
    const products = async () =>
      Object.entries(await page.evaluate(readKeyValueDatabase))
        .filter(([key]) => key.startsWith(`${PRODUCTS_PREFIX}:`))
        .map(([key, text]) => [key.slice(PRODUCTS_PREFIX.length + 1), JSON.parse(text) as unknown]);

    it('are seeded once, keep what a flow added over reloads, and are seeded again when an example changes', async () => {
      // The parentheses make this an assignment to the suite's variables; without them the brace
      // would open a block.
      ({ context, page, errors } = await phonePage(browser()));
      const examples = [{ id: 'p1', name: 'Boots' }, { id: 'p2', name: 'Ball' }];
      await openApp(served(examples));
      expect(await products()).toEqual([['p1', examples[0]], ['p2', examples[1]]]);
      // Polled because this entry may be written after the records. It is what tells a later start
      // that the examples were already seeded.
      await expect.poll(async () => (await page.evaluate(readKeyValueDatabase))['@zumtessaron/sampleDataHashes']).toContain('sampleDataResource-Products');
      await page.screenshot({ path: `${screenshots}app-with-sample-data.png` });

      // A flow adds a record and changes a sample, through the store the script object hands out.
      await page.evaluate(async (prefix) => {
        const store = (globalThis as unknown as HarnessGlobals).stormglide!.api.asyncStorage!.getAsyncStorage();
        await store.setItem(`${prefix}:added`, JSON.stringify({ id: 'added', name: 'Gloves' }));
        // Overwrites a seeded record, so a second seeding on reload would be noticed by the loss
        // of "sold".
        await store.setItem(`${prefix}:p1`, JSON.stringify({ id: 'p1', name: 'Boots', sold: true }));
      }, PRODUCTS_PREFIX);
      // The same document is served again, so the added record and the changed sample both stay.
      await page.reload();
      await page.getByTestId('tipsTitle').waitFor();
      expect(await products()).toEqual([
        ['added', { id: 'added', name: 'Gloves' }],
        ['p1', { id: 'p1', name: 'Boots', sold: true }],
        ['p2', examples[1]],
      ]);

      // A changed example replaces the whole set: p1 gets its new name, and both p2, which is no
      // longer an example, and the flow's own record are gone.
      await openApp(served([{ id: 'p1', name: 'Football boots' }]));
      expect(await products()).toEqual([['p1', { id: 'p1', name: 'Football boots' }]]);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
