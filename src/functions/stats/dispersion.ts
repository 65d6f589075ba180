// Spread and shape of a list of numbers: deviations, variances, standard deviations,
// skewness and kurtosis; and STANDARDIZE.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { meanOf } from './averages';
import { listNumbers } from './listNumbers';

// Σ (x − mean)²: the centred second pass, which does not cancel as Σx² − n·mean² does.
function squaredDeviations(numbers: readonly number[], mean: number): number {
  let sum = 0;
  for (const x of numbers) sum += (x - mean) * (x - mean);
  return sum;
}

// Σ (x − mean)² ÷ divisor(n) for the variances; an infinite mean gives null.
function variance(list: FormulaValue, divisor: (count: number) => number): number | null {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  const mean = meanOf(numbers);
  if (!Number.isFinite(mean)) return null;
  return finiteOrNull(squaredDeviations(numbers, mean) / divisor(numbers.length));
}

/** Σ |x − mean| ÷ n over the finite numbers of a list. */
export const AVEDEV: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  const mean = meanOf(numbers);
  if (!Number.isFinite(mean)) return null;
  let sum = 0;
  for (const x of numbers) sum += Math.abs(x - mean);
  return finiteOrNull(sum / numbers.length);
};

/** Σ (x − mean)² over the finite numbers of a list. */
export const DEVSQ: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  return finiteOrNull(squaredDeviations(numbers, meanOf(numbers)));
};

/** The unbiased sample variance Σ (x − mean)² ÷ (n − 1); a single number gives 0. */
export const VARIANCE: FunctionImplementation = ([list]) => variance(list, (n) => (n === 1 ? 1 : n - 1));

/** Σ (x − mean)² ÷ (n + 1). */
export const VARIANCE_B: FunctionImplementation = ([list]) => variance(list, (n) => n + 1);

/** The population variance Σ (x − mean)² ÷ n. */
export const VARIANCE_P: FunctionImplementation = ([list]) => variance(list, (n) => n);

// The square root of a variance member's result over the kept numbers.
function rootOf(member: FunctionImplementation, numbers: readonly number[]): number | null {
  const result = callMember(member, [numbers]);
  return typeof result === 'number' ? finiteOrNull(Math.sqrt(result)) : null;
}

/** The sample standard deviation, √VARIANCE; fewer than two finite numbers give null. */
export const STDEV: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null || numbers.length < 2) return null;
  return rootOf(VARIANCE, numbers);
};

/** The population standard deviation, √VARIANCE_P; a single number gives 0. */
export const STDEV_P: FunctionImplementation = ([list]) => {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  return rootOf(VARIANCE_P, numbers);
};

/** The count and the sums of the 2nd, 3rd and 4th powers of the deviations from the mean. */
export interface CentralMoments {
  count: number;
  m2: number;
  m3: number;
  m4: number;
}

/**
 * The central moments in one pass, updated number by number from the running mean, so no
 * deviation is stored and no large power sums cancel.
 */
export function centralMoments(numbers: readonly number[]): CentralMoments {
  let k = 0;
  let mean = 0;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  for (const x of numbers) {
    k += 1;
    const d = x - mean;
    const e = d / k;
    const t = d * e * (k - 1);
    // Each update reads the lower moments as they stood before this number.
    m4 += t * e * e * (k * k - 3 * k + 3) + 6 * e * e * m2 - 4 * e * m3;
    m3 += t * e * (k - 2) - 3 * e * m2;
    m2 += t;
    mean += e;
  }
  return { count: k, m2, m3, m4 };
}

// The population skewness √n × M3 ÷ M2^1.5; NaN or an infinity when M2 is 0.
function populationSkew({ count, m2, m3 }: CentralMoments): number {
  return (Math.sqrt(count) * m3) / (m2 * Math.sqrt(m2));
}

