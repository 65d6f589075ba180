// The connection of the web's push-messaging client to the push service: the device's
// token, asked for once and kept in the page's storage; the stream of the device's
// messages, held while the page lives; and the service worker, through which a message of
// the background becomes a system notification and an opened notification comes back.
// Without the user's consent to notifications there is no token, hence no stream.
import { notificationsPermitted } from './notificationPermission';
import { PERMISSION_DENIED, PushMessagingError, type PushConnection, type PushMessagingHub, type RemoteMessage } from './pushMessagingTypes';
import { INITIAL_QUERY, OPENED_MESSAGE, PUSH_MESSAGE_KEY } from './pushServiceWorker';

/** The code of a push service that cannot be reached or refuses a new device. */
export const PUSH_SERVICE_UNAVAILABLE = 'pushServiceUnavailable';

/** How long the page waits for the worker's answer about the launching message. */
export const INITIAL_QUERY_TIMEOUT = 1000;

/** The key of the device's token in the page's storage, per push service. */
export const tokenStorageKey = (serviceOrigin: string) => `@pushMessaging/token:${serviceOrigin}`;

interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

interface WorkerRegistrationLike {
  readonly active: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
  showNotification(title: string, options: { body?: string; tag?: string; data?: unknown }): Promise<void>;
}

interface WorkerContainerLike {
  register(url: string, options: { type: 'module' }): Promise<unknown>;
  readonly ready: Promise<WorkerRegistrationLike>;
  getRegistration(): Promise<WorkerRegistrationLike | undefined>;
  addEventListener(type: 'message', listener: (event: { data?: unknown }) => void): void;
  startMessages?(): void;
}

/** What the connection uses of the browser; tests give their own. */
export interface WebPushEnvironment {
  fetch(url: string, init: { method: string }): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  openEvents(url: string): EventSourceLike;
  serviceWorker: WorkerContainerLike | undefined;
  /** The address of the worker's script. */
  workerUrl: string;
  permitted(): boolean;
  /** Calls back when the notification permission changes. */
  watchPermission(onChange: () => void): void;
  isVisible(): boolean;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** The wait before the stream is opened again after the service closed it (attempt 1, 2, …). */
  retryDelay(attempt: number): number;
}

const CLOSED = 2;

function pageStorage(): WebPushEnvironment['storage'] {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage refused by the browser's settings: the token lasts as long as the page.
    return undefined;
  }
}

function browserEnvironment(): WebPushEnvironment {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    openEvents: (url) => new EventSource(url) as unknown as EventSourceLike,
    serviceWorker: globalThis.navigator?.serviceWorker as unknown as WorkerContainerLike | undefined,
    workerUrl: `${import.meta.env.BASE_URL ?? '/'}push-sw.js`,
    permitted: () => notificationsPermitted(),
    watchPermission(onChange) {
      globalThis.navigator?.permissions
        ?.query({ name: 'notifications' })
        .then((status) => status.addEventListener('change', onChange))
        .catch(() => undefined);
    },
    isVisible: () => globalThis.document?.visibilityState !== 'hidden',
    storage: pageStorage(),
    retryDelay: (attempt) => Math.min(30_000, 1000 * 2 ** (attempt - 1)),
  };
}

function isMessage(value: unknown): value is RemoteMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseMessage(text: string): RemoteMessage | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isMessage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Connects a hub to the push service at `serviceOrigin`: once notifications are permitted
 * it registers the service worker and opens the device's message stream, and hands each
 * message to the hub: to the foreground subscribers while the page is visible, else to the
 * background handler and, as a system notification, to the user.
 */
