// richTextEditor.open of a served document's flow in the production build: the editor page
// with its toolbar, formatting, Save, an image from the library through the photo editor,
// and initial HTML whose scripts never run.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';
import { webContentDocument, type NotedEvent } from './fixtures/webContentDocument';

/**
 * The path ends in a slash, so picture names are appended to it directly; it resolves beside this
 * module, whatever folder the tests are started from.
 */
const screenshots = new URL('artifacts/richTextEditor/', import.meta.url).pathname;
/**
 * Matches the built script by its name plus a build suffix, for example
 * /assets/editingPage-a1_B.js; the closing $ rejects a URL that goes on after the extension.
 */
const EDITING_PAGE = /\/assets\/editingPage-[\w-]+\.js$/;

/** Lines that open the editor and note its result. */
function openLines(options: Record<string, unknown>): string[] {
  // JSON.stringify turns the options into a literal that the script can contain, with the quotes
  // of the HTML escaped. The event is noted before the tips change, so once "Result: " is on
  // screen the event can already be read.
  return [
    `const result = await inputs.stormglide.api.richTextEditor.open(${JSON.stringify(options)});`,
    '(globalThis.webContentEvents ||= []).push({ event: "result", value: result, at: Date.now() });',
    'page.set("tips", [{ id: "result", title: "Result: " + JSON.stringify(result) }]);',
  ];
}

