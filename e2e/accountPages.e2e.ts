// The Sign in, Sign Up and Password Reset pages of the shipped document in the production
// app, against the Auth emulator behind the app's origin: signing up lands on the note
// that the account is ready, the password leads into the app, the sign-in lasts as long as
// the tab, failures say why, the reset link of the emulator's mail sets a new password,
// and "Sign out" from a flow goes back to the Sign in page.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEV_FIREBASE_PROJECT } from '../dev/firebaseAuthEmulator';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { callFlowFunction, FLOW_FUNCTIONS, num, str } from '../src/app/generate/document/flowFunctions';
import { collectPageErrors, launchBrowser } from './browser';
import { expectOkAlert } from './shippedApp';

/**
 * Resolved against this module and not the working directory. The pathname keeps its trailing
 * slash, so screenshot names are appended to it directly.
 */
const screenshots = new URL('artifacts/accountPages/', import.meta.url).pathname;
/**
 * Test ids of the pages' root elements. Waiting for one shows that its page is mounted; a count of
 * 0 shows that a page has been removed and not merely covered.
 */
const SIGN_IN = 'root-page.Page41';
const SIGN_UP = 'root-page.Page59';
const RESET = 'root-page.Page60';
const HOME = 'root-page.Page1';
/**
 * The account's password until the reset test replaces it with NewSecret1; tests after that one
 * have to sign in with the new password.
 */
const PASSWORD = 'secret123';

/** The shipped document whose Home page signs out through the "Sign out" flow function a second after it mounts. */
function documentSigningOutOnHome(): string {
  // The generated document is a shared module object, so it is cloned before the pushes below;
  // otherwise they would stay in it for every later use in this process.
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & {
    screens: Record<string, { events: Record<string, { id: string }[]> }>;
    flows: unknown[];
  };
  // The three nodes form a chain through their wires: a6e0.1 (page mounted) leads to a6d1.1 (a
  // delay of 1 s), which leads to a6f1.1 (sign out). A changed id has to be changed in the wires
  // that point to it too. The delay leaves Home on screen long enough for the test to see it
  // first.
  document.flows.push(
    { id: 'a6e0.1', type: 'event', z: 'page:1', name: 'Page mounted', idType: 'event', eventSource: 'page:1:onPageDidMount', isConfigurable: true, pageId: 'page.Page1', wires: [['a6d1.1']] },
    callFlowFunction(FLOW_FUNCTIONS.delay, { id: 'a6d1.1', group: 'page:1', arguments: { time: num(1), unit: str('s') }, wires: [['a6f1.1']] }),
    callFlowFunction(FLOW_FUNCTIONS.signOut, { id: 'a6f1.1', group: 'page:1' }),
  );
  // The entry node is also listed by id among the screen's own mount events, so the id here and
  // the one in the flow must stay the same.
  document.screens['page.Page1']!.events.onPageDidMount!.push({ id: 'a6e0.1' });
  return JSON.stringify(document);
}

/** Whether an element of the test id is on screen (drawn, not hidden). */
const shown = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // An element with display: none, its own or an ancestor's, has no client rects, while one with
    // visibility: hidden keeps them; hence both checks. Being scrolled out of view still counts as
    // shown.
    const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return element !== null && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  }, testId);

/** Whether the button whose label has the test id is disabled (the label's box is the button's). */
const disabled = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.parentElement?.getAttribute('aria-disabled') === 'true', testId);

