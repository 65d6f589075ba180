// The file preview of a served document's flow: on the web a new window at the PDF's
// address, on an Android phone (a harness with that identity) the plugin's own page
// drawing the document with the PDF engine, which loads with that page.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { loadTipsDocument } from './fixtures/loadTipsScript';
import { bundleHarness } from './bundleHarness';
import { smallPdf } from './fixtures/smallPdf';

const screenshots = new URL('artifacts/pdfPreview/', import.meta.url).pathname;
const PDF_PATH = 'fixtures/tips.pdf';
const PDF_ENGINE_CHUNK = /\/assets\/pdfEngine-[\w-]+\.js$/;

type Json = Record<string, unknown>;

/** The sample document whose "Load tips" button opens the preview and writes how `open` ended as the first tip. */
function previewDocument(options: Json): Json {
  return loadTipsDocument([
    'try {',
    `  await inputs.stormglide.api.filePreview.open(${JSON.stringify(options)});`,
    '  page.set("tips", [{ id: "done", title: "Open completed" }]);',
    '} catch (error) {',
    '  page.set("tips", [{ id: "refused", title: "Refused: " + error.code }]);',
    '}',
  ]);
}

function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>PDF preview</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('the file preview in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let scripts: string[];
  const pdfUrl = () => `${inject('appUrl')}${PDF_PATH}`;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    [browser, harness] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/pdfPreviewHarness.ts', 'pdfPreviewHarnessBundle')]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the app (or the Android harness) with the document; the PDF answers with `pdfStatus`. */
  async function show(document: Json, { android = false, pdfStatus = 200 } = {}) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    scripts = [];
    page.on('request', (request) => {
      if (/\.m?js$/.test(request.url())) scripts.push(new URL(request.url()).pathname);
    });
    await context.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }));
    await context.route(`**/${PDF_PATH}`, (route) =>
      pdfStatus === 200
        ? route.fulfill({ contentType: 'application/pdf', body: Buffer.from(smallPdf()) })
        : route.fulfill({ status: pdfStatus, contentType: 'text/plain', body: 'not found' }),
    );
    if (android) {
      await context.route('**/pdf-harness.html', (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness) }));
      await page.goto(`${inject('appUrl')}pdf-harness.html`);
    } else {
      await page.goto(inject('appUrl'));
    }
  }

  /** Shows the document and taps "Load tips", which opens the preview. */
  async function open(document: Json, options: { android?: boolean; pdfStatus?: number } = {}) {
    await show(document, options);
    await page.getByTestId('loadTipsButton').click();
  }

  /** Waits for the first tip to say how `open` ended. */
  const ended = (text: string) => page.getByText(text, { exact: true }).waitFor();

  describe('on the web', () => {
    it('opens the PDF in a new window at its address, and the flow goes on', async () => {
      await show(previewDocument({ type: 'pdf', source: pdfUrl() }));
      const opened = context.waitForEvent('page');
      await page.getByTestId('loadTipsButton').click();
      const window = await opened;
      await window.waitForURL(pdfUrl());
      await ended('Open completed');
      // The window is the browser's own viewer: the page itself never loads the PDF engine.
      expect(scripts.filter((path) => PDF_ENGINE_CHUNK.test(path))).toEqual([]);
      expect(scripts.some((path) => /\/assets\/openFilePreview-[\w-]+\.js$/.test(path))).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('refuses a file type other than "pdf" with "unsupportedFileType"', async () => {
      await open(previewDocument({ type: 'docx', source: pdfUrl() }));
      await ended('Refused: unsupportedFileType');
      expect(context.pages()).toHaveLength(1);
      await context.close();
    });
  });

  describe('with the identity of an Android phone', () => {
    it('shows page 1 of the PDF on the preview page, and completes open when the page is left', async () => {
      await open(previewDocument({ type: 'pdf', source: pdfUrl() }), { android: true });
      await page.locator('[data-testid="pdfPage-1"][data-drawn="true"]').waitFor({ timeout: 30_000 });
      const drawn = await page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pdfPage-1"]')!;
        // The heading band's blue, a few pixels in from the top left corner.
        const [r, g, b] = canvas.getContext('2d')!.getImageData(4, 4, 1, 1).data;
        return { width: canvas.getBoundingClientRect().width, rgb: [r, g, b] };
      });
      expect(drawn.width).toBe(420);
      drawn.rgb.forEach((channel, index) => expect(Math.abs(channel! - [9, 59, 154][index]!)).toBeLessThanOrEqual(3));
      await page.screenshot({ path: `${screenshots}android-page1.png` });
      expect(await page.getByText('Open completed', { exact: true }).count()).toBe(0);
      await page.goBack();
      await ended('Open completed');
      expect(await page.getByTestId('previewPDFView').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('says "Could not load this file" for an address that answers 404, and still completes open when left', async () => {
      await open(previewDocument({ type: 'pdf', source: pdfUrl() }), { android: true, pdfStatus: 404 });
      await page.getByText('Could not load this file', { exact: true }).waitFor();
      await page.screenshot({ path: `${screenshots}android-not-found.png` });
      await page.goBack();
      await ended('Open completed');
      await context.close();
    });
  });
});