// A shape measure of the kept numbers; any non-finite outcome (too few or equal numbers) is null.
function shape(list: FormulaValue, measure: (moments: CentralMoments) => number): number | null {
  const numbers = listNumbers(list);
  if (numbers === null) return null;
  return finiteOrNull(measure(centralMoments(numbers)));
}

/** The population skewness; needs two different numbers. */
export const SKEW_P: FunctionImplementation = ([list]) => shape(list, populationSkew);

/** The sample skewness, the population skewness × √(n(n − 1)) ÷ (n − 2); needs three numbers. */
export const SKEW: FunctionImplementation = ([list]) =>
  shape(list, (moments) => {
    const n = moments.count;
    return (Math.sqrt(n * (n - 1)) * populationSkew(moments)) / (n - 2);
  });

/** The sample excess kurtosis; needs four numbers that are not all equal. */
export const KURT: FunctionImplementation = ([list]) =>
  shape(list, ({ count: n, m2, m4 }) => ((n - 1) / ((n - 2) * (n - 3))) * ((n + 1) * ((n * m4) / (m2 * m2) - 3) + 6));

/** (x − mean) ÷ standard deviation of three finite numbers; a deviation ≤ 0 gives null. */
export const STANDARDIZE: FunctionImplementation = ([x, mean, deviation]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(mean) || !isFiniteNumber(deviation) || deviation <= 0) return null;
  return finiteOrNull((x - mean) / deviation);
};

const values = numberListParameter('Values', 'The list of numbers');

