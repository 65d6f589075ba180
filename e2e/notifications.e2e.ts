// Push messages in the built app in Chromium, with the notification permission granted: a
// message sent to the push service stand-in reaches a visible page as "app:onNotification";
// on a hidden page the service worker shows it and the background flow runs; a click on
// the notification (dispatched in the worker) runs "app:onNotificationOpened". After
// sign-in the device is registered and unregistered at the registration stand-in; without
// the grant there is no token.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';
import { DEMO_AUTH_APP_ID, DEMO_AUTH_DATA_TOKEN } from '../dev/authService';
import { DEV_PUSH_SENDER_TOKEN } from '../dev/pushService';
import { sampleDocument } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser } from './browser';

/**
 * Ends in a slash because the tests append the picture's file name to it directly.
 */
const screenshots = new URL('artifacts/notifications/', import.meta.url).pathname;

type Json = Record<string, unknown>;

/** A flow that adds a row "<label>: <title of the event value>" to the tips page's list. */
function rowFlow(eventId: string, writeId: string, eventName: string, label: string): Json[] {
  // Two wired nodes: the event node names the function node in its wires, so a firing event runs
  // the script with the event value as the input "notice". JSON.stringify turns the label into a
  // quoted literal inside the script source. The row id is "n" plus the current list length (n0,
  // n1, n2), which stays unique as long as the list only grows.
  return [
    { id: eventId, type: 'event', z: 'app', x: 100, y: 400, idType: 'event', eventSource: eventName, isConfigurable: false, wires: [[writeId]] },
    {
      id: writeId,
      type: 'function2',
      z: 'app',
      x: 300,
      y: 400,
      name: label,
      func: [
        'const { notice } = inputs;',
        `const row = { id: "n" + (page.get("tips") || []).length, title: ${JSON.stringify(label)} + ": " + (notice ? notice.title : "no notification") };`,
        'page.set("tips", (page.get("tips") || []).concat([row]));',
      ].join('\n'),
      outputs: 1,
      noerr: 0,
      function_inputs: { key: { notice: { key: 'eventValue', source: 'msg' } }, source: 'object' },
      function_outputs: [{}],
      wires: [[]],
    },
  ];
}

/** The sample document with flows on both notification events and the auth stand-in's demo app. */
function notificationsDocument(urls: Record<string, string>): Json {
  // The cast lets app and environment be set below without matching the sample's own type.
  const document = sampleDocument() as Json & { flows: Json[] };
  // The new flows are appended, so the sample's own flows still run. The node ids must differ from
  // those already in the document.
  document.flows = [...document.flows, ...rowFlow('n.arrived', 'n.arrivedRow', 'app:onNotification', 'Arrived'), ...rowFlow('n.opened', 'n.openedRow', 'app:onNotificationOpened', 'Opened')];
  // Ties each event name to the id of the event node that listens to it; these ids must equal the
  // first argument of the rowFlow calls above.
  document.app = { events: { 'app:onNotification': [{ id: 'n.arrived' }], 'app:onNotificationOpened': [{ id: 'n.opened' }] } };
  // Sign-in needs both parts: the app id and data token of the demo app, and the address of the
  // running auth service, which is known only at run time.
  document.environment = {
    app: { id: DEMO_AUTH_APP_ID, name: 'Sample tips', tokens: { data: DEMO_AUTH_DATA_TOKEN }, auth: { primary: 'username-password' } },
    auth: { endpoint: urls.authService },
  };
  return document;
}

