// Correlation, covariance and the least-squares line of paired lists of numbers, and the
// Fisher transformation.
import { defineFunctions } from '../../formula/defineFunctions';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * The name string selects the calculation, so it has to stay in step with the distribution
 * library. For 1, 2, 4 against 1, 3, 9 the deviation products sum to 114 ÷ 9 and the squares to 42
 * ÷ 9 and 312 ÷ 9, so r is 114 ÷ √(42 × 312) = 0.99587059. A constant list gives null.
 */
export const CORREL = calculated('CORREL');
/**
 * Divides the sum of the deviation products by n − 1, so one pair gives null. In the first example
 * 12.66666667 ÷ 2 is 6.33333333.
 */
export const COVAR = calculated('COVAR');
/**
 * Divides the same sum by n, so one pair gives 0: 12.66666667 ÷ 3 is 4.22222222.
 */
export const COVAR_P = calculated('COVAR_P');
/**
 * The square of CORREL, with one stricter rule: the lists must have equal length before anything
 * is dropped as well as after.
 */
export const RSQ = calculated('RSQ');
/**
 * Deviation products over squared deviations of the independent list. For [1, 2, 3] on [1, 3, 6]
 * that is 5 ÷ 12.66666667 = 0.39473684. Constant independent numbers give null.
 */
export const SLOPE = calculated('SLOPE');
/**
 * The root of the squared residuals over n − 2, so at least three pairs are needed. For [1, 2, 2,
 * 5, 3] on 1 to 5 the residuals sum to 4.3, and √(4.3 ÷ 3) is 1.197219.
 */
export const STEYX = calculated('STEYX');
/**
 * Mean of the dependent numbers less slope × mean of the independent ones: for [1, 2, 3] on [1, 3,
 * 3] that is 2 − 0.75 × 7 ÷ 3 = 0.25.
 */
export const INTERCEPT = calculated('INTERCEPT');
/**
 * Takes the input value before the two lists. With the line above, an input of 3 gives 0.25 + 0.75
 * × 3 = 2.5. A forecast that overflows comes back as infinity, not null.
 */
export const FORECAST = calculated('FORECAST');
/**
 * Null at -1 and 1 as well as beyond them, since the logarithm has no finite value there.
 */
export const FISHER = calculated('FISHER');
/**
 * Levels off at -1 and 1 for large finite input, so the result can be a value that FISHER itself
 * refuses.
 */
export const FISHER_INV = calculated('FISHER_INV');

/**
 * Shared by the six definitions from CORREL to STEYX; INTERCEPT and FORECAST use parameter names
 * of their own. The dependent list comes first, which matters for SLOPE and STEYX, while
 * correlation and covariance are the same either way round.
 */
const yDataset = numberListParameter('Y dataset', 'The dependent numbers');
const xDataset = numberListParameter('X dataset', 'The independent numbers, paired with the dependent ones by position');
/**
 * Variables for the example formulas. The keys appear by name in the strings of `pairings`, so
 * renaming one means changing both.
 */
const pairedLists = {
  numbers: [1, 2, 4],
  numbers2: [1, 3, 9],
  numbersReverse: [4, 2, 1],
  numbersLarge: [1, 2, 4, 5, 6],
  numbersNoOrder: [23, 19, 50, 1, 1],
};
/**
 * The order is fixed by the result lists passed to `pairedExamples`, which match it by position.
 * Each pair has lists of equal length, as the functions require. The third pairs a list with
 * itself, so CORREL and RSQ give 1 and COVAR gives the list's sample variance, 17.33333333.
 */
const pairings = ['numbers, numbers2', 'numbers, numbersReverse', 'numbers2, numbers2', 'numbersLarge, numbersNoOrder'];

// One example per pairing of the shared lists, in order.
function pairedExamples(name: string, results: readonly number[]) {
  // For CORREL the first entry becomes the formula CORREL(numbers, numbers2) with the result
  // 0.99587059. `results` must hold one number per pairing: the `!` only silences the type check,
  // so a shorter list would pass undefined as the expected result.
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
