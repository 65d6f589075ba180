// The Accumulator page of the shipped document in the production app, opened straight on
// the page: the start panel, and the preferences panel's drop-downs and category
// multi-select driven with the mouse; and its Build with the tips tables answered by the
// test: the checks and their alerts, the time window and the count check at a fixed
// clock, the betslip of three tips with its total odds, a second build from new rows, and
// the category reads' retries, which end when the page is left.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { ACCUMULATOR_NODES } from '../src/app/generate/document/pages/accumulator/accumulatorTree';
import { collectPageErrors, launchBrowser } from './browser';
import { expectOkAlert } from './shippedApp';

const screenshots = new URL('artifacts/accumulatorPage/', import.meta.url).pathname;
const ACCUMULATOR = 'root-page.Page64';
/**
 * Given in UTC, so it is the same moment on every machine. The kick-offs and time windows below
 * are measured from it.
 */
const NOW = Date.parse('2030-06-01T12:00:00Z');
const PLACEHOLDER = 'Choose your tip categories';
/**
 * Captures the table id from a request for a table's rows. The pattern ends right after the id and
 * its slash, so a longer path, such as one to a single row, does not match and is left to the
 * other handlers.
 */
const ROWS_PATH = /^\/api\/database\/rows\/table\/([^/]+)\/$/;
/**
 * The ids are strings because they are compared with the text captured from the URL and serve as
 * keys of the answers.
 */
const TABLES = { safe: '167781', shots: '167793', goalKick: '167783', corner: '167780', throwIn: '167792', booking: '167769', foul: '167782', players: '167794' };

/**
 * Just the parts of the document that the tests below change, not its full shape.
 */
interface Served {
  screens: Record<string, { pageVariables: Record<string, unknown> }>;
  components: Record<string, { props: Record<string, unknown> }>;
  navigation: { mobile: { initPageId: string; isAuthenticationEnabled: boolean } };
}

/**
 * The shipped document opening on the Accumulator page; `change` may alter it (the
 * panels shown at first, the data variables' first rows).
 */
function documentOpeningOnAccumulator(change: (document: Served) => void = () => undefined): string {
  // Cloned because the generated document is shared by the tests; each one gets its own copy to
  // alter.
  const document = structuredClone(BrixaRuntimes[0]!) as unknown as Served;
  document.navigation.mobile.initPageId = 'page.Page64';
  // With authentication on, the app would begin at the Sign in page instead of the initial page.
  document.navigation.mobile.isAuthenticationEnabled = false;
  // Runs after the settings above, so a test may override them too. It alters the copy in place;
  // what it returns is ignored.
  change(document);
  return JSON.stringify(document);
}

/** The same document with the preferences panel shown in place of the start panel. */
const openingOnPreferences = (document: Served) => {
  // Both panels have to be switched: they are independent flags, and setting one alone would show
  // both panels or neither.
  document.components[ACCUMULATOR_NODES.startPanel]!.props.visible = false;
  document.components[ACCUMULATOR_NODES.preferencesPanel]!.props.visible = true;
};

