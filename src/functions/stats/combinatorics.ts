// The factorial and the binomial and multinomial coefficients.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { isFiniteNumber, isNumber, keptNumbers } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { PRODUCT, SUM } from './arithmetic';
import { gcd } from './rounding';

// 171! is the first factorial beyond the double range.
const FIRST_INFINITE_FACTORIAL = 171;

/**
 * The product 2 × 3 × … × k over the integers k ≤ n, for n ≥ 0: a fraction acts as its
 * integer part, n below 2 gives 1, and n of 171 or more gives positive infinity.
 */
export function factorial(n: number): number {
  if (n >= FIRST_INFINITE_FACTORIAL) return Number.POSITIVE_INFINITY;
  let product = 1;
  for (let k = 2; k <= n; k++) product *= k;
  return product;
}

/**
 * The binomial coefficient m choose r of integers 0 ≤ r ≤ m, computed multiplicatively
 * so that no intermediate factorial overflows. Each partial product is itself a
 * binomial coefficient; dividing out the common factor first keeps it exact while it
 * is below 2^53. The partial products grow at least as fast as (2i choose i), so the
 * loop ends by overflow after a few hundred steps at most.
 */
export function binomialCoefficient(m: number, r: number): number {
  const smaller = Math.min(r, m - r);
  const base = m - smaller;
  let coefficient = 1;
  for (let i = 1; i <= smaller; i++) {
    const common = gcd(coefficient, i);
    coefficient = (coefficient / common) * ((base + i) / (i / common));
    if (coefficient === Number.POSITIVE_INFINITY) break;
  }
  return coefficient;
}

/** n! for n ≥ 0 (see `factorial`); null for a negative number, NaN and non-numbers. */
export const FACTORIAL: FunctionImplementation = ([n]) => {
  if (!isNumber(n) || Number.isNaN(n) || n < 0) return null;
  return factorial(n);
};

/**
 * n! ÷ (k! × (n − k)!) for finite 0 ≤ k ≤ n, each factorial taking the integer part of
 * its own argument (so COMBIN(5, 2.5) is 5! ÷ (2! × 2!) = 30), computed without
 * forming the factorials: COMBIN(200, 2) is 19900 and COMBIN(0, 0) is 1. Null when the
 * coefficient itself is beyond the double range.
 */
export const COMBIN: FunctionImplementation = ([n, k]) => {
  if (!isFiniteNumber(n) || !isFiniteNumber(k) || n < k || k < 0) return null;
  const whole = Math.floor(n);
  const chosen = Math.floor(k);
  // floor(n − k) is one less than whole − chosen exactly when k's fraction exceeds n's;
  // then n!/(k!(n−k−1)!) = whole × ((whole − 1) choose chosen).
  const coefficient =
    k - chosen > n - whole ? whole * binomialCoefficient(whole - 1, chosen) : binomialCoefficient(whole, chosen);
  return Number.isFinite(coefficient) ? coefficient : null;
};

/** (a + b − 1)! ÷ (b! × (a − 1)!) of the floors a and b; 1 when either is 0. */
export const COMBINA: FunctionImplementation = ([n, k]) => {
  if (!isFiniteNumber(n) || !isFiniteNumber(k)) return null;
  const a = Math.floor(n);
  const b = Math.floor(k);
  if (a < 0 || b < 0) return null;
  if (a === 0 || b === 0) return 1;
  const numerator = factorial(a + b - 1);
  const denominator = factorial(b) * factorial(a - 1);
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator)) return null;
  const quotient = numerator / denominator;
  return Number.isFinite(quotient) ? quotient : null;
};

/**
 * The factorial of the sum of a list's finite numbers divided by the product of their
 * factorials. A null on either side of the division counts as 0.
 */
export const MULTINOMIAL: FunctionImplementation = ([list]) => {
  const kept = keptNumbers(list);
  if (kept === null || kept.length === 0) return null;
  const sum = callMember(SUM, [kept]);
  const numerator = callMember(FACTORIAL, [sum]);
  const denominator = callMember(PRODUCT, [kept.map((value) => callMember(FACTORIAL, [value]))]);
  const quotient = asNumber(numerator) / asNumber(denominator);
  return Number.isFinite(quotient) ? quotient : null;
};

function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The factorial and coefficient functions. */
export const combinatoricsFunctions = defineFunctions([
  {
    name: 'FACTORIAL',
    category: 'Math',
    title: 'Factorial',
    description: 'Returns the factorial of a number: the product of the integers from 1 up to it. A fraction counts as its integer part.',
    parameters: [numberParameter('Number', 'A number of at least 0')],
    analyze: numberResult,
    execute: FACTORIAL,
    examples: [example('FACTORIAL(1)', 1), example('FACTORIAL(4)', 24), example('FACTORIAL(0)', 1)],
  },
  {
    name: 'COMBIN',
    category: 'Math',
    title: 'N choose K',
    description: 'Returns the number of ways to choose K objects from a pool of N, when their order does not count.',
    parameters: [numberParameter('N', 'The size of the pool'), numberParameter('K', 'How many objects are chosen')],
    analyze: numberResult,
    execute: COMBIN,
    examples: [example('COMBIN(5, 3)', 10), example('COMBIN(6, 3)', 20), example('COMBIN(5, 0)', 1), example('COMBIN(5, 5)', 1)],
  },
  {
    name: 'COMBINA',
    category: 'Math',
    title: 'N choose K, with replacement',
    description:
      'Returns the number of ways to choose K objects from a pool of N when every chosen object is returned to the pool and the order does not count.',
    parameters: [numberParameter('N', 'The size of the pool'), numberParameter('K', 'How many objects are chosen')],
    analyze: numberResult,
    execute: COMBINA,
    examples: [example('COMBINA(5, 3)', 35), example('COMBINA(6, 3)', 56), example('COMBINA(5, 0)', 1), example('COMBINA(5, 5)', 126)],
  },
  {
    name: 'MULTINOMIAL',
    category: 'Math',
    title: 'Calculate multinomial',
    description: 'Returns the factorial of the sum of the numbers divided by the product of their factorials.',
    parameters: [numberListParameter('Values', 'A list of numbers')],
    analyze: numberResult,
    execute: MULTINOMIAL,
    examples: [example('MULTINOMIAL([1, 2, 3])', 60), example('MULTINOMIAL([3, 2, 6])', 4620), example('MULTINOMIAL([0])', 1)],
  },
]);
