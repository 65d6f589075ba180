// The natural logarithm of the gamma function, to double precision for every x > 0.
//
// Near 2 it sums the Taylor series of lnΓ(2 + z) for |z| ≤ 0.5, whose coefficients
// (ζ(k) − 1)/k fall like 2^−k; other arguments are shifted into that window by the
// recurrence Γ(x + 1) = x·Γ(x), and from 10 on the Stirling series takes over. The
// shifts work on z itself (x − 1, x − 2, … are exact here), so lnΓ(1) and lnΓ(2) are
// exactly 0 and values near those zeros keep their relative precision.

const EULER_GAMMA = 0.5772156649015329;
const HALF_LN_TWO_PI = 0.9189385332046728;
const SERIES_TERMS = 40;
const STIRLING_FROM = 10;

// ζ(k) − 1 = Σ n^−k over n ≥ 2: the first terms summed from the smallest up, the rest by
// the Euler–Maclaurin tail at N = 16, whose first neglected term is below 1e-16.
function zetaMinusOne(k: number): number {
  const N = 16;
  // B2/2!, B4/4!, …, B10/10!
  const bernoulliOverFactorial = [1 / 12, -1 / 720, 1 / 30240, -1 / 1209600, 1 / 47900160];
  let tail = N ** (1 - k) / (k - 1) + 0.5 * N ** -k;
  let rising = k; // k (k + 1) … (k + 2j − 2)
  for (let j = 0; j < bernoulliOverFactorial.length; j++) {
    tail += bernoulliOverFactorial[j]! * rising * N ** (-k - 2 * j - 1);
    rising *= (k + 2 * j + 1) * (k + 2 * j + 2);
  }
  let sum = tail;
  for (let n = N - 1; n >= 2; n--) sum += n ** -k;
  return sum;
}

// Coefficients of lnΓ(2 + z) = (1 − γ)z + Σ_{k ≥ 2} (−1)^k (ζ(k) − 1)/k · z^k.
const TAYLOR_AT_TWO: readonly number[] = (() => {
  const coefficients = [0, 1 - EULER_GAMMA];
  for (let k = 2; k <= SERIES_TERMS; k++) coefficients.push(((k % 2 === 0 ? 1 : -1) * zetaMinusOne(k)) / k);
  return coefficients;
})();

// lnΓ(2 + z) for |z| ≤ 0.5, by Horner's rule.
function logGammaNearTwo(z: number): number {
  let sum = 0;
  for (let k = SERIES_TERMS; k >= 1; k--) sum = sum * z + TAYLOR_AT_TWO[k]!;
  return sum * z;
}

// B_2j / (2j (2j − 1)) for j = 1 … 8.
const STIRLING = [1 / 12, -1 / 360, 1 / 1260, -1 / 1680, 1 / 1188, -691 / 360360, 1 / 156, -3617 / 122400];

function logGammaStirling(x: number): number {
  const inverse = 1 / x;
  const inverseSquared = inverse * inverse;
  let correction = 0;
  for (let j = STIRLING.length - 1; j >= 0; j--) correction = correction * inverseSquared + STIRLING[j]!;
  return (x - 0.5) * Math.log(x) - x + HALF_LN_TWO_PI + correction * inverse;
}

/**
 * lnΓ(x) for x > 0, accurate to a few units in the last place (lnΓ(1) = lnΓ(2) = 0
 * exactly); NaN for x ≤ 0 and NaN, positive infinity once the value leaves the double range.
 */
export function logGamma(x: number): number {
  if (!(x > 0)) return Number.NaN;
  if (x === Number.POSITIVE_INFINITY) return x;
  if (x < 0.5) return logGammaNearTwo(x) - Math.log(x) - Math.log1p(x);
  if (x < 1.5) return logGammaNearTwo(x - 1) - Math.log1p(x - 1);
  if (x < 2.5) return logGammaNearTwo(x - 2);
  if (x < STIRLING_FROM) {
    // Γ(x) = (x − 1)(x − 2)…(x − m) · Γ(2 + z) with z = x − m − 2 in [−0.5, 0.5).
    const shift = Math.round(x) - 2;
    let product = 1;
    for (let i = 1; i <= shift; i++) product *= x - i;
    return logGammaNearTwo(x - shift - 2) + Math.log(product);
  }
  return logGammaStirling(x);
}
