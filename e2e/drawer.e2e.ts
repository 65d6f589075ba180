/*
 * Serves the app a sample document with a side drawer and checks that the menu button, the
 * keyboard and a swipe from the left edge open it. `open` starts a new browser context and answers
 * the app's document request from the test, then leaves the page and its collected messages in the
 * variables the tests and helpers share. The helpers therefore look at the page opened last, and a
 * test has to call `open` before using them. Both tests share one browser and close their contexts
 * themselves.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SAMPLE_PAGES, sampleDocument } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/drawer/', import.meta.url).pathname;
const { tips, profile, signIn } = SAMPLE_PAGES;

/** The sample document with the advanced navigation: tips and profile tabs, the sign-in page in the drawer. */
function drawerDocument() {
  return sampleDocument({
    navigation: {
      blueprint: 'advanced',
      screens: [tips, profile, signIn],
      flavours: {
        base: {
          horizontalMenu: {
            items: [
              { name: 't0', title: 'Tips', initialRouteName: tips },
              { name: 't1', title: 'Profile', initialRouteName: profile },
            ],
            routeConfigs: { t0: { iconName: 'futbol-o' }, t1: { iconName: 'user' } },
            initItemIndex: 0,
          },
          verticalMenu: { type: 'front', contentPageId: signIn },
        },
      },
    },
  });
}

describe('the side drawer on the production build', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let warnings: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Touch support can be set only when a context is created, hence a new context per call rather
  // than a switch on a running page. The shared variables are overwritten, so the caller closes
  // the previous context first.
  async function open(options: { hasTouch?: boolean } = {}) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 }, hasTouch: options.hasTouch ?? false });
    page = await context.newPage();
    errors = collectPageErrors(page);
    warnings = [];
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    // The route and the message collectors must be in place before `goto`; otherwise the app could
    // fetch its document, or log something, unobserved.
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(drawerDocument()) }));
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
  }

  // The drawer's content page is drawn inside the window once the drawer is open.
  async function drawerIsOpen(): Promise<boolean> {
    // A closed drawer may have no box at all or one outside the window, and both count as closed:
    // x = -300 gives false, x = 16 gives true.
    const box = await page.getByTestId('signInText').boundingBox();
    return box !== null && box.x >= 0 && box.x < 420;
  }

  // A function rather than a fixed locator, because `page` is replaced by each `open`.
  const menuButton = () => page.getByRole('button', { name: 'Show navigation menu' });

  it('opens by the menu button of the page header, with the mouse and with the keyboard', async () => {
    await open();
    await page.screenshot({ path: `${screenshots}closed-with-menu-button.png` });
    await menuButton().click();
    await expect.poll(drawerIsOpen).toBe(true);
    await page.screenshot({ path: `${screenshots}open-by-menu-button.png` });
    await page.keyboard.press('Escape');
    await page.mouse.click(410, 380);
    await expect.poll(drawerIsOpen).toBe(false);

    await menuButton().focus();
    await page.keyboard.press('Enter');
    await expect.poll(drawerIsOpen).toBe(true);
    expect(errors).toEqual([]);
    expect(warnings.filter((text) => text.includes('must start with an uppercase letter'))).toEqual([]);
    await context.close();
  });

  it('opens by a swipe from the left edge, with the mouse and with a finger', async () => {
    await open();
    await page.mouse.move(5, 400);
    await page.mouse.down();
    // Fifteen moves in 20 px steps make a continuous drag from the edge instead of one jump.
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect.poll(drawerIsOpen).toBe(true);
    await page.screenshot({ path: `${screenshots}open-by-mouse-swipe.png` });
    await context.close();

    await open({ hasTouch: true });
    const cdp = await context.newCDPSession(page);
    // Playwright's own touchscreen offers no drag, so the finger is driven through the DevTools
    // protocol, where `touchEnd` must carry an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 5);
    for (let x = 20; x <= 300; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 300);
    await expect.poll(drawerIsOpen).toBe(true);
    await page.screenshot({ path: `${screenshots}open-by-touch-swipe.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
