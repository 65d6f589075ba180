// The discrete distributions: binomial, negative binomial, hypergeometric and Poisson.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { COMBIN, factorial } from './combinatorics';
import { lowerRegularizedGamma } from './incompleteGamma';
import { logGamma } from './logGamma';

const MAX_FRACTION_ITERATIONS = 1000;

/**
 * The continued fraction of the incomplete beta function by the forward recurrence of
 * its convergents, renormalised in every iteration, divided by a. Runs until the last
 * convergent moves by less than `tolerance` relative; NaN when a step gives NaN or after
 * 1,000 iterations without converging.
 */
export function binomialFraction(x: number, a: number, b: number, tolerance: number): number {
  let p0 = 0;
  let q0 = 1;
  let p1 = 1;
  let q1 = 1;
  let last = 0;
  for (let m = 0; ; ) {
    const change = Math.abs((p1 - last) / p1);
    if (Number.isNaN(change)) return Number.NaN;
    if (!(change > tolerance)) return p1 / a;
    if (m === MAX_FRACTION_ITERATIONS) return Number.NaN;
    last = p1;
    let c = (-(a + m) * (a + b + m) * x) / (a + 2 * m) / (a + 2 * m + 1);
    p0 = p1 + c * p0;
    q0 = q1 + c * q0;
    m += 1;
    c = (m * (b - m) * x) / (a + 2 * m - 1) / (a + 2 * m);
    p1 = p0 + c * p1;
    q1 = q0 + c * q1;
    p0 /= q1;
    q0 /= q1;
    p1 /= q1;
    q1 = 1;
  }
}

// ln(n choose k) for whole 0 ≤ k ≤ n, where the coefficient itself overflows.
function logCombinations(n: number, k: number): number {
  return logGamma(n + 1) - logGamma(k + 1) - logGamma(n - k + 1);
}

// (n choose k)·x^i·y^j for whole n and k: COMBIN where it is finite, logarithms where
// only the coefficient overflows, and 0 where there are no such choices (k > n).
function choicesTimes(n: number, k: number, x: number, i: number, y: number, j: number): number {
  const coefficient = callMember(COMBIN, [n, k]);
  if (typeof coefficient === 'number') return coefficient * x ** i * y ** j;
  if (!(k >= 0 && k <= n)) return 0;
  const power = (base: number, exponent: number) => (exponent === 0 ? 0 : exponent * Math.log(base));
  return Math.exp(logCombinations(n, k) + power(x, i) + power(y, j));
}

/**
 * The binomial probability of k successes in n trials (at most k with the flag): the
 * mass of the whole parts of k and n, and the cumulative form through the incomplete
 * beta function, rounded to ten decimals.
 */
export const BINOMDIST: FunctionImplementation = ([k, n, p, cumulative]) => {
  if (!isFiniteNumber(k) || !isFiniteNumber(n) || !isFiniteNumber(p)) return null;
  if (p < 0 || p > 1 || k < 0 || n < 0) return null;
  if (!isFlagSet(cumulative)) {
    const successes = Math.trunc(k);
    const trials = Math.trunc(n);
    if (p === 0 || p === 1) return trials * p === successes ? 1 : 0;
    return finiteOrNull(choicesTimes(trials, successes, p, successes, 1 - p, trials - successes));
  }
  if (k >= n) return 1;
  const j = Math.floor(k);
  const a = j + 1;
  const b = n - j;
  const front =
    p === 0 || p === 1
      ? 0
      : Math.exp(logGamma(a + b) - logGamma(b) - logGamma(a) + a * Math.log(p) + b * Math.log(1 - p));
  const below =
    p < (a + 1) / (a + b + 2)
      ? front * binomialFraction(p, a, b, 1e-10)
      : 1 - front * binomialFraction(1 - p, b, a, 1e-10);
  return finiteOrNull(Math.round(1e10 * (1 - below)) / 1e10);
};

/**
 * The negative binomial mass C(F + S − 1, S)·p^F·(1 − p)^S of the whole parts F of the
 * first and S of the second argument: p's exponent comes first.
 */
