/*
 * These tests call the zone functions by name through `call` and compare whole results, with a
 * fake device zone in place of the real one. The fake is set to US/Central and installed before
 * each test and taken out after it, so results don't depend on the machine. The first block checks
 * the zone list and the facility beneath the functions, the next two the functions with and
 * without the device zone. The last feeds odd values to the whole table.
 */
import { zones } from 'tzdata';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { createFakeDeviceTimeZone, useDeviceTimeZoneSource } from '../../platform/deviceTimeZone';
import { callWithOddValues, caller } from './testSupport';
import { isTimeZoneName, parseInZone, timeZoneNames } from './timeZoneFacility';
import { timeZoneFunctions } from './timeZoneFunctions';

const call = caller(timeZoneFunctions);
const device = createFakeDeviceTimeZone('US/Central');
/**
 * Set in `beforeEach` and called in `afterEach`; it puts back the zone source that was active
 * before the fake.
 */
let restore: () => void;

beforeEach(() => {
  // Two tests below move the shared `device` to another zone, so it is set back here; otherwise
  // the result of a test would depend on which ran before it.
  device.set('US/Central');
  restore = useDeviceTimeZoneSource(device);
});
afterEach(() => restore());

describe('the zone list', () => {
  it('holds the canonical zones and the links the functions name', () => {
    for (const name of ['Europe/Helsinki', 'America/Los_Angeles', 'US/Central', 'Etc/GMT+3', 'Etc/GMT-3', 'UTC', 'Etc/Greenwich']) {
      expect(isTimeZoneName(name)).toBe(true);
    }
    // A floor rather than an exact count, so zones added to the database don't break it; the
    // comparison with `tzdata` below checks the exact content.
    expect(timeZoneNames.length).toBeGreaterThan(500);
    // `sort` works in place and `timeZoneNames` is frozen, so a copy is sorted. The order is that
    // of the default string sort, not of a locale.
    expect([...timeZoneNames].sort()).toEqual(timeZoneNames);
  });

  it('is the zone database’s own list, less its placeholder', () => {
    // Ties the generated list to the installed `tzdata` package: a zone added or dropped there
    // fails this test until the list matches again. The keys are sorted because `toEqual` compares
    // position by position.
    expect(timeZoneNames).toEqual(Object.keys(zones).filter((name) => name !== 'Factory').sort());
  });

  it('matches names exactly', () => {
    expect(isTimeZoneName('us/central')).toBe(false);
    expect(isTimeZoneName('Factory')).toBe(false);
    expect(isTimeZoneName(null)).toBe(false);
  });

  it('serves as the enum of the zone parameters', () => {
    // `toBe` asks for the very same array, so the enum offered and the list behind
    // `isTimeZoneName` can't drift apart. The next check needs `toEqual`, as that enum is a new
    // array with null, its default, in front.
    expect(timeZoneFunctions.SET_TIMEZONE!.parameters[1]!.enum).toBe(timeZoneNames);
    expect(timeZoneFunctions.FORMAT_DATETIME_WITH_TIMEZONE!.parameters[2]!.enum).toEqual([null, ...timeZoneNames]);
  });

  it('reads a text without an offset as wall-clock time of the zone', () => {
    // Helsinki is at +03:00 in July. Without an offset the clock time stays 13:06:15 and only
    // gains the offset; with "Z" the instant is fixed first, so the clock moves on to 16:06:15.
    expect(parseInZone('2019-07-11T13:06:15', 'Europe/Helsinki').plainText()).toBe('2019-07-11T13:06:15+03:00');
    expect(parseInZone('2019-07-11T13:06:15Z', 'Europe/Helsinki').plainText()).toBe('2019-07-11T16:06:15+03:00');
  });
});

