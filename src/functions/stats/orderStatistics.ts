// Functions over the sorted order of a list of numbers: n-th largest and smallest,
// percentiles and quartiles, percent ranks and ranks.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet, isNumber, keptNumbers } from '../common/numbers';
import { booleanParameter, example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { AVERAGE } from './averages';
import { listNumbers } from './listNumbers';
import { SORT } from './sortMember';

// The numbers ascending by value (a typed array sorts numerically).
function ascending(numbers: readonly number[]): Float64Array {
  return Float64Array.from(numbers).sort();
}

// low + (high − low) × fraction; when the gap overflows, the weighted form, which cannot.
function between(low: number, high: number, fraction: number): number {
  const gap = high - low;
  return Number.isFinite(gap) ? low + gap * fraction : low * (1 - fraction) + high * fraction;
}

// The value at 0-based position h of the sorted numbers, interpolated between neighbours.
function valueAt(sorted: Float64Array, h: number): number {
  const i = Math.floor(h);
  return i === h ? sorted[i]! : between(sorted[i]!, sorted[i + 1]!, h - i);
}

// The number of 1-based rank `rank` in the given order; a fractional rank names no item.
function nthInOrder(list: FormulaValue, rank: FormulaValue, order: 'asc' | 'desc'): FormulaValue {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  if (!isNumber(rank) || !(rank >= 1 && rank <= numbers.length)) return null;
  const sorted = callMember(SORT, [numbers, order]) as number[];
  return sorted[rank - 1];
}

/** The number of the given rank counted from the largest; a fractional rank gives absent. */
export const NTH_LARGEST: FunctionImplementation = ([list, rank]) => nthInOrder(list, rank, 'desc');

/** The number of the given rank counted from the smallest; a fractional rank gives absent. */
export const NTH_SMALLEST: FunctionImplementation = ([list, rank]) => nthInOrder(list, rank, 'asc');

/** The inclusive percentile for 0 ≤ k ≤ 1, interpolated at position k × (n − 1). */
export const PERCENTILE: FunctionImplementation = ([list, k]) => {
  if (!isFiniteNumber(k) || k < 0 || k > 1) return null;
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  return finiteOrNull(valueAt(ascending(numbers), k * (numbers.length - 1)));
};

/**
 * The exclusive percentile for 1 ÷ (n + 1) ≤ k ≤ 1 − 1 ÷ (n + 1), interpolated at
 * position k × (n + 1) − 1; fewer than two numbers give null.
 */
export const PERCENTILE_EXC: FunctionImplementation = ([list, k]) => {
  if (!isFiniteNumber(k) || k <= 0 || k >= 1) return null;
  const numbers = listNumbers(list);
  if (numbers === null || numbers.length < 2) return null;
  const n = numbers.length;
  if (k < 1 / (n + 1) || k > 1 - 1 / (n + 1)) return null;
  // Rounding may carry the position just past either end; the bounds above keep it inside.
  const h = Math.min(Math.max(k * (n + 1) - 1, 0), n - 1);
  return finiteOrNull(valueAt(ascending(numbers), h));
};

const QUARTERS = [0, 1, 2, 3, 4];
const INNER_QUARTERS = [1, 2, 3];

// The percentile at q ÷ 4 of the list's finite numbers, for q among the allowed quarters.
function quartile(allowed: readonly number[], percentile: FunctionImplementation): FunctionImplementation {
  return ([list, q]) => {
    if (!isFiniteNumber(q) || !allowed.includes(q)) return null;
    const numbers = keptNumbers(list);
    if (numbers === null) return null;
    return callMember(percentile, [numbers, q / 4]);
  };
}

/** PERCENTILE at q ÷ 4 for q of 0 (minimum) to 4 (maximum). */
export const QUARTILE: FunctionImplementation = quartile(QUARTERS, PERCENTILE);

/** PERCENTILE_EXC at q ÷ 4 for q of 1, 2 or 3. */
export const QUARTILE_EXC: FunctionImplementation = quartile(INNER_QUARTERS, PERCENTILE_EXC);

/**
 * The inclusive percent rank of x: the position of its first occurrence ÷ (n − 1), or for
 * a value between two numbers the rank interpolated between theirs. A value outside the
 * numbers' range, a value that is not a finite number, and a single number give null.
 */
export const PERCENT_RANK: FunctionImplementation = ([list, x]) => {
  const numbers = listNumbers(list);
  if (numbers === null || !isFiniteNumber(x)) return null;
  const sorted = callMember(SORT, [numbers, 'asc']) as number[];
  const steps = sorted.length - 1;
  // One number has no rank to divide: it would be 0 ÷ 0.
  if (steps === 0) return null;
  const first = sorted.indexOf(x);
  if (first >= 0) return first / steps;
  if (!(sorted[0]! < x && x < sorted[steps]!)) return null;
  const i = sorted.findIndex((value, j) => value < x && x < sorted[j + 1]!);
  return finiteOrNull(i / steps + ((x - sorted[i]!) / (sorted[i + 1]! - sorted[i]!)) * (1 / steps));
};

// The exclusive percent rank before rounding, or null outside the numbers' range.
function exclusiveRank(sorted: readonly number[], x: number): number | null {
  const n = sorted.length;
  for (let p = 0; p < n; ) {
    const value = sorted[p]!;
    // The first position of the next distinct value.
    let next = p + 1;
    while (next < n && sorted[next] === value) next += 1;
    if (x === value) return (p + 1) / (n + 1);
    if (next < n && value <= x && x < sorted[next]!) return (next + (x - value) / (sorted[next]! - value)) / (n + 1);
    p = next;
  }
  return null;
}

/**
 * The exclusive percent rank of x, strictly between 0 and 1: (p + 1) ÷ (n + 1) for the
 * first position p of x, interpolated between neighbouring values; rounded to `digits`
 * decimal places (default 3), halves upward. A value outside the range gives null.
 */
export const PERCENT_RANK_EXC: FunctionImplementation = ([list, x, digits = 3]) => {
  const numbers = listNumbers(list);
  if (numbers === null || !isFiniteNumber(x) || !isFiniteNumber(digits)) return null;
  const rank = exclusiveRank(callMember(SORT, [numbers, 'asc']) as number[], x);
  if (rank === null) return null;
  const scale = 10 ** digits;
  const rounded = Math.round(rank * scale) / scale;
  // More decimals than a double holds leave nothing to round.
  return Number.isFinite(rounded) ? rounded : rank;
};

// The 1-based ranks of the numbers equal to x, largest first unless ordering is set.
function ranksOf(x: FormulaValue, list: FormulaValue, ordering: FormulaValue): number[] | null {
  if (!isFiniteNumber(x)) return null;
  const numbers = keptNumbers(list);
  if (numbers === null) return null;
  const sorted = ascending(numbers);
  if (!isFlagSet(ordering)) sorted.reverse();
  const ranks: number[] = [];
  sorted.forEach((value, i) => {
    if (value === x) ranks.push(i + 1);
  });
  return ranks.length === 0 ? null : ranks;
}

/** The best rank of x among the numbers, rank 1 the largest (the smallest when ordering is true). */
export const RANK: FunctionImplementation = ([x, list, ordering]) => ranksOf(x, list, ordering)?.[0] ?? null;

/** The mean of the ranks of all numbers equal to x. */
export const RANK_AVG: FunctionImplementation = ([x, list, ordering]) => {
  const ranks = ranksOf(x, list, ordering);
  return ranks === null ? null : callMember(AVERAGE, [ranks]);
};

const valuesList = numberListParameter('Values', 'The list of numbers');
const rankedList = numberListParameter('List', 'The list of numbers');
const rankedValue = numberParameter('Percentile', 'The value whose rank is wanted');
const ordering = booleanParameter(
  'Ordering',
  'False (the default) ranks in descending order, rank 1 being the largest number; true ranks in ascending order',
  { default: false },
);
const deciles = { numbers: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] };

