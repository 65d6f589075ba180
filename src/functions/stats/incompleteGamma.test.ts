/*
 * Checks the incomplete gamma function on both its branches and at its limits, then its inverse by
 * a round trip through the forward function.
 */
import { describe, expect, it } from 'vitest';
import { inverseLowerRegularizedGamma, lowerRegularizedGamma } from './incompleteGamma';

describe('lowerRegularizedGamma', () => {
  // For a = 1 the branches meet at x = 2: 0.01, 0.5 and 1.9 use the series, 2, 5 and 30 the
  // fraction.
  it('matches closed forms on the series and the fraction side', () => {
    // P(1, x) = 1 − e^−x and P(0.5, x) = erf(√x).
    for (const x of [0.01, 0.5, 1.9, 2, 5, 30]) expect(lowerRegularizedGamma(1, x)).toBeCloseTo(1 - Math.exp(-x), 12);
    expect(lowerRegularizedGamma(0.5, 1)).toBeCloseTo(0.8427007929497149, 12);
    expect(lowerRegularizedGamma(100, 120)).toBeCloseTo(0.9721362601094728, 12);
    expect(lowerRegularizedGamma(3, 0.1)).toBeCloseTo(1.5465307026470339e-4, 15);
  });

  // x = 0 has no branch of its own: ln 0 is -Infinity, which makes the front factor 0.
  it('gives 0 at x = 0 and null for x < 0 and a ≤ 0', () => {
    expect(lowerRegularizedGamma(1, 0)).toBe(0);
    expect(lowerRegularizedGamma(1, -1)).toBeNull();
    expect(lowerRegularizedGamma(0, 1)).toBeNull();
    expect(lowerRegularizedGamma(-2, 1)).toBeNull();
  });

  it('stays quick for vast shapes, where the full term count would be billions', () => {
    expect(lowerRegularizedGamma(1e9, 1e9 + 3e4)).toBeCloseTo(0.8286095669956159, 5);
    expect(lowerRegularizedGamma(5e9, 5e9 - 1e5)).toBeCloseTo(0.0786481833, 4);
    expect(lowerRegularizedGamma(1e300, 5)).toBe(0);
    // At 1e20 adding 1 is lost to rounding, so the fraction starts with b = 0 and its product
    // turns into NaN.
    expect(lowerRegularizedGamma(1e20, 1e20)).toBeNaN();
    expect(lowerRegularizedGamma(2, Number.POSITIVE_INFINITY)).toBeNaN();
  });
});

describe('inverseLowerRegularizedGamma', () => {
  it('has fixed answers at the ends', () => {
    // 4 + 100 · √4 = 204; for a = 0.5 the sum is about 71.2, so the floor of 100 applies.
    expect(inverseLowerRegularizedGamma(1, 4)).toBe(204);
    expect(inverseLowerRegularizedGamma(1, 0.5)).toBe(100);
    expect(inverseLowerRegularizedGamma(0, 4)).toBe(0);
    // The start is 0.5 to the power 1 / 0, which is 0, and the loop returns at once.
    expect(inverseLowerRegularizedGamma(0.5, 0)).toBe(0);
  });

  // Shapes up to 1 use the power-tail start, larger ones Wilson–Hilferty.
  it.each([0.1, 0.5, 1, 1.5, 4, 40, 1000])('inverts P(%d, x) from either start', (a) => {
    for (const p of [0.001, 0.1, 0.5, 0.9, 0.999]) {
      expect(lowerRegularizedGamma(a, inverseLowerRegularizedGamma(p, a))).toBeCloseTo(p, 6);
    }
  });

  // The start is positive, about 2.27, but the forward function gives null for a = -1, which the
  // inverse turns into NaN.
  it('gives NaN for a negative shape', () => {
    expect(inverseLowerRegularizedGamma(0.5, -1)).toBeNaN();
  });
});
