// The legacy record access in the built app in Chromium: a flow of the document signs in at
// the auth stand-in and lists tips of the legacy data stand-in (both on other origins)
// through `stormglide.resource`, and the page shows them.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_AUTH_APP_ID, DEMO_AUTH_DATA_TOKEN } from '../dev/authService';
import { loadTipsDocument } from './fixtures/loadTipsScript';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/legacy-resource/', import.meta.url).pathname;

type Json = Record<string, unknown>;

/** The sample document whose "Load tips" button reads the La Liga tips of the legacy data service. */
function legacyTipsDocument(urls: Record<string, string>): Json {
  const document = loadTipsDocument([
    'const { stormglide } = inputs;',
    'const session = await stormglide.api.auth.logIn({ username: "ann", password: "secret" });',
    'await stormglide.api.auth.setSession({ session });',
    'const found = await stormglide.resource.findAll("Tips", { where: { league: "La Liga" } });',
    'page.set("tips", found.value.objects.map((tip) => ({ id: "t" + tip.id, title: found.resourceName + ": " + tip.title + " at " + tip.odds })));',
  ]);
  document.environment = {
    app: { id: DEMO_AUTH_APP_ID, name: 'Sample tips', tokens: { data: DEMO_AUTH_DATA_TOKEN }, auth: { primary: 'username-password' } },
    auth: { endpoint: urls.authService },
    data: { bundle: { options: { baseUrl: urls.legacyData } }, collections: [{ name: 'Tips', fields: [{ key: 'title', field_type: 'text' }] }] },
  };
  document.dataResources = { Tips: { id: 'Tip', type: 'tqdb' } };
  return document;
}

describe('legacy records in the web app in Chromium', () => {
  const browser = suiteBrowser(screenshots);
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await phonePage(browser()));
  });

  it('a flow reads the stand-in with Resource.findAll and the page lists what it read', async () => {
    const urls = inject('standInUrls');
    expect(new URL(urls.legacyData!).origin).not.toBe(new URL(inject('appUrl')).origin);
    const served = legacyTipsDocument(urls);
    await serveDocument(page, served);
    await page.goto(inject('appUrl'));
    await page.getByTestId('loadTipsButton').click();
    await page.getByText('Tips: Over 9.5 corners at 1.95', { exact: true }).waitFor();
    const titles = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="tipTitle"]'), (node) => node.textContent));
    expect(titles).toEqual(['Tips: Over 9.5 corners at 1.95']);
    await page.screenshot({ path: `${screenshots}la-liga-tips.png` });
    expect(errors).toEqual([]);
  });
});
