/*
 * Checks the spread and shape measures of dispersion, first against the rule they share for
 * picking numbers out of a list, then group by group. The list members sit in one object, so the
 * shared tests can run over them by name. The later groups lean on inputs that strain doubles:
 * equal numbers, values far from 0 and overflowing squares. STANDARDIZE takes three numbers
 * instead of a list and is tested apart.
 */
import { describe, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import {
  AVEDEV,
  DEVSQ,
  KURT,
  SKEW,
  SKEW_P,
  STANDARDIZE,
  STDEV,
  STDEV_P,
  VARIANCE,
  VARIANCE_B,
  VARIANCE_P,
} from './dispersion';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

/**
 * The keys serve both as test titles and as the lookup for the single-number table, so they must
 * match the names used there.
 */
const listMembers = { AVEDEV, DEVSQ, VARIANCE, VARIANCE_B, VARIANCE_P, STDEV, STDEV_P, SKEW, SKEW_P, KURT };
const members = Object.entries(listMembers);

describe('the shared list rule', () => {
  it.each(members)('%s gives null for a non-list and for a list without finite numbers', (_, implementation) => {
    for (const list of [undefined, null, '1,2,3', 3, {}, [], ['1', true, null, NaN, Infinity]]) {
      expectCall(implementation, [list], null);
    }
  });

  it('drops items that are not finite numbers', () => {
    expectCall(VARIANCE, [[2, 'x', 4, null, 6]], 4);
    // Keeps 1, 2 and 4, as the nested [3] is dropped and not flattened: 21 − 49 ÷ 3 = 14 ÷ 3.
    expectNear(DEVSQ, [[1, Infinity, 2, [3], 4, NaN]], 14 / 3);
  });

  // STDEV refuses one number by its own length check, although VARIANCE gives 0; the shape
  // measures get null from 0 ÷ 0.
  it.each<[string, FormulaValue]>([
    ['VARIANCE', 0],
    ['VARIANCE_P', 0],
    ['VARIANCE_B', 0],
    ['STDEV_P', 0],
    ['AVEDEV', 0],
    ['DEVSQ', 0],
    ['STDEV', null],
    ['SKEW', null],
    ['SKEW_P', null],
    ['KURT', null],
  ])('%s of a single number gives %j', (name, expected) => {
    expectCall(listMembers[name as keyof typeof listMembers], [[7.25]], expected);
  });
});

describe('variances and standard deviations', () => {
  it('divide the squared deviations by n − 1, n and n + 1', () => {
    expectCall(VARIANCE, [[2, 4, 6]], 4);
    expectCall(VARIANCE_B, [[2, 4, 6]], 2);
    expectNear(VARIANCE_P, [[2, 4, 6]], 8 / 3);
    expectCall(STDEV, [[2, 4, 6]], 2);
  });

  it('give exactly 0 for equal numbers whose sum rounds', () => {
    // Summed in doubles, 0.1 three times gives 0.30000000000000004, so a plain sum ÷ 3 would leave
    // a tiny deviation.
    expectCall(VARIANCE, [[0.1, 0.1, 0.1]], 0);
    expectCall(STDEV, [[0.1, 0.1, 0.1]], 0);
    expectCall(AVEDEV, [[0.7, 0.7, 0.7, 0.7, 0.7]], 0);
  });

  it('keep their precision far from 0, where the naive power sums cancel', () => {
    // The squares are near 1e18, where doubles lie 128 apart, while the deviations −1, 0 and 1
    // give exactly 2 ÷ 2.
    expectCall(VARIANCE, [[1e9 + 1, 1e9 + 2, 1e9 + 3]], 1);
    expectNear(STDEV_P, [[1e12 + 2, 1e12 + 4, 1e12 + 6]], Math.sqrt(8 / 3));
  });

  it('give null when the squares or the mean leave the double range', () => {
    // The mean is 0 here; it is the square of 1e200 that overflows.
    expectCall(STDEV, [[1e200, -1e200]], null);
    expectCall(VARIANCE, [[1e308, 1e308, 0]], null);
    expectCall(AVEDEV, [[1.7e308, 1.6e308]], null);
    expectCall(DEVSQ, [[1.7e308, 1.6e308]], null);
    // Equal numbers need no sum for their mean.
    expectCall(AVEDEV, [[1.7e308, 1.7e308]], 0);
  });
});

describe('SKEW, SKEW_P and KURT', () => {
  // For 1, 2, 3, 10 the deviations −3, −2, −1, 6 give M2 = 50 and M3 = 180, so SKEW_P is 2 × 180 ÷
  // 50^1.5 ≈ 1.01823376; SKEW multiplies that by √12 ÷ 2.
  it.each<[FunctionImplementation, number[], number]>([
    [SKEW, [1, 2, 3, 10], 1.76363261],
    [SKEW_P, [1, 2, 3, 10], 1.01823376],
    [KURT, [3, 5, 6, 8, 10], -0.68117846],
    // Shifted far from 0 the running moments keep the shape.
    [SKEW, [1e6 + 1, 1e6 + 2, 1e6 + 3, 1e6 + 10], 1.76363261],
    [KURT, [1e6 + 3, 1e6 + 5, 1e6 + 6, 1e6 + 8, 1e6 + 10], -0.68117846],
  ])('%o of %j gives %d', (implementation, list, expected) => {
    expectNear(implementation, [list], expected);
  });

  it('give 0 for SKEW_P of two different numbers and null for too few or equal numbers', () => {
    expectCall(SKEW_P, [[1, 5]], 0);
    expectCall(SKEW, [[1, 5]], null);
    expectCall(KURT, [[1, 2, 4]], null);
    expectCall(KURT, [[5, 5, 5, 5]], null);
    expectCall(SKEW, [[5, 5, 5]], null);
    expectCall(SKEW_P, [[0.1, 0.1, 0.1]], null);
  });

  it('give null when the moments overflow', () => {
    expectCall(SKEW, [[1e300, -1e300, 3e300]], null);
  });
});

describe('STANDARDIZE', () => {
  it('scales the distance from the mean', () => {
    expectCall(STANDARDIZE, [7, 1, 2], 3);
    expectCall(STANDARDIZE, [-1, 1, 0.5], -4);
  });

  // NaN passes a ≤ 0 test, so the finite check has to catch it; in the last row the difference
  // 2e308 overflows.
  it.each<FormulaValue[]>([
    [1, 2, 0],
    [1, 2, -1],
    [1, 2, NaN],
    ['1', 2, 3],
    [1, null, 3],
    [1, 2],
    [1e308, -1e308, 1],
  ])('gives null for %j', (...args) => {
    expectCall(STANDARDIZE, args, null);
  });
});