describe('the rich text editor in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let editingPageLoads: string[];

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    // In the page's process the editor's sandboxed frame keeps its sandbox, and its requests are the context's.
    browser = await launchBrowser(['--disable-features=IsolateSandboxedIframes']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Sets the shared context, page and lists anew for one test. The listener and the route are
  // registered before goto, because a request made earlier would be neither counted nor answered
  // with this document.
  async function show(options: Parameters<typeof webContentDocument>[0]) {
    context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    page = await context.newPage();
    errors = collectPageErrors(page);
    editingPageLoads = [];
    context.on('request', (request) => {
      if (EDITING_PAGE.test(request.url())) editingPageLoads.push(request.url());
    });
    const document = webContentDocument(options);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(document) }));
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
  }

  // The fallback to an empty list covers the time before the first event has created the array, so
  // a poll can start early.
  const results = (): Promise<NotedEvent[]> => page.evaluate(() => (globalThis.webContentEvents ?? []).filter((event) => event.event === 'result'));
  // A function rather than a constant, because show assigns a new page for each test.
  const content = () => page.frameLocator('iframe').locator('.ql-editor');

  async function openEditor() {
    await page.getByTestId('loadTipsButton').click();
    await page.getByTestId('richTextEditor').waitFor();
    await content().waitFor();
    // Waiting for "detached" also succeeds when the element was not there at all, so this step
    // comes last, after the editor and its content have appeared.
    await page.getByTestId('richTextEditorBusy').waitFor({ state: 'detached' });
  }

  it('shows the page and its toolbar; Bold, typing and Save hand back <strong> 500 ms after the page starts closing', async () => {
    await show({ loadTips: openLines({ initialContent: '<p>Hi</p>' }) });
    // Showing the document must not load the editing script; the count may become one only through
    // openEditor.
    expect(editingPageLoads).toEqual([]);
    await openEditor();
    expect(await content().innerHTML()).toBe('<p>Hi</p>');
    expect(editingPageLoads).toHaveLength(1);
    for (const action of ['INST_IMAGE', 'openCamera', 'bold', 'italic', 'unorderedList', 'orderedList', 'INST_LINK', 'SET_PARAGRAPH', 'h1', 'h6']) {
      await page.getByTestId(`richTextEditorAction-${action}`).waitFor();
    }
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${screenshots}editor-page.png` });

    await content().click();
    // The click lands in the middle of the content, so End fixes the caret behind "Hi" before
    // anything is typed.
    await page.keyboard.press('End');
    // Nothing is selected, so Bold applies to what is typed next: "Hi" stays plain and only "
    // there" is wrapped in strong.
    await page.getByTestId('richTextEditorAction-bold').click();
    await expect.poll(() => page.getByTestId('richTextEditorAction-bold').getAttribute('aria-selected')).toBe('true');
    // The editor keeps the keyboard.
    await page.keyboard.type(' there');
    await expect.poll(() => content().innerHTML()).toContain('<strong> there</strong>');
    await page.screenshot({ path: `${screenshots}bold-typed.png` });

    // Read from the page's clock, which also stamps the result in openLines, so the two times can
    // be subtracted. It is taken before the click, whose own duration can therefore only lengthen
    // the difference.
    const pressedAt = await page.evaluate(() => Date.now());
    await page.getByTestId('richTextEditorSaveButton').click();
    await page.getByText(/^Result: /).waitFor();
    const [result] = await results();
    // The live HTML above holds a plain space before "there", while the saved HTML holds &nbsp; in
    // its place.
    expect(result!.value).toEqual({ contentHtml: '<p>Hi<strong>&nbsp;there</strong></p>' });
    expect(result!.at - pressedAt).toBeGreaterThanOrEqual(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens over a modal page, and Cancel completes the flow with {didCancel: true}', async () => {
    // Here the first button pushes the modal page and the second opens the editor from it, so the
    // test can't use openEditor, which expects the editor after the first button.
    await show({
      loadTips: ['await inputs.stormglide.api.navigation.pushToModal({ route: "page.Page2" });'],
      openGuide: openLines({}),
    });
    await page.getByTestId('loadTipsButton').click();
    await page.getByTestId('openGuideButton').click();
    await content().waitFor();
    await page.getByTestId('richTextEditorCancelButton').click();
    await expect.poll(async () => (await results()).map((event) => event.value)).toEqual([{ didCancel: true }]);
    // Back on the modal page it was opened from.
    await page.getByTestId('openGuideButton').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('inserts a picked image after the photo editor, as Base64 data', async () => {
    await show({ loadTips: openLines({ initialContent: '<p>Photo:</p>' }) });
    await openEditor();
    // Draws the file to pick in the page itself: a green 160 by 100 canvas with a yellow 80 by 50
    // box in its centre, as (160 - 80) / 2 = 40 and (100 - 50) / 2 = 25.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 100;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 160, 100);
      context.fillStyle = '#ffeb3b';
      context.fillRect(40, 25, 80, 50);
      return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
    });
    await content().click();
    await page.keyboard.press('End');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('richTextEditorAction-INST_IMAGE').click();
    await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await page.getByTestId('photoEditor').waitFor();
    await page.getByTestId('photoEditorSticker-arrow1').click();
    await page.locator('[data-testid="photoEditorCanvas"]').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshots}photo-editor.png` });
    await page.getByTestId('photoEditorDone').click();
    const image = content().locator('img');
    await image.waitFor();
    expect(await image.getAttribute('src')).toMatch(/^data:image\/\*;base64,\/9j\//);
    // The last part of this path is the name given to setFiles above.
    expect(await image.getAttribute('data-uri')).toBe('file:///cache/field.png');
    await page.getByTestId('richTextEditorBusy').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${screenshots}image-inserted.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs no script of the initial HTML, neither a script element nor an event attribute', async () => {
    // The script element and the onerror handler post texts ending in " ran", which the listener
    // below collects. The javascript: URLs post numbers, which it ignores, so they are judged by
    // the HTML check instead.
    const hostile = [
      '<p>Safe <b>text</b></p>',
      '<script>parent.postMessage("script ran", "*")</script>',
      '<img src="https://x.invalid/a.png" onerror="parent.postMessage(\'onerror ran\', \'*\')">',
      '<img src="javascript:parent.postMessage(1)">',
      '<p><a href="javascript:parent.postMessage(2)">bad link</a> <a href="https://example.com/">good link</a></p>',
    ].join('');
    await show({ loadTips: openLines({ initialContent: hostile }) });
    // The listener has to be in place before the editor opens, or a message sent while the initial
    // HTML loads would be lost.
    await page.evaluate(() => {
      (globalThis as unknown as { framed: unknown[] }).framed = [];
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.endsWith(' ran')) (globalThis as unknown as { framed: unknown[] }).framed.push(event.data);
      });
    });
    await openEditor();
    // That nothing happens can't be waited for, so a script gets one second in which it could have
    // reported.
    await page.waitForTimeout(1000);
    const html = await content().innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    expect(html).toContain('<a href="https://example.com/"');
    // Only the URL of the bad link is dropped; its text stays in the content.
    expect(html).toContain('bad link');
    expect(await page.evaluate(() => (globalThis as unknown as { framed: unknown[] }).framed)).toEqual([]);
    await context.close();
  });
});
