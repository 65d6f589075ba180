// The normal, log-normal, exponential and Weibull distributions.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { erf, erfcInverse } from './errorFunction';

const LN_TWO_PI = Math.log(2 * Math.PI);
const ROOT_TWO = 1.4142135623730951;

/** The normal density or cumulative probability at x; null for σ ≤ 0. */
export const NORM_DIST: FunctionImplementation = ([x, mean, deviation, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (deviation <= 0) return null;
  if (isFlagSet(cumulative)) {
    const z = (x - mean) / Math.sqrt(2 * deviation * deviation);
    // Past the double range (x − μ overflowing, σ² underflowing) the probability is at its limit.
    if (!Number.isFinite(z)) return Number.isNaN(z) ? 0.5 : z > 0 ? 1 : 0;
    return 0.5 * (1 + erf(z));
  }
  const d = x - mean;
  return finiteOrNull(Math.exp(-0.5 * LN_TWO_PI - Math.log(deviation) - (d * d) / (2 * deviation * deviation)));
};

/** The standard normal cumulative probability. */
export const NORM_S_DIST: FunctionImplementation = ([z]) => callMember(NORM_DIST, [z, 0, 1, true]);

/** The standard normal density. */
export const PHI: FunctionImplementation = ([z]) => callMember(NORM_DIST, [z, 0, 1, false]);

/** The probability that a standard normal value lies between the mean and z: NORM_S_DIST(z) − 0.5. */
export const GAUSS: FunctionImplementation = ([z]) => {
  const probability = callMember(NORM_S_DIST, [z]);
  return typeof probability === 'number' ? probability - 0.5 : null;
};

/**
 * The normal quantile μ − √2·σ·ERFC_INV(2p). Null for p outside [0, 1] and σ < 0, and
 * at p = 0 and 1, where the quantile is infinite; σ = 0 gives μ.
 */
export const NORM_INV: FunctionImplementation = ([p, mean, deviation]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (p < 0 || p > 1 || deviation < 0) return null;
  if (deviation === 0) return mean;
  if (p === 0 || p === 1) return null;
  return finiteOrNull(mean - ROOT_TWO * deviation * erfcInverse(2 * p));
};

// Acklam's rational approximation: central numerator and denominator, tail numerator and denominator.
const A = [
  -39.6968302866538, 220.946098424521, -275.928510446969, 138.357751867269, -30.6647980661472, 2.50662827745924,
];
const B = [-54.4760987982241, 161.585836858041, -155.698979859887, 66.8013118877197, -13.2806815528857];
const C = [
  -0.00778489400243029, -0.322396458041136, -2.40075827716184, -2.54973253934373, 4.37466414146497, 2.93816398269878,
];
const D = [0.00778469570904146, 0.32246712907004, 2.445134137143, 3.75440866190742];
const LOWER_BREAK = 0.02425;
const UPPER_BREAK = 0.97575;

function lowerTail(q: number): number {
  return (
    (((((C[0]! * q + C[1]!) * q + C[2]!) * q + C[3]!) * q + C[4]!) * q + C[5]!) /
    ((((D[0]! * q + D[1]!) * q + D[2]!) * q + D[3]!) * q + 1)
  );
}

/** The standard normal quantile by Acklam's approximation, without refinement; null at and beyond 0 and 1. */
export const NORM_S_INV: FunctionImplementation = ([p]) => {
  if (!isFiniteNumber(p) || p <= 0 || p >= 1) return null;
  if (p < LOWER_BREAK) return lowerTail(Math.sqrt(-2 * Math.log(p)));
  if (p <= UPPER_BREAK) {
    const q = p - 0.5;
    const r = q * q;
    return (
      ((((((A[0]! * r + A[1]!) * r + A[2]!) * r + A[3]!) * r + A[4]!) * r + A[5]!) * q) /
      (((((B[0]! * r + B[1]!) * r + B[2]!) * r + B[3]!) * r + B[4]!) * r + 1)
    );
  }
  return -lowerTail(Math.sqrt(-2 * Math.log(1 - p)));
};

/**
 * The log-normal density or cumulative probability at x, μ and σ those of ln x: 0 for
 * x ≤ 0. The density needs σ > 0; the cumulative form takes a negative σ by its size
 * and gives 0.5 for σ = 0.
 */
export const LOGNORM_DIST: FunctionImplementation = ([x, mean, deviation, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (x <= 0) return 0;
  const d = Math.log(x) - mean;
  if (isFlagSet(cumulative)) {
    const z = d / Math.sqrt(2 * deviation * deviation);
    return Number.isFinite(z) ? 0.5 + 0.5 * erf(z) : 0.5;
  }
  return finiteOrNull(
    Math.exp(-Math.log(x) - 0.5 * LN_TWO_PI - Math.log(deviation) - (d * d) / (2 * deviation * deviation)),
  );
};

/** The log-normal quantile exp(μ − √2·σ·ERFC_INV(2p)) for 0 < p < 1 and σ > 0. */
export const LOGNORM_INV: FunctionImplementation = ([p, mean, deviation]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (p <= 0 || p >= 1 || deviation <= 0) return null;
  return finiteOrNull(Math.exp(mean - ROOT_TWO * deviation * erfcInverse(2 * p)));
};

/** The exponential density λ·e^(−λx) or cumulative probability 1 − e^(−λx), for x ≥ 0 and λ > 0. */
export const EXPON_DIST: FunctionImplementation = ([x, rate, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(rate) || x < 0 || rate <= 0) return null;
  return finiteOrNull(isFlagSet(cumulative) ? 1 - Math.exp(-rate * x) : rate * Math.exp(-rate * x));
};

/** The exponential quantile −ln(1 − p)/λ, for 0 < p < 1 and λ > 0. */
export const EXPON_INV: FunctionImplementation = ([p, rate]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(rate) || p <= 0 || p >= 1 || rate <= 0) return null;
  return finiteOrNull(-Math.log1p(-p) / rate);
};

/** The Weibull density or cumulative probability at x ≥ 0, with shape k > 0 and scale s > 0. */
export const WEIBULL_DIST: FunctionImplementation = ([x, shape, scale, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  if (x < 0 || shape <= 0 || scale <= 0) return null;
  const ratio = x / scale;
  if (isFlagSet(cumulative)) return x === 0 ? 0 : finiteOrNull(1 - Math.exp(-(ratio ** shape)));
  return finiteOrNull((shape / scale) * ratio ** (shape - 1) * Math.exp(-(ratio ** shape)));
};

/** The Weibull quantile s·(−ln(1 − p))^(1/k), for 0 ≤ p < 1. */
export const WEIBULL_INV: FunctionImplementation = ([p, shape, scale]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  if (p < 0 || p > 1 || shape <= 0 || scale <= 0) return null;
  return finiteOrNull(scale * (-Math.log1p(-p)) ** (1 / shape));
};

const input = numberParameter('Input', 'The value at which the distribution is evaluated');
const probability = numberParameter('Input', 'The probability, between 0 and 1');
const mean = numberParameter('Mean', 'The mean of the distribution');
const deviation = numberParameter('Standard deviation', 'The standard deviation of the distribution, greater than 0');
const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});
const logMean = numberParameter('Mean', 'The mean of the logarithm of the value');
const logDeviation = numberParameter('Standard deviation', 'The standard deviation of the logarithm of the value');
const rate = numberParameter('Lambda', 'The rate of the distribution, greater than 0');
const shape = numberParameter('Shape', 'The shape of the distribution, greater than 0');
const scale = numberParameter('Scale', 'The scale of the distribution, greater than 0');

