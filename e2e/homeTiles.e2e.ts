// The Home page's cards in the production build at 360×740: each tile's page, the guide in
// the in-app browser, the bonus card's link and picture, the link policy over the addresses
// the database hands the app, and the test account's shorter grid.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { openedAddresses as opened, recordWindowOpen, signIn as signInOnPage, signUpThroughEmulator as signUp } from './shippedApp';

const screenshots = new URL('artifacts/homeTiles/', import.meta.url).pathname;
const HOME = 'root-page.Page1';
const TIPS = 'root-page.Page45';
const ROWS = '/api/database/rows/table/';
const LINKS_TABLE = '167801';
const ASSET_TABLE = '167802';
const BANNERS_TABLE = '167803';

// Each category tile and the tips table and title its page opens with.
const CATEGORIES: readonly [string, string][] = [
  ['167781', 'Daily Tips'],
  ['167780', 'Corner Tips'],
  ['167769', 'Booking Tips'],
  ['167783', 'Goal Kick Tips'],
  ['167792', 'Throw in Tips'],
  ['167782', 'Foul Tips'],
  ['167793', 'Shots Tips'],
  ['167794', "Players' Stat Tips"],
];

/**
 * Turns the parsed JSON body of a backend answer into the one the app receives.
 */
type Rewrite = (body: Record<string, unknown>) => Record<string, unknown>;

const origin = () => new URL(inject('appUrl')).origin;

/** A context at 360×740 in UTC whose `window.open` records instead of opening tabs. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' });
  await recordWindowOpen(context);
  return context;
}

/** Signs in on the Sign in page and waits for Home's grid. */
async function signIn(page: Page, email: string): Promise<void> {
  await signInOnPage(page, email);
  // Home's root alone isn't enough for the tests that follow, so this waits for a label of the
  // grid.
  await page.getByText('Goal Kick Tips', { exact: true }).waitFor();
}

/** The addresses of the pictures the bonus card draws (image elements and backgrounds). */
function bonusPictures(page: Page): Promise<string[]> {
  return page.getByTestId('tile-bonus').evaluate((card) => {
    // The card itself is included, as a background may sit on it and not on a child.
    const elements = [card, ...Array.from(card.querySelectorAll<HTMLElement>('*'))];
    const images = elements.filter((element): element is HTMLImageElement => element instanceof HTMLImageElement).map((image) => image.src);
    // The quotes around the address are optional in the pattern. An element without a picture has
    // `none`, gives undefined and is filtered out.
    const backgrounds = elements.map((element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1]).filter((url): url is string => url !== undefined);
    // A picture drawn both as an image element and as a background counts once.
    return [...new Set([...images, ...backgrounds])];
  });
}

