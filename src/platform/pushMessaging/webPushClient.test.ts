// The web push client over a fake browser: the permission, the token and its storage, the
// message stream, the worker's notifications and its opened messages.
import { describe, expect, it, vi } from 'vitest';
import { createPushMessagingModule } from './pushMessaging';
import { PERMISSION_DENIED, type PushMessagingHub, type RemoteMessage } from './pushMessagingTypes';
import { INITIAL_QUERY, OPENED_MESSAGE, PUSH_MESSAGE_KEY } from './pushServiceWorker';
import { connectWebPush, tokenStorageKey, type WebPushEnvironment } from './webPushClient';

const ORIGIN = 'http://127.0.0.1:7100';
const GOAL: RemoteMessage = { messageId: 'm1', notification: { title: 'Goal', body: '1-0' }, data: { match: '7' } };

/**
 * Stands in for an EventSource. The client reads `readyState` inside its error handler to choose
 * between waiting and starting over, so a test sets the field by hand before it calls `onerror`.
 */
class FakeStream {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  close() {
    this.readyState = 2;
  }
  /**
   * A string goes out as it is, so a test can deliver text that is not JSON; any other value is
   * serialized first. Before the client has set `onmessage` the value is dropped.
   */
  send(value: unknown) {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

/**
 * The state lives in local variables that the environment's functions read at each call, so
 * `grant` and `hide` take effect on a client that is already connected. By default the permission
 * is given, the page is visible and no token is stored.
 */
function fakeBrowser(options: { permitted?: boolean; stored?: string } = {}) {
  let permitted = options.permitted ?? true;
  let permissionChanged: () => void = () => undefined;
  let visible = true;
  const storage = new Map<string, string>(options.stored ? [[tokenStorageKey(ORIGIN), options.stored]] : []);
  const streams: FakeStream[] = [];
  const posts: string[] = [];
  const shown: Array<[string, unknown]> = [];
  const workerListeners: Array<(event: { data?: unknown }) => void> = [];
  let nextToken = 1;
  let answerInitial: ((data: unknown, port: MessagePort) => void) | undefined;
  const registration = {
    // A getter, because tests set the answer after the registration object is made. Until
    // `answerInitialWith` is given a function there is no active worker, and the client then
    // resolves to null without asking.
    get active() {
      return answerInitial ? { postMessage: (data: unknown, [port]: Transferable[]) => answerInitial!(data, port as MessagePort) } : null;
    },
    showNotification: async (title: string, notification: unknown) => void shown.push([title, notification]),
  };
  const environment: WebPushEnvironment = {
    fetch: async (url, init) => {
      posts.push(`${init.method} ${url}`);
      // Tokens are numbered in the order they are asked for, so a needless second request would
      // show up as token-2.
      return { ok: true, status: 200, json: async () => ({ token: `token-${nextToken++}` }) };
    },
    openEvents: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    serviceWorker: {
      register: vi.fn(async () => undefined),
      ready: Promise.resolve(registration),
      getRegistration: async () => registration,
      addEventListener: (_type, listener) => void workerListeners.push(listener),
    },
    workerUrl: '/push-sw.js',
    permitted: () => permitted,
    watchPermission: (onChange) => void (permissionChanged = onChange),
    isVisible: () => visible,
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value), removeItem: (key) => void storage.delete(key) },
    // Five milliseconds keep the reopening of a closed stream quick under real timers.
    retryDelay: () => 5,
  };
  const hub = { foreground: new Set<(message: RemoteMessage) => void>(), opened: new Set<(message: RemoteMessage) => void>(), handler: undefined as undefined | ((m: RemoteMessage) => Promise<unknown>) };
  const hubView: PushMessagingHub = { foreground: hub.foreground, opened: hub.opened, background: () => hub.handler };
  return {
    environment,
    hub,
    hubView,
    storage,
    streams,
    posts,
    shown,
    // The permission must change before the callback runs: the client's `listen` checks
    // `permitted()` again and returns at once when it is still false.
    grant() {
      permitted = true;
      permissionChanged();
    },
    hide: () => void (visible = false),
    fromWorker: (data: unknown) => workerListeners.forEach((listener) => listener({ data })),
    answerInitialWith: (answer: typeof answerInitial) => void (answerInitial = answer),
  };
}

