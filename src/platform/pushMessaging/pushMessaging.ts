// The push-messaging client of the web build. Its face is small and on the first page:
// subscriptions and the background handler are kept here, and the connection to the push
// service (token, message stream, service worker) loads with the first subscription or
// token query.
import { lazyModule } from '../lazyModule';
import { buildPushPeerSettings, peerOrigin } from '../peerSettings';
import type { PushConnection, PushMessagingClient, PushMessagingHub, PushMessagingModule, RemoteMessage, RemoteMessageListener } from './pushMessagingTypes';

/** Makes the connection to a push service for a hub. */
export type ConnectPush = (serviceOrigin: string, hub: PushMessagingHub) => PushConnection;

const webClient = lazyModule('the push-messaging client', () => import('./webPushClient'));

/** Resolves once the page is idle (at most a second later): the connection is not needed for the first page. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

const loadWebConnection = (): Promise<ConnectPush> =>
  whenIdle()
    .then(() => webClient.load())
    .then((module) => module.connectWebPush);

/**
 * The entry of a push-messaging client for the push service at `serviceOrigin`: every call
 * gives the same client. The connection is made once, on first need; a connection that
 * could not be loaded is tried again at the next need.
 */
export function createPushMessagingModule(serviceOrigin: string, loadConnection: () => Promise<ConnectPush> = loadWebConnection): PushMessagingModule {
  let backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | undefined;
  const hub: PushMessagingHub = { foreground: new Set(), opened: new Set(), background: () => backgroundHandler };
  let connection: Promise<PushConnection> | undefined;

  const connect = (): Promise<PushConnection> => {
    connection ??= loadConnection()
      .then((make) => make(serviceOrigin, hub))
      .catch((failure: unknown) => {
        connection = undefined;
        throw failure;
      });
    return connection;
  };

  const subscribe = (listeners: Set<RemoteMessageListener>, listener: RemoteMessageListener): (() => void) => {
    // A new function per subscription, so that one listener given twice is two subscriptions.
    const entry: RemoteMessageListener = (message) => listener(message);
    listeners.add(entry);
    // Messages need the connection; a failure to load it shows at the next token query.
    connect().catch(() => undefined);
    return () => {
      listeners.delete(entry);
    };
  };

  const client: PushMessagingClient = {
    getToken: () => connect().then((made) => made.getToken()),
    onMessage: (listener) => subscribe(hub.foreground, listener),
    onNotificationOpenedApp: (listener) => subscribe(hub.opened, listener),
    getInitialNotification: () => connect().then((made) => made.getInitialNotification()),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = typeof handler === 'function' ? handler : undefined;
    },
  };
  return () => client;
}

/** True when the browser can receive push messages here: it has service workers and notifications. */
export function browserCanReceivePush(scope: typeof globalThis = globalThis): boolean {
  return typeof scope.navigator?.serviceWorker?.register === 'function' && typeof scope.Notification === 'function';
}

/**
 * The push-messaging module of this build: present when the build names a push service
 * (QUENZO_PUSH_SERVICE, an http(s) address) and the browser has service workers and
 * notifications; absent otherwise, and then the app has no push messages.
 */
export function webPushMessagingModule(setting: string = buildPushPeerSettings().pushService): PushMessagingModule | undefined {
  if (!browserCanReceivePush()) return undefined;
  let origin: string | undefined;
  try {
    origin = peerOrigin('QUENZO_PUSH_SERVICE', setting);
  } catch {
    // A setting that names no http(s) address leaves the app without push messages, not without a start.
    origin = undefined;
  }
  return origin === undefined ? undefined : createPushMessagingModule(origin);
}
