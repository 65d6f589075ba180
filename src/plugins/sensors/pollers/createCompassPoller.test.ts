/*
 * Checks the compass poller and its single reads against a fake heading source under fake time.
 * Each test gets a new environment and new pollers, sends headings by hand through `source`, and
 * moves the clock to pass the 1,000 ms wait for a first heading. Results are read from three
 * places: the returned promise, the `onChange` calls and the stored `compass` variable. A start or
 * read asks for permission asynchronously before it starts the source, so the tests advance the
 * clock, if only by 0 ms, before they send a heading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uninstallVariableWriter } from '../../../kernel';
import type { FakeHeadingSource } from '../../../platform/sensors/sensors.fake';
import type { SensorsApi } from '../types';
import { createSensorPollers } from './sensorPollers';
import { createTestEnvironment, type TestEnvironment } from './testEnvironment';

const START = Date.UTC(2024, 0, 1);
/**
 * The ISO time `ms` milliseconds after START, the form in which readings carry their timestamp.
 */
const at = (ms: number) => new Date(START + ms).toISOString();

let test: TestEnvironment;
let pollers: SensorsApi;
let source: FakeHeadingSource;

// The pollers are made anew for each test because the compass remembers in its closure that a
// heading was seen; carried over, that would turn the "not available" failures into successes.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  test = createTestEnvironment();
  pollers = createSensorPollers(test.env);
  source = test.sensors.heading!;
});
afterEach(() => {
  vi.useRealTimers();
  uninstallVariableWriter();
});

