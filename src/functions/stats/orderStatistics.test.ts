/*
 * Checks the order statistics on small lists whose answers can be worked out by hand. The first
 * block covers what the list functions share: finite numbers are kept, and a list that leaves none
 * gives null. The later blocks take one family at a time, its values first and then the arguments
 * it refuses. Null marks an argument outside the domain, while undefined is expected just for a
 * fractional rank inside the list.
 */
import { describe, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import {
  NTH_LARGEST,
  NTH_SMALLEST,
  PERCENT_RANK,
  PERCENT_RANK_EXC,
  PERCENTILE,
  PERCENTILE_EXC,
  QUARTILE,
  QUARTILE_EXC,
  RANK,
  RANK_AVG,
} from './orderStatistics';

/**
 * Both names shadow the globals for this module, so -Infinity below negates the local constant.
 */
const { NaN, POSITIVE_INFINITY: Infinity } = Number;
const nine = [29, 44, 61, 1, 36, -3, 14, 10, -24];
const oneToNine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const oneToTen = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('the shared list rule', () => {
  it.each([
    ['NTH_LARGEST', NTH_LARGEST, [1]],
    ['NTH_SMALLEST', NTH_SMALLEST, [1]],
    ['PERCENTILE', PERCENTILE, [0.5]],
    ['PERCENTILE_EXC', PERCENTILE_EXC, [0.5]],
    ['PERCENT_RANK', PERCENT_RANK, [2]],
    ['PERCENT_RANK_EXC', PERCENT_RANK_EXC, [2]],
    ['QUARTILE', QUARTILE, [2]],
    ['QUARTILE_EXC', QUARTILE_EXC, [2]],
  ] as const)('%s gives null for a non-list and for no finite number', (_, implementation, rest) => {
    // The last list has items but no finite number, so it must end like the empty one.
    for (const list of [undefined, null, '1,2,3', 2, [], ['1', true, NaN, Infinity]]) {
      expectCall(implementation, [list, ...rest], null);
    }
  });

  it('drops items that are not finite numbers before ranking', () => {
    // Were -Infinity kept, it would sort first and take rank 1 from the 1.
    expectCall(NTH_SMALLEST, [[3, 'x', -Infinity, 1, null, 2], 1], 1);
    expectCall(PERCENTILE, [[4, NaN, 'x', 2], 0.5], 3);
    expectCall(RANK, [3, [3, '9', Infinity, 1]], 1);
  });
});

describe('NTH_LARGEST and NTH_SMALLEST', () => {
  it('count from either end', () => {
    expectCall(NTH_LARGEST, [nine, 2], 44);
    // Equal numbers each use up a rank: 12, 10, 10 in descending order puts the second 10 at rank
    // 3.
    expectCall(NTH_LARGEST, [[10, 1, 2, 6, -1, 10, 12], 3], 10);
    expectCall(NTH_SMALLEST, [nine, 9], 61);
  });

  it.each<FormulaValue>([10, 0, -1, NaN, Infinity, '2', null, undefined])('give null for the rank %j', (rank) => {
    expectCall(NTH_SMALLEST, [nine, rank], null);
  });

  // Rank 1.5 passes the range check and then reads index 0.5 of the sorted array, which holds
  // nothing, hence undefined instead of null.
  it('give absent for a fractional rank inside the list', () => {
    expectCall(NTH_SMALLEST, [nine, 1.5], undefined);
    expectCall(NTH_LARGEST, [nine, 8.5], undefined);
  });
});

describe('PERCENTILE and PERCENTILE_EXC', () => {
  it('interpolate between neighbours of the ascending order', () => {
    // Sorted as 1, 5, 10, the position is 0.25 × 2 = 0.5, halfway from 1 to 5.
    expectCall(PERCENTILE, [[10, 1, 5], 0.25], 3);
    expectNear(PERCENTILE, [oneToTen, 0.33], 3.97);
    expectNear(PERCENTILE_EXC, [oneToTen, 0.1], 1.1);
    // The exclusive position is 0.3 × 4 − 1 = 0.2, giving 1 + 4 × 0.2 = 1.8.
    expectNear(PERCENTILE_EXC, [[10, 1, 5], 0.3], 1.8);
  });

  it('give every k of a single number that number (PERCENTILE) or null (PERCENTILE_EXC)', () => {
    for (const k of [0, 0.3, 1]) expectCall(PERCENTILE, [[7], k], 7);
    // The count check decides here: k = 0.5 would satisfy both bounds, which meet at 1 ÷ 2 for one
    // number.
    expectCall(PERCENTILE_EXC, [[7], 0.5], null);
  });

  // The smallest k allowed, 1 ÷ (n + 1), maps to position 0 and the largest to n − 1; thirds have
  // no exact double, so rounding must not push them outside.
  it('reach the exact ends of the exclusive range', () => {
    expectCall(PERCENTILE_EXC, [oneToNine, 0.1], 1);
    expectCall(PERCENTILE_EXC, [oneToNine, 0.9], 9);
    expectCall(PERCENTILE_EXC, [[1, 2], 1 / 3], 1);
    expectCall(PERCENTILE_EXC, [[1, 2], 2 / 3], 2);
  });

  it.each<[string, typeof PERCENTILE, FormulaValue[], FormulaValue]>([
    ['PERCENTILE', PERCENTILE, [oneToTen, 1.5], null],
    ['PERCENTILE', PERCENTILE, [oneToTen, -0.1], null],
    ['PERCENTILE', PERCENTILE, [oneToTen, NaN], null],
    ['PERCENTILE', PERCENTILE, [oneToTen, '0.5'], null],
    ['PERCENTILE_EXC', PERCENTILE_EXC, [oneToNine, 0.05], null],
    ['PERCENTILE_EXC', PERCENTILE_EXC, [oneToNine, 0.95], null],
    ['PERCENTILE_EXC', PERCENTILE_EXC, [oneToNine, 0], null],
    ['PERCENTILE_EXC', PERCENTILE_EXC, [oneToNine, 1], null],
  ])('%s(%j) gives %j', (_, implementation, args, expected) => {
    expectCall(implementation, args, expected);
  });

  it('interpolate across a gap wider than the double range', () => {
    // The gap of 3e308 overflows to Infinity, so the weighted form takes over: −0.75e308 +
    // 0.75e308 = 0.
    expectCall(PERCENTILE, [[-1.5e308, 1.5e308], 0.5], 0);
    expectCall(PERCENTILE_EXC, [[-1.5e308, 1.5e308], 0.5], 0);
  });
});

describe('QUARTILE and QUARTILE_EXC', () => {
  it('take the percentile at a quarter step', () => {
    expectCall(QUARTILE, [oneToTen, 1], 3.25);
    expectCall(QUARTILE, [[5, 'x', 1], 4], 5);
    expectCall(QUARTILE_EXC, [oneToTen, 3], 8.25);
  });

  // 1.5 ÷ 4 would be a valid percentile, but q must be one of the allowed quarters; 0 and 4 belong
  // to the inclusive form alone.
  it.each<[typeof QUARTILE, FormulaValue]>([
    [QUARTILE, 5],
    [QUARTILE, 1.5],
    [QUARTILE, -1],
    [QUARTILE, '2'],
    [QUARTILE_EXC, 0],
    [QUARTILE_EXC, 4],
    [QUARTILE_EXC, NaN],
  ])('%o gives null for the quartile number %j', (implementation, q) => {
    expectCall(implementation, [oneToTen, q], null);
  });

  it('give null where the exclusive percentile has no value', () => {
    // k = 0.25 lies below the lower bound 1 ÷ 3 for two numbers.
    expectCall(QUARTILE_EXC, [[1, 2], 1], null);
  });
});

describe('PERCENT_RANK', () => {
  it('ranks the first occurrence and interpolates between numbers', () => {
    expectNear(PERCENT_RANK, [[1, 2, 2, 3], 2], 0.33333333);
    expectCall(PERCENT_RANK, [[3, 1, 2, 2], 3], 1);
    // 2.5 lies halfway between positions 1 and 2 of two steps: 1 ÷ 2 + 0.5 × 1 ÷ 2 = 0.75.
    expectCall(PERCENT_RANK, [[1, 2, 3], 2.5], 0.75);
    expectCall(PERCENT_RANK, [[10, 0], 2.5], 0.25);
  });

  it.each<[FormulaValue, FormulaValue]>([
    [[1, 2, 2, 3], 0],
    [[1, 2, 2, 3], 4],
    [[1, 2, 3], '2'],
    [[1, 2, 3], null],
    [[1, 2, 3], NaN],
    // A single number has no rank to divide.
    [[5], 5],
    [[5], 6],
  ])('of %j at %j gives null', (list, x) => {
    expectCall(PERCENT_RANK, [list, x], null);
  });
});

describe('PERCENT_RANK_EXC', () => {
  it('takes the positions in the sorted numbers', () => {
    expectCall(PERCENT_RANK_EXC, [[3, 1, 2], 3], 0.75);
    expectCall(PERCENT_RANK_EXC, [[1, 2, 2, 3], 2], 0.4);
    // Interpolation starts from the last of the equal 2s, not the first: (3 + 0.5) ÷ 5 = 0.7.
    expectCall(PERCENT_RANK_EXC, [[1, 2, 2, 3], 2.5], 0.7);
    expectCall(PERCENT_RANK_EXC, [[5], 5], 0.5);
  });

  it('rounds to the given decimal places, halves upward', () => {
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3, 4, 5, 6], 1], 0.143);
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3, 4, 5, 6], 1, 1], 0.1);
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3, 4, 5, 6, 7], 1, 4], 0.125);
    // 1 ÷ 8 scales to 12.5, which rounds up to 13.
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3, 4, 5, 6, 7], 1, 2], 0.13);
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3], 3, 0], 1);
    // A negative count rounds to tens, so 0.75 becomes 0.
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3], 3, -1], 0);
    // 10 ** 400 is Infinity and the rounded value NaN, so the unrounded rank comes back.
    expectCall(PERCENT_RANK_EXC, [[1, 2, 3, 4, 5, 6], 1, 400], 1 / 7);
  });

  // The default of 3 replaces only an undefined digits argument; an explicit null is refused.
  it.each<FormulaValue[]>([
    [[1, 2, 3], 0.5],
    [[1, 2, 3], 3.5],
    [[1, 2, 3], '2'],
    [[1, 2, 3], 2, null],
    [[1, 2, 3], 2, '3'],
  ])('gives null for %j', (...args) => {
    expectCall(PERCENT_RANK_EXC, args, null);
  });
});

describe('RANK and RANK_AVG', () => {
  it('rank the largest first unless ordering counts as true', () => {
    expectCall(RANK, [4, [1, 2, 3, 4, 4, 5]], 2);
    // The two 4s hold ranks 2 and 3 in descending order, so RANK takes 2 and RANK_AVG their mean.
    expectCall(RANK_AVG, [4, [1, 2, 3, 4, 4, 5]], 2.5);
    expectCall(RANK, [4, [1, 2, 3, 4, 4, 5], true], 4);
    expectCall(RANK_AVG, [4, [1, 2, 3, 4, 4, 5], 'yes'], 4.5);
    expectCall(RANK_AVG, [4, [4, 4, 4]], 2);
  });

  it.each<FormulaValue>([false, undefined, null, 0, NaN, ''])('treat the ordering %j as false', (ordering) => {
    expectCall(RANK, [1, [1, 2, 3], ordering], 3);
  });

  it.each<FormulaValue[]>([
    [6, [1, 2, 3]],
    ['2', [1, 2, 3]],
    [NaN, [1, NaN]],
    [2, '1,2,3'],
    [2, []],
  ])('give null for %j', (...args) => {
    expectCall(RANK, args, null);
    expectCall(RANK_AVG, args, null);
  });
});
