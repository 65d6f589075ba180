/*
 * YEARFRAC is called by name through `call` and checked against day counts worked out by hand for
 * each basis, mostly written as days over year length. The device zone is fixed at US/Central
 * around each test, because the "actual" basis looks for a leap day by local time. A last block
 * checks `resolveBasis`, the more lenient rule that YEARFRAC does not follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { createFakeDeviceTimeZone, useDeviceTimeZoneSource } from '../../platform/deviceTimeZone';
import { resolveBasis } from './dayCount';
import { caller } from './testSupport';
import { yearFracFunctions } from './yearFracFunctions';
import { exampleInstant as at } from './dateArguments';

const call = caller(yearFracFunctions);

let restoreZone: () => void;
beforeEach(() => {
  restoreZone = useDeviceTimeZoneSource(createFakeDeviceTimeZone('US/Central'));
});
afterEach(() => restoreZone());

describe('YEARFRAC', () => {
  // Under "us_nasd", 29 January to 31 March counts 62 days because the end moves to 1 April, while
  // a start on the 30th pulls the end back to the 30th, giving 60. Under "actual", an end on 29
  // February 2012 divides by 366 and one a day earlier by 365. The last row has 3674 days over an
  // average year of 4018 / 11, as 2000 to 2010 holds three leap years.
  it.each<[string, string, FormulaValue, number]>([
    // A start after the end is allowed; the result is unsigned.
    ['2010-01-22', '2000-01-01', undefined, 10.05833333],
    ['2013-01-23', '2004-02-03', 'actual_360', 9.10277778],
    ['2016-01-25', '2008-03-07', 'actual_365', 7.89041096],
    ['2019-01-26', '2012-04-09', 'european', 6.79722222],
    // us_nasd adjusts the days by which date is the start.
    ['2011-03-31', '2011-01-29', 'us_nasd', 61 / 360],
    ['2011-01-29', '2011-03-31', 'us_nasd', 62 / 360],
    ['2011-01-30', '2011-03-31', 'us_nasd', 60 / 360],
    ['2011-01-31', '2011-03-31', 'us_nasd', 60 / 360],
    ['2011-01-30', '2011-03-31', 'european', 61 / 360],
    ['2011-01-29', '2011-03-31', 'european', 62 / 360],
    ['2012-01-01', '2012-07-30', 'actual', 211 / 366],
    ['2011-03-01', '2012-02-29', 'actual', 365 / 366],
    ['2011-03-01', '2012-02-28', 'actual', 364 / 365],
    ['2010-06-01', '2011-03-15', 'actual', 287 / 365],
    ['2011-06-01', '2012-03-15', 'actual', 288 / 366],
    // Over several years: the average length of the years spanned, 2000 to 2010 inclusive.
    ['2000-01-01', '2010-01-22', 'actual', 3674 / (4018 / 11)],
  ])('from %s to %s under %j', (start, end, basis, expected) => {
    // With no basis the argument is left out altogether, so the function's own default is what
    // gets tested.
    const args: FormulaValue[] = basis === undefined ? [at(start), at(end)] : [at(start), at(end), basis];
    expect(call('YEARFRAC', ...args)).toBeCloseTo(expected, 8);
  });

  it('counts "actual" dates reversed across one year boundary the right way round', () => {
    const reversed = call('YEARFRAC', at('2011-03-15'), at('2010-06-01'), 'actual');
    expect(reversed).toBeCloseTo(287 / 365, 12);
    // 21 days lie between the dates. Although 2012 is a leap year, its 29 February is not among
    // them, so the divisor stays 365.
    expect(call('YEARFRAC', at('2012-01-10'), at('2011-12-20'), 'actual')).toBeCloseTo(21 / 365, 12);
    // Compares the two directions with each other, so it proves symmetry and not the value itself.
    expect(call('YEARFRAC', at('2013-02-01'), at('2012-01-15'), 'actual')).toBeCloseTo(
      call('YEARFRAC', at('2012-01-15'), at('2013-02-01'), 'actual') as number,
      12,
    );
  });

  it('finds 1 March at local midnight when it looks for a leap day between the dates', () => {
    // 01:00 on 1 March at +03:00 is still 29 February in US/Central: no leap day is passed.
    expect(call('YEARFRAC', '2011-06-01T12:00:00Z', '2012-03-01T01:00:00+03:00', 'actual')).toBeCloseTo(
      274 / 365,
      12,
    );
    // Noon UTC is 06:00 on 1 March in US/Central, past local midnight. The day count stays 274 and
    // only the divisor changes, from 365 to 366.
    expect(call('YEARFRAC', '2011-06-01T12:00:00Z', '2012-03-01T12:00:00Z', 'actual')).toBeCloseTo(274 / 366, 12);
  });

  // An empty text and null part ways here: a default parameter replaces only undefined, so null
  // reaches the type check and gives null.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['an empty basis means us_nasd', [at('2011-01-29'), at('2011-03-31'), ''], 62 / 360],
    ['a null basis', [at('2011-01-29'), at('2011-03-31'), null], null],
    ['an unknown basis', [at('2011-01-29'), at('2011-03-31'), '30/360'], null],
    ['a date given as milliseconds', [0, at('2011-03-31')], null],
    ['an invalid date', ['2011-02-30', at('2011-03-31')], null],
    ['no arguments', [], null],
  ])('%s', (_, args, expected) => {
    const result = call('YEARFRAC', ...args);
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 12);
    else expect(result).toBe(expected);
  });
});

describe('the basis rule of the financial functions', () => {
  it.each<[FormulaValue, FormulaValue]>([
    [undefined, 'us_nasd'],
    [null, 'us_nasd'],
    ['', 'us_nasd'],
    ['actual_365', 'actual_365'],
    ['ACTUAL', null],
    [1, null],
  ])('reads %j as %j', (basis, expected) => {
    // Unlike in YEARFRAC, null counts as "us_nasd" here. Names are matched by exact case, so
    // "ACTUAL" gives null.
    expect(resolveBasis(basis)).toBe(expected);
  });
});
