// The F distribution and Student's t distribution, with their inverses.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isFlagSet } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { inverseRegularizedBeta, regularizedBeta } from './incompleteBeta';
import { beta } from './specialFunctions';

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

const value = numberParameter('Value', 'The value at which the distribution is evaluated');
const probability = numberParameter('Probability', 'The probability, between 0 and 1');
const numerator = numberParameter('Degrees of freedom 1', 'The degrees of freedom of the numerator');
const denominator = numberParameter('Degrees of freedom 2', 'The degrees of freedom of the denominator');
const input = numberParameter('Input', 'The value at which the distribution is evaluated');
const degrees = numberParameter('Degrees of freedom.', 'The number of degrees of freedom, at least 1');
const cumulative = booleanParameter('Cumulative', 'True for the cumulative probability, false for the density', {
  default: false,
});

/** The F and t distribution functions. */
export const studentFisherDistributionFunctions = defineFunctions([
  {
    name: 'F_DIST',
    category: 'Statistical',
    title: 'F distribution, left-tailed',
    description:
      'Returns the F density at a value for two numbers of degrees of freedom, or with Cumulative the probability of a value at most as large.',
    parameters: [value, numerator, denominator, cumulative],
    analyze: numberResult,
    execute: F_DIST,
    examples: [
      example('F_DIST(1, 1, 1)', 0.1591549431),
      example('F_DIST(1, 1, 1, false)', 0.1591549431),
      example('F_DIST(1, 1, 2)', 0.1924500897),
      example('F_DIST(1, 1, 2, true)', 0.5773502692),
    ],
  },
  {
    name: 'F_DIST_RT',
    category: 'Statistical',
    title: 'F distribution, right-tailed',
    description: 'Returns the probability that an F value exceeds the given value.',
    parameters: [value, numerator, denominator],
    analyze: numberResult,
    execute: F_DIST_RT,
    examples: [
      example('F_DIST_RT(1, 1, 1)', 0.499999981992692),
      example('F_DIST_RT(1, 1, 2)', 0.422649730810374),
      example('F_DIST_RT(1, 2, 3)', 0.464758),
      example('F_DIST_RT(4, 4, 4)', 0.104),
    ],
  },
  {
    name: 'F_INV',
    category: 'Statistical',
    title: 'Inverse F distribution, left-tailed',
    description: 'Returns the value below which an F value falls with the given probability.',
    parameters: [probability, numerator, denominator],
    analyze: numberResult,
    execute: F_INV,
    examples: [
      example('F_INV(0.01, 2, 3)', 0.01008408093),
      example('F_INV(0.5, 2, 3)', 0.88110154),
      example('F_INV(0.99, 2, 3)', 30.81652035),
      example('F_INV(0.5, 2, 4)', 0.82842712),
      example('F_INV(0.5, 3, 4)', 0.94053408),
    ],
  },
  {
    name: 'F_INV_RT',
    category: 'Statistical',
    title: 'Inverse F distribution, right-tailed',
    description: 'Returns the value that an F value exceeds with the given probability.',
    parameters: [probability, numerator, denominator],
    analyze: numberResult,
    execute: F_INV_RT,
    examples: [
      example('F_INV_RT(0.01, 2, 3)', 30.81652035),
      example('F_INV_RT(0.5, 2, 3)', 0.88110154),
      example('F_INV_RT(0.99, 2, 3)', 0.01008408093),
      example('F_INV_RT(0.5, 2, 4)', 0.82842712),
      example('F_INV_RT(0.5, 3, 4)', 0.94053408),
    ],
  },
  {
    name: 'T_DIST',
    category: 'Statistical',
    title: "Student's t-distribution",
    description:
      "Returns Student's t density at a value for a number of degrees of freedom, or with Cumulative the probability of a value at most as large.",
    parameters: [input, degrees, cumulative],
    analyze: numberResult,
    execute: T_DIST,
    examples: [
      example('T_DIST(1, 2)', 0.19245009),
      example('T_DIST(1, 2, false)', 0.19245009),
      example('T_DIST(-1, 2)', 0.19245009),
      example('T_DIST(2, 2)', 0.06804138),
      example('T_DIST(1, 2, true)', 0.78867513),
      example('T_DIST(-1, 2, true)', 0.21132487),
      example('T_DIST(2, 2, true)', 0.90824829),
    ],
  },
  {
    name: 'T_DIST_2T',
    category: 'Statistical',
    title: "Student's two-tailed t-distribution",
    description:
      "Returns the probability that a Student's t value is further from 0 than the given value, which must not be negative.",
    parameters: [input, degrees],
    analyze: numberResult,
    execute: T_DIST_2T,
    examples: [
      example('T_DIST_2T(1, 2)', 0.422649730810374),
      example('T_DIST_2T(2, 2)', 0.183503419072274),
      example('T_DIST_2T(3, 2)', 0.09546596627),
      example('T_DIST_2T(-1, 2)', null),
    ],
  },
  {
    name: 'T_DIST_RT',
    category: 'Statistical',
    title: "Student's right-tailed t-distribution",
    description: "Returns the probability that a Student's t value exceeds the given value.",
    parameters: [input, degrees],
    analyze: numberResult,
    execute: T_DIST_RT,
    examples: [
      example('T_DIST_RT(1, 2)', 0.211324865405187),
      example('T_DIST_RT(-1, 2)', 0.788675134594813),
      example('T_DIST_RT(2, 2)', 0.09175170954),
    ],
  },
  {
    name: 'T_INV',
    category: 'Statistical',
    title: "Inverse Student's one-tailed t-distribution",
    description: "Returns the value below which a Student's t value falls with the given probability.",
    parameters: [probability, degrees],
    analyze: numberResult,
    execute: T_INV,
    examples: [
      example('T_INV(0.01, 2)', -6.96455673),
      example('T_INV(0.5, 2)', 0),
      example('T_INV(0.99, 2)', 6.96455673),
      example('T_INV(0.99, 3)', 4.54070286),
    ],
  },
  {
    name: 'T_INV_2T',
    category: 'Statistical',
    title: "Inverse Student's two-tailed t-distribution",
    description:
      "Returns the distance from 0 that a Student's t value exceeds, on either side, with the given probability.",
    parameters: [probability, degrees],
    analyze: numberResult,
    execute: T_INV_2T,
    examples: [
      example('T_INV_2T(0.01, 2)', 9.9248432),
      example('T_INV_2T(0.5, 2)', 0.81649658),
      example('T_INV_2T(0.99, 2)', 0.01414284),
      example('T_INV_2T(0.99, 3)', 0.01360405),
    ],
  },
]);