// The tests share one signed-in page and run in order: the first signs in, and the later ones
// expect to start on Home or reload it themselves.
describe("Home's cards in Chromium", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Rewrites of the data backend's answers, by table; the tables a test does not name answer as they are.
  let rewrites: Record<string, Rewrite> = {};
  // While set, the next read of the banners waits until `releaseBanners` is called.
  let holdBanners = false;
  // Stays undefined until a read of the banners is being held, which is how the first test knows
  // that the request has arrived.
  let releaseBanners: (() => void) | undefined;
  const email = `tiles.${Date.now()}@example.test`;

  // Handles each routed read of the shared page. It can hold the answer, pass it on untouched, or
  // fetch the real one and change its body.
  async function answer(route: Route): Promise<void> {
    // The table id is the first segment after the prefix: `/api/database/rows/table/167803/`
    // leaves `167803/`, and so `167803`.
    const table = new URL(route.request().url()).pathname.slice(ROWS.length).split('/')[0]!;
    const rewrite = rewrites[table];
    if (table === BANNERS_TABLE && holdBanners) {
      // Cleared before the wait, so that only one read is held and later ones go through.
      holdBanners = false;
      await new Promise<void>((release) => (releaseBanners = release));
    }
    if (rewrite === undefined) return route.continue();
    const response = await route.fetch();
    // Passing `response` keeps the real status and headers; only the body is replaced.
    await route.fulfill({ response, json: rewrite((await response.json()) as Record<string, unknown>) });
  }

  /** Reloads Home with the given rewrites and waits until the table has been read. */
  async function reloadHome(given: Record<string, Rewrite>, readOf: string): Promise<void> {
    // Set before the reload, because the reads it triggers look the rewrites up. The whole set is
    // replaced, so nothing carries over from an earlier test.
    rewrites = given;
    // The wait is created before the reload and awaited after it; created later, it could miss a
    // quick answer.
    const read = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(`${ROWS}${readOf}/`));
    await page.reload();
    await page.getByTestId(HOME).waitFor();
    await read;
    // Leaves the app time to take in the answer, which at this point has only reached the browser.
    await page.waitForTimeout(300);
    // Empties the record in place, so that what a test reads afterwards comes from its own click.
    await page.evaluate(() => ((window as unknown as { opened: string[] }).opened.length = 0));
  }

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
    context = await newContext(browser);
    page = await context.newPage();
    errors = collectPageErrors(page);
    // Routed before the first sign-in, so that Home's very first reads already pass through
    // `answer`.
    await page.route(`**${ROWS}**`, answer);
    // Only creates the account. Signing in is left to the first test, which must ask for the
    // banners to be held beforehand.
    await signUp(email);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the packaged picture on the bonus card until a banner of the database replaces it', async () => {
    holdBanners = true;
    await signIn(page, email);
    // Once the release function exists, the read is known to be waiting, and the card can only
    // show what it has without the database.
    await expect.poll(() => releaseBanners !== undefined).toBe(true);
    const packaged = await bonusPictures(page);
    expect(packaged).toHaveLength(1);
    expect(new URL(packaged[0]!).pathname).toMatch(/^\/images\/[\w-]+\.png$/);
    await page.screenshot({ path: `${screenshots}1-packaged-picture.png` });
    releaseBanners!();
    // Compares the first path segment: an address under `/media/` gives `media`. The list must
    // have exactly this entry, so the packaged picture has to be gone as well.
    await expect.poll(() => bonusPictures(page).then((urls) => urls.map((url) => new URL(url).pathname.split('/')[1]))).toEqual(['media']);
    await page.screenshot({ path: `${screenshots}2-banner.png` });
    expect(errors).toEqual([]);
  });

  it("holds each card's picture and label, on one line or two, inside the card's border", async () => {
    const cards = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="tile-"]:not([data-testid="tile-bonus"])')).map((card) => {
        const box = card.getBoundingClientRect();
        const [picture, label] = Array.from(card.children).map((child) => child.getBoundingClientRect());
        // A line is 16 pixels high, so a label of 32 gives 2. The 2 taken off at the top and
        // bottom is the border, which leaves the gaps between the content and the border's inner
        // edge.
        return { card: card.dataset.testid, lines: Math.round(label!.height / 16), above: picture!.top - (box.top + 2), below: box.bottom - 2 - label!.bottom };
      }),
    );
    expect(cards).toHaveLength(11);
    // Goal Kick, Throw in, Players' Stat and Betting Guide wrap at 12 points in a card 90 wide.
    expect(cards.filter((card) => card.lines === 2).map((card) => card.card)).toEqual(['tile-Goal Kick Tips', 'tile-Throw in Tips', "tile-Players' Stat Tips", 'tile-Betting Guide']);
    // At least one pixel must remain on either side; the test id in both arrays makes a failure
    // name its card.
    for (const card of cards) expect([card.card, card.above >= 1, card.below >= 1]).toEqual([card.card, true, true]);
  });

  it.each(CATEGORIES)("opens each category's tips as a modal under its title, reading its own table only: %s, %j", async (table, title) => {
    // Home and the tips page may read other tables too; only ids in this set are noted, so those
    // reads don't disturb the check.
    const tipsTables = new Set(CATEGORIES.map(([id]) => id));
    const reads: string[] = [];
    const noteRead = (request: { url(): string }) => {
      const id = new URL(request.url()).pathname.slice(ROWS.length).split('/')[0]!;
      if (tipsTables.has(id)) reads.push(id);
    };
    // Listening starts before the tile is clicked and ends with the case, so that each case sees
    // only its own reads.
    page.on('request', noteRead);
    await page.getByTestId(`tile-${title}`).click();
    const tips = page.getByTestId(TIPS);
    await tips.waitFor();
    await tips.getByText(title, { exact: true }).waitFor();
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    if (table === '167783') await page.screenshot({ path: `${screenshots}3-goal-kick-tips.png` });
    // The browser's Back is the phone's: it closes the modal.
    await page.goBack();
    // The next case clicks a tile on Home, so the modal has to be fully gone first.
    await tips.waitFor({ state: 'detached' });
    page.off('request', noteRead);
    // Repeated reads of the same table are fine; a read of another category's table fails.
    expect([...new Set(reads)]).toEqual([table]);
    expect(await page.getByTestId(HOME).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("shows the asset's guide in the in-app browser without a cancel button", async () => {
    await page.getByTestId('tile-Betting Guide').click();
    await page.getByTestId('webBrowserView').waitFor();
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${origin()}/outside/guide`);
    // The `src` alone doesn't show that the guide loaded; this waits for an element inside the
    // frame.
    await page.frameLocator('iframe').getByTestId('outside-title').waitFor();
    expect(await page.getByText('Cancel', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${screenshots}4-guide.png` });
    await page.goBack();
    await page.getByTestId('webBrowserView').waitFor({ state: 'detached' });
    await page.getByTestId(HOME).waitFor();
    expect(errors).toEqual([]);
  });

  // Builds a rewrite that touches only the "1 win Link" row: null removes it, a string replaces
  // its `Url`. With `''` the row stays but has an empty address. `flatMap` allows both, since an
  // empty array drops the row.
  const linksWith = (url: string | null): Rewrite => (body) => ({
    ...body,
    results: (body.results as Record<string, unknown>[]).flatMap((row) => (row['Link Name'] !== '1 win Link' ? [row] : url === null ? [] : [{ ...row, Url: url }])),
  });

  // The expected addresses are functions of the origin, which each case fills in when it runs. The
  // last case's host begins with `quenzo.test` but lies under another domain, so comparing only
  // the start of a host would wrongly accept it.
  it.each<[string, Record<string, Rewrite>, (origin: string) => string[]]>([
    ['opens the "1 win Link" Url in a new tab', {}, (at) => [`${at}/outside/bonus?offer=1win`]],
    ['opens nothing without that row', { [LINKS_TABLE]: linksWith(null) }, () => []],
    ['opens nothing while its Url is ""', { [LINKS_TABLE]: linksWith('') }, () => []],
    ['opens nothing on a host outside the link policy', { [LINKS_TABLE]: linksWith('https://quenzo.test.evil.example/offer') }, () => []],
  ])('the bonus card %s', async (_, given, expected) => {
    await reloadHome(given, LINKS_TABLE);
    await page.getByTestId('tile-bonus').click();
    // Three of the four cases expect nothing to happen, which can't be awaited, hence a fixed
    // pause before the record is read.
    await page.waitForTimeout(500);
    expect(await opened(page)).toEqual(expected(origin()));
    expect(await page.getByTestId(HOME).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens no in-app browser for a guide on a host outside the link policy', async () => {
    // This table's answer is changed at its top level, not in a `results` list as with the links.
    await reloadHome({ [ASSET_TABLE]: (body) => ({ ...body, HowtoBet: 'https://elsewhere.example/guide' }) }, ASSET_TABLE);
    await page.getByTestId('tile-Betting Guide').click();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('webBrowserView').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    // Rules out the other way of showing the guide: a refused address must not go to `window.open`
    // either.
    expect(await opened(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each<[string, string, boolean, string]>([
    ['the test account', 'review@quenzo.test', false, '0px'],
    ['anyone else', `other.${Date.now()}@example.test`, true, '16px'],
  ])('shows %s the fitting rows', async (_, who, fourthRow, margin) => {
    // A context of its own has separate storage, so this sign-in doesn't disturb the shared page.
    // The rewrites don't reach it, as the route is set on the shared page only.
    const own = await newContext(browser);
    const ownPage = await own.newPage();
    const ownErrors = collectPageErrors(ownPage);
    await signUp(who);
    await signIn(ownPage, who);
    // Row 4's visibility and row 3's margin follow the e-mail once the user's row is read.
    await expect.poll(() => ownPage.getByTestId('grid-row-3').evaluate((row) => getComputedStyle(row).marginBottom), { timeout: 10_000 }).toBe(margin);
    // `isVisible` answers at once without waiting, so these checks rely on the margin having
    // settled first.
    expect(await ownPage.getByTestId('grid-row-4').isVisible()).toBe(fourthRow);
    expect(await ownPage.getByTestId('tile-Accumulator').isVisible()).toBe(fourthRow);
    // The first three rows are shown to both accounts.
    for (const row of [1, 2, 3]) expect(await ownPage.getByTestId(`grid-row-${row}`).isVisible()).toBe(true);
    await ownPage.screenshot({ path: `${screenshots}5-rows-${fourthRow ? 'four' : 'three'}.png` });
    expect(ownErrors).toEqual([]);
    await own.close();
  });
});