export function connectWebPush(serviceOrigin: string, hub: PushMessagingHub, environment: WebPushEnvironment = browserEnvironment()): PushConnection {
  const { storage } = environment;
  const storageKey = tokenStorageKey(serviceOrigin);
  let token: Promise<string> | undefined;
  let stream: EventSourceLike | undefined;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let worker: Promise<WorkerRegistrationLike | undefined> | undefined;

  function registration(): Promise<WorkerRegistrationLike | undefined> {
    const container = environment.serviceWorker;
    if (!container) return Promise.resolve(undefined);
    worker ??= container
      .register(environment.workerUrl, { type: 'module' })
      .then(() => container.ready)
      .catch(() => {
        worker = undefined;
        return undefined;
      });
    return worker;
  }

  async function newToken(): Promise<string> {
    let reply: Awaited<ReturnType<WebPushEnvironment['fetch']>>;
    try {
      reply = await environment.fetch(`${serviceOrigin}/devices`, { method: 'POST' });
    } catch (cause) {
      throw new PushMessagingError(`The push service at ${serviceOrigin} could not be reached`, PUSH_SERVICE_UNAVAILABLE, { cause });
    }
    if (!reply.ok) throw new PushMessagingError(`The push service at ${serviceOrigin} answered a new device with HTTP status ${reply.status}`, PUSH_SERVICE_UNAVAILABLE);
    const given = ((await reply.json().catch(() => undefined)) as { token?: unknown } | undefined)?.token;
    if (typeof given !== 'string' || given === '') throw new PushMessagingError(`The push service at ${serviceOrigin} gave no token`, PUSH_SERVICE_UNAVAILABLE);
    storage?.setItem(storageKey, given);
    return given;
  }

  function getToken(): Promise<string> {
    if (!environment.permitted()) {
      return Promise.reject(
        new PushMessagingError('Notifications are not permitted for this app: there is no push token without the user\'s consent', PERMISSION_DENIED),
      );
    }
    const stored = storage?.getItem(storageKey);
    token ??= stored ? Promise.resolve(stored) : newToken();
    token.catch(() => {
      token = undefined;
    });
    return token;
  }

  function forgetToken(): void {
    token = undefined;
    storage?.removeItem(storageKey);
  }

  async function show(message: RemoteMessage): Promise<void> {
    const worker = await registration();
    const { title, body } = message.notification ?? {};
    await worker?.showNotification(typeof title === 'string' ? title : '', {
      ...(typeof body === 'string' ? { body } : {}),
      ...(typeof message.messageId === 'string' ? { tag: message.messageId } : {}),
      data: { [PUSH_MESSAGE_KEY]: message },
    });
  }

  function deliver(message: RemoteMessage): void {
    if (environment.isVisible()) {
      for (const listener of [...hub.foreground]) listener(message);
      return;
    }
    const handler = hub.background();
    if (handler) Promise.resolve().then(() => handler(message)).catch(() => undefined);
    if (message.notification !== undefined && environment.permitted()) show(message).catch(() => undefined);
  }

  function reopenLater(): void {
    retries += 1;
    clearTimeout(retryTimer);
    retryTimer = setTimeout(listen, environment.retryDelay(retries));
  }

  function open(deviceToken: string): void {
    if (stream) return;
    const events = environment.openEvents(`${serviceOrigin}/devices/${encodeURIComponent(deviceToken)}/events`);
    stream = events;
    events.onopen = () => {
      retries = 0;
    };
    events.onmessage = (event) => {
      const message = parseMessage(event.data);
      if (message) deliver(message);
    };
    events.onerror = () => {
      // A closed stream is one the service ended or refused (it forgot the token): start
      // again with a new token. Otherwise the stream reconnects by itself.
      if (events.readyState !== CLOSED) return;
      events.close();
      stream = undefined;
      forgetToken();
      reopenLater();
    };
  }

  function listen(): void {
    if (stream || !environment.permitted()) return;
    // The worker is only needed for notifications, which need the permission too.
    void registration();
    getToken().then(open, reopenLater);
  }

  const container = environment.serviceWorker;
  container?.addEventListener('message', (event) => {
    const data = event.data as { type?: unknown; message?: unknown } | null | undefined;
    if (data?.type !== OPENED_MESSAGE || !isMessage(data.message)) return;
    for (const listener of [...hub.opened]) listener(data.message);
  });
  container?.startMessages?.();
  environment.watchPermission(listen);
  listen();

  return {
    getToken,
    async getInitialNotification() {
      // A page that a notification opened has the worker already; without one, nothing launched it.
      const active = (await container?.getRegistration().catch(() => undefined))?.active;
      if (!active) return null;
      return new Promise<RemoteMessage | null>((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => {
          channel.port1.close();
          resolve(null);
        }, INITIAL_QUERY_TIMEOUT);
        channel.port1.onmessage = (event: MessageEvent) => {
          clearTimeout(timer);
          channel.port1.close();
          const message = (event.data as { message?: unknown } | null)?.message;
          resolve(isMessage(message) ? message : null);
        };
        active.postMessage({ type: INITIAL_QUERY }, [channel.port2]);
      });
    },
  };
}
