// Storage and the app session in Chromium, on a page the gateway stand-in serves, so that
// the CSRF token is asked at the page's own address as in a web build.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startAuthService, type AuthServiceStandIn } from '../dev/authService';
import { collectPageErrors, launchBrowser } from './browser';
import { bundleHarness } from './bundleHarness';
import { readKeyValueDatabase } from './keyValueDatabase';


describe('storage and the app session in Chromium', () => {
  let browser: Browser;
  let harness: string;
  let service: AuthServiceStandIn;

  beforeAll(async () => {
    [browser, harness, service] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/servicesHarness.ts', 'servicesHarnessBundle'), startAuthService()]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  // Loads the page, then the harness, then the settings. A navigation wipes scripts and globals,
  // so this has to be repeated after every reload and for each new tab.
  async function open(page: Page): Promise<void> {
    await page.goto(service.gatewayUrl);
    await page.addScriptTag({ content: harness });
    // The function runs in the browser and cannot see `service`, so the address is handed over as
    // an argument.
    await page.evaluate((endpoint) => {
      (globalThis as Record<string, unknown>).BRIXA = {
        environment: { app: { id: 7, tokens: { data: 't' }, auth: { primary: 'password' } }, auth: { endpoint } },
      };
    }, service.url);
  }

  it('keeps the session in the tab, out of the key-value store, and asks the page address for the CSRF token once', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await open(page);
    const signedIn = await page.evaluate(async () => {
      const { auth, asyncStorage } = globalThis.servicesHarness;
      const session = await auth.logIn({ username: 'ann', password: 'secret' });
      // Logging in and storing the session are separate calls; the checks below depend on both.
      await auth.setSession({ session });
      await asyncStorage.v2.setItem({ key: 'k', data: 'abc' });
      return {
        token: session.access_token as string,
        local: Object.fromEntries(Object.entries(localStorage)),
        inSession: Object.values(sessionStorage).some((text) => text.includes(session.access_token)),
      };
    });
    expect(signedIn.local).toEqual({});
    expect(await page.evaluate(readKeyValueDatabase)).toEqual({ '@tessaronApp/7/k': 'abc' });
    expect(signedIn.inSession).toBe(true);

    // Session storage outlives a reload of the same tab while everything in memory is lost, so a
    // session found afterwards must have come from storage.
    await page.reload();
    await open(page);
    const afterReload = await page.evaluate(async () => {
      const { auth } = globalThis.servicesHarness;
      return { session: await auth.getSession(), tokens: [await auth.getGatewayCsrfToken(), await auth.getGatewayCsrfToken()] };
    });
    expect(afterReload.session).toEqual({ data: expect.objectContaining({ access_token: signedIn.token }) });
    // The two calls run one after the other, and both give the first token.
    expect(afterReload.tokens).toEqual(['csrf-token-1', 'csrf-token-1']);
    const heads = service.requests.filter((request) => request.method === 'HEAD');
    expect(heads.map((request) => [request.path, request.headers['x-csrf-token']])).toEqual([['/gateway/', 'fetch']]);

    // Another tab of the same browser has the local values but not the session.
    const otherTab = await context.newPage();
    await open(otherTab);
    const elsewhere = await otherTab.evaluate(async () => {
      const { auth, asyncStorage } = globalThis.servicesHarness;
      return { session: await auth.getSession(), value: await asyncStorage.v2.getItem({ key: 'k' }) };
    });
    // Pages of one context share stored data, but each tab has its own session storage. That is
    // why "k" is found here while the session is null.
    expect(elsewhere).toEqual({ session: { data: null }, value: { data: 'abc' } });
    expect(errors).toEqual([]);
    await context.close();
  });
});