describe('the compass poller', () => {
  it('completes with "Poller started" 1,000 ms after the start when a heading came, writing each heading', async () => {
    const onChange = vi.fn();
    let settled: unknown;
    // Not awaited, since the promise settles only once the clock has moved on; `settled` shows
    // when that happens.
    void pollers.compass.startPoller({ onChange, historySize: 2 }).then((value) => (settled = value));
    await vi.advanceTimersByTimeAsync(100);
    source.send(90);
    source.send({ degree: 180 });
    await vi.advanceTimersByTimeAsync(800);
    // At 900 ms two headings have come, yet the start is still pending: it waits out the full
    // 1,000 ms and does not complete at the first heading.
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe('Poller started');
    expect(onChange.mock.calls).toEqual([[{ heading: 90, timestamp: at(100) }], [{ heading: 180, timestamp: at(100) }]]);
    expect(test.variable('compass')).toEqual({
      latestValue: { heading: 180, timestamp: at(100) },
      active: true,
      values: [{ heading: 90, timestamp: at(100) }, { heading: 180, timestamp: at(100) }],
    });
  });

  // A rate of 0 is not a positive number, so it falls back to 3 just as an absent one does.
  it.each([
    ['absent', undefined, 3],
    ['0', 0, 3],
    ['given', 10, 10],
  ])('starts the heading source with the degree rate (%s)', async (_case, degreeUpdateRate, rate) => {
    const started = pollers.compass.startPoller({ degreeUpdateRate });
    await vi.advanceTimersByTimeAsync(0);
    // Without a heading inside the wait the start would reject and `await started` would fail the
    // test.
    source.send(1);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    expect(source.starts).toEqual([rate]);
  });

  it('fails with "Compass is not available on your device." when no heading came within 1,000 ms', async () => {
    const started = pollers.compass.startPoller();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. `toBe` fits because the failure is the bare text and not an Error.
    const failed = expect(started).rejects.toBe('Compass is not available on your device.');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it('fails start and single read with "Plugin is not enabled" without a heading source, before asking any permission', async () => {
    test = createTestEnvironment({ heading: false });
    pollers = createSensorPollers(test.env);
    await expect(pollers.compass.startPoller()).rejects.toThrow(new Error('Plugin is not enabled'));
    await expect(pollers.compass.getSingleValue()).rejects.toThrow(new Error('Plugin is not enabled'));
    // Stopping without a source has its own error text, unlike the start and the single read.
    await expect(pollers.compass.stopPoller()).rejects.toThrow(new Error('no poller is active'));
    // The source is looked up before the permission step, so a device without a compass shows no
    // permission request.
    expect(test.asked).toEqual([]);
  });

  it('stops the source, keeps the readings inactive, and completes with true also when no poller runs', async () => {
    // No poller has run yet; a present source is enough for the stop to succeed.
    await expect(pollers.compass.stopPoller()).resolves.toBe(true);
    const started = pollers.compass.startPoller();
    await vi.advanceTimersByTimeAsync(0);
    source.send(45);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    await expect(pollers.compass.stopPoller()).resolves.toBe(true);
    expect(source.running).toBe(false);
    // The stop writes no reading, so the heading sent at 0 ms remains both the latest value and
    // the history, and only `active` changes.
    expect(test.variable('compass')).toEqual({ latestValue: { heading: 45, timestamp: at(0) }, active: false, values: [{ heading: 45, timestamp: at(0) }] });
  });

  it('asks location while in use, and the browser’s magnetometer on the web', async () => {
    const started = pollers.compass.startPoller({ degreeUpdateRate: 5 });
    await vi.advanceTimersByTimeAsync(0);
    source.send(1);
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    expect(test.asked).toEqual([
      {
        options: { degreeUpdateRate: 5 },
        wanted: { ios: 'ios.permission.LOCATION_WHEN_IN_USE', android: 'android.permission.ACCESS_FINE_LOCATION', web: 'magnetometer' },
      },
    ]);
  });
});

describe('a compass single read', () => {
  it('reads one heading at rate 3 and stops the source when no poller runs', async () => {
    const read = pollers.compass.getSingleValue();
    await vi.advanceTimersByTimeAsync(0);
    // The read has subscribed but has no heading yet; it uses the default rate.
    expect(source.starts).toEqual([3]);
    source.send({ degree: 12.5 });
    await expect(read).resolves.toEqual({ heading: 12.5, timestamp: at(0) });
    expect(source.running).toBe(false);
    // Called without options, the read also writes the variable.
    expect(test.variable('compass').latestValue).toEqual({ heading: 12.5, timestamp: at(0) });
  });

  it('during a running poller hands the source back with the poller’s callback, rate and history size', async () => {
    const onChange = vi.fn();
    // A rate of 15 and a history of 2 differ from the defaults 3 and 20, so a restart that lost
    // either would show below.
    const started = pollers.compass.startPoller({ onChange, degreeUpdateRate: 15, historySize: 2 });
    await vi.advanceTimersByTimeAsync(0);
    source.send(10);
    await vi.advanceTimersByTimeAsync(1000);
    await started;

    const read = pollers.compass.getSingleValue({});
    await vi.advanceTimersByTimeAsync(0);
    source.send(20);
    await expect(read).resolves.toEqual({ heading: 20, timestamp: at(1000) });
    // Not written (an empty options record), and not the poller's.
    expect(onChange).toHaveBeenCalledTimes(1);
    // The hand-back is a full poller start with its own permission step; this lets it reach the
    // source. The rates then read 15 for the poller, 3 for the read and 15 for the restart.
    await vi.advanceTimersByTimeAsync(0);
    expect(source.starts).toEqual([15, 3, 15]);

    // With the earlier 10, the poller has seen four headings, 20 having gone to the read. A
    // history of 2 leaves 40 and 50.
    for (const heading of [30, 40, 50]) source.send(heading);
    expect(onChange.mock.calls.map(([reading]) => (reading as { heading: number }).heading)).toEqual([10, 30, 40, 50]);
    expect(test.variable('compass').values.map((reading) => (reading as { heading: number }).heading)).toEqual([40, 50]);
  });

  it('fails with "Compass is not available on your device." when no heading ever came', async () => {
    const read = pollers.compass.getSingleValue();
    const failed = expect(read).rejects.toBe('Compass is not available on your device.');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    // A timed-out read gives the source back too, which means stopping it when no poller runs.
    expect(source.running).toBe(false);
  });
});
