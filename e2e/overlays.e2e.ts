/*
 * Drives the app's overlays in Chromium on a page that holds a bundled harness instead of the app,
 * and checks what a flow receives back from the user's answers. The browser and the bundle are
 * made once; each test opens a fresh context through openHarness, which sets the shared page and
 * error list, and closes it at the end. The harness writes each answer to a log on the page, and
 * the tests read that log both to wait for a step and to compare the whole run.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

/**
 * The directory above e2e, with a trailing slash, so paths can be appended directly.
 */
const root = new URL('..', import.meta.url).pathname;
const screenshots = `${root}e2e/artifacts/overlays/`;


// The test page is served at an address of the app's own origin (a secure context, as the
// clipboard needs), but holds only the harness.
function harnessPage(script: string): string {
  // The root element fills the window, giving the overlays a full-height area to lay themselves
  // out in. Closing script tags inside the bundle are escaped, since the HTML parser would
  // otherwise end the script there.
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Overlays</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('shared overlays in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // The file does not have to exist on the server: openHarness answers this address itself.
  const pageUrl = () => `${inject('appUrl')}overlays-harness.html`;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/overlaysHarness.tsx', 'overlaysHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The clipboard grant, the error collection and the route must precede goto, because the harness
  // starts as soon as the page loads. The run-flow button appears once it has rendered.
  async function openHarness() {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('appUrl')).origin });
    page = await context.newPage();
    errors = collectPageErrors(page);
    await page.route(pageUrl(), (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.goto(pageUrl());
    await page.getByTestId('run-flow').waitFor();
  }

  // Overlays slide and fade in; the picture is taken once they stand still.
  const shot = async (name: string) => {
    // A fixed wait, used for pictures; the checks themselves wait for elements or log lines.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}${name}.png` });
  };
  // Reads one entry per text element of the log, in the order shown.
  const logLines = () => page.getByTestId('flow-log').locator('div[dir="auto"]').allTextContents();
  const waitForLog = (line: string) => page.getByTestId('flow-log').getByText(line, { exact: true }).waitFor();

  it('a flow opens each overlay, the user answers, and the flow goes on with the answer', async () => {
    await openHarness();
    await page.getByTestId('run-flow').click();

    await page.getByTestId('action-sheet').waitFor();
    // Cancel takes position 0, so Home is 1 and Away is 2; the number in the test id is what the
    // flow gets as its answer.
    expect(await page.getByTestId(/^action-sheet-option-/).allTextContents()).toEqual(['Cancel', 'Home', 'Away']);
    await shot('1-action-sheet');
    await page.getByTestId('action-sheet-option-2').click();

    await page.getByTestId('web-alert').waitFor();
    await waitForLog('action sheet: 2');
    await shot('2-web-alert');
    await page.locator('#submitButton').hover();
    // Colours are read from the computed style while the pointer rests on the button: the
    // background from the button itself, the text colour from the first div inside it.
    const hovered = await page.locator('#submitButton').evaluate((button) => {
      const text = button.querySelector('div')!;
      return [getComputedStyle(button).backgroundColor, getComputedStyle(text).color];
    });
    expect(hovered).toEqual(['rgb(12, 35, 64)', 'rgb(255, 255, 255)']);
    await shot('3-web-alert-hover');
    await page.locator('#submitButton').click();

    await page.getByTestId('toast').waitFor();
    // The text names Away, so the flow has carried the sheet's answer 2 over into a later step.
    await expect(page.getByTestId('toast').textContent()).resolves.toBe('Tip on Away saved');
    await shot('4-toast');
    // A click dismisses the toast, and the flow moves on to the next overlay after that.
    await page.getByTestId('toast').click();
    await waitForLog('toast hidden');

    await page.getByTestId('multi-picker').waitFor();
    await shot('5-multi-picker');
    // One mark is fewer than the two asked for: OK leaves the dialog open.
    await page.getByTestId('multi-picker-confirm').click();
    await expect(page.getByTestId('multi-picker').isVisible()).resolves.toBe(true);
    // This second mark reaches the required two, so the next confirm closes the dialog.
    await page.getByTestId('multi-picker-row-0').click();
    await page.getByTestId('multi-picker-confirm').click();

    await page.getByTestId('date-picker').waitFor();
    await page.getByTestId('date-picker-input').fill('2024-07-15');
    await shot('6-date-picker');
    await page.getByTestId('date-picker-confirm').click();

    await page.getByTestId('native-prompt').waitFor();
    // Typed with a decimal comma; the log below shows it arriving as the number 3.5.
    await page.getByTestId('native-prompt-input').fill('3,5');
    await shot('7-prompt');
    await page.getByTestId('native-dialog-button-Place').click();

    await page.getByTestId('native-alert').waitFor();
    await shot('8-alert');
    await page.getByTestId('native-dialog-button-Close').click();
    await waitForLog('alert closed');
    await shot('9-done');

    // Worked out in the page, so that it uses the browser's time zone. Month 6 is July, and the
    // picked day stands for noon local time: at two hours ahead of UTC this gives
    // 2024-07-15T10:00:00.000Z.
    const kickOff = await page.evaluate(() => new Date(2024, 6, 15, 12).toISOString());
    // Compares the full log, so a step that ran twice, was skipped or came out of order fails
    // here.
    expect(await logLines()).toEqual([
      'flow started',
      'action sheet: 2',
      'web alert closed',
      'toast hidden',
      'markets: {"options":[{"label":"Corners","value":1},{"label":"Fouls","value":2}]}',
      `kick-off: {"date":"${kickOff}"}`,
      'prompt: {"clickedIndex":1,"clickedLabel":"Place","promptValue":3.5}',
      'alert closed',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the action-sheet row opens the sheet with Cancel first and shows the option passed back', async () => {
    await openHarness();
    await expect(page.getByTestId('sort-row').textContent()).resolves.toContain('Newest first');
    await page.getByTestId('sort-row').click();
    await page.getByTestId('action-sheet').waitFor();
    expect(await page.getByTestId(/^action-sheet-option-/).allTextContents()).toEqual(['Cancel', 'Newest first', 'Best odds']);
    await shot('10-action-item-sheet');
    await page.getByTestId('action-sheet-option-2').click();
    // The sheet's option 2 is reported as 1, because Cancel was put in front of the row's own
    // options: Newest first is 0 and Best odds is 1.
    await waitForLog('sorted by 1');
    await expect(page.getByTestId('sort-row').textContent()).resolves.toContain('Best odds');
    await page.getByTestId('sort-row').click();
    // Choosing Cancel must not report an option.
    await page.getByTestId('action-sheet-option-0').click();
    // The picture's 400 ms wait also gives a wrongly reported option time to reach the log before
    // it is read.
    await shot('11-action-item');
    expect(await logLines()).toEqual(['sorted by 1']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the clipboard flow function writes and reads the system clipboard; sleep answers the keep-awake state', async () => {
    await openHarness();
    const result = await page.evaluate(async () => {
      const { clipboardApi, sleep } = globalThis.overlaysHarness;
      // A number is passed on purpose; it comes back from the system clipboard as the text "42".
      await clipboardApi.setString({ clipboardContent: 42 });
      const read = await clipboardApi.getString();
      // Without content the call rejects. The error is turned into its message, so evaluate still
      // returns the other answers.
      const refused = await clipboardApi.setString({}).then(
        () => 'set',
        (error: Error) => error.message,
      );
      // The answer tells whether the screen is kept awake, while the option says whether sleep is
      // allowed: enable true gives enabled false, and calling without options keeps the screen
      // awake.
      return { read, refused, awake: await sleep(), asleep: await sleep({ enable: true }) };
    });
    expect(result).toEqual({ read: '42', refused: 'Can not set clipboard content', awake: { enabled: true }, asleep: { enabled: false } });
    expect(errors).toEqual([]);
    await context.close();
  });
});
