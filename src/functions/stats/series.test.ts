/*
 * Checks the three list-based functions through expectCall, which compares a call on an argument
 * array with the expected value. Invalid input is expected to give null rather than throw.
 * SEQUENCE is also called directly where just the length or the use of the runtime matters.
 */
import { describe, expect, it } from 'vitest';
import { MAX_GENERATED_LIST_ITEMS } from '../../formula/values/limits';
import { expectCall, testRuntime } from '../common/testing';
import { POLYNOMIAL, SEQUENCE, SERIES_SUM } from './series';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('SEQUENCE', () => {
  it('adds the step repeatedly, so rounding errors accumulate', () => {
    expectCall(SEQUENCE, [0, 4, 0.1], [0, 0.1, 0.2, 0.30000000000000004]);
  });

  it('takes the integer part of the count and gives [] below 1', () => {
    expectCall(SEQUENCE, [5, 0, 1], []);
    expectCall(SEQUENCE, [5, -3, 1], []);
    expectCall(SEQUENCE, [5, 2.5, -1], [5, 4]);
    expectCall(SEQUENCE, [1, 3, 0], [1, 1, 1]);
  });

  it('gives null for non-finite arguments and beyond the list cap', () => {
    expectCall(SEQUENCE, [1, '3', 1], null);
    expectCall(SEQUENCE, [1, 3], null);
    expectCall(SEQUENCE, [1, Infinity, 1], null);
    // The cap is inclusive: MAX_GENERATED_LIST_ITEMS elements are allowed and one more gives null.
    expectCall(SEQUENCE, [1, MAX_GENERATED_LIST_ITEMS + 1, 1], null);
    expect((SEQUENCE([1, MAX_GENERATED_LIST_ITEMS, 1], testRuntime) as number[]).length).toBe(MAX_GENERATED_LIST_ITEMS);
  });

  it('checks the time limit after every element', () => {
    let checks = 0;
    const runtime = {
      ...testRuntime,
      checkTimeout: () => {
        checks += 1;
        if (checks === 3) throw new Error('Expression evaluation timed out');
      },
    };
    expect(() => SEQUENCE([1, 10, 1], runtime)).toThrow('Expression evaluation timed out');
    // A count of 3 out of 10 elements shows that the throw ended the loop at once.
    expect(checks).toBe(3);
  });
});

describe('SERIES_SUM', () => {
  it('numbers the coefficients after dropping the other items', () => {
    // With 'a' dropped the terms are 1·2^0 + 1·2^1 = 3; numbering before the drop would give 2 + 4
    // = 6.
    expectCall(SERIES_SUM, [2, 0, 1, ['a', 1, 1]], 3);
    // 1·2^2 + 2·2^5 + 3·2^8 = 4 + 64 + 768.
    expectCall(SERIES_SUM, [2, 2, 3, [1, 2, 3]], 836);
  });

  it('returns NaN and infinite terms unchecked', () => {
    // A negative base to a fractional power is NaN in JavaScript, and it passes through the sum.
    expectCall(SERIES_SUM, [-2, 0.5, 1, [1]], NaN);
    expectCall(SERIES_SUM, [10, 400, 1, [1]], Infinity);
  });

  it('gives null for a non-list, an empty list and non-finite parameters', () => {
    expectCall(SERIES_SUM, [2, 2, 3, []], null);
    expectCall(SERIES_SUM, [2, 2, 3, 5], null);
    expectCall(SERIES_SUM, [2, NaN, 3, [1]], null);
    expectCall(SERIES_SUM, ['2', 2, 3, [1]], null);
  });
});

describe('POLYNOMIAL', () => {
  it('puts the first coefficient on the highest power and 0 to the power 0 is 1', () => {
    expectCall(POLYNOMIAL, [0, [1, 2, 3]], 3);
    expectCall(POLYNOMIAL, [2, ['a', 1, 0]], 2);
    expectCall(POLYNOMIAL, [10, []], 0);
  });

  it('gives null for a non-finite x, a non-list and a non-finite sum', () => {
    expectCall(POLYNOMIAL, [NaN, [1]], null);
    expectCall(POLYNOMIAL, [2, 5], null);
    // 1e300 squared overflows to Infinity, which POLYNOMIAL turns into null, unlike SERIES_SUM.
    expectCall(POLYNOMIAL, [1e300, [1, 0, 0]], null);
  });
});
