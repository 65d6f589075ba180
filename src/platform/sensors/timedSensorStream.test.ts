/*
 * Drives the timed stream with a sensor source under the test's control, while fake timers stand
 * in for the clock. Opening the source appends a record to `opened`, which holds the requested
 * frequency, a closed flag and the stream's own callbacks. A test subscribes, reports readings or
 * failures through such a record, advances time and then compares what the subscribers received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimedSensorStream, type OpenSensorSource } from './timedSensorStream';
import type { SensorValues } from './types';

interface Opened {
  frequency: number;
  closed: boolean;
  read(values: SensorValues): void;
  fail(error: unknown): void;
}

/**
 * Index 0 is the sensor's first start; a later entry means the stream restarted it.
 */
let opened: Opened[];
const open: OpenSensorSource = (frequency, onReading, onError) => {
  const source: Opened = { frequency, closed: false, read: onReading, fail: onError };
  opened.push(source);
  // Closing only sets the flag. The callbacks stay callable, so a test can send reports after the
  // close.
  return { close: () => void (source.closed = true) };
};

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at zero, a sample's timestamp equals the milliseconds advanced so far.
  vi.setSystemTime(0);
  opened = [];
});
afterEach(() => vi.useRealTimers());

describe('a timed sensor stream', () => {
  it('passes the latest reading on at each interval, stamped with the time it is passed on, to every subscriber', async () => {
    const stream = createTimedSensorStream(open);
    const first = vi.fn();
    const second = vi.fn();
    stream.subscribe(first, () => {});
    await vi.advanceTimersByTimeAsync(100);
    // No reading yet: nothing to pass on.
    expect(first).not.toHaveBeenCalled();
    opened[0]!.read({ x: 1, y: 2, z: 3 });
    opened[0]!.read({ x: 4, y: 5, z: 6 });
    // Joining at 100 ms neither opens a second sensor nor restarts the timer, so both subscribers
    // get the tick at 200.
    stream.subscribe(second, () => {});
    await vi.advanceTimersByTimeAsync(100);
    expect(first.mock.calls).toEqual([[{ x: 4, y: 5, z: 6, timestamp: 200 }]]);
    expect(second.mock.calls).toEqual(first.mock.calls);
    expect(opened).toHaveLength(1);
  });

  it('runs the sensor while anyone is subscribed, and drops a closed sensor’s late reports', async () => {
    const stream = createTimedSensorStream(open);
    const onSample = vi.fn();
    const onError = vi.fn();
    const a = stream.subscribe(onSample, onError);
    const b = stream.subscribe(onSample, onError);
    a.unsubscribe();
    expect(opened[0]!.closed).toBe(false);
    b.unsubscribe();
    // A repeated unsubscribe finds nothing to delete, so it has no further effect.
    b.unsubscribe();
    expect(opened[0]!.closed).toBe(true);
    opened[0]!.read({ x: 1, y: 1, z: 1 });
    opened[0]!.fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(500);
    expect([onSample.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
  });

  it('restarts its timer with a new interval, and the sensor only when the interval needs a higher frequency', async () => {
    const stream = createTimedSensorStream(open);
    const onSample = vi.fn();
    stream.subscribe(onSample, () => {});
    opened[0]!.read({ pressure: 1000 });
    await vi.advanceTimersByTimeAsync(60);
    // Set at 60 ms, so the tick due at 100 is cancelled and the next comes at 60 + 250 = 310. An
    // interval of 250 ms needs 4 Hz, which the running 10 Hz covers.
    stream.setUpdateInterval(250);
    await vi.advanceTimersByTimeAsync(250);
    expect(onSample.mock.calls.map(([sample]) => sample.timestamp)).toEqual([310]);
    expect(opened).toHaveLength(1);
    // 1000 / 20 = 50 Hz exceeds 10 Hz, so the first source is closed and a second opened.
    stream.setUpdateInterval(20);
    expect(opened.map((source) => [source.frequency, source.closed])).toEqual([[10, true], [50, false]]);
    opened[1]!.read({ pressure: 1001 });
    await vi.advanceTimersByTimeAsync(40);
    expect(onSample.mock.calls.map(([sample]) => [sample.timestamp, sample.pressure])).toEqual([[310, 1000], [330, 1001], [350, 1001]]);
  });

  it.each([
    ['below the shortest', 1, 10],
    ['not a number', Number.NaN, 100],
  ])('takes an interval %s as %i ms', async (_case, interval, effective) => {
    const stream = createTimedSensorStream(open);
    const onSample = vi.fn();
    stream.subscribe(onSample, () => {});
    opened[0]!.read({ x: 0, y: 0, z: 0 });
    // 1 is raised to 10 ms, which also reopens the sensor; the reading survives that restart. NaN
    // is ignored, leaving the default of 100 ms.
    stream.setUpdateInterval(interval);
    await vi.advanceTimersByTimeAsync(effective);
    expect(onSample).toHaveBeenCalledTimes(1);
  });

  it('tells every subscriber of a failing sensor', () => {
    const stream = createTimedSensorStream(open);
    const errors = [vi.fn(), vi.fn()];
    for (const onError of errors) stream.subscribe(() => {}, onError);
    const failure = new Error('NotReadableError');
    opened[0]!.fail(failure);
    expect(errors.map((onError) => onError.mock.calls)).toEqual([[[failure]], [[failure]]]);
  });
});
