// The regularized incomplete beta function I_x(a, b) and its inverse, which the beta, F
// and t distributions share. Their constants and stopping rules fix the last digits of
// those distributions' results, so they stay as they are.
import { logGamma } from './logGamma';
import { roughNormalDeviate } from './normalDeviateStart';

const TINY = 1e-30;
const FRACTION_TOLERANCE = 3e-7;
// The fraction needs a few iterations for the shapes the distributions pass; the cap
// only ends a fraction that cannot converge (vast shapes, NaN arguments).
const MAX_FRACTION_ITERATIONS = 1000;

function awayFromZero(value: number): number {
  return Math.abs(value) < TINY ? TINY : value;
}

/**
 * The continued fraction of I_x(a, b) by the modified Lentz method, stopped once the
 * last factor is within 3e-7 of 1. NaN when a step gives NaN or the fraction has not
 * converged after 1,000 iterations.
 */
export function betaFraction(x: number, a: number, b: number): number {
  let c = 1;
  let d = 1 / awayFromZero(1 - ((a + b) * x) / (a + 1));
  let h = d;
  for (let m = 1; m <= MAX_FRACTION_ITERATIONS; m++) {
    const even = (m * (b - m) * x) / ((a - 1 + 2 * m) * (a + 2 * m));
    d = 1 / awayFromZero(1 + even * d);
    c = awayFromZero(1 + even / c);
    h = h * d * c;
    const odd = (-(a + m) * (a + b + m) * x) / ((a + 2 * m) * (a + 1 + 2 * m));
    d = 1 / awayFromZero(1 + odd * d);
    c = awayFromZero(1 + odd / c);
    const delta = d * c;
    h *= delta;
    if (Number.isNaN(h)) return Number.NaN;
    if (Math.abs(delta - 1) < FRACTION_TOLERANCE) return h;
  }
  return Number.NaN;
}

/**
 * I_x(a, b) for 0 ≤ x ≤ 1 and a, b > 0 (unchecked): exactly 0 at x = 0 and 1 at x = 1;
 * the fraction is taken on the side of the mean where it converges fast.
 */
export function regularizedBeta(x: number, a: number, b: number): number {
  const front =
    x === 0 || x === 1
      ? 0
      : Math.exp(logGamma(a + b) - logGamma(a) - logGamma(b) + a * Math.log(x) + b * Math.log(1 - x));
  if (x < (a + 1) / (a + b + 2)) return (front * betaFraction(x, a, b)) / a;
  return 1 - (front * betaFraction(1 - x, b, a)) / b;
}

const MAX_HALLEY_ITERATIONS = 10;
const HALLEY_TOLERANCE = 1e-8;

// The start of the iteration: a normal approximation for a, b ≥ 1, else the two power
// tails of the integrand.
function inverseBetaStart(p: number, a: number, b: number): number {
  if (a >= 1 && b >= 1) {
    const t = Math.sqrt(-2 * Math.log(p < 0.5 ? p : 1 - p));
    const deviate = roughNormalDeviate(t);
    const z = p < 0.5 ? -deviate : deviate;
    const lambda = (z * z - 3) / 6;
    const h = 2 / (1 / (2 * a - 1) + 1 / (2 * b - 1));
    const w =
      (z * Math.sqrt(lambda + h)) / h -
      (1 / (2 * b - 1) - 1 / (2 * a - 1)) * (lambda + 0.8333333333333334 - 2 / (3 * h));
    return a / (a + b * Math.exp(2 * w));
  }
  // The powers directly rather than through exp and ln, which can each miss by a unit in
  // the last place and so move the start across the mean (a = b = 0.5 starts at 0.5).
  const s = (a / (a + b)) ** a / a;
  const r = (b / (a + b)) ** b / b;
  const w = s + r;
  return p < s / w ? (a * w * p) ** (1 / a) : 1 - (b * w * (1 - p)) ** (1 / b);
}

/**
 * The x with I_x(a, b) = p, by at most ten Halley steps from a rough start: 0 for p ≤ 0
 * and 1 for p ≥ 1. NaN when the forward function gives NaN.
 */
export function inverseRegularizedBeta(p: number, a: number, b: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  let x = inverseBetaStart(p, a, b);
  const logNorm = logGamma(a + b) - logGamma(a) - logGamma(b);
  for (let j = 0; j < MAX_HALLEY_ITERATIONS; j++) {
    if (x === 0 || x === 1) return x;
    const error = regularizedBeta(x, a, b) - p;
    const density = Math.exp((a - 1) * Math.log(x) + (b - 1) * Math.log(1 - x) + logNorm);
    const u = error / density;
    const step = u / (1 - 0.5 * Math.min(1, u * ((a - 1) / x - (b - 1) / (1 - x))));
    x -= step;
    if (x <= 0) x = (x + step) / 2;
    if (x >= 1) x = (x + step + 1) / 2;
    if (j >= 1 && Math.abs(step) < HALLEY_TOLERANCE * x) break;
  }
  return x;
}
