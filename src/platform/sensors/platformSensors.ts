// The sensors of the browser. The barometer has no web interface, so it has no stream.
import { deviceMotionSource, genericSensorSource, motionAcceleration, motionRotationRate, type GenericSensorClass } from './browserMotionSources';
import { createBrowserHeadingSource, type OrientationScope } from './headingSource';
import { createBrowserLocationService, type GeolocationLike } from './locationService';
import { createTimedSensorStream } from './timedSensorStream';
import type { HeadingSource, MotionSensorType, PlatformSensors, SensorStream } from './types';

/** The window as the sensors use it. */
export interface BrowserSensorScope extends OrientationScope {
  Accelerometer?: GenericSensorClass;
  Gyroscope?: GenericSensorClass;
  Magnetometer?: GenericSensorClass;
  DeviceMotionEvent?: unknown;
  navigator?: { geolocation?: GeolocationLike };
}

function createStream(scope: BrowserSensorScope, type: MotionSensorType): SensorStream | undefined {
  const generic = type === 'accelerometer' ? scope.Accelerometer : type === 'gyroscope' ? scope.Gyroscope : type === 'magnetometer' ? scope.Magnetometer : undefined;
  if (typeof generic === 'function') return createTimedSensorStream(genericSensorSource(generic));
  const pick = type === 'accelerometer' ? motionAcceleration : type === 'gyroscope' ? motionRotationRate : undefined;
  if (pick && typeof scope.DeviceMotionEvent === 'function' && typeof scope.addEventListener === 'function') {
    return createTimedSensorStream(deviceMotionSource(scope, pick));
  }
  return undefined;
}

/** The sensors of a window: one stream per type and one heading source, made on first need. */
export function createBrowserSensors(scope: BrowserSensorScope | undefined): PlatformSensors {
  const streams = new Map<MotionSensorType, SensorStream | undefined>();
  let heading: { source: HeadingSource | undefined } | undefined;
  return {
    stream(type) {
      if (!streams.has(type)) streams.set(type, scope ? createStream(scope, type) : undefined);
      return streams.get(type);
    },
    headingSource() {
      heading ??= { source: createBrowserHeadingSource(scope) };
      return heading.source;
    },
    location: createBrowserLocationService(() => scope?.navigator?.geolocation),
  };
}

/** The sensors of the running browser. */
export const platformSensors: PlatformSensors = createBrowserSensors(
  typeof window === 'undefined' ? undefined : (window as unknown as BrowserSensorScope),
);
