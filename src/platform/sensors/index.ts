// The device's sensors: motion streams, the compass heading and the location service.
export { platformSensors, createBrowserSensors, type BrowserSensorScope } from './platformSensors';
export { createTimedSensorStream, DEFAULT_UPDATE_INTERVAL, MIN_UPDATE_INTERVAL, type OpenSensorSource, type SensorSource } from './timedSensorStream';
export { compassHeading, createBrowserHeadingSource, headingDistance } from './headingSource';
export { createBrowserLocationService, distanceBetween, POSITION_UNAVAILABLE } from './locationService';
export type * from './types';
