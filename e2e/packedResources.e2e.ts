// What the build packs beside the runtime, in Chromium on the production build: the glyphs
// of the two custom icon fonts, the fifteen images of the asset map and the Poppins faces.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { PACKED, PACKED_ICONS, PACKED_IMAGES, packedResourcesDocumentAsset } from './fixtures/packedResourcesDocument';

/**
 * The trailing slash stays in the path, so file names are appended to it directly.
 */
const artifacts = new URL('./artifacts/', import.meta.url).pathname;

describe('packed resources in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];
  // Keyed by path, so an image fetched twice counts once and keeps the status of its latest
  // response.
  const imageResponses = new Map<string, number>();

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 480, height: 960 } });
    errors = collectPageErrors(page);
    // The listener has to be in place before `goto`, because images answered during the first load
    // would otherwise be missing from the map.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/images/')) imageResponses.set(path, response.status());
    });
    // Registered before the navigation as well, so that the app's first request for its document
    // already gets the fixture.
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: packedResourcesDocumentAsset() }));
    await page.goto(inject('appUrl'));
    await page.getByTestId(PACKED.poppins).waitFor();
    // A browser starts loading a font face once laid-out text needs it, so the wait for the
    // Poppins text comes first. Without it `fonts.ready` could settle before any load had begun.
    await page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws a glyph of each custom icon font in its loaded face, with ink unlike a fallback font', async () => {
    // A missing element reads as an empty string here, so the wait covers both the mounting of the
    // icon and the arrival of its glyph.
    await page.waitForFunction(
      (ids) => ids.every((id) => (document.querySelector(`[data-testid="${id}"] [dir]`)?.textContent ?? '') !== ''),
      PACKED_ICONS.map(({ set }) => PACKED.icon(set)),
    );
    const drawn = await page.evaluate(async (ids) => {
      await document.fonts.ready;
      // Both calls use the same canvas size, position and glyph, which makes the two pixel buffers
      // comparable byte by byte. Canvas text does not wait for a face that is still loading, hence
      // the `fonts.ready` above.
      const paint = (font: string, glyph: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d')!;
        context.font = font;
        context.textBaseline = 'middle';
        context.fillText(glyph, 8, 32);
        return context.getImageData(0, 0, 64, 64).data;
      };
      return ids.map((id) => {
        const element = document.querySelector(`[data-testid="${id}"] [dir]`) as HTMLElement;
        // The computed style and `FontFace.family` may each put quotes around a name. Both sides
        // are stripped of them before they are compared.
        const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
        const glyph = element.textContent ?? '';
        const face = [...document.fonts].find((entry) => entry.family.replace(/"/g, '') === family);
        const own = paint(`40px "${family}"`, glyph);
        const fallback = paint('40px serif', glyph);
        let ink = 0;
        let differs = false;
        // Pixels are stored as four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11
        // and so on. The canvas starts out transparent, so an alpha above 0 marks a pixel the
        // glyph touched, and `ink` counts these among 64 × 64 = 4096.
        for (let alpha = 3; alpha < own.length; alpha += 4) {
          if (own[alpha]! > 0) ink += 1;
          if (own[alpha] !== fallback[alpha]) differs = true;
        }
        return { id, family, codePoint: glyph.codePointAt(0), faceStatus: face?.status ?? 'missing', ink, differs };
      });
    }, PACKED_ICONS.map(({ set }) => PACKED.icon(set)));
    expect(drawn).toEqual([
      { id: 'icon-mavro', family: 'ZUM-icons', codePoint: 0xe100, faceStatus: 'loaded', ink: expect.any(Number), differs: true },
      { id: 'icon-mavroBusiness', family: 'DeskSuiteSymbols', codePoint: 0xe000, faceStatus: 'loaded', ink: expect.any(Number), differs: true },
    ]);
    // `expect.any(Number)` above accepts 0 too, so this bound is what catches a blank glyph. 200
    // of 4096 pixels is just under 5 percent of the canvas.
    for (const icon of drawn) expect(icon.ink, icon.id).toBeGreaterThan(200);
  });

  it('loads the fifteen images of the asset map from beside the page', async () => {
    await page.waitForFunction(
      (count) => {
        // A broken image is also `complete`, but with a natural width of 0, so it holds the wait
        // until the timeout. The length check is needed because `every` is true for an empty list.
        const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid^="picture-"] img')];
        return images.length === count && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      PACKED_IMAGES.length,
    );
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid^="picture-"] img')].map((image) => new URL(image.src).pathname),
    );
    expect(sources).toEqual(PACKED_IMAGES.map((uri) => `/images/${uri.slice('tq-asset://'.length)}.png`));
    // The map holds distinct paths, so this means fifteen different files answered 200. An
    // additional image under `/images/` would fail it just as a missing one would.
    expect([...imageResponses.values()].filter((status) => status === 200)).toHaveLength(15);
  });

  it('draws a 12-point Poppins 500 text with the loaded Poppins face', async () => {
    const text = await page.evaluate(async (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const style = getComputedStyle(element);
      // Asks for the face with the element's own text, since a family can be split into faces by
      // character range and only those covering the text get loaded.
      await document.fonts.load(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, element.textContent ?? '');
      const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Poppins_500');
      // The absolute position shrinks the probe to its text and `nowrap` keeps it on one line, so
      // the width is that of the text alone. The probe is removed again before the screenshot.
      const measure = (family: string) => {
        const probe = document.createElement('span');
        probe.style.cssText = `font: 500 12px ${family}; white-space: nowrap; position: absolute;`;
        probe.textContent = element.textContent;
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      };
      return {
        family: style.fontFamily,
        weight: style.fontWeight,
        size: style.fontSize,
        loadedFaces: faces.filter((face) => face.status === 'loaded').length,
        width: measure(style.fontFamily),
        fallbackWidth: measure('system-ui, sans-serif'),
      };
    }, PACKED.poppins);
    expect(text).toMatchObject({ family: 'Poppins_500, system-ui, sans-serif', weight: '500', size: '12px' });
    expect(text.loadedFaces).toBeGreaterThan(0);
    // If Poppins had not been applied, the family list would fall through to `system-ui` and both
    // widths would be the same. A gap of more than 2 pixels shows that another face drew the text.
    expect(Math.abs(text.width - text.fallbackWidth)).toBeGreaterThan(2);

    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: `${artifacts}packed-resources.png`, fullPage: true });
    // The page is shared by the whole suite, so this list also holds what was collected during the
    // earlier tests.
    expect(errors).toEqual([]);
  });
});
