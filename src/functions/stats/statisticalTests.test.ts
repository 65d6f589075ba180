/*
 * Checks the hypothesis tests and confidence intervals against reference values, exact limits and
 * the inputs that must give null. The tested functions come from statisticalTests and need the
 * distribution library preloaded, while standardNormalProbability is taken straight from the
 * calculators. Its reference values come from a series computed in this file, independent of the
 * code under test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear, testRuntime } from '../common/testing';
import {
  CHI_TEST,
  CONFIDENCE,
  CONFIDENCE_T,
  F_TEST,
  T_TEST,
  Z_TEST,
} from './statisticalTests';
import { standardNormalProbability } from './statisticalTestCalculators';
import { distributionCalculators } from './distributionLibrary';

beforeAll(distributionCalculators.preload);

/**
 * Equal counts, so the paired test accepts these two samples as well.
 */
const sample1 = [1, 2, 3, 4, 5, 6];
const sample2 = [1, 3, 9, 12, 2, 4];

describe('CHI_TEST', () => {
  it('pairs the kept numbers by position', () => {
    // A single pair leaves 0 degrees of freedom, for which the probability is 1 whatever the
    // statistic.
    expectCall(CHI_TEST, [[5], [3]], 1);
    // Dropping 'a' pairs 1 with 2 and 2 with 1: 1/2 + 1/1 = 1.5 with one degree of freedom.
    expectNear(CHI_TEST, [[1, 'a', 2], [2, 1]], 0.22067136191984324, 8);
    expectNear(CHI_TEST, [[1, 2, 4], [1, 3, 9]], 0.21107209, 8);
  });

  // The expected count 0 in the third row makes the statistic infinite; the other rows have
  // unequal counts, no numbers or a non-list.
  it.each<FormulaValue[]>([
    [[1, 2], [1]],
    [[], []],
    [[1, 2], [1, 0]],
    ['1,2', [1, 2]],
    [[1, 2], null],
  ])('CHI_TEST(%j, %j) is null', (...args) => expectCall(CHI_TEST, args, null));
});

describe('CONFIDENCE and its bisection', () => {
  it('cuts the bisection’s z to seven decimals, reaching at most the limit of 6', () => {
    // With σ = 1 and n = 1 the half-width is z itself.
    expectCall(CONFIDENCE, [0.05, 1, 1], 1.9599641);
    // The wanted z lies below −6, so the bisection closes in on its lower end. After 24 halvings
    // the interval is 12/2^24 ≈ 7.2e-7 wide, and its midpoint −5.99999964 is cut to 5.9999996.
    expectCall(CONFIDENCE, [1e-9, 1, 1], 5.9999996);
    // The level is 0.5, so z should be 0, but the last midpoint is about 3.6e-7 and the ceiling
    // lifts it to 4e-7.
    expectCall(CONFIDENCE, [1, 1, 1], 4e-7);
    expectNear(CONFIDENCE, [0.05, 1.6, 250], 0.19833442, 8);
  });

  it('evaluates the standard normal probability by its two polynomial pieces', () => {
    expect(standardNormalProbability(0)).toBe(0.5);
    // The polynomials meet at |z| = 2: −1, 0.3 and 1.7 use the central one, the other three the
    // outer one.
    for (const z of [-5.5, -2.5, -1, 0.3, 1.7, 3.9]) expect(standardNormalProbability(z)).toBeCloseTo(0.5 * (1 + erfApprox(z)), 8);
    // Beyond |z| = 6 neither polynomial is used and the result is exactly 0 or 1.
    expect(standardNormalProbability(7)).toBe(1);
    expect(standardNormalProbability(-7)).toBe(0);
  });

  it.each<FormulaValue[]>([
    [0, 1, 10],
    [-0.1, 1, 10],
    [1.5, 1, 10],
    [3, 1, 10],
    [0.05, 0, 10],
    [0.05, -1, 10],
    [0.05, 1, 0.5],
    ['0.05', 1, 10],
    [0.05, 1],
  ])('CONFIDENCE and CONFIDENCE_T of (%j, %j, %j) are null', (...args) => {
    expectCall(CONFIDENCE, args, null);
    expectCall(CONFIDENCE_T, args, null);
  });
});

// erf(z/√2) from the normal distribution's own routine would be circular; a closed
// series is enough at eight decimals.
function erfApprox(z: number): number {
  const x = z / Math.SQRT2;
  let term = x;
  let sum = x;
  for (let n = 1; n < 200; n++) {
    // The term carries (−1)^n·x^(2n+1)/n! without the divisor 2n + 1, which is applied in the sum
    // so that the recurrence stays simple. Terms grow while n is below x², about 15 for z = 5.5,
    // then vanish well before 200.
    term *= (-x * x) / n;
    sum += term / (2 * n + 1);
  }
  return (2 / Math.sqrt(Math.PI)) * sum;
}

