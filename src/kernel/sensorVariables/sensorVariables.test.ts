/*
 * Drives the sensor variable functions against a recording variable writer and reads the stored
 * records back, then checks `nextSensorRecord` on its own with built records. A call passes
 * through the kind check to the installed writer, and the tests look at the record, write count or
 * event that results. The initialised flag belongs to the module and outlives a test, so it is
 * cleared before each one along with a new writer. A reading is kept only once its record exists,
 * which is why most tests call `initSensorVars` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SENSOR_VARS } from '../constants/RuntimeConstants';
import { TandrelApiRuntime } from '../platformApi/TandrelApiRuntime';
import { createRecordingVariableWriter, type RecordingVariableWriter } from '../systemVariables/recordingVariableWriter';
import { installVariableWriter, uninstallVariableWriter } from '../systemVariables/variableWriter';
import { nextSensorRecord, type SensorVariableRecord } from './sensorRecord';
import { clearSensorVar, clearSensorVars, initSensorVars, setSensorVar } from './sensorVariables';

let writer: RecordingVariableWriter;

beforeEach(() => {
  // Without this the flag left by an earlier test would make `initSensorVars` return early, and
  // the new writer would hold no records.
  clearSensorVars();
  writer = createRecordingVariableWriter();
  installVariableWriter(writer);
});
afterEach(() => uninstallVariableWriter());

/**
 * The padding keeps the seconds at two digits, so 3 gives "00:00:03"; n has to stay below 60 to
 * remain a valid time.
 */
const reading = (n: number) => ({ timestamp: `2024-01-01T00:00:${String(n).padStart(2, '0')}.000Z`, x: n, y: 0, z: 0 });
/**
 * Tests call this again after a write, because each update builds a new record instead of changing
 * the stored one.
 */
const record = (kind: string) => writer.getSensorVariable(kind) as SensorVariableRecord;

