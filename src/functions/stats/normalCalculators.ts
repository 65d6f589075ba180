// The normal, log-normal, exponential and Weibull distributions.
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { erf, erfcInverse } from './errorFunction';

const LN_TWO_PI = Math.log(2 * Math.PI);
const ROOT_TWO = 1.4142135623730951;

/** The normal density or cumulative probability at x; null for σ ≤ 0. */
export const NORM_DIST: FunctionImplementation = ([x, mean, deviation, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (deviation <= 0) return null;
  if (isFlagSet(cumulative)) {
    const z = (x - mean) / Math.sqrt(2 * deviation * deviation);
    // Past the double range (x − μ overflowing, σ² underflowing) the probability is at its limit.
    if (!Number.isFinite(z)) return Number.isNaN(z) ? 0.5 : z > 0 ? 1 : 0;
    return 0.5 * (1 + erf(z));
  }
  const d = x - mean;
  return finiteOrNull(Math.exp(-0.5 * LN_TWO_PI - Math.log(deviation) - (d * d) / (2 * deviation * deviation)));
};

/** The standard normal cumulative probability. */
export const NORM_S_DIST: FunctionImplementation = ([z]) => callMember(NORM_DIST, [z, 0, 1, true]);

/** The standard normal density. */
export const PHI: FunctionImplementation = ([z]) => callMember(NORM_DIST, [z, 0, 1, false]);

/** The probability that a standard normal value lies between the mean and z: NORM_S_DIST(z) − 0.5. */
export const GAUSS: FunctionImplementation = ([z]) => {
  const probability = callMember(NORM_S_DIST, [z]);
  return typeof probability === 'number' ? probability - 0.5 : null;
};

/**
 * The normal quantile μ − √2·σ·ERFC_INV(2p). Null for p outside [0, 1] and σ < 0, and
 * at p = 0 and 1, where the quantile is infinite; σ = 0 gives μ.
 */
export const NORM_INV: FunctionImplementation = ([p, mean, deviation]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (p < 0 || p > 1 || deviation < 0) return null;
  if (deviation === 0) return mean;
  if (p === 0 || p === 1) return null;
  return finiteOrNull(mean - ROOT_TWO * deviation * erfcInverse(2 * p));
};

// Acklam's rational approximation: central numerator and denominator, tail numerator and denominator.
const A = [
  -39.6968302866538, 220.946098424521, -275.928510446969, 138.357751867269, -30.6647980661472, 2.50662827745924,
];
const B = [-54.4760987982241, 161.585836858041, -155.698979859887, 66.8013118877197, -13.2806815528857];
const C = [
  -0.00778489400243029, -0.322396458041136, -2.40075827716184, -2.54973253934373, 4.37466414146497, 2.93816398269878,
];
const D = [0.00778469570904146, 0.32246712907004, 2.445134137143, 3.75440866190742];
const LOWER_BREAK = 0.02425;
const UPPER_BREAK = 0.97575;

function lowerTail(q: number): number {
  return (
    (((((C[0]! * q + C[1]!) * q + C[2]!) * q + C[3]!) * q + C[4]!) * q + C[5]!) /
    ((((D[0]! * q + D[1]!) * q + D[2]!) * q + D[3]!) * q + 1)
  );
}

/** The standard normal quantile by Acklam's approximation, without refinement; null at and beyond 0 and 1. */
export const NORM_S_INV: FunctionImplementation = ([p]) => {
  if (!isFiniteNumber(p) || p <= 0 || p >= 1) return null;
  if (p < LOWER_BREAK) return lowerTail(Math.sqrt(-2 * Math.log(p)));
  if (p <= UPPER_BREAK) {
    const q = p - 0.5;
    const r = q * q;
    return (
      ((((((A[0]! * r + A[1]!) * r + A[2]!) * r + A[3]!) * r + A[4]!) * r + A[5]!) * q) /
      (((((B[0]! * r + B[1]!) * r + B[2]!) * r + B[3]!) * r + B[4]!) * r + 1)
    );
  }
  return -lowerTail(Math.sqrt(-2 * Math.log(1 - p)));
};

/**
 * The log-normal density or cumulative probability at x, μ and σ those of ln x: 0 for
 * x ≤ 0. The density needs σ > 0; the cumulative form takes a negative σ by its size
 * and gives 0.5 for σ = 0.
 */
export const LOGNORM_DIST: FunctionImplementation = ([x, mean, deviation, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (x <= 0) return 0;
  const d = Math.log(x) - mean;
  if (isFlagSet(cumulative)) {
    const z = d / Math.sqrt(2 * deviation * deviation);
    return Number.isFinite(z) ? 0.5 + 0.5 * erf(z) : 0.5;
  }
  return finiteOrNull(
    Math.exp(-Math.log(x) - 0.5 * LN_TWO_PI - Math.log(deviation) - (d * d) / (2 * deviation * deviation)),
  );
};

/** The log-normal quantile exp(μ − √2·σ·ERFC_INV(2p)) for 0 < p < 1 and σ > 0. */
export const LOGNORM_INV: FunctionImplementation = ([p, mean, deviation]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(mean) || !isFiniteNumber(deviation)) return null;
  if (p <= 0 || p >= 1 || deviation <= 0) return null;
  return finiteOrNull(Math.exp(mean - ROOT_TWO * deviation * erfcInverse(2 * p)));
};

/** The exponential density λ·e^(−λx) or cumulative probability 1 − e^(−λx), for x ≥ 0 and λ > 0. */
export const EXPON_DIST: FunctionImplementation = ([x, rate, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(rate) || x < 0 || rate <= 0) return null;
  return finiteOrNull(isFlagSet(cumulative) ? 1 - Math.exp(-rate * x) : rate * Math.exp(-rate * x));
};

/** The exponential quantile −ln(1 − p)/λ, for 0 < p < 1 and λ > 0. */
export const EXPON_INV: FunctionImplementation = ([p, rate]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(rate) || p <= 0 || p >= 1 || rate <= 0) return null;
  return finiteOrNull(-Math.log1p(-p) / rate);
};

/** The Weibull density or cumulative probability at x ≥ 0, with shape k > 0 and scale s > 0. */
export const WEIBULL_DIST: FunctionImplementation = ([x, shape, scale, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  if (x < 0 || shape <= 0 || scale <= 0) return null;
  const ratio = x / scale;
  if (isFlagSet(cumulative)) return x === 0 ? 0 : finiteOrNull(1 - Math.exp(-(ratio ** shape)));
  return finiteOrNull((shape / scale) * ratio ** (shape - 1) * Math.exp(-(ratio ** shape)));
};

/** The Weibull quantile s·(−ln(1 − p))^(1/k), for 0 ≤ p < 1. */
export const WEIBULL_INV: FunctionImplementation = ([p, shape, scale]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(shape) || !isFiniteNumber(scale)) return null;
  if (p < 0 || p > 1 || shape <= 0 || scale <= 0) return null;
  return finiteOrNull(scale * (-Math.log1p(-p)) ** (1 / shape));
};
