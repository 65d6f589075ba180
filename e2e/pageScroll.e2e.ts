/*
 * Checks that a flow's `layout.scrollTo` moves the app's own scrolling layout and not the browser
 * window, and that the mouse wheel carries on from there. The sample document is edited so that
 * its root scrolls and its button runs the scroll script, then it is served to a phone-sized page.
 * Scrolling is measured from outside, as the distance the title has moved up since before the
 * click.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SAMPLE_COMPONENTS, sampleDocument } from '../dev/sampleDocument';
import { setLoadTipsScript } from './fixtures/loadTipsScript';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/page-scroll/', import.meta.url).pathname;

type Editable = {
  components: Record<string, { componentClassName: string; pluginComponentId: string; props: Record<string, unknown> }>;
  screens: Record<string, { pageVariables: Record<string, unknown> }>;
  flows: Record<string, unknown>[];
};

/** The tips page with a scrolling layout as its root, forty tips, and "Load tips" scrolling the page to `y`. */
function scrollingDocument(y: number) {
  const document = sampleDocument() as unknown as Editable;
  // `Object.assign` replaces only these two fields, so the component keeps its remaining ones,
  // including the `props` edited next.
  Object.assign(document.components[SAMPLE_COMPONENTS.tipsRoot]!, {
    componentClassName: 'Layout',
    pluginComponentId: 'tessaron.primitives:primitive:layout',
  });
  document.components[SAMPLE_COMPONENTS.tipsRoot]!.props.contextPropTypes = ['visible', 'data', 'styles', 'animationsConfig', 'testID', 'style'];
  const tips = Object.values(document.screens)[0]!;
  // Ids and titles count from 0, so the last of the forty is "Tip 39", the text `open` waits for.
  tips.pageVariables.tips = Array.from({ length: 40 }, (_, i) => ({ id: `t${i}`, title: `Tip ${i}` }));
  return setLoadTipsScript(document, `await inputs.stormglide.api.layout.scrollTo({ y: ${y}, animated: false });`);
}

describe('scrolling the page from a flow, in the production build', () => {
  const browser = suiteBrowser(screenshots);

  async function open(document: unknown): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await phonePage(browser());
    await serveDocument(page, document);
    await page.goto(inject('appUrl'));
    // The last tip has to be in the page before the scroll, because a shorter list could limit how
    // far the layout can move. `attached` asks only for its presence in the DOM.
    await page.getByText('Tip 39', { exact: true }).waitFor({ state: 'attached' });
    return { page, errors };
  }

  it('layout.scrollTo scrolls the active page by the offset, the window stays put, and the wheel scrolls the page on', async () => {
    const { page, errors } = await open(scrollingDocument(300));
    const title = page.getByTestId('tipsTitle');
    const before = (await title.boundingBox())!.y;
    await page.getByTestId('loadTipsButton').click();
    // Scrolling down by 300 moves the title up by 300, so the old position minus the new one gives
    // the offset. It is polled because the click returns before the flow has finished.
    await expect.poll(async () => Math.round(before - (await title.boundingBox())!.y)).toBe(300);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.screenshot({ path: `${screenshots}scrolled.png` });
    // The user scrolls the same page on with the wheel.
    await page.mouse.move(200, 400);
    // Wheel input goes to whatever lies under the pointer, which is why the mouse is moved over
    // the page first.
    await page.mouse.wheel(0, 200);
    // The wheel adds to the flow's offset: 300 + 200 = 500, still measured from the position
    // before the click.
    await expect.poll(async () => Math.round(before - (await title.boundingBox())!.y)).toBe(500);
    await page.screenshot({ path: `${screenshots}wheeled.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});
