// The beta, gamma and chi-squared distributions and their inverses.
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { inverseRegularizedBeta, regularizedBeta } from './incompleteBeta';
import { inverseLowerRegularizedGamma, lowerRegularizedGamma } from './incompleteGamma';
import { logGamma } from './logGamma';
import { beta } from './specialCalculators';

// Below this size both shapes keep the beta density's powers and B(α, β) in range.
const DIRECT_BETA_SHAPES = 512;

// exponent·ln(base), with a zero exponent giving 0 even at base 0.
function logPower(base: number, exponent: number): number {
  return exponent === 0 ? 0 : exponent * Math.log(base);
}

/**
 * The beta density or cumulative probability at 0 ≤ x ≤ 1 for shapes α, β > 0. At
 * either end the density is the limit of its formula: 0, the finite edge value, or
 * null where it is infinite.
 */
export const BETA_DIST: FunctionImplementation = ([x, alpha, betaShape, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(alpha) || !isFiniteNumber(betaShape)) return null;
  if (x < 0 || x > 1 || alpha <= 0 || betaShape <= 0) return null;
  if (isFlagSet(cumulative)) return finiteOrNull(regularizedBeta(x, alpha, betaShape));
  if (alpha === 1 && betaShape === 1) return 1;
  if (alpha < DIRECT_BETA_SHAPES && betaShape < DIRECT_BETA_SHAPES) {
    return finiteOrNull((x ** (alpha - 1) * (1 - x) ** (betaShape - 1)) / beta(alpha, betaShape));
  }
  const logNorm = logGamma(alpha) + logGamma(betaShape) - logGamma(alpha + betaShape);
  return finiteOrNull(Math.exp(logPower(x, alpha - 1) + logPower(1 - x, betaShape - 1) - logNorm));
};

/** The beta quantile for 0 < p ≤ 1 (1 at p = 1). */
export const BETA_INV: FunctionImplementation = ([p, alpha, betaShape]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(alpha) || !isFiniteNumber(betaShape)) return null;
  if (p <= 0 || p > 1 || alpha <= 0 || betaShape <= 0) return null;
  if (p === 1) return 1;
  return finiteOrNull(inverseRegularizedBeta(p, alpha, betaShape));
};

/**
 * The gamma density or cumulative probability at x for shape α and scale β; 0 below
 * x = 0. The density at x ≤ 0 needs α > 1.
 */
export const GAMMA_DIST: FunctionImplementation = ([x, shape, scale, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  const isCumulative = isFlagSet(cumulative);
  if (!isCumulative && shape <= 1 && x <= 0) return null;
  if (x < 0) return 0;
  if (isCumulative) {
    const value = lowerRegularizedGamma(shape, x / scale);
    return value === null ? null : finiteOrNull(value);
  }
  return finiteOrNull(Math.exp((shape - 1) * Math.log(x) - x / scale - logGamma(shape) - shape * Math.log(scale)));
};

/**
 * The gamma quantile for shape α ≥ 0 and scale β > 0. Null for p outside [0, 1] and at
 * p = 1, where the quantile is infinite; 0 at p = 0.
 */
export const GAMMA_INV: FunctionImplementation = ([p, shape, scale]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  if (p < 0 || p >= 1 || shape < 0 || scale <= 0) return null;
  return finiteOrNull(inverseLowerRegularizedGamma(p, shape) * scale);
};

/** The chi-squared density or cumulative probability at x for k degrees of freedom; 0 below 0. */
export const CHISQ_DIST: FunctionImplementation = ([x, k, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(k)) return null;
  if (x < 0) return 0;
  const half = k / 2;
  if (isFlagSet(cumulative)) {
    const value = lowerRegularizedGamma(half, x / 2);
    return value === null ? null : finiteOrNull(value);
  }
  if (x === 0 && k === 2) return 0.5;
  return finiteOrNull(Math.exp((half - 1) * Math.log(x) - x / 2 - half * Math.LN2 - logGamma(half)));
};

/**
 * The chi-squared quantile of a left-tail probability, for k ≥ 0. Null for p outside
 * [0, 1] and at p = 1, where the quantile is infinite; 0 at p = 0.
 */
export const CHISQ_INV: FunctionImplementation = ([p, k]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(k)) return null;
  if (p < 0 || p >= 1 || k < 0) return null;
  return finiteOrNull(2 * inverseLowerRegularizedGamma(p, 0.5 * k));
};

/** The right-tail chi-squared probability 1 − CHISQ_DIST(x, k, true): 1 below 0 and for k ≤ 0. */
export const CHISQ_RT_DIST: FunctionImplementation = ([x, k]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(k)) return null;
  const left = callMember(CHISQ_DIST, [x, k, true]);
  if (typeof left === 'number') return 1 - left;
  // Only a shape of no size has no left tail; a vast one that did not settle has no value.
  return k <= 0 ? 1 : null;
};

/** The chi-squared quantile of a right-tail probability: CHISQ_INV(1 − p, k). */
export const CHISQ_RT_INV: FunctionImplementation = ([p, k]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(k) || p < 0 || p > 1) return null;
  return callMember(CHISQ_INV, [1 - p, k]);
};
