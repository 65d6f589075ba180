/*
 * Checks geolocation's position queries, its watch and its stored variable against a fake location
 * service under fake time. `answer` sets what a position query yields, while `move` and
 * `failWatches` drive a running watch. The tests pin down that a refused permission or a service
 * failure comes back as a completed result, and that `onChange` gets the position as delivered
 * while the variable gets flat coordinates with the time of writing. A watch is registered only
 * after the asynchronous permission step, so the tests advance the clock by 0 ms before they drive
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, uninstallVariableWriter } from '../../../kernel';
import { fakePosition, type FakeLocationService } from '../../../platform/sensors/sensors.fake';
import type { SensorsApi } from '../types';
import { createSensorPollers } from './sensorPollers';
import { createTestEnvironment, type TestEnvironment } from './testEnvironment';

const START = Date.UTC(2024, 0, 1);
const at = (ms: number) => new Date(START + ms).toISOString();

let test: TestEnvironment;
let pollers: SensorsApi;
let location: FakeLocationService;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  test = createTestEnvironment();
  pollers = createSensorPollers(test.env);
  location = test.sensors.location;
});
afterEach(() => {
  vi.useRealTimers();
  uninstallVariableWriter();
});

/**
 * Made with a time five seconds before START, so a reading that took over the position's own time
 * would not match `at(0)`.
 */
const berlin = fakePosition(52.52, 13.405, START - 5000);
/**
 * Copies the coordinates into a plain record, the flat shape in which the variable stores them.
 */
const coordsOf = (position: typeof berlin) => ({ ...position.coords });

describe('geolocation position queries', () => {
  // An absent `enableHighAccuracy` counts as true, while an explicit false is kept. The time-out
  // depends on the platform alone: 4,000 ms on macOS, 2,000 ms elsewhere.
  it.each([
    ['absent', undefined, false, { enableHighAccuracy: true, timeout: 2000 }],
    ['false', false, false, { enableHighAccuracy: false, timeout: 2000 }],
    ['true', true, false, { enableHighAccuracy: true, timeout: 2000 }],
    ['absent, on macOS', undefined, true, { enableHighAccuracy: true, timeout: 4000 }],
  ])('getCurrentPosition with enableHighAccuracy %s asks for %j', async (_case, enableHighAccuracy, macos, query) => {
    test.macos = macos;
    location.answer(berlin);
    await expect(pollers.geolocation.getCurrentPosition({ enableHighAccuracy })).resolves.toEqual(berlin);
    expect(location.queries).toEqual([query]);
  });

  it('answers a single read with the coordinates and the time of writing, written unless an options record says not', async () => {
    location.answer(berlin);
    const reading = { ...coordsOf(berlin), timestamp: at(0) };
    // Writes are compared with a count taken beforehand, so any the environment made earlier do
    // not matter.
    const before = test.writes('geolocation');
    // An empty options record suppresses the write, whereas leaving the options out, as in the
    // next call, performs it.
    await expect(pollers.geolocation.getSingleValue({})).resolves.toEqual(reading);
    expect(test.writes('geolocation')).toBe(before);
    await expect(pollers.geolocation.getSingleValue()).resolves.toEqual(reading);
    expect(test.variable('geolocation')).toEqual({ latestValue: reading, active: false, values: [reading] });
  });

  it('completes getCurrentPosition, getSingleValue and startPoller with a refused permission instead of failing', async () => {
    const refusal = new ApiError('Permission geolocation is denied', 'permissionDenied');
    test.refuse(refusal);
    const before = test.writes('geolocation');
    // `Promise.all` would reject at the first failure, so getting three results proves that each
    // operation completed.
    const results = await Promise.all([pollers.geolocation.getCurrentPosition(), pollers.geolocation.getSingleValue(), pollers.geolocation.startPoller()]);
    expect(results).toEqual([refusal, refusal, refusal]);
    // The refusal stops the work before the location service is reached: no write, no query and no
    // watch.
    expect([test.writes('geolocation') - before, location.queries.length, location.watches.length]).toEqual([0, 0, 0]);
  });

  it('completes the position queries with the location service’s failure', async () => {
    const failure = { code: 2, message: 'Position unavailable' };
    // A plain record and not an Error; it is expected back with the same fields.
    location.answer({ failure });
    await expect(pollers.geolocation.getCurrentPosition()).resolves.toEqual(failure);
    await expect(pollers.geolocation.getSingleValue()).resolves.toEqual(failure);
  });
});

