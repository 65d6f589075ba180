// The Gauss error function and the inverse of its complement, as plain functions of
// numbers; the formula functions ERF, ERFC and ERFC_INV wrap them.
import { roughNormalDeviate } from './normalDeviateStart';

// Chebyshev coefficients of the complementary function in y = 4c − 2, c = 2 / (2 + |x|).
const ERFC_CHEBYSHEV = [
  -1.3026537197817094, 0.6419697923564902, 0.019476473204185836, -0.00956151478680863, -0.000946595344482036,
  0.000366839497852761, 4.2523324806907e-5, -2.0278578112534e-5, -1.624290004647e-6, 1.30365583558e-6,
  1.5626441722e-8, -8.5238095915e-8, 6.529054439e-9, 5.059343495e-9, -9.91364156e-10, -2.27365122e-10,
  9.6467911e-11, 2.394038e-12, -6.886027e-12, 8.94487e-13, 3.13092e-13, -1.12708e-13, 3.81e-16, 7.106e-15,
  -1.523e-15, -9.4e-17, 1.21e-16, -2.8e-17,
] as const;

/**
 * erf(x) for a finite x: the complementary function at |x| from its Chebyshev series
 * (Clenshaw's recurrence), subtracted from 1. So erf is exactly ±1 from |x| ≈ 6 on.
 */
export function erf(x: number): number {
  const t = Math.abs(x);
  const c = 2 / (2 + t);
  const y = 4 * c - 2;
  let v = 0;
  let w = 0;
  for (let k = ERFC_CHEBYSHEV.length - 1; k >= 1; k--) {
    const next = y * v - w + ERFC_CHEBYSHEV[k]!;
    w = v;
    v = next;
  }
  const complement = c * Math.exp(-t * t + 0.5 * (ERFC_CHEBYSHEV[0] + y * v) - w);
  return x >= 0 ? 1 - complement : complement - 1;
}

/** 1 − erf(x), by subtraction: no finer than erf's absolute precision. */
export function erfc(x: number): number {
  return 1 - erf(x);
}

const TWO_OVER_ROOT_PI = 1.1283791670955126;

/**
 * The x with erfc(x) = p for a finite p: a rational start refined by exactly two Halley
 * steps. Outside (0, 2) the fixed values 100 (p ≤ 0) and −100 (p ≥ 2).
 */
export function erfcInverse(p: number): number {
  if (p >= 2) return -100;
  if (p <= 0) return 100;
  const q = p < 1 ? p : 2 - p;
  const t = Math.sqrt(-2 * Math.log(q / 2));
  let x = -0.70711 * roughNormalDeviate(t);
  for (let step = 0; step < 2; step++) {
    const e = erfc(x) - q;
    x += e / (TWO_OVER_ROOT_PI * Math.exp(-x * x) - x * e);
  }
  return p < 1 ? x : -x;
}
