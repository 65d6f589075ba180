// The "All Betting Tips" page of the shipped document in the production app, opened
// straight on a category with the data backend's rows of that category.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/tipsPage/', import.meta.url).pathname;
const TIPS_PAGE = 'root-page.Page45';
const NOW = Date.parse('2030-06-01T12:00:00Z');

interface Screen {
  parameters: Record<string, unknown>;
  dataReferences: Record<string, unknown>;
}

/** The shipped document opening on the tips page of a category, its list seeded with `rows`. */
function documentOpeningOnTips(dataId: string, categoryName: string, rows: unknown[]): string {
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & {
    screens: Record<string, Screen>;
    navigation: { mobile: { initPageId: string; isAuthenticationEnabled: boolean } };
  };
  document.navigation.mobile.initPageId = 'page.Page45';
  document.navigation.mobile.isAuthenticationEnabled = false;
  const screen = document.screens['page.Page45']!;
  screen.parameters = { Data_Id: dataId, Category_Name: categoryName };
  screen.dataReferences = { ...screen.dataReferences, Betting_Tips: { results: rows } };
  return JSON.stringify(document);
}

describe('the All Betting Tips page in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
    page = await (await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' })).newPage();
    errors = collectPageErrors(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** The rows of a tips table as the data backend answers a signed-up user. */
  async function tableRows(table: string): Promise<unknown[]> {
    const origin = new URL(inject('appUrl')).origin;
    const signUp = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: `rows.${Date.now()}@example.com`, password: 'secret123', returnSecureToken: true }),
    });
    const { idToken } = (await signUp.json()) as { idToken: string };
    const answer = await fetch(`${origin}/api/database/rows/table/${table}/?user_field_names=true`, { headers: { Authorization: `Bearer ${idToken}` } });
    return ((await answer.json()) as { results: unknown[] }).results;
  }

  it('shows the category, the tabs and a card per row of the data backend', async () => {
    const rows = await tableRows('167783');
    expect(rows.length).toBeGreaterThan(0);
    const served = documentOpeningOnTips('167783', 'Goal Kick Tips', rows);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));
    await page.getByTestId(TIPS_PAGE).waitFor();
    await page.getByText('Goal Kick Tips', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}1-backend-rows.png` });
    expect(await page.getByText(/^⬤ Status: /).count()).toBe(rows.length);
    expect(await page.getByText('Go back', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('reads each card from its row at a fixed clock: date, status, result, countdown and percentage', async () => {
    const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
    const rows = [
      { id: 1, Match: 'A vs B', DateTime: '2030-06-01T18:00:00Z', Status: 'Waiting', Odd: '1.40', Outcome: null },
      { id: 2, Match: 'C vs D', DateTime: at(61), Status: 'Waiting', Odd: null, Outcome: null },
      { id: 3, Match: 'E vs F', DateTime: at(2 * 86_400 + 300), Status: 'Waiting', Odd: '2.5', Outcome: '' },
      { id: 4, Match: 'G vs H', DateTime: at(-86_400), Status: 'Won', Odd: '1.8', Outcome: 'Won' },
      { id: 5, Match: 'I vs J', DateTime: 'not a date', Status: null, Odd: 'x', Outcome: null },
    ];
    const served = documentOpeningOnTips('167783', 'Goal Kick Tips', rows);
    await page.clock.setFixedTime(NOW);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));
    await page.getByText('A vs B', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}2-fixed-rows.png` });
    const texts = await page.getByTestId(TIPS_PAGE).innerText();
    for (const shown of ['01.06.30 18:00', '⬤ Status: Waiting', '⬤ Result: Won', '⬤ In 1 Min 1 Sec', '⬤ In 2 Days 5 Mins', '⬤ In 6 Hrs', '🎯 96%', '🎯 85%', '🎯 99%']) {
      expect(texts, shown).toContain(shown);
    }
    expect(texts).not.toContain('null');
    expect(texts.match(/🎯/g)).toHaveLength(3);
    expect(texts.match(/⬤ Status:/g)).toHaveLength(4);
    expect(texts.match(/⬤ In |⬤ Waiting for results/g)).toHaveLength(4);
    // Tab 1 lists by kick-off ascending; the unreadable date sorts with the texts.
    const matches = texts.match(/[A-J] vs [A-J]/g);
    expect(matches!.slice(0, 4)).toEqual(['G vs H', 'C vs D', 'A vs B', 'E vs F']);
    expect(errors).toEqual([]);
  });
});
