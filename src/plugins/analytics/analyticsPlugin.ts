// The analytics plugin: registered beside the others, it contributes nothing and sends nothing.
import type { PluginDescriptor } from '../../kernel';

/** The id of the analytics plugin. */
export const ANALYTICS_PLUGIN_ID = 'tessaron.analytics';

/** The plugin record, with no components. */
export const analyticsPlugin: PluginDescriptor = {
  id: ANALYTICS_PLUGIN_ID,
  title: 'Analytics Plugin',
  components: [],
};
