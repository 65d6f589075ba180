/** The id of the sensors plugin. */
export const SENSORS_PLUGIN_ID = 'tessaron.sensors';

// The sensor kinds are the runtime's own table: each is the id of its sensor variable.
export { SENSOR_VARS, type SensorKind } from '../../kernel/constants/RuntimeConstants';

/** The sensor objects under `stormglide.api.sensors`, in the plugin's order. */
export const SENSOR_NAMES = ['accelerometer', 'barometer', 'compass', 'geolocation', 'gyroscope', 'magnetometer'] as const;

/** The failure of a sensor the platform does not offer. */
export const PLUGIN_NOT_ENABLED = 'Plugin is not enabled';
/** What `startPoller` completes with. */
export const POLLER_STARTED = 'Poller started';
/** The failure of the compass when no heading has come within its wait. */
export const COMPASS_NOT_AVAILABLE = 'Compass is not available on your device.';
