/*
 * Runs the annuity functions through the function table, by name and with positional arguments,
 * and checks their results against fixed numbers. Where a rounded or summed result needs a
 * reference, the tests call the unrounded formulas in financialFormulas directly. Results rounded
 * to cents are compared exactly, iterated or unrounded ones to 8 or 10 decimals, and input that
 * fails a check must give null. The last test feeds odd values to the whole table to show that
 * nothing throws.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { financialFormulas } from './financialFormulas';
import { callWithOddValues, caller } from './testSupport';
import { timeValueFunctions } from './timeValueFunctions';

/**
 * One runtime record serves every call made here. The implementations under test read only their
 * arguments, so no state passes between tests.
 */
const call = caller(timeValueFunctions);

describe('annuity functions rounded to cents', () => {
  it.each<[string, FormulaValue[], number]>([
    ['FUTURE_VALUE', [0.1, 4, 100], -464.1],
    ['FUTURE_VALUE', [0.5, 6, 100], -2078.13],
    ['FUTURE_VALUE', [0.5, 6, 100, 200], -4356.25],
    ['FUTURE_VALUE', [0.5, 6, 100, 200, true], -5395.31],
    ['FUTURE_VALUE', [0, 4, 100, 50], -450],
    ['PRESENT_VALUE', [0.1, 4, 100], -316.99],
    ['PRESENT_VALUE', [0.5, 6, 100, 200, true], -291.22],
    ['PRESENT_VALUE', [0, 4, 100, 50], -450],
    ['PMT', [0.1, 4, 100], -31.55],
    ['PMT', [0.5, 6, 100, 200, true], -42.96],
    ['PMT', [0, 4, 100], -25],
    ['IPMT', [0.1, 4, 12, 100], -8.45],
    ['IPMT', [0.5, 6, 12, 100, 200, true], -28.21],
    ['IPMT', [0.1, 1, 12, 100], -10],
    ['IPMT', [0.1, 1, 12, 100, 0, true], 0],
    ['PPMT', [0.1, 4, 12, 100], -6.22],
    ['PPMT', [0.5, 6, 12, 100, 200, true], -5.9],
  ])('%s(%j) is %d', (name, args, expected) => {
    // toBe compares with Object.is, so a rounded result must be the very double that the literal
    // denotes, and -0 would not pass for the 0 expected of IPMT in a first period paid in advance.
    expect(call(name, ...args)).toBe(expected);
  });

  // The numbers make a true tie in binary: 1.5 ** 6 is 11.390625, less 1 and divided by 0.5 is
  // 20.78125, times 100 is 2078.125, with no representation error to tip the rounding.
  it('rounds an exact half away from zero, also below zero', () => {
    // The future value is exactly -2078.125; rounding half up would give -2078.12.
    expect(financialFormulas.FV(0.5, 6, 100, 0, false)).toBe(-2078.125);
    expect(call('FUTURE_VALUE', 0.5, 6, 100)).toBe(-2078.13);
    expect(call('FUTURE_VALUE', 0.5, 6, -100)).toBe(2078.13);
  });

  it.each<[string, FormulaValue[], FormulaValue]>([
    // A falsy fourth argument or timing stands for its default; null fails the number test in PMT.
    ['FUTURE_VALUE', [0.5, 6, 100, null, 0], -2078.13],
    ['PRESENT_VALUE', [0.5, 6, 100, '', null], -182.44],
    ['PMT', [0.5, 6, 100, undefined, ''], -54.81],
    ['PMT', [0.5, 6, 100, null], null],
    ['FUTURE_VALUE', [0.5, 6, null], null],
    ['FUTURE_VALUE', [null, 6, 100], null],
    ['FUTURE_VALUE', [0.5, 6, '100'], null],
    ['FUTURE_VALUE', [0.5, 6, 100, 0, 1], null],
    ['FUTURE_VALUE', [0.5, Number.POSITIVE_INFINITY, 100], null],
    ['PMT', [0.5, 0, 100], null],
    ['IPMT', [0.1, 0, 12, 100], null],
    ['IPMT', [0.1, 13, 12, 100], null],
    ['IPMT', [0.1, 2, -1, 100], null],
    ['PPMT', [0.1, 0, 12, 100], null],
    ['PPMT', [0.1, 13, 12, 100], null],
    ['IPMT', [0.1, 4, undefined, 100], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    // Rows such as period 0, or 13 of 12, hold finite numbers and so pass the argument checks;
    // their null comes from the calculation behind them.
    expect(call(name, ...args)).toBe(expected);
  });
});

describe('ISPMT and NPER', () => {
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['ISPMT', [0.1, 3, 12, 100], -7.5],
    ['ISPMT', [1, 6, 12, 100], -50],
    ['ISPMT', [1, 3, 0, 100], null],
    ['ISPMT', [1, 3, 12], null],
    ['NPER', [0.5, 6, 100, -200], 1.573717172],
    ['NPER', [0.5, 6, 100, -200, true], 1.513842809],
    ['NPER', [0.1, 4, 100], -13.14406259],
    // Without interest the payments cover present and future value: -(pv + fv) / pmt.
    ['NPER', [0, -25, 100], 4],
    ['NPER', [0, -25, 100, 50], 6],
    ['NPER', [0, 0, 100], null],
    ['NPER', [0.5, 6, null], null],
    ['NPER', [0.5, 6, undefined], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    const result = call(name, ...args);
    // Eight digits allow a difference below 5e-9, which fits the precision of the expected
    // literals. Null has to match exactly, hence the two branches.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 8);
    else expect(result).toBe(expected);
  });
});

