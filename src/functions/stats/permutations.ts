// Permutations and the probability of a range of a finite discrete distribution.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { factorial } from './combinatorics';

// 171! exceeds the double range, so every such pool gives null without the product.
const FIRST_INFINITE_FACTORIAL = 171;

/** n! ÷ (n − k)! for finite 0 ≤ k ≤ n, n > 0; fractions act as their integer parts. */
export const PERMUT: FunctionImplementation = ([n, k]) => {
  if (!isFiniteNumber(n) || !isFiniteNumber(k) || n < k || n <= 0 || k < 0) return null;
  if (n >= FIRST_INFINITE_FACTORIAL) return null;
  return finiteOrNull(factorial(n) / factorial(n - k));
};

/** n raised to k, for n > 0 and k ≥ 1 (k may be fractional and exceed n). */
export const PERMUTATIONA: FunctionImplementation = ([n, k]) => {
  if (!isFiniteNumber(n) || !isFiniteNumber(k) || n <= 0 || k < 1) return null;
  return finiteOrNull(n ** k);
};

// Tolerance on the sum of the probabilities.
const PROBABILITY_SUM_TOLERANCE = 1e-8;

/**
 * The sum of the probabilities whose value lies from low to high (high defaults to low).
 * The lists are not filtered: every value must be finite, every probability within
 * [0, 1], the lists of one non-zero length, and the probabilities must sum to 1.
 */
export const PROB: FunctionImplementation = ([values, probabilities, low, high]) => {
  if (!Array.isArray(values) || !Array.isArray(probabilities)) return null;
  if (!isFiniteNumber(low)) return null;
  const upper = high === undefined || high === null ? low : high;
  if (!isFiniteNumber(upper)) return null;
  const points = values as readonly FormulaValue[];
  const weights = probabilities as readonly FormulaValue[];
  if (!points.every(isFiniteNumber)) return null;
  if (!weights.every((p) => isFiniteNumber(p) && p >= 0 && p <= 1)) return null;
  if (points.length !== weights.length || points.length === 0) return null;
  let total = 0;
  for (const p of weights as readonly number[]) total += p;
  if (Math.abs(total - 1) > PROBABILITY_SUM_TOLERANCE) return null;
  let inRange = 0;
  (points as readonly number[]).forEach((value, i) => {
    if (value >= low && value <= upper) inRange += weights[i] as number;
  });
  return inRange;
};

/** PERMUT, PERMUTATIONA and PROB. */
export const permutationFunctions = defineFunctions([
  {
    name: 'PERMUT',
    category: 'Statistical',
    title: 'Permutation',
    description: 'Returns nPk: the number of ways to choose K objects from a pool of N when their order counts.',
    parameters: [numberParameter('N', 'The size of the pool'), numberParameter('K', 'How many objects are chosen')],
    analyze: numberResult,
    execute: PERMUT,
    examples: [example('PERMUT(5, 3)', 60), example('PERMUT(6, 3)', 120), example('PERMUT(5, 0)', 1), example('PERMUT(5, 5)', 120)],
  },
  {
    name: 'PERMUTATIONA',
    category: 'Statistical',
    title: 'Permutation',
    description:
      'Returns the number of ordered selections of the chosen number of objects from the pool when each chosen object returns to the pool: the pool size raised to the number chosen. The number chosen should not exceed the pool size.',
    parameters: [numberParameter('Number', 'The size of the pool'), numberParameter('Number chosen', 'How many objects are chosen')],
    analyze: numberResult,
    execute: PERMUTATIONA,
    examples: [
      example('PERMUTATIONA(5, 3)', 125),
      example('PERMUTATIONA(6, 3)', 216),
      example('PERMUTATIONA(5, 4)', 625),
      example('PERMUTATIONA(5, 1)', 5),
      example('PERMUTATIONA(5, 5)', 3125),
    ],
  },
  {
    name: 'PROB',
    category: 'Statistical',
    title: 'Probability',
    description:
      'Returns the probability that a value of a finite discrete distribution lies between the low and the high limit, both included. The probabilities must sum to 1; without a high limit, the probability of the low limit itself.',
    parameters: [
      numberListParameter('Values', 'The values the distribution takes'),
      numberListParameter('Probabilities', 'The probability of each value, in the same order'),
      numberParameter('Low limit', 'The lowest value counted'),
      numberParameter('High limit', 'The highest value counted; the low limit when left out', { default: null }),
    ],
    analyze: numberResult,
    execute: PROB,
    examples: [
      example('PROB(numbers, probs, 2)', 0.25, { numbers: [1, 2, 4], probs: [0.5, 0.25, 0.25] }),
      example('PROB(numbersLarge, probsLarge, 2)', 0.1, { numbersLarge: [1, 2, 4, 5, 6], probsLarge: [0.1, 0.1, 0.1, 0.3, 0.4] }),
      example('PROB(numbersLarge, probsLarge, 3)', 0, { numbersLarge: [1, 2, 4, 5, 6], probsLarge: [0.1, 0.1, 0.1, 0.3, 0.4] }),
    ],
  },
]);