/**
 * Waits for one timer turn. The fake's replies are promises that are already settled, so the chain
 * from registration and token to the open stream has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web push client', () => {
  it('asks for no token and opens no stream without the permission; once granted it gets a token, keeps it and listens', async () => {
    const browser = fakeBrowser({ permitted: false });
    const connection = connectWebPush(ORIGIN, browser.hubView, browser.environment);
    await expect(connection.getToken()).rejects.toMatchObject({ name: 'PushMessagingError', code: PERMISSION_DENIED });
    await settle();
    // Connecting already called `listen` once, which left before it registered the worker, posted
    // or opened anything.
    expect([browser.posts, browser.streams, vi.mocked(browser.environment.serviceWorker!.register).mock.calls]).toEqual([[], [], []]);

    browser.grant();
    await settle();
    expect(browser.posts).toEqual([`POST ${ORIGIN}/devices`]);
    expect(browser.streams.map((stream) => stream.url)).toEqual([`${ORIGIN}/devices/token-1/events`]);
    expect(browser.storage.get(tokenStorageKey(ORIGIN))).toBe('token-1');
    expect(await connection.getToken()).toBe('token-1');
    expect(vi.mocked(browser.environment.serviceWorker!.register).mock.calls).toEqual([['/push-sw.js', { type: 'module' }]]);
  });

  it('hands a message to the foreground subscribers while visible; while hidden to the background handler and a notification', async () => {
    const browser = fakeBrowser({ stored: 'kept-token' });
    const foreground = vi.fn();
    browser.hub.foreground.add(foreground);
    const background = vi.fn(async () => undefined);
    browser.hub.handler = background;
    connectWebPush(ORIGIN, browser.hubView, browser.environment);
    await settle();
    // The stored token is used as it is: no POST is made, and the stream's address carries
    // kept-token.
    expect([browser.posts, browser.streams[0]!.url]).toEqual([[], `${ORIGIN}/devices/kept-token/events`]);
    const [stream] = browser.streams;

    // Only the first of these three reaches the subscriber. The second fails to parse, and the
    // third is valid JSON but an array, which does not count as a message.
    stream!.send(GOAL);
    stream!.send('not json');
    stream!.send([1, 2]);
    expect([foreground.mock.calls, background.mock.calls, browser.shown]).toEqual([[[GOAL]], [], []]);

    browser.hide();
    // Without a `notification` member a message goes to the background handler but is not shown,
    // hence two handler calls and one notification below.
    const dataOnly = { messageId: 'm2', data: { score: '2-1' } };
    stream!.send(GOAL);
    stream!.send(dataOnly);
    await settle();
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(background.mock.calls).toEqual([[GOAL], [dataOnly]]);
    // The message id becomes the tag, and the whole message travels in `data` under the key that
    // the worker looks for when the notification is clicked.
    expect(browser.shown).toEqual([['Goal', { body: '1-0', tag: 'm1', data: { [PUSH_MESSAGE_KEY]: GOAL } }]]);
  });

  it('starts again with a new token when the service closes the stream', async () => {
    const browser = fakeBrowser({ stored: 'forgotten-token' });
    connectWebPush(ORIGIN, browser.hubView, browser.environment);
    await settle();
    const [first] = browser.streams;
    // State 0 means the stream is still connecting and will reconnect by itself, so the error must
    // leave both stream and token alone.
    first!.readyState = 0;
    first!.onerror?.({});
    expect(browser.streams).toHaveLength(1);
    // State 2 means closed: the client drops the stream and the token, then opens a new one after
    // the retry delay.
    first!.readyState = 2;
    first!.onerror?.({});
    // Checked in the same turn as the error, before the retry timer can store a new token under
    // the same key.
    expect(browser.storage.has(tokenStorageKey(ORIGIN))).toBe(false);
    // One `settle` could end before the 5 ms retry timer fires, so this polls until the second
    // stream is there.
    await vi.waitFor(() => expect(browser.streams.map((stream) => stream.url)).toEqual([`${ORIGIN}/devices/forgotten-token/events`, `${ORIGIN}/devices/token-1/events`]));
  });

  it('hands an opened message of the worker to the opened subscribers, and nothing else it says', () => {
    const browser = fakeBrowser();
    const opened = vi.fn();
    browser.hub.opened.add(opened);
    connectWebPush(ORIGIN, browser.hubView, browser.environment);
    // No `settle` is needed: the client adds its worker listener while connecting, and the fake
    // calls it synchronously.
    browser.fromWorker({ type: OPENED_MESSAGE, message: GOAL });
    browser.fromWorker({ type: 'other', message: GOAL });
    browser.fromWorker({ type: OPENED_MESSAGE, message: 'text' });
    browser.fromWorker(null);
    expect(opened.mock.calls).toEqual([[GOAL]]);
  });

  it.each([
    ['the message the worker keeps', (_data: unknown, port: MessagePort) => port.postMessage({ message: GOAL }), GOAL],
    ['none kept', (_data: unknown, port: MessagePort) => port.postMessage({ message: null }), null],
    ['no answer', undefined, null],
    ['no worker', null, null],
  ] as const)('asks the worker for the launching message: %s', async (_case, answer, expected) => {
    // Only the timeout functions are faked, so that the client's wait for an answer passes without
    // a real second going by.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const browser = fakeBrowser();
      const questions: unknown[] = [];
      // A null answer stands for no active worker, so nothing is installed. An undefined one
      // installs a worker that notes the question but stays silent, which leaves the client to its
      // timeout.
      if (answer !== null) browser.answerInitialWith((data, port) => (questions.push(data), answer?.(data, port)));
      const connection = connectWebPush(ORIGIN, browser.hubView, browser.environment);
      const initial = connection.getInitialNotification();
      // As long as `INITIAL_QUERY_TIMEOUT`, so the silent worker's case ends in null here instead
      // of hanging.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await initial).toEqual(expected);
      expect(questions).toEqual(answer === null ? [] : [{ type: INITIAL_QUERY }]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the push-messaging module', () => {
  it('gives one client, loads the connection once on first need, and tries a failed load again', async () => {
    let loads = 0;
    const connect = vi.fn((_origin: string, _hub: PushMessagingHub) => ({ getToken: async () => 'token-1', getInitialNotification: async () => null }));
    const module = createPushMessagingModule(ORIGIN, async () => {
      loads += 1;
      if (loads === 1) throw new Error('Could not load the push-messaging client');
      return connect;
    });
    expect(module()).toBe(module());
    const client = module();
    // Setting the handler alone must not load the connection, yet the handler has to be in the hub
    // once it is connected, as checked at the end.
    client.setBackgroundMessageHandler(async () => undefined);
    expect(loads).toBe(0);
    const unsubscribe = client.onMessage(() => undefined);
    // Gives the load begun by the subscription time to fail, so that `getToken` starts the second
    // one, which succeeds: two loads, one connect.
    await settle();
    await expect(client.getToken()).resolves.toBe('token-1');
    client.onNotificationOpenedApp(() => undefined);
    await client.getInitialNotification();
    expect([loads, connect.mock.calls.length]).toEqual([2, 1]);
    const [origin, hub] = connect.mock.calls[0]!;
    expect([origin, hub.foreground.size, hub.opened.size, typeof hub.background()]).toEqual([ORIGIN, 1, 1, 'function']);
    // The hub handed to `connect` is live: unsubscribing empties the very set that the connection
    // reads.
    unsubscribe();
    expect(hub.foreground.size).toBe(0);
  });
});
