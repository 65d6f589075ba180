// "HTTP request" in the production app, across origins: a flow on the Sign in page posts
// to a server on 127.0.0.1 that allows the app's origin and shows what it answered, then
// asks a path that does not allow it and shows the failure.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { callFlowFunction, expression, FLOW_FUNCTIONS, nodeOutput, str } from '../src/app/generate/document/flowFunctions';
import { startLoopbackServer, type LoopbackServer } from '../src/app/generate/document/flowFunctions/loopbackServer';
import { collectPageErrors, launchBrowser } from './browser';

const screenshots = new URL('artifacts/requestFunctions/', import.meta.url).pathname;
const SIGN_IN = 'page.Page41';
/**
 * The nodes added below share this group, and the event source is built from it.
 */
const GROUP = 'page:41';
/**
 * These two ids serve both as wire targets and as the nodes whose output the alerts read, so each
 * has to match in all its places.
 */
const ALLOWED = 'a4h1.1';
const REFUSED = 'a4h2.1';

/** The shipped document with one more mount flow on the Sign in page. */
function documentWithRequests(origin: string): Record<string, unknown> {
  // The generated document is a shared module value. The copy keeps the pushes below from changing
  // it for other users of the import.
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & {
    screens: Record<string, { events: Record<string, { id: string }[]> }>;
    flows: unknown[];
  };
  // The nodes form one chain: mount event, POST, alert with the answer, request to `/private`,
  // alert with the error. The POST goes on through its first list of wires, while the refused
  // request is wired only in its third, the one followed on failure. The second request waits for
  // the first alert to be dismissed.
  document.flows.push(
    { id: 'a4e0.1', type: 'event', z: GROUP, name: 'Page mounted', idType: 'event', eventSource: `${GROUP}:onPageDidMount`, isConfigurable: true, pageId: SIGN_IN, wires: [[ALLOWED]] },
    callFlowFunction(FLOW_FUNCTIONS.httpRequest, {
      id: ALLOWED,
      group: GROUP,
      arguments: { url: str(`${origin}/tips`), method: str('POST'), headers: expression('[{ header: "X-Tip", value: "corner" }]'), body: expression('{ league: "Premier" }') },
      wires: [['a4a1.1'], [], []],
    }),
    callFlowFunction(FLOW_FUNCTIONS.alert, {
      id: 'a4a1.1',
      group: GROUP,
      arguments: { title: str('Tip saved'), message: nodeOutput('resBodyParsed.message', ALLOWED), dismissLabel: str('OK') },
      wires: [[REFUSED]],
    }),
    callFlowFunction(FLOW_FUNCTIONS.httpRequest, { id: REFUSED, group: GROUP, arguments: { url: str(`${origin}/private`) }, wires: [[], [], ['a4a2.1']] }),
    callFlowFunction(FLOW_FUNCTIONS.alert, {
      id: 'a4a2.1',
      group: GROUP,
      arguments: { title: nodeOutput('error.code', REFUSED), message: nodeOutput('error.message', REFUSED), dismissLabel: str('OK') },
    }),
  );
  // Adding the nodes to `flows` is one half; the screen's mount event must also name the new event
  // node. It is appended, so entries already there stay.
  document.screens[SIGN_IN]!.events.onPageDidMount!.push({ id: 'a4e0.1' });
  return document;
}

describe('"HTTP request" in the running app', () => {
  let browser: Browser;
  let server: LoopbackServer;
  let appOrigin: string;

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    appOrigin = new URL(inject('appUrl')).origin;
    // A JSON content type and a custom header make the browser send an OPTIONS preflight before
    // the POST. These headers must allow both, and the app's exact origin, on the preflight and on
    // the answer itself.
    const cors = { 'Access-Control-Allow-Origin': appOrigin, 'Access-Control-Allow-Headers': 'content-type, x-tip', 'Access-Control-Allow-Methods': 'POST' };
    // `/private` answers 200 but without the allowing headers, so the browser withholds a reply
    // that did arrive.
    server = await startLoopbackServer({
      '/tips': (request) =>
        request.method === 'OPTIONS'
          ? { status: 204, headers: cors }
          : { status: 201, body: JSON.stringify({ message: `Saved ${JSON.parse(request.body).league as string} for ${request.headers['x-tip']!}` }), headers: cors },
      '/private': { status: 200, body: '{"secret":true}' },
    });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('posts across origins with its headers and JSON body, and reports a refused cross-origin read as "requestFailed"', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // The server's origin is known only once it is listening, so the document is built here and
    // not at module level.
    const served = JSON.stringify(documentWithRequests(server.origin));
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));

    // A locator is looked up anew on each use, so the same constant later reads the second alert.
    const alert = page.getByTestId('native-alert');
    await alert.waitFor();
    expect(await alert.getAttribute('aria-label')).toBe('Tip saved');
    // "Premier" travelled in the JSON body and "corner" in the `X-Tip` header, so this one
    // sentence shows that both reached the server and that its answer came back.
    expect(await alert.textContent()).toContain('Saved Premier for corner');
    await page.getByTestId(`root-${SIGN_IN}`).waitFor();
    // The alert fades in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}1-answer.png` });
    // Searched by method, because the preflight goes to the same path.
    const posted = server.requests.find((request) => request.method === 'POST')!;
    expect(posted.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', 'x-tip': 'corner', origin: appOrigin });
    expect(posted.body).toBe('{"league":"Premier"}');

    await page.getByTestId('native-dialog-button-OK').click();
    // Both alerts carry the same test id, so waiting for presence alone could match the first one.
    // The changed label tells them apart.
    await page.waitForFunction(() => document.querySelector('[data-testid="native-alert"]')?.getAttribute('aria-label') === 'requestFailed');
    expect(await alert.textContent()).toContain('TypeError: Failed to fetch. Does the server allow CORS?');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}2-refused.png` });
    // The server answered; only the browser kept the reply from the page.
    expect(server.requests.some((request) => request.url === '/private')).toBe(true);
    // The refused read makes Chromium report a CORS message and a failed load. Those two are
    // expected here, and other errors still fail the test.
    expect(errors.filter((text) => !text.includes('CORS') && !text.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
