// The normal, log-normal, exponential and Weibull distributions.
import { defineFunctions } from '../../formula/defineFunctions';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * Stands in for a calculator that loads on first need, so callers must be ready for null until
 * then. Once loaded, the density is summed in logarithms before one exponential: NORM_DIST(22, 15,
 * 2.5) is exp(−0.9189 − 0.9163 − 3.92) ≈ 0.003166.
 */
export const NORM_DIST = calculated('NORM_DIST');
/**
 * Delegates to NORM_DIST with mean 0, deviation 1 and the flag set, so argument checks and limits
 * are the ones made there. A call before the load also logs a warning.
 */
export const NORM_S_DIST = calculated('NORM_S_DIST');
/**
 * The same delegation with the flag off. The distance from the mean is squared, so −3 and 3 give
 * the same 0.00443185.
 */
export const PHI = calculated('PHI');
/**
 * Signed, not a plain probability: below the mean it is negative, as −2 gives 0.02275013 − 0.5 =
 * −0.47724987.
 */
export const GAUSS = calculated('GAUSS');
/**
 * Scales the inverse complementary error function of 2p by −√2·σ and adds the mean. At p = 0.5
 * that function is taken at 1, where it is 0, and the result is the mean itself.
 */
export const NORM_INV = calculated('NORM_INV');
/**
 * Does not go through NORM_INV but uses a rational approximation of its own, so the last digits of
 * NORM_S_INV(p) and NORM_INV(p, 0, 1) can differ.
 */
export const NORM_S_INV = calculated('NORM_S_INV');
/**
 * Answers 0 for x ≤ 0 before σ is looked at or a logarithm taken. For (1, 2, 3, true) the distance
 * is ln 1 − 2 = −2, two thirds of a deviation below the mean, which gives 0.25249254.
 */
export const LOGNORM_DIST = calculated('LOGNORM_DIST');
/**
 * Finds the normal quantile and raises e to it, so p = 0.5 with mean 2 gives e² ≈ 7.389. An
 * exponential beyond the double range gives null.
 */
export const LOGNORM_INV = calculated('LOGNORM_INV');
/**
 * The density is not bounded by 1: at x = 0 it equals the rate, so EXPON_DIST(0, 2) is 2.
 */
export const EXPON_DIST = calculated('EXPON_DIST');
/**
 * The result is inversely proportional to the rate: p = 0.5 gives ln 2 ÷ 2 ≈ 0.34657 for rate 2
 * and ln 2 ÷ 3 ≈ 0.23105 for rate 3.
 */
export const EXPON_INV = calculated('EXPON_INV');
/**
 * Works on x ÷ scale. For (1, 2, 3) the ratio is 1/3, so the density is 2/3 · 1/3 · e^(−1/9) ≈
 * 0.19885 and the cumulative probability 1 − e^(−1/9) ≈ 0.10516.
 */
export const WEIBULL_DIST = calculated('WEIBULL_DIST');
/**
 * Accepts p = 0, where EXPON_INV gives null. For (0.5, 2, 4) it takes 4 · √(ln 2) ≈ 3.33022.
 */
export const WEIBULL_INV = calculated('WEIBULL_INV');

/**
 * These parameter definitions are shared between table entries, so a change of wording reaches
 * each function that lists them. Arguments are read by position, so the order in an entry's
 * parameters has to match the order its calculator unpacks.
 */
const input = numberParameter('Input', 'The value at which the distribution is evaluated');
/**
 * The ends are generally refused by the functions sharing this: 0 and 1 give null, except in
 * NORM_INV with σ = 0. WEIBULL_INV declares its own parameter.
 */
const probability = numberParameter('Input', 'The probability, between 0 and 1');
const mean = numberParameter('Mean', 'The mean of the distribution');
/**
 * Fits NORM_DIST, which gives null at 0. NORM_INV accepts 0 and so declares a separate parameter
 * with the wider bound.
 */
const deviation = numberParameter('Standard deviation', 'The standard deviation of the distribution, greater than 0');
/**
 * The default agrees with the calculators, which read a missing flag as unset: NORM_DIST(22, 15,
 * 2.5) and the same call with false both give the density 0.00316618.
 */
const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});
/**
 * On the logarithmic scale, so it may be negative; e raised to it is the median, not the mean, of
 * the value.
 */
const logMean = numberParameter('Mean', 'The mean of the logarithm of the value');
/**
 * The accepted range depends on the use: the density and LOGNORM_INV give null unless it is above
 * 0, while the cumulative form also takes 0 and negative values.
 */
const logDeviation = numberParameter('Standard deviation', 'The standard deviation of the logarithm of the value');
/**
 * A rate and not a mean: the mean of the distribution is 1 ÷ rate, so 2 stands for a mean of 0.5.
 */
const rate = numberParameter('Lambda', 'The rate of the distribution, greater than 0');
/**
 * Acts as the exponent. Shape 1 reduces the distribution to the exponential one with rate 1 ÷
 * scale; below 1 the density grows without limit towards 0.
 */
const shape = numberParameter('Shape', 'The shape of the distribution, greater than 0');
/**
 * In the units of the input: at x = scale the cumulative probability is 1 − 1/e ≈ 0.632 whatever
 * the shape.
 */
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
