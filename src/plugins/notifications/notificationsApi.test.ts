// The notifications API over a fake push client, a fake permission service and the
// dialogs fake; application events run through the binding layer's event dispatch.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../kernel';
import { installBindingServices } from '../../binding';
import { bindingGlobals } from '../../binding/bindingGlobals';
import { pageContext, resetBindingTestState } from '../../binding/testing';
import { createNativeDialogsFake, type NativeDialogsFake } from '../../platform/nativeDialogs.fake';
import { PERMISSION_DENIED, PushMessagingError } from '../../platform/pushMessaging';
import { createNotificationPermissionFake, createPushMessagingFake, type PushMessagingFake } from '../../platform/pushMessaging/pushMessaging.fake';
import { createNotificationsApi, type DeviceRegistration, type NotificationsApi } from './notificationsApi';

const PAGE = pageContext('ctx-1', 'page.Page1');
/**
 * Only the `notification` part is expected to reach a flow as its event value; `messageId` and
 * `data` are there to show that they are left out.
 */
const GOAL = { messageId: 'm1', notification: { title: 'Goal', body: '1-0' }, data: { match: '7' } };

let push: PushMessagingFake;
let permission: ReturnType<typeof createNotificationPermissionFake>;
let dialogs: NativeDialogsFake;
let secure: Record<string, unknown>;
let register: ReturnType<typeof vi.fn<DeviceRegistration>>;
/**
 * One entry for each flow run, in the order of the runs.
 */
let ran: Array<[flowId: string, eventValue: unknown, pageContextId: unknown]>;
let api: NotificationsApi;

function runDocument(events: Record<string, unknown> = { 'app:onNotification': [{ id: 'arrived' }], 'app:onNotificationOpened': [{ id: 'opened' }] }) {
  resetBindingTestState({ environment: { app: { id: 'tips' } }, app: { events } });
  // Two pages are known but only 'ctx-1' is flagged active, so a run recorded with 'ctx-0' would
  // show that the wrong page was chosen.
  bindingGlobals.PAGE_CONTEXTS = { 'ctx-0': false, 'ctx-1': true };
  bindingGlobals.PAGE_CONTEXT_CACHE = { 'ctx-0': pageContext('ctx-0', 'page.Page0'), 'ctx-1': PAGE };
  // Flows are recorded and not executed. `void` discards the new length that `push` returns.
  installBindingServices({ execFlow: (flowId, message) => void ran.push([flowId, message.eventValue, (message.contextInfo as { pageContextId?: unknown } | undefined)?.pageContextId]) });
}

/** An API over the fake client, or over none (null). */
function build(module: PushMessagingFake['module'] | null = push.module): NotificationsApi {
  // `null` is needed to ask for no client: passing `undefined` would trigger the parameter's
  // default and bring the fake client back. The setup itself then receives `undefined`.
  return createNotificationsApi({
    pushMessagingModule: module ?? undefined,
    permission,
    dialogs,
    // The closure reads `secure` at call time, so a test can assign another store after the API is
    // built. The own-key check makes a missing key answer null.
    readSecure: async ({ key }) => ({ data: Object.hasOwn(secure, key) ? secure[key] : null }),
    register,
    platformName: () => 'web',
  });
}

// The order matters at the end: `build()` takes `push`, `permission`, `dialogs` and `register` as
// they are at that moment, so the fakes must exist first. A test that wants other behaviour
// changes a field of a fake or builds a new API; assigning a new fake to the variable alone would
// not reach `api`.
beforeEach(() => {
  ran = [];
  push = createPushMessagingFake();
  permission = createNotificationPermissionFake('granted');
  dialogs = createNativeDialogsFake();
  secure = { '@session/tips': { access_token: 'access-1' } };
  // The answer depends on the method, so a result of `registered: true` can only come from a POST
  // and `false` from another method.
  register = vi.fn<DeviceRegistration>(async (method) => ({ registered: method === 'POST' }));
  runDocument();
  api = build();
});

