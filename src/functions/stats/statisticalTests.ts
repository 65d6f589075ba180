// Tests and confidence intervals: chi-squared, F, t and z tests, normal and t intervals.
import { defineFunctions } from '../../formula/defineFunctions';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * Counts pair up by position: each pair adds (observed − expected)² / expected, and the sum is
 * read with one degree of freedom fewer than there are pairs. The example [1, 2, 4] against [1, 3,
 * 9] gives 0 + 1/3 + 25/9 = 3.1111, whose right tail with 2 degrees of freedom is e^−1.5556 =
 * 0.2111.
 */
export const CHI_TEST = calculated('CHI_TEST');
/**
 * The half-width is z · deviation / √size, with z the normal quantile at 1 − alpha/2. For (0.05,
 * 1.6, 250) that is 1.95996 · 1.6 / 15.8114 = 0.19833.
 */
export const CONFIDENCE = calculated('CONFIDENCE');
/**
 * Takes the t quantile for size − 1 degrees of freedom in place of the normal one, which widens
 * the interval: (0.25, 1.2, 150) gives 0.11315 here and 0.11271 from CONFIDENCE.
 */
export const CONFIDENCE_T = calculated('CONFIDENCE_T');
/**
 * The order of the samples does not matter, because the smaller tail of the variance ratio is
 * doubled. [1, 2, 3, 4, 5] and [1, 2, 2, 2, 6] have variances 2.5 and 3.8; the left tail of
 * 2.5/3.8 with 4 and 4 degrees of freedom is 0.34743, doubled 0.69487.
 */
export const F_TEST = calculated('F_TEST');
/**
 * Type 1 works on the differences of values at the same position, so there the order within the
 * lists matters. For [1, 2, 4] and [1, 3, 9] the differences 0, −1, −5 have mean −2 and variance
 * 7, so |t| = 2 / √(7/3) = 1.3093, and one tail with 2 degrees of freedom is 0.1603.
 */
export const T_TEST = calculated('T_TEST');
/**
 * The tail is the upper one, so a hypothesised mean far above the data gives nearly 1, not nearly
 * 0. For [1, 2, 3, 4, 5] and 2 the computed deviation divides by n − 1: z = (3 − 2) / (1.5811 /
 * √5) = 1.4142, with 0.07865 above it.
 */
export const Z_TEST = calculated('Z_TEST');

/**
 * A function rather than a constant, since F_TEST, T_TEST and Z_TEST each title their lists
 * differently while sharing the hint.
 */
const sample = (title: string) => numberListParameter(title, 'A list of numbers; other items are left out');
/**
 * The confidence level is 1 − alpha, split over both sides: 0.05 stands for a 95% interval with
 * 0.025 in each tail.
 */
const alpha = numberParameter('Alpha', 'The significance level, greater than 0 and at most 1');
/**
 * Serves the two confidence functions only; Z_TEST declares its own because there the deviation
 * may be left out.
 */
const deviation = numberParameter('Standard deviation', 'The standard deviation of the population, greater than 0');
/**
 * Enters through its square root, so four times the sample halves the half-width of CONFIDENCE.
 */
const size = numberParameter('Sample size', 'The number of values in the sample, at least 1');

