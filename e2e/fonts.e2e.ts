/*
 * Checks in a real browser that fonts given as Base64 data end up drawing text. A tiny font built
 * in Node is handed to a page of the app, where the bundled harness registers it, either through
 * the document's font list or through the font loader directly. The proof is a width: `measure`
 * draws four X's in a font family, and the result must match the tiny font's own advance. The
 * browser and the bundle are shared, while each test calls `openPage` first to get a page without
 * earlier faces.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { buildTinyFont, TINY_FONT_X_ADVANCE_EM } from './fixtures/tinyFont';


const fontBase64 = Buffer.from(buildTinyFont()).toString('base64');
const fontSize = 20;

/** Width of "XXXX" drawn in the given font-family list, once the page has loaded the fonts it names. */
function measure(page: Page, fontFamily: string): Promise<{ width: number; computedFamily: string }> {
  // The callback runs in the page, so the family and the size are passed in as its argument.
  return page.evaluate(
    async ({ fontFamily, fontSize }) => {
      const span = document.createElement('span');
      span.style.fontFamily = fontFamily;
      span.style.fontSize = `${fontSize}px`;
      // Keeps the four letters on one line, so that the box's width is the sum of their advances.
      span.style.whiteSpace = 'nowrap';
      span.textContent = 'XXXX';
      document.body.appendChild(span);
      // Faces load lazily; without this wait the span could be measured in the fallback font.
      await document.fonts.load(`${fontSize}px ${fontFamily}`, 'X');
      const width = span.getBoundingClientRect().width;
      const computedFamily = getComputedStyle(span).fontFamily;
      span.remove();
      return { width, computedFamily };
    },
    { fontFamily, fontSize },
  );
}

describe('document fonts in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/fontsHarness.ts', 'fontsHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Opens a fresh page and replaces `page` and `errors`. The harness is added after the
  // navigation, which would otherwise discard it.
  async function openPage() {
    page = await browser.newPage();
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.addScriptTag({ content: harness });
  }

  // Four advances in em times the font size: at 20 pixels, 80 times the advance of one X.
  const fourXWide = TINY_FONT_X_ADVANCE_EM * 4 * fontSize;

  it('a font of the document is registered once and draws the text that names it', async () => {
    await openPage();
    const result = await page.evaluate(async (data) => {
      const { loadDynamicFonts, getRealFontName } = globalThis.fontsHarness;
      (globalThis as Record<string, unknown>).BRIXA = {
        fonts: [{ fontFamily: 'Tiny', weight: 700, source: `data:font/ttf;base64,${data}` }],
      };
      const first = await loadDynamicFonts();
      // Loading the same list again must not add a second style element, which the count of 1
      // below checks.
      await loadDynamicFonts();
      return {
        first,
        rules: document.querySelectorAll('style#Tiny_bold_FontFace').length,
        name: getRealFontName({ fontFamily: 'Tiny', fontWeight: 700 }),
      };
    }, fontBase64);
    expect(result).toEqual({ first: null, rules: 1, name: "'Tiny_bold', system-ui, sans-serif" });

    const drawn = await measure(page, result.name!);
    const fallback = await measure(page, 'system-ui, sans-serif');
    expect(drawn.computedFamily).toContain('Tiny_bold');
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(drawn.width).toBeCloseTo(fourXWide, 0);
    // Shows that the width tells the fonts apart: the system font draws the same text less than
    // half as wide.
    expect(fallback.width).toBeLessThan(fourXWide / 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the font loader registers Base64 data as a face of the page, and refuses data that is not a font', async () => {
    await openPage();
    const result = await page.evaluate(async (data) => {
      const { fontLoader } = globalThis.fontsHarness;
      const name = await fontLoader.loadFontFromBase64('Tiny_400', data, 'ttf');
      // Both outcomes become strings, because a rejection would otherwise end the whole `evaluate`
      // call and lose `name`.
      const refused = await fontLoader.loadFontFromBase64('Broken_400', btoa('not a font'), 'ttf').then(
        () => 'loaded',
        (error: Error) => error.name,
      );
      return { name, refused };
    }, fontBase64);
    expect(result.name).toBe('Tiny_400');
    expect(result.refused).not.toBe('loaded');
    // The family is named without a fallback list, so the expected width has to come from the face
    // registered above.
    expect((await measure(page, "'Tiny_400'")).width).toBeCloseTo(fourXWide, 0);
    await page.close();
  });
});
