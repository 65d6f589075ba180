// Central values of a list of numbers: arithmetic, weighted, geometric and harmonic
// means, median, mode and trimmed mean.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { median } from '../../formula/values';
import { callMember } from '../common/callMember';
import { finiteOrNull, isNumber, keptNumbers, normalizeZero } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { listNumbers } from './listNumbers';
import { SORT } from './sortMember';

/**
 * The mean of every number item of a list, NaN and infinities included, so a NaN item
 * gives NaN and an overflowing sum an infinity; other items are skipped. A non-list or a
 * list without numbers gives null.
 */
export const AVERAGE: FunctionImplementation = ([list]) => {
  if (!Array.isArray(list)) return null;
  let sum = 0;
  let count = 0;
  for (const item of list as readonly FormulaValue[]) {
    if (isNumber(item)) {
      sum += item;
      count += 1;
    }
  }
  return count === 0 ? null : sum / count;
};

/**
 * The mean of finite numbers as AVERAGE takes it, except that a list of equal numbers
 * gives that number itself: their sum may round, and their deviations must be exactly 0
 * for a zero spread to show as one. An empty list gives NaN.
 */
export function meanOf(numbers: readonly number[]): number {
  if (numbers.length === 0) return Number.NaN;
  const first = numbers[0]!;
  if (numbers.every((x) => x === first)) return first;
  return callMember(AVERAGE, [numbers]) as number;
}

/**
 * Σ value × weight ÷ Σ weight over the finite numbers of both lists, each filtered on its
 * own and paired by position; the kept lists must be of one non-zero length, and weights
 * summing to 0 give null.
 */
export const AVERAGE_WEIGHTED: FunctionImplementation = ([values, weights]) => {
  const kept = keptNumbers(values);
  const keptWeights = keptNumbers(weights);
  if (kept === null || keptWeights === null || kept.length === 0 || kept.length !== keptWeights.length) return null;
  let weighted = 0;
  let total = 0;
  kept.forEach((value, i) => {
    weighted += value * keptWeights[i]!;
    total += keptWeights[i]!;
  });
  return total === 0 ? null : finiteOrNull(weighted / total);
};

/**
 * The n-th root of the product of the finite numbers, multiplied in list order. A product
 * that is not positive (a zero, an odd count of negatives, an underflow) or that overflows
 * gives null.
 */
export const GEOMEAN: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  let product = 1;
  for (const x of numbers) product *= x;
  // NaN, from an overflow meeting a zero, fails the test too.
  if (!(product > 0)) return null;
  return finiteOrNull(product ** (1 / numbers.length));
};

/** n ÷ Σ 1/x over the finite numbers; a zero item or a reciprocal sum of 0 gives null. */
export const HARMEAN: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  let reciprocals = 0;
  for (const x of numbers) reciprocals += 1 / x;
  if (!Number.isFinite(reciprocals) || reciprocals === 0) return null;
  return finiteOrNull(numbers.length / reciprocals);
};

/**
 * The middle finite number in ascending order, or the mean of the two middle ones. Other
 * items are dropped; a non-list or a list without finite numbers gives null.
 */
export const MEDIAN: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  const centre = median(numbers);
  // Two huge middle numbers may sum past the double range; halved first they cannot.
  return Number.isFinite(centre) ? centre : 2 * median(numbers.map((x) => x / 2));
};

const LARGEST_INDEX = 2 ** 32 - 2;

// Whole numbers that rank first among tied modes, smallest first.
function isIndexLike(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= LARGEST_INDEX;
}

/**
 * The most frequent finite number (0 and −0 counted as one). A tie goes to the smallest
 * whole number from 0 to 2³² − 2 among the tied values, else to the one seen first. No
 * repeated number gives null; a zero mode is positive 0.
 */
export const MODE: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  // Map keys treat 0 and −0 as one and iterate in order of first occurrence.
  const counts = new Map<number, number>();
  let highest = 0;
  for (const x of numbers) {
    const count = (counts.get(x) ?? 0) + 1;
    counts.set(x, count);
    if (count > highest) highest = count;
  }
  if (highest === 1) return null;
  let winner: number | undefined;
  for (const [value, count] of counts) {
    if (count !== highest) continue;
    if (winner === undefined) winner = value;
    else if (isIndexLike(value) && (!isIndexLike(winner) || value < winner)) winner = value;
  }
  return normalizeZero(winner!);
};

/**
 * The mean of the finite numbers after ⌊n × p ÷ 2⌋ are dropped from each end of their
 * ascending order, for 0 ≤ p < 1; AVERAGE's result is passed on unchanged.
 */
