// The discrete distributions: binomial, negative binomial, hypergeometric and Poisson.
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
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
