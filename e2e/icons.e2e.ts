/*
 * Checks in Chromium that icons draw with their own fonts, for the built-in sets and for one
 * registered in the page. Each test opens a new page at the app's address, replaces its body with
 * an empty container and injects the harness bundle, whose global then renders the icons. Fonts
 * and canvas pixels can be read only inside the page, so the measuring runs there and returns
 * plain data to the assertions. The browser and the bundle are shared; pages and their collected
 * errors belong to one test.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { buildTinyFont, TINY_FONT_X_ADVANCE_EM } from './fixtures/tinyFont';

/**
 * Resolving '..' leaves a trailing slash, so paths are appended without one:
 * /repo/e2e/icons.e2e.ts gives /repo/.
 */
const root = new URL('..', import.meta.url).pathname;
const artifacts = `${root}e2e/artifacts`;


// A glyph every set has; Zocial is a set of brand logos.
const glyphOf = (set: string) => (set === 'zocial' ? 'github' : 'star');

/** What the page reports of one drawn icon. */
interface DrawnIcon {
  set: string;
  family: string;
  /**
   * The status of the matching font face, or 'missing' when the document has no face of that
   * family.
   */
  faceStatus: string;
  glyph: string;
  inkPixels: number;
  differsFromFallback: boolean;
}

// Draws the icon's character in its own family and in a fallback family: a glyph of the
// icon font has ink and looks unlike whatever the fallback makes of a private-use
// character.
function inspectIcons(page: Page, sets: string[]): Promise<DrawnIcon[]> {
  // The callback is sent to the page as source, so it can't close over `sets` and gets it as an
  // argument.
  return page.evaluate(async (sets) => {
    // Canvas text doesn't wait for a font: painting before the faces are ready would draw the
    // fallback twice.
    await document.fonts.ready;
    const paint = (font: string, glyph: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.fillStyle = '#000';
      context.textBaseline = 'middle';
      context.fillText(glyph, 8, 32);
      return context.getImageData(0, 0, 64, 64).data;
    };
    return sets.map((set) => {
      const element = document.querySelector(`[data-testid="icon-${set}"] [dir]`) as HTMLElement;
      // Quotes are stripped here and from the face's name, since either side may carry them and
      // the comparison is exact.
      const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
      const face = [...document.fonts].find((entry) => entry.family.replace(/"/g, '') === family);
      const glyph = element.textContent ?? '';
      const drawn = paint(`40px "${family}"`, glyph);
      const fallback = paint('40px serif', glyph);
      let inkPixels = 0;
      let differsFromFallback = false;
      // Pixels are RGBA bytes, so the alphas sit at 3, 7, 11 and so on. The canvas starts
      // transparent, so any alpha above 0 is ink.
      for (let index = 3; index < drawn.length; index += 4) {
        if (drawn[index]! > 0) inkPixels += 1;
        if (drawn[index] !== fallback[index]) differsFromFallback = true;
      }
      return { set, family, faceStatus: face?.status ?? 'missing', glyph, inkPixels, differsFromFallback };
    });
  }, sets);
}

describe('icon sets in Chromium', () => {
  let browser: Browser;
  let harness: string;

  beforeAll(async () => {
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/iconsHarness.tsx', 'iconsHarnessBundle')]);
  });
  afterAll(async () => {
    // `browser` is still undefined here if the launch failed.
    await browser?.close();
  });

  async function openPage(): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 736, height: 420 } });
    // Collecting starts before navigation, so errors raised while the app loads count too.
    const errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.evaluate(() => {
      document.body.innerHTML = '<div id="icons"></div>';
    });
    await page.addScriptTag({ content: harness });
    return { page, errors };
  }

  it('draws a glyph of each of the twelve built-in sets in the set\'s own font', async () => {
    const { page, errors } = await openPage();
    const sets = await page.evaluate(() => [...globalThis.iconsHarness.BUILT_IN_ICON_SET_KEYS] as string[]);
    expect(sets).toHaveLength(12);
    const cases = sets.map((set) => ({ set, name: glyphOf(set) }));
    await page.evaluate((cases) => {
      globalThis.iconsHarness.renderIcons(document.getElementById('icons')!, cases);
    }, cases);
    await page.waitForSelector('[data-testid="icon-zocial"]');
    // They load their glyph map (all but Font Awesome) and the icon font library when their first glyph is drawn.
    await page.waitForFunction((count) => {
      const glyphs = [...document.querySelectorAll('[data-testid^="icon-"] [dir]')];
      return glyphs.length === count && glyphs.every((glyph) => glyph.textContent !== '');
    }, sets.length);

    const drawn = await inspectIcons(page, sets);
    for (const icon of drawn) {
      expect(icon, icon.set).toMatchObject({ faceStatus: 'loaded', differsFromFallback: true });
      // A code point above 0xFFFF takes two UTF-16 units: 0xF0001 has length 2, 0xE001 length 1.
      // Either way the text is a single character.
      expect(icon.glyph, icon.set).toHaveLength(icon.glyph.codePointAt(0)! > 0xffff ? 2 : 1);
      expect(icon.inkPixels, icon.set).toBeGreaterThan(20);
    }
    // Two sets drawn in the same family would make this fewer than 12.
    expect(new Set(drawn.map((icon) => icon.family)).size).toBe(12);

    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}/icon-sets.png`, fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws a glyph of a set registered at run time, from its own font file', async () => {
    const { page, errors } = await openPage();
    const fontAddress = `data:font/ttf;base64,${Buffer.from(buildTinyFont()).toString('base64')}`;
    const width = await page.evaluate(async (fontAddress) => {
      const { registerCustomIconSet, renderIcons } = globalThis.iconsHarness;
      registerCustomIconSet({ bar: 0x58 }, 'TinyIcons', 'tiny', fontAddress);
      renderIcons(document.getElementById('icons')!, [{ set: 'tiny', name: 'bar' }]);
      // The glyph is drawn once the icon font library has loaded.
      const glyphOf = () => document.querySelector<HTMLElement>('[data-testid="icon-tiny"] [dir]');
      // Polls every 50 ms for at most 5 seconds, then goes on regardless; a glyph that never came
      // fails at the width.
      for (let waited = 0; !glyphOf()?.textContent && waited < 5000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
      await document.fonts.ready;
      return glyphOf()!.getBoundingClientRect().width;
    }, fontAddress);
    // With 0 digits the width may be off by less than 0.5 px. An advance of 0.6 em at 40 px would
    // expect 24.
    expect(width).toBeCloseTo(TINY_FONT_X_ADVANCE_EM * 40, 0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
