// Push messages and the notification permission: one face for the web build, with
// in-memory fakes for tests (pushMessaging.fake.ts). The connection to the push service
// loads on first use.
export { browserCanReceivePush, createPushMessagingModule, webPushMessagingModule, type ConnectPush } from './pushMessaging';
export { createNotificationPermission, notificationPermission, notificationsPermitted, type NotificationApiLike } from './notificationPermission';
export {
  PERMISSION_DENIED,
  PushMessagingError,
  type NotificationPermissionService,
  type NotificationPermissionStatus,
  type PushConnection,
  type PushMessagingHub,
  type PushMessagingClient,
  type PushMessagingModule,
  type PushNotification,
  type RemoteMessage,
  type RemoteMessageListener,
} from './pushMessagingTypes';
