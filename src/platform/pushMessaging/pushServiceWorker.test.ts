// The push service worker's handlers on a fake worker scope.
import { describe, expect, it, vi } from 'vitest';
import { INITIAL_QUERY, installPushServiceWorker, OPENED_MESSAGE, PUSH_MESSAGE_KEY, type PushWorkerScope } from './pushServiceWorker';

const GOAL = { messageId: 'm1', notification: { title: 'Goal' } };

/**
 * Installs the handlers on a scope that keeps one listener per event type, so `fire` can call them
 * directly; firing a type without a handler throws. `posted` pairs each message with the index of
 * the window that got it.
 */
function fakeScope(windows: Array<{ focused?: boolean; focus?: () => Promise<unknown> }> = []) {
  const handlers = new Map<string, (event: never) => void>();
  const posted: Array<[number, unknown]> = [];
  const clients = windows.map((window, index) => ({
    focused: window.focused,
    focus: vi.fn(window.focus ?? (() => Promise.resolve())),
    postMessage: (message: unknown) => void posted.push([index, message]),
  }));
  const scope: PushWorkerScope = {
    addEventListener: (type, listener) => void handlers.set(type, listener),
    skipWaiting: vi.fn(() => Promise.resolve()),
    clients: { claim: vi.fn(() => Promise.resolve()), matchAll: vi.fn(async () => clients), openWindow: vi.fn(async () => undefined) },
    registration: { scope: 'http://127.0.0.1:5173/' },
  };
  installPushServiceWorker(scope);
  const fire = (type: string, event: object) => (handlers.get(type) as (event: object) => void)(event);
  return { scope, clients, posted, fire };
}

/** A click on a notification; `trusted` false makes `waitUntil` refuse, as for an event a script made. */
function click(data: unknown, trusted = true) {
  const work: Promise<unknown>[] = [];
  const event = {
    notification: { data, close: vi.fn() },
    waitUntil: (promise: Promise<unknown>) => {
      // The refusal is thrown synchronously inside the handler, which still has to focus a window
      // and deliver the message.
      if (!trusted) throw new DOMException('Can not call waitUntil on a script constructed ExtendableEvent.', 'InvalidStateError');
      work.push(promise);
    },
  };
  // The timer turn lets pending promise steps run even when `waitUntil` refused and `work` stayed
  // empty; after it, the promises that were accepted are awaited.
  return { event, settled: () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => Promise.all(work)) };
}

describe('the push service worker', () => {
  it.each([
    ['a trusted click', true],
    ['a click a script made', false],
  ])('on %s focuses the focused window, else the first, and hands it the message', async (_case, trusted) => {
    // The focused window comes second, so picking simply the first would show as index 0 in
    // `posted`. Its `focus` rejects, which proves that the message is delivered even when focusing
    // fails.
    const { clients, posted, fire } = fakeScope([{}, { focused: true, focus: () => Promise.reject(new Error('Not allowed to focus a window')) }]);
    const { event, settled } = click({ [PUSH_MESSAGE_KEY]: GOAL }, trusted);
    fire('notificationclick', event);
    await settled();
    expect(event.notification.close).toHaveBeenCalledOnce();
    expect(clients[1]!.focus).toHaveBeenCalledOnce();
    expect(posted).toEqual([[1, { type: OPENED_MESSAGE, message: GOAL }]]);
  });

  it('opens the app when no window is open, and hands the message once to the window that asks for it', async () => {
    const { scope, fire } = fakeScope();
    const { event, settled } = click({ [PUSH_MESSAGE_KEY]: GOAL });
    fire('notificationclick', event);
    await settled();
    // With no window to post to, the worker opens the address of its registration scope and holds
    // the message until a window asks.
    expect(scope.clients.openWindow).toHaveBeenCalledWith('http://127.0.0.1:5173/');
    const answers: unknown[] = [];
    const port = { postMessage: (message: unknown) => void answers.push(message) };
    fire('message', { data: { type: INITIAL_QUERY }, ports: [port] });
    fire('message', { data: { type: INITIAL_QUERY }, ports: [port] });
    fire('message', { data: { type: 'other' }, ports: [port] });
    // Three messages give two answers: the first query takes the held message, the second finds
    // none left and gets null, and the unknown type is not answered.
    expect(answers).toEqual([{ message: GOAL }, { message: null }]);
  });

  it('leaves notifications without a push message alone', async () => {
    const { scope, posted, fire } = fakeScope([{}]);
    // The shapes a foreign notification's data may have: absent, null, an object without the
    // message key, and a plain string. Looking up the key must not throw on any of them, and the
    // notification stays open.
    for (const data of [undefined, null, { title: 'x' }, 'text']) {
      const { event, settled } = click(data);
      fire('notificationclick', event);
      await settled();
      expect(event.notification.close).not.toHaveBeenCalled();
    }
    expect([posted, vi.mocked(scope.clients.openWindow).mock.calls]).toEqual([[], []]);
  });

  it('takes over at once: skips waiting when installed and claims the open windows when active', () => {
    const { scope, fire } = fakeScope();
    // This event has no `waitUntil`, so the install handler has to manage without one.
    fire('install', {});
    const work: Promise<unknown>[] = [];
    fire('activate', { waitUntil: (promise: Promise<unknown>) => void work.push(promise) });
    // The last count shows that activation passes one promise to `waitUntil`, which keeps the
    // worker in its activating phase until that promise settles.
    expect([vi.mocked(scope.skipWaiting).mock.calls.length, vi.mocked(scope.clients.claim).mock.calls.length, work.length]).toEqual([1, 1, 1]);
  });
});
