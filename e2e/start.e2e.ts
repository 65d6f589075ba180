/*
 * Drives the web app in Chromium through its start: which parts render first, which document runs,
 * what shows when that document cannot be used, and how hiding the page holds back flow results
 * and links. Each test calls `open` or `openHarness`, which makes a new browser context and
 * refills the shared `context`, `page` and `errors`, so the tests must run one after another. Both
 * set up the test id recorder and their routes before navigating, because the app asks for its
 * document while it starts. The browser and the harness bundle are made once, and a test closes
 * its context when it is done.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SAMPLE_COMPONENTS, SAMPLE_FLOWS, SAMPLE_PAGES, sampleDocument } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

/**
 * The trailing slash matters: file names are appended straight to this path.
 */
const screenshots = new URL('artifacts/start/', import.meta.url).pathname;

/** The test id of the page the shipped document opens on while nobody is signed in: the Sign in page's root. */
const FIRST_PAGE = 'root-page.Page41';
/** The test id the first page of the sample document shows. */
const SAMPLE_FIRST_PAGE = 'tipsTitle';

// Every test id that appears in the page, in order of appearance, from the first render on.
const recordTestIds = () => {
  // This function is sent to the browser as source text, so it can use only page globals and its
  // own variables, nothing from this module.
  const seen: string[] = [];
  (window as unknown as { seenTestIds: string[] }).seenTestIds = seen;
  // The callback runs after a batch of DOM changes and scans the whole page, so an element added
  // and removed within one batch goes unrecorded. It watches `document` itself because no other
  // node need exist yet when an init script runs.
  new MutationObserver(() => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-testid]')) {
      const id = element.dataset.testid!;
      // Only the first appearance is kept, so comparing two `indexOf` results tells which id was
      // shown first, even if an element is later removed and added again.
      if (!seen.includes(id)) seen.push(id);
    }
  }).observe(document, { subtree: true, childList: true });
};

