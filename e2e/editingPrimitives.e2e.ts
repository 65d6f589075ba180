/*
 * Mounts bound input controls on a blank page in Chromium and checks what real typing, dragging
 * and clicking leave in the fields, in the page variables and in the fired events. The harness is
 * bundled once, and `openPage` injects it into a new page for each test, so variables and recorded
 * events start afresh. The tests act through Playwright and then ask the harness global in the
 * page for the stored values. Those queries work only after `openPage` has mounted the controls.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

const root = new URL('..', import.meta.url).pathname;
const artifacts = `${root}e2e/artifacts`;


/**
 * The callback runs inside the browser and can't see this module's variables, so the name travels
 * as an argument. The result has to survive serialisation on its way back.
 */
function pageVariable(page: Page, name: string): Promise<unknown> {
  return page.evaluate((name) => globalThis.editingHarness.pageVariable(name), name);
}

/**
 * Gives the values a flow such as `name-input.onChange` was fired with, oldest first, which lets
 * the tests check how often it fired as well as the last value.
 */
function firedValues(page: Page, flow: string): Promise<unknown[]> {
  return page.evaluate((flow) => globalThis.editingHarness.firedValues(flow), flow);
}

describe('editing primitives in Chromium', () => {
  let browser: Browser;
  let harness: string;

  beforeAll(async () => {
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/editingHarness.tsx', 'editingHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The order matters: the container must exist before mounting, and the script must have defined
  // `editingHarness` before it is called. Waiting for the name text means the controls are
  // rendered when the caller gets the page.
  async function openPage(variables: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 452, height: 720 } });
    const errors = collectPageErrors(page);
    // A blank page: the app's own copy of the toolkit would otherwise own the page's
    // responder events, and the harness brings its own.
    await page.goto('about:blank');
    await page.setContent('<div id="editing"></div>');
    await page.addScriptTag({ content: harness });
    await page.evaluate((variables) => {
      globalThis.editingHarness.mountEditingPage(document.getElementById('editing')!, variables);
    }, variables);
    await page.waitForSelector('[data-testid="name-text"]');
    return { page, errors };
  }

  it('typing into an Input bound to a page variable updates a Text bound to the same variable', async () => {
    const { page, errors } = await openPage({ name: 'ada', level: 2, alerts: false });
    const shown = page.locator('[data-testid="name-text"]');
    await expect.poll(() => shown.textContent()).toBe('ada');

    const input = page.locator('[data-testid="name-input"]');
    await input.click();
    // A click puts the caret wherever it lands in the text, so `End` fixes it behind the last
    // letter before typing.
    await input.press('End');
    await input.pressSequentially(' lovelace', { delay: 20 });
    // Word capitalisation is emulated on the web, so the store gets the capitalised text.
    await expect.poll(() => shown.textContent()).toBe('Ada Lovelace');
    expect(await pageVariable(page, 'name')).toBe('Ada Lovelace');
    expect(await input.inputValue()).toBe('Ada Lovelace');
    const changes = await firedValues(page, 'name-input.onChange');
    expect(changes.at(-1)).toBe('Ada Lovelace');
    // Nine characters are typed, so exactly nine events are expected: one per key, with no extra
    // event for the capitalised rewrite.
    expect(changes).toHaveLength(' lovelace'.length);

    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}/editing-primitives.png`, fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the caret where the user typed when capitalisation changes the text or the filter refuses a key', async () => {
    const { page, errors } = await openPage({ name: 'ada lovelace', code: '1234', level: 2, alerts: false });
    // Returns the value together with both ends of the selection; equal ends mean a plain caret
    // with nothing selected.
    const caret = (testId: string) =>
      page.locator(`[data-testid="${testId}"]`).evaluate((field: HTMLInputElement) => [field.value, field.selectionStart, field.selectionEnd]);

    const name = page.locator('[data-testid="name-input"]');
    await name.click();
    await name.press('Home');
    // Starting from `Home`, three steps right put the caret at 3, directly behind "ada".
    for (let step = 0; step < 3; step += 1) await name.press('ArrowRight');
    await name.pressSequentially(' b', { delay: 20 });
    // Two characters typed at 3 move the caret to 5. Rewriting the field's text for the capitals
    // could throw it to the end, which would be 14 here.
    expect(await caret('name-input')).toEqual(['Ada B Lovelace', 5, 5]);
    await name.pressSequentially('c', { delay: 20 });
    expect(await caret('name-input')).toEqual(['Ada Bc Lovelace', 6, 6]);

    const code = page.locator('[data-testid="code-input"]');
    await code.click();
    await code.press('Home');
    for (let step = 0; step < 2; step += 1) await code.press('ArrowRight');
    await code.pressSequentially('x', { delay: 20 });
    // The filter refuses the letter, so both the text and the caret at 2 must stay as they were.
    // The digit that follows is accepted at that same place and moves the caret to 3.
    expect(await caret('code-input')).toEqual(['1234', 2, 2]);
    await code.pressSequentially('9', { delay: 20 });
    expect(await caret('code-input')).toEqual(['12934', 3, 3]);
    expect(await pageVariable(page, 'code')).toBe('12934');
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}/input-caret.png` });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a dragged Slider writes its resting value once, rounded and on its step; a Toggle writes its flip', async () => {
    const { page, errors } = await openPage({ name: '', level: 2, alerts: false });
    const slider = await page.locator('[data-testid="level-slider"]').boundingBox();
    expect(slider).not.toBeNull();
    const { x, y, width, height } = slider!;
    // Converts a share of the track into a window x, leaving 10 px at both ends. With x = 0 and
    // width = 220 the travel is 200 px, so ratio 0.2 gives 50 and 0.7 gives 150.
    const thumbAt = (ratio: number) => x + 10 + ratio * (width - 20);
    await page.mouse.move(thumbAt(0.2), y + height / 2);
    await page.mouse.down();
    // Ten moves of 0.05 carry the thumb from 0.2 to 0.7, which takes the level from 2 to the 7
    // expected below.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(thumbAt(0.2 + step * 0.05), y + height / 2);
    await page.mouse.up();

    await expect.poll(() => page.locator('[data-testid="level-text"]').textContent()).toBe('7');
    expect(await pageVariable(page, 'level')).toBe(7);
    // Ten moves and a release: one onChange, once the thumb has rested for 200 ms.
    await expect.poll(() => firedValues(page, 'level-slider.onChange')).toEqual([7]);

    await page.locator('[data-testid="alerts-toggle"] input').click();
    await expect.poll(() => pageVariable(page, 'alerts')).toBe(true);
    expect(await firedValues(page, 'alerts-toggle.onChange')).toEqual([true]);

    await page.locator('[data-testid="team-dropdown"]').click();
    // The option is picked by its label "Away", while the variable receives the value `away`. The
    // exact match keeps longer texts containing the word from being hit.
    await page.getByText('Away', { exact: true }).click();
    await expect.poll(() => pageVariable(page, 'team')).toBe('away');
    await expect.poll(() => page.locator('[data-testid="team-dropdown"]').textContent()).toContain('Away');

    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}/editing-controls.png`, fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});
