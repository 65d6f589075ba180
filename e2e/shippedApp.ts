// Steps the browser tests of the shipped app share: a new account made through its pages
// or through the Auth emulator, a sign-in on the Sign in page, a record of what it asked `window.open` to open, and the check of an alert it shows.
import { expect, inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

/** The password of the accounts the tests make. */
export const TEST_PASSWORD = 'secret123';

/** Opens the app, signs `email` up on the Sign Up page, then in, and waits for Home. */
export async function signUpAndIn(page: Page, email: string, password = TEST_PASSWORD): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.getByTestId('welcomeCreateAccount').click();
  await page.getByTestId('signUpEmail').fill(email);
  await page.getByTestId('signUpPassword').fill(password);
  await page.getByTestId('signUpButton').click();
  await page.getByTestId('readyContinue').click();
  await page.getByTestId('signInPassword').fill(password);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('root-page.Page1').waitFor();
}

/** Makes the account through the Auth emulator behind the app's origin; an account an earlier run made stays. */
export async function signUpThroughEmulator(email: string, password = TEST_PASSWORD): Promise<void> {
  const origin = new URL(inject('appUrl')).origin;
  const answer = await fetch(`${origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!answer.ok && !(await answer.text()).includes('EMAIL_EXISTS')) throw new Error(`sign-up of ${email} failed: ${answer.status}`);
}

/** Opens the app, signs `email` in on the Sign in page, and waits for Home. */
export async function signIn(page: Page, email: string, password = TEST_PASSWORD): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.getByTestId('welcomeSignIn').click();
  await page.getByTestId('signInEmail').fill(email);
  await page.getByTestId('signInPassword').fill(password);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('root-page.Page1').waitFor();
}

/** Every page of `context` records the addresses given to `window.open` instead of opening tabs. */
export async function recordWindowOpen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const record: string[] = [];
    (window as unknown as { opened: string[] }).opened = record;
    window.open = (url?: string | URL) => {
      record.push(String(url));
      return null;
    };
  });
}

/** What `window.open` was asked to open, in order. */
export const openedAddresses = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The app's alert is up with `title`, a message holding `message` and only an "OK" button. */
export async function expectOkAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByTestId('native-alert');
  await alert.waitFor();
  expect(await alert.getAttribute('aria-label')).toBe(title);
  expect(await alert.textContent()).toContain(message);
  expect(await page.getByTestId(/^native-dialog-button-/).allTextContents()).toEqual(['OK']);
}
