// The notifications plugin's public face.
export { notificationsPlugin } from './notificationsPlugin';
export { createNotificationsApi, notificationsApi, type DeviceRegistration, type NotificationsApi, type NotificationsApiSetup } from './notificationsApi';
export * from './constants';
