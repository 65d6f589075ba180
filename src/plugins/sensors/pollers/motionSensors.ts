// How the four stream sensors differ. None of them needs a location permission; on the
// web the browser's sensor permissions apply (the barometer has no web interface).
import type { SensorSample } from '../../../platform/sensors';
import type { MotionSensorSettings } from './createMotionPoller';

const xyz = ({ x, y, z }: SensorSample) => ({ x, y, z });

export const ACCELEROMETER: MotionSensorSettings = {
  kind: 'accelerometer',
  notSupported: 'Accelerometer is not supported on your device.',
  fields: xyz,
  permissions: (table) => ({ web: table.WEB.ACCELEROMETER }),
};

export const GYROSCOPE: MotionSensorSettings = {
  kind: 'gyroscope',
  notSupported: 'Gyroscope is not supported on your device.',
  fields: xyz,
  permissions: (table) => ({ web: table.WEB.GYROSCOPE }),
};

export const MAGNETOMETER: MotionSensorSettings = {
  kind: 'magnetometer',
  notSupported: 'Magnetometer is not supported on your device.',
  fields: xyz,
  permissions: (table) => ({ web: table.WEB.MAGNETOMETER }),
  sampleTimeToCallback: true,
};

export const BAROMETER: MotionSensorSettings = {
  kind: 'barometer',
  notSupported: 'Barometer is not supported on your device.',
  fields: ({ pressure }) => ({ pressure }),
  permissions: () => ({}),
  clockTime: true,
  resetResult: true,
};
