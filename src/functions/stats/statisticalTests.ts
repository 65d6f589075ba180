// Tests and confidence intervals: chi-squared, F, t and z tests, normal and t intervals.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, keptNumbers } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { AVERAGE, meanOf } from './averages';
import { CHISQ_RT_DIST } from './betaGammaDistributions';
import { STDEV, VARIANCE } from './dispersion';
import { NORM_S_DIST } from './normalDistributions';
import { F_DIST, T_DIST_RT, T_INV } from './studentFisherDistributions';

function asNumber(value: FormulaValue): number | null {
  return typeof value === 'number' ? value : null;
}

/** Pearson's chi-squared test: the right-tail probability of Σ (o − e)²/e with n − 1 degrees of freedom. */
export const CHI_TEST: FunctionImplementation = ([observed, expected]) => {
  const o = keptNumbers(observed);
  const e = keptNumbers(expected);
  if (o === null || e === null || o.length !== e.length || o.length === 0) return null;
  let statistic = 0;
  for (let i = 0; i < o.length; i++) statistic += (o[i]! - e[i]!) ** 2 / e[i]!;
  if (!Number.isFinite(statistic)) return null;
  return asNumber(callMember(CHISQ_RT_DIST, [statistic, o.length - 1]));
};

// Ibbetson's two-piece polynomial, highest power first.
const CENTRAL = [
  0.000124818987, -0.001075204047, 0.005198775019, -0.019198292004, 0.059054035642, -0.151968751364,
  0.319152932694, -0.5319230073, 0.797884560593,
];
const SHOULDER = [
  -0.000045255659, 0.00015252929, -0.000019538132, -0.000676904986, 0.001390604284, -0.00079462082,
  -0.002034254874, 0.006549791214, -0.010557625006, 0.011630447319, -0.009279453341, 0.005353579108,
  -0.002141268741, 0.000535310849, 0.999936657524,
];

function polynomial(coefficients: readonly number[], x: number): number {
  let sum = 0;
  for (const coefficient of coefficients) sum = sum * x + coefficient;
  return sum;
}

/** The standard normal cumulative probability by Ibbetson's polynomial, to about 1e-9. */
export function standardNormalProbability(z: number): number {
  let x = 0;
  if (z !== 0) {
    const y = Math.abs(z) / 2;
    if (y > 3) x = 1;
    else if (y < 1) x = polynomial(CENTRAL, y * y) * y * 2;
    else x = polynomial(SHOULDER, y - 2);
  }
  return z > 0 ? (x + 1) / 2 : (1 - x) / 2;
}

// The z at which the standard normal probability is `level`, by 24 bisection steps on
// [−6, 6], its size cut to seven decimals toward zero.
function normalDeviateByBisection(level: number): number {
  let lo = -6;
  let hi = 6;
  let c = 0;
  while (hi - lo > 1e-6) {
    if (standardNormalProbability(c) > level) hi = c;
    else lo = c;
    c = (hi + lo) / 2;
  }
  return Math.abs(Math.ceil(1e7 * c) / 1e7);
}

// 0 < α ≤ 1, σ > 0 and n ≥ 1, all finite.
function intervalArguments(alpha: FormulaValue, deviation: FormulaValue, size: FormulaValue): boolean {
  return (
    isFiniteNumber(alpha) &&
    alpha > 0 &&
    alpha <= 1 &&
    isFiniteNumber(deviation) &&
    deviation > 0 &&
    isFiniteNumber(size) &&
    size >= 1
  );
}

/** The half-width z·σ/√n of the normal confidence interval of a mean at significance α. */
export const CONFIDENCE: FunctionImplementation = ([alpha, deviation, size]) => {
  if (!intervalArguments(alpha, deviation, size)) return null;
  const z = normalDeviateByBisection((alpha as number) / 2);
  return finiteOrNull(z * ((deviation as number) / Math.sqrt(size as number)));
};

/** The half-width of the t confidence interval of a mean; 0 for a sample of fewer than two. */
export const CONFIDENCE_T: FunctionImplementation = ([alpha, deviation, size]) => {
  if (!intervalArguments(alpha, deviation, size)) return null;
  const t = asNumber(callMember(T_INV, [1 - (alpha as number) / 2, (size as number) - 1])) ?? 0;
  return finiteOrNull(t * ((deviation as number) / Math.sqrt(size as number)));
};