describe('in the device zone US/Central', () => {
  // 13:06:15+03:00 is 10:06:15 UTC, shown as 05:06:15 in July at -05:00; the February and January
  // rows use -06:00, so 13:06:15Z becomes 07:06:15. A null or absent pattern gives ISO text, but a
  // pattern that is a number gives null.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['FORMAT_DATETIME_LOCAL', ['2019-07-11T13:06:15+03:00', 'DD.MM.YYYY HH:mm:ss'], '11.07.2019 05:06:15'],
    ['FORMAT_DATETIME_LOCAL', ['2019-02-11T13:06:15Z', 'DD.MM.YYYY HH:mm:ss'], '11.02.2019 07:06:15'],
    ['FORMAT_DATETIME_LOCAL', ['2022-01-13T07:30:30Z', 'DD.MM.YYYY HH:mm:ss'], '13.01.2022 01:30:30'],
    ['FORMAT_DATETIME_LOCAL', ['2022-01-13T07:30:30Z', 'DD/MM/YY HH:mm'], '13/01/22 01:30'],
    ['FORMAT_DATETIME_LOCAL', ['2019-07-11T13:06:15+03:00'], '2019-07-11T05:06:15-05:00'],
    ['FORMAT_DATETIME_LOCAL', ['2019-07-11T13:06:15+03:00', null], '2019-07-11T05:06:15-05:00'],
    ['FORMAT_DATETIME_LOCAL', ['2019-07-11T13:06:15+03:00', 7], null],
    ['FORMAT_DATETIME_LOCAL', [1562839575000, 'HH:mm'], null],
    ['FORMAT_DATETIME_LOCAL', ['no date', 'HH:mm'], null],
    ['FORMAT_DATETIME_LOCAL', [null, 'HH:mm'], null],
    ['LOCAL_TIMEZONE', [], 'US/Central'],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expect(call(name, ...args)).toEqual(expected);
  });

  it('follows the device when it moves to another zone', () => {
    // The source is already installed when the zone changes, so this passes only if the zone is
    // read on each call. Kolkata is at +05:30, which turns 13:06 into 18:36.
    device.set('Asia/Kolkata');
    expect(call('FORMAT_DATETIME_LOCAL', '2019-07-11T13:06:15Z', 'DD.MM.YYYY HH:mm')).toBe('11.07.2019 18:36');
    expect(call('LOCAL_TIMEZONE')).toBe('Asia/Kolkata');
  });

  it('keeps the date in its own offset when the device names a zone the engine lacks', () => {
    // `inZone` leaves a date alone when the engine can't resolve the zone, so the hour stays 13 as
    // written.
    device.set('Nowhere/Else');
    expect(call('FORMAT_DATETIME_LOCAL', '2019-07-11T13:06:15+03:00', 'HH:mm')).toBe('13:06');
  });
});

