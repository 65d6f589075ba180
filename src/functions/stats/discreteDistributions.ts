// The discrete distributions: binomial, negative binomial, hypergeometric and Poisson.
import { defineFunctions } from '../../formula/defineFunctions';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * The arithmetic is not in this module: the string selects the calculator through
 * distributionLibrary, and the table below hands the same constant on as execute. The tests await
 * distributionCalculators.preload before they call it. Arguments are positional, in the order of
 * the parameters below. Example: BINOMDIST(9, 20, 0.5) is C(20, 9) ÷ 2^20 = 167960 ÷ 1048576 ≈
 * 0.16017914. More successes than trials give a mass of 0, not null.
 */
export const BINOMDIST = calculated('BINOMDIST');
/**
 * The order of the two counts matters, since the first is the exponent of p and the second that of
 * 1 − p. NEG_BINOM_DIST(2, 5, 0.2) is C(6, 5) × 0.2² × 0.8⁵ = 6 × 0.04 × 0.32768 = 0.0786432; with
 * the counts swapped it would be 0.003072. The first count must be at least 1 before truncation,
 * so 0.5 gives null.
 */
export const NEG_BINOM_DIST = calculated('NEG_BINOM_DIST');
/**
 * Takes the successes drawn, the draws, the successes in the population and the population size,
 * in that order; the inner hypergeometricMass orders them differently. HYPGEOM_DIST(1, 2, 3, 5) is
 * C(3, 1) × C(2, 1) ÷ C(5, 2) = 6 ÷ 10 = 0.6. A count that the draws cannot produce gives null,
 * unlike the 0 of BINOMDIST.
 */
export const HYPGEOM_DIST = calculated('HYPGEOM_DIST');
/**
 * Without the flag this is a single term, with it the sum from 0 to k: POISSON_DIST(1, 2) is 2e^−2
 * ≈ 0.27067057, and POISSON_DIST(1, 2, true) is (1 + 2)e^−2 ≈ 0.40600585.
 */
export const POISSON_DIST = calculated('POISSON_DIST');

/** BINOMDIST, NEG_BINOM_DIST, HYPGEOM_DIST and POISSON_DIST. */
export const discreteDistributionFunctions = defineFunctions([
  {
    name: 'BINOMDIST',
    category: 'Statistical',
    title: 'Binomial distribution probability',
    description:
      'Returns the probability of a number of successes in a number of independent trials, each succeeding with the same probability; with Cumulative, the probability of at most that many successes.',
    parameters: [
      numberParameter('Number successes', 'The number of successes'),
      numberParameter('Number trials', 'The number of trials'),
      numberParameter('Number probability of success', 'The probability that one trial succeeds, between 0 and 1'),
      booleanParameter('Cumulative', 'True for the probability of at most that many successes', { default: false }),
    ],
    analyze: numberResult,
    execute: BINOMDIST,
    examples: [
      example('BINOMDIST(9, 20, 0.5)', 0.16017914),
      example('BINOMDIST(9, 20, 0.5, false)', 0.16017914),
      example('BINOMDIST(9, 20, 0.5, true)', 0.41190147),
    ],
  },
  {
    name: 'NEG_BINOM_DIST',
    category: 'Statistical',
    title: 'Calculate negative binomial distribution',
    description:
      'Returns the negative binomial probability: the number of ways to order the outcomes, times the probability of success raised to the first number and the probability of failure raised to the second.',
    parameters: [
      numberParameter('Num failures', 'The exponent of the probability of success, at least 1'),
      numberParameter('Num successes', 'The exponent of the probability of failure, at least 0'),
      numberParameter('Prob success', 'The probability of success, between 0 and 1'),
    ],
    analyze: numberResult,
    execute: NEG_BINOM_DIST,
    examples: [
      example('NEG_BINOM_DIST(5, 3, 0.4)', 0.0774144),
      example('NEG_BINOM_DIST(2, 5, 0.2)', 0.0786432),
      example('NEG_BINOM_DIST(4, 5, 0.4)', 0.11147674),
      example('NEG_BINOM_DIST(10, 15, 0.3)', 0.0366544),
    ],
  },
  {
    name: 'HYPGEOM_DIST',
    category: 'Statistical',
    title: 'Hypergeometric distribution',
    description:
      'Returns the probability of a number of successes among draws made without replacement from a population that holds a number of successes.',
    parameters: [
      numberParameter('Number of successes', 'The number of successes drawn'),
      numberParameter('Number of draws', 'How many items are drawn'),
      numberParameter('Successes in population', 'How many items of the population are successes'),
      numberParameter('Population size', 'How many items the population holds'),
    ],
    analyze: numberResult,
    execute: HYPGEOM_DIST,
    examples: [
      example('HYPGEOM_DIST(1, 1, 1, 1)', 1),
      example('HYPGEOM_DIST(1, 2, 3, 4)', 0.5),
      example('HYPGEOM_DIST(1, 2, 3, 5)', 0.6),
      example('HYPGEOM_DIST(1, 2, 4, 5)', 0.4),
      example('HYPGEOM_DIST(1, 3, 3, 5)', 0.3),
      example('HYPGEOM_DIST(2, 3, 3, 5)', 0.6),
    ],
  },
  {
    name: 'POISSON_DIST',
    category: 'Statistical',
    title: 'Poisson distribution',
    description:
      'Returns the Poisson probability of a number of events when they happen independently at a mean rate; with Cumulative, the probability of at most that many.',
    parameters: [
      numberParameter('Input', 'The number of events'),
      numberParameter('Mean', 'The expected number of events'),
      booleanParameter('Cumulative', 'True for the probability of at most that many events', { default: false }),
    ],
    analyze: numberResult,
    execute: POISSON_DIST,
    examples: [
      example('POISSON_DIST(0, 2)', 0.13533528),
      example('POISSON_DIST(1, 2)', 0.27067057),
      example('POISSON_DIST(1, 2, false)', 0.27067057),
      example('POISSON_DIST(0, 2, true)', 0.13533528),
      example('POISSON_DIST(1, 2, true)', 0.40600585),
    ],
  },
]);
