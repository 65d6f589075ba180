// The profile page of the sample document in the production app: its buttons' flows ask
// through the shared overlays that the root component mounts, Playwright answers, and the
// flows go on with the answer they were given.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PROFILE_ANSWERS, SHARE_OPTIONS } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser } from './browser';
import { serveSampleDocument } from './sampleAsset';

const screenshots = new URL('artifacts/sampleOverlays/', import.meta.url).pathname;

describe('the sample document’s overlays in the running app', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Gives each test a fresh context, so no answer from an earlier test is left on the page. The
  // document's route is set before goto, since the app asks for it while loading.
  async function openProfile() {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    await serveSampleDocument(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByTestId('profileText').waitFor();
  }

  // Overlays slide and fade in; the picture is taken once they stand still.
  const shot = async (name: string) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}${name}.png` });
  };
  // Reads the text at once, without waiting for it to change, so it suits answers that should
  // already stand; waitForAnswer is for those a flow has yet to write.
  const answerOf = (testId: string) => page.getByTestId(testId).textContent();
  // The exact match matters because getByText otherwise accepts any text that contains the words,
  // in upper or lower case.
  const waitForAnswer = (testId: string, text: string) => page.getByTestId(testId).getByText(text, { exact: true }).waitFor();

  it('shares a tip through the action sheet and the alert; the sheet’s Cancel shares nothing', async () => {
    await openProfile();
    expect(await answerOf('shareTipResult')).toBe(PROFILE_ANSWERS.share);

    await page.getByTestId('shareTipButton').click();
    await page.getByTestId('action-sheet').waitFor();
    // The spread makes a plain array of the shared options; toEqual then checks their order as
    // well as their texts.
    expect(await page.getByTestId(/^action-sheet-option-/).allTextContents()).toEqual([...SHARE_OPTIONS]);
    await shot('1-share-sheet');
    // Option 0 is the cancel entry, which gives "Not shared"; option 1, pressed further down, is
    // the one that gives "Shared: Copy link".
    await page.getByTestId('action-sheet-option-0').click();
    await waitForAnswer('shareTipResult', 'Not shared');
    // The old sheet has to be gone before the button is pressed again, or the next option click
    // could meet the sheet that is still leaving.
    await page.getByTestId('action-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('shareTipButton').click();
    await page.getByTestId('action-sheet-option-1').click();
    await page.getByTestId('native-alert').waitFor();
    expect(await page.getByTestId('native-alert').textContent()).toContain('Link copied');
    await shot('2-link-copied-alert');
    // The alert is not cancelable: neither a click beside it nor Escape closes it.
    await page.getByTestId('native-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('native-alert').isVisible()).resolves.toBe(true);
    // The answer is still the one from the first round, so the flow is waiting for the alert and
    // writes its new answer only after "Got it".
    expect(await answerOf('shareTipResult')).toBe('Not shared');
    await page.getByTestId('native-dialog-button-Got it').click();
    await waitForAnswer('shareTipResult', 'Shared: Copy link');
    await page.getByTestId('native-alert').waitFor({ state: 'detached' });

    // A click beside the sheet dismisses it with its cancel entry.
    await page.getByTestId('shareTipButton').click();
    await page.getByTestId('action-sheet').waitFor();
    await page.getByTestId('action-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    // The answer before this was "Shared: Copy link", so seeing "Not shared" shows that the
    // dismissal was really answered.
    await waitForAnswer('shareTipResult', 'Not shared');
    await shot('3-shared');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs out after the confirm and shows the toast; staying signed in or a dismissed confirm changes nothing', async () => {
    await openProfile();
    expect(await answerOf('signOutResult')).toBe(PROFILE_ANSWERS.signOut);

    await page.getByTestId('signOutButton').click();
    await page.getByTestId('native-alert').waitFor();
    // Checks the order of the buttons too, with the cancel button first.
    expect(await page.getByTestId(/^native-dialog-button-/).allTextContents()).toEqual(['Stay signed in', 'Sign out']);
    await shot('4-sign-out-confirm');
    await page.getByTestId('native-dialog-button-Stay signed in').click();
    await waitForAnswer('signOutResult', 'Still signed in');

    // Cancelable: a click beside the card answers as its cancel button.
    await page.getByTestId('signOutButton').click();
    await page.getByTestId('native-alert').waitFor();
    await page.getByTestId('native-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    // "Still signed in" already stands from the round before, so waiting for that text would prove
    // nothing. The test waits for the alert to go and then reads the answer.
    await page.getByTestId('native-alert').waitFor({ state: 'detached' });
    expect(await answerOf('signOutResult')).toBe('Still signed in');

    await page.getByTestId('signOutButton').click();
    await page.getByTestId('native-dialog-button-Sign out').click();
    // The toast is awaited and read straight after the click, because it leaves by itself.
    await page.getByTestId('toast').waitFor();
    expect(await page.getByTestId('toast').textContent()).toBe('Signed out');
    await waitForAnswer('signOutResult', 'Signed out');
    await shot('5-signed-out-toast');
    // A second of quiet, then the toast's own two.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves the favourite league chosen in the dialog, which opens on it next time; Cancel keeps it', async () => {
    await openProfile();
    expect(await answerOf('favouriteLeagueResult')).toBe(PROFILE_ANSWERS.league);

    // Escape closes the dialog as its Cancel button does.
    await page.getByTestId('favouriteLeagueButton').click();
    await page.getByTestId('single-picker').waitFor();
    // count() does not wait, so the dialog must be on screen first; otherwise zero would also be
    // the result for a dialog that has not opened.
    expect(await page.getByTestId('single-picker').getByRole('radio', { checked: true }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    // What a cancelled dialog answers depends on whether a league is saved: this text without one,
    // "Kept La Liga" at the end of the test.
    await waitForAnswer('favouriteLeagueResult', 'Still no favourite league');

    await page.getByTestId('favouriteLeagueButton').click();
    await page.getByTestId('single-picker').waitFor();
    // Pressing a row only marks it; the league is saved with the confirm button below.
    await page.getByTestId('single-picker-row-1').click();
    await shot('6-league-dialog');
    await page.getByTestId('single-picker-confirm').click();
    await waitForAnswer('favouriteLeagueResult', 'Favourite league: La Liga');

    await page.getByTestId('favouriteLeagueButton').click();
    await page.getByTestId('single-picker').waitFor();
    // Reading the text of this locator fails if more than one radio is checked, so the line also
    // shows that La Liga is the single choice.
    await expect(page.getByTestId('single-picker').getByRole('radio', { checked: true }).textContent()).resolves.toContain('La Liga');
    // Marks another row before cancelling, so that "Kept La Liga" shows the unsaved choice was
    // dropped.
    await page.getByTestId('single-picker-row-2').click();
    await page.getByTestId('single-picker-cancel').click();
    await waitForAnswer('favouriteLeagueResult', 'Kept La Liga');
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    await shot('7-league-kept');
    expect(errors).toEqual([]);
    await context.close();
  });
});
