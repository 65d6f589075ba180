// The beta, gamma and chi-squared distributions and their inverses.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { inverseRegularizedBeta, regularizedBeta } from './incompleteBeta';
import { inverseLowerRegularizedGamma, lowerRegularizedGamma } from './incompleteGamma';
import { logGamma } from './logGamma';
import { beta } from './specialFunctions';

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

const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});
const probability = numberParameter('Probability', 'The probability, between 0 and 1');
const alpha = numberParameter('Alpha', 'The first shape of the distribution, greater than 0');
const betaShape = numberParameter('Beta', 'The second shape of the distribution, greater than 0');
const gammaShape = numberParameter('Shape', 'The shape (alpha) of the distribution, greater than 0');
const gammaScale = numberParameter('Scale', 'The scale (beta) of the distribution, greater than 0');
const value = numberParameter('Value', 'The value at which the distribution is evaluated');
const degreesDist = numberParameter('Degrees freedom', 'The number of degrees of freedom, greater than 0');
const degreesInv = numberParameter('Degrees of freedom', 'The number of degrees of freedom, greater than 0');

/** BETA_DIST, BETA_INV, GAMMA_DIST, GAMMA_INV and the four chi-squared functions. */
export const betaGammaDistributionFunctions = defineFunctions([
  {
    name: 'BETA_DIST',
    category: 'Statistical',
    title: 'Beta distribution',
    description:
      'Returns the beta density at a value between 0 and 1 for two shapes, or with Cumulative the probability of a value at most as large.',
    parameters: [numberParameter('Input', 'The value, between 0 and 1'), alpha, betaShape, cumulative],
    analyze: numberResult,
    execute: BETA_DIST,
    examples: [
      example('BETA_DIST(0, 2, 3)', 0),
      example('BETA_DIST(0.1, 2, 3)', 0.972),
      example('BETA_DIST(0.1, 2, 3, false)', 0.972),
      example('BETA_DIST(1, 2, 3)', 0),
      example('BETA_DIST(0, 2, 3, true)', 0),
      example('BETA_DIST(0.5, 2, 3, true)', 0.6875),
      example('BETA_DIST(1, 2, 3, true)', 1),
    ],
  },
  {
    name: 'BETA_INV',
    category: 'Statistical',
    title: 'Beta inverse distribution',
    description: 'Returns the value below which a beta value falls with the given probability.',
    parameters: [probability, alpha, betaShape],
    analyze: numberResult,
    execute: BETA_INV,
    examples: [
      example('BETA_INV(0.1, 2, 3)', 0.14255932),
      example('BETA_INV(0.5, 2, 3)', 0.38572757),
      example('BETA_INV(0.9, 2, 3)', 0.67953942),
      example('BETA_INV(1, 2, 3)', 1),
      example('BETA_INV(0.5, 2, 4)', 0.31381017),
      example('BETA_INV(0.5, 3, 3)', 0.5),
    ],
  },
  {
    name: 'GAMMA_DIST',
    category: 'Statistical',
    title: 'Gamma distribution',
    description:
      'Returns the gamma density at a value for a shape and a scale, or with Cumulative the probability of a value at most as large.',
    parameters: [value, gammaShape, gammaScale, cumulative],
    analyze: numberResult,
    execute: GAMMA_DIST,
    examples: [
      example('GAMMA_DIST(1, 1, 1)', 0.36787944),
      example('GAMMA_DIST(1, 1, 1, false)', 0.36787944),
      example('GAMMA_DIST(1, 1, 2)', 0.30326533),
      example('GAMMA_DIST(1, 1, 2, true)', 0.39346934),
    ],
  },
  {
    name: 'GAMMA_INV',
    category: 'Statistical',
    title: 'Gamma inverse',
    description: 'Returns the value below which a gamma value falls with the given probability.',
    parameters: [probability, gammaShape, gammaScale],
    analyze: numberResult,
    execute: GAMMA_INV,
    examples: [
      example('GAMMA_INV(0.01, 1, 1)', 0.01005034),
      example('GAMMA_INV(0.1, 1, 1)', 0.10536052),
      example('GAMMA_INV(0.5, 1, 1)', 0.69314718),
      example('GAMMA_INV(0, 1, 1)', 0),
    ],
  },
  {
    name: 'CHISQ_DIST',
    category: 'Statistical',
    title: 'Chi-squared distribution',
    description:
      'Returns the chi-squared density at a value for a number of degrees of freedom, or with Cumulative the probability of a value at most as large.',
    parameters: [value, degreesDist, cumulative],
    analyze: numberResult,
    execute: CHISQ_DIST,
    examples: [
      example('CHISQ_DIST(1, 1)', 0.24197072),
      example('CHISQ_DIST(1, 1, false)', 0.24197072),
      example('CHISQ_DIST(1, 2)', 0.30326533),
      example('CHISQ_DIST(1, 1, true)', 0.68268949),
      example('CHISQ_DIST(1, 2, true)', 0.39346934),
    ],
  },
  {
    name: 'CHISQ_INV',
    category: 'Statistical',
    title: 'Chi-squared inverse',
    description: 'Returns the value below which a chi-squared value falls with the given probability.',
    parameters: [numberParameter('Probability', 'The left-tail probability, between 0 and 1'), degreesInv],
    analyze: numberResult,
    execute: CHISQ_INV,
    examples: [
      example('CHISQ_INV(0.01, 1)', 0.00015709),
      example('CHISQ_INV(0.5, 1)', 0.45493642),
      example('CHISQ_INV(0.99, 1)', 6.6348966),
      example('CHISQ_INV(0.5, 2)', 1.38629436),
      example('CHISQ_INV(0, 1)', 0),
    ],
  },
  {
    name: 'CHISQ_RT_DIST',
    category: 'Statistical',
    title: 'Chi-squared right-tailed distribution',
    description: 'Returns the probability that a chi-squared value exceeds the given value.',
    parameters: [value, degreesDist],
    analyze: numberResult,
    execute: CHISQ_RT_DIST,
    examples: [
      example('CHISQ_RT_DIST(1, 1)', 0.31731051),
      example('CHISQ_RT_DIST(1, 2)', 0.60653066),
      example('CHISQ_RT_DIST(2, 1)', 0.15729921),
      example('CHISQ_RT_DIST(2, 2)', 0.36787944),
      example('CHISQ_RT_DIST(1, 0)', 1),
    ],
  },
  {
    name: 'CHISQ_RT_INV',
    category: 'Statistical',
    title: 'Chi-squared right-tailed inverse',
    description: 'Returns the value that a chi-squared value exceeds with the given probability.',
    parameters: [numberParameter('Probability', 'The right-tail probability, between 0 and 1'), degreesInv],
    analyze: numberResult,
    execute: CHISQ_RT_INV,
    examples: [
      example('CHISQ_RT_INV(0.01, 1)', 6.6348966),
      example('CHISQ_RT_INV(0.5, 1)', 0.45493642),
      example('CHISQ_RT_INV(0.99, 1)', 0.00015709),
      example('CHISQ_RT_INV(0.5, 2)', 1.38629436),
      example('CHISQ_RT_INV(1, 1)', 0),
    ],
  },
]);
