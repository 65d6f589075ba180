// `stormglide.api.notifications`: the device's push token, its registration for the
// signed-in user, push messages as the application events "app:onNotification" and
// "app:onNotificationOpened", and the notification permission.
import { ApiError, isRecord } from '../../kernel';
import { findActivePageContext, triggerDirectEvent } from '../../binding';
import { nativeDialogs, type NativeDialogs } from '../../platform/nativeDialogs';
import { getPlatformIdentity } from '../../platform/platformFlags';
import {
  notificationPermission,
  PushMessagingError,
  webPushMessagingModule,
  type NotificationPermissionService,
  type PushMessagingModule,
  type RemoteMessage,
} from '../../platform/pushMessaging';
import { appSessionKey, data, keychain, runningDocument } from '../../services';
import {
  CANCEL,
  GO_TO_SETTINGS,
  NOT_LOGGED_IN,
  ON_NOTIFICATION,
  ON_NOTIFICATION_OPENED,
  PERMISSION_DENIED_TITLE,
  PERMISSION_MESSAGE,
  PERMISSION_UNKNOWN_TITLE,
  PUSH_MESSAGING_UNAVAILABLE,
} from './constants';

/** The members of `stormglide.api.notifications`, in their order. */
export interface NotificationsApi {
  /** The device's push token; fails as the client fails. */
  getToken(): Promise<string>;
  /** Registers the device for the signed-in user ("POST"); completes with the registration's result. */
  registerPushNotifications(): Promise<unknown>;
  /** Removes the device's registration ("DELETE"). */
  unregisterPushNotifications(): Promise<unknown>;
  /** Fires "app:onNotification" with the message's notification; completes with true. */
  remoteMessageBgHandler(message: unknown): Promise<true>;
  /** Subscribes to arriving and opened messages, once, and checks the launching message. */
  initializeListeners(): void;
  /** Ends every subscription, the last one first. */
  removeListeners(): void;
  /** True when notifications are permitted; otherwise shows the permission alert and completes with nothing. */
  requestPermissions(): Promise<true | undefined>;
  /** True when notifications are permitted, false otherwise (a failing check included). */
  checkPermissions(): Promise<boolean>;
  /** Fires "app:onNotification" for the message that launched the app, if any. */
  getInitialNotification(): Promise<void>;
  /** Runs the flows of an application event at once, with the payload as their event value. */
  sendNotificationEvent(name: string, payload: unknown): void;
  /** The push-messaging client's entry, handed through; absent where the app has no push messages. */
  pushMessagingModule: PushMessagingModule | undefined;
}

/** The device registration of the data namespace: method, push token, platform name, access token. */
export type DeviceRegistration = (method: 'POST' | 'DELETE', pushToken: string, platformName: string, accessToken: string) => Promise<unknown>;

/** What a notifications API is built on; tests give their own. */
export interface NotificationsApiSetup {
  pushMessagingModule: PushMessagingModule | undefined;
  permission?: NotificationPermissionService;
  dialogs?: Pick<NativeDialogs, 'alert'>;
  /** Reads the secure store: {data} or a failure value in its place. */
  readSecure?: (options: { key: string }) => Promise<unknown>;
  register?: DeviceRegistration;
  platformName?: () => string;
}

/** The notification of a message: absent for a message without one. */
function notificationOf(message: unknown): unknown {
  return isRecord(message) ? message.notification : undefined;
}

/** A failure of the push client as an `ApiError` with the same message and code. */
function asApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) return failure;
  return new ApiError(failure, failure instanceof PushMessagingError ? failure.code : undefined);
}

/** Builds a notifications API. Each has its own listener list. */
export function createNotificationsApi(setup: NotificationsApiSetup): NotificationsApi {
  const module = setup.pushMessagingModule;
  const permission = setup.permission ?? notificationPermission;
  const dialogs = setup.dialogs ?? nativeDialogs;
  const readSecure = setup.readSecure ?? ((options) => keychain.getItem(options));
  const register: DeviceRegistration = setup.register ?? ((...args) => data.deviceRegistrationRequest(...args));
  const platformName = setup.platformName ?? (() => getPlatformIdentity().os);
  const listeners: Array<() => void> = [];

  function sendNotificationEvent(name: string, payload: unknown): void {
    const events = runningDocument()?.app;
    const lists = isRecord(events) ? events.events : undefined;
    const references = isRecord(lists) && Object.hasOwn(lists, name) ? lists[name] : undefined;
    if (!Array.isArray(references) || references.length === 0) return;
    triggerDirectEvent(references, findActivePageContext(), payload);
  }

  async function getToken(): Promise<string> {
    if (!module) throw new ApiError('This app has no push messages here: the push-messaging client is not present', PUSH_MESSAGING_UNAVAILABLE);
    try {
      return await module().getToken();
    } catch (failure) {
      throw asApiError(failure);
    }
  }

  async function sessionAccessToken(): Promise<string> {
    const appId = (runningDocument()?.environment?.app as { id?: unknown } | undefined)?.id;
    const stored = appId === undefined || appId === null || appId === '' ? undefined : await readSecure({ key: appSessionKey(appId) });
    const session = isRecord(stored) ? stored.data : undefined;
    const accessToken = isRecord(session) ? session.access_token : undefined;
    if (typeof accessToken !== 'string' || accessToken === '') throw new Error(NOT_LOGGED_IN);
    return accessToken;
  }

  async function registration(method: 'POST' | 'DELETE'): Promise<unknown> {
    const pushToken = await getToken();
    const accessToken = await sessionAccessToken();
    return register(method, pushToken, platformName(), accessToken);
  }

  async function getInitialNotification(): Promise<void> {
    if (!module) return;
    const message: RemoteMessage | null = await module().getInitialNotification();
    if (message) sendNotificationEvent(ON_NOTIFICATION, notificationOf(message));
  }

  function showPermissionAlert(title: string): void {
    dialogs.alert(title, PERMISSION_MESSAGE, [
      { text: GO_TO_SETTINGS, onPress: () => void permission.openSettings().catch(() => undefined) },
      { text: CANCEL, style: 'cancel' },
    ]);
  }

  return {
    getToken,
    registerPushNotifications: () => registration('POST'),
    unregisterPushNotifications: () => registration('DELETE'),
    async remoteMessageBgHandler(message) {
      sendNotificationEvent(ON_NOTIFICATION, notificationOf(message));
      return true;
    },
    initializeListeners() {
      if (listeners.length > 0 || !module) return;
      const client = module();
      listeners.push(client.onMessage((message) => sendNotificationEvent(ON_NOTIFICATION, notificationOf(message))));
      listeners.push(client.onNotificationOpenedApp((message) => sendNotificationEvent(ON_NOTIFICATION_OPENED, notificationOf(message))));
      getInitialNotification().catch(() => undefined);
    },
    removeListeners() {
      while (listeners.length > 0) listeners.pop()!();
    },
    async requestPermissions() {
      let status: string;
      try {
        status = await permission.check();
      } catch {
        showPermissionAlert(PERMISSION_UNKNOWN_TITLE);
        return undefined;
      }
      if (status === 'granted') return true;
      showPermissionAlert(PERMISSION_DENIED_TITLE);
      return undefined;
    },
    async checkPermissions() {
      try {
        return (await permission.check()) === 'granted';
      } catch {
        return false;
      }
    },
    getInitialNotification,
    sendNotificationEvent,
    pushMessagingModule: module,
  };
}

/** The notifications API of this build, over the web's push-messaging client when it is present. */
export const notificationsApi: NotificationsApi = createNotificationsApi({ pushMessagingModule: webPushMessagingModule() });