/** AVEDEV, DEVSQ, the variances, the standard deviations, SKEW, SKEW_P, KURT and STANDARDIZE. */
export const dispersionFunctions = defineFunctions([
  {
    name: 'AVEDEV',
    category: 'Statistical',
    title: 'Average deviations',
    description: 'Returns the mean of the absolute deviations of the numbers from their mean.',
    parameters: [values],
    analyze: numberResult,
    execute: AVEDEV,
    examples: [
      example('AVEDEV(numbers)', 1.33333333, { numbers: [2, 4, 6] }),
      example('AVEDEV(singleNumber)', 0, { singleNumber: [2] }),
    ],
  },
  {
    name: 'DEVSQ',
    category: 'Statistical',
    title: 'Deviations squared',
    description: 'Returns the sum of the squared deviations of the numbers from their mean.',
    parameters: [numberListParameter('Y dataset', 'The list of numbers')],
    analyze: numberResult,
    execute: DEVSQ,
    examples: [
      example('DEVSQ(numbers)', 4.66666667, { numbers: [1, 2, 4] }),
      example('DEVSQ(numbers2)', 196.83333333, { numbers2: [1, 7, 19, 8, 3, 9] }),
    ],
  },
  {
    name: 'VARIANCE',
    category: 'Statistical',
    title: 'Calculate variance of a list',
    description: 'Returns the unbiased variance of a sample: the sum of the squared deviations divided by one less than the count.',
    parameters: [numberListParameter('Values', 'The numbers of a sample')],
    analyze: numberResult,
    execute: VARIANCE,
    examples: [example('VARIANCE([2, 4, 6])', 4), example('VARIANCE([1])', 0)],
  },
  {
    name: 'VARIANCE_B',
    category: 'Statistical',
    title: 'Biased variance',
    description: 'Returns the sum of the squared deviations from the mean divided by one more than the count.',
    parameters: [values],
    analyze: numberResult,
    execute: VARIANCE_B,
    examples: [example('VARIANCE_B([2, 4, 6])', 2)],
  },
  {
    name: 'VARIANCE_P',
    category: 'Statistical',
    title: 'Variance of the population',
    description: 'Returns the variance of a whole population: the sum of the squared deviations divided by the count.',
    parameters: [numberListParameter('Values', 'The numbers of a whole population')],
    analyze: numberResult,
    execute: VARIANCE_P,
    examples: [example('VARIANCE_P([2, 4, 6])', 2.66666667)],
  },
  {
    name: 'STDEV',
    category: 'Statistical',
    title: 'Standard deviation based on a sample',
    description: 'Returns the standard deviation of a sample, the square root of its unbiased variance; it needs two numbers at least.',
    parameters: [numberListParameter('Values', 'The numbers of a sample')],
    analyze: numberResult,
    execute: STDEV,
    examples: [
      example('STDEV([2, 4, 6])', 2),
      example('STDEV([2, 5, 8, 13, 10])', 4.27784993),
      example('STDEV([2, 4, 4, 4, 5, 5, 7, 9])', 2.13808994),
    ],
  },
  {
    name: 'STDEV_P',
    category: 'Statistical',
    title: 'Standard deviation based on a population',
    description: 'Returns the standard deviation of a whole population, the square root of its variance.',
    parameters: [numberListParameter('Values', 'The numbers of a whole population')],
    analyze: numberResult,
    execute: STDEV_P,
    examples: [
      example('STDEV_P([2, 4, 6])', 1.63299316),
      example('STDEV_P([2, 5, 8, 13, 10])', 3.82622529),
      example('STDEV_P([2, 4, 4, 4, 5, 5, 7, 9])', 2),
      example('STDEV_P([1])', 0),
    ],
  },
  {
    name: 'SKEW',
    category: 'Statistical',
    title: 'Skewness sample',
    description: 'Returns the skewness of a sample, how far its distribution leans to one side of the mean; it needs three numbers at least.',
    parameters: [numberListParameter('Values', 'The numbers of a sample')],
    analyze: numberResult,
    execute: SKEW,
    examples: [
      example('SKEW([1, 2, 3, 4])', 0),
      example('SKEW([1, 2, 3, 10])', 1.76363261),
      example('SKEW([-10, 1, 2, 3])', -1.89165592),
      example('SKEW([2, 5, 8, 13, 10, 18, 23, 26])', 0.34461547),
    ],
  },
  {
    name: 'SKEW_P',
    category: 'Statistical',
    title: 'Skewness population',
    description: 'Returns the skewness of a whole population, how far its distribution leans to one side of the mean.',
    parameters: [numberListParameter('Values', 'The numbers of a whole population')],
    analyze: numberResult,
    execute: SKEW_P,
    examples: [
      example('SKEW_P([1, 2, 3, 4])', 0),
      example('SKEW_P([1, 2, 3, 10])', 1.01823376),
      example('SKEW_P([-10, 1, 2, 3])', -1.09214806),
      example('SKEW_P([2, 5, 8, 13, 10, 18, 23, 26])', 0.27630708),
    ],
  },
  {
    name: 'KURT',
    category: 'Statistical',
    title: 'Kurtosis',
    description: 'Returns the excess kurtosis of a sample, how heavy the tails of its distribution are; it needs four numbers at least.',
    parameters: [numberListParameter('Values', 'The numbers of a sample')],
    analyze: numberResult,
    execute: KURT,
    examples: [
      example('KURT([1, 2, 3, 4])', -1.2),
      example('KURT([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])', -1.2),
      example('KURT([3, 5, 6, 8, 10])', -0.68117846),
      example('KURT([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])', -1.2),
    ],
  },
  {
    name: 'STANDARDIZE',
    category: 'Statistical',
    title: 'Standardize',
    description: 'Returns how many standard deviations a value lies from the mean: (value − mean) ÷ standard deviation.',
    parameters: [
      numberParameter('Input', 'The value to standardize'),
      numberParameter('Mean', 'The mean of the distribution'),
      numberParameter('Standard deviation', 'The standard deviation of the distribution, above 0'),
    ],
    analyze: numberResult,
    execute: STANDARDIZE,
    examples: [
      example('STANDARDIZE(1, 2, 3)', -0.33333333),
      example('STANDARDIZE(2, 2, 3)', 0),
      example('STANDARDIZE(3, 2, 3)', 0.33333333),
    ],
  },
]);