describe('the listeners', () => {
  it('are started once however often initializeListeners runs; a foreground message fires "app:onNotification" once, in the active page', async () => {
    api.initializeListeners();
    api.initializeListeners();
    // The two sizes count live subscriptions and the third number counts launching-message
    // queries. A second start that was not ignored would raise them to 2.
    expect([push.foreground.size, push.opened.size, push.initialQueries]).toEqual([1, 1, 1]);
    push.receive(GOAL);
    push.open({ notification: { title: 'Corner' } });
    expect(ran).toEqual([
      ['arrived', GOAL.notification, 'ctx-1'],
      ['opened', { title: 'Corner' }, 'ctx-1'],
    ]);
  });

  it('end with removeListeners, the opened subscription first; a new start subscribes and asks for the launching message again', () => {
    const ended: string[] = [];
    const client = push.module();
    // Wraps the fake client so that each unsubscribe function notes its name before ending the
    // real subscription. The comma expression does both and hands back the result of `end()`.
    const module = () => ({
      ...client,
      onMessage: (listener: Parameters<typeof client.onMessage>[0]) => {
        const end = client.onMessage(listener);
        return () => (ended.push('foreground'), end());
      },
      onNotificationOpenedApp: (listener: Parameters<typeof client.onMessage>[0]) => {
        const end = client.onNotificationOpenedApp(listener);
        return () => (ended.push('opened'), end());
      },
    });
    api = build(module);
    api.initializeListeners();
    api.removeListeners();
    expect(ended).toEqual(['opened', 'foreground']);
    // Messages sent after the removal must run no flow, which shows that the subscriptions have
    // really ended and not merely that their end functions were called.
    push.receive(GOAL);
    push.open(GOAL);
    expect(ran).toEqual([]);
    // Removing again with nothing subscribed must do no harm and must not block the next start.
    api.removeListeners();
    api.initializeListeners();
    // Subscriptions are back to one each, while the query count is cumulative: one from the first
    // start and one from this one.
    expect([push.foreground.size, push.opened.size, push.initialQueries]).toEqual([1, 1, 2]);
  });

  it('fire "app:onNotification" for the launching message, not "app:onNotificationOpened"', async () => {
    // Set before the start, because `initializeListeners` asks for the launching message itself.
    push.initial = GOAL;
    api.initializeListeners();
    // The query answers asynchronously and the start is not awaited, so the flow run has to be
    // waited for.
    await vi.waitFor(() => expect(ran).toEqual([['arrived', GOAL.notification, 'ctx-1']]));
  });

  it('hand an absent event value for a message without a notification part', () => {
    api.initializeListeners();
    push.receive({ messageId: 'm2', data: { score: '2-1' } });
    push.open({ messageId: 'm3' });
    // The event still fires without a notification part; the flow simply gets `undefined`, and the
    // message's `data` is not used in its place.
    expect(ran).toEqual([
      ['arrived', undefined, 'ctx-1'],
      ['opened', undefined, 'ctx-1'],
    ]);
    expect(ran.every((entry) => entry.length === 3)).toBe(true);
  });

  it('do nothing without a push-messaging module, not even the launching-message query', async () => {
    api = build(null);
    push.initial = GOAL;
    api.initializeListeners();
    await api.getInitialNotification();
    // The query count stays 0 even though `getInitialNotification` was also called directly, and
    // that call completes without failing.
    expect([push.foreground.size, push.initialQueries, ran]).toEqual([0, 0, []]);
    expect(api.pushMessagingModule).toBeUndefined();
    // Asking for a token is the exception: with no client there is nothing to answer, so it
    // rejects with a code the caller can test for.
    await expect(api.getToken()).rejects.toMatchObject({ name: 'ApiError', code: 'pushMessagingUnavailable' });
  });

  it('keep the app running when the launching-message query fails; getInitialNotification itself fails with it', async () => {
    // An Error as the launching message makes the fake's query fail. The start must absorb that
    // failure, while a direct call passes it to its caller.
    push.initial = new Error('The worker is gone');
    api.initializeListeners();
    expect(push.initialQueries).toBe(1);
    push.initial = new Error('The worker is gone');
    await expect(api.getInitialNotification()).rejects.toThrow('The worker is gone');
  });
});