describe('RATE', () => {
  it.each<[FormulaValue[], number]>([
    [[12, -100, 400], 0.22893307],
    [[12, -100, 400, 2], 0.22881153],
    [[12, -100, 400, 2, false], 0.22881153],
    [[12, -100, 400, 2, true], -0.98039216],
    [[12, -100, 400, 2, true, 0.1], -0.98039216],
    [[12, -100, 400, 2, null], 0.22881153],
  ])('RATE(%j) is %d', (args, expected) => {
    // The rate -0.98039216 is a real root: growth is practically 0 there, so the payments
    // contribute 100 * 0.0196078 / -0.9803922 = -2, which cancels the future value of 2.
    expect(call('RATE', ...args)).toBeCloseTo(expected, 8);
  });

  it.each<[string, FormulaValue[]]>([
    ['a guess of 0, where the annuity formula has no value', [12, -100, 400, 0, false, 0]],
    ['flows that cannot balance', [12, 100, 400]],
    ['a null future value', [12, -100, 400, null]],
    ['a null guess', [12, -100, 400, 0, false, null]],
    ['a timing that is not a boolean', [12, -100, 400, 0, 1]],
  ])('gives null for %s', (_, args) => {
    // Only undefined takes the default of the future value and the guess, so null in either place
    // is refused, while a null timing counts as false in the table above.
    expect(call('RATE', ...args)).toBeNull();
  });
});

describe('cumulative interest and principal', () => {
  it.each<[string, FormulaValue[], number]>([
    ['CUMIPMT', [0.012, 12, 100, 1, 5, false], -5.05299881],
    ['CUMIPMT', [0.02, 12, 100, 1, 5, false], -8.4786848],
    ['CUMIPMT', [0.01, 12, 100, 1, 5, true], -3.17186904],
    ['CUMPRINC', [0.01, 12, 100, 1, 5, true], -40.81267981],
    ['CUMPRINC', [0.01, 12, 100, 1, 5, false], -40.22080661],
    ['CUMPRINC', [0.12, 12, 100, 1, 5, false], -26.32417137],
  ])('%s(%j) is %d', (name, args, expected) => {
    expect(call(name, ...args)).toBeCloseTo(expected, 8);
  });

  // CUMPRINC does not call PPMT but works out each principal part itself, so this comparison ties
  // the two calculations together. Starting at period 3 covers its loop without the special first
  // period.
  it('agree with the sums of IPMT and PPMT over the periods', () => {
    const interest = [3, 4, 5, 6].map((k) => financialFormulas.IPMT(0.01, k, 12, 100, 0, false)!);
    const principal = [3, 4, 5, 6].map((k) => financialFormulas.PPMT(0.01, k, 12, 100, 0, false)!);
    const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);
    expect(call('CUMIPMT', 0.01, 12, 100, 3, 6, false)).toBeCloseTo(sum(interest), 10);
    expect(call('CUMPRINC', 0.01, 12, 100, 3, 6, false)).toBeCloseTo(sum(principal), 10);
  });

  it('stop at the last period of the annuity', () => {
    // Both calls walk periods 1 to 12 once the last period is capped, so the sums are identical
    // and toBe is fitting.
    expect(call('CUMIPMT', 0.01, 12, 100, 1, 40, false)).toBe(call('CUMIPMT', 0.01, 12, 100, 1, 12, false));
    // All the principal is repaid by period 12, and nothing after it.
    expect(call('CUMPRINC', 0.01, 12, 100, 1, 40, false)).toBeCloseTo(-100, 10);
    // The cap puts the last period (12) before the first (13): the walk is empty and gives 0, not
    // null.
    expect(call('CUMPRINC', 0.01, 12, 100, 13, 40, true)).toBe(0);
    // Here the cap is 1e300 too, so the limit on steps has to refuse the call before a practically
    // endless loop starts.
    expect(call('CUMIPMT', 0.01, 1e300, 100, 1, 1e300, false)).toBeNull();
  });

  it.each<[string, FormulaValue[]]>([
    ['an absent timing', [0.01, 12, 100, 1, 5]],
    ['a rate of 0', [0, 12, 100, 1, 5, false]],
    ['a negative present value', [0.01, 12, -100, 1, 5, false]],
    ['a first period of 0', [0.01, 12, 100, 0, 5, false]],
    ['a first period after the last', [0.01, 12, 100, 6, 5, false]],
    ['a null rate', [null, 12, 100, 1, 5, false]],
  ])('give null for %s', (_, args) => {
    // Each row goes to both functions because they share one reader of arguments.
    expect(call('CUMIPMT', ...args)).toBeNull();
    expect(call('CUMPRINC', ...args)).toBeNull();
  });
});

describe('time value functions', () => {
  it('never raise', () => {
    callWithOddValues(timeValueFunctions, (name, args, result) => {
      // The type of null is 'object', so this line admits numbers and objects, and the next one
      // narrows the objects to null. An undefined result fails here.
      expect(['number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
