// One user's journey through the shipped app in the production build at 360×740: a new
// account signs up and in, lands on Home's grid of square cards, opens a category's tips
// and goes back, builds an accumulator and goes back, opens its profile, writes to support
// and signs out.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { openedAddresses as opened, recordWindowOpen, signUpAndIn } from './shippedApp';

const screenshots = new URL('artifacts/homeJourney/', import.meta.url).pathname;
const SIGN_IN = 'root-page.Page41';
const HOME = 'root-page.Page1';
const PROFILE = 'root-page.Page56';
const TIPS = 'root-page.Page45';
const ACCUMULATOR = 'root-page.Page64';
const PASSWORD = 'secret123';

/**
 * The eleven labelled tiles; the label is also the end of each tile's test id. The bonus card has
 * no entry and is checked separately.
 */
const TILE_LABELS = ['Daily Tips', 'Corner Tips', 'Booking Tips', 'Goal Kick Tips', 'Throw in Tips', 'Foul Tips', 'Shots Tips', "Players' Stat Tips", 'Special Tips', 'Accumulator', 'Betting Guide'];

// The tests form one journey and depend on their order: they share a page, an account and a list
// of errors, and each starts on the page where the one before it stopped.
describe('a journey through the app in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // The time in the address gives each run a new account, so signing up doesn't meet one left by
  // an earlier run.
  const email = `ann.${Date.now()}@example.test`;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
    // The width decides the card size checked below: 360 / 4 = 90. The fixed time zone keeps times
    // independent of the machine.
    context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' });
    // Recording is set up on the context before its page exists, so that the page has it from its
    // first load.
    await recordWindowOpen(context);
    page = await context.newPage();
    errors = collectPageErrors(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signs up and in, and lands on Home: square cards a quarter of the screen wide, in four rows', async () => {
    await signUpAndIn(page, email, PASSWORD);
    await page.getByText('Goal Kick Tips', { exact: true }).waitFor();

    // Reads all cards in one call inside the page, so that their boxes and styles belong to the
    // same moment.
    const cards = await page.evaluate((labels) => {
      return labels.map((label) => {
        const card = document.querySelector<HTMLElement>(`[data-testid="tile-${label}"]`)!;
        // The label's own element is the one whose whole text equals the label; its computed style
        // is what the user sees, wherever it was set.
        const text = Array.from(card.querySelectorAll<HTMLElement>('div[dir]')).find((element) => element.textContent === label)!;
        const box = card.getBoundingClientRect();
        const style = getComputedStyle(text);
        return { label, width: box.width, height: box.height, colour: style.color, size: style.fontSize, weight: style.fontWeight, align: style.textAlign, select: style.userSelect };
      });
    }, TILE_LABELS);
    for (const card of cards) {
      // The label is compared with itself only so that a failure's diff names the tile.
      expect(card).toEqual({ label: card.label, width: 90, height: 90, colour: 'rgb(210, 105, 30)', size: '12px', weight: '500', align: 'center', select: 'none' });
    }
    const bonus = await page.getByTestId('tile-bonus').boundingBox();
    expect([bonus?.width, bonus?.height]).toEqual([90, 90]);
    // Anyone but the test account sees the fourth row, and the third row's margin of 16.
    expect(await page.getByTestId('grid-row-4').isVisible()).toBe(true);
    expect(await page.getByTestId('grid-row-3').evaluate((row) => getComputedStyle(row).marginBottom)).toBe('16px');
    await page.screenshot({ path: `${screenshots}1-home.png` });
    expect(errors).toEqual([]);
  });

  it('opens Goal Kick Tips from its tile: the title over the tabs and the cards of the data backend, and Go back to Home', async () => {
    await page.getByTestId('tile-Goal Kick Tips').click();
    // Lookups are scoped to this page, because Home's tile carries the same words as the title.
    const tips = page.getByTestId(TIPS);
    await tips.getByText('Goal Kick Tips', { exact: true }).waitFor();
    await tips.getByText(/^⬤ Status: /).first().waitFor();
    for (const text of ['Go back', 'All Betting Tips', 'Tips', 'History Tips']) {
      // Exact matching keeps "Tips" from also counting "History Tips" and "All Betting Tips".
      expect(await tips.getByText(text, { exact: true }).count(), text).toBe(1);
    }
    expect(await tips.getByText(/^⬤ Status: /).count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshots}1b-goal-kick-tips.png` });
    await tips.getByText('Go back', { exact: true }).click();
    await page.getByTestId(HOME).waitFor();
    // Polled, since the closed page may stay in the DOM for a moment after Home is there.
    await expect.poll(() => page.getByTestId(TIPS).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the Accumulator from its tile, builds three events from the data backend\'s open tips and goes back to Home', async () => {
    await page.getByTestId('tile-Accumulator').click();
    const accumulator = page.getByTestId(ACCUMULATOR);
    await page.getByTestId('acca-start').click();
    // Each drop-down is opened and answered before the next, so only one menu offers its items at
    // a time.
    for (const [field, option] of [
      ['acca-events-no', '3'],
      ['acca-events-time', 'Any Time'],
      ['acca-odds-range', 'Any Odds'],
    ] as const) {
      await page.getByTestId(field).click();
      await page.getByRole('menuitem', { name: option, exact: true }).click();
    }
    // The category list opens by its caret, the last after the drop-downs' own.
    await accumulator.getByText('▼', { exact: true }).last().click();
    // Takes the last match for each name, as the same words may occur earlier on the page than in
    // the opened list.
    for (const token of ['Safe Tips', 'Shots Tips', 'Goal Kick Tips']) await accumulator.getByText(token, { exact: true }).last().click();
    await page.getByTestId('acca-build').click();
    // The button for a new accumulator marks the result as drawn; the text is read only after
    // that.
    await page.getByTestId('acca-new').waitFor();
    const text = await accumulator.innerText();
    expect(text).toContain('100%');
    // Three cards, each with its odds; the total is their product to 3 decimals.
    const odds = [...text.matchAll(/Odd\s+([\d.]+)/g)].map((match) => Number(match[1]));
    expect(odds).toHaveLength(3);
    // Multiplying by 1000, rounding and dividing back gives three decimals: 1.85 × 1.7 × 1.35 =
    // 4.24575 becomes 4245.75, then 4246, then 4.246.
    const total = Math.round(odds.reduce((product, odd) => product * odd, 1) * 1000) / 1000;
    // The dot is escaped to match literally, and the closing `\s` stops a shorter number from
    // matching the start of a longer one, such as 4.24 in 4.246. `String` drops trailing zeros, so
    // the page must show the total without them.
    expect(text).toMatch(new RegExp(`Total odds\\s+${String(total).replace('.', '\\.')}\\s`));
    await page.screenshot({ path: `${screenshots}1c-accumulator.png` });
    // Leaves by the browser's Back here, where the tips page was left by its own button.
    await page.goBack();
    await page.getByTestId(HOME).waitFor();
    await expect.poll(() => page.getByTestId(ACCUMULATOR).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the profile from the header button, which shows the e-mail and writes to support', async () => {
    await page.getByTestId('profileButton').click();
    await page.getByTestId(PROFILE).waitFor();
    await page.getByText(email, { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}2-profile.png` });
    await page.getByTestId('profile-support').click();
    // The click doesn't wait for the app to open the address, so the record is polled until it
    // holds one entry.
    await expect.poll(() => opened(page)).toHaveLength(1);
    // The app hands over "I'm" as it stands; Chromium's address parser writes its apostrophe as %27.
    expect((await opened(page))[0]).toBe(
      `mailto:support@quenzo.test?subject=Quenzo%20Support&body=My%20Quenzo%20User%20Email%20Is%3A%20${encodeURIComponent(email)}.%20I%27m%20Contacting%20you%20to`,
    );
    // Writing to support must leave the user on the profile, with the e-mail still shown.
    expect(await page.getByText(email, { exact: true }).count()).toBe(1);
  });

  it('signs out to the Sign in page, after which the backend gets no request', async () => {
    // Listening starts before the sign-out, so that no request slips by between the click and the
    // count.
    const backend: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/database/')) backend.push(request.url());
    });
    await page.getByTestId('profile-signOut').click();
    await page.getByTestId(SIGN_IN).waitFor();
    await page.getByTestId('welcomeSignIn').waitFor();
    expect(await page.getByTestId(HOME).count()).toBe(0);
    // Requests up to this point may belong to the signing out itself; only those after the Sign in
    // page has appeared count as failures.
    const afterSignOut = backend.length;
    // The absence of requests has no event to wait for, so the test watches for two seconds.
    await page.waitForTimeout(2_000);
    expect(backend.slice(afterSignOut)).toEqual([]);
    await page.screenshot({ path: `${screenshots}3-signed-out.png` });
  });
});