describe('the geolocation poller', () => {
  it('completes with "Poller started" at the first position; each position reaches onChange as delivered and the variable', async () => {
    const onChange = vi.fn();
    let settled: unknown;
    void pollers.geolocation.startPoller({ onChange, historySize: 2 }).then((value) => (settled = value));
    await vi.advanceTimersByTimeAsync(0);
    // The watch is running by now, but the start stays pending until a first position comes.
    expect(settled).toBeUndefined();
    const positions = [fakePosition(1, 1), fakePosition(2, 2), fakePosition(3, 3)];
    // The three positions arrive with no time between them, so their readings share the timestamp
    // `at(0)`.
    for (const position of positions) location.move(position);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe('Poller started');
    expect(onChange.mock.calls).toEqual(positions.map((position) => [position]));
    // With a history of 2, `values` drops the first position and keeps the second and third.
    expect(test.variable('geolocation')).toEqual({
      latestValue: { ...coordsOf(positions[2]!), timestamp: at(0) },
      active: true,
      values: positions.slice(1).map((position) => ({ ...coordsOf(position), timestamp: at(0) })),
    });
  });

  it.each([
    ['absent', {}, { enableHighAccuracy: true, distanceFilter: 100 }],
    ['given', { enableHighAccuracy: false, distanceFilter: 5, updateInterval: 100 }, { enableHighAccuracy: false, distanceFilter: 5 }],
  ])('watches with the options %s, waiting 10 s for each position whatever the update interval', async (_case, options, watch) => {
    // Left pending on purpose: no position is sent, so awaiting the start would hang the test.
    void pollers.geolocation.startPoller(options);
    await vi.advanceTimersByTimeAsync(0);
    // The interval of 100 appears nowhere in the watch options, and the time-out stays at 10,000
    // ms.
    expect(location.watches).toEqual([{ ...watch, timeout: 10_000 }]);
  });

  it('completes with the watch’s failure when it fails before the first position', async () => {
    const started = pollers.geolocation.startPoller();
    await vi.advanceTimersByTimeAsync(0);
    // No position has come, so this failure is what settles the start, as a result and not as a
    // rejection.
    location.failWatches({ code: 3, message: 'Timeout expired' });
    await expect(started).resolves.toEqual({ code: 3, message: 'Timeout expired' });
  });

  it('keeps one watch when started twice', async () => {
    void pollers.geolocation.startPoller();
    await vi.advanceTimersByTimeAsync(0);
    void pollers.geolocation.startPoller();
    await vi.advanceTimersByTimeAsync(0);
    // The second start clears the watch with id 1 before making its own, which leaves one running.
    expect([location.runningWatches, location.cleared]).toEqual([1, [1]]);
  });

  it('stops the watch and keeps the readings inactive; without a watch stopPoller fails', async () => {
    // `stopPoller` is the operation here that does reject: it needs a watch to stop.
    await expect(pollers.geolocation.stopPoller()).rejects.toThrow(new Error('No geolocation watcher active.'));
    const started = pollers.geolocation.startPoller();
    await vi.advanceTimersByTimeAsync(0);
    location.move(berlin);
    await started;
    await expect(pollers.geolocation.stopPoller()).resolves.toBe(true);
    expect(location.runningWatches).toBe(0);
    // `toMatchObject` compares just the listed fields, but the array must still hold exactly one
    // reading.
    expect(test.variable('geolocation')).toMatchObject({ active: false, values: [{ latitude: 52.52 }] });
    // The first stop forgot the watch id, so a second one fails again. The compass differs: its
    // repeated stop completes with true.
    await expect(pollers.geolocation.stopPoller()).rejects.toThrow(new Error('No geolocation watcher active.'));
  });

  it('asks location while in use, and the browser’s geolocation on the web', async () => {
    await pollers.geolocation.getCurrentPosition();
    expect(test.asked.map(({ wanted }) => wanted)).toEqual([
      { ios: 'ios.permission.LOCATION_WHEN_IN_USE', android: 'android.permission.ACCESS_FINE_LOCATION', web: 'geolocation' },
    ]);
  });
});