describe('sensor variables', () => {
  it('keep a history of 20 readings, dropping the oldest first', () => {
    initSensorVars();
    // Readings 1 to 20 fill the list; the 21st finds 20 entries, shifts reading 1 out and is
    // pushed, which leaves 2 to 21.
    for (let n = 1; n <= 21; n += 1) setSensorVar(SENSOR_VARS.ACCELEROMETER, reading(n), true);
    const stored = record('accelerometer');
    expect(stored.values).toHaveLength(20);
    expect(stored.values.map((entry) => entry.x)).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(stored).toMatchObject({ latestValue: reading(21), active: true });
  });

  it('store copies, so the poller reusing its reading record changes nothing', () => {
    initSensorVars();
    const shared = reading(1);
    setSensorVar('gyroscope', shared, true);
    // The latest reading and the history entry are separate shallow copies, so changing the
    // caller's record reaches neither.
    shared.x = 99;
    expect([record('gyroscope').latestValue?.x, record('gyroscope').values[0]?.x]).toEqual([1, 1]);
  });

  it('drop a reading written before the record exists, creating only the empty record', () => {
    // With no stored value the whole update is dropped, the flag included, so `active` stays false
    // although true is passed.
    setSensorVar('compass', reading(1), true);
    expect(record('compass')).toEqual({ latestValue: null, active: false, values: [] });
  });

  it('fire "<kind>:onChange" with the record and no context record', () => {
    initSensorVars();
    setSensorVar('barometer', reading(3), true);
    expect(writer.events.at(-1)).toEqual({ name: 'barometer:onChange', value: record('barometer'), contextInfo: undefined });
  });

  // The kind is looked up exactly in a set, so a misspelling, a capital letter, an empty kind and
  // a non-sensor name all return before the writer is reached.
  it.each(['acelerometer', 'Accelerometer', '', 'system'])('the kind %j changes nothing and fires nothing', (kind) => {
    initSensorVars();
    const before = writer.writes.length;
    setSensorVar(kind, reading(1), true);
    clearSensorVar(kind, {}, false, { full: true });
    expect(writer.writes.length).toBe(before);
    expect(writer.state).not.toHaveProperty(`sensor-variable:${kind}`);
  });

  it('clearSensorVar with {full: true} empties reading and history; with {full: false} keeps the history', () => {
    initSensorVars();
    setSensorVar('geolocation', reading(1), true);
    setSensorVar('geolocation', reading(2), true);
    // The empty reading has no timestamp, so nothing joins the history before the reset. A reset
    // object counts as a reset even with `full` false; `full` decides only about the history.
    clearSensorVar('geolocation', {}, true, { full: false });
    expect(record('geolocation')).toEqual({ latestValue: null, active: true, values: [reading(1), reading(2)] });
    clearSensorVar('geolocation', {}, true, { full: true });
    expect(record('geolocation')).toEqual({ latestValue: null, active: true, values: [] });
  });

  it('without a history size a reading takes the oldest entry’s place; an empty list gets it', () => {
    initSensorVars();
    clearSensorVar('magnetometer', reading(1), true);
    expect(record('magnetometer').values).toEqual([reading(1)]);
    setSensorVar('magnetometer', reading(2), true);
    // The list goes from [1] to [1, 2] through the sized write, then the unsized one shifts 1 out
    // and pushes 3.
    clearSensorVar('magnetometer', reading(3), true);
    expect(record('magnetometer').values).toEqual([reading(2), reading(3)]);
  });

  it('stopping a sensor (null reading, not active) keeps its readings', () => {
    initSensorVars();
    setSensorVar('accelerometer', reading(1), true);
    setSensorVar('accelerometer', null, false);
    expect(record('accelerometer')).toEqual({ latestValue: reading(1), active: false, values: [reading(1)] });
  });

  it('initSensorVars creates the six records once; after clearSensorVars it keeps readings and marks them not active', () => {
    initSensorVars();
    initSensorVars();
    expect(writer.writtenPaths()).toEqual(Object.values(SENSOR_VARS));
    setSensorVar('compass', reading(5), true);
    clearSensorVars();
    initSensorVars();
    // Six writes from the first initialisation, one reading, and six more once the flag is
    // cleared; the repeated call at the top adds none.
    expect(writer.writes).toHaveLength(6 + 1 + 6);
    expect(record('compass')).toEqual({ latestValue: reading(5), active: false, values: [reading(5)] });
  });

  it('are fed through TandrelApi with its defaults', () => {
    initSensorVars();
    const api = new TandrelApiRuntime();
    api.setSensorVar('accelerometer', reading(1));
    expect(record('accelerometer')).toMatchObject({ active: false, values: [reading(1)] });
    api.clearSensorVar('accelerometer', {}, true, { full: true });
    expect(record('accelerometer')).toEqual({ latestValue: null, active: true, values: [] });
  });
});

describe('nextSensorRecord', () => {
  const full = (count: number): SensorVariableRecord => ({
    latestValue: reading(count),
    active: true,
    values: Array.from({ length: count }, (_, i) => reading(i + 1)),
  });

  // Cutting happens before the push: five entries with size 3 shift until two are left, [4, 5],
  // and then 9 is added.
  it.each<[string, SensorVariableRecord, number | undefined, number[]]>([
    ['a history below its size grows', full(2), 3, [1, 2, 9]],
    ['a full history drops its oldest', full(3), 3, [2, 3, 9]],
    ['a history longer than a smaller size is cut to it', full(5), 3, [4, 5, 9]],
    ['no size keeps the length', full(4), undefined, [2, 3, 4, 9]],
  ])('%s', (_name, stored, size, expected) => {
    const storedLength = stored.values.length;
    const next = nextSensorRecord(stored, reading(9), true, false, size);
    expect(next.values.map((entry) => entry.x)).toEqual(expected);
    // The stored record is left as it was.
    expect(stored.values).toHaveLength(storedLength);
  });

  it('a reading without a timestamp only sets the running state', () => {
    expect(nextSensorRecord(full(1), { x: 1 }, false, undefined, 20)).toEqual({ ...full(1), active: false });
  });
});