describe('CONFIDENCE_T', () => {
  it('counts a sample below two as 0 and otherwise uses the t quantile', () => {
    expectCall(CONFIDENCE_T, [0.05, 1, 1], 0);
    expectCall(CONFIDENCE_T, [0.05, 1, 1.5], 0);
    // One degree of freedom gives t ≈ 12.7062, divided by √2.
    expectNear(CONFIDENCE_T, [0.05, 1, 2], 8.98464353, 8);
    expectCall(CONFIDENCE_T, [1, 1, 10], 0);
  });
});

describe('F_TEST', () => {
  it('does not depend on the order of the samples, and drops what is not a finite number', () => {
    // The variances are 2.5 and 3. The larger always goes on top, so both orders give the ratio
    // 1.2 with 3 and 4 degrees of freedom.
    expectNear(F_TEST, [[1, 2, 3, 4, 5], [1, 5, 2, 2]], 0.83322082, 8);
    expectNear(F_TEST, [[1, 5, 'x', 2, null, 2], [1, 2, 3, 4, 5]], 0.83322082, 8);
    expectNear(F_TEST, [[1, 2, 3, 4, 5], [1, 2, 3, 4, 5]], 1, 12);
  });

  // In the first row one variance is 0, so the ratio is infinite; a single number has no sample
  // variance.
  it.each<FormulaValue[]>([
    [[1, 1, 1], [1, 2, 3]],
    [[1], [2]],
    [[], [1, 2]],
    ['x', [1, 2]],
    [[1, 2]],
  ])('F_TEST(%j, %j) is null', (...args) => expectCall(F_TEST, args, null));
});

describe('T_TEST', () => {
  it('computes the paired, pooled and Welch statistics', () => {
    // One tail is half the two-tailed value, since the right-tail probability is multiplied by
    // Tails.
    expectNear(T_TEST, [sample1, sample2, 1, 1], 0.39727659229754025 / 2, 9);
    expectNear(T_TEST, [sample1, sample2, 2, 1], 0.39727659229754025, 9);
    expectNear(T_TEST, [sample1, sample2, 2, 2], 0.4092493652952639, 9);
    // With equal counts Welch's t equals the pooled one, about −0.861; the results differ just
    // through the degrees of freedom, about 6.8 against 10.
    expectNear(T_TEST, [sample1, sample2, 2, 3], 0.41846862365134346, 9);
    expectNear(T_TEST, [[1, 2, 3, 4, 5], [2, 9, 14, 1], 2, 3], 0.3403230337804872, 9);
  });

  it('drops what is not a finite number from both samples', () => {
    // Pairs are formed after dropping, so 2 meets 3 and 4 meets 9, although they stood at
    // different positions.
    expect(T_TEST([[1, 'a', 2, 4], [1, 3, null, 9], 1, 1], testRuntime)).toBe(T_TEST([[1, 2, 4], [1, 3, 9], 1, 1], testRuntime));
  });

  // Samples without spread give 0/0, and a constant paired difference of −1 gives −1/0; neither t
  // is finite, so both are null.
  it.each<FormulaValue[]>([
    [sample1, sample2, 3, 1],
    [sample1, sample2, 1, 4],
    [sample1, sample2, '1', 1],
    [sample1, sample2, 1],
    [sample1, [1, 2, 3], 1, 1],
    [[1], [2, 3], 1, 2],
    [[1, 1, 1], [1, 1, 1], 1, 2],
    [[1, 2, 3], [2, 3, 4], 1, 1],
    ['1,2', sample2, 1, 2],
  ])('T_TEST(%j, %j, %j, %j) is null', (...args) => expectCall(T_TEST, args, null));
});

describe('Z_TEST', () => {
  it('computes σ from the data unless a finite number is given', () => {
    expectNear(Z_TEST, [[1, 2, 3, 4, 5], 3], 0.5, 12);
    // One value is enough when σ is given: z = (2 − 1)/3.
    expectNear(Z_TEST, [[2], 1, 3], 0.36944134, 8);
    expectNear(Z_TEST, [[1, 2, 3, 4, 5], 2, -3], 0.77197173, 8);
    expect(Z_TEST([[1, 2, 3, 4, 5], 2, 'x'], testRuntime)).toBe(Z_TEST([[1, 2, 3, 4, 5], 2], testRuntime));
    expect(Z_TEST([[1, 2, 3, 4, 5], 2, null], testRuntime)).toBe(Z_TEST([[1, 2, 3, 4, 5], 2], testRuntime));
  });

  it('gives the limit for data without spread: 0 above μ0 and 1 otherwise', () => {
    expectCall(Z_TEST, [[4, 4, 4], 1], 0);
    // z is −Infinity here and NaN in the next case; both are expected to count as a lower
    // probability of 0, hence 1.
    expectCall(Z_TEST, [[4, 4, 4], 5], 1);
    expectCall(Z_TEST, [[4, 4, 4], 4], 1);
    expectCall(Z_TEST, [[4, 4, 4], 1, 0], 0);
  });

  it.each<FormulaValue[]>([
    [[2], 1],
    [[], 2, 3],
    [[1, 2], '2'],
    ['1,2', 2],
    [[1, 2]],
  ])('Z_TEST(%j, %j, %j) is null', (...args) => expectCall(Z_TEST, args, null));
});
