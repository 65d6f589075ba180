// The production build loads the parts the first page does not need from chunks of their
// own, when they are first needed; a chunk that cannot be fetched says so on the page.
import { readdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SAMPLE_COMPONENTS, SAMPLE_FLOWS, sampleDocument } from '../dev/sampleDocument';
import { TEST_OUT_DIR } from '../dev/serve';
import { webContentDocument } from './fixtures/webContentDocument';
import { phonePage, requestedScripts, serveDocument, suiteBrowser } from './servedApp';

/**
 * Chunks of the build that only later needs load (the data drivers' request execution; the SVG library; the advanced
 * drawer; the glyph maps of the app's icon fonts; the file volume and transfers; the PDF preview's: its operation,
 * page, view, engine and worker; the camera page; the file cache's operations; the media plugin's operations, its
 * cropper and its wheel picker; the digest routines, the table of MIME types, the Bessel functions and the statistical
 * calculations; the cards of the toast and the action sheet).
 */
const LATER_CHUNK_NAMES = [
  'markdownTree', 'htmlTree', 'jsonata', 'lodash', 'dialogItemsValidator', 'MaterialDesignIcons', 'Ionicons', 'svg',
  'DrawerNavigator', 'executeOnDevice', 'executeOData', 'executeFirestore', 'executeHttpRequest', 'glyphMaps', 'webFileServices',
  'openFilePreview', 'PDFPreviewScreen', 'pdfView', 'pdfEngine', 'pdf.worker.min',
  'CameraScreen', 'fileCacheOperations',
  'mediaPluginOperations', 'CropperScreen', 'WheelPickerView', 'digestHashes', 'mime', 'bessel',
  'ToastCard', 'ActionSheetCard', 'distributionCalculators',
];
/**
 * Chunks of the web view and what draws in it: the WebView primitive, the chart, the browser page and its operation;
 * the rich text editor's operation, page, editor (with its icons) and editing page.
 */
const WEB_CONTENT_CHUNK_NAMES = [
  'webView', 'addressRules', 'WebViewContent', 'D3ChartContent', 'WebBrowserScreen', 'openWebBrowser',
  'openRichTextEditor', 'RichTextEditorScreen', 'RichTextEditorContent', 'editingPage',
];
/** Scripts served beside the app for pages in web views (D3). */
const VENDOR_SCRIPTS = /^\/vendor\//;
const chunkPattern = (name: string) => `${name.replace(/\./g, '\\.')}-[\\w-]+\\.m?js`;
const LATER_CHUNKS = new RegExp(`/assets/(?:${[...LATER_CHUNK_NAMES, ...WEB_CONTENT_CHUNK_NAMES].map(chunkPattern).join('|')})$`);

type Json = Record<string, unknown>;

/** The parts of the sample document these tests change. */
interface EditableDocument {
  components: Record<string, { props: Json & { contextPropTypes: string[] } }>;
  flows: Array<Json & { id: string }>;
  expressions: Record<string, Json>;
}

/** The sample document with its first page's title made a Markdown text. */
function markdownDocument(content: string): Json {
  const document = sampleDocument() as unknown as EditableDocument;
  const title = document.components[SAMPLE_COMPONENTS.title];
  Object.assign(title, { componentClassName: 'Markdown', pluginComponentId: 'tessaron.primitives:primitive:markdown' });
  Object.assign(title.props, { content, contextPropTypes: [...title.props.contextPropTypes, 'content'] });
  return document as unknown as Json;
}

/** The sample document whose "Load tips" button sums a list with a JSONata argument into the first tip's title. */
function jsonataDocument(): Json {
  const document = sampleDocument() as unknown as EditableDocument;
  const flow = document.flows.find((node) => node.id === SAMPLE_FLOWS.loadTips)!;
  flow.function_inputs = { key: { total: { key: '$sum([1, 2, 3])', source: 'jsonata' } }, source: 'object' };
  flow.func = 'page.set("tips", [{ id: "sum", title: "Sum " + inputs.total }]);';
  return document as unknown as Json;
}

/** The sample document whose "Load tips" button's script builds the tips with the collection utilities `_`. */
function collectionUtilitiesDocument(): Json {
  const document = sampleDocument() as unknown as EditableDocument;
  const flow = document.flows.find((node) => node.id === SAMPLE_FLOWS.loadTips)!;
  flow.func = 'page.set("tips", _.map(_.range(1, 3), (n) => ({ id: "n" + n, title: "Ranged " + n })));';
  return document as unknown as Json;
}

