/*
 * Renders rich content through a bundled harness in a real browser and checks how it looks and how
 * its links behave. The app's page is loaded only as a host: its body is emptied, then the harness
 * script is added and draws into a fresh element. All tests share that one page and the harness's
 * lists of recorded flows and opened addresses. The pictures and text are checked first, then the
 * link presses, then the carousel's own movement.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';

/**
 * Ends in a slash, so `e2e` follows it without another.
 */
const root = new URL('..', import.meta.url).pathname;
const artifacts = `${root}e2e/artifacts`;

describe('rich content in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    [browser, harness] = await Promise.all([
      launchBrowser(),
      bundleHarness('e2e/fixtures/richContentHarness.ts', 'richContentHarnessBundle'),
    ]);
    page = await browser.newPage({ viewport: { width: 480, height: 1100 } });
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.evaluate(() => {
      document.body.innerHTML = '<div id="sheet"></div>';
    });
    // The script has to be added after the app has loaded and the body has been replaced, since a
    // navigation would discard both the element and the harness global.
    await page.addScriptTag({ content: harness });
    await page.evaluate(() => globalThis.richContentHarness.render(document.getElementById('sheet')!));
    // A timeout is swallowed on purpose here: setup goes on, and the image count in the first test
    // then reports what is absent.
    await page.waitForSelector('[data-testid="carousel"] img', { state: 'attached', timeout: 10_000 }).catch(() => undefined);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws markdown, HTML and a carousel of three images', async () => {
    expect(errors).toEqual([]);
    const markdown = await page.textContent('[data-testid="markdown"]');
    expect(markdown).toContain('Notes');
    expect(markdown).toContain('bold');
    expect(await page.locator('[data-testid="carousel"] img').count()).toBe(3);
    expect(await page.locator('[data-testid="carousel"] [aria-label^="Slide "]').count()).toBe(3);
    const loaded = await page.evaluate(async () => {
      const images = [...document.querySelectorAll('[data-testid="carousel"] img')] as HTMLImageElement[];
      // `decode` rejects for an image that cannot be shown. Catching that lets all three settle,
      // and a broken one appears as a width of 0 in the comparison below.
      await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
      return images.map((image) => image.naturalWidth);
    });
    expect(loaded).toEqual([600, 600, 600]);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}/rich-content.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it('runs no script of the HTML and a link press runs the flow with the address', async () => {
    await page.getByText('this link').click();
    // An entry of another kind maps to a pair of `undefined`, so it is not dropped and an
    // unexpected one fails the comparison. `injected` is read as false as long as no script has
    // set it on the window.
    const state = await page.evaluate(() => ({
      injected: (window as { injected?: boolean }).injected ?? false,
      recorded: globalThis.richContentHarness.recorded.map((entry) => (entry.kind === 'flow' ? [entry.event, entry.eventValue] : [undefined, undefined])),
    }));
    expect(state).toEqual({ injected: false, recorded: [['onLinkPress', 'https://example.org/flow']] });
  });

  it('a javascript: link does nothing, a tel: link goes to the system', async () => {
    const before = page.url();
    await page.getByText('bad link').click();
    await page.getByText('call').click();
    const state = await page.evaluate(() => ({
      injected: (window as { injected?: boolean }).injected ?? false,
      opened: [...globalThis.richContentHarness.opened],
    }));
    // Exactly one opened address means that the `javascript:` link was not passed to the system
    // either.
    expect(state).toEqual({ injected: false, opened: ['tel:+4912345'] });
    expect(page.url()).toBe(before);
  });

  it('plays the carousel on its own', async () => {
    const scrolled = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The scrolling element is found by its overflow and not by a name. The margin of 10
          // pixels passes over elements that overflow only slightly.
          const scroller = [...document.querySelectorAll('[data-testid="carousel"] *')].find(
            (element) => element.scrollWidth > element.clientWidth + 10,
          ) as HTMLElement;
          // Nothing touches the page during these two seconds, so an offset above 0 can only come
          // from the carousel moving by itself.
          setTimeout(() => resolve(scroller.scrollLeft), 2000);
        }),
    );
    expect(scrolled).toBeGreaterThan(0);
    await page.screenshot({ path: `${artifacts}/rich-content-carousel.png`, fullPage: true });
  });
});
