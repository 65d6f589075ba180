/*
 * Checks the stream-based sensors, mostly through the accelerometer, with fake sample streams
 * under fake time. A stream delivers its set reading at the interval last asked for, so advancing
 * the clock is what produces samples, and their timestamps tell which ones reached `onChange`, a
 * single read or the stored variable. The tests cover the poller's life from start to reset, then
 * single reads, which take the stream over for one sample and return it to the poller's rhythm.
 * The magnetometer and barometer follow where their results differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uninstallVariableWriter } from '../../../kernel';
import type { FakeSensorStream } from '../../../platform/sensors/sensors.fake';
import type { SensorsApi } from '../types';
import { createSensorPollers } from './sensorPollers';
import { createTestEnvironment, type TestEnvironment } from './testEnvironment';

const START = Date.UTC(2024, 0, 1);
const at = (ms: number) => new Date(START + ms).toISOString();

let test: TestEnvironment;
let pollers: SensorsApi;
let stream: FakeSensorStream;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  test = createTestEnvironment();
  pollers = createSensorPollers(test.env);
  stream = test.sensors.streams.accelerometer!;
  // The reading stays the same for the whole test, so samples differ in their timestamp alone.
  stream.setReading({ x: 1, y: 2, z: 9.8 });
});
afterEach(() => {
  vi.useRealTimers();
  uninstallVariableWriter();
});

/**
 * The accelerometer reading expected `ms` milliseconds after START.
 */
const sample = (ms: number) => ({ x: 1, y: 2, z: 9.8, timestamp: at(ms) });
/**
 * Reduces the calls of an `onChange` mock to the timestamps of their readings, enough to identify
 * samples with equal values.
 */
const timestamps = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([reading]) => (reading as { timestamp: string }).timestamp);

