// The sensors plugin's public face.
export { sensorsPlugin } from './sensorsPlugin';
export { sensorsApi } from './sensorsApi';
export {
  COMPASS_NOT_AVAILABLE,
  PLUGIN_NOT_ENABLED,
  POLLER_STARTED,
  SENSOR_NAMES,
  SENSOR_VARS,
  SENSORS_PLUGIN_ID,
  type SensorKind,
} from './constants';
export type * from './types';
