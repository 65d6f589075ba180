// The notification permission on the web: the browser's Notifications API. The web has no
// settings page of the app's own, so leading the user there means asking the browser's
// question, as long as the browser has not decided.
import type { NotificationPermissionService, NotificationPermissionStatus } from './pushMessagingTypes';

/** What the service uses of the Notifications API. */
export interface NotificationApiLike {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function notificationApi(): NotificationApiLike | undefined {
  return typeof globalThis.Notification === 'undefined' ? undefined : globalThis.Notification;
}

function statusOf(permission: string): NotificationPermissionStatus {
  return permission === 'granted' || permission === 'denied' ? permission : 'default';
}

/** The permission service over a Notifications API (the browser's, when present). */
export function createNotificationPermission(api: () => NotificationApiLike | undefined = notificationApi): NotificationPermissionService {
  return {
    async check() {
      const notifications = api();
      if (!notifications) throw new Error('This browser has no notifications: the permission cannot be checked');
      return statusOf(notifications.permission);
    },
    async openSettings() {
      const notifications = api();
      if (notifications && statusOf(notifications.permission) === 'default') await notifications.requestPermission();
    },
  };
}

/** The web's notification permission. */
export const notificationPermission: NotificationPermissionService = createNotificationPermission();

/** True when the browser lets the app show notifications. */
export function notificationsPermitted(api: NotificationApiLike | undefined = notificationApi()): boolean {
  return api?.permission === 'granted';
}
