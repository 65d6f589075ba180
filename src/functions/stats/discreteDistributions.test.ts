/*
 * Checks the four discrete distributions as discreteDistributions exports them, and
 * binomialFraction straight from discreteCalculators. The cases are picked to reach the different
 * routes of calculation: direct products, logarithms, the continued fraction and the incomplete
 * gamma function. Results go through expectCall, or through expectNear where a precision is given.
 * The tables at the end of the four distribution blocks hold refused arguments, which give null
 * rather than an error.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import { binomialFraction } from './discreteCalculators';
import { BINOMDIST, HYPGEOM_DIST, NEG_BINOM_DIST, POISSON_DIST } from './discreteDistributions';
import { distributionCalculators } from './distributionLibrary';

// The tests read results synchronously, so the calculators have to be loaded before the first of
// them runs.
beforeAll(distributionCalculators.preload);

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('BINOMDIST', () => {
  it('gives the mass, and with p of 0 or 1 a certain outcome', () => {
    expectNear(BINOMDIST, [9, 20, 0.5], 0.16017914, 8);
    expectCall(BINOMDIST, [3, 2, 0.5], 0);
    // At p = 0 or 1 the mass is decided by trials × p === successes: 10 × 0 = 0 gives 1 here,
    // while 10 × 1 ≠ 9 gives 0 below.
    expectCall(BINOMDIST, [0, 10, 0], 1);
    expectCall(BINOMDIST, [10, 10, 1], 1);
    expectCall(BINOMDIST, [9, 10, 1], 0);
  });

  it('takes the mass of the whole parts of a fractional count and number of trials', () => {
    expectNear(BINOMDIST, [2.5, 5, 0.5], 0.3125, 12);
    expectNear(BINOMDIST, [2, 5.9, 0.5], 0.3125, 12);
  });

  it('keeps the mass beyond 170 trials, through logarithms once the coefficient overflows', () => {
    expectNear(BINOMDIST, [100, 200, 0.5], 0.05634847900925642, 12);
    // C(200, 100), about 9e58, still fits a double; C(2000, 1000), about 2e600, does not and takes
    // the logarithms.
    expectNear(BINOMDIST, [1000, 2000, 0.5], 0.01783901114585432, 11);
    expectNear(BINOMDIST, [10, 100000, 0.5], 0, 300);
  });

  it('gives the cumulative form rounded to ten decimals, from the whole part of k', () => {
    expectCall(BINOMDIST, [9, 20, 0.5, true], 0.4119014740);
    expectCall(BINOMDIST, [3.7, 10, 0.3, true], 0.6496107184);
    expectCall(BINOMDIST, [3, 10, 0.3, 'yes'], 0.6496107184);
    expectCall(BINOMDIST, [20, 20, 0.5, true], 1);
    expectCall(BINOMDIST, [3, 10, 0, true], 1);
    // With p = 1 the front factor is 0, so below = 1 − 0 and the result is 1 − 1 = 0.
    expectCall(BINOMDIST, [3, 10, 1, true], 0);
    expectCall(BINOMDIST, [500, 1000, 0.5, true], 0.5126125091);
  });

  it.each<FormulaValue[]>([
    [9, 20, 1.2],
    [9, 20, -0.1],
    [-1, 20, 0.5],
    [9, -20, 0.5],
    [9, 20, '0.5'],
    [null, 20, 0.5],
    [9, Infinity, 0.5],
    [9, 20],
  ])('BINOMDIST(%j, %j, %j) is null', (...args) => expectCall(BINOMDIST, args, null));
});

describe('binomialFraction', () => {
  it('ends with NaN on a NaN step and when it does not settle, instead of running on', () => {
    expect(binomialFraction(NaN, 2, 3, 1e-10)).toBeNaN();
    // With a and b this large the fraction has not settled after 1,000 steps; the NaN then turns
    // into null in BINOMDIST on the next line.
    expect(binomialFraction(0.5, 5e12, 5e12, 1e-10)).toBeNaN();
    expect(BINOMDIST([5e12, 1e13, 0.5, true], undefined as never)).toBeNull();
  });
});

describe('NEG_BINOM_DIST', () => {
  it('takes the first argument as the exponent of p and truncates both counts', () => {
    expectNear(NEG_BINOM_DIST, [5, 3, 0.4], 0.0774144, 10);
    expectNear(NEG_BINOM_DIST, [2.7, 3.9, 0.5], 0.125, 12);
    expectNear(NEG_BINOM_DIST, [1, 0, 0.3], 0.3, 12);
    expectNear(NEG_BINOM_DIST, [600, 600, 0.5], 0.011514072634301341, 12);
    expectCall(NEG_BINOM_DIST, [3, 2, 0], 0);
    // Relies on 0 ** 0 being 1 in JavaScript: C(2, 0) × 1^3 × 0^0 = 1.
    expectCall(NEG_BINOM_DIST, [3, 0, 1], 1);
  });

  it.each<FormulaValue[]>([
    [0.5, 3, 0.4],
    [5, -1, 0.4],
    [5, 3, 1.5],
    [5, 3, '0.4'],
    [5, 3],
  ])('NEG_BINOM_DIST(%j, %j, %j) is null', (...args) => expectCall(NEG_BINOM_DIST, args, null));
});

describe('HYPGEOM_DIST', () => {
  it('reduces by the symmetries and rounds its arguments down', () => {
    expectNear(HYPGEOM_DIST, [5, 10, 20, 50], 0.21508500718492517, 14);
    expectNear(HYPGEOM_DIST, [1.9, 2.5, 3.2, 5.7], 0.6, 12);
    // Both 2K and 2n exceed N = 5, so k, K, n become 1, 2, 2 in one step; the product then runs 2
    // × 0.6 × 0.5 = 0.6.
    expectNear(HYPGEOM_DIST, [2, 3, 3, 5], 0.6, 12);
    expectCall(HYPGEOM_DIST, [0, 0, 0, 0], 1);
    expectCall(HYPGEOM_DIST, [1, 1, 1, 1], 1);
  });

  it('handles populations of millions without forming the product', () => {
    // The logarithms of numbers this large hold about seven digits of the mass.
    expectNear(HYPGEOM_DIST, [1e6, 4e6, 5e6, 2e7], 5.150322205434879e-4, 10);
    // The work follows the reduced number of draws, here 10, not the population of 1e15.
    expectNear(HYPGEOM_DIST, [3, 10, 1e9, 1e15], 1.199991596425254e-16, 22);
  });

  // In the second row 2 draws from 5 items with 4 successes must take at least 4 − (5 − 2) = 1
  // success, so 0 is refused with null, not given probability 0.
  it.each<FormulaValue[]>([
    [3, 2, 3, 5],
    [0, 2, 4, 5],
    [-1, 2, 3, 5],
    [1, 7, 3, 5],
    [1, 2, 7, 5],
    [1, 2, 3, -5],
    [1, 2, 3, '5'],
    [1, 2, 3],
  ])('HYPGEOM_DIST(%j, %j, %j, %j) is null', (...args) => expectCall(HYPGEOM_DIST, args, null));
});

describe('POISSON_DIST', () => {
  it('gives the mass and the cumulative sum of the whole part of k', () => {
    expectCall(POISSON_DIST, [0, 0], 1);
    expectCall(POISSON_DIST, [3, 0], 0);
    expectNear(POISSON_DIST, [3.9, 2], 0.18044704431548356, 14);
    expectNear(POISSON_DIST, [3, 2, true], 0.857123460498547, 14);
    expectCall(POISSON_DIST, [0, 0, true], 1);
  });

  it('keeps the mass and the sum right where λ^k or k! leave the double range', () => {
    expectNear(POISSON_DIST, [200, 200], 0.02819772768592082, 12);
    // Here k! is finite, but 200^150 overflows, which alone forces the logarithms.
    expectNear(POISSON_DIST, [150, 200], 3.457081022010461e-5, 15);
    expectNear(POISSON_DIST, [1000, 1000], 0.012614611348721499, 12);
    expectNear(POISSON_DIST, [200, 200, true], 0.5187943096786845, 11);
    expectNear(POISSON_DIST, [1000, 1000, true], 0.508409367168506, 11);
    // A count above 170 skips the summing loop, which could not finish for 1e300.
    expectCall(POISSON_DIST, [1e300, 5, true], 1);
    expectCall(POISSON_DIST, [1e300, 5], 0);
  });

  it.each<FormulaValue[]>([
    [-1, 2],
    [1, -2],
    ['1', 2],
    [1, Infinity],
    [1],
  ])('POISSON_DIST(%j, %j) is null', (...args) => expectCall(POISSON_DIST, args, null));
});