/** The sample document whose tip rows show `MD5("abc")`, its expression without the list of its functions. */
function digestDocument(): Json {
  const document = sampleDocument() as unknown as EditableDocument;
  for (const id of Object.keys(document.expressions)) document.expressions[id] = { formula: 'MD5("abc")', script: 'MD5("abc")', dependencies: [] };
  return document as unknown as Json;
}

describe('chunks loaded on first need, in the production build', () => {
  const browser = suiteBrowser();
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let scripts: string[];

  /** Opens the app with `document` as its "runtime.brixa", or with its own document for null. */
  async function open(document: Json | null = sampleDocument(), blocked?: RegExp) {
    ({ context, page, errors } = await phonePage(browser()));
    scripts = requestedScripts(page);
    if (document) await serveDocument(page, document);
    if (blocked) await page.route(blocked, (route) => route.abort('connectionfailed'));
    await page.goto(inject('appUrl'));
  }

  it('has a chunk of its own for each part that loads later', () => {
    const assets = readdirSync(new URL(`../${TEST_OUT_DIR}/assets/`, import.meta.url));
    for (const name of [...LATER_CHUNK_NAMES, ...WEB_CONTENT_CHUNK_NAMES]) {
      expect(assets.some((file) => new RegExp(`^${chunkPattern(name)}$`).test(file)), name).toBe(true);
    }
  });

  it('shows the first page of the sample document without fetching any of the later chunks', async () => {
    await open();
    await page.getByTestId('tipsTitle').waitFor();
    expect(scripts.filter((path) => LATER_CHUNKS.test(path) || VENDOR_SCRIPTS.test(path))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the shipped document\'s Sign in page without fetching any of the later chunks', async () => {
    await open(null);
    await page.getByTestId('root-page.Page41').waitFor();
    // Its mount flows' scripts do not name the collection utilities: they run without them.
    expect(scripts.filter((path) => LATER_CHUNKS.test(path) || VENDOR_SCRIPTS.test(path))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows why when the web view\'s chunk cannot be fetched, and the rest of the page still works', async () => {
    await open(webContentDocument({ webView: { url: 'https://example.com/' } }), /\/assets\/WebViewContent-[\w-]+\.js$/);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Could not load the web view');
    await page.getByTestId('loadTipsButton').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await context.close();
  });

  it('renders a Markdown text once its parser chunk has loaded', async () => {
    await open(markdownDocument('**Served** tips'));
    await page.getByText('Served', { exact: true }).waitFor();
    expect(await page.getByTestId('tipsTitle').textContent()).toBe('Served tips');
    expect(scripts.some((path) => /\/markdownTree-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows why when the parser chunk cannot be fetched, and the rest of the page still works', async () => {
    await open(markdownDocument('**Served** tips'), /\/assets\/markdownTree-[\w-]+\.js$/);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Could not load the markdown parser');
    await page.getByTestId('loadTipsButton').waitFor();
    expect(errors.some((error) => error.includes('Could not load the markdown parser'))).toBe(true);
    await context.close();
  });

  it('evaluates a flow argument in JSONata, loading the query language with the first query', async () => {
    await open(jsonataDocument());
    await page.getByTestId('loadTipsButton').click();
    await page.getByText('Sum 6', { exact: true }).waitFor();
    expect(scripts.some((path) => /\/jsonata-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a digest once the digest routines have loaded, fetched with the first formula that calls one', async () => {
    await open(digestDocument());
    await page.getByTestId('loadTipsButton').waitFor();
    expect(scripts.some((path) => /\/digestHashes-/.test(path))).toBe(false);
    await page.getByTestId('loadTipsButton').click();
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid^="tipInfo"]')].map((element) => element.textContent);
      return shown.length === 3 && shown.every((text) => text === '900150983cd24fb0d6963f7d28e17f72');
    });
    expect(scripts.some((path) => /\/digestHashes-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs a flow script with the collection utilities, loading them with the first script', async () => {
    await open(collectionUtilitiesDocument());
    await page.getByTestId('loadTipsButton').waitFor();
    expect(scripts.some((path) => /\/lodash-/.test(path))).toBe(false);
    await page.getByTestId('loadTipsButton').click();
    await page.getByText('Ranged 2', { exact: true }).waitFor();
    expect(scripts.some((path) => /\/lodash-/.test(path))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fails the script with a clear error when the collection utilities cannot be fetched', async () => {
    await open(collectionUtilitiesDocument(), /\/assets\/lodash-[\w-]+\.js$/);
    await page.getByTestId('loadTipsButton').click();
    await expect.poll(() => errors.some((error) => error.includes('Could not load the collection utilities of scripts'))).toBe(true);
    expect(await page.getByText('Ranged 1', { exact: true }).count()).toBe(0);
    await context.close();
  });
});
