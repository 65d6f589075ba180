// The notifications plugin's names and texts.

/** The id of the plugin. */
export const NOTIFICATIONS_PLUGIN_ID = 'tessaron.notifications';

/** The application event of a message that arrived, or that launched the app. */
export const ON_NOTIFICATION = 'app:onNotification';
/** The application event of a notification the user opened while the app ran in the background. */
export const ON_NOTIFICATION_OPENED = 'app:onNotificationOpened';

/** The failure of a registration without a signed-in user. */
export const NOT_LOGGED_IN = 'You have to be logged in.';

/** The permission alert's title while notifications are not permitted. */
export const PERMISSION_DENIED_TITLE = 'Please allow notifications';
/** The permission alert's title when the permission cannot be checked. */
export const PERMISSION_UNKNOWN_TITLE = "We can't see notifications permissions enabled";
/** The permission alert's message. */
export const PERMISSION_MESSAGE = 'This app needs you to authorize notifications in order to work';
/** The permission alert's buttons, in their order. */
export const GO_TO_SETTINGS = 'Go to settings';
export const CANCEL = 'Cancel';

/** The code of a token query in an app without push messages. */
export const PUSH_MESSAGING_UNAVAILABLE = 'pushMessagingUnavailable';
