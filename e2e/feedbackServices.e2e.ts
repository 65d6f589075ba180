/*
 * Runs one flow in Chromium that shows a toast, a confirm, a dialog and a date picker in turn,
 * answering each as a user would. The bundled harness is served as a page under the app's origin
 * and writes the flow's progress to a visible log. The test waits for a service to appear, answers
 * it and so lets the flow reach the next one; the order of the steps can't be changed. At the end
 * the whole log is compared, which covers both the answers and their sequence.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

const root = new URL('..', import.meta.url).pathname;
const screenshots = `${root}e2e/artifacts/feedbackServices/`;

/**
 * Inlines the bundle into the page. A `</script` inside the bundle would end the script element
 * early, so it becomes `<\/script`, which means the same within a JavaScript string.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Feedback services</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('the feedback services in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/feedbackServicesHarness.tsx', 'feedbackServicesHarness')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The picture is taken 400 ms after the call, so transitions shorter than that have ended.
  const shot = async (name: string) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}${name}.png` });
  };
  const logLines = () => page.getByTestId('flow-log').locator('div[dir="auto"]').allTextContents();
  const waitForLog = (line: string) => page.getByTestId('flow-log').getByText(line, { exact: true }).waitFor();

  it('a flow shows a toast that hides by itself, and goes on with the answers of confirm, dialog and date picker', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    const errors = collectPageErrors(page);
    const pageUrl = `${inject('appUrl')}feedback-services-harness.html`;
    // The address needs no real file behind it, since the route answers it; it must be registered
    // before `goto`.
    await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
    await page.goto(pageUrl);
    await page.getByTestId('run-flow').click();

    await page.getByTestId('toast').waitFor();
    await expect(page.getByTestId('toast').textContent()).resolves.toBe('Tips updated');
    await page.getByTestId('native-alert').waitFor();
    // "Place" is second, which is why the log later reports `clickedIndex` 1.
    expect(await page.getByTestId(/^native-dialog-button-/).allTextContents()).toEqual(['Not now', 'Place']);
    await shot('1-toast-and-confirm');
    // A second of quiet, then the toast's own second.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    // The confirm is answered after the toast has gone, so the toast must have hidden while the
    // flow was still waiting.
    await page.getByTestId('native-dialog-button-Place').click();

    await page.getByTestId('single-picker').waitFor();
    await waitForLog('dialog refused: inputValidationError');
    await shot('2-dialog');
    // Choosing a row doesn't answer the dialog yet; the confirm button does.
    await page.getByTestId('single-picker-row-1').click();
    await page.getByTestId('single-picker-confirm').click();

    await page.getByTestId('date-picker').waitFor();
    await page.getByTestId('date-picker-input').fill('2024-07-15');
    await shot('3-date-picker');
    await page.getByTestId('date-picker-confirm').click();
    // The picker keeps the time of day of the given value, in the page's time zone.
    const chosen = await page.evaluate(() => {
      const date = new Date('2024-05-01T12:00:00Z');
      // Months count from zero, so 6 is July. In UTC this gives 2024-07-15T12:00:00.000Z;
      // computing it in the page uses the browser's time zone, not that of Node.
      date.setFullYear(2024, 6, 15);
      return date.toISOString();
    });
    await waitForLog(`date: {"date":"${chosen}"}`);

    expect(await logLines()).toEqual([
      'flow started',
      'toast shown',
      'confirm: {"clickedIndex":1,"clickedLabel":"Place","clickedKey":"ok"}',
      'dialog refused: inputValidationError',
      'dialog: {"option":{"label":"Fouls","value":"fouls"}}',
      `date: {"date":"${chosen}"}`,
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