/** CHI_TEST, CONFIDENCE, CONFIDENCE_T, F_TEST, T_TEST and Z_TEST. */
export const statisticalTestFunctions = defineFunctions([
  {
    name: 'CHI_TEST',
    category: 'Statistical',
    title: 'Chi test',
    description:
      "Returns the right-tailed probability of Pearson's chi-squared test that the observed counts follow the expected ones.",
    parameters: [
      numberListParameter('Observed range', 'The observed counts'),
      numberListParameter('Expected range', 'The counts expected under the null hypothesis'),
    ],
    analyze: numberResult,
    execute: CHI_TEST,
    examples: [
      example('CHI_TEST(numbers, numbers2)', 0.21107209, { numbers: [1, 2, 4], numbers2: [1, 3, 9] }),
      example('CHI_TEST(numbers, numbers)', 1, { numbers: [1, 2, 4] }),
      example('CHI_TEST(numbers, numbersReverse)', 0.00360656, { numbers: [1, 2, 4], numbersReverse: [4, 2, 1] }),
      example('CHI_TEST(numbersLarge, numbersNoOrder)', 0, {
        numbersLarge: [1, 2, 4, 5, 6],
        numbersNoOrder: [23, 19, 50, 1, 1],
      }),
    ],
  },
  {
    name: 'CONFIDENCE',
    category: 'Statistical',
    title: 'Confidence with normal distribution',
    description:
      'Returns the half-width of the confidence interval of a population mean, from the normal distribution.',
    parameters: [alpha, deviation, size],
    analyze: numberResult,
    execute: CONFIDENCE,
    examples: [
      example('CONFIDENCE(0.05, 1.6, 250)', 0.19833442),
      example('CONFIDENCE(0.25, 1.2, 150)', 0.11271079),
      example('CONFIDENCE(0.01, 1.3, 120)', 0.30568196),
    ],
  },
  {
    name: 'CONFIDENCE_T',
    category: 'Statistical',
    title: "Confidence with a student's t-distribution",
    description:
      "Returns the half-width of the confidence interval of a population mean, from Student's t distribution.",
    parameters: [alpha, deviation, size],
    analyze: numberResult,
    execute: CONFIDENCE_T,
    examples: [
      example('CONFIDENCE_T(0.05, 3.3, 10)', 2.36067778),
      example('CONFIDENCE_T(0.25, 1.2, 150)', 0.11315187),
      example('CONFIDENCE_T(0.01, 1.3, 120)', 0.31065991),
      example('CONFIDENCE_T(0.9, 2, 840)', 0.00867408),
    ],
  },
  {
    name: 'F_TEST',
    category: 'Statistical',
    title: 'F-test',
    description:
      'Returns the two-tailed probability of the F-test that two samples come from populations of equal variance.',
    parameters: [sample('Sample 1'), sample('Sample 2')],
    analyze: numberResult,
    execute: F_TEST,
    examples: [
      example('F_TEST([1, 2, 3, 4, 5], [1, 2, 2, 2, 6])', 0.6948693646),
      example('F_TEST([1, 2, 2, 2, 6], [1, 2, 3, 4, 5])', 0.6948693646),
      example('F_TEST([1, 2, 3, 4, 5], [1, 5, 2, 2])', 0.83322082),
      example('F_TEST([1, 5, 2, 2], [1, 2, 3, 4, 5])', 0.83322082),
      example('F_TEST([1, 2, 3, 4, 5], [1, 2, 3, 4, 5])', 1),
    ],
  },
  {
    name: 'T_TEST',
    category: 'Statistical',
    title: 'T-test',
    description:
      "Returns the probability of Student's t-test. Tails 1 asks for a one-tailed and 2 for a two-tailed probability; Type 1 for a paired test, 2 for a two-sample test with equal variances and 3 for one with unequal variances.",
    parameters: [
      sample('First sample'),
      sample('Second sample'),
      numberParameter('Tails', '1 for a one-tailed, 2 for a two-tailed probability', { enum: [1, 2] }),
      numberParameter('Type', '1 paired, 2 equal variances, 3 unequal variances', { enum: [1, 2, 3] }),
    ],
    analyze: numberResult,
    execute: T_TEST,
    examples: [
      example('T_TEST(num1, num2, 1, 1)', 0.1986383, { num1: [1, 2, 3, 4, 5, 6], num2: [1, 3, 9, 12, 2, 4] }),
      example('T_TEST(num1, num2, 1, 2)', 0.20462468, { num1: [1, 2, 3, 4, 5, 6], num2: [1, 3, 9, 12, 2, 4] }),
      example('T_TEST(numShort1, numShort2, 1, 1)', 0.16031689, { numShort1: [1, 2, 4], numShort2: [1, 3, 9] }),
    ],
  },
  {
    name: 'Z_TEST',
    category: 'Statistical',
    title: 'Z test',
    description:
      'Returns the one-tailed P-value of a z-test that the data come from a population with the given mean; without a standard deviation, the one computed from the data.',
    parameters: [
      sample('Data'),
      numberParameter('Value', 'The hypothesised mean of the population'),
      numberParameter(
        'Standard deviation',
        'The standard deviation of the population; computed from the data when left out',
        { default: null },
      ),
    ],
    analyze: numberResult,
    execute: Z_TEST,
    examples: [
      example('Z_TEST([1, 2, 3, 4, 5], 2)', 0.07864960353),
      example('Z_TEST([1, 2, 3, 4, 5], 2, 3)', 0.2280282701),
      example('Z_TEST([1, 2, 3, 4, 5], 10)', 1),
      example('Z_TEST([1, 2, 3, 4, 5], 10, 3)', 0.9999999093),
      example('Z_TEST([1, 2, 3, 4, 5], 10, 10)', 0.941237566),
      example('Z_TEST([1, 2, 3, 4, 5], 5)', 0.9976611325),
      example('Z_TEST([1, 2, 3, 4, 5], 5, 10)', 0.672639577),
    ],
  },
]);
