// The lower regularized incomplete gamma function P(a, x) and its inverse, which the
// gamma and chi-squared distributions share. The term count and the iteration rules fix
// the last digits of those distributions' results, so they stay as they are.
import { logGamma } from './logGamma';
import { roughNormalDeviate } from './normalDeviateStart';

// The term count grows with 0.4·a. Both loops stop once their terms no longer change
// the result, which for all but vast shapes comes long before this many; a loop that
// reaches it unsettled has no value.
const MAX_ITERATIONS = 1_000_000;
// A fraction factor this close to 1 leaves the product as it is to double precision.
const FACTOR_SETTLED = 4 * Number.EPSILON;
const FRACTION_START = 9.999999999999999e29;

/** The number of series or fraction terms for the shape a. */
function termCount(a: number): number {
  return Math.trunc(8.5 * Math.log(a >= 1 ? a : 1 / a) + 0.4 * a + 17) + 1;
}

/**
 * P(a, x) = γ(a, x) / Γ(a): the series below x = a + 1 and the continued fraction of the
 * upper function above, each over the shape's term count. Null for x < 0 and a ≤ 0;
 * NaN for a vast shape whose terms do not settle within a million.
 */
export function lowerRegularizedGamma(a: number, x: number): number | null {
  if (x < 0 || a <= 0) return null;
  const n = termCount(a);
  const front = Math.exp(-x + a * Math.log(x) - logGamma(a));
  if (x < a + 1) {
    let sum = 1 / a;
    let term = 1 / a;
    for (let i = 1; i <= n; i++) {
      if (i > MAX_ITERATIONS) return Number.NaN;
      term = (term * x) / (a + i);
      // The terms shrink from here on (x < a + i), so none of them changes the sum again.
      if (sum + term === sum) break;
      sum += term;
    }
    return sum * front;
  }
  let b = x + 1 - a;
  let c = FRACTION_START;
  let d = 1 / b;
  let h = d;
  for (let i = 1; i <= n; i++) {
    if (i > MAX_ITERATIONS) return Number.NaN;
    const coefficient = -i * (i - a);
    b += 2;
    d = 1 / (coefficient * d + b);
    c = b + coefficient / c;
    const factor = d * c;
    h *= factor;
    if (Number.isNaN(factor)) return Number.NaN;
    if (Math.abs(factor - 1) < FACTOR_SETTLED) break;
  }
  return 1 - h * front;
}

const MAX_HALLEY_ITERATIONS = 12;
const HALLEY_TOLERANCE = 1e-8;

/**
 * The x with P(a, x) = p, by at most twelve Halley steps from a Wilson–Hilferty start
 * (a > 1) or a power-tail start (a ≤ 1): 0 for p ≤ 0, and max(100, a + 100·√a) for
 * p ≥ 1, a stand-in for the infinite quantile that callers must not pass on. NaN where
 * the forward function has no value.
 */
export function inverseLowerRegularizedGamma(p: number, a: number): number {
  if (p >= 1) return Math.max(100, a + 100 * Math.sqrt(a));
  if (p <= 0) return 0;
  const a1 = a - 1;
  const g = logGamma(a);
  let x: number;
  let logA1 = 0;
  let scale = 0;
  if (a > 1) {
    logA1 = Math.log(a1);
    scale = Math.exp(a1 * (logA1 - 1) - g);
    const t = Math.sqrt(-2 * Math.log(p < 0.5 ? p : 1 - p));
    const deviate = roughNormalDeviate(t);
    const z = p < 0.5 ? -deviate : deviate;
    x = Math.max(0.001, a * (1 - 1 / (9 * a) - z / (3 * Math.sqrt(a))) ** 3);
  } else {
    const t = 1 - a * (0.253 + 0.12 * a);
    x = p < t ? (p / t) ** (1 / a) : 1 - Math.log(1 - (p - t) / (1 - t));
  }
  for (let j = 0; j < MAX_HALLEY_ITERATIONS; j++) {
    if (x <= 0) return 0;
    const value = lowerRegularizedGamma(a, x);
    if (value === null) return Number.NaN;
    const error = value - p;
    const density =
      a > 1 ? scale * Math.exp(-(x - a1) + a1 * (Math.log(x) - logA1)) : Math.exp(-x + a1 * Math.log(x) - g);
    const u = error / density;
    const step = u / (1 - 0.5 * Math.min(1, u * ((a - 1) / x - 1)));
    x -= step;
    if (x <= 0) x = (x + step) / 2;
    if (Math.abs(step) < HALLEY_TOLERANCE * x) break;
  }
  return x;
}
