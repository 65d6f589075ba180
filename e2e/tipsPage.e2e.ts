// The "All Betting Tips" page of the shipped document in the production app, for a
// signed-in user: the category's tips read from the data backend, the two tabs, the list's
// states, and the way back to Home.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { TIPS_TABLE_IDS } from '../src/app/generate/document/dataResources';
import { collectPageErrors, launchBrowser } from './browser';
import { signUpAndIn } from './shippedApp';

const screenshots = new URL('artifacts/tipsPage/', import.meta.url).pathname;
const TIPS_PAGE = 'root-page.Page45';
const HOME = 'root-page.Page1';
const PASSWORD = 'secret123';
/**
 * Noon UTC. The rows' kick-off times are set relative to it, and the browser context uses the UTC
 * time zone, so the formatted dates do not depend on the machine.
 */
const NOW = Date.parse('2030-06-01T12:00:00Z');
const TIPS_TABLES = new Set<string>(Object.values(TIPS_TABLE_IDS));
/**
 * Matches only a path with exactly one segment, the table, after "table/" and a closing slash; the
 * capture is that segment.
 */
const ROWS_PATH = /^\/api\/database\/rows\/table\/([^/]+)\/$/;
const NO_TIPS = 'No Tips in this category for now. Please check Back Later.';
const NO_HISTORY = 'No History Tips in this category for now. Please check Back Later.';

interface Screen {
  parameters: Record<string, unknown>;
}

/** The shipped document opening on the tips page of a category. */
function documentOpeningOnTips(dataId: string, categoryName: string): string {
  // The imported document is shared by the whole module, so it is cloned; otherwise the changes
  // below would carry over into later calls.
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & {
    screens: Record<string, Screen>;
    navigation: { mobile: { initPageId: string } };
  };
  document.navigation.mobile.initPageId = 'page.Page45';
  document.screens['page.Page45']!.parameters = { Data_Id: dataId, Category_Name: categoryName };
  return JSON.stringify(document);
}

/** A read of the tips page, as the data backend sees it. */
interface Read {
  table: string;
  /** The `Status` filter's type: "equal" (tab 1) or "not_equal" (tab 2). */
  type: string;
}

/**
 * Gives undefined for an address that is not a read of table rows. A read without a `filters`
 * parameter, or without a filter on `Status`, gets the type "".
 */
function readOf(url: string): Read | undefined {
  const parsed = new URL(url);
  const table = ROWS_PATH.exec(parsed.pathname)?.[1];
  if (table === undefined) return undefined;
  const filters = JSON.parse(parsed.searchParams.get('filters') ?? '{"filters":[]}') as { filters: { field: string; type: string }[] };
  return { table, type: filters.filters.find((filter) => filter.field === 'Status')?.type ?? '' };
}