/** Makes the page hidden or visible, as switching tabs does (headless Chromium keeps every tab visible). */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function is serialised and run in the page, so the state has to go in as an argument; a
  // closure over "state" would not exist there.
  return page.evaluate((next) => {
    // The own property hides the getter that document inherits. It must be configurable because
    // the test calls this twice on one page, hidden and then visible, and a second defineProperty
    // on a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    // Redefining the properties fires nothing by itself, so code listening for the change has to
    // be told by hand, and only after both getters give the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** What the test uses of the service worker's global scope. */
type WorkerScope = {
  registration: { getNotifications(): Promise<Array<{ title: string; body: string }>> };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  dispatchEvent(event: Event): boolean;
};
type Notifications = { getToken(): Promise<string>; checkPermissions(): Promise<boolean>; requestPermissions(): Promise<unknown> };
/**
 * The shape of the script object on the page's window. It exists for the type checker alone: the
 * casts vanish before the code runs in the browser.
 */
type ScriptWindow = { stormglide: { api: { notifications: Notifications & Record<string, () => Promise<unknown>>; auth: Record<string, (options: unknown) => Promise<unknown>> } } };

describe('push messages in the web app in Chromium', () => {
  let browser: Browser;
  let urls: Record<string, string>;
  let served: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    urls = inject('standInUrls');
    // Turned into text once, after urls is set, and served unchanged to the page of either test.
    served = JSON.stringify(notificationsDocument(urls));
    mkdirSync(screenshots, { recursive: true });
  });
  afterAll(async () => {
    // The optional call covers a failed launch, where browser was not assigned.
    await browser?.close();
  });

  // Opens the app in a context of its own, so permission, worker and sign-in do not carry over
  // from one test to the other. Permission, error collection and the document route are all in
  // place before goto, because the app may ask for them while it loads. The caller closes the
  // context.
  async function openApp(grant: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    // A grant belongs to an origin, so the path is cut off the app's address.
    if (grant) await context.grantPermissions(['notifications'], { origin: new URL(inject('appUrl')).origin });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    await page.goto(inject('appUrl'));
    // The button comes from the served document, so its appearance shows that the app has rendered
    // it. It is not clicked: the tips list has to start empty for the exact row check later on.
    await page.getByTestId('loadTipsButton').waitFor();
    return { context, page, errors };
  }

  // Posts one message as a sending server would, with the device token merged into it. It returns
  // once the service has accepted the message, not when the page has it, so callers wait for the
  // effect.
  async function send(token: string, message: Json): Promise<void> {
    const reply = await fetch(`${urls.pushService}/v1/projects/demo-quenzo/messages:send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEV_PUSH_SENDER_TOKEN}` },
      body: JSON.stringify({ message: { token, ...message } }),
    });
    // A refused send fails here, with its status, rather than as a timeout in a later wait.
    expect(reply.status).toBe(200);
  }

  // Matches by the start of the test id, since the rest differs per row, and returns the titles in
  // document order.
  const rows = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="tipTitle"]'), (node) => node.textContent));

  // One retry: in one CI run the worker listed no notification within 10 s; more than a
  // hundred runs here, on one core and under load, never did.
  it('delivers to a visible page, shows a hidden page\'s message through the worker, opens it from a click, and registers the device', { retry: 1 }, async () => {
    const { context, page, errors } = await openApp(true);
    const token = await page.evaluate(() => (window as unknown as ScriptWindow).stormglide.api.notifications.getToken());
    // At least 20 letters, digits, underscores or hyphens. The value itself varies, so later
    // checks compare with this variable.
    expect(token).toMatch(/^[\w-]{20,}$/);

    await send(token, { notification: { title: 'Goal alert', body: 'Arsenal 1-0' }, data: { match: '7' } });
    await page.getByText('Arrived: Goal alert', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}1-visible-page.png` });

    // The worker may have started while the token was fetched. Looking at the running ones first
    // avoids waiting for an event that has already passed.
    const worker: Worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    expect(new URL(worker.url()).pathname).toBe('/push-sw.js');
    // The page shows a hidden page's message through the active worker.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await setVisibility(page, 'hidden');
    await send(token, { notification: { title: 'Half-time', body: 'Still 1-0' } });
    // Runs inside the worker and maps the notifications to plain title and body pairs, because
    // Notification objects cannot be carried back to the test.
    const shown = () => worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => [n.title, n.body]));
    // Polled because delivery goes on after send returns. The exact list also shows that the
    // earlier "Goal alert", received while the page was visible, left no system notification.
    await expect.poll(shown, { timeout: 10_000 }).toEqual([['Half-time', 'Still 1-0']]);
    await setVisibility(page, 'visible');
    await page.getByText('Arrived: Half-time', { exact: true }).waitFor();

    // Dispatches the click from inside the worker's scope. It takes the first listed notification,
    // which the poll above has shown to be the single "Half-time" one; with an empty list there
    // would be nothing to put into the event.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    await page.getByText('Opened: Half-time', { exact: true }).waitFor();
    // Handling the click has also closed the notification.
    expect(await shown()).toEqual([]);
    // Exactly three rows in this order: neither message ran the arrival flow twice, and the click
    // ran just the opened flow.
    expect(await rows(page)).toEqual(['Arrived: Goal alert', 'Arrived: Half-time', 'Opened: Half-time']);
    await page.screenshot({ path: `${screenshots}2-opened.png` });

    const registrations: Array<{ method: string; body: unknown; authorization?: string }> = [];
    // Attached before the calls below so that no request is missed. OPTIONS is left out because
    // the browser sends a preflight of its own before a cross-origin request with an Authorization
    // header.
    page.on('request', (request) => {
      if (request.url() === urls.pushRegistration && request.method() !== 'OPTIONS') {
        registrations.push({ method: request.method(), body: request.postDataJSON(), authorization: request.headers().authorization });
      }
    });
    // The order matters: the first registration is tried without a session and its error is
    // reduced to the message, then the session is created and stored, and then the device is
    // registered and unregistered. The array elements are awaited from left to right, so the
    // unregister call starts after the register call has finished.
    const results = await page.evaluate(async () => {
      const { api } = (window as unknown as ScriptWindow).stormglide;
      const notSignedIn = await api.notifications.registerPushNotifications!().catch((error: Error) => error.message);
      const session = await api.auth.logIn!({ username: 'ann', password: 'secret' });
      await api.auth.setSession!({ session });
      return [notSignedIn, await api.notifications.registerPushNotifications!(), await api.notifications.unregisterPushNotifications!(), (session as { access_token: string }).access_token];
    });
    const [notSignedIn, registered, unregistered, accessToken] = results as [string, unknown, unknown, string];
    expect(notSignedIn).toBe('You have to be logged in.');
    expect([registered, unregistered]).toEqual([
      { token, platform: 'web', registered: true },
      { token, platform: 'web', registered: false },
    ]);
    // Two requests in all, so the attempt without a session was refused before anything was sent.
    // Both carry the access token of the session just stored.
    expect(registrations).toEqual([
      { method: 'POST', body: { token, platform: 'web' }, authorization: `Bearer ${accessToken}` },
      { method: 'DELETE', body: { token, platform: 'web' }, authorization: `Bearer ${accessToken}` },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no token without the grant, and points the user to the permission', async () => {
    const { context, page, errors } = await openApp(false);
    const answers = await page.evaluate(async () => {
      const { notifications } = (window as unknown as ScriptWindow).stormglide.api;
      // Both outcomes become plain values, so a token that is wrongly handed out shows up as "a
      // token" in the comparison instead of passing unnoticed.
      const token = await notifications.getToken().then(
        () => 'a token',
        (error: { code?: string }) => error.code,
      );
      return [token, await notifications.checkPermissions(), await notifications.requestPermissions()];
    });
    // requestPermissions settles without a value while its alert is still open, which is why the
    // dialog can be checked after evaluate has returned.
    expect(answers).toEqual(['permissionDenied', false, undefined]);
    const alert = page.getByTestId('native-alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('This app needs you to authorize notifications in order to work');
    await page.screenshot({ path: `${screenshots}3-permission-alert.png` });
    await page.getByTestId('native-dialog-button-Cancel').click();
    await alert.waitFor({ state: 'detached' });
    // The missing permission stopped the token request before any service worker was registered.
    expect(context.serviceWorkers()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
