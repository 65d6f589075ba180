// Correlation, covariance and the least-squares line of paired lists of numbers, and the
// Fisher transformation.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { linearRegression } from './linearRegression';
import { keptPairs, pairedSums, type PairedSums } from './pairedSums';

// The smallest double with full precision.
const MIN_NORMAL = 2 ** -1022;

// A measure of the centred sums of two paired lists; non-finite outcomes give null.
function ofPairs(
  ys: FormulaValue,
  xs: FormulaValue,
  least: number,
  measure: (sums: PairedSums, n: number) => number,
): number | null {
  const pairs = keptPairs(ys, xs, least);
  if (pairs === null) return null;
  return finiteOrNull(measure(pairedSums(pairs.ys, pairs.xs), pairs.ys.length));
}

/**
 * Pearson's r, Σ(x − x̄)(y − ȳ) ÷ √(Σ(y − ȳ)² × Σ(x − x̄)²); a constant list gives null.
 * Rounding cannot carry it past ±1.
 */
export const CORREL: FunctionImplementation = ([ys, xs]) =>
  ofPairs(ys, xs, 1, ({ syy, sxx, sxy }) => {
    const product = syy * sxx;
    // The product of two tiny or huge sums may leave the double range; apart, the roots cannot.
    const scale =
      product >= MIN_NORMAL && Number.isFinite(product) ? Math.sqrt(product) : Math.sqrt(syy) * Math.sqrt(sxx);
    const r = sxy / scale;
    return Number.isFinite(r) ? Math.min(1, Math.max(-1, r)) : r;
  });

/** The sample covariance Σ(x − x̄)(y − ȳ) ÷ (n − 1); one pair gives null. */
export const COVAR: FunctionImplementation = ([ys, xs]) => ofPairs(ys, xs, 2, ({ sxy }, n) => sxy / (n - 1));

/** The population covariance Σ(x − x̄)(y − ȳ) ÷ n. */
export const COVAR_P: FunctionImplementation = ([ys, xs]) => ofPairs(ys, xs, 1, ({ sxy }, n) => sxy / n);

/** CORREL squared; the lists must be of one length before their other items are dropped. */
export const RSQ: FunctionImplementation = ([ys, xs]) => {
  if (!Array.isArray(ys) || !Array.isArray(xs) || ys.length !== xs.length) return null;
  const r = callMember(CORREL, [ys, xs]);
  return typeof r === 'number' ? r * r : null;
};

/**
 * The slope of the least-squares line, Σ(x − x̄)(y − ȳ) ÷ Σ(x − x̄)². The centred form
 * keeps the slope of X = 1e9, 1e9 + 1, 1e9 + 2, where n·Σx² − (Σx)² cancels to 0.
 */
export const SLOPE: FunctionImplementation = ([ys, xs]) => ofPairs(ys, xs, 1, ({ sxx, sxy }) => sxy / sxx);

/**
 * The standard error of the predicted Y values, √(Σ residual² ÷ (n − 2)). The residuals
 * are summed themselves rather than taken as Σ(y − ȳ)² − (Σ(x − x̄)(y − ȳ))² ÷ Σ(x − x̄)²,
 * which cancels to noise, or below 0, for a close fit.
 */
export const STEYX: FunctionImplementation = ([ys, xs]) => {
  const pairs = keptPairs(ys, xs);
  if (pairs === null) return null;
  const { meanY, meanX, syy, sxx, sxy } = pairedSums(pairs.ys, pairs.xs);
  if (!Number.isFinite(sxy * sxy) || !Number.isFinite(sxx) || !Number.isFinite(syy)) return null;
  const slope = sxy / sxx;
  let residuals = 0;
  pairs.ys.forEach((y, i) => {
    const residual = y - meanY - slope * (pairs.xs[i]! - meanX);
    residuals += residual * residual;
  });
  return finiteOrNull(Math.sqrt(residuals / (pairs.ys.length - 2)));
};

