/*
 * Checks the beta, gamma and chi-squared functions at the edges of their domains, where a limit, a
 * fixed value or null replaces the plain formula, and at a few ordinary points. The functions come
 * from betaGammaDistributions, so the calls go through what calculated returns, and the preload
 * hook has to run before the first test.
 */
import { beforeAll, describe, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import {
  BETA_DIST,
  BETA_INV,
  CHISQ_DIST,
  CHISQ_INV,
  CHISQ_RT_DIST,
  CHISQ_RT_INV,
  GAMMA_DIST,
  GAMMA_INV,
} from './betaGammaDistributions';
import { distributionCalculators } from './distributionLibrary';

// Vitest waits for a promise returned by a hook, so no test starts before the preload has
// finished.
beforeAll(distributionCalculators.preload);

describe('BETA_DIST', () => {
  // At x = 0 with α = 1, 0^0 counts as 1, leaving 1 / B(1, 3) = 3; an exponent of −0.5 at base 0
  // gives infinity, hence null.
  it('takes the density at either end as the limit of its formula', () => {
    expectCall(BETA_DIST, [0.5, 1, 1], 1);
    expectNear(BETA_DIST, [0, 1, 3], 3, 12);
    expectNear(BETA_DIST, [1, 2, 1], 2, 12);
    expectCall(BETA_DIST, [1, 2, 3], 0);
    expectCall(BETA_DIST, [1, 2, 0.5], null);
    expectCall(BETA_DIST, [0, 0.5, 2], null);
  });

  // With shapes 600 and 1 at x = 1, the term 0·ln 0 would be NaN; the zero exponent must count as
  // 0 for the result to be 1 / B(600, 1) = 600.
  it('uses logarithms once a shape reaches 512', () => {
    expectNear(BETA_DIST, [0.5, 600, 600], 27.63377432, 8);
    expectNear(BETA_DIST, [1, 600, 1], 600, 9);
    expectCall(BETA_DIST, [0, 600, 600], 0);
  });

  it('gives the cumulative form through the incomplete beta function', () => {
    expectNear(BETA_DIST, [0.5, 2, 3, true], 0.6875, 9);
    expectNear(BETA_DIST, [0.5, 600, 600, true], 0.5, 6);
  });

  // A text is not converted to a number, and the last row leaves the second shape out altogether.
  it.each<FormulaValue[]>([
    [1.1, 2, 3],
    [-0.1, 2, 3],
    [0.5, 0, 3],
    [0.5, 2, -3],
    [0.5, 2, '3'],
    [0.5, 2],
  ])('BETA_DIST(%j, %j, %j) is null', (...args) => expectCall(BETA_DIST, args, null));
});

describe('BETA_INV', () => {
  it('gives 1 at p = 1 and null at p = 0 and outside (0, 1]', () => {
    expectCall(BETA_INV, [1, 2, 3], 1);
    expectCall(BETA_INV, [0, 2, 3], null);
    expectCall(BETA_INV, [1.5, 2, 3], null);
    expectCall(BETA_INV, [0.5, 0, 3], null);
    expectNear(BETA_INV, [0.5, 0.5, 0.5], 0.5, 7);
  });
});

describe('GAMMA_DIST', () => {
  // At x = 0 with shape 2, ln 0 is −∞ and its exponential 0. The cumulative case is P(3, 1) = 1 −
  // 2.5/e ≈ 0.0803014.
  it('gives 0 below x = 0 and needs α > 1 for the density at and below 0', () => {
    expectCall(GAMMA_DIST, [0, 1, 2], null);
    expectCall(GAMMA_DIST, [-1, 0.5, 2], null);
    expectCall(GAMMA_DIST, [0, 2, 2], 0);
    expectCall(GAMMA_DIST, [-1, 2, 2], 0);
    expectCall(GAMMA_DIST, [-1, 2, 2, true], 0);
    expectNear(GAMMA_DIST, [2, 3, 2, true], 0.0803014, 7);
    expectNear(GAMMA_DIST, [2, 3, 2], 0.09196986, 8);
  });

  // GAMMA_DIST has no guard on shape or scale: with scale 0 the exponent becomes −∞ + ∞, a NaN
  // that ends as null.
  it('has no value for a shape or scale of no size', () => {
    expectCall(GAMMA_DIST, [1, 0, 2, true], null);
    expectCall(GAMMA_DIST, [1, -1, 2], null);
    expectCall(GAMMA_DIST, [1, 2, -1, true], null);
    expectCall(GAMMA_DIST, [1, 2, 0], null);
  });
});

describe('GAMMA_INV', () => {
  it('scales the inverse of P(α, x)', () => {
    expectNear(GAMMA_INV, [0.5, 3, 2], 5.34812063, 8);
    expectCall(GAMMA_INV, [0, 1, 1], 0);
    expectCall(GAMMA_INV, [0.5, 0, 1], 0);
  });

  it.each<FormulaValue[]>([
    [1, 4, 2],
    [1, 1, 1],
    [1.5, 1, 1],
    [-0.5, 1, 1],
    [0.5, -1, 1],
    [0.5, 1, 0],
    [0.5, 1, -1],
    [0.5, '1', 1],
  ])('GAMMA_INV(%j, %j, %j) is null: an infinite quantile or an argument out of range', (...args) =>
    expectCall(GAMMA_INV, args, null),
  );
});

describe('CHISQ_DIST and CHISQ_RT_DIST', () => {
  // For k = 2 the general formula would compute 0·ln 0, so 0.5 is returned directly; k = 3 gives
  // exp(−∞) = 0 and k = 1 an infinity, thus null.
  it('decide the density at 0 by the degrees of freedom', () => {
    expectCall(CHISQ_DIST, [0, 2], 0.5);
    expectCall(CHISQ_DIST, [0, 3], 0);
    expectCall(CHISQ_DIST, [0, 1], null);
    expectCall(CHISQ_DIST, [-1, 2], 0);
    expectCall(CHISQ_DIST, [-1, 2, true], 0);
  });

  it('have no left tail for k ≤ 0, so the right tail is 1', () => {
    expectCall(CHISQ_DIST, [1, 0, true], null);
    expectCall(CHISQ_DIST, [1, -2], null);
    expectCall(CHISQ_RT_DIST, [1, 0], 1);
    expectCall(CHISQ_RT_DIST, [1, -3], 1);
    expectCall(CHISQ_RT_DIST, [-1, 2], 1);
    expectNear(CHISQ_RT_DIST, [2, 1], 0.15729921, 8);
  });

  it('give null for a shape too vast to settle and for no finite number', () => {
    expectCall(CHISQ_RT_DIST, [4e20, 4e20], null);
    expectCall(CHISQ_RT_DIST, ['1', 2], null);
    expectCall(CHISQ_DIST, [1, null], null);
  });
});

describe('CHISQ_INV and CHISQ_RT_INV', () => {
  // The right-tail inverse passes on 1 − p, so its two ends are swapped against CHISQ_INV.
  it('give 0 at the certain end and null at the one where the quantile is infinite', () => {
    expectCall(CHISQ_INV, [0, 1], 0);
    expectCall(CHISQ_INV, [0.5, 0], 0);
    expectCall(CHISQ_INV, [1, 1], null);
    expectCall(CHISQ_INV, [1, 4], null);
    expectCall(CHISQ_RT_INV, [1, 1], 0);
    expectCall(CHISQ_RT_INV, [0, 1], null);
    expectNear(CHISQ_INV, [0.99, 1], 6.6348966, 7);
  });

  // The row [0, −1] shows that a negative k is refused before p = 0 can give 0.
  it.each<[string, FormulaValue[]]>([
    ['CHISQ_INV', [1.2, 1]],
    ['CHISQ_INV', [-0.2, 1]],
    ['CHISQ_INV', [0.5, -1]],
    ['CHISQ_INV', [0, -1]],
    ['CHISQ_RT_INV', [1.2, 1]],
    ['CHISQ_RT_INV', [0.5, '1']],
  ])('%s(%j) is null', (name, args) => expectCall(name === 'CHISQ_INV' ? CHISQ_INV : CHISQ_RT_INV, args, null));
});
