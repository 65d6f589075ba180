// A fault stays where it happens, in Chromium on the production build: an HTML view that
// holds content nested 1,500 tags deep and a component whose formula makes its render
// throw each leave the rest of their page drawn and working.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SAMPLE_PAGES, sampleDocument } from '../dev/sampleDocument';
import { compileFormulas } from '../src/app/generate/document/compileFormulas';
import { installFunctionLibraries } from '../src/functions';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/containment/', import.meta.url).pathname;
const DEEP_HTML = `${'<b>'.repeat(1500)}deep${'</b>'.repeat(1500)}<p>After the deep part</p>`;
const HTML_VIEW = 'c0ffee00-0000-4000-8000-000000000001';
const FRAGILE = 'c0ffee00-0000-4000-8000-000000000002';
// A record with a member named toString: a test case annotation cannot make text of it.
const UNPRINTABLE = 'expression-unprintable-title';

type Record_ = Record<string, unknown>;

/** The sample document with an HTML view and a component that throws on the tips page. */
function containmentDocument(): string {
  installFunctionLibraries();
  const document = sampleDocument();
  const components = document.components as Record<string, Record_>;
  const page = `page:${SAMPLE_PAGES.tips.slice('page.Page'.length)}`;
  const props = (id: string, extra: Record_) => ({
    bindings: [], stylesBindings: [], dynamicProps: [], expressionProps: [], events: {}, styles: {},
    flowGroupId: `${page}:component:${id}`, visible: true, contextPropTypes: ['visible', 'testID'], ...extra,
  });
  components[HTML_VIEW] = {
    id: HTML_VIEW, pageId: SAMPLE_PAGES.tips, componentClassName: 'HtmlView', pluginComponentId: 'tessaron.primitives:primitive:htmlView',
    props: props(HTML_VIEW, { testID: 'deepHtml', html: DEEP_HTML, contextPropTypes: ['visible', 'testID', 'html'] }),
  };
  components[FRAGILE] = {
    id: FRAGILE, pageId: SAMPLE_PAGES.tips, componentClassName: 'TestCase',
    props: props(FRAGILE, {
      testID: 'fragile', id: 'T1', contextPropTypes: ['visible', 'testID', 'title'],
      bindings: [{ type: 'expression', sourceId: UNPRINTABLE, sourceProp: '', targetProp: 'title' }],
      expressionProps: ['title'],
    }),
  };
  Object.assign(document.expressions as Record_, compileFormulas([{ id: UNPRINTABLE, formula: 'DECODE_JSON("{\\"toString\\": 1}")' }]));
  const root = (document.screens as Record<string, { components: Array<{ ch: Array<{ id: string }> }> }>)[SAMPLE_PAGES.tips]!.components[0]!;
  root.ch.splice(1, 0, { id: HTML_VIEW }, { id: FRAGILE });
  return JSON.stringify(document);
}

describe('containment in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    mkdirSync(screenshots, { recursive: true });
    page = await browser.newPage({ viewport: { width: 420, height: 760 } });
    errors = collectPageErrors(page);
    const body = containmentDocument();
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body }));
    await page.goto(inject('appUrl'));
    await page.getByTestId(`root-${SAMPLE_PAGES.tips}`).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the rest of a page whose HTML view holds 1,500 nested tags, and its other components answer taps', async () => {
    await page.getByText('After the deep part').waitFor();
    expect(await page.getByText("Today's tips").isVisible()).toBe(true);
    await page.getByText('Load tips').click();
    await page.getByText('Throw-in tips').waitFor();
    await page.screenshot({ path: `${screenshots}deep-html.png` });
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('draws nothing for a component whose formula makes its render throw, logs it by page and id, and the page works', async () => {
    expect(await page.getByTestId('fragile').count()).toBe(0);
    // A development build marks the spot with a small red box holding the id; a production build draws nothing.
    const marks = await page.locator(`[data-testid="failed-${FRAGILE}"]`).allTextContents();
    expect(marks.every((text) => text === FRAGILE)).toBe(true);
    const logged = errors.filter((line) => line.includes(`component "${FRAGILE}" of page "${SAMPLE_PAGES.tips}" failed to render`));
    expect(logged.length).toBeGreaterThan(0);
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    expect(await page.getByTestId('deepHtml').isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshots}failed-component.png` });
    await page.getByText('Profile', { exact: true }).click();
    await page.getByText('Your profile').waitFor();
    await page.screenshot({ path: `${screenshots}other-page.png` });
  });
});