describe('formatting and zones', () => {
  // The zone rows pair a known name with unknown ones, wrong case included, which fall back to the
  // written offset. For FORMAT_DATE, 13:06:15+03:00 keeps its offset while 13:06:15.123+03:00
  // moves to UTC as 10:06:15.123. For SET_TIMEZONE, "not a date" comes back unchanged with an
  // unknown zone but gives null with "UTC".
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['FORMAT_DATETIME_WITH_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'DD-MM-YYYY HH:mm:ss'], '11-07-2019 13:06:15'],
    [
      'FORMAT_DATETIME_WITH_TIMEZONE',
      ['2019-07-11T13:06:15Z', 'DD-MM-YYYY HH:mm:ss', 'Europe/Helsinki'],
      '11-07-2019 16:06:15',
    ],
    ['FORMAT_DATETIME_WITH_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'HH:mm', 'Mars/Olympus'], '13:06'],
    ['FORMAT_DATETIME_WITH_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'HH:mm', 'europe/helsinki'], '13:06'],
    ['FORMAT_DATETIME_WITH_TIMEZONE', ['2019-07-11T13:06:15+03:00', null, 'UTC'], '2019-07-11T10:06:15Z'],
    ['FORMAT_DATETIME_WITH_TIMEZONE', ['no date', 'HH:mm', 'UTC'], null],
    ['FORMAT_DATETIME_WITH_TIMEZONE', [5, 'HH:mm', 'UTC'], null],
    ['FORMAT_DATE', ['2019-07-11T13:06:15Z', 'DD.MM.YYYY'], '11.07.2019'],
    ['FORMAT_DATE', ['2019-07-11T13:06:15Z', 'DD-MM-YYYY HH:mm:ss'], '11-07-2019 13:06:15'],
    ['FORMAT_DATE', ['2019-07-11T13:06:15+03:00', null], '2019-07-11T13:06:15+03:00'],
    ['FORMAT_DATE', ['2019-07-11T13:06:15.123+03:00', 'HH:mm:ss.SSS Z'], '10:06:15.123 +00:00'],
    ['FORMAT_DATE', ['2019-07-11T13:06', null], '2019-07-11T13:06:00Z'],
    ['FORMAT_DATE', ['2019-07-11', 'DD.MM.YYYY'], '11.07.2019'],
    ['FORMAT_DATE', ['on 2019-07-11T13:06:15+03:00', null], null],
    ['FORMAT_DATE', ['no date', null], null],
    ['FORMAT_DATE', [0, null], null],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'America/Los_Angeles'], '2019-07-11T03:06:15-07:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'Europe/Madrid'], '2019-07-11T12:06:15+02:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'Etc/GMT+3'], '2019-07-11T07:06:15-03:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'Etc/GMT-3'], '2019-07-11T13:06:15+03:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'US/Central'], '2019-07-11T05:06:15-05:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15.500+03:00', 'UTC'], '2019-07-11T10:06:15.500Z'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00', 'Mars/Olympus'], '2019-07-11T13:06:15+03:00'],
    ['SET_TIMEZONE', ['not a date', 'Mars/Olympus'], 'not a date'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15.000+03:00', null], '2019-07-11T13:06:15.000+03:00'],
    ['SET_TIMEZONE', ['2019-07-11T13:06:15+03:00'], '2019-07-11T13:06:15+03:00'],
    ['SET_TIMEZONE', ['not a date', 'UTC'], null],
    ['SET_TIMEZONE', [0, 'UTC'], null],
    ['SET_TIMEZONE', [null, 'UTC'], null],
    ['TIMEZONE', ['2019-07-11T13:06:15+03:00'], '+03:00'],
    ['TIMEZONE', ['2019-07-11T13:06:15-04:00'], '-04:00'],
    ['TIMEZONE', ['2019-07-11T13:06:15Z'], '+00:00'],
    ['TIMEZONE', ['2019-07-11T13:06:15.969Z'], '+00:00'],
    ['TIMEZONE', [0], '+00:00'],
    ['TIMEZONE', ['no date'], null],
    ['TIMEZONE', [null], null],
    ['TIMEZONE', [], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expect(call(name, ...args)).toEqual(expected);
  });

  it('marks LOCAL_TIMEZONE as not deterministic and FORMAT_DATE as deprecated', () => {
    // LOCAL_TIMEZONE takes no arguments, yet its answer changes with the device, so a result must
    // not be taken as fixed by the call.
    expect(timeZoneFunctions.LOCAL_TIMEZONE!.deterministic).toBe(false);
    expect(timeZoneFunctions.FORMAT_DATE!.deprecated).toBe(true);
    expect(timeZoneFunctions.FORMAT_DATE!.category).toBe('Deprecated');
  });
});

describe('bad input', () => {
  it('never raises and answers with a plain value', () => {
    callWithOddValues(timeZoneFunctions, (name, args, result) => {
      expect(['string', 'number', 'boolean', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      // `typeof null` is "object", so the list above has to admit that type; this line then
      // narrows it to null and rules out arrays and date objects. An undefined result already
      // fails the check above.
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