/** The two-tailed F-test that two samples have equal variances; the order of the samples does not matter. */
export const F_TEST: FunctionImplementation = ([sample1, sample2]) => {
  const first = keptNumbers(sample1);
  const second = keptNumbers(sample2);
  if (first === null || second === null) return null;
  const v1 = asNumber(callMember(VARIANCE, [first]));
  const v2 = asNumber(callMember(VARIANCE, [second]));
  if (v1 === null || v2 === null) return null;
  const [ratio, d1, d2] =
    v1 > v2 ? [v1 / v2, first.length - 1, second.length - 1] : [v2 / v1, second.length - 1, first.length - 1];
  const below = asNumber(callMember(F_DIST, [ratio, d1, d2, true]));
  return below === null ? null : finiteOrNull(2 * (1 - below));
};

interface TStatistic {
  t: number;
  degrees: number;
}

// The sample variance (divisor n − 1) of at least two numbers.
function sampleVariance(numbers: readonly number[]): number | null {
  return asNumber(callMember(VARIANCE, [numbers]));
}

function pairedStatistic(first: readonly number[], second: readonly number[]): TStatistic | null {
  if (first.length !== second.length) return null;
  const differences = first.map((x, i) => x - second[i]!);
  const variance = sampleVariance(differences);
  if (variance === null) return null;
  const n = differences.length;
  return { t: meanOf(differences) / Math.sqrt(variance / n), degrees: n - 1 };
}

function pooledStatistic(first: readonly number[], second: readonly number[]): TStatistic | null {
  const v1 = sampleVariance(first);
  const v2 = sampleVariance(second);
  if (v1 === null || v2 === null) return null;
  const n1 = first.length;
  const n2 = second.length;
  const pooled = ((n1 - 1) * v1 + (n2 - 1) * v2) / (n1 + n2 - 2);
  return { t: (meanOf(first) - meanOf(second)) / Math.sqrt(pooled * (1 / n1 + 1 / n2)), degrees: n1 + n2 - 2 };
}

function welchStatistic(first: readonly number[], second: readonly number[]): TStatistic | null {
  const v1 = sampleVariance(first);
  const v2 = sampleVariance(second);
  if (v1 === null || v2 === null) return null;
  const a = v1 / first.length;
  const b = v2 / second.length;
  // Welch–Satterthwaite, unrounded: T_DIST takes fractional degrees of freedom.
  const degrees = (a + b) ** 2 / (a ** 2 / (first.length - 1) + b ** 2 / (second.length - 1));
  return { t: (meanOf(first) - meanOf(second)) / Math.sqrt(a + b), degrees };
}

const T_STATISTICS: Record<number, (first: readonly number[], second: readonly number[]) => TStatistic | null> = {
  1: pairedStatistic,
  2: pooledStatistic,
  3: welchStatistic,
};

/**
 * Student's t-test of two samples' kept numbers: Type 1 paired (equal counts), 2 with
 * equal and 3 with unequal variances, each sample of at least two numbers; Tails 1 or 2.
 */
export const T_TEST: FunctionImplementation = ([sample1, sample2, tails, type]) => {
  const first = keptNumbers(sample1);
  const second = keptNumbers(sample2);
  if (first === null || second === null || first.length < 2 || second.length < 2) return null;
  if (tails !== 1 && tails !== 2) return null;
  const statistic = typeof type === 'number' && Object.hasOwn(T_STATISTICS, type) ? T_STATISTICS[type]! : null;
  const result = statistic?.(first, second) ?? null;
  if (result === null || !Number.isFinite(result.t)) return null;
  const right = asNumber(callMember(T_DIST_RT, [Math.abs(result.t), result.degrees]));
  return right === null ? null : finiteOrNull(tails * right);
};

/**
 * The one-tailed z-test P-value 1 − Φ((mean − μ0)/(σ/√n)), σ computed from the data
 * when it is not a finite number. With no spread the probability is at its limit.
 */
export const Z_TEST: FunctionImplementation = ([data, hypothesised, deviation]) => {
  const numbers = keptNumbers(data);
  if (numbers === null || !isFiniteNumber(hypothesised) || numbers.length === 0) return null;
  const given = isFiniteNumber(deviation);
  if (!given && numbers.length <= 1) return null;
  const s = given ? deviation : asNumber(callMember(STDEV, [numbers]));
  const mean = asNumber(callMember(AVERAGE, [numbers]));
  if (s === null || mean === null) return null;
  const z = (mean - hypothesised) / (s / Math.sqrt(numbers.length));
  // A mean above μ0 with no spread at all is infinitely far in the upper tail.
  if (z === Number.POSITIVE_INFINITY) return 0;
  const below = asNumber(callMember(NORM_S_DIST, [z])) ?? 0;
  return finiteOrNull(1 - below);
};

const sample = (title: string) => numberListParameter(title, 'A list of numbers; other items are left out');
const alpha = numberParameter('Alpha', 'The significance level, greater than 0 and at most 1');
const deviation = numberParameter('Standard deviation', 'The standard deviation of the population, greater than 0');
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
