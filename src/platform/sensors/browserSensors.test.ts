// The browser's sensors picked from what the window offers, and read as the streams give them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { motionAcceleration, motionRotationRate, type GenericSensor } from './browserMotionSources';
import { createBrowserSensors, type BrowserSensorScope } from './platformSensors';

/** A Generic Sensor class whose instances the test drives. */
function genericSensorClass() {
  // The code under test constructs the sensors itself, so each instance registers here for the
  // test to reach it.
  const made: Array<FakeSensor> = [];
  class FakeSensor extends EventTarget implements GenericSensor {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    started = false;
    constructor(readonly options: { frequency: number }) {
      super();
      made.push(this);
    }
    start() {
      this.started = true;
    }
    stop() {
      this.started = false;
    }
    report(x: number, y: number, z: number) {
      // The axes are set before the event goes out because the `reading` listener takes the values
      // from the sensor, not from the event, and drops a reading with a null axis.
      Object.assign(this, { x, y, z });
      this.dispatchEvent(new Event('reading'));
    }
  }
  return { FakeSensor, made };
}

function scope(members: Partial<BrowserSensorScope>): BrowserSensorScope {
  // A real EventTarget lets listeners be added and events be dispatched as on a window, while only
  // the members passed in are offered to the detection.
  return Object.assign(new EventTarget(), members) as BrowserSensorScope;
}

// The streams deliver by the clock, so the cases advance it by hand. `Date.now()` follows the fake
// clock too, which makes sample timestamps exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser’s sensors', () => {
  it('offers a stream per motion sensor the window has, none for the barometer, and no compass without orientation events', () => {
    const { FakeSensor } = genericSensorClass();
    const offered = (members: Partial<BrowserSensorScope>) => {
      const sensors = createBrowserSensors(scope(members));
      // The four types are kept when they have a stream, and the compass is appended when there is
      // a heading source. The cast only satisfies the tuple's element type, which has no
      // 'compass'.
      return (['accelerometer', 'gyroscope', 'magnetometer', 'barometer'] as const).filter((type) => sensors.stream(type) !== undefined).concat(sensors.headingSource() ? ['compass'] as never[] : []);
    };
    expect(offered({ Accelerometer: FakeSensor, Gyroscope: FakeSensor, Magnetometer: FakeSensor })).toEqual(['accelerometer', 'gyroscope', 'magnetometer']);
    // Motion events carry acceleration and rotation rate but no magnetic field, so the fallback
    // yields two streams and no magnetometer.
    expect(offered({ DeviceMotionEvent: function DeviceMotionEvent() {} })).toEqual(['accelerometer', 'gyroscope']);
    // The presence of the property is what counts: the heading source looks for it with `in`, so a
    // null value, as an unset event handler has, is enough.
    expect(offered({ ondeviceorientationabsolute: null })).toEqual(['compass']);
    expect(offered({})).toEqual([]);
    expect(createBrowserSensors(undefined).stream('accelerometer')).toBeUndefined();
  });

  it('runs one Generic Sensor per type at the frequency of the update interval, stopped with the last subscriber', async () => {
    const { FakeSensor, made } = genericSensorClass();
    const sensors = createBrowserSensors(scope({ Accelerometer: FakeSensor }));
    const stream = sensors.stream('accelerometer')!;
    expect(sensors.stream('accelerometer')).toBe(stream);
    const onSample = vi.fn();
    // Set before the subscription, because the sensor is constructed with its frequency when the
    // stream opens: 1000 / 50 ms gives the 20 Hz expected below.
    stream.setUpdateInterval(50);
    const subscription = stream.subscribe(onSample, () => {});
    expect(made.map((sensor) => [sensor.options.frequency, sensor.started])).toEqual([[20, true]]);
    made[0]!.report(1, 2, 9.8);
    // The sample is awaited one full interval after the reading, and its timestamp is compared
    // with the fake clock at that moment.
    await vi.advanceTimersByTimeAsync(50);
    expect(onSample.mock.calls).toEqual([[{ x: 1, y: 2, z: 9.8, timestamp: Date.now() }]]);
    subscription.unsubscribe();
    expect(made[0]!.started).toBe(false);
  });

  it('reports a sensor that cannot be made after the subscription, as the sensor’s own errors come', async () => {
    const blocked = new DOMException('Blocked by permissions policy', 'SecurityError');
    class Blocked {
      constructor() {
        throw blocked;
      }
    }
    const stream = createBrowserSensors(scope({ Gyroscope: Blocked as never })).stream('gyroscope')!;
    const onError = vi.fn();
    stream.subscribe(() => {}, onError);
    // The constructor's throw is caught and handed to `onError` in a microtask, so nothing has
    // been reported when `subscribe` returns. Advancing by zero lets that microtask run.
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(onError.mock.calls).toEqual([[blocked]]);
  });

  it('falls back on devicemotion: acceleration with gravity, and the rotation rate in rad/s about x, y, z', async () => {
    const window = scope({ DeviceMotionEvent: function DeviceMotionEvent() {} });
    const sensors = createBrowserSensors(window);
    const acceleration = vi.fn();
    const rotation = vi.fn();
    sensors.stream('accelerometer')!.subscribe(acceleration, () => {});
    sensors.stream('gyroscope')!.subscribe(rotation, () => {});
    // One event feeds both streams, each picking its own record. The rates change order as well as
    // unit: beta 90 becomes x = π/2, gamma 0 becomes y = 0 and alpha 180 becomes z = π.
    window.dispatchEvent(
      Object.assign(new Event('devicemotion'), { accelerationIncludingGravity: { x: 0.5, y: 0, z: 9.81 }, rotationRate: { alpha: 180, beta: 90, gamma: 0 } }),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(acceleration.mock.calls[0]![0]).toMatchObject({ x: 0.5, y: 0, z: 9.81 });
    expect(rotation.mock.calls[0]![0]).toMatchObject({ x: Math.PI / 2, y: 0, z: Math.PI });
  });

  it.each([
    ['no acceleration record', {}],
    ['a missing axis', { accelerationIncludingGravity: { x: 1, y: null, z: 2 }, rotationRate: { alpha: 1, beta: null, gamma: 2 } }],
  ])('reads nothing from a motion event with %s', (_case, event) => {
    // A single null axis discards the whole reading; a partial vector or a zero in its place would
    // pass for a real measurement.
    expect([motionAcceleration(event), motionRotationRate(event)]).toEqual([undefined, undefined]);
  });
});