/** NTH_LARGEST, NTH_SMALLEST, the percentiles, the quartiles, the percent ranks and the ranks. */
export const orderStatisticFunctions = defineFunctions([
  {
    name: 'NTH_LARGEST',
    category: 'Statistical',
    title: 'Nth largest number in list',
    description: 'Returns the number of the given rank in a list, counted from the largest, which has rank 1.',
    parameters: [rankedList, numberParameter('Rank', 'The rank of the number, counted from the largest')],
    analyze: numberResult,
    execute: NTH_LARGEST,
    examples: [example('NTH_LARGEST(array, 1)', 12, { array: [10, 1, 2, 6, -1, 10, 12] })],
  },
  {
    name: 'NTH_SMALLEST',
    category: 'Statistical',
    title: 'Nth smallest number in list',
    description: 'Returns the number of the given rank in a list, counted from the smallest, which has rank 1.',
    parameters: [rankedList, numberParameter('Rank', 'The rank of the number, counted from the smallest')],
    analyze: numberResult,
    execute: NTH_SMALLEST,
    examples: [
      example('NTH_SMALLEST(numbers1, 1)', -1, { numbers1: [10, 1, 2, 6, -1, 10, 12] }),
      example('NTH_SMALLEST(numbers2, 1)', -24, { numbers2: [29, 44, 61, 1, 36, -3, 14, 10, -24] }),
      example('NTH_SMALLEST(numbers2, 9)', 61, { numbers2: [29, 44, 61, 1, 36, -3, 14, 10, -24] }),
    ],
  },
  {
    name: 'PERCENTILE',
    category: 'Statistical',
    title: 'Percentile of dataset',
    description: 'Returns the value below which the given fraction of the numbers lies, interpolating between neighbouring numbers.',
    parameters: [valuesList, numberParameter('Percentile', 'The fraction from 0 to 1, both included')],
    analyze: numberResult,
    execute: PERCENTILE,
    examples: [
      example('PERCENTILE(numbers, 0)', 1, deciles),
      example('PERCENTILE(numbers, 0.5)', 5.5, deciles),
      example('PERCENTILE(numbers, 1)', 10, deciles),
      example('PERCENTILE([1, 2, 3, 4, 5, 6, 7, 8, 9], 0.5)', 5),
      example('PERCENTILE([1, 4, 3, 2, 5, 10, 7, 8, 9, 6], 0.5)', 5.5),
    ],
  },
  {
    name: 'PERCENTILE_EXC',
    category: 'Statistical',
    title: 'Percentile exclusive of dataset',
    description:
      'Returns the value below which the given fraction of the numbers lies, the fraction lying strictly between 0 and 1; too small or too large a fraction for the count gives null.',
    parameters: [valuesList, numberParameter('Percentile', 'The fraction strictly between 0 and 1')],
    analyze: numberResult,
    execute: PERCENTILE_EXC,
    examples: [
      example('PERCENTILE_EXC(numbers, 0.1)', 1.1, deciles),
      example('PERCENTILE_EXC(numbers, 0.5)', 5.5, deciles),
      example('PERCENTILE_EXC(numbers, 0.9)', 9.9, deciles),
      example('PERCENTILE_EXC([1, 2, 3, 4, 5, 6, 7, 8, 9], 0.1)', 1),
      example('PERCENTILE_EXC([1, 2, 3, 4, 5, 6, 7, 8, 9], 0.5)', 5),
      example('PERCENTILE_EXC([1, 2, 3, 4, 5, 6, 7, 8, 9], 0.9)', 9),
    ],
  },
  {
    name: 'PERCENT_RANK',
    category: 'Statistical',
    title: 'Percent rank of a number in list',
    description:
      'Returns the rank of a value as a fraction of the list: 0 for the smallest number, 1 for the largest, an estimate between them for a value not in the list, and null outside its range.',
    parameters: [rankedList, rankedValue],
    analyze: numberResult,
    execute: PERCENT_RANK,
    examples: [
      example('PERCENT_RANK(numbers, 1)', 0, { numbers: [1, 2, 3, 4] }),
      example('PERCENT_RANK(numbers, 4)', 1, { numbers: [1, 2, 3, 4] }),
      example('PERCENT_RANK(numbers, 2.5)', 0.5, { numbers: [1, 2, 3, 4] }),
    ],
  },
  {
    name: 'PERCENT_RANK_EXC',
    category: 'Statistical',
    title: 'Percent rank of a number in list (exclusive 0 and 1)',
    description:
      'Returns the rank of a value as a fraction of the list that excludes 0 and 1, rounded to the given number of decimal places; null outside the range of the list.',
    parameters: [
      rankedList,
      rankedValue,
      numberParameter('Significant digits', 'The decimal places of the result; 3 when left out', { default: 3 }),
    ],
    analyze: numberResult,
    execute: PERCENT_RANK_EXC,
    examples: [
      example('PERCENT_RANK_EXC(numbers, 1)', 0.2, { numbers: [1, 2, 3, 4] }),
      example('PERCENT_RANK_EXC(numbersLarge, 24)', 0.363, { numbersLarge: [20, 18, 3, 35, 67, 41, 72, 90] }),
      example('PERCENT_RANK_EXC(numbersLarge, 23, 5)', 0.35556, { numbersLarge: [20, 18, 3, 35, 67, 41, 72, 90] }),
    ],
  },
  {
    name: 'QUARTILE',
    category: 'Statistical',
    title: 'Quartile of dataset',
    description:
      'Returns a quartile of the numbers: 0 the minimum, 1 the first quartile (25% mark), 2 the median (50% mark), 3 the third quartile (75% mark), 4 the maximum.',
    parameters: [valuesList, numberParameter('Quartile number', 'Which quartile: 0, 1, 2, 3 or 4', { enum: QUARTERS })],
    analyze: numberResult,
    execute: QUARTILE,
    examples: [0, 1, 2, 3, 4].map((q, i) => example(`QUARTILE(numbers, ${q})`, [1, 3.25, 5.5, 7.75, 10][i]!, deciles)),
  },
  {
    name: 'QUARTILE_EXC',
    category: 'Statistical',
    title: 'Quartile of dataset, exclusive',
    description:
      'Returns a quartile of the numbers by the exclusive percentile: 1 the first quartile (25% mark), 2 the median (50% mark), 3 the third quartile (75% mark).',
    parameters: [valuesList, numberParameter('Quartile number', 'Which quartile: 1, 2 or 3', { enum: INNER_QUARTERS })],
    analyze: numberResult,
    execute: QUARTILE_EXC,
    examples: [1, 2, 3].map((q, i) => example(`QUARTILE_EXC(numbers, ${q})`, [2.75, 5.5, 8.25][i]!, deciles)),
  },
  {
    name: 'RANK',
    category: 'Statistical',
    title: 'Rank of the given value in the dataset',
    description:
      'Returns the rank of a value among the numbers, equal numbers sharing the best rank of their group; the ordering chooses between descending and ascending order.',
    parameters: [numberParameter('Value', 'The value to rank'), valuesList, ordering],
    analyze: numberResult,
    execute: RANK,
    examples: [
      example('RANK(5, numbers)', 6, deciles),
      example('RANK(5, numbers, false)', 6, deciles),
      example('RANK(5, numbers, true)', 5, deciles),
      example('RANK(5, [1, 4, 3, 2, 5, 10, 7, 8, 9, 6])', 6),
      example('RANK(5, [1, 4, 3, 2, 5, 10, 7, 8, 9, 6], true)', 5),
    ],
  },
  {
    name: 'RANK_AVG',
    category: 'Statistical',
    title: 'Average rank of the given value in the dataset',
    description:
      'Returns the rank of a value among the numbers, the average rank when several numbers equal it; the ordering chooses between descending and ascending order.',
    parameters: [numberParameter('Value', 'The value to rank'), valuesList, ordering],
    analyze: numberResult,
    execute: RANK_AVG,
    examples: [
      example('RANK_AVG(4, [1, 2, 3, 4, 4, 5, 7, 8, 9, 10])', 6.5),
      example('RANK_AVG(4, [1, 2, 3, 4, 4, 5, 7, 8, 9, 10], false)', 6.5),
      example('RANK_AVG(4, [1, 2, 3, 4, 4, 6, 7, 8, 9, 10], true)', 4.5),
      example('RANK_AVG(4, [1, 4, 3, 2, 5, 10, 7, 8, 9, 4])', 6.5),
      example('RANK_AVG(4, [1, 4, 3, 2, 5, 10, 7, 8, 9, 4], true)', 4.5),
    ],
  },
]);
