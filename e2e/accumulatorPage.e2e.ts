// The Accumulator page of the shipped document in the production app, opened straight on
// the page: the start panel, and the preferences panel's drop-downs and category
// multi-select driven with the mouse.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { ACCUMULATOR_NODES } from '../src/app/generate/document/pages/accumulator/accumulatorTree';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/accumulatorPage/', import.meta.url).pathname;
const ACCUMULATOR = 'root-page.Page64';
const NOW = Date.parse('2030-06-01T12:00:00Z');
const PLACEHOLDER = 'Choose your tip categories';
const ROWS_PATH = /^\/api\/database\/rows\/table\/([^/]+)\/$/;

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
  const document = structuredClone(BrixaRuntimes[0]!) as unknown as Served;
  document.navigation.mobile.initPageId = 'page.Page64';
  document.navigation.mobile.isAuthenticationEnabled = false;
  change(document);
  return JSON.stringify(document);
}

/** The same document with the preferences panel shown in place of the start panel. */
const openingOnPreferences = (document: Served) => {
  document.components[ACCUMULATOR_NODES.startPanel]!.props.visible = false;
  document.components[ACCUMULATOR_NODES.preferencesPanel]!.props.visible = true;
};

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
    page = await (await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' })).newPage();
    errors = collectPageErrors(page);
    await page.clock.setFixedTime(NOW);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.route('**/api/database/rows/table/**', (route) => {
      const table = ROWS_PATH.exec(new URL(route.request().url()).pathname)?.[1];
      if (table === undefined) return route.fallback();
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
    await page.getByText('Accumulator builder', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByText(PLACEHOLDER, { exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('writes the three drop-downs and toggles categories with the mouse', async () => {
    await open(documentOpeningOnAccumulator(openingOnPreferences));
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}2-preferences.png` });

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
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor({ state: 'hidden' });
    // The chosen token shows as a chip in the field and keeps its row in the list.
    expect(await page.getByText('Corner Tips', { exact: true }).count()).toBe(2);
    await page.getByText('Safe Tips', { exact: true }).click();
    await page.getByText('Goal Kick Tips', { exact: true }).click();
    await page.getByText('Safe Tips', { exact: true }).count().then((n) => expect(n).toBe(2));
    await page.screenshot({ path: `${screenshots}4-three-chosen.png` });
    await page.getByText('Goal Kick Tips', { exact: true }).last().click();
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
    const boxes = page.locator('[data-testid^="acca-token-box"]');
    await expect.poll(() => boxes.count()).toBe(8);
    await boxes.nth(2).click();
    await page.getByText(PLACEHOLDER, { exact: true }).waitFor({ state: 'hidden' });
    expect(await page.getByText('Goal Kick Tips', { exact: true }).count()).toBe(2);
    await boxes.nth(2).click();
    await expect.poll(() => page.getByText('Goal Kick Tips', { exact: true }).count()).toBe(1);
    await page.waitForTimeout(500);
    expect(await page.getByText(PLACEHOLDER, { exact: true }).count()).toBe(0);
    await page.screenshot({ path: `${screenshots}6-changed-none.png` });
    expect(errors).toEqual([]);
  });

  it('shows the progress of a build and the chosen tips with their number, total odds and kick-off', async () => {
    const tips = [
      { id: 1, League: 'Premier', Match: 'A vs B', Tip: 'Over 1.5', Odd: '1.5', DateTime: '2030-06-01T18:00:00Z', Status: 'Waiting' },
      { id: 2, League: 'Liga', Match: 'C vs D', Tip: 'Home', Odd: 2, DateTime: '2030-06-02T09:30:00Z', Status: 'Waiting' },
      { id: 3, League: 'Serie A', Match: 'E vs F', Tip: 'Draw', Odd: '1.25', DateTime: '2030-06-03T20:45:00Z', Status: 'Waiting' },
    ];
    await open(
      documentOpeningOnAccumulator((document) => {
        for (const [panel, shown] of [['startPanel', false], ['buildPanel', true], ['resultsPanel', true]] as const) document.components[ACCUMULATOR_NODES[panel]]!.props.visible = shown;
        Object.assign(document.screens['page.Page64']!.pageVariables, { Betting_Tips: tips, Acca_Progress: 3 });
      }),
    );
    await page.getByText('Your accumulator', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}7-results.png` });
    const texts = await page.getByTestId(ACCUMULATOR).innerText();
    for (const shown of ['25%', 'A vs B', 'C vs D', 'E vs F', '01/06/30 18:00', '02/06/30 09:30', '03/06/30 20:45', '3.75', 'New accumulator']) expect(texts, shown).toContain(shown);
    expect(await page.getByText('3', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
