// The F distribution and Student's t distribution, with their inverses.
import { defineFunctions } from '../../formula/defineFunctions';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * The constant is both the export and the execute of its description; tests calling it directly
 * preload the calculators first. The cumulative form turns x into a beta argument d1·x / (d1·x +
 * d2): for (1, 1, 2) that is 1/3, and the result √(1/3) = 0.57735.
 */
export const F_DIST = calculated('F_DIST');
/**
 * The complement of the cumulative F_DIST: for (1, 1, 2) it is 1 − 0.57735 = 0.42265. Arguments
 * F_DIST refuses give null here too.
 */
export const F_DIST_RT = calculated('F_DIST_RT');
/**
 * Inverts the beta function for y and maps it back to d2 / (d1 · (1/y − 1)). For (0.5, 2, 4), y =
 * 0.29289 and the result is 4 / (2 · 2.41421) = 0.82843.
 */
export const F_INV = calculated('F_INV');
/**
 * Asks F_INV for the complementary probability, so 0.01 with 2 and 3 degrees of freedom gives the
 * 0.99 quantile, 30.8165.
 */
export const F_INV_RT = calculated('F_INV_RT');
/**
 * The cumulative form sets root = √(t² + ν) and evaluates the beta function at (t + root) / (2 ·
 * root). For t = 1 and ν = 2 that is 2.73205 / 3.46410 = 0.78868, already the result because both
 * beta parameters are 1.
 */
export const T_DIST = calculated('T_DIST');
/**
 * Takes t of either sign: at −1 with 2 degrees of freedom it is 1 − 0.21132 = 0.78868.
 */
export const T_DIST_RT = calculated('T_DIST_RT');
/**
 * Doubles the right tail, 2 · 0.21132 = 0.42265 at t = 1 with 2 degrees of freedom. A negative t
 * is refused, since doubling a tail above one half would exceed 1.
 */
export const T_DIST_2T = calculated('T_DIST_2T');
/**
 * Solves for the nearer tail and sets the sign afterwards, so 0.01 and 0.99 give mirrored results.
 * With ν = 2 both lead to y = 0.0396 and √(2 · 0.9604 / 0.0396) = 6.96456, negative for 0.01.
 */
export const T_INV = calculated('T_INV');
/**
 * Puts half the probability in each tail: 0.5 with 2 degrees of freedom becomes T_INV(0.75, 2) =
 * 0.81650.
 */
export const T_INV_2T = calculated('T_INV_2T');

/**
 * For the F functions only, where a value below 0 gives null.
 */
const value = numberParameter('Value', 'The value at which the distribution is evaluated');
/**
 * Shared by the four inverses, which return null at exactly 0 and 1. Which tail it measures
 * depends on the function.
 */
const probability = numberParameter('Probability', 'The probability, between 0 and 1');
/**
 * No lower limit is named because it differs: F_DIST and F_DIST_RT take anything above 0, the
 * inverses need at least 1.
 */
const numerator = numberParameter('Degrees of freedom 1', 'The degrees of freedom of the numerator');
/**
 * Not interchangeable with the numerator, as the F distribution is not symmetric in the two.
 */
const denominator = numberParameter('Degrees of freedom 2', 'The degrees of freedom of the denominator');
/**
 * The counterpart of value for the t functions; it may be negative except in T_DIST_2T.
 */
const input = numberParameter('Input', 'The value at which the distribution is evaluated');
/**
 * Need not be whole, as the calculators check only that it is finite and at least 1.
 */
const degrees = numberParameter('Degrees of freedom.', 'The number of degrees of freedom, at least 1');
/**
 * Left out, it means the density, so F_DIST(1, 1, 1) equals F_DIST(1, 1, 1, false). The tail
 * functions don't offer it because they always start from the cumulative form.
 */
const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});