describe('a motion sensor poller', () => {
  it('completes at once with "Poller started"; the first sample writes the variable active and reaches onChange', async () => {
    const onChange = vi.fn();
    await expect(pollers.accelerometer.startPoller({ onChange })).resolves.toBe('Poller started');
    // The start has completed although no sample has come: `onChange` is untouched and the
    // variable still inactive. The first sample, at 100 ms, changes both.
    expect([onChange.mock.calls.length, test.variable('accelerometer').active]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(onChange.mock.calls).toEqual([[sample(100)]]);
    expect(test.variable('accelerometer')).toEqual({ latestValue: sample(100), active: true, values: [sample(100)] });
  });

  it('hands the subscription to onRef once', async () => {
    const onRef = vi.fn();
    await pollers.accelerometer.startPoller({ onRef });
    expect(onRef).toHaveBeenCalledTimes(1);
    // The object handed over is the live subscription, so unsubscribing through it ends the
    // stream's last one.
    (onRef.mock.calls[0]![0] as { unsubscribe(): void }).unsubscribe();
    expect(stream.activeSubscriptions).toBe(0);
  });

  // No time passes between the two starts, so the first, with its interval of 50, never delivers a
  // sample.
  it('keeps one subscription when started twice, with the second start’s interval and history size', async () => {
    await pollers.accelerometer.startPoller({ updateInterval: 50, historySize: 2 });
    const onChange = vi.fn();
    await pollers.accelerometer.startPoller({ updateInterval: 250, historySize: 3, onChange });
    expect(stream.activeSubscriptions).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // An interval of 250 over 1,000 ms gives four samples; the history of 3 then drops the one at
    // 250.
    expect(timestamps(onChange)).toEqual([at(250), at(500), at(750), at(1000)]);
    expect(test.variable('accelerometer').values).toEqual([sample(500), sample(750), sample(1000)]);
  });

  // Zero and negative intervals are treated like an absent one and give 100 ms.
  it.each([
    ['absent', undefined, 100],
    ['0', 0, 100],
    ['negative', -5, 100],
    ['given', 40, 40],
  ])('runs at 100 ms or the given interval (%s)', async (_case, updateInterval, expected) => {
    const onChange = vi.fn();
    await pollers.accelerometer.startPoller({ onChange, updateInterval });
    // Three intervals' worth of time, so each case expects exactly three samples whatever its
    // rate.
    await vi.advanceTimersByTimeAsync(expected * 3);
    expect(timestamps(onChange)).toEqual([at(expected), at(2 * expected), at(3 * expected)]);
  });

  it('fails stopPoller before any start with "No poller active"; after a stop a further stop completes with true', async () => {
    // Before a first start there is nothing to stop, which is a failure; once a start has
    // happened, a repeated stop succeeds, as the end of this test shows.
    await expect(pollers.accelerometer.stopPoller()).rejects.toThrow(new Error('No poller active'));
    await pollers.accelerometer.startPoller();
    await vi.advanceTimersByTimeAsync(100);
    await expect(pollers.accelerometer.stopPoller()).resolves.toBe(true);
    expect(stream.running).toBe(false);
    // Stopped, the variable is inactive and keeps its readings.
    expect(test.variable('accelerometer')).toEqual({ latestValue: sample(100), active: false, values: [sample(100)] });
    await expect(pollers.accelerometer.stopPoller()).resolves.toBe(true);
  });

  it('keeps the last five readings after reset(true) and a poller with historySize 5', async () => {
    await pollers.accelerometer.startPoller();
    // Eight samples, at 100 to 800 ms, which the full reset then discards.
    await vi.advanceTimersByTimeAsync(800);
    await pollers.accelerometer.reset(true);
    await pollers.accelerometer.startPoller({ historySize: 5 });
    // The second run samples at 900 to 1,500 ms, seven in all, of which a history of 5 keeps those
    // from 1,100 on.
    await vi.advanceTimersByTimeAsync(700);
    const stored = test.variable('accelerometer');
    expect(stored.values).toEqual([1100, 1200, 1300, 1400, 1500].map(sample));
    expect(stored.latestValue).toEqual(sample(1500));
  });

  // Both cases clear `latestValue`; the flag decides just whether the samples at 100 and 200 ms
  // stay in `values`.
  it.each([
    [true, []],
    [false, [sample(100), sample(200)]],
  ])('reset(%s) clears the latest reading, sets active to whether the poller runs, and keeps values only when not full', async (full, values) => {
    await pollers.accelerometer.startPoller();
    await vi.advanceTimersByTimeAsync(200);
    await expect(pollers.accelerometer.reset(full)).resolves.toBeUndefined();
    // `active` stays true because a reset does not stop the poller. After the stop below, the same
    // reset leaves it false.
    expect(test.variable('accelerometer')).toEqual({ latestValue: null, active: true, values });
    await pollers.accelerometer.stopPoller();
    await pollers.accelerometer.reset(full);
    expect(test.variable('accelerometer').active).toBe(false);
  });

  it('keeps sampling when onChange throws', async () => {
    // Stands for a caller's callback that fails on each sample; neither the sampling nor the
    // writing may depend on it.
    const onChange = vi.fn(() => {
      throw new Error('flow failed');
    });
    await pollers.accelerometer.startPoller({ onChange });
    await vi.advanceTimersByTimeAsync(300);
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(test.variable('accelerometer').values).toHaveLength(3);
  });

  it('drops stream failures after the start has completed', async () => {
    await pollers.accelerometer.startPoller();
    // Fails before the first sample. The start has already completed, so nobody is left to tell,
    // and the sample at 100 ms still turns the variable active.
    stream.fail(new Error('NotReadableError'));
    await vi.advanceTimersByTimeAsync(100);
    expect(test.variable('accelerometer').active).toBe(true);
  });

  it('fails the start with what the subscription throws', async () => {
    const failure = new Error('sensor busy');
    // Makes the subscription throw synchronously; the start must turn that into a rejection with
    // the very same error object, hence `toBe`.
    vi.spyOn(stream, 'subscribe').mockImplementation(() => {
      throw failure;
    });
    await expect(pollers.accelerometer.startPoller()).rejects.toBe(failure);
  });
});

describe('a single read', () => {
  // Absent and null options both write. Once a record is given, the write needs `updateSensorVars`
  // to be true, so an empty record does not write.
  it.each([
    ['no options', undefined, true],
    ['null', null, true],
    ['an empty record', {}, false],
    ['updateSensorVars true', { updateSensorVars: true }, true],
    ['updateSensorVars false', { updateSensorVars: false }, false],
  ])('with %s writes the variable: %s', async (_case, options, writes) => {
    // The difference from this count isolates the read's own write from any made while the
    // environment was set up.
    const before = test.writes('accelerometer');
    const read = pollers.accelerometer.getSingleValue(options);
    await vi.advanceTimersByTimeAsync(100);
    await expect(read).resolves.toEqual(sample(100));
    expect(test.writes('accelerometer') - before).toBe(writes ? 1 : 0);
    // No poller runs, so the stored reading is marked inactive.
    if (writes) expect(test.variable('accelerometer')).toEqual({ latestValue: sample(100), active: false, values: [sample(100)] });
  });

  it('asks for samples every 100 ms while it waits and ends its subscription; without a poller sample it leaves the poller’s interval', async () => {
    const read = pollers.accelerometer.getSingleValue();
    await vi.advanceTimersByTimeAsync(100);
    await read;
    // The first 100 is the read's own interval, the second the poller's, which is still at its
    // default because no start has changed it.
    expect(stream.intervals).toEqual([100, 100]);
    expect([stream.activeSubscriptions, stream.running]).toEqual([0, false]);
  });

  it('pauses the poller until its sample has come, then hands back the poller’s rhythm', async () => {
    const onChange = vi.fn();
    await pollers.accelerometer.startPoller({ updateInterval: 250, onChange });
    // At 600 ms the poller has sampled at 250 and 500, and its next sample is due at 750.
    await vi.advanceTimersByTimeAsync(600);
    const writesBefore = test.writes('accelerometer');
    const read = pollers.accelerometer.getSingleValue({});
    await vi.advanceTimersByTimeAsync(100);
    // The sample at 700 went to the single read alone.
    await expect(read).resolves.toEqual(sample(700));
    // The poller's list is unchanged although a sample came at 700. The read was given an empty
    // record, so nothing was written either.
    expect(timestamps(onChange)).toEqual([at(250), at(500)]);
    expect(test.writes('accelerometer')).toBe(writesBefore);
    await vi.advanceTimersByTimeAsync(300);
    // The poller's samples land on 750 and 1,000, as if the read had not happened.
    expect(timestamps(onChange)).toEqual([at(250), at(500), at(750), at(1000)]);
    // 100 is the read's interval. 50 is what remains from its sample at 700 to the poller's due
    // time of 750, after which the stream is back at 250.
    expect(stream.intervals.slice(-4)).toEqual([100, 50, 250, 250]);
  });

  it('writes with the poller’s running state and history size', async () => {
    await pollers.accelerometer.startPoller({ updateInterval: 1000, historySize: 2 });
    // Two poller samples, at 1,000 and 2,000 ms, fill the history of 2.
    await vi.advanceTimersByTimeAsync(2000);
    const read = pollers.accelerometer.getSingleValue();
    await vi.advanceTimersByTimeAsync(100);
    await read;
    // The read's sample at 2,100 pushes out the one at 1,000, and `active` stays true because the
    // poller is still running.
    expect(test.variable('accelerometer')).toEqual({ latestValue: sample(2100), active: true, values: [sample(2000), sample(2100)] });
  });

  it('fails with the sensor’s text when the stream fails, and the poller goes on', async () => {
    const onChange = vi.fn();
    await pollers.accelerometer.startPoller({ onChange });
    const read = pollers.accelerometer.getSingleValue();
    // The read subscribes once the permission step has completed.
    await vi.advanceTimersByTimeAsync(0);
    stream.fail(new Error('NotReadableError'));
    // The read replaces the stream's error with a fixed text, and it rejects with that string
    // itself, not with an Error.
    await expect(read).rejects.toBe('Accelerometer is not supported on your device.');
    await vi.advanceTimersByTimeAsync(100);
    // The poller's sample at 100 ms still arrives, so the failure ended the read alone.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the names as literal types, so they can index both `pollers` and the fake
  // streams.
  it.each([
    ['gyroscope', 'Gyroscope is not supported on your device.'],
    ['magnetometer', 'Magnetometer is not supported on your device.'],
    ['barometer', 'Barometer is not supported on your device.'],
  ] as const)('of the %s fails with its own text', async (name, text) => {
    const read = pollers[name].getSingleValue();
    // Lets the read pass its permission step and subscribe; a failure sent earlier would find no
    // listener.
    await vi.advanceTimersByTimeAsync(0);
    test.sensors.streams[name]!.fail(new Error('gone'));
    await expect(read).rejects.toBe(text);
  });
});

describe('the other stream sensors', () => {
  it('magnetometer: the poller’s onChange reading carries the sample’s time, the variable the time of writing', async () => {
    test.sensors.streams.magnetometer!.setReading({ x: 20, y: -5, z: 40 });
    const onChange = vi.fn();
    await pollers.magnetometer.startPoller({ onChange });
    await vi.advanceTimersByTimeAsync(100);
    // Here the timestamp is the sample's own number of milliseconds, whereas the variable below
    // holds an ISO string.
    expect(onChange.mock.calls).toEqual([[{ x: 20, y: -5, z: 40, timestamp: START + 100 }]]);
    expect(test.variable('magnetometer').latestValue).toEqual({ x: 20, y: -5, z: 40, timestamp: at(100) });
  });

  it('barometer: readings of pressure, and reset completes with true', async () => {
    test.sensors.streams.barometer!.setReading({ pressure: 1013.2 });
    const read = pollers.barometer.getSingleValue();
    await vi.advanceTimersByTimeAsync(100);
    await expect(read).resolves.toEqual({ pressure: 1013.2, timestamp: at(100) });
    // The accelerometer's reset completes with undefined; the barometer's completes with true.
    await expect(pollers.barometer.reset(true)).resolves.toBe(true);
  });
});
