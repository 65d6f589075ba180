// The modified Bessel function of the first kind, Iₙ(x), for an integer order n ≥ 0 and any
// real x, to about 1e-13 relative: the power series for small x, otherwise Miller's backward
// recurrence normalised by the sum rule I₀(x) + 2·Σ Iₖ(x) = eˣ, whose terms are all positive.

const SERIES_LIMIT = 2;
const SCALE_BITS = 500;
const SCALE_UP = 2 ** SCALE_BITS;
const SCALE_DOWN = 2 ** -SCALE_BITS;
// ln 2 in two parts: the high part's 32 significant bits keep its multiples by a count of
// rescalings exact, so eˣ·2^(−j) for x in the tens of thousands loses no digits to the subtraction.
const LN2_HIGH = 0.6931471803691238;
const LN2_LOW = 1.9082149292705877e-10;
/** e^-40: how far below the result the neglected start of the recurrence must lie. */
const START_MARGIN = 40;
/** Extra indices above the estimated start, for small orders where the estimate is rough. */
const START_PADDING = 10;
/** Logarithms of the value well past the double range (which ends near 709.8 and −745.1). */
const LOG_OVERFLOW = 720;
const LOG_UNDERFLOW = -760;

/**
 * The natural logarithm of Iₙ(x) by the uniform asymptotic expansion's leading term, for x > 0:
 * √(n²+x²) + n·ln(x / (n + √(n²+x²))) − ½·ln(2π√(n²+x²)). Off by far less than 1 where the
 * value is near the limits of a double.
 */
function estimateLog(x: number, n: number): number {
  const root = Math.hypot(n, x);
  return root + n * Math.log(x / (n + root)) - 0.5 * Math.log(2 * Math.PI * root);
}

/** Σₖ (x/2)^(2k+n) / (k!·(n+k)!), for 0 < x ≤ 2; every term positive. */
function series(x: number, n: number): number {
  const half = x / 2;
  let term = 1;
  for (let k = 1; k <= n && term > 0; k++) term *= half / k;
  if (term === 0) return 0;
  const step = half * half;
  let sum = term;
  for (let k = 1; term > sum * Number.EPSILON; k++) {
    term *= step / (k * (n + k));
    sum += term;
  }
  return sum;
}

/**
 * The start index of the backward recurrence: where ln(Iₙ/Iₘ), estimated by Σ asinh(k/x),
 * passes the margin. That bounds both the error the start adds at order n and the neglected
 * part of the sum rule.
 */
function startIndex(x: number, n: number): number {
  let gap = 0;
  let m = n;
  while (gap < START_MARGIN) {
    gap += Math.asinh(m / x);
    m++;
  }
  return m + START_PADDING;
}

/** Miller's backward recurrence Iₖ₋₁ = Iₖ₊₁ + (2k/x)·Iₖ, for x > 2. */
function recurrence(x: number, n: number): number {
  let next = 0;
  let current = 1;
  let sum = 0;
  let atOrder = 0;
  // Rescalings by SCALE_DOWN since atOrder was taken: the values stay within the double range.
  let scaledSince = 0;
  for (let k = startIndex(x, n); k >= 1; k--) {
    if (k === n) {
      atOrder = current;
      scaledSince = 0;
    }
    sum += 2 * current;
    const previous = next + ((2 * k) / x) * current;
    next = current;
    current = previous;
    if (current > SCALE_UP) {
      current *= SCALE_DOWN;
      next *= SCALE_DOWN;
      sum *= SCALE_DOWN;
      scaledSince++;
    }
  }
  if (n === 0) {
    atOrder = current;
    scaledSince = 0;
  }
  sum += current;
  // Iₙ = atOrder · 2^(−SCALE_BITS·scaledSince) / sum · eˣ; eˣ in halves, as it may overflow alone.
  const bits = scaledSince * SCALE_BITS;
  const half = Math.exp((x - bits * LN2_HIGH - bits * LN2_LOW) / 2);
  return ((atOrder / sum) * half) * half;
}

/**
 * Iₙ(x) for a non-negative integer order n and a real x; Iₙ(−x) = (−1)ⁿ·Iₙ(x). Gives an infinity
 * where the value overflows and 0 where it underflows, each with the sign of the symmetry.
 */
export function besselI(x: number, n: number): number {
  const sign = x < 0 && n % 2 === 1 ? -1 : 1;
  const size = Math.abs(x);
  if (size === 0) return n === 0 ? 1 : 0;
  if (size <= SERIES_LIMIT) return sign * series(size, n);
  // The recurrence runs about √(80x) steps past the order, without end for a huge x; far
  // outside the double range the estimate settles the result at once.
  const log = estimateLog(size, n);
  if (log > LOG_OVERFLOW) return sign * Number.POSITIVE_INFINITY;
  if (log < LOG_UNDERFLOW) return sign * 0;
  return sign * recurrence(size, n);
}
