// The push-messaging client as the runtime uses it: the device's push token, messages that
// arrive while the app is in front, the app opened from a notification, the message that
// launched it, and the handler of messages that arrive while it is in the background.

/** The visible part of a push message. */
export interface PushNotification {
  title?: string;
  body?: string;
  [member: string]: unknown;
}

/** A push message as the client delivers it; `notification` is absent for a data-only message. */
export interface RemoteMessage {
  messageId?: string;
  notification?: PushNotification;
  data?: Record<string, string>;
  /** When the push service took the message, in milliseconds since the epoch. */
  sentTime?: number;
  [member: string]: unknown;
}

/** Called with each message a subscription receives. */
export type RemoteMessageListener = (message: RemoteMessage) => void;

/** The push-messaging client. */
export interface PushMessagingClient {
  /** The device's push token; fails when it cannot be had (code "permissionDenied" without the user's consent). */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front; returns the operation that ends the subscription. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose notification the user opened while the app ran in the background; returns the unsubscribe operation. */
  onNotificationOpenedApp(listener: RemoteMessageListener): () => void;
  /** The message whose notification launched the app, once; null when there is none. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<unknown>): void;
}

/** What the client's face hands its connection: the subscribers of each kind and the background handler. */
export interface PushMessagingHub {
  readonly foreground: Set<RemoteMessageListener>;
  readonly opened: Set<RemoteMessageListener>;
  background(): ((message: RemoteMessage) => Promise<unknown>) | undefined;
}

/** The part of the client that loads on first use. */
export interface PushConnection {
  getToken(): Promise<string>;
  getInitialNotification(): Promise<RemoteMessage | null>;
}

/** The client's entry: calling it gives the client. */
export type PushMessagingModule = () => PushMessagingClient;

/** A failure of the push-messaging client, with a code callers can tell apart. */
export class PushMessagingError extends Error {
  override readonly name = 'PushMessagingError';

  constructor(
    message: string,
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The code of a token query without the user's consent to notifications. */
export const PERMISSION_DENIED = 'permissionDenied';

/** The notification permission as the permission service reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'default';

/** The permission service of notifications. */
export interface NotificationPermissionService {
  /** The current status, without asking the user; fails where the platform cannot tell. */
  check(): Promise<NotificationPermissionStatus>;
  /** Leads the user to where notifications are allowed for the app. */
  openSettings(): Promise<void>;
}
