// The beta, gamma and chi-squared distributions and their inverses.
import { defineFunctions } from '../../formula/defineFunctions';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * The string repeats the name of the calculator exported by betaGammaCalculators.ts and of the
 * definition below, as in the seven lines that follow; keep the three in step. BETA_DIST(0.1, 2,
 * 3) is 0.1·0.9² / B(2, 3) = 0.081·12 = 0.972.
 */
export const BETA_DIST = calculated('BETA_DIST');
/**
 * Probability 1 is answered with 1 without any inversion, while 0 gives null. Equal shapes make
 * the distribution symmetric, so BETA_INV(0.5, 3, 3) is 0.5.
 */
export const BETA_INV = calculated('BETA_INV');
/**
 * For shape 1 the density is e^(−x/scale) / scale: GAMMA_DIST(1, 1, 2) = e^(−0.5) / 2 ≈
 * 0.30326533, and the cumulative form is 1 − e^(−0.5) ≈ 0.39346934.
 */
export const GAMMA_DIST = calculated('GAMMA_DIST');
/**
 * The quantile is found for the shape alone and then multiplied by the scale. For shape 1 it is
 * −ln(1 − p), so p = 0.5 gives ln 2 ≈ 0.69314718.
 */
export const GAMMA_INV = calculated('GAMMA_INV');
/**
 * A gamma distribution of shape k/2 and scale 2, which is why CHISQ_DIST(1, 2) and GAMMA_DIST(1,
 * 1, 2) agree at 0.30326533.
 */
export const CHISQ_DIST = calculated('CHISQ_DIST');
/**
 * Twice the inverse for shape k/2: CHISQ_INV(0.5, 2) = 2·ln 2 ≈ 1.38629436.
 */
export const CHISQ_INV = calculated('CHISQ_INV');
/**
 * One minus the cumulative CHISQ_DIST, so a change there shows here too: CHISQ_RT_DIST(2, 2) = 1 −
 * (1 − 1/e) ≈ 0.36787944.
 */
export const CHISQ_RT_DIST = calculated('CHISQ_RT_DIST');
/**
 * Hands 1 − p to CHISQ_INV: a right tail of 0.01 asks for the left-tail quantile of 0.99,
 * 6.6348966 for one degree of freedom.
 */
export const CHISQ_RT_INV = calculated('CHISQ_RT_INV');

/**
 * Last in the three left-tail distributions. With the default false, leaving it out gives the
 * density; CHISQ_RT_DIST has no such parameter, since it is always cumulative.
 */
const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});
/**
 * Shared by BETA_INV and GAMMA_INV, which treat the ends differently: the first takes 1 but not 0,
 * the second 0 but not 1. The chi-squared inverses define their own to name the tail.
 */
const probability = numberParameter('Probability', 'The probability, between 0 and 1');
/**
 * The calculators read their arguments by position, so this must stay second in both beta
 * definitions.
 */
const alpha = numberParameter('Alpha', 'The first shape of the distribution, greater than 0');
/**
 * Swapping the two shapes mirrors the distribution about 0.5: BETA_DIST(0.1, 2, 3) equals
 * BETA_DIST(0.9, 3, 2).
 */
const betaShape = numberParameter('Beta', 'The second shape of the distribution, greater than 0');
/**
 * GAMMA_INV also accepts a shape of 0 and then returns 0 at probability 0.5.
 */
const gammaShape = numberParameter('Shape', 'The shape (alpha) of the distribution, greater than 0');
/**
 * Divides the value in GAMMA_DIST and multiplies the quantile in GAMMA_INV, so it is a scale and
 * not a rate.
 */
const gammaScale = numberParameter('Scale', 'The scale (beta) of the distribution, greater than 0');
/**
 * May be negative for the chi-squared pair: CHISQ_DIST then gives 0 and CHISQ_RT_DIST gives 1.
 * BETA_DIST has its own input parameter because its range ends at 0 and 1.
 */
const value = numberParameter('Value', 'The value at which the distribution is evaluated');
/**
 * Halved to become the gamma shape and not rounded, so fractions count. Its label differs from
 * that of degreesInv, so merging the two would change a displayed name.
 */
const degreesDist = numberParameter('Degrees freedom', 'The number of degrees of freedom, greater than 0');
/**
 * Used by both inverses, where 0 is accepted and a negative number gives null.
 */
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