/** Makes the page hidden or visible, as switching tabs does. */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((next) => {
    // An own property on `document` shadows the browser's getter. It must be configurable, or the
    // second call, which switches back to visible, would throw when redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    // Listeners run synchronously and read the state, so the event goes out only after both
    // properties have changed.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Puts the whole bundle inline in one page. A "</script" inside the bundle's text would end the
 * script element early, so it is written "<\/script", which means the same inside a JavaScript
 * string. The styles give `#root` the full height that the app's flex layout needs.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Start</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('the web app starting in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let warnings: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // Neither step needs the other, so they run side by side.
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/startHarness.ts', 'startHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the production build; `asset` is what the server answers for "runtime.brixa". */
  async function open(asset?: { status?: number; body: string }, path = '') {
    // A new context starts with empty storage, so no session or stored value of an earlier test
    // reaches this one.
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    // Init scripts run only in documents loaded after they are added, so this has to come before
    // the navigation.
    await context.addInitScript(recordTestIds);
    page = await context.newPage();
    errors = collectPageErrors(page);
    warnings = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    // Without `asset` no route is set and the request goes to the real server. A given body is
    // answered with status 200 unless the asset names another.
    if (asset) await page.route('**/runtime.brixa', (route) => route.fulfill({ status: asset.status ?? 200, contentType: 'application/json', body: asset.body }));
    await page.goto(`${inject('appUrl')}${path}`);
  }

  /** Opens the start harness: the same app, with a hook to open URLs and a record of its app events. */
  async function openHarness(query = '') {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    await context.addInitScript(recordTestIds);
    page = await context.newPage();
    errors = collectPageErrors(page);
    const url = `${inject('appUrl')}start-harness.html`;
    // The trailing `*` lets the route match with a query such as "?documents=2" as well. Serving
    // the harness under the app's own address gives it the same origin as the app.
    await page.route(url + '*', (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.goto(url + query);
  }

  const seen = () => page.evaluate(() => (window as unknown as { seenTestIds: string[] }).seenTestIds);

  it('runs the root registered under "KVTApp": the loader, then the app with the first page, and no page error', async () => {
    await open();
    await page.getByTestId(FIRST_PAGE).waitFor();
    await page.getByTestId('brixaAppLoader').waitFor({ state: 'detached' });
    const order = await seen();
    // An id that was never seen has index -1, which would pass the "less than" check below, so the
    // loader's presence is checked first.
    expect(order.indexOf('brixaAppLoader')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('brixaAppLoader')).toBeLessThan(order.indexOf('root-brixa-app'));
    const box = await page.getByTestId('root-brixa-app').boundingBox();
    // The app fills the window: flex layouts collapse without it.
    expect(box?.height).toBeGreaterThan(300);
    expect(await page.title()).toBe('Tips');
    // The shipped document's Sign in page: its welcome, whose buttons show once nobody is found signed in.
    await page.getByTestId('welcomeCreateAccount').waitFor();
    // `textContent` joins the two button labels with nothing between them.
    expect(await page.getByTestId(FIRST_PAGE).textContent()).toBe('Sign inCreate account');
    expect(errors).toEqual([]);
    // The screen components keep their names through minifying: the navigation library warns of none.
    expect(warnings.filter((text) => text.includes('must start with an uppercase letter'))).toEqual([]);
    await page.screenshot({ path: `${screenshots}first-page.png` });
    await context.close();
  });

  it('runs a served "runtime.brixa" in place of the built-in document, and ignores an unreadable one', async () => {
    const served = sampleDocument();
    const components = served.components as Record<string, { props: Record<string, unknown> }>;
    // The test id changes along with the text, so the wait below can succeed only if the served
    // document is the one that runs.
    Object.assign(components[SAMPLE_COMPONENTS.title]!.props, { content: 'Served tips', testID: 'servedText' });
    await open({ body: JSON.stringify(served) });
    await page.getByTestId('servedText').waitFor();
    expect(await page.getByTestId('servedText').textContent()).toBe('Served tips');
    await context.close();

    // Two ways to be unreadable: JSON cut off in the middle with status 200, and a server error
    // whose body is no JSON. Both must end on the built-in document's first page.
    for (const asset of [{ body: '{"screens": ' }, { status: 500, body: 'Internal error' }]) {
      await open(asset);
      await page.getByTestId(FIRST_PAGE).waitFor();
      await context.close();
    }
  });

  it('shows why a document without navigation could not be loaded', async () => {
    const broken: Record<string, unknown> = sampleDocument();
    delete broken.navigation;
    await open({ body: JSON.stringify(broken) });
    const title = page.getByText('Failed to load app descriptor', { exact: true });
    await title.waitFor();
    expect(await title.evaluate((node) => getComputedStyle(node).fontWeight)).toBe('700');
    await page.getByText('ERROR: missing a root property: navigation', { exact: true }).waitFor();
    const [titleBox, errorBox] = await Promise.all([title.boundingBox(), page.getByText('ERROR: missing a root property: navigation').boundingBox()]);
    expect(errorBox!.y).toBeGreaterThan(titleBox!.y);
    await page.screenshot({ path: `${screenshots}missing-navigation.png` });
    await context.close();
  });

  it('keeps the loader up when the first page shows its spinner on load', async () => {
    const document = sampleDocument();
    (document.screens as Record<string, Record<string, unknown>>)[SAMPLE_PAGES.tips]!.showSpinnerOnLoad = true;
    await open({ body: JSON.stringify(document) });
    await page.getByTestId('root-brixa-app').waitFor();
    // That something does not happen cannot be waited for, so the app gets half a second in which
    // it could wrongly drop the loader or show the page.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('brixaAppLoader').count()).toBe(1);
    expect(await page.getByTestId(SAMPLE_FIRST_PAGE).count()).toBe(0);
    await context.close();
  });

  it('pauses when the page is hidden and, shown again, resumes and delivers the results of a flow that finished meanwhile', async () => {
    // "Load tips" waits 300 ms and then hands on to a node that fills the tips.
    const document = sampleDocument();
    const flows = document.flows as Record<string, unknown>[];
    const loadTips = flows.find((node) => node.id === SAMPLE_FLOWS.loadTips)!;
    // The copy has to be taken before `loadTips` is overwritten on the next line: it keeps the
    // original function and wires under a new id, and the old node then hands on to it.
    const fill = { ...loadTips, id: 'a1b2c3d4.0003', name: 'Fill tips', func: loadTips.func };
    Object.assign(loadTips, { name: 'Wait', func: 'await new Promise((done) => setTimeout(done, 300)); return { ready: true };', wires: [[fill.id]] });
    flows.push(fill);
    await open({ body: JSON.stringify(document) });
    await page.getByTestId(SAMPLE_FIRST_PAGE).waitFor();
    await page.getByTestId('loadTipsButton').click();
    // This must happen within the 300 ms that the flow's first node waits, so that its result
    // arrives while the page is hidden.
    await setVisibility(page, 'hidden');
    expect(await page.evaluate(() => (window as unknown as { APP_STATE: string }).APP_STATE)).toBe('background');
    await page.waitForTimeout(700);
    // The wait is over, but its result is held while the page is hidden.
    const held = await page.evaluate(() => (window as unknown as { FLOWRIG_PENDING_RESULTS: ({ p2?: unknown } | null)[] }).FLOWRIG_PENDING_RESULTS.map((slot) => slot && slot.p2));
    // An empty slot reads as null and a filled one as its `p2`, so this list means one held result
    // in the first of two slots.
    expect(held).toEqual([0, null]);
    expect(await page.getByText('Corner tips', { exact: true }).count()).toBe(0);

    await setVisibility(page, 'visible');
    await page.getByText('Corner tips', { exact: true }).waitFor();
    const state = await page.evaluate(() => {
      const w = window as unknown as { APP_STATE: string; FLOWRIG_PENDING_RESULTS: unknown[] };
      return { appState: w.APP_STATE, slots: w.FLOWRIG_PENDING_RESULTS };
    });
    // Delivery empties the slot but does not shorten the list.
    expect(state).toEqual({ appState: 'active', slots: [null, null] });
    expect(errors).toEqual([]);
    await page.screenshot({ path: `${screenshots}held-flow-results.png` });
    await context.close();
  });

  it('fires "app:broughtToForegroundViaURL" once for a link opened while hidden, at the first check after the page is shown', async () => {
    await openHarness();
    await page.getByTestId(FIRST_PAGE).waitFor();
    type Harness = { openUrl(url: string): void; fired: { name?: string; value: unknown; at: number }[] };
    const linkEvents = () =>
      page.evaluate(() =>
        (window as unknown as { startHarness: Harness }).startHarness.fired.filter((event) => event.name === 'app:broughtToForegroundViaURL'),
      );
    await setVisibility(page, 'hidden');
    await page.evaluate(() => (window as unknown as { startHarness: Harness }).startHarness.openUrl('tessaron://home/tips?id=7'));
    await page.waitForTimeout(350);
    expect(await linkEvents()).toEqual([]);
    // Read from the page's own clock and before the page is shown, so the delay checked below also
    // includes the time the visibility switch takes.
    const shownAt = await page.evaluate(() => performance.now());
    await setVisibility(page, 'visible');
    // Longer than the 150 ms allowed below, so that a second, unwanted event would also have time
    // to show up.
    await page.waitForTimeout(350);
    const events = await linkEvents();
    // Comparing the whole list also proves that the event fired just once. The host part of the
    // address counts as the start of the path, and parameter values stay strings.
    expect(events.map((event) => event.value)).toEqual([{ url: 'tessaron://home/tips?id=7', path: 'home/tips', params: { id: '7' } }]);
    expect(events[0]!.at - shownAt).toBeLessThanOrEqual(150);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks which application to run when the build carries two, then runs the chosen one', async () => {
    await openHarness('?documents=2');
    await page.getByText('Found Multiple Apps:', { exact: true }).waitFor();
    expect(await page.getByTestId(/^brixa_app_/).allTextContents()).toEqual(['brixa_app_quenzo', 'brixa_app_second-app']);
    await page.screenshot({ path: `${screenshots}multiple-apps.png` });
    await page.getByTestId('brixa_app_second-app').click();
    await page.getByTestId(FIRST_PAGE).waitFor();
    // The first page's test id does not say which application is running, so the id in the
    // environment decides it.
    expect(await page.evaluate(() => ((window as unknown as { BRIXA: { environment: { app: { id: string } } } }).BRIXA.environment.app.id))).toBe(
      'second-app',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