describe('application events', () => {
  // The last row guards the lookup by name: every plain object inherits `constructor`, so reading
  // `events[name]` without an own-key check would find a function where a list of flows is
  // expected.
  it.each([
    ['a name the document does not list', { 'app:onNotification': [{ id: 'arrived' }] }, 'app:onTipPosted'],
    ['an empty list', { 'app:onNotification': [] }, 'app:onNotification'],
    ['a name of the object prototype', {}, 'constructor'],
  ])('run nothing for %s', (_case, events, name) => {
    runDocument(events);
    expect(() => api.sendNotificationEvent(name, 'x')).not.toThrow();
    expect(ran).toEqual([]);
  });

  it('run every listed flow at once with the payload as event value', () => {
    runDocument({ 'app:onNotification': [{ id: 'a' }, { id: 'b' }] });
    api.sendNotificationEvent('app:onNotification', { title: 'Now' });
    // Checked with no await in between, so both flows must have been started within the
    // `sendNotificationEvent` call, in the listed order.
    expect(ran).toEqual([
      ['a', { title: 'Now' }, 'ctx-1'],
      ['b', { title: 'Now' }, 'ctx-1'],
    ]);
  });

  it('run nothing before a document is loaded, and the background handler still completes with true', async () => {
    resetBindingTestState();
    // `beforeEach` has already loaded a document, so the global is deleted after the reset to
    // leave event dispatch with none.
    delete (globalThis as { BRIXA?: unknown }).BRIXA;
    expect(await api.remoteMessageBgHandler(GOAL)).toBe(true);
    expect(ran).toEqual([]);
  });

  it('come from the background handler as "app:onNotification"', async () => {
    expect(await api.remoteMessageBgHandler(GOAL)).toBe(true);
    // A null message counts as one without a notification part: the event fires with `undefined`
    // and the handler still completes with true.
    expect(await api.remoteMessageBgHandler(null)).toBe(true);
    expect(ran).toEqual([
      ['arrived', GOAL.notification, 'ctx-1'],
      ['arrived', undefined, 'ctx-1'],
    ]);
  });
});

describe('registration', () => {
  it('registers and unregisters with the push token, the platform name and the session access token', async () => {
    expect(await api.registerPushNotifications()).toEqual({ registered: true });
    expect(await api.unregisterPushNotifications()).toEqual({ registered: false });
    // Unregistering sends the same token, platform name and access token as registering; only the
    // method differs. 'access-1' is the token stored under this app's session key.
    expect(register.mock.calls).toEqual([
      ['POST', 'fake-push-token', 'web', 'access-1'],
      ['DELETE', 'fake-push-token', 'web', 'access-1'],
    ]);
  });

  // Each row leaves no usable access token for the app 'tips'. The last one holds a valid token
  // under another app's key, which must not be picked up.
  it.each([
    ['no session', {}],
    ['a session without an access token', { '@session/tips': { refresh_token: 'r' } }],
    ['a session with an empty access token', { '@session/tips': { access_token: '' } }],
    ['a session of another app', { '@session/other': { access_token: 'access-2' } }],
  ])('fails with "You have to be logged in." and sends nothing with %s', async (_case, stored) => {
    secure = stored;
    // The anchored pattern demands the whole message, whereas a plain string given to `toThrow`
    // would accept any message containing it.
    await expect(api.registerPushNotifications()).rejects.toThrow(/^You have to be logged in\.$/);
    await expect(api.unregisterPushNotifications()).rejects.toThrow(/^You have to be logged in\.$/);
    expect(register).not.toHaveBeenCalled();
  });

  it('fails as the secure store read fails, when it answers with a failure value', async () => {
    // The read resolves with an Error instead of rejecting. Such a value carries no session data,
    // so the outcome is the same as without a session.
    api = createNotificationsApi({ pushMessagingModule: push.module, readSecure: async () => new Error('locked'), register });
    await expect(api.registerPushNotifications()).rejects.toThrow('You have to be logged in.');
    expect(register).not.toHaveBeenCalled();
  });

  it('fails with the token failure as an ApiError with its code, before reading the session', async () => {
    push.token = new PushMessagingError('Notifications are not permitted', PERMISSION_DENIED);
    // The promise is kept so that both expectations examine the same rejection from a single call.
    const failure = api.registerPushNotifications();
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ message: 'Notifications are not permitted', code: PERMISSION_DENIED });
    await expect(api.getToken()).rejects.toMatchObject({ code: PERMISSION_DENIED });
    expect(register).not.toHaveBeenCalled();
  });

  it('fails with the failure of the registration request', async () => {
    const refused = new ApiError({ status: 401 }, '401');
    register.mockRejectedValueOnce(refused);
    // `toBe` requires the very same object: a failure of the request must reach the caller without
    // being wrapped again.
    await expect(api.registerPushNotifications()).rejects.toBe(refused);
  });
});