describe('the All Betting Tips page in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  /** Every request to the data backend's paths, in order. */
  const backend: string[] = [];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' });
    page = await context.newPage();
    errors = collectPageErrors(page);
    // Listens from before the sign-up on and is never reset, so a test that checks for requests
    // has to compare against the length it noted at its start.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/database/')) backend.push(request.url());
    });
    // A new user; the sign-in holds for the tab, so the tests reload this one. signs up and in, and lands on Home.
    await signUpAndIn(page, `tips.${Date.now()}@example.test`, PASSWORD);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Answers the reads of the tips tables with `rows(read)`; a read waits for `hold` when one is given. */
  async function answerTips(rows: (read: Read) => unknown[], hold?: () => Promise<void>): Promise<Read[]> {
    // Each call returns a new list that goes on filling as requests come in, so a test can poll
    // its length.
    const reads: Read[] = [];
    // The page is shared by the tests, and routes stay on it. Without removing the old one, a read
    // this handler passes on would reach the previous test's handler.
    await page.unroute(ROWS_ROUTE);
    await page.route(ROWS_ROUTE, async (route: Route) => {
      const read = readOf(route.request().url());
      if (read === undefined || !TIPS_TABLES.has(read.table)) return route.fallback();
      // Recorded before the hold, so a test can see that a read is under way while its answer is
      // still outstanding.
      reads.push(read);
      if (hold) await hold();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ count: 0, next: null, previous: null, results: rows(read) }) });
    });
    return reads;
  }
  // Declared below the function that uses it, which works because `answerTips` is called only once
  // the tests run, after this line.
  const ROWS_ROUTE = '**/api/database/rows/table/**';

  /** Reloads the app opening straight on the tips page of `dataId`. */
  async function openOnTips(dataId: string, categoryName: string): Promise<void> {
    const served = documentOpeningOnTips(dataId, categoryName);
    // Removes the document an earlier test served, so that just one handler answers.
    await page.unroute('**/runtime.brixa');
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));
    // The name is looked for inside the tips page, because Home shows category names on its tiles
    // too.
    await tipsPage().getByText(categoryName, { exact: true }).waitFor();
  }

  const tipsPage = () => page.getByTestId(TIPS_PAGE);
  const shown = () => tipsPage().innerText();
  // Finds the fixtures' one-letter pairs such as "A vs B" in the order they are shown. `match`
  // gives null when there are none, hence the empty list.
  const matchesIn = (texts: string) => texts.match(/\b[A-Z] vs [A-Z]\b/g) ?? [];

  // Uses the backend's own rows and starts from Home, where the sign-up ended. It has to come
  // before the tests that call `answerTips`, since their routes stay on the shared page.
  it('opens from the Home tile on the category with a card per row of the data backend', async () => {
    const answered: number[] = [];
    // Attached before the click, so the first answer cannot be missed.
    page.on('response', (response) => {
      if (readOf(response.url())?.table === '167783') answered.push(response.status());
    });
    await page.getByTestId('tile-Goal Kick Tips').click();
    await tipsPage().getByText('Goal Kick Tips', { exact: true }).waitFor();
    await page.getByText(/^⬤ Status: /).first().waitFor();
    await page.screenshot({ path: `${screenshots}1-backend-rows.png` });
    expect(answered[0]).toBe(200);
    expect(await page.getByText(/^⬤ Status: Waiting$/).count()).toBeGreaterThan(0);
    expect(await page.getByText('Go back', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('reads each card from its row at a fixed clock, tab 1 by kick-off ascending, tab 2 descending', async () => {
    // Turns an offset from `NOW` into a timestamp: `at(61)` is 12:01:01, and `at(-86_400)` is noon
    // the day before.
    const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
    // The rows are deliberately not in kick-off order: "A vs B" at 18:00 stands before "C vs D" at
    // 12:01:01, so the expected order can come only from sorting. The last row has an unreadable
    // date, a null status and odds that are no number.
    const open = [
      { id: 1, Match: 'A vs B', DateTime: '2030-06-01T18:00:00Z', Status: 'Waiting', Odd: '1.40', Outcome: null },
      { id: 2, Match: 'C vs D', DateTime: at(61), Status: 'Waiting', Odd: null, Outcome: null },
      { id: 3, Match: 'E vs F', DateTime: at(2 * 86_400 + 300), Status: 'Waiting', Odd: '2.5', Outcome: '' },
      { id: 4, Match: 'G vs H', DateTime: at(-86_400), Status: 'Waiting', Odd: '1.8', Outcome: 'Won' },
      { id: 5, Match: 'I vs J', DateTime: 'not a date', Status: null, Odd: 'x', Outcome: null },
    ];
    // Settled tips; K, M and N kick off at the same time and keep the database's order.
    const settled = [
      { id: 6, Match: 'K vs L', DateTime: at(-3 * 86_400), Status: 'Won', Odd: '1.5', Outcome: 'Won' },
      { id: 7, Match: 'O vs P', DateTime: at(-86_400), Status: 'Lost', Odd: '1.5', Outcome: 'Lost' },
      { id: 8, Match: 'M vs N', DateTime: at(-3 * 86_400), Status: 'Won', Odd: '1.5', Outcome: 'Won' },
      { id: 9, Match: 'Q vs R', DateTime: at(-5 * 86_400), Status: 'Won', Odd: '1.5', Outcome: 'Won' },
      { id: 10, Match: 'S vs T', DateTime: at(-3 * 86_400), Status: 'Lost', Odd: '1.5', Outcome: 'Lost' },
    ];
    const reads = await answerTips((read) => (read.type === 'equal' ? open : settled));
    // Set before the page loads. The fixed time stops the countdown texts from changing between
    // the load and the checks.
    await page.clock.setFixedTime(NOW);
    await openOnTips('167783', 'Goal Kick Tips');
    await page.getByText('A vs B', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}2-fixed-rows.png` });
    const texts = await shown();
    // The countdowns follow from noon: 18:00 is 6 hours away, 61 seconds is 1 minute 1 second, and
    // two days plus 300 seconds is 2 days 5 minutes.
    for (const text of ['01.06.30 18:00', '⬤ Status: Waiting', '⬤ Result: Won', '⬤ In 1 Min 1 Sec', '⬤ In 2 Days 5 Mins', '⬤ In 6 Hrs', '🎯 96%', '🎯 85%', '🎯 99%']) {
      expect(texts, text).toContain(text);
    }
    expect(texts).not.toContain('null');
    // Five rows but three percentages: the null odds and the odds "x" show none.
    expect(texts.match(/🎯/g)).toHaveLength(3);
    // Four rather than five, because the row whose status is null shows no status line.
    expect(texts.match(/⬤ Status:/g)).toHaveLength(4);
    expect(texts.match(/⬤ In |⬤ Waiting for results/g)).toHaveLength(4);
    // The unreadable date sorts with the texts.
    expect(matchesIn(texts).slice(0, 4)).toEqual(['G vs H', 'C vs D', 'A vs B', 'E vs F']);
    // The history is not read ahead: its request comes only when the second tab is pressed.
    expect(reads).toEqual([{ table: '167783', type: 'equal' }]);

    await page.getByText('History Tips', { exact: true }).click();
    await page.getByText('K vs L', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}3-history.png` });
    // Newest first: one day ago, then the three rows from three days ago in the order they were
    // answered, then five days ago.
    expect(matchesIn(await shown())).toEqual(['O vs P', 'K vs L', 'M vs N', 'S vs T', 'Q vs R']);
    expect(reads).toEqual([
      { table: '167783', type: 'equal' },
      { table: '167783', type: 'not_equal' },
    ]);
    expect(errors).toEqual([]);
  });

  it.each([
    { tab: 'Tips', dataId: '167769', category: 'Booking Tips', text: NO_TIPS },
    { tab: 'History Tips', dataId: '167783', category: 'Goal Kick Tips', text: NO_HISTORY },
  ])('says so when $category has no $tab', async ({ tab, dataId, category, text }) => {
    const reads = await answerTips(() => []);
    await openOnTips(dataId, category);
    // The page opens on the first tab, so only the history case needs a press.
    if (tab === 'History Tips') await page.getByText('History Tips', { exact: true }).click();
    await page.getByText(text, { exact: true }).waitFor();
    expect(await page.getByText(/^⬤ Status: /).count()).toBe(0);
    expect(reads.at(-1)?.table).toBe(dataId);
    await page.screenshot({ path: `${screenshots}4-empty-${tab === 'Tips' ? 'tips' : 'history'}.png` });
  });

  it('shows neither the list nor the empty text while a read is under way', async () => {
    // Does nothing until a read is held. Each held read then puts its own resolver here, so one
    // call to `release` lets go of the latest read only.
    let release: () => void = () => undefined;
    const held = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      });
    const rows = [{ id: 1, Match: 'A vs B', DateTime: '2030-06-02T18:00:00Z', Status: 'Waiting', Odd: '1.40', Outcome: null }];
    const reads = await answerTips((read) => (read.type === 'equal' ? rows : []), held);
    await openOnTips('167783', 'Goal Kick Tips');
    // Once the read is counted its hold has begun as well, so `release` below is sure to belong to
    // it.
    await expect.poll(() => reads.length).toBe(1);
    // Under the mount's Spinner.
    await page.getByText('Loading tips…', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}5-loading.png` });
    let texts = await shown();
    expect(texts).not.toContain('A vs B');
    expect(texts).not.toContain('in this category for now');
    release();
    await page.getByText('A vs B', { exact: true }).waitFor();
    expect(await page.getByText('Loading tips…', { exact: true }).count()).toBe(0);
    // Under the tab press's Spinner_2.
    await page.getByText('History Tips', { exact: true }).click();
    // Waits for the second read, which replaces `release`. Calling it earlier would resolve the
    // first read's promise again and leave this one hanging.
    await expect.poll(() => reads.length).toBe(2);
    await page.getByText('Loading tips…', { exact: true }).waitFor();
    texts = await shown();
    // The first tab's rows are already loaded by now, so this also shows that they do not stay
    // visible during the tab change.
    expect(texts).not.toContain('A vs B');
    expect(texts).not.toContain('in this category for now');
    release();
    await page.getByText(NO_HISTORY, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it.each(['167783/../1', '999999', ''])('sends no request for the Data_Id %j and shows the empty list', async (dataId) => {
    const reads = await answerTips(() => [{ id: 1, Match: 'A vs B', DateTime: '2030-06-02T18:00:00Z', Status: 'Waiting' }]);
    // `backend` still holds the requests of earlier tests, so only those after this point count.
    const before = backend.length;
    await openOnTips(dataId, 'Odd Tips');
    await page.getByText(NO_TIPS, { exact: true }).waitFor();
    // Gives a late request one second to appear, since its absence cannot be waited for.
    await page.waitForTimeout(1_000);
    expect(reads).toEqual([]);
    // `reads` holds only requests for known tips tables, so the raw addresses are checked too. A
    // browser shortens "table/167783/../1/" to "table/1/", which would show up here and not in
    // `reads`.
    expect(backend.slice(before).filter((url) => new URL(url).pathname.startsWith('/api/database/rows/table/'))).toEqual([]);
    expect(backend.slice(before).filter((url) => url.includes('..') || url.includes('%2E%2E') || url.includes('167783'))).toEqual([]);
  });

  it('reads again every minute while open, and goes back to Home, after which the minute read stops', async () => {
    const rows = [{ id: 1, Match: 'A vs B', DateTime: '2030-06-02T18:00:00Z', Status: 'Waiting', Odd: '1.40', Outcome: null }];
    const reads = await answerTips(() => rows);
    // Without the served document the app starts on Home again, which this test needs for its tile
    // and for the way back.
    await page.unroute('**/runtime.brixa');
    // Installed before the page loads, so that the timers the app starts are driven by this clock
    // and a minute can pass at once.
    await page.clock.install({ time: NOW });
    await page.goto(inject('appUrl'));
    await page.getByTestId('tile-Goal Kick Tips').click();
    await page.getByText('A vs B', { exact: true }).waitFor();
    expect(reads).toHaveLength(1);
    // One second more than a minute, enough for one repeat but not for two.
    await page.clock.runFor(61_000);
    await expect.poll(() => reads.length).toBe(2);

    await page.getByText('Go back', { exact: true }).click();
    await page.getByTestId(HOME).waitFor();
    await page.getByText('Goal Kick Tips', { exact: true }).waitFor();
    expect(await page.getByTestId(TIPS_PAGE).count()).toBe(0);
    // More than five minutes on the page's clock, in which a timer still running would have read
    // several times.
    await page.clock.runFor(5 * 61_000);
    // A pause in real time, so that a request set off by the clock jump would have reached the
    // route before the count.
    await page.waitForTimeout(1_000);
    expect(reads).toHaveLength(2);
    await page.screenshot({ path: `${screenshots}6-back-home.png` });
  });
});
