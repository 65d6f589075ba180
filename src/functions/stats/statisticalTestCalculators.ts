// Tests and confidence intervals: chi-squared, F, t and z tests, normal and t intervals.
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, keptNumbers } from '../common/numbers';
import { AVERAGE, meanOf } from './averages';
import { CHISQ_RT_DIST } from './betaGammaCalculators';
import { STDEV, VARIANCE } from './dispersion';
import { NORM_S_DIST } from './normalCalculators';
import { F_DIST, T_DIST_RT, T_INV } from './studentFisherCalculators';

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