/** Where the least-squares line crosses the Y axis. */
export const INTERCEPT: FunctionImplementation = ([ys, xs]) => {
  const pairs = keptPairs(ys, xs);
  if (pairs === null) return null;
  return finiteOrNull(linearRegression(pairs.ys, pairs.xs).intercept);
};

/**
 * The Y value of the least-squares line at x, a finite number; the sum intercept +
 * slope × x is passed on as it comes.
 */
export const FORECAST: FunctionImplementation = ([x, ys, xs]) => {
  const pairs = keptPairs(ys, xs);
  if (pairs === null || !isFiniteNumber(x)) return null;
  const { slope, intercept } = linearRegression(pairs.ys, pairs.xs);
  if (!Number.isFinite(slope) || !Number.isFinite(intercept)) return null;
  return intercept + slope * x;
};

/** ln((1 + x) ÷ (1 − x)) ÷ 2 for −1 < x < 1, as atanh, which keeps the precision of small x. */
export const FISHER: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? finiteOrNull(Math.atanh(x)) : null);

/** (e^(2y) − 1) ÷ (e^(2y) + 1) as tanh, which tends to ±1 instead of overflowing. */
export const FISHER_INV: FunctionImplementation = ([y]) => (isFiniteNumber(y) ? Math.tanh(y) : null);

const yDataset = numberListParameter('Y dataset', 'The dependent numbers');
const xDataset = numberListParameter('X dataset', 'The independent numbers, paired with the dependent ones by position');
const pairedLists = {
  numbers: [1, 2, 4],
  numbers2: [1, 3, 9],
  numbersReverse: [4, 2, 1],
  numbersLarge: [1, 2, 4, 5, 6],
  numbersNoOrder: [23, 19, 50, 1, 1],
};
const pairings = ['numbers, numbers2', 'numbers, numbersReverse', 'numbers2, numbers2', 'numbersLarge, numbersNoOrder'];

// One example per pairing of the shared lists, in order.
function pairedExamples(name: string, results: readonly number[]) {
  return pairings.map((args, i) => example(`${name}(${args})`, results[i]!, pairedLists));
}

