// Correlation, covariance and the least-squares line of paired lists of numbers, and the
// Fisher transformation.
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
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
