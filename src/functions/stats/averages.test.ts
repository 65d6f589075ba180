/*
 * Checks which items of a list each central value counts, when the answer is null and what happens
 * near the limits of a double. Cases pass an argument array to an implementation through
 * expectCall, or through expectNear where the expected decimal is rounded. The functions part ways
 * on overflow: AVERAGE and TRIM_MEAN let an infinity through, while AVERAGE_WEIGHTED and GEOMEAN
 * turn it into null. The cases share no state, so their order is free.
 */
import { describe, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import { AVERAGE, AVERAGE_WEIGHTED, GEOMEAN, HARMEAN, MEDIAN, MODE, TRIM_MEAN } from './averages';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('AVERAGE', () => {
  it('averages every number item, NaN and infinities unchecked, and skips other items', () => {
    expectCall(AVERAGE, [['a', 2, true, null, [4]]], 2);
    expectCall(AVERAGE, [[1, NaN]], NaN);
    expectCall(AVERAGE, [[1, Infinity]], Infinity);
    // The sum overflows before it is divided by 2, so the mean is infinite although 1e308 itself
    // would fit.
    expectCall(AVERAGE, [[1e308, 1e308]], Infinity);
  });

  it('gives null for a non-list and for a list without numbers', () => {
    expectCall(AVERAGE, ['1, 2'], null);
    expectCall(AVERAGE, [null], null);
    // With no argument at all the list is undefined, which fails the array test just as null does.
    expectCall(AVERAGE, [], null);
    expectCall(AVERAGE, [[]], null);
    expectCall(AVERAGE, [['1']], null);
  });
});

describe('AVERAGE_WEIGHTED', () => {
  it('filters each list on its own and pairs the kept numbers by position', () => {
    // Filtering leaves values 1, 3 and weights 1, 1, so 3 takes the second weight although they
    // stood at different positions: (1 + 3) ÷ 2 = 2.
    expectCall(AVERAGE_WEIGHTED, [[1, 'x', 3], [1, 1, null]], 2);
    // A negative weight is accepted: (2 × 3 − 4 × 1) ÷ (3 − 1) = 1.
    expectCall(AVERAGE_WEIGHTED, [[2, 4], [3, -1]], 1);
  });

  it('gives null for kept lists of different or zero length and for weights summing to 0', () => {
    expectCall(AVERAGE_WEIGHTED, [[1, 2, 3], [1, 1]], null);
    expectCall(AVERAGE_WEIGHTED, [[], []], null);
    expectCall(AVERAGE_WEIGHTED, [[1, 2], [1, -1]], null);
    expectCall(AVERAGE_WEIGHTED, [[1, 2], 'weights'], null);
    expectCall(AVERAGE_WEIGHTED, [[1e308, 1e308], [2, 2]], null);
  });
});

describe('GEOMEAN and HARMEAN', () => {
  // GEOMEAN tests the product, not the single items: −2 × −8 = 16 has the root 4, while 1e-200
  // squared underflows to 0 and is refused. HARMEAN refuses 0 because 1 ÷ 0 makes the reciprocal
  // sum infinite, and 1 with −1 because that sum is 0.
  it.each<[FunctionImplementation, FormulaValue, FormulaValue]>([
    [GEOMEAN, [-2, -8], 4],
    [GEOMEAN, [-2, 8], null],
    [GEOMEAN, [0, 5], null],
    [GEOMEAN, [3], 3],
    [GEOMEAN, [-3], null],
    [GEOMEAN, [1e-200, 1e-200], null],
    [GEOMEAN, [1e200, 1e200], null],
    [GEOMEAN, [4, 'x', NaN, 9], 6],
    [HARMEAN, [0, 1], null],
    [HARMEAN, [1, -1], null],
    [HARMEAN, [4], 4],
    [HARMEAN, [0], null],
    [HARMEAN, [], null],
    [HARMEAN, 'list', null],
  ])('%o of %j gives %j', (implementation, list, expected) => {
    expectCall(implementation, [list], expected);
  });

  it('allows negative items in HARMEAN', () => {
    expectNear(HARMEAN, [[-1, -2]], -1.33333333);
  });
});

describe('MEDIAN', () => {
  it('drops items that are not finite numbers', () => {
    expectCall(MEDIAN, [[3, 'x', Infinity, 1, NaN, null, 2]], 2);
    expectCall(MEDIAN, [[4, 1]], 2.5);
  });

  it('gives null for a non-list and for no finite number', () => {
    expectCall(MEDIAN, [[]], null);
    expectCall(MEDIAN, [['1', NaN]], null);
    expectCall(MEDIAN, [5], null);
  });

  it('takes the mean of two huge middle numbers without overflowing', () => {
    // The plain sum of 3.2e308 exceeds the double range, so the halves 0.75e308 and 0.85e308 are
    // averaged and the 0.8e308 is doubled.
    expectCall(MEDIAN, [[1.5e308, 1.7e308]], 1.6e308);
    expectCall(MEDIAN, [[-1e308, -1e308, 0]], -1e308);
  });
});

describe('MODE', () => {
  // Ties show the ranking: 3 displaces −1 although −1 came first, and in the long row 7 displaces
  // −1 before 0 displaces 7. Between 0.5 and 0.25 neither qualifies, so the first one stays.
  it.each<[FormulaValue, FormulaValue]>([
    [[2, 2, 2, 1, 1, 1], 1],
    [[-1, -1, 3, 3], 3],
    [[0.5, 0.5, 0.25, 0.25], 0.5],
    [[-0, 0], 0],
    [[-0, -0], 0],
    [[3, 'x', 3, '3'], 3],
    // Above 2³² − 2 whole numbers rank by first occurrence, like every other value.
    [[4294967295, 4294967295, 5, 5], 5],
    [[4294967294, 4294967294, 7, 7], 7],
    [[4294967296, 4294967296, 4294967295, 4294967295], 4294967296],
    [[-1, -1, 0.5, 0.5, 7, 7, 0, 0], 0],
    [[1], null],
    [[2, 4, 6], null],
    [[], null],
    [null, null],
  ])('of %j gives %j', (list, expected) => {
    expectCall(MODE, [list], expected);
  });
});

describe('TRIM_MEAN', () => {
  it('drops ⌊n × p ÷ 2⌋ numbers from each end of the ascending order', () => {
    // Nine numbers at 0.5 give ⌊2.25⌋ = 2 dropped per end, leaving 1, 10, 14, 29, 36 with the mean
    // 18. At 0.99 it is ⌊4.455⌋ = 4, leaving only 14; a proportion below 1 cannot empty the list.
    expectCall(TRIM_MEAN, [[29, 44, 61, 1, 36, -3, 14, 10, -24], 0.5], 18);
    expectCall(TRIM_MEAN, [[29, 44, 61, 1, 36, -3, 14, 10, -24], 0.99], 14);
    expectCall(TRIM_MEAN, [[5, 'x', 1, 3], 0], 3);
    expectCall(TRIM_MEAN, [[7], 0.9], 7);
  });

  it('passes an overflowing mean on as an infinity', () => {
    expectCall(TRIM_MEAN, [[1e308, 1e308], 0], Infinity);
  });

  // NaN is a number to isNumber but fails both range comparisons; undefined stands for an omitted
  // proportion.
  it.each<FormulaValue>([1, -0.1, NaN, '0.5', null, undefined])('gives null for the proportion %j', (proportion) => {
    expectCall(TRIM_MEAN, [[1, 2, 3], proportion], null);
  });

  it('gives null for a non-list and for no finite number', () => {
    expectCall(TRIM_MEAN, ['1, 2', 0.2], null);
    expectCall(TRIM_MEAN, [['a'], 0.2], null);
  });
});
