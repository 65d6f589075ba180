/*
 * Checks the depreciation functions by calling them by name with argument lists and comparing the
 * results. Results rounded to cents are compared exactly, while the unrounded VDB and AMORLINC
 * results are compared to a number of decimals. Rows expecting null pin down which input is
 * refused. Two tests go beyond fixed rows: one checks that VDB adds up across a fractional split,
 * the last feeds odd values to the whole table and accepts numbers and null alone.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { depreciationFunctions } from './depreciationFunctions';
import { financialFormulas } from './financialFormulas';
import { callWithOddValues, caller } from './testSupport';
import { exampleInstant as at } from './dateArguments';

const call = caller(depreciationFunctions);

describe('depreciation rounded to cents', () => {
  // Some rows fix edge cases. SYD at period 2.9 equals period 2. DECLINING_BALANCE at 1.5 gives 0,
  // because its loop starts at 2 and never runs. A null month means 12, yet a null factor gives
  // null, since a parameter default replaces undefined alone.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['SLN', [100, 50, 5], 10],
    ['SLN', [150, 50, 5], 20],
    ['SLN', [100, 50, 0], null],
    ['SLN', [100, 50], null],
    ['SYD', [100, 50, 5, 1], 16.67],
    ['SYD', [100, 50, 5, 2], 13.33],
    ['SYD', [100, 100, 5, 1], 0],
    ['SYD', [100, 50, 5, 2.9], 13.33],
    ['SYD', [100, 50, 5, 6], null],
    ['SYD', [100, 50, 5, 0], null],
    ['DECLINING_BALANCE', [750, 60, 5, 4], 65.28],
    ['DECLINING_BALANCE', [750, 60, 5, 5], 39.37],
    ['DECLINING_BALANCE', [750, 60, 6, 5], 47.78],
    ['DECLINING_BALANCE', [750, 100, 5, 4], 74.22],
    ['DECLINING_BALANCE', [1000, 100, 5, 4], 92.71],
    ['DECLINING_BALANCE', [1000, 100, 5, 4, 1], 142.4],
    ['DECLINING_BALANCE', [1000, 100, 5, 1], 369],
    ['DECLINING_BALANCE', [1000, 100, 5, 1, 6], 184.5],
    ['DECLINING_BALANCE', [1000, 100, 5, 1, null], 369],
    ['DECLINING_BALANCE', [1000, 100, 1, 1], 900],
    ['DECLINING_BALANCE', [1000, 100, 5, 1.5], 0],
    ['DECLINING_BALANCE', [1000, 100, 5, 4, 13], null],
    ['DECLINING_BALANCE', [1000, 100, 5, 4, 0], null],
    ['DECLINING_BALANCE', [1000, 100, 5, 4, 6.5], null],
    ['DECLINING_BALANCE', [1000, 100, 5, 6], null],
    ['DECLINING_BALANCE', [1000, 100, 5, 0], null],
    ['DECLINING_BALANCE', [-1000, 100, 5, 1], null],
    ['DOUBLE_DECLINING_BALANCE', [750, 60, 5, 4], 64.8],
    ['DOUBLE_DECLINING_BALANCE', [750, 60, 5, 5], 37.2],
    ['DOUBLE_DECLINING_BALANCE', [750, 60, 6, 5], 49.38],
    ['DOUBLE_DECLINING_BALANCE', [750, 100, 5, 4], 62],
    ['DOUBLE_DECLINING_BALANCE', [1000, 100, 5, 4], 86.4],
    ['DOUBLE_DECLINING_BALANCE', [1000, 100, 5, 4, 1], 102.4],
    ['DOUBLE_DECLINING_BALANCE', [1000, 100, 5, 4, null], null],
    ['DOUBLE_DECLINING_BALANCE', [1000, 100, 5, 4, 0], null],
    ['DOUBLE_DECLINING_BALANCE', [1000, 100, 5, 6], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    // toBe allows no tolerance, which works here because the results are already rounded to cents.
    expect(call(name, ...args)).toBe(expected);
  });
});

describe('VDB', () => {
  // The last row follows from the book value: after six periods at 20 % it is 2400 * 0.8 ** 6 =
  // 629.1456, and the span may still take what lies above the salvage of 300, which is 329.1456.
  it.each<[FormulaValue[], number]>([
    [[100, 10, 20, 10, 11, 2, true], 3.4867844],
    [[100, 33, 20, 10, 11, 2, false], 1.86784401],
    [[100, 33, 20, 10, 11, 2], 1.86784401],
    [[100, 33, 20, 10, 11], 1.86784401],
    [[2400, 300, 10, 0, 1], 480],
    [[2400, 300, 10, 0, 10], 2100],
    // Without the switch the declining balance still stops at the salvage.
    [[2400, 300, 10, 0, 10, 2, true], 2100],
    [[2400, 300, 10, 6, 10, 2, true], 2400 * 0.8 ** 6 - 300],
  ])('VDB(%j) is %d', (args, expected) => {
    expect(call('VDB', ...args)).toBeCloseTo(expected, 7);
  });

  it('splits a span at fractional periods in proportion', () => {
    // The cut at 2.25 falls inside period 3, so the left part holds a quarter of that period and
    // the right part three quarters; together they must equal the uncut span.
    const whole = call('VDB', 2400, 300, 10, 1, 3) as number;
    const left = call('VDB', 2400, 300, 10, 1, 2.25) as number;
    const right = call('VDB', 2400, 300, 10, 2.25, 3) as number;
    expect(left + right).toBeCloseTo(whole, 9);
    const declining = call('VDB', 2400, 300, 10, 1.5, 3.5, 2, true) as number;
    const { DDB } = financialFormulas;
    // From 1.5 to 3.5 the span covers half of period 2, the whole of period 3 and half of period
    // 4, hence the weights 0.5, 1 and 0.5.
    const expected = 0.5 * DDB(2400, 300, 10, 2, 2) + DDB(2400, 300, 10, 3, 2) + 0.5 * DDB(2400, 300, 10, 4, 2);
    expect(declining).toBeCloseTo(expected, 9);
  });

  it.each<[string, FormulaValue[]]>([
    ['a start after the end', [100, 10, 20, 11, 10]],
    ['an end after the life', [100, 10, 20, 10, 21]],
    ['a salvage above the cost', [100, 110, 20, 1, 2]],
    ['a null factor', [100, 10, 20, 1, 2, null]],
    ['a no-switch flag that is not a boolean', [100, 10, 20, 1, 2, 2, 1]],
    ['a factor of 0', [100, 10, 20, 1, 2, 0]],
  ])('gives null for %s', (_, args) => {
    expect(call('VDB', ...args)).toBeNull();
  });

  it('refuses a life too long to walk', () => {
    // Start, end and life agree with each other here, so it is the size of the end period that
    // must lead to null.
    expect(call('VDB', 100, 10, 1e12, 0, 1e12)).toBeNull();
  });
});

describe('AMORLINC', () => {
  // With 30-day months these two dates lie 30 days apart, a twelfth of a year.
  const bought = at('1969-07-20');
  const firstEnd = at('1969-08-20');

  // A full period takes 1000 * 0.15 = 150 and period 0 takes 12.5. Of the 900 above the salvage,
  // 887.5 remain, enough for five full periods; period 6 gets the last 137.5. Period 1.9 counts as
  // period 1.
  it.each<[FormulaValue[], FormulaValue]>([
    [[1000, bought, firstEnd, 100, 1.9, 0.15], 150],
    [[2000, at('2000-07-20'), at('2002-08-20'), 300, 1.9, 0.12, 'actual'], 240],
    // Period 0 is the prorated first amount: 30 / 360 of a year at 15 %.
    [[1000, bought, firstEnd, 100, 0, 0.15], 12.5],
    [[1000, bought, firstEnd, 100, 5, 0.15], 150],
    // The last period takes what is left above the salvage, later ones nothing.
    [[1000, bought, firstEnd, 100, 6, 0.15], 1000 - 100 - 750 - 12.5],
    [[1000, bought, firstEnd, 100, 7, 0.15], 0],
    [[1000, firstEnd, bought, 100, 1, 0.15], null],
    [[1000, bought, firstEnd, 100, 1, 0], null],
    [[1000, bought, firstEnd, 1100, 1, 0.15], null],
    [[1000, bought, firstEnd, 100, -1, 0.15], null],
    [[1000, bought, firstEnd, 100, 1, 0.15, 'actual_366'], null],
    [['1000', bought, firstEnd, 100, 1, 0.15], null],
  ])('AMORLINC(%j) gives %j', (args, expected) => {
    const result = call('AMORLINC', ...args);
    // Unrounded amounts need a tolerance, but toBeCloseTo takes numbers alone, so the null rows go
    // through toBe.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 10);
    else expect(result).toBe(expected);
  });
});

describe('depreciation functions', () => {
  it('never raise', () => {
    callWithOddValues(depreciationFunctions, (name, args, result) => {
      // typeof null is "object", so this admits null along with numbers; the next check then rules
      // out real objects.
      expect(['number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