// Each test opens its own context, so these tests do not depend on one another's order. The
// contexts end with the browser.
describe('the Accumulator page in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * A fresh tab at 360×740 in UTC at a fixed clock, opening the served document; the
   * reads of a tips table are answered with `rows(table)`.
   */
  async function open(served: string, rows: (table: string) => unknown[] = () => []): Promise<void> {
    // The time zone is fixed because the page prints kick-offs in local time; in UTC a tip at
    // 18:00Z reads 18:00 wherever the test runs.
    page = await (await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' })).newPage();
    errors = collectPageErrors(page);
    // Freezes what the page reads as the current time while its timers keep running, so menus and
    // delayed updates still work. It has to come before the navigation.
    await page.clock.setFixedTime(NOW);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.route('**/api/database/rows/table/**', (route) => {
      const table = ROWS_PATH.exec(new URL(route.request().url()).pathname)?.[1];
      // Requests under the same prefix that do not read a table's rows are passed on.
      if (table === undefined) return route.fallback();
      // A null `next` makes this the only page of results. `count` stays 0 whatever `results`
      // holds.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ count: 0, next: null, previous: null, results: rows(table) }) });
    });
    await page.goto(inject('appUrl'));
    await page.getByTestId(ACCUMULATOR).waitFor();
  }

  it('opens on the start panel, and Start shows the preferences in its place', async () => {
    await open(documentOpeningOnAccumulator());
    await page.getByText('Accumulator builder', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}1-start.png` });
    expect(await page.getByText('Your preferences').count()).toBe(0);
    await page.getByTestId('acca-start').click();
    await page.getByText('Your preferences', { exact: true }).waitFor();
    // The start panel is removed from the document, not just hidden.
    await page.getByText('Accumulator builder', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText(PLACEHOLDER, { exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('writes the three drop-downs and toggles categories with the mouse', async () => {
    await open(documentOpeningOnAccumulator(openingOnPreferences));
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}2-preferences.png` });

    // Each label stands in its field until a value is chosen, so its disappearance shows that the
    // choice was written. Exact matching keeps a short option such as 4 from also matching longer
    // ones.
    for (const [field, option] of [
      ['Choose the number of events', '4'],
      ['Choose a time range', 'Any Time'],
      ['Choose an odds range', '> 1.5'],
    ] as const) {
      await page.getByText(field, { exact: true }).click();
      await page.getByRole('menuitem', { name: option, exact: true }).click();
      await page.getByText(field, { exact: true }).waitFor({ state: 'detached' });
    }
    for (const chosen of ['4', 'Any Time', '> 1.5']) expect(await page.getByText(chosen, { exact: true }).count()).toBe(1);

    // The field opens the list; a name pressed twice is unselected again.
    await page.getByText(PLACEHOLDER, { exact: true }).click();
    await page.getByText('Corner Tips', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}3-list-open.png` });
    await page.getByText('Corner Tips', { exact: true }).click();
    // The hidden state is met both by an invisible element and by one that is gone.
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor({ state: 'hidden' });
    // The chosen token shows as a chip in the field and keeps its row in the list.
    expect(await page.getByText('Corner Tips', { exact: true }).count()).toBe(2);
    await page.getByText('Safe Tips', { exact: true }).click();
    await page.getByText('Goal Kick Tips', { exact: true }).click();
    await page.getByText('Safe Tips', { exact: true }).count().then((n) => expect(n).toBe(2));
    await page.screenshot({ path: `${screenshots}4-three-chosen.png` });
    // The name now stands twice, in the chip and in the list; the last match is the list's row,
    // and pressing that again unselects it.
    await page.getByText('Goal Kick Tips', { exact: true }).last().click();
    // Polled because the chip goes away with a later render, not within the click.
    await expect.poll(() => page.getByText('Goal Kick Tips', { exact: true }).count()).toBe(1);

    // Unselecting the rest by pressing shows the placeholder again.
    await page.getByText('Corner Tips', { exact: true }).last().click();
    await page.getByText('Safe Tips', { exact: true }).last().click();
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor();
    await page.getByText('▲', { exact: true }).click();
    await page.getByText('Corner Tips', { exact: true }).waitFor({ state: 'detached' });
    await page.screenshot({ path: `${screenshots}5-closed.png` });
    expect(errors).toEqual([]);
  });

  it('unselecting the last token by its check box leaves the placeholder hidden', async () => {
    await open(documentOpeningOnAccumulator(openingOnPreferences));
    await page.getByText(PLACEHOLDER, { exact: true }).click();
    // The test ids share this prefix and continue differently, one for each of the eight
    // categories. `nth` counts from 0, so box 2 is the third, Goal Kick Tips.
    const boxes = page.locator('[data-testid^="acca-token-box"]');
    await expect.poll(() => boxes.count()).toBe(8);
    await boxes.nth(2).click();
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor({ state: 'hidden' });
    expect(await page.getByText('Goal Kick Tips', { exact: true }).count()).toBe(2);
    await boxes.nth(2).click();
    await expect.poll(() => page.getByText('Goal Kick Tips', { exact: true }).count()).toBe(1);
    // An absence cannot be waited for, so the page gets half a second in which a late placeholder
    // would appear. This differs from pressing the names, where unselecting the last one brings it
    // back.
    await page.waitForTimeout(500);
    expect(await page.getByText(PLACEHOLDER, { exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}6-changed-none.png` });
    expect(errors).toEqual([]);
  });

  it('shows the progress of a build and the chosen tips with their number, total odds and kick-off', async () => {
    // The odds mix text and numbers on purpose of coverage: both kinds go into the product 1.5 × 2
    // × 1.25 = 3.75 expected below.
    const tips = [
      { id: 1, League: 'Premier', Match: 'A vs B', Tip: 'Over 1.5', Odd: '1.5', DateTime: '2030-06-01T18:00:00Z', Status: 'Waiting' },
      { id: 2, League: 'Liga', Match: 'C vs D', Tip: 'Home', Odd: 2, DateTime: '2030-06-02T09:30:00Z', Status: 'Waiting' },
      { id: 3, League: 'Serie A', Match: 'E vs F', Tip: 'Draw', Odd: '1.25', DateTime: '2030-06-03T20:45:00Z', Status: 'Waiting' },
    ];
    await open(
      documentOpeningOnAccumulator((document) => {
        // The panels are shown from the start and the variables filled in the document itself, so
        // the display is tested without running a build. A progress of 3 is expected to read 25%.
        for (const [panel, shown] of [['startPanel', false], ['buildPanel', true], ['resultsPanel', true]] as const) document.components[ACCUMULATOR_NODES[panel]]!.props.visible = shown;
        Object.assign(document.screens['page.Page64']!.pageVariables, { Betting_Tips: tips, Acca_Progress: 3 });
      }),
    );
    await page.getByText('Your accumulator', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}7-results.png` });
    const texts = await page.getByTestId(ACCUMULATOR).innerText();
    // The second argument of `expect` names the missing text when the check fails. The dates are
    // day, month and two-digit year, as the first tip's 2030-06-01T18:00Z gives 01/06/30 18:00.
    for (const shown of ['25%', 'A vs B', 'C vs D', 'E vs F', '01/06/30 18:00', '02/06/30 09:30', '03/06/30 20:45', '3.75', 'New accumulator']) expect(texts, shown).toContain(shown);
    // Exact matching keeps 3.75 and the dates from counting as the number 3.
    expect(await page.getByText('3', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

/** The shipped document opening on `pageId`, with nobody to sign in. */
function documentOpeningOn(pageId: string): string {
  // Takes the page as a parameter because the last test has to begin on Home and walk to the
  // Accumulator.
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & { navigation: { mobile: { initPageId: string; isAuthenticationEnabled: boolean } } };
  document.navigation.mobile.initPageId = pageId;
  document.navigation.mobile.isAuthenticationEnabled = false;
  return JSON.stringify(document);
}

/** A tip row kicking off `seconds` after the fixed clock. */
const tip = (id: number, seconds: number, odd: unknown = '1.5') => ({ id, Match: `Match ${id}`, Tip: `Tip ${id}`, Status: 'Waiting', DateTime: new Date(NOW + seconds * 1000).toISOString(), Odd: odd });

/**
 * Answers by table id. The word fail stands for a server error, and a table that is not listed
 * answers with no rows.
 */
type Rows = Record<string, unknown[] | 'fail'>;

describe('the Accumulator page’s Build in Chromium', () => {
  const builds = `${screenshots}build-`;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Looked up when a request arrives, not when the route is set, so a test can replace it between
  // two builds and later reads bring the new rows.
  let rows: Rows;
  // The tips tables read, in order.
  let reads: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // A fresh tab at 360×740 in UTC whose tips tables answer `rows`, recording the reads.
  beforeEach(async () => {
    // A context of its own for each test, so no storage or clock setting carries over.
    page = await (await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' })).newPage();
    errors = collectPageErrors(page);
    rows = {};
    reads = [];
    await page.route('**/api/database/rows/table/**', (route) => {
      const table = ROWS_PATH.exec(new URL(route.request().url()).pathname)?.[1];
      if (table === undefined) return route.fallback();
      // Noted before the answer is chosen, so reads that fail are counted as well; the retry test
      // relies on that.
      reads.push(table);
      const answer = rows[table] ?? [];
      if (answer === 'fail') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"ERROR_SERVER"}' });
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ count: answer.length, next: null, previous: null, results: answer }) });
    });
  });
  afterEach(async () => {
    // Closes the tab with its timers, so reads of a finished test cannot be recorded in the next
    // one's list.
    await page.context().close();
  });

  // Sets no clock: a test has to fix or install one before calling this, or the app would load
  // with the real time and the tips would lie years ahead.
  async function open(pageId = 'page.Page64'): Promise<void> {
    const served = documentOpeningOn(pageId);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));
  }

  async function start(): Promise<void> {
    await open();
    await page.getByTestId('acca-start').click();
    await page.getByTestId('acca-build').waitFor();
  }

  async function choose(testId: string, option: string): Promise<void> {
    await page.getByTestId(testId).click();
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    // The next drop-down uses the same role for its options, so the old menu has to be gone before
    // another is opened.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  }

  async function preferences(events: string, time: string, odds = 'Any Odds'): Promise<void> {
    await choose('acca-events-no', events);
    await choose('acca-events-time', time);
    await choose('acca-odds-range', odds);
  }

  /** Opens the category list by its caret (after the drop-downs' own), presses the tokens' names and closes it. */
  async function toggleCategories(...tokens: string[]): Promise<void> {
    await page.getByText('▼', { exact: true }).last().click();
    // A chosen token also has a chip in the field; the last match is its row in the list. Pressing
    // toggles, so calling this with a chosen token unselects it.
    for (const token of tokens) await page.getByText(token, { exact: true }).last().click();
    await page.getByText('▲', { exact: true }).click();
    // Waits until the list is closed, so that the caret points down again for the next call.
    await page.getByText('▲', { exact: true }).waitFor({ state: 'detached' });
  }

  // Also dismisses the alert, so the caller can go on with the page at once.
  async function alertSays(title: string, message: string): Promise<void> {
    await expectOkAlert(page, title, message);
    await page.getByTestId('native-dialog-button-OK').click();
    await page.getByTestId('native-alert').waitFor({ state: 'detached' });
  }

  // The build panel holds the progress figure.
  const buildPanelShown = () => page.getByText(/^\d+%$/).isVisible();
  // The matches in the order they are displayed, so comparing the whole list checks the choice and
  // the sorting together. A page without any gives an empty list instead of null.
  const matches = async () => (await page.getByTestId(ACCUMULATOR).innerText()).match(/Match \d+/g) ?? [];

  it('Start shows the preferences; fewer than three categories hide the build panel; then each missing preference has its alert, in order', async () => {
    await page.clock.setFixedTime(NOW);
    rows = { [TABLES.safe]: [tip(1, 3600)] };
    await start();
    expect(await page.getByTestId('acca-start').isVisible()).toBe(false);
    await page.screenshot({ path: `${builds}1-preferences.png` });
    // The empty string is the round with no category; the next two add one each. With none, one
    // and two chosen, the same alert must come.
    for (const token of ['', 'Safe Tips', 'Shots Tips']) {
      if (token !== '') await toggleCategories(token);
      await page.getByTestId('acca-build').click();
      await alertSays('Please Select 3 or more Categories', 'An accumulator needs tips of at least three categories.');
      expect(await buildPanelShown()).toBe(false);
    }
    await toggleCategories('Goal Kick Tips');
    // Each entry pairs the expected alert with the step that cures it. Pressing Build again then
    // gets past that check to the next, which proves the order: events, time range, odds range.
    // The last needs no cure, as the test ends there.
    const alerts: [string, () => Promise<void>][] = [
      ['Please Select number of events', () => choose('acca-events-no', '3')],
      ['Please Select a Time Range', () => choose('acca-events-time', '6')],
      ['Please Select your Preferred Odds Range', async () => undefined],
    ];
    for (const [title, next] of alerts) {
      await page.getByTestId('acca-build').click();
      await alertSays(title, 'from the dropdown menu');
      expect(await buildPanelShown()).toBe(false);
      await next();
    }
    expect(errors).toEqual([]);
  });

  it('Events_Time "3" keeps the tip 2 h 59 min ahead and drops the one 3 h ahead; "Any Time" keeps all; a tip 30 s ahead never stays; too many events are refused', async () => {
    await page.clock.setFixedTime(NOW);
    // One tip for each edge: 30 s ahead is too soon, exactly 3 h lies outside the window of 3, and
    // 1 h and 2 h 59 min lie inside. Two tips remain for the two events asked for, so the outcome
    // does not depend on which are picked.
    rows = { [TABLES.safe]: [tip(1, 30), tip(2, 3 * 3600), tip(3, 3600)], [TABLES.shots]: [tip(4, 2 * 3600 + 59 * 60)] };
    await start();
    await toggleCategories('Safe Tips', 'Shots Tips', 'Goal Kick Tips');
    await preferences('2', '3');
    await page.getByTestId('acca-build').click();
    await page.getByTestId('acca-new').waitFor();
    // Sorted by kick-off across the tables: 1 h, then 2 h 59 min.
    expect(await matches()).toEqual(['Match 3', 'Match 4']);
    await page.screenshot({ path: `${builds}2-three-hours.png` });

    // "New accumulator" empties the choices: the drop-downs' and the categories' (placeholder, no chip, list closed).
    await page.getByTestId('acca-new').click();
    await page.getByText('Choose the number of events', { exact: true }).waitFor();
    await page.getByText('Choose your tip categories', { exact: true }).waitFor();
    for (const token of ['Safe Tips', 'Shots Tips', 'Goal Kick Tips']) expect(await page.getByText(token, { exact: true }).count(), token).toBe(0);
    expect(await page.getByText('▲', { exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${builds}2b-new-accumulator.png` });
    // Pressing Build right away shows that the choices themselves were emptied, and not just their
    // display.
    await page.getByTestId('acca-build').click();
    await alertSays('Please Select 3 or more Categories', 'An accumulator needs tips of at least three categories.');
    await toggleCategories('Safe Tips', 'Shots Tips', 'Goal Kick Tips');
    // Without a limit the tips at 1 h, 2 h 59 min and 3 h count, but the one at 30 s still does
    // not. That makes three, one fewer than the four asked for.
    await preferences('4', 'Any Time');
    await page.getByTestId('acca-build').click();
    await alertSays('Not enough tips', 'Only 3 open tips match your choices. Choose fewer events or a wider time range.');
    expect(await buildPanelShown()).toBe(false);
    // The refused build keeps the other choices, so lowering the number of events to 3 is enough
    // for the next try.
    await choose('acca-events-no', '3');
    await page.getByTestId('acca-build').click();
    await page.getByTestId('acca-new').waitFor();
    expect(await matches()).toEqual(['Match 3', 'Match 4', 'Match 2']);
    expect(errors).toEqual([]);
  });

  it('builds three tips at odds 1.5, 2 and 1.25 to 3.75 with the progress at 100%; a new build holds only the new rows', async () => {
    // Installed and not fixed, because this test moves the page's timers forward. The clock runs
    // on from NOW.
    await page.clock.install({ time: NOW });
    rows = { [TABLES.safe]: [tip(1, 3600, '1.5')], [TABLES.shots]: [tip(2, 7200, 2)], [TABLES.goalKick]: [tip(3, 5400, '1.25')] };
    await start();
    await toggleCategories('Safe Tips', 'Shots Tips', 'Goal Kick Tips');
    await preferences('3', 'Any Time');
    await page.getByTestId('acca-build').click();
    await page.getByTestId('acca-new').waitFor();
    const text = await page.getByTestId(ACCUMULATOR).innerText();
    // By kick-off: 60, 90 and 120 minutes ahead. Three open tips for three events leave no other
    // selection.
    expect(await matches()).toEqual(['Match 1', 'Match 3', 'Match 2']);
    expect(text).toContain('3.75');
    expect(text).toContain('100%');
    await page.screenshot({ path: `${builds}3-results.png`, fullPage: true });

    // The tables' next reads, a minute later, bring other tips.
    rows = { [TABLES.safe]: [tip(4, 3600, '1.5')], [TABLES.shots]: [tip(5, 7200, 2)], [TABLES.goalKick]: [tip(6, 5400, '2')] };
    // Moves the page's time on by 61 s, so a read that is due after a minute fetches the replaced
    // rows before the second build. The new tips are still about an hour or more ahead.
    await page.clock.runFor(61_000);
    await page.getByTestId('acca-new').click();
    await toggleCategories('Safe Tips', 'Shots Tips', 'Goal Kick Tips');
    await preferences('3', 'Any Time');
    await page.getByTestId('acca-build').click();
    await page.getByTestId('acca-new').waitFor();
    // None of the first build's tips may remain. The new ones follow the same kick-off order, and
    // their odds multiply to 1.5 × 2 × 2 = 6.
    expect(await matches()).toEqual(['Match 4', 'Match 6', 'Match 5']);
    expect(await page.getByTestId(ACCUMULATOR).innerText()).toContain('6');
    await page.screenshot({ path: `${builds}4-second-build.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it('reads all eight tables again after failures with growing waits, and reads none once the page is left', async () => {
    await page.clock.install({ time: NOW });
    rows = Object.fromEntries(Object.values(TABLES).map((table) => [table, 'fail']));
    // Starts on Home so that there is a page to go back to at the end.
    await open('page.Page1');
    await page.getByTestId('tile-Accumulator').click();
    await page.getByTestId('acca-start').waitFor();
    // Reads counted for each table by id. Comparing whole objects makes a single table that is
    // read too often or too rarely fail the check.
    const count = () => Object.fromEntries(Object.values(TABLES).map((table) => [table, reads.filter((read) => read === table).length]));
    const each = (times: number) => Object.fromEntries(Object.values(TABLES).map((table) => [table, times]));
    await expect.poll(count).toEqual(each(1));
    // The first retry comes after about 5 s, which 5.1 s of page time passes.
    await page.clock.runFor(5_100);
    await expect.poll(count).toEqual(each(2));
    await page.clock.runFor(5_000);
    // Only 5 s into the second wait nothing more may be read. Another 5.1 s brings it to 10.1 s
    // and the third read, so the second wait is about twice the first.
    expect(count()).toEqual(each(2));
    await page.clock.runFor(5_100);
    await expect.poll(count).toEqual(each(3));
    await page.goBack();
    await page.getByTestId(ACCUMULATOR).waitFor({ state: 'detached' });
    // Five minutes are far longer than the waits seen so far, so a retry still pending after
    // leaving would show up as a fourth read.
    await page.clock.runFor(5 * 60_000);
    expect(count()).toEqual(each(3));
  });
});
