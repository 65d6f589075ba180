// The browser's motion sensors: the Generic Sensor API where the browser has it, the
// `devicemotion` event for the accelerometer and gyroscope where it has not.
import type { OpenSensorSource } from './timedSensorStream';
import type { SensorValues } from './types';

/** A Generic Sensor API object (`Accelerometer`, `Gyroscope`, `Magnetometer`). */
export interface GenericSensor extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  start(): void;
  stop(): void;
}

/** A Generic Sensor API class. */
export type GenericSensorClass = new (options: { frequency: number }) => GenericSensor;

/** What `devicemotion` events carry. */
export interface DeviceMotionLike {
  accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null;
  rotationRate?: { alpha: number | null; beta: number | null; gamma: number | null } | null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Opens a Generic Sensor at the frequency. Failures to construct or start it (a page
 * whose permissions policy blocks the sensor) come to `onError` after the call, as the
 * sensor's own error events do (a sensor the device lacks, a refused permission).
 */
export function genericSensorSource(Sensor: GenericSensorClass): OpenSensorSource {
  return (frequency, onReading, onError) => {
    const failLater = (error: unknown) => queueMicrotask(() => onError(error));
    let sensor: GenericSensor;
    try {
      sensor = new Sensor({ frequency });
    } catch (error) {
      failLater(error);
      return { close() {} };
    }
    const read = () => {
      const { x, y, z } = sensor;
      if (isNumber(x) && isNumber(y) && isNumber(z)) onReading({ x, y, z });
    };
    const fail = (event: Event) => onError((event as Event & { error?: unknown }).error ?? event);
    sensor.addEventListener('reading', read);
    sensor.addEventListener('error', fail);
    try {
      sensor.start();
    } catch (error) {
      failLater(error);
    }
    return {
      close() {
        sensor.removeEventListener('reading', read);
        sensor.removeEventListener('error', fail);
        sensor.stop();
      },
    };
  };
}

/** The acceleration of a motion event, gravity included (m/s²), as the `Accelerometer` gives it. */
export function motionAcceleration(event: DeviceMotionLike): SensorValues | undefined {
  const acceleration = event.accelerationIncludingGravity;
  if (!acceleration) return undefined;
  const { x, y, z } = acceleration;
  return isNumber(x) && isNumber(y) && isNumber(z) ? { x, y, z } : undefined;
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/** The rotation rate of a motion event about x, y and z in rad/s, as the `Gyroscope` gives it (the event's are in °/s). */
export function motionRotationRate(event: DeviceMotionLike): SensorValues | undefined {
  const rate = event.rotationRate;
  if (!rate) return undefined;
  const { alpha, beta, gamma } = rate;
  if (!isNumber(alpha) || !isNumber(beta) || !isNumber(gamma)) return undefined;
  return { x: beta * RADIANS_PER_DEGREE, y: gamma * RADIANS_PER_DEGREE, z: alpha * RADIANS_PER_DEGREE };
}

/** Listens to `devicemotion` on the target; the frequency is the browser's own. */
export function deviceMotionSource(target: EventTarget, pick: (event: DeviceMotionLike) => SensorValues | undefined): OpenSensorSource {
  return (_frequency, onReading) => {
    const listener = (event: Event) => {
      const values = pick(event as Event & DeviceMotionLike);
      if (values) onReading(values);
    };
    target.addEventListener('devicemotion', listener);
    return { close: () => target.removeEventListener('devicemotion', listener) };
  };
}
