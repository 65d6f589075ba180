/*
 * Checks the rate, growth and fractional price functions by name against fixed results, where null
 * stands for input a function refuses. The rows of a table run through one shared check that
 * compares numbers within a tolerance and other results by identity. Single tests outside the
 * tables ask for exact numbers to pin down rounding, and a last sweep feeds odd values to the
 * whole function table.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { rateConversionFunctions } from './rateConversionFunctions';
import { callWithOddValues, caller } from './testSupport';

const call = caller(rateConversionFunctions);

describe('rate conversions and growth', () => {
  // RRI over 0.1 periods from 10 to 20 is 2 ** 10 - 1 = 1023. The schedule 1, -2, 3, 4, 5
  // multiplies 1 by 2, -1, 4, 5 and 6, which gives -240.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['EFFECT', [0.001, 4], 0.001000375063],
    ['EFFECT', [0.1, 4], 0.1038128906],
    ['EFFECT', [1, 4], 1.44140625],
    ['EFFECT', [0.5, 6], 0.6164885679],
    // Periods are truncated.
    ['EFFECT', [0.1, 4.9], 0.1038128906],
    ['EFFECT', [0.1, 0.5], null],
    ['EFFECT', [0, 4], null],
    ['NOMINAL', [0.1, 5], 0.09622438246],
    ['NOMINAL', [1, 6], 0.7347722899],
    ['NOMINAL', [0.1, 5.9], 0.09622438246],
    ['NOMINAL', [0.1, 0.5], null],
    ['NOMINAL', [-0.1, 5], null],
    ['RRI', [0.1, 10, 20], 1023],
    ['RRI', [1, 10, 30], 2],
    ['RRI', [1, 20, 20], 0],
    // A negative number of periods is accepted.
    ['RRI', [-1, 10, 20], -0.5],
    ['RRI', [0, 10, 20], null],
    ['RRI', [1, 0, 20], null],
    ['RRI', [1, 10, -1], null],
    ['INVESTMENT_PDURATION', [0.1, 10, 20], 7.272540897],
    ['INVESTMENT_PDURATION', [1, 10, 20], 1],
    ['INVESTMENT_PDURATION', [1, 10, 30], 1.584962501],
    ['INVESTMENT_PDURATION', [1, 20, 20], 0],
    ['INVESTMENT_PDURATION', [0, 10, 20], null],
    ['INVESTMENT_PDURATION', [0.1, 0, 20], null],
    ['INVESTMENT_PDURATION', [0.1, -10, -20], null],
    ['FUTURE_VALUE_SCHEDULE', [1, [1, 2, 3, 4, 5]], 720],
    ['FUTURE_VALUE_SCHEDULE', [-1, [1, 2, 3, 4, 5]], -720],
    ['FUTURE_VALUE_SCHEDULE', [1, [1, -2, 3, 4, 5]], -240],
    ['FUTURE_VALUE_SCHEDULE', [5, []], 5],
    ['FUTURE_VALUE_SCHEDULE', [1, [1, '2', null, 3]], 8],
    ['FUTURE_VALUE_SCHEDULE', [1, 0.5], null],
    ['FUTURE_VALUE_SCHEDULE', [null, [1]], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    const result = call(name, ...args);
    // The expected rates are rounded decimals, so a result may be off by less than 5e-10. Null
    // needs the other branch, because toBeCloseTo compares numbers.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 9);
    else expect(result).toBe(expected);
  });

  it('keeps whole growth periods whole', () => {
    expect(call('INVESTMENT_PDURATION', 1, 10, 20)).toBe(1);
    // At rate 1 the value doubles each period, so 10 to 80 is three periods; toBe accepts no
    // rounding tail such as 2.9999999999999996.
    expect(call('INVESTMENT_PDURATION', 1, 10, 80)).toBe(3);
  });
});

describe('fractional prices', () => {
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['CURRENCY_DECIMAL', [4.2, 4], 4.5],
    ['CURRENCY_DECIMAL', [4.05, 16], 4.3125],
    ['CURRENCY_DECIMAL', [4, 4], 4],
    ['CURRENCY_DECIMAL', [1.3, 8], 1.375],
    ['CURRENCY_DECIMAL', [-1.3, 8], -1.375],
    ['CURRENCY_DECIMAL', [4.05, 16.9], 4.3125],
    ['CURRENCY_DECIMAL', [4.5, 1], 4.5],
    ['CURRENCY_DECIMAL', [4.2, 0.5], null],
    ['CURRENCY_DECIMAL', [null, 4], null],
    ['CURRENCY_FRACTIONAL', [4.5, 4], 4.2],
    ['CURRENCY_FRACTIONAL', [4.3125, 16], 4.05],
    ['CURRENCY_FRACTIONAL', [4, 4], 4],
    ['CURRENCY_FRACTIONAL', [1.375, 8], 1.3],
    ['CURRENCY_FRACTIONAL', [-1.375, 8], -1.3],
    ['CURRENCY_FRACTIONAL', [4.5, 0], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    const result = call(name, ...args);
    // These expected prices are short decimals written out in full, so the tolerance can be
    // tighter than for the rates.
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 12);
    else expect(result).toBe(expected);
  });

  it('round the decimal price to ceil(log2 unit) + 1 decimals', () => {
    // 4.07 in sixteenths is 4 + 7/16 = 4.4375, kept to 5 decimals.
    expect(call('CURRENCY_DECIMAL', 4.07, 16)).toBe(4.4375);
    // 4.1 in thirds is 4 + 1/3, kept to 3 decimals.
    expect(call('CURRENCY_DECIMAL', 4.1, 3)).toBe(4.333);
  });

  it('never raise', () => {
    callWithOddValues(rateConversionFunctions, (name, args, result) => {
      expect(['number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      // The typeof of null is 'object', so the check above also lets lists and other objects
      // through; this one narrows them to null.
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
