// The F distribution and Student's t distribution, with their inverses.
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { inverseRegularizedBeta, regularizedBeta } from './incompleteBeta';
import { beta } from './specialCalculators';

/**
 * The F density or cumulative probability at x ≥ 0 for d1 numerator and d2 denominator
 * degrees of freedom, both greater than 0.
 */
export const F_DIST: FunctionImplementation = ([x, d1, d2, cumulative]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(d1) || !isFiniteNumber(d2)) return null;
  if (x < 0 || d1 <= 0 || d2 <= 0) return null;
  if (isFlagSet(cumulative)) {
    const scaled = d1 * x;
    const y = Number.isFinite(scaled) ? scaled / (scaled + d2) : 1;
    return finiteOrNull(regularizedBeta(y, d1 / 2, d2 / 2));
  }
  if (x === 0 && d1 < 2) return null;
  if (x === 0 && d1 === 2) return 1;
  return finiteOrNull(
    (1 / beta(d1 / 2, d2 / 2)) * (d1 / d2) ** (d1 / 2) * x ** (d1 / 2 - 1) * (1 + (d1 * x) / d2) ** (-(d1 + d2) / 2),
  );
};

/** The right-tail F probability 1 − F_DIST(x, d1, d2, true). */
export const F_DIST_RT: FunctionImplementation = ([x, d1, d2]) => {
  const left = callMember(F_DIST, [x, d1, d2, true]);
  return typeof left === 'number' ? 1 - left : null;
};

/** The F quantile of a left-tail probability 0 < p < 1, for d1, d2 ≥ 1. */
export const F_INV: FunctionImplementation = ([p, d1, d2]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(d1) || !isFiniteNumber(d2)) return null;
  if (d1 < 1 || d2 < 1 || p <= 0 || p >= 1) return null;
  const y = inverseRegularizedBeta(p, d1 / 2, d2 / 2);
  return finiteOrNull(d2 / (d1 * (1 / y - 1)));
};

/** The F quantile of a right-tail probability: F_INV(1 − p, d1, d2). */
export const F_INV_RT: FunctionImplementation = ([p, d1, d2]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(d1) || !isFiniteNumber(d2)) return null;
  if (d1 < 1 || d2 < 1 || p <= 0 || p >= 1) return null;
  return callMember(F_INV, [1 - p, d1, d2]);
};

// Past this half-size the gamma ratio inside √ν·B(½, ν/2) loses digits through
// logarithms, while its asymptotic series is within 2e-18.
const GAMMA_RATIO_SERIES_FROM = 1000;

// √ν·B(½, ν/2) = √(νπ)·Γ(ν/2)/Γ((ν + 1)/2), the normalising divisor of the t density.
function studentDivisor(nu: number): number {
  const z = nu / 2;
  if (z <= GAMMA_RATIO_SERIES_FROM) return Math.sqrt(nu) * beta(0.5, z);
  // Γ(z)/Γ(z + ½) = z^−½·(1 + 1/(8z) + 1/(128z²) − 5/(1024z³) − 21/(32768z⁴) + …)
  const w = 1 / z;
  const series = 1 + w * (1 / 8 + w * (1 / 128 + w * (-5 / 1024 + w * (-21 / 32768))));
  return Math.sqrt(2 * Math.PI) * series;
}

/**
 * Student's t density or cumulative probability at t for ν ≥ 1 degrees of freedom. The
 * density is formed through logarithms, so it tends to the normal density as ν grows.
 */
export const T_DIST: FunctionImplementation = ([t, nu, cumulative]) => {
  if (!isFiniteNumber(t) || !isFiniteNumber(nu) || nu < 1) return null;
  if (isFlagSet(cumulative)) {
    let root = Math.sqrt(t * t + nu);
    if (!Number.isFinite(root)) root = Math.hypot(t, Math.sqrt(nu));
    return finiteOrNull(regularizedBeta((t + root) / (2 * root), nu / 2, nu / 2));
  }
  return finiteOrNull(Math.exp((-(nu + 1) / 2) * Math.log1p((t * t) / nu)) / studentDivisor(nu));
};

/** The right-tail t probability 1 − T_DIST(t, ν, true). */
export const T_DIST_RT: FunctionImplementation = ([t, nu]) => {
  if (!isFiniteNumber(t) || !isFiniteNumber(nu) || nu < 1) return null;
  const left = callMember(T_DIST, [t, nu, true]);
  return typeof left === 'number' ? 1 - left : null;
};

/** The two-tailed t probability 2·T_DIST_RT(t, ν), for t ≥ 0. */
export const T_DIST_2T: FunctionImplementation = ([t, nu]) => {
  if (!isFiniteNumber(t) || !isFiniteNumber(nu) || nu < 1 || t < 0) return null;
  const right = callMember(T_DIST_RT, [t, nu]);
  return typeof right === 'number' ? 2 * right : null;
};

/** The t quantile of a left-tail probability 0 < p < 1, for ν ≥ 1. */
export const T_INV: FunctionImplementation = ([p, nu]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(nu)) return null;
  if (nu < 1 || p <= 0 || p >= 1) return null;
  const y = inverseRegularizedBeta(2 * Math.min(p, 1 - p), nu / 2, 0.5);
  const r = Math.sqrt((nu * (1 - y)) / y);
  return finiteOrNull(p >= 0.5 ? r : -r);
};

/** The two-tailed t quantile: T_INV(1 − p/2, ν), never negative. */
export const T_INV_2T: FunctionImplementation = ([p, nu]) => {
  if (!isFiniteNumber(p) || !isFiniteNumber(nu)) return null;
  if (nu < 1 || p <= 0 || p >= 1) return null;
  return callMember(T_INV, [1 - p / 2, nu]);
};