export const TRIM_MEAN: FunctionImplementation = ([list, proportion]) => {
  if (!isNumber(proportion) || !(proportion >= 0 && proportion < 1)) return null;
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  const sorted = callMember(SORT, [numbers, 'asc']) as number[];
  const dropped = Math.floor((numbers.length * proportion) / 2);
  return callMember(AVERAGE, [sorted.slice(dropped, numbers.length - dropped)]);
};

const values = numberListParameter('Values', 'The list of numbers');

/** AVERAGE, AVERAGE_WEIGHTED, GEOMEAN, HARMEAN, MEDIAN, MODE and TRIM_MEAN. */
export const averageFunctions = defineFunctions([
  {
    name: 'AVERAGE',
    category: 'Statistical',
    title: 'Calculate average of a list',
    description: 'Returns the arithmetic mean of the numbers in a list: their sum divided by their count.',
    parameters: [values],
    analyze: numberResult,
    execute: AVERAGE,
    examples: [example('AVERAGE([100, 20, 3])', 41)],
  },
  {
    name: 'AVERAGE_WEIGHTED',
    category: 'Statistical',
    title: 'Weighted average',
    description:
      'Returns the mean of the values with each value counted by its weight: the sum of value times weight divided by the sum of the weights.',
    parameters: [values, numberListParameter('Weights', 'The weight of each value, in the same order')],
    analyze: numberResult,
    execute: AVERAGE_WEIGHTED,
    examples: [
      example('AVERAGE_WEIGHTED(numbers, weights)', 2, { numbers: [1, 2, 4], weights: [0.5, 0.5, 0.25] }),
      example('AVERAGE_WEIGHTED(numbersLarge, weightsLarge)', 3.28205128, {
        numbersLarge: [1, 2, 4, 5, 6],
        weightsLarge: [0.5, 0.5, 0.25, 0.3, 0.4],
      }),
    ],
  },
  {
    name: 'GEOMEAN',
    category: 'Statistical',
    title: 'Geometric mean',
    description: 'Returns the geometric mean of the numbers in a list: the n-th root of their product.',
    parameters: [values],
    analyze: numberResult,
    execute: GEOMEAN,
    examples: [example('GEOMEAN([1, 2, 8])', 2.5198421)],
  },
  {
    name: 'HARMEAN',
    category: 'Statistical',
    title: 'Harmonic mean',
    description: 'Returns the harmonic mean of the numbers in a list: their count divided by the sum of their reciprocals.',
    parameters: [values],
    analyze: numberResult,
    execute: HARMEAN,
    examples: [example('HARMEAN([1, 2, 8])', 1.84615385)],
  },
  {
    name: 'MEDIAN',
    category: 'Statistical',
    title: 'Median',
    description:
      'Returns the middle number of a list in ascending order, or the mean of the two middle numbers when the count is even.',
    parameters: [values],
    analyze: numberResult,
    execute: MEDIAN,
    examples: [
      example('MEDIAN([2, 4, 6])', 4),
      example('MEDIAN([0, 2, 4, 6])', 3),
      example('MEDIAN([6, 2, 0, 4, -3])', 2),
      example('MEDIAN([1])', 1),
      example('MEDIAN([1.1, 1.2, 1.1, 1.1, 0.99])', 1.1),
    ],
  },
  {
    name: 'MODE',
    category: 'Statistical',
    title: 'Calculate mode of a list',
    description: 'Returns the number that occurs most often in a list; null when no number occurs more than once.',
    parameters: [values],
    analyze: numberResult,
    execute: MODE,
    examples: [
      example('MODE([2, 4, 6])', null),
      example('MODE([1, 1, 2, 2, 4, 6, 2, 2])', 2),
      example('MODE([1, 1, 1, 1, 2, 2, 4, 6, 2, 2])', 1),
      example('MODE([2, 2, 2, 1, 1, 1])', 1),
      example('MODE([1])', null),
      example('MODE([1.1, 1.2, 1.1, 1.1, 0.99])', 1.1),
    ],
  },
  {
    name: 'TRIM_MEAN',
    category: 'Statistical',
    title: 'Trim mean',
    description:
      'Returns the mean of a list after the given proportion of its numbers is left out, half from the smallest and half from the largest.',
    parameters: [values, numberParameter('Number', 'The proportion of the data to exclude from the two ends, from 0 up to but not including 1')],
    analyze: numberResult,
    execute: TRIM_MEAN,
    examples: [
      example('TRIM_MEAN([1, 2, 3, 4], 0.3)', 2.5),
      example('TRIM_MEAN([29, 44, 61, 1, 36, -3, 14, 10, -24], 0.5)', 18),
      example('TRIM_MEAN([29, 44, 61, 1, 36, -3, 14, 10, -24], 0.99)', 14),
    ],
  },
]);
