// Sensor variables: the latest readings of the device's sensors with a bounded history,
// kept in the store under "sensor-variable:<kind>".

export {
  clearSensorVar,
  clearSensorVars,
  DEFAULT_SENSOR_HISTORY_SIZE,
  initSensorVars,
  setSensorVar,
} from './sensorVariables';
export { emptySensorRecord, nextSensorRecord } from './sensorRecord';
export type { SensorReading, SensorVariableRecord } from './sensorRecord';
