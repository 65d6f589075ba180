/*
 * Checks the incomplete beta function against closed forms, and its inverse by feeding the result
 * back into the forward function. One case pins digits that come from the stopping rule, so a
 * tighter tolerance fails it although the result would be more exact.
 */
import { describe, expect, it } from 'vitest';
import { betaFraction, inverseRegularizedBeta, regularizedBeta } from './incompleteBeta';

describe('regularizedBeta', () => {
  it('is exactly 0 at x = 0 and 1 at x = 1', () => {
    expect(regularizedBeta(0, 2, 3)).toBe(0);
    expect(regularizedBeta(1, 2, 3)).toBe(1);
    expect(regularizedBeta(0, 0.5, 700)).toBe(0);
  });

  it('matches closed forms within the fraction tolerance on both sides of the mean', () => {
    // I_x(1, b) = 1 − (1 − x)^b and I_x(a, 1) = x^a.
    for (const x of [0.01, 0.2, 0.5, 0.8, 0.99]) {
      expect(regularizedBeta(x, 1, 3)).toBeCloseTo(1 - (1 - x) ** 3, 7);
      expect(regularizedBeta(x, 2.5, 1)).toBeCloseTo(x ** 2.5, 7);
    }
    // By hand: (6 + 4 + 1) / 16 = 0.6875. The split point is 3 / 7, so x = 0.5 takes the
    // complement branch.
    expect(regularizedBeta(0.5, 2, 3)).toBeCloseTo(0.6875, 9);
  });

  // Here the split point is 1.5 / 3 = 0.5 and x is not below it, so the result is 1 minus the
  // fraction's part; the outer subtraction recovers that part.
  it('keeps the last digits that the stopping rule gives', () => {
    // The fraction stops after its fourth iteration, 1.8e-8 short of the exact 0.5.
    expect(1 - regularizedBeta(0.5, 0.5, 0.5)).toBeCloseTo(0.49999998199269213, 15);
  });
});

describe('betaFraction', () => {
  it('gives NaN instead of running on when a step is NaN or the fraction does not settle', () => {
    expect(betaFraction(Number.NaN, 2, 3)).toBeNaN();
    expect(betaFraction(0.5, Number.NaN, 3)).toBeNaN();
    expect(betaFraction(0.5, 5e12, 5e12)).toBeNaN();
  });
});

describe('inverseRegularizedBeta', () => {
  // The NaN shapes show that p alone decides at the ends.
  it('gives 0 and 1 at and beyond the ends, before any start value', () => {
    expect(inverseRegularizedBeta(0, 2, 3)).toBe(0);
    expect(inverseRegularizedBeta(-1, Number.NaN, 3)).toBe(0);
    expect(inverseRegularizedBeta(1, 2, 3)).toBe(1);
    expect(inverseRegularizedBeta(2, 2, Number.NaN)).toBe(1);
  });

  // Pairs with both shapes at least 1 start from the normal approximation, the others from the
  // power tails.
  it.each([
    [2, 3],
    [0.5, 0.5],
    [0.3, 4],
    [5, 0.7],
    [1, 1],
    [30, 50],
  ])('inverts I_x(%d, %d) from both start values', (a, b) => {
    for (const p of [0.001, 0.1, 0.5, 0.9, 0.999]) {
      expect(regularizedBeta(inverseRegularizedBeta(p, a, b), a, b)).toBeCloseTo(p, 6);
    }
  });

  // NaN fails each comparison in the loop, so the steps run out and x ends as NaN.
  it('passes a NaN of the forward function on', () => {
    expect(inverseRegularizedBeta(0.5, 5e12, 5e12)).toBeNaN();
  });
});
