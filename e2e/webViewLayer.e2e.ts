// The platform's web view in Chromium: the bridge of HTML pages (links, forms, messages both
// ways, injected scripts), pages with their scripts switched off, the address rules.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

/**
 * Taken from the harness's own list, so the entry type follows the fixture without being declared
 * twice.
 */
type Noted = (typeof globalThis.webViewHarness.noted)[number];

describe('the web view layer in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];
  const outside = () => inject('standInUrls').outsidePages!;

  // One page serves all the tests here. It opens the app's address first so that the harness runs
  // on the app's origin, then the app's markup is replaced and the harness script added.
  beforeAll(async () => {
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/webViewHarness.ts', 'webViewHarnessBundle')]);
    page = await browser.newPage({ viewport: { width: 480, height: 700 } });
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.evaluate(() => {
      document.body.innerHTML = '<div id="sheet" style="display: flex; flex-direction: column; width: 480px"></div>';
    });
    await page.addScriptTag({ content: harness });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => {
    // Emptied in place, because `errors` must remain the array that `collectPageErrors` returned
    // for this page. The page outlives each test, so a new array would no longer be that one.
    errors.length = 0;
  });

  // The props cross into the browser as serialized data, so they can't hold callbacks; what to
  // refuse is given as text, as in `refuse: 'ads'`.
  const show = (props: Parameters<typeof globalThis.webViewHarness.show>[0]) => page.evaluate((props) => globalThis.webViewHarness.show(props), props);
  const noted = (): Promise<Noted[]> => page.evaluate(() => globalThis.webViewHarness.noted.map((entry) => ({ ...entry })));
  // Entries keep the order they were noted in, even across several kinds, so a test can compare
  // how requests, addresses and loads follow each other.
  const kinds = async (...wanted: string[]) => (await noted()).filter((entry) => wanted.includes(entry.kind)).map((entry) => [entry.kind, entry.value]);
  // The tests count on `show` starting with an empty list: a "load" left from an earlier `show`
  // would end this wait too soon.
  const waitFor = (kind: string, count = 1) =>
    expect.poll(async () => (await noted()).filter((entry) => entry.kind === kind).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  const frame = () => page.frameLocator('[data-testid="layer"] iframe');

  it('carries messages both ways and runs injected scripts, which the page\'s own listeners never see', async () => {
    // The page lists the type of every message its own listener hears and echoes the data back,
    // which makes visible whatever reaches that listener.
    await show({
      source: {
        html: `<p id="seen">none</p><script>
          var seen = [];
          window.addEventListener('message', function (event) {
            seen.push(typeof event.data);
            document.getElementById('seen').textContent = seen.join(',');
            webViewHost.postMessage('echo:' + event.data);
          });
          webViewHost.postMessage('hello');
        </script>`,
      },
    });
    await waitFor('load');
    await page.evaluate(() => {
      globalThis.webViewHarness.inject('webViewHost.postMessage("injected " + (6 * 7))');
      globalThis.webViewHarness.post('ping');
    });
    // The three are the page's greeting, the injected script's message and the echo of "ping".
    await waitFor('message', 3);
    expect(await kinds('message')).toEqual([
      ['message', 'hello'],
      ['message', 'injected 42'],
      ['message', 'echo:ping'],
    ]);
    // A single "string" is the "ping". Had the injected script also reached the page's listener, a
    // second entry would stand beside it.
    expect(await frame().locator('#seen').textContent()).toBe('string');
    expect(errors).toEqual([]);
  });

  it('runs the owner\'s script before the content, and with scripts off neither the page\'s nor injected ones', async () => {
    await show({
      source: { html: '<p id="out">static</p><script>document.getElementById("out").textContent = "page script ran"</script>' },
      injectedJavaScriptBeforeContentLoaded: 'window.before = "set";',
    });
    await waitFor('load');
    expect(await frame().locator('#out').textContent()).toBe('page script ran');
    // The injected script reads what the owner's script set earlier, so the text ends in "set"
    // only if both ran in the same window; otherwise it would end in "undefined".
    await page.evaluate(() => globalThis.webViewHarness.inject('document.getElementById("out").textContent += " / " + window.before'));
    await expect.poll(() => frame().locator('#out').textContent()).toBe('page script ran / set');

    await show({
      source: { html: '<p id="out">static</p><script>document.getElementById("out").textContent = "page script ran"</script>' },
      injectedJavaScriptBeforeContentLoaded: 'window.before = "set";',
      scriptEnabled: false,
    });
    await waitFor('load');
    await page.evaluate(() => globalThis.webViewHarness.inject('document.getElementById("out").textContent = "injected"'));
    // Nothing signals that a script did not run, so the test waits a moment before reading the
    // text.
    await page.waitForTimeout(500);
    // The page's script would have left "page script ran" and the injected one "injected", so the
    // untouched text rules out both.
    expect(await frame().locator('#out').textContent()).toBe('static');
  });

  it('asks before a link and a form are followed, and loads only what it may', async () => {
    const links = `<a id="script" href="javascript:document.title='ran'">script</a>
      <a id="refused" href="${outside()}ads/banner">refused</a>
      <form id="search" action="${outside()}second"><input name="q" value="corner tips"><button>Search</button></form>`;
    await show({ source: { html: links }, refuse: 'ads' });
    await waitFor('load');
    await frame().locator('#script').click();
    await frame().locator('#refused').click();
    await page.waitForTimeout(500);
    // Two links were clicked but one request was noted: the `javascript:` link is dropped without
    // asking. The form still being there shows that neither click replaced the page.
    expect(await kinds('request')).toEqual([['request', { url: `${outside()}ads/banner`, navigationType: 'click', method: 'GET' }]]);
    expect(await frame().locator('#search').count()).toBe(1);

    await frame().getByText('Search').click();
    await frame().getByRole('heading', { name: 'Second outside page' }).waitFor();
    await waitFor('load', 2);
    // A GET form puts its fields into the query and writes a space as a plus sign, so "corner
    // tips" becomes `q=corner+tips`.
    const searched = `${outside()}second?q=corner+tips`;
    // The last three entries leave out the HTML's own load and the refused link, which were noted
    // earlier.
    expect((await kinds('request', 'address', 'load')).slice(-3)).toEqual([
      ['request', { url: searched, navigationType: 'formsubmit', method: 'GET' }],
      ['address', searched],
      ['load', searched],
    ]);
  });

  it('lets a form of the page send its body once it is allowed, and reports its address when it has loaded', async () => {
    await show({ source: { html: `<form method="post" action="${outside()}second"><input name="pick" value="1"><button>Send</button></form>` } });
    await waitFor('load');
    await frame().getByText('Send').click();
    await frame().getByRole('heading', { name: 'Second outside page' }).waitFor();
    await waitFor('load', 2);
    // With POST the field travels in the body, so the address is the form's action with no query.
    // It is reported after the request was allowed, just before the load.
    expect(await kinds('request', 'address', 'load')).toEqual([
      ['address', 'about:blank'],
      ['load', 'about:blank'],
      ['request', { url: `${outside()}second`, navigationType: 'formsubmit', method: 'POST' }],
      ['address', `${outside()}second`],
      ['load', `${outside()}second`],
    ]);
  });

  it('hands an address of an origin no pattern matches to the system, and refuses a source it may not load', async () => {
    await show({ source: { html: `<a href="${outside()}second">second</a>` }, originWhitelist: ['https://*'] });
    await waitFor('load');
    await frame().getByText('second').click();
    await expect.poll(() => page.evaluate(() => [...globalThis.webViewHarness.opened])).toEqual([`${outside()}second`]);
    // The owner isn't asked about an address that goes to the system.
    expect(await kinds('request')).toEqual([]);

    await show({ source: { uri: 'javascript:alert(1)' } });
    await page.waitForTimeout(500);
    // An empty list means the refused source produced no request, address or load, and the entries
    // of the page shown before are gone too.
    expect(await noted()).toEqual([]);
    expect(await page.locator('[data-testid="layer"] iframe').count()).toBe(0);
  });
});
