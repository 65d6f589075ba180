// GAMMA, GAMMALN, BETA and the error functions ERF, ERFC and ERFC_INV.
import type { FunctionImplementation } from '../../formula/types';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { erf, erfc, erfcInverse } from './errorFunction';
import { logGamma } from './logGamma';

const LANCZOS = [
  0.9999999999998099, 676.5203681218851, -1259.1392167224028, 771.3234287776531, -176.6150291621406,
  12.507343278686905, -0.13857109526572012, 9.984369578019572e-6, 1.5056327351493116e-7,
] as const;
const ROOT_TWO_PI = Math.sqrt(2 * Math.PI);

/**
 * Γ(x) by the Lanczos approximation (g = 7, nine coefficients), through the reflection
 * formula below 0.5 and as exp(lnΓ(x)) above 100. Not finite at the poles 0, −1, −2, …
 */
export function gamma(x: number): number {
  if (x < 0.5) {
    if (Number.isInteger(x)) return Number.NaN;
    return Math.PI / (Math.sin(Math.PI * x) * gamma(1 - x));
  }
  if (x > 100) return Math.exp(logGamma(x));
  const u = x - 1;
  let s = LANCZOS[0];
  for (let k = 1; k <= 8; k++) s += LANCZOS[k]! / (u + k);
  const t = u + 7 + 0.5;
  return ROOT_TWO_PI * t ** (u + 0.5) * Math.exp(-t) * s;
}

/**
 * B(a, b) for a, b > 0: Γ(a)·Γ(b)/Γ(a + b), through the logarithms once a + b passes
 * 170 and the gamma values would overflow. NaN for a shape ≤ 0.
 */
export function beta(a: number, b: number): number {
  if (!(a > 0 && b > 0)) return Number.NaN;
  if (a + b > 170) return Math.exp(logGamma(a) + logGamma(b) - logGamma(a + b));
  return (gamma(a) * gamma(b)) / gamma(a + b);
}

/** Γ(x); null at the poles and where the value leaves the double range. */
export const GAMMA: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? finiteOrNull(gamma(x)) : null);

/** lnΓ(x) for x > 0; null for x ≤ 0. */
export const GAMMALN: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? finiteOrNull(logGamma(x)) : null);

/** The beta function B(a, b); null for a shape ≤ 0. */
export const BETA: FunctionImplementation = ([a, b]) =>
  isFiniteNumber(a) && isFiniteNumber(b) ? finiteOrNull(beta(a, b)) : null;

/** The Gauss error function. */
export const ERF: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? erf(x) : null);

/** 1 − ERF(x). */
export const ERFC: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? erfc(x) : null);

/** The inverse of ERFC on (0, 2); 100 at and below 0 and −100 at and above 2. */
export const ERFC_INV: FunctionImplementation = ([p]) => (isFiniteNumber(p) ? finiteOrNull(erfcInverse(p)) : null);