export const NEG_BINOM_DIST: FunctionImplementation = ([f, s, p]) => {
  if (!isFiniteNumber(f) || !isFiniteNumber(s) || !isFiniteNumber(p)) return null;
  if (f < 1 || s < 0 || p < 0 || p > 1) return null;
  const first = Math.trunc(f);
  const second = Math.trunc(s);
  return finiteOrNull(choicesTimes(first + second - 1, second, p, first, 1 - p, second));
};

// Beyond this many factors the hypergeometric product gives way to logarithms, so the
// cost stays bounded whatever the population.
const MAX_PRODUCT_FACTORS = 1_000_000;

// The mass h(k, N, K, n) of whole arguments: reduced by the symmetries until draws and
// successes are each at most half the population and the draws at most the successes,
// then a product kept near 1 by dividing out the factors of the zero-success mass.
function hypergeometricMass(k: number, N: number, K: number, n: number): number | null {
  for (;;) {
    if (k < 0 || k < K - (N - n)) return null;
    if (k > n || k > K) return null;
    if (2 * K > N) {
      if (2 * n > N) [k, K, n] = [N - K - n + k, N - K, N - n];
      else [k, K] = [n - k, N - K];
    } else if (2 * n > N) {
      [k, n] = [K - k, N - n];
    } else if (K < n) {
      [K, n] = [n, K];
    } else {
      break;
    }
  }
  if (n > MAX_PRODUCT_FACTORS) {
    const logMass = logCombinations(K, k) + logCombinations(N - K, n - k) - logCombinations(N, n);
    return Math.min(1, Math.exp(logMass));
  }
  let v = 1;
  let d = 0;
  for (let i = 0; i < k; i++) {
    while (v > 1 && d < n) {
      v *= 1 - K / (N - d);
      d += 1;
    }
    v = (v * (n - i) * (K - i)) / ((i + 1) * (N - K - n + i + 1));
  }
  while (d < n) {
    v *= 1 - K / (N - d);
    d += 1;
  }
  return Math.min(1, Math.max(0, v));
}

/** The probability of k successes in n draws without replacement from N items, K of them successes. */
export const HYPGEOM_DIST: FunctionImplementation = ([k, n, K, N]) => {
  if (!isFiniteNumber(k) || !isFiniteNumber(n) || !isFiniteNumber(K) || !isFiniteNumber(N)) return null;
  const mass = hypergeometricMass(Math.floor(k), Math.floor(N), Math.floor(K), Math.floor(n));
  return mass === null ? null : finiteOrNull(mass);
};

// The last count whose factorial is finite.
const LAST_FINITE_FACTORIAL = 170;
// e^−λ stays a normal double up to here; beyond, the direct terms lose their digits.
const LARGEST_DIRECT_MEAN = 708;

// λ^i·e^−λ / i!, directly while each part is a finite normal number, else through logarithms.
function poissonTerm(i: number, mean: number): number {
  const power = mean ** i;
  if (i <= LAST_FINITE_FACTORIAL && mean <= LARGEST_DIRECT_MEAN && Number.isFinite(power)) {
    return (power * Math.exp(-mean)) / factorial(i);
  }
  return Math.exp(i * Math.log(mean) - mean - logGamma(i + 1));
}

/**
 * The Poisson probability of k events at the mean λ (at most k with the flag), k taken
 * as its whole part. The cumulative form sums the terms from 0 up while they can be
 * formed directly, and otherwise takes the upper incomplete gamma function Q(k + 1, λ).
 */
export const POISSON_DIST: FunctionImplementation = ([k, mean, cumulative]) => {
  if (!isFiniteNumber(k) || !isFiniteNumber(mean)) return null;
  if (k < 0 || mean < 0) return null;
  const j = Math.floor(k);
  if (!isFlagSet(cumulative)) return finiteOrNull(poissonTerm(j, mean));
  if (j <= LAST_FINITE_FACTORIAL && mean <= LARGEST_DIRECT_MEAN) {
    let sum = 0;
    for (let i = 0; i <= j; i++) sum += (mean ** i * Math.exp(-mean)) / factorial(i);
    if (Number.isFinite(sum)) return sum;
  }
  const lower = lowerRegularizedGamma(j + 1, mean);
  return lower === null ? null : finiteOrNull(1 - lower);
};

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
