// The sign-in a tab kept, in the production app against the Auth emulator behind the
// app's origin: a reload goes into Home, without drawing the Sign in page, before Firebase has
// checked the session; Firebase checks it once Home is up, a session it no longer accepts ends on
// the Sign in page, and a reload after signing out starts on Sign in.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { KEPT_SIGN_IN_KEY } from '../src/plugins/firebase/keptSignIn';
import { collectPageErrors, launchBrowser } from './browser';
import { signIn, TEST_PASSWORD } from './shippedApp';

const screenshots = new URL('artifacts/keptSignIn/', import.meta.url).pathname;
const SIGN_IN = 'root-page.Page41';
const HOME = 'root-page.Page1';
const WATCHED = [SIGN_IN, HOME, 'welcomeSignIn', 'signInEmail', 'signInButton'];
const API_KEY = 'demo-api-key';

/** A watched element coming on screen (`true`) or leaving it (`false`), in page time. */
type Change = [id: string, shown: boolean, at: number];

/** Every page of the context notes each time a watched test id comes on screen (drawn, not hidden) or leaves it. */
async function noteChanges(context: BrowserContext): Promise<void> {
  await context.addInitScript((ids: string[]) => {
    const changes: [string, boolean, number][] = [];
    const shown = new Set<string>();
    (window as unknown as { changes: typeof changes }).changes = changes;
    new MutationObserver(() => {
      for (const id of ids) {
        const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const now = element !== null && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
        if (now === shown.has(id)) continue;
        if (now) shown.add(id);
        else shown.delete(id);
        changes.push([id, now, performance.now()]);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, WATCHED);
}

const changesOn = (page: Page): Promise<Change[]> => page.evaluate(() => (window as unknown as { changes: Change[] }).changes);

/** The ids that came on screen, in order. */
const shownInOrder = (changes: Change[]) => changes.filter(([, shown]) => shown).map(([id]) => id);

/** When the page asked the Auth emulator to look the session's user up (page time), or null. */
const lookupAskedAt = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((resource) => resource.name.includes('/accounts:lookup'));
    return entry === undefined ? null : entry.startTime;
  });

const keptRecord = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((name) => {
    const text = sessionStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

const clientSessions = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('firebase:authUser:')));

describe('the sign-in kept in the tab, in Chromium', () => {
  let browser: Browser;
  const origin = () => new URL(inject('appUrl')).origin;
  let run = 0;

  /** Calls the Auth emulator's REST interface through the app's origin. */
  async function identity(method: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const answer = await fetch(`${origin()}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${API_KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`accounts:${method} failed: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as Record<string, unknown>;
  }

  /** A new account, made through the emulator, signed in through the Sign in page of a new tab, on Home. */
  async function signedInTab(): Promise<{ page: Page; email: string; errors: string[] }> {
    run += 1;
    const email = `kept.${Date.now()}.${run}@example.test`;
    await identity('signUp', { email, password: TEST_PASSWORD, returnSecureToken: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, timezoneId: 'UTC' });
    await noteChanges(context);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await signIn(page, email);
    return { page, email, errors };
  }

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('goes into Home on a reload before Firebase checks the session, never shows the Sign in page, and stays once the session is checked', async () => {
    const { page, email, errors } = await signedInTab();
    const kept = await keptRecord(page, KEPT_SIGN_IN_KEY);
    expect(kept).toEqual({ uid: expect.stringMatching(/.+/), email });
    await page.reload();
    await page.getByTestId(HOME).waitFor();
    await expect.poll(() => lookupAskedAt(page)).not.toBeNull();
    const changes = await changesOn(page);
    // Home came up before the client asked about the session, and the Sign in page never showed.
    const homeAt = changes.find(([id, shown]) => id === HOME && shown)![2];
    expect(await lookupAskedAt(page)).toBeGreaterThan(homeAt);
    expect(shownInOrder(changes)).toEqual([HOME]);
    // The client has answered for the session: the check leaves Home as it is.
    await page.waitForTimeout(1_500);
    expect(await page.getByTestId(SIGN_IN).count()).toBe(0);
    expect(await keptRecord(page, KEPT_SIGN_IN_KEY)).toEqual(kept);
    await page.screenshot({ path: `${screenshots}1-home-after-reload.png` });
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each<[string, (page: Page, email: string) => Promise<void>]>([
    [
      'the account was deleted',
      async (_page, email) => {
        const { idToken } = await identity('signInWithPassword', { email, password: TEST_PASSWORD, returnSecureToken: true });
        await identity('delete', { idToken });
      },
    ],
    ['the client holds no session for the kept user', (page) => page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('firebase:authUser:')).forEach((key) => sessionStorage.removeItem(key)))],
    ['the kept user is another than the client’s', (page) => page.evaluate((key) => sessionStorage.setItem(key, JSON.stringify({ uid: 'someone-else', email: 'else@example.test' })), KEPT_SIGN_IN_KEY)],
  ])('ends on the Sign in page, signed out, when %s', async (name, change) => {
    const { page, email, errors } = await signedInTab();
    await change(page, email);
    await page.reload();
    await page.getByTestId(HOME).waitFor();
    await page.getByTestId('welcomeSignIn').waitFor();
    expect(await page.getByTestId(HOME).count()).toBe(0);
    expect(await keptRecord(page, KEPT_SIGN_IN_KEY)).toBeNull();
    expect(await clientSessions(page)).toEqual([]);
    // Home first, then the Sign in page in its place, its welcome as a signed-out start shows it.
    const after = shownInOrder(await changesOn(page));
    expect(after.slice(after.indexOf(HOME), after.indexOf(HOME) + 3)).toEqual([HOME, SIGN_IN, 'welcomeSignIn']);
    await page.screenshot({ path: `${screenshots}2-signed-out-${name.replace(/\W+/g, '-')}.png` });
    // Home was replaced: Back does not go to it.
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId(HOME).count()).toBe(0);
    // The client's refused look-up, and the backend refusing Home's reads without a session.
    expect(errors.filter((error) => !/status of 40[01]/.test(error))).toEqual([]);
    await page.close();
  });

  it('starts on the Sign in page on a reload after signing out, without showing Home', async () => {
    const { page, errors } = await signedInTab();
    await page.getByTestId('profileButton').click();
    await page.getByTestId('profile-signOut').click();
    await page.getByTestId('welcomeSignIn').waitFor();
    expect(await keptRecord(page, KEPT_SIGN_IN_KEY)).toBeNull();
    await page.reload();
    await page.getByTestId('welcomeSignIn').waitFor();
    await page.waitForTimeout(1_000);
    expect(shownInOrder(await changesOn(page))).not.toContain(HOME);
    expect(errors).toEqual([]);
    await page.close();
  });
});
