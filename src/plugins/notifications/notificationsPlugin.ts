// The notifications plugin: one flow function, installed as `stormglide.api.notifications`,
// filed under "tessaron.notifications:flow-function:notifications", where start-up finds it.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { NOTIFICATIONS_PLUGIN_ID } from './constants';
import { notificationsApi } from './notificationsApi';

/** The plugin record. */
export const notificationsPlugin: PluginDescriptor = {
  id: NOTIFICATIONS_PLUGIN_ID,
  title: 'Notifications Plugin',
  components: [{ definition: flowFunctionDeclaration({ id: 'notifications' }), runtime: notificationsApi }],
};
