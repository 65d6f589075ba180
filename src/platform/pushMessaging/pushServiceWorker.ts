// The service worker of push messages on the web, served as "push-sw.js" (the build
// appends the call that installs it). The page shows a message of the background as a
// system notification through the worker's registration; a click on one focuses a window
// of the app and hands the message to it, or opens the app, which then asks the worker for
// the message as the notification that launched it. This module imports nothing: it runs
// as the worker's script on its own.

/** The member of a notification's `data` that carries the push message. */
export const PUSH_MESSAGE_KEY = 'pushMessage';
/** The type of the worker's message to a window: a notification of this message was opened. */
export const OPENED_MESSAGE = 'push:opened';
/** The type of a window's question for the message that launched it; the answer goes to the port given. */
export const INITIAL_QUERY = 'push:initial';

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

interface NotificationClickEventLike extends ExtendableEventLike {
  notification: { data?: unknown; close(): void };
}

interface MessageEventLike {
  data?: unknown;
  ports?: ReadonlyArray<{ postMessage(message: unknown): void }>;
}

interface WindowClientLike {
  focused?: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** What the worker uses of its global scope. */
export interface PushWorkerScope {
  addEventListener(type: string, listener: (event: never) => void): void;
  skipWaiting(): Promise<unknown>;
  clients: {
    claim(): Promise<unknown>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { scope: string };
}

/** The push message a notification carries, or undefined for a notification of anyone else. */
export function messageOfNotification(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, PUSH_MESSAGE_KEY)) return undefined;
  return (data as Record<string, unknown>)[PUSH_MESSAGE_KEY];
}

// `waitUntil` refuses events that a script made (a test's click); the work runs all the same.
function keepAlive(event: ExtendableEventLike, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // An event made by a script cannot extend the worker's life.
  }
}

/** Installs the worker's handlers on its scope. */
export function installPushServiceWorker(scope: PushWorkerScope): void {
  // The message of a notification that opened a new window, until that window asks for it.
  let launchMessage: unknown = null;

  async function open(message: unknown): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const target = windows.find((client) => client.focused) ?? windows[0];
    if (!target) {
      launchMessage = message;
      await scope.clients.openWindow(scope.registration.scope);
      return;
    }
    try {
      await target.focus();
    } catch {
      // Only a click by the user may focus a window.
    }
    target.postMessage({ type: OPENED_MESSAGE, message });
  }

  scope.addEventListener('install', () => {
    void scope.skipWaiting();
  });
  scope.addEventListener('activate', (event: ExtendableEventLike) => keepAlive(event, scope.clients.claim()));
  scope.addEventListener('notificationclick', (event: NotificationClickEventLike) => {
    const message = messageOfNotification(event.notification.data);
    if (message === undefined) return;
    event.notification.close();
    keepAlive(event, open(message));
  });
  scope.addEventListener('message', (event: MessageEventLike) => {
    const data = event.data as { type?: unknown } | null | undefined;
    if (data?.type !== INITIAL_QUERY) return;
    event.ports?.[0]?.postMessage({ message: launchMessage });
    launchMessage = null;
  });
}