// The tests tell one story and depend on their order: the account made by the first is used by
// those after it, and the page left by one is where the next goes on. Running one of them alone
// does not work.
describe('the account pages in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // The time stamp gives each run its own address; a fixed one would be refused as existing
  // already when the emulator still holds the account of an earlier run.
  const email = `new.${Date.now()}@example.com`;
  const emulator = () => inject('standInUrls').firebaseAuthEmulator!;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
    // One context serves all tabs of the suite. Tabs of a context share cookies and local storage
    // but not session storage, which the tests about the sign-in's lifetime build on.
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    // Attached before the first navigation, so errors raised while the app loads are collected
    // too.
    errors = collectPageErrors(page);
  });
  afterAll(async () => {
    // When the launch itself failed there is no browser, and the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  // Reads `page` at the time of the call, so it follows the switch to a fresh tab further down.
  const alertSays = (title: string, message: string) => expectOkAlert(page, title, message);

  async function dismissAlert(): Promise<void> {
    await page.getByTestId('native-dialog-button-OK').click();
    // Without this wait the next check could still find the old alert, or a click could land on
    // it.
    await page.getByTestId('native-alert').waitFor({ state: 'detached' });
  }

  // `fill` replaces what a field holds, so this can be called again on the same form after a
  // refusal.
  async function signUp(address: string, password: string): Promise<void> {
    await page.getByTestId('signUpEmail').fill(address);
    await page.getByTestId('signUpPassword').fill(password);
    await page.getByTestId('signUpButton').click();
  }

  it('starts on the welcome, and signs up into the note that the account is ready', async () => {
    await page.goto(inject('appUrl'));
    await page.getByTestId(SIGN_IN).waitFor();
    await page.getByTestId('welcomeSignIn').waitFor();
    await page.screenshot({ path: `${screenshots}1-welcome.png` });

    await page.getByTestId('welcomeCreateAccount').click();
    await page.getByTestId(SIGN_UP).waitFor();
    await page.getByTestId('signUpEmail').waitFor();
    // The button is checked with both fields empty, with the e-mail alone and with both filled;
    // only the last enables it.
    expect(await disabled(page, 'signUpButton')).toBe(true);
    await page.getByTestId('signUpEmail').fill(email);
    expect(await disabled(page, 'signUpButton')).toBe(true);
    await page.getByTestId('signUpPassword').fill(PASSWORD);
    expect(await disabled(page, 'signUpButton')).toBe(false);
    await page.screenshot({ path: `${screenshots}2-sign-up.png` });

    await page.getByTestId('signUpButton').click();
    await page.getByText('Your account is ready').waitFor();
    // A new account does not lead straight into the app: the note is part of the Sign in page, and
    // the password is still asked for in the next test.
    await page.getByTestId(SIGN_IN).waitFor();
    expect(await page.getByText(email, { exact: true }).count()).toBe(1);
    await page.screenshot({ path: `${screenshots}3-account-ready.png` });
  });

  it('goes on with the e-mail filled in, marks its own dot, and signs in with the password into the app', async () => {
    await page.getByTestId('readyContinue').click();
    await page.getByTestId('signInEmail').waitFor();
    expect(await page.getByTestId('signInEmail').inputValue()).toBe(email);
    expect(await disabled(page, 'signInButton')).toBe(true);
    // Collects the font sizes of the step dots in document order. Wrappers have the same text
    // content as the dot inside them, so elements with children are left out. The expected 14, 20,
    // 14 means three dots with the second one, this step's, enlarged.
    const dotSizes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div[dir], div'))
        .filter((element) => element.textContent === '●' && element.children.length === 0)
        .map((element) => getComputedStyle(element).fontSize),
    );
    expect(dotSizes).toEqual(['14px', '20px', '14px']);
    await page.getByTestId('signInPassword').fill(PASSWORD);
    expect(await disabled(page, 'signInButton')).toBe(false);
    await page.screenshot({ path: `${screenshots}4-sign-in.png` });
    await page.getByTestId('signInButton').click();
    await page.getByTestId(HOME).waitFor();
    expect(await page.getByTestId(SIGN_IN).count()).toBe(0);
  });

  it('keeps the sign-in for the tab: a reload goes to Home without showing the form, a new tab starts at Sign in', async () => {
    // Init scripts run before the page's own scripts on the next navigation, so this has to be
    // registered before the reload. The observer notes a form element that is drawn even briefly,
    // which a look at the finished page would miss; attributes are watched because an element may
    // be mounted first and become visible later.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenForms: Set<string> }).seenForms = seen;
      new MutationObserver(() => {
        for (const id of ['signInEmail', 'signInPassword', 'signInButton']) {
          const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          if (element && element.getClientRects().length > 0) seen.add(id);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await page.getByTestId(HOME).waitFor();
    expect(await page.evaluate(() => [...(window as unknown as { seenForms: Set<string> }).seenForms])).toEqual([]);

    // The new tab belongs to the same context, so landing on the welcome shows that the sign-in is
    // not held in storage that tabs share.
    const other = await context.newPage();
    await other.goto(inject('appUrl'));
    await other.getByTestId('welcomeSignIn').waitFor();
    expect(await other.getByTestId(HOME).count()).toBe(0);
    await other.close();
  });

  it('says why signing in or up failed', async () => {
    // The earlier tab is signed in, so the failures need a new one. `page` and `errors` are both
    // replaced, and the tests after this one go on with this tab and its messages.
    const fresh = await context.newPage();
    page = fresh;
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('welcomeSignIn').click();
    await page.getByTestId('signInEmail').fill(email);
    await page.getByTestId('signInPassword').fill('not-the-password');
    await page.getByTestId('signInButton').click();
    await alertSays('Sign in', 'The e-mail or password is not right.');
    await page.screenshot({ path: `${screenshots}5-wrong-password.png` });
    await dismissAlert();
    // The refusal leaves the user on the form, ready for another try.
    expect(await shown(page, 'signInEmail')).toBe(true);

    await page.getByText('Create account', { exact: true }).click();
    await page.getByTestId(SIGN_UP).waitFor();
    // The address typed on the Sign in page comes along.
    expect(await page.getByTestId('signUpEmail').inputValue()).toBe(email);
    await page.getByTestId('signUpPassword').fill(PASSWORD);
    await page.getByTestId('signUpButton').click();
    await alertSays('Sign up', 'An account with this e-mail exists already.');
    await dismissAlert();
    // Five characters, one short of the minimum of six, with an unused address, so the password is
    // the only reason to refuse.
    await signUp(`short.${Date.now()}@example.com`, '12345');
    await alertSays('Sign up', 'Choose a password of at least 6 characters.');
    await dismissAlert();
    // The password is acceptable here, which leaves the address as the reason.
    await signUp('not-an-address', PASSWORD);
    await alertSays('Sign up', 'This e-mail address is not valid.');
    await dismissAlert();
  });

  it('sends the reset mail, whose link sets a new password: the new one signs in, the old one no longer', async () => {
    await page.getByText('Sign in', { exact: true }).click();
    await page.getByTestId(SIGN_IN).waitFor();
    // Coming back to the Sign in page shows its welcome again, so the form has to be opened before
    // the reset link can be pressed.
    await page.getByTestId('welcomeSignIn').click();
    await page.getByText('Reset it', { exact: true }).click();
    await page.getByTestId(RESET).waitFor();
    expect(await disabled(page, 'resetButton')).toBe(true);
    await page.getByTestId('resetEmail').fill(email);
    await page.screenshot({ path: `${screenshots}6-reset.png` });
    await page.getByTestId('resetButton').click();
    await alertSays('Check your e-mail', 'If an account has this address, a link to choose a new password is on its way.');
    await page.screenshot({ path: `${screenshots}7-reset-sent.png` });
    await dismissAlert();
    await page.getByTestId(SIGN_IN).waitFor();
    expect(await page.getByTestId('signInEmail').inputValue()).toBe(email);

    // An address without an account gets the same answer.
    await page.getByText('Reset it', { exact: true }).click();
    await page.getByTestId('resetEmail').fill(`nobody.${Date.now()}@example.com`);
    await page.getByTestId('resetButton').click();
    await alertSays('Check your e-mail', 'If an account has this address, a link to choose a new password is on its way.');
    await dismissAlert();

    // The emulator sends no real mail but lists the codes it issued for the project. This is
    // fetched by the test process, not by the page.
    const codes = (await (await fetch(`${emulator()}/emulator/v1/projects/${DEV_FIREBASE_PROJECT}/oobCodes`)).json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] };
    // The list covers the whole project, so it is narrowed to this address and to resets; the last
    // entry is taken in case there are several.
    const link = codes.oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET').at(-1)!.oobLink;
    // The link already carries a query string, so the new password is added with an ampersand.
    // Opening it this way applies the reset at once, without a form.
    expect((await fetch(`${link}&newPassword=NewSecret1`)).status).toBe(200);

    // The Sign in page now holds the address without an account.
    expect(await page.getByTestId('signInEmail').inputValue()).toMatch(/^nobody\./);
    await page.getByTestId('signInEmail').fill(email);
    // The old password has to be tried first: a successful sign-in leaves this page.
    await page.getByTestId('signInPassword').fill(PASSWORD);
    await page.getByTestId('signInButton').click();
    await alertSays('Sign in', 'The e-mail or password is not right.');
    await dismissAlert();
    await page.getByTestId('signInPassword').fill('NewSecret1');
    await page.getByTestId('signInButton').click();
    await page.getByTestId(HOME).waitFor();
  });

  it('"Sign out" from a flow ends on the Sign in page, and the app sends nothing more to the backend', async () => {
    const tab = await context.newPage();
    const served = documentSigningOutOnHome();
    // The route is set on this tab alone and before it navigates, so the altered document is what
    // the app loads here and other tabs keep the shipped one.
    await tab.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    const backend: string[] = [];
    tab.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/database/')) backend.push(request.url());
    });
    await tab.goto(inject('appUrl'));
    await tab.getByTestId('welcomeSignIn').click();
    await tab.getByTestId('signInEmail').fill(email);
    await tab.getByTestId('signInPassword').fill('NewSecret1');
    await tab.getByTestId('signInButton').click();
    await tab.getByTestId(HOME).waitFor();
    // Covers the flow's delay of one second and the way back to the Sign in page.
    await tab.getByTestId(SIGN_IN).waitFor({ timeout: 10_000 });
    expect(await tab.getByTestId(HOME).count()).toBe(0);
    await tab.getByTestId('welcomeSignIn').waitFor();
    // Requests made while signed in are counted up to here. After two more seconds of real time
    // the number must be unchanged, which would not hold if a timed read or a retry had outlived
    // the sign-out.
    const afterSignOut = backend.length;
    // Firebase Auth keeps a session's user under keys with this prefix; none may remain after
    // signing out.
    expect(await tab.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('firebase:authUser:')))).toEqual([]);
    await tab.waitForTimeout(2_000);
    expect(backend.length).toBe(afterSignOut);
    await tab.screenshot({ path: `${screenshots}8-signed-out.png` });
    await tab.close();
  });

  it('logged no error beyond the refused sign-ins', () => {
    // Chromium logs each refused sign-in or sign-up as a failed resource with status 400. Those
    // are provoked above and expected; anything else fails the test.
    expect(errors.filter((error) => !/status of 400/.test(error))).toEqual([]);
  });
});