describe('permissions', () => {
  it('requestPermissions completes with true and shows nothing when notifications are permitted', async () => {
    expect(await api.requestPermissions()).toBe(true);
    expect(dialogs.opened).toEqual([]);
  });

  // 'default' is the browser's state for a user who has not chosen yet and is treated like a
  // refusal. Only a check that fails changes the title.
  it.each([
    ['denied', 'denied' as const, 'Please allow notifications'],
    ['not decided', 'default' as const, 'Please allow notifications'],
    ['a failing check', new Error('no API'), "We can't see notifications permissions enabled"],
  ])('requestPermissions with %s shows the permission alert and completes with nothing before any press', async (_case, status, title) => {
    permission.status = status;
    // The button is pressed further down, so this await would never finish if the request waited
    // for the user's answer.
    expect(await api.requestPermissions()).toBeUndefined();
    expect(dialogs.open()).toHaveLength(1);
    const alert = dialogs.top();
    expect([alert.title, alert.message, alert.buttons.map(({ text, style }) => [text, style])]).toEqual([
      title,
      'This app needs you to authorize notifications in order to work',
      [
        ['Go to settings', undefined],
        ['Cancel', 'cancel'],
      ],
    ]);
    dialogs.pressLabel('Cancel');
    expect(permission.settingsOpened).toBe(0);
    // The first alert was answered with Cancel, so a second request raises a new one for the other
    // button. The counter going from 0 to 1 ties opening the settings to that button alone.
    await api.requestPermissions();
    dialogs.pressLabel('Go to settings');
    expect(permission.settingsOpened).toBe(1);
  });

  // Unlike `requestPermissions`, a failing check here becomes `false` and not a rejection, and no
  // alert appears for any of the states.
  it.each([
    ['granted', 'granted' as const, true],
    ['denied', 'denied' as const, false],
    ['not decided', 'default' as const, false],
    ['a failing check', new Error('no API'), false],
  ])('checkPermissions with %s completes with %s', async (_case, status, permitted) => {
    permission.status = status;
    expect(await api.checkPermissions()).toBe(permitted);
    expect(dialogs.opened).toEqual([]);
  });
});

describe('the members', () => {
  it('are in their order, with the client entry handed through unchanged', () => {
    // `Object.keys` follows the order in which the members were added, so moving one in the API
    // object breaks this expectation.
    expect(Object.keys(api)).toEqual([
      'getToken',
      'registerPushNotifications',
      'unregisterPushNotifications',
      'remoteMessageBgHandler',
      'initializeListeners',
      'removeListeners',
      'requestPermissions',
      'checkPermissions',
      'getInitialNotification',
      'sendNotificationEvent',
      'pushMessagingModule',
    ]);
    // The entry is the module function itself, neither called nor wrapped.
    expect(api.pushMessagingModule).toBe(push.module);
  });
});
