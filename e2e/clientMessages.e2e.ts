// The maker's client messages in Chromium: the production bundle of the check on a page of
// one origin, the message service stand-in on another. A message is shown until dismissed,
// and not shown again after a reload.
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startMakerService, type MakerServiceStandIn } from '../dev/makerService';
import { bundleHarness } from './bundleHarness';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/client-messages/', import.meta.url).pathname;

function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Client messages</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

describe('client messages in Chromium', () => {
  let browser: Browser;
  let service: MakerServiceStandIn;
  let page: Page;
  let errors: string[];
  // The page comes from a server of its own: Chromium refuses a page that an intercepted
  // route fulfilled requests to loopback addresses.
  let pageServer: Server;
  let pageUrl: string;

  beforeAll(async () => {
    let script: string;
    [browser, script, service] = await Promise.all([launchBrowser(), bundleHarness('e2e/fixtures/clientMessagesHarness.tsx', 'clientMessagesHarness'), startMakerService()]);
    const html = harnessPage(script);
    pageServer = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/messages.html?host=${service.host}`;
    page = await (await browser.newContext({ viewport: { width: 420, height: 760 } })).newPage();
    errors = collectPageErrors(page);
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
    pageServer?.closeAllConnections();
    await new Promise((resolve) => pageServer?.close(resolve));
  });

  const messageRequests = () => service.requests.filter((request) => request.url.startsWith('/message_api/'));

  it('shows a message until it is dismissed, and not after a reload', async () => {
    await page.goto(pageUrl);
    const alert = page.getByTestId('native-alert');
    await alert.waitFor();
    expect(await alert.getAttribute('aria-label')).toBe('New runtime');
    expect(await alert.textContent()).toContain('Update the runtime to get faster tip lists.');
    await page.screenshot({ path: `${screenshots}1-message.png` });
    expect(messageRequests().map((request) => request.url)).toEqual(['/message_api/v1/messages?runtime_version=4.11.149']);

    // Not cancellable: a tap beside the card leaves it open.
    await page.getByTestId('native-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    expect(await alert.count()).toBe(1);
    await page.getByTestId('native-dialog-button-Dismiss').click();
    await alert.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${screenshots}2-dismissed.png` });

    await page.reload();
    await page.getByTestId('harness-title').waitFor();
    await page.evaluate(() => globalThis.clientMessagesChecked);
    expect(messageRequests()).toHaveLength(2);
    // The check reads the stored created_at before it would show anything.
    await page.waitForTimeout(300);
    expect(await alert.count()).toBe(0);
    await page.screenshot({ path: `${screenshots}3-after-reload.png` });
    expect(errors).toEqual([]);
  });
});