/** The normal-family, exponential and Weibull distribution functions. */
export const normalDistributionFunctions = defineFunctions([
  {
    name: 'NORM_DIST',
    category: 'Statistical',
    title: 'Normal distribution',
    description:
      'Returns the normal density at a value for a mean and a standard deviation, or with Cumulative the probability of a value at most as large.',
    parameters: [input, mean, deviation, cumulative],
    analyze: numberResult,
    execute: NORM_DIST,
    examples: [
      example('NORM_DIST(22, 15, 2.5)', 0.00316618),
      example('NORM_DIST(22, 15, 2.5, false)', 0.00316618),
      example('NORM_DIST(22, 15, 2.5, true)', 0.99744487),
    ],
  },
  {
    name: 'NORM_S_DIST',
    category: 'Statistical',
    title: 'Standard noral cumulative distribution',
    description:
      'Returns the probability that a standard normal value (mean 0, standard deviation 1) is at most the input.',
    parameters: [input],
    analyze: numberResult,
    execute: NORM_S_DIST,
    examples: [
      example('NORM_S_DIST(-3)', 0.0013499),
      example('NORM_S_DIST(-2)', 0.02275013),
      example('NORM_S_DIST(0)', 0.5),
      example('NORM_S_DIST(1)', 0.84134475),
    ],
  },
  {
    name: 'NORM_INV',
    category: 'Statistical',
    title: 'Inverse normal distribution',
    description:
      'Returns the value below which a normal value falls with the given probability: the inverse of the cumulative NORM_DIST.',
    parameters: [
      probability,
      mean,
      numberParameter('Standard deviation', 'The standard deviation of the distribution, at least 0'),
    ],
    analyze: numberResult,
    execute: NORM_INV,
    examples: [
      example('NORM_INV(0.997, 15, 2.5)', 21.86945346),
      example('NORM_INV(0.23, 500, 5)', 496.30576575),
      example('NORM_INV(0.977, 500, 5)', 509.97696655),
    ],
  },
  {
    name: 'NORM_S_INV',
    category: 'Statistical',
    title: 'Inverse standard normal distribution',
    description: 'Returns the value below which a standard normal value falls with the given probability.',
    parameters: [probability],
    analyze: numberResult,
    execute: NORM_S_INV,
    examples: [
      example('NORM_S_INV(0.01)', -2.32634787),
      example('NORM_S_INV(0.1)', -1.28155156),
      example('NORM_S_INV(0.5)', 0),
      example('NORM_S_INV(0.9)', 1.28155156),
      example('NORM_S_INV(0.99)', 2.32634787),
    ],
  },
  {
    name: 'GAUSS',
    category: 'Statistical',
    title: 'Gauss',
    description:
      'Returns the probability that a standard normal value falls between the mean and z standard deviations from it.',
    parameters: [numberParameter('Number', 'The number of standard deviations, z')],
    analyze: numberResult,
    execute: GAUSS,
    examples: [
      example('GAUSS(-3)', -0.4986501019683699),
      example('GAUSS(-2)', -0.4772498680518208),
      example('GAUSS(0)', 0),
      example('GAUSS(1)', 0.34134475),
    ],
  },
  {
    name: 'PHI',
    category: 'Statistical',
    title: 'PHI distribution',
    description: 'Returns the density of the standard normal distribution at the input.',
    parameters: [input],
    analyze: numberResult,
    execute: PHI,
    examples: [
      example('PHI(-3)', 0.00443185),
      example('PHI(-1)', 0.24197072),
      example('PHI(0)', 0.39894228),
      example('PHI(3)', 0.00443185),
    ],
  },
  {
    name: 'LOGNORM_DIST',
    category: 'Statistical',
    title: 'Log-normal distribution',
    description:
      'Returns the log-normal density at a value whose logarithm is normal with the given mean and standard deviation, or with Cumulative the probability of a value at most as large.',
    parameters: [input, logMean, logDeviation, cumulative],
    analyze: numberResult,
    execute: LOGNORM_DIST,
    examples: [
      example('LOGNORM_DIST(1, 2, 3)', 0.10648267),
      example('LOGNORM_DIST(1, 2, 3, false)', 0.10648267),
      example('LOGNORM_DIST(1, 2, 3, true)', 0.25249254),
      example('LOGNORM_DIST(2, 2, 3, true)', 0.3315571),
    ],
  },
  {
    name: 'LOGNORM_INV',
    category: 'Statistical',
    title: 'Log-normal inverse distribution',
    description: 'Returns the value below which a log-normal value falls with the given probability.',
    parameters: [probability, logMean, logDeviation],
    analyze: numberResult,
    execute: LOGNORM_INV,
    examples: [
      example('LOGNORM_INV(0.01, 2, 3)', 0.00688064),
      example('LOGNORM_INV(0.1, 2, 3)', 0.1580799),
      example('LOGNORM_INV(0.5, 2, 3)', 7.3890561),
      example('LOGNORM_INV(0.9, 2, 3)', 345.38325919),
      example('LOGNORM_INV(0.99, 2, 3)', 7935.0395891),
    ],
  },
  {
    name: 'EXPON_DIST',
    category: 'Statistical',
    title: 'Exponential distribution',
    description:
      'Returns the exponential density at a value for a rate, or with Cumulative the probability of a value at most as large.',
    parameters: [input, rate, cumulative],
    analyze: numberResult,
    execute: EXPON_DIST,
    examples: [
      example('EXPON_DIST(0, 2)', 2),
      example('EXPON_DIST(1, 2)', 0.27067057),
      example('EXPON_DIST(1, 2, false)', 0.27067057),
      example('EXPON_DIST(0, 2, true)', 0),
      example('EXPON_DIST(1, 2, true)', 0.86466472),
    ],
  },
  {
    name: 'EXPON_INV',
    category: 'Statistical',
    title: 'Exponential distribution, inverse',
    description: 'Returns the value below which an exponential value falls with the given probability.',
    parameters: [probability, rate],
    analyze: numberResult,
    execute: EXPON_INV,
    examples: [
      example('EXPON_INV(0.001, 2)', 0.00050025),
      example('EXPON_INV(0.1, 2)', 0.05268026),
      example('EXPON_INV(0.5, 2)', 0.34657359),
      example('EXPON_INV(0.9, 2)', 1.15129255),
      example('EXPON_INV(0.999, 2)', 3.45387764),
      example('EXPON_INV(0.5, 3)', 0.23104906),
    ],
  },
  {
    name: 'WEIBULL_DIST',
    category: 'Statistical',
    title: 'Weibull distribution',
    description:
      'Returns the Weibull density at a value for a shape and a scale, or with Cumulative the probability of a value at most as large.',
    parameters: [input, shape, scale, cumulative],
    analyze: numberResult,
    execute: WEIBULL_DIST,
    examples: [
      example('WEIBULL_DIST(0, 2, 3)', 0),
      example('WEIBULL_DIST(0.1, 2, 3)', 0.02219754),
      example('WEIBULL_DIST(0.1, 2, 3, false)', 0.02219754),
      example('WEIBULL_DIST(1, 2, 3)', 0.19885318),
      example('WEIBULL_DIST(0.1, 2, 3, true)', 0.00111049),
      example('WEIBULL_DIST(1, 2, 3, true)', 0.10516068),
    ],
  },
  {
    name: 'WEIBULL_INV',
    category: 'Statistical',
    title: 'Weibull inverse distribution',
    description: 'Returns the value below which a Weibull value falls with the given probability.',
    parameters: [numberParameter('Probability', 'The probability, between 0 and 1'), shape, scale],
    analyze: numberResult,
    execute: WEIBULL_INV,
    examples: [
      example('WEIBULL_INV(0, 2, 3)', 0),
      example('WEIBULL_INV(0.1, 2, 3)', 0.97377854),
      example('WEIBULL_INV(0.9, 2, 3)', 4.55228139),
      example('WEIBULL_INV(0.5, 2, 4)', 3.33021844),
      example('WEIBULL_INV(0.5, 3, 3)', 2.65499113),
    ],
  },
]);
