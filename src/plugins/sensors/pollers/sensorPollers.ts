// The six sensor objects of the running app, loaded with their first use.
import type { SensorsApi } from '../types';
import { createCompassPoller } from './createCompassPoller';
import { createGeolocationPoller } from './createGeolocationPoller';
import { createMotionPoller } from './createMotionPoller';
import { ACCELEROMETER, BAROMETER, GYROSCOPE, MAGNETOMETER } from './motionSensors';
import { runtimePollerEnvironment, type PollerEnvironment } from './pollerEnvironment';

/** The six sensor objects over one environment. */
export function createSensorPollers(env: PollerEnvironment): SensorsApi {
  return {
    accelerometer: createMotionPoller(ACCELEROMETER, env),
    barometer: createMotionPoller(BAROMETER, env),
    compass: createCompassPoller(env),
    geolocation: createGeolocationPoller(env),
    gyroscope: createMotionPoller(GYROSCOPE, env),
    magnetometer: createMotionPoller(MAGNETOMETER, env),
  };
}

/** The process-wide sensor objects: one poller state per sensor. */
export const sensorPollers: SensorsApi = createSensorPollers(runtimePollerEnvironment);