/** CORREL, COVAR, COVAR_P, RSQ, SLOPE, STEYX, INTERCEPT, FORECAST, FISHER and FISHER_INV. */
export const correlationFunctions = defineFunctions([
  {
    name: 'CORREL',
    category: 'Statistical',
    title: 'Correlation coefficient',
    description: 'Returns r, the Pearson product-moment correlation coefficient of the two datasets.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: CORREL,
    examples: pairedExamples('CORREL', [0.99587059, -0.92857143, 1, -0.39719512]),
  },
  {
    name: 'COVAR',
    category: 'Statistical',
    title: 'Covariant for sample',
    description: 'Returns the sample covariance of the two datasets.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: COVAR,
    examples: pairedExamples('COVAR', [6.33333333, -2.16666667, 17.33333333, -16.6]),
  },
  {
    name: 'COVAR_P',
    category: 'Statistical',
    title: 'Covariant for population',
    description: 'Returns the population covariance of the two datasets.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: COVAR_P,
    examples: pairedExamples('COVAR_P', [4.22222222, -1.44444444, 11.55555556, -13.28]),
  },
  {
    name: 'RSQ',
    category: 'Statistical',
    title: "Pearson's R-Square function",
    description: 'Returns the square of r, the Pearson product-moment correlation coefficient of the two datasets.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: RSQ,
    examples: pairedExamples('RSQ', [0.99175824, 0.8622449, 1, 0.15776396]),
  },
  {
    name: 'SLOPE',
    category: 'Statistical',
    title: 'Slope',
    description: 'Returns the slope of the linear regression line through the two datasets.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: SLOPE,
    examples: [
      example('SLOPE([1, 2, 3], [1, 3, 6])', 0.39473684),
      example('SLOPE([1, 2, 3], [1, 2, 3])', 1),
      example('SLOPE([3, 2, 1], [3, 2, 1])', 1),
      example('SLOPE([1, 3, 6], [1, 3, 6])', 1),
      example('SLOPE([1, 2, 3, 4, 5], [23, 19, 50, 1, 1])', -0.03815854),
      example('SLOPE([1, 2, 3, 4, 5], [5, 4, 3, 2, 1])', -1),
      example('SLOPE([1, 1, 1], [1, 2, 3])', 0),
    ],
  },
  {
    name: 'STEYX',
    category: 'Statistical',
    title: 'Standard error of the regression dataset',
    description: 'Returns the standard error of the Y values predicted by the linear regression line for each X value.',
    parameters: [yDataset, xDataset],
    analyze: numberResult,
    execute: STEYX,
    examples: [
      example('STEYX([1, 2, 2, 5, 3], [1, 2, 3, 4, 5])', 1.197219),
      example('STEYX([1, 2, 2, 5, 3], [1, 2, 2, 5, 3])', 0),
      example('STEYX([1, 2, 2, 5, 3], [5, 4, 3, 2, 1])', 1.197219),
    ],
  },
  {
    name: 'INTERCEPT',
    category: 'Statistical',
    title: 'Calculate intercept based on a linear regression',
    description: 'Returns the value at which the linear regression line through the two datasets crosses the Y axis.',
    parameters: [
      numberListParameter('Dependent data', 'The dependent numbers'),
      numberListParameter('Independent data', 'The independent numbers, paired with the dependent ones by position'),
    ],
    analyze: numberResult,
    execute: INTERCEPT,
    examples: [
      example('INTERCEPT([1, 2, 3], [1, 3, 3])', 0.25),
      example('INTERCEPT([1, 3, 3], [1, 2, 3])', 0.33333333),
      example('INTERCEPT([1, 3, 5, 10], [2, 5, 8, 15])', -0.4516129),
    ],
  },
  {
    name: 'FORECAST',
    category: 'Statistical',
    title: 'Calculate forecast based on a linear regression',
    description: 'Returns the Y value that the linear regression line through the two datasets expects for the input X value.',
    parameters: [
      numberParameter('Input', 'The X value to forecast for'),
      numberListParameter('Dependant data', 'The dependent numbers'),
      numberListParameter('Independent data', 'The independent numbers, paired with the dependent ones by position'),
    ],
    analyze: numberResult,
    execute: FORECAST,
    examples: [
      example('FORECAST(3, [1, 2, 3], [1, 3, 3])', 2.5),
      example('FORECAST(3, [1, 3, 3], [1, 2, 3])', 3.33333333),
      example('FORECAST(20, [1, 3, 5, 10], [2, 5, 8, 15])', 13.41935484),
    ],
  },
  {
    name: 'FISHER',
    category: 'Statistical',
    title: 'Fisher transformation',
    description: 'Returns the Fisher transformation of a correlation value between −1 and 1: ln((1 + x) ÷ (1 − x)) ÷ 2.',
    parameters: [numberParameter('Number', 'The value to transform, strictly between −1 and 1')],
    analyze: numberResult,
    execute: FISHER,
    examples: [
      example('FISHER(-0.999)', -3.80020117),
      example('FISHER(-0.1)', -0.10033535),
      example('FISHER(0)', 0),
      example('FISHER(0.999)', 3.80020117),
    ],
  },
  {
    name: 'FISHER_INV',
    category: 'Statistical',
    title: 'Fisher inverse transformation',
    description: 'Returns the inverse of the Fisher transformation, a correlation value between −1 and 1: (e^(2y) − 1) ÷ (e^(2y) + 1).',
    parameters: [numberParameter('Number', 'The value to transform back')],
    analyze: numberResult,
    execute: FISHER_INV,
    examples: [
      example('FISHER_INV(-50)', -1),
      example('FISHER_INV(-1)', -0.76159416),
      example('FISHER_INV(0)', 0),
      example('FISHER_INV(1)', 0.76159416),
      example('FISHER_INV(50)', 1),
    ],
  },
]);