/** The F and t distribution functions. */
export const studentFisherDistributionFunctions = defineFunctions([
  {
    name: 'F_DIST',
    category: 'Statistical',
    title: 'F distribution, left-tailed',
    description:
      'Returns the F density at a value for two numbers of degrees of freedom, or with Cumulative the probability of a value at most as large.',
    parameters: [value, numerator, denominator, cumulative],
    analyze: numberResult,
    execute: F_DIST,
    examples: [
      example('F_DIST(1, 1, 1)', 0.1591549431),
      example('F_DIST(1, 1, 1, false)', 0.1591549431),
      example('F_DIST(1, 1, 2)', 0.1924500897),
      example('F_DIST(1, 1, 2, true)', 0.5773502692),
    ],
  },
  {
    name: 'F_DIST_RT',
    category: 'Statistical',
    title: 'F distribution, right-tailed',
    description: 'Returns the probability that an F value exceeds the given value.',
    parameters: [value, numerator, denominator],
    analyze: numberResult,
    execute: F_DIST_RT,
    examples: [
      example('F_DIST_RT(1, 1, 1)', 0.499999981992692),
      example('F_DIST_RT(1, 1, 2)', 0.422649730810374),
      example('F_DIST_RT(1, 2, 3)', 0.464758),
      example('F_DIST_RT(4, 4, 4)', 0.104),
    ],
  },
  {
    name: 'F_INV',
    category: 'Statistical',
    title: 'Inverse F distribution, left-tailed',
    description: 'Returns the value below which an F value falls with the given probability.',
    parameters: [probability, numerator, denominator],
    analyze: numberResult,
    execute: F_INV,
    examples: [
      example('F_INV(0.01, 2, 3)', 0.01008408093),
      example('F_INV(0.5, 2, 3)', 0.88110154),
      example('F_INV(0.99, 2, 3)', 30.81652035),
      example('F_INV(0.5, 2, 4)', 0.82842712),
      example('F_INV(0.5, 3, 4)', 0.94053408),
    ],
  },
  {
    name: 'F_INV_RT',
    category: 'Statistical',
    title: 'Inverse F distribution, right-tailed',
    description: 'Returns the value that an F value exceeds with the given probability.',
    parameters: [probability, numerator, denominator],
    analyze: numberResult,
    execute: F_INV_RT,
    examples: [
      example('F_INV_RT(0.01, 2, 3)', 30.81652035),
      example('F_INV_RT(0.5, 2, 3)', 0.88110154),
      example('F_INV_RT(0.99, 2, 3)', 0.01008408093),
      example('F_INV_RT(0.5, 2, 4)', 0.82842712),
      example('F_INV_RT(0.5, 3, 4)', 0.94053408),
    ],
  },
  {
    name: 'T_DIST',
    category: 'Statistical',
    title: "Student's t-distribution",
    description:
      "Returns Student's t density at a value for a number of degrees of freedom, or with Cumulative the probability of a value at most as large.",
    parameters: [input, degrees, cumulative],
    analyze: numberResult,
    execute: T_DIST,
    examples: [
      example('T_DIST(1, 2)', 0.19245009),
      example('T_DIST(1, 2, false)', 0.19245009),
      example('T_DIST(-1, 2)', 0.19245009),
      example('T_DIST(2, 2)', 0.06804138),
      example('T_DIST(1, 2, true)', 0.78867513),
      example('T_DIST(-1, 2, true)', 0.21132487),
      example('T_DIST(2, 2, true)', 0.90824829),
    ],
  },
  {
    name: 'T_DIST_2T',
    category: 'Statistical',
    title: "Student's two-tailed t-distribution",
    description:
      "Returns the probability that a Student's t value is further from 0 than the given value, which must not be negative.",
    parameters: [input, degrees],
    analyze: numberResult,
    execute: T_DIST_2T,
    examples: [
      example('T_DIST_2T(1, 2)', 0.422649730810374),
      example('T_DIST_2T(2, 2)', 0.183503419072274),
      example('T_DIST_2T(3, 2)', 0.09546596627),
      example('T_DIST_2T(-1, 2)', null),
    ],
  },
  {
    name: 'T_DIST_RT',
    category: 'Statistical',
    title: "Student's right-tailed t-distribution",
    description: "Returns the probability that a Student's t value exceeds the given value.",
    parameters: [input, degrees],
    analyze: numberResult,
    execute: T_DIST_RT,
    examples: [
      example('T_DIST_RT(1, 2)', 0.211324865405187),
      example('T_DIST_RT(-1, 2)', 0.788675134594813),
      example('T_DIST_RT(2, 2)', 0.09175170954),
    ],
  },
  {
    name: 'T_INV',
    category: 'Statistical',
    title: "Inverse Student's one-tailed t-distribution",
    description: "Returns the value below which a Student's t value falls with the given probability.",
    parameters: [probability, degrees],
    analyze: numberResult,
    execute: T_INV,
    examples: [
      example('T_INV(0.01, 2)', -6.96455673),
      example('T_INV(0.5, 2)', 0),
      example('T_INV(0.99, 2)', 6.96455673),
      example('T_INV(0.99, 3)', 4.54070286),
    ],
  },
  {
    name: 'T_INV_2T',
    category: 'Statistical',
    title: "Inverse Student's two-tailed t-distribution",
    description:
      "Returns the distance from 0 that a Student's t value exceeds, on either side, with the given probability.",
    parameters: [probability, degrees],
    analyze: numberResult,
    execute: T_INV_2T,
    examples: [
      example('T_INV_2T(0.01, 2)', 9.9248432),
      example('T_INV_2T(0.5, 2)', 0.81649658),
      example('T_INV_2T(0.99, 2)', 0.01414284),
      example('T_INV_2T(0.99, 3)', 0.01360405),
    ],
  },
]);
