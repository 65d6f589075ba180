// The sensors plugin: six flow functions, installed as the members of `stormglide.api.sensors`.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { SENSOR_NAMES, SENSORS_PLUGIN_ID } from './constants';
import { sensorsApi } from './sensorsApi';

/** The plugin record. */
export const sensorsPlugin: PluginDescriptor = {
  id: SENSORS_PLUGIN_ID,
  title: 'Sensors Plugin',
  components: SENSOR_NAMES.map((name) => ({
    definition: flowFunctionDeclaration({ id: name, stormglideApiId: `sensors.${name}` }),
    runtime: sensorsApi[name],
  })),
};
