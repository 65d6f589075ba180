// An in-memory push-messaging client and permission service for tests: messages are
// delivered, opened and launched by the test, and every query is counted.
import type {
  NotificationPermissionService,
  NotificationPermissionStatus,
  PushMessagingClient,
  PushMessagingModule,
  RemoteMessage,
  RemoteMessageListener,
} from './pushMessagingTypes';

/** A fake client, with what it was asked and the helpers that play the push service. */
export interface PushMessagingFake {
  /** The entry, as the plugin hands it through. */
  readonly module: PushMessagingModule;
  readonly client: PushMessagingClient;
  /** The live subscriptions of each kind. */
  readonly foreground: ReadonlySet<RemoteMessageListener>;
  readonly opened: ReadonlySet<RemoteMessageListener>;
  /** How often the launching message was asked for. */
  initialQueries: number;
  /** The token `getToken` gives, or the failure it fails with. */
  token: string | Error;
  /** The message that launched the app, given once; or the failure of the query. */
  initial: RemoteMessage | null | Error;
  /** Hands a message to every foreground subscriber. */
  receive(message: RemoteMessage): void;
  /** Hands a message to every opened-notification subscriber. */
  open(message: RemoteMessage): void;
  /** Hands a message to the background handler and waits for it; false when none is set. */
  receiveInBackground(message: RemoteMessage): Promise<boolean>;
}

/** Creates a fake client with token "fake-push-token" and no launching message. */
export function createPushMessagingFake(): PushMessagingFake {
  const foreground = new Set<RemoteMessageListener>();
  const opened = new Set<RemoteMessageListener>();
  let background: ((message: RemoteMessage) => Promise<unknown>) | undefined;

  const subscribe = (listeners: Set<RemoteMessageListener>, listener: RemoteMessageListener) => {
    const entry: RemoteMessageListener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  };

  const fake: PushMessagingFake = {
    module: () => client,
    get client() {
      return client;
    },
    foreground,
    opened,
    initialQueries: 0,
    token: 'fake-push-token',
    initial: null,
    receive: (message) => [...foreground].forEach((listener) => listener(message)),
    open: (message) => [...opened].forEach((listener) => listener(message)),
    async receiveInBackground(message) {
      if (!background) return false;
      await background(message);
      return true;
    },
  };

  const client: PushMessagingClient = {
    getToken: async () => {
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    onMessage: (listener) => subscribe(foreground, listener),
    onNotificationOpenedApp: (listener) => subscribe(opened, listener),
    async getInitialNotification() {
      fake.initialQueries += 1;
      const initial = fake.initial;
      if (initial instanceof Error) throw initial;
      fake.initial = null;
      return initial;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  };
  return fake;
}

/** A permission service whose status the test sets; `status` an `Error` makes the check fail. */
export function createNotificationPermissionFake(status: NotificationPermissionStatus | Error = 'granted'): NotificationPermissionService & {
  status: NotificationPermissionStatus | Error;
  settingsOpened: number;
} {
  const fake = {
    status,
    settingsOpened: 0,
    async check() {
      if (fake.status instanceof Error) throw fake.status;
      return fake.status;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
