/*
 * Checks the F and t distribution functions directly, without the formula parser, at the places
 * where their calculation changes course. Known values and inverses are compared within a
 * tolerance, while limits, overflow and refused arguments are compared exactly. Refusal means
 * null, and tables of bad arguments run through a function and its tail variant together. The
 * calculators are preloaded once before any case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear, testRuntime } from '../common/testing';
import {
  F_DIST,
  F_DIST_RT,
  F_INV,
  F_INV_RT,
  T_DIST,
  T_DIST_2T,
  T_DIST_RT,
  T_INV,
  T_INV_2T,
} from './studentFisherDistributions';
import { distributionCalculators } from './distributionLibrary';

beforeAll(distributionCalculators.preload);

describe('F_DIST and F_DIST_RT', () => {
  // Below d1 = 2 the density grows without bound at 0, hence null; at 2 it is exactly 1, and above
  // 2 the power of x makes it 0.
  it('decide the density at 0 by d1', () => {
    expectCall(F_DIST, [0, 1, 2], null);
    expectCall(F_DIST, [0, 2, 3], 1);
    expectCall(F_DIST, [0, 4, 3], 0);
    expectNear(F_DIST, [2, 5, 3], 0.1465037, 7);
    expectNear(F_DIST, [2, 4, 4], 0.14814815, 8);
    expectCall(F_DIST_RT, [0, 2, 3], 1);
  });

  // Here d1·x is infinite, and dividing it by itself plus d2 would give NaN, so the calculator
  // takes the beta argument as 1.
  it('give 1 for the cumulative form where d1·x overflows', () => {
    expectCall(F_DIST, [1e308, 10, 2, true], 1);
    expectCall(F_DIST_RT, [1e308, 10, 2], 0);
  });

  it.each<FormulaValue[]>([
    [-1, 2, 3, true],
    [-1, 2, 3],
    [1, 0, 2, true],
    [1, 2, 0, true],
    [1, -1, 2, true],
    [1, 2, -2],
    [1, '2', 3],
    [1, 2],
  ])('F_DIST(%j, %j, %j, %j) is null', (...args) => {
    expectCall(F_DIST, args, null);
    // The right-tail form has no cumulative flag, so a fourth argument is cut off.
    expectCall(F_DIST_RT, args.slice(0, 3), null);
  });
});

describe('F_INV and F_INV_RT', () => {
  // By symmetry the true median is 1; the expected 0.99999989 records the accuracy of the
  // approximation.
  it('show the tolerance of the beta fraction at the median of F(1, 1)', () => {
    expectNear(F_INV, [0.5, 1, 1], 0.99999989, 8);
    expectNear(F_INV_RT, [0.5, 1, 1], 0.99999989, 8);
  });

  it.each<FormulaValue[]>([
    [0.5, 0.5, 3],
    [0.5, 2, 0.5],
    [0, 2, 3],
    [1, 2, 3],
    [1.5, 2, 3],
    [0.5, 2, '3'],
  ])('F_INV and F_INV_RT of (%j, %j, %j) are null', (...args) => {
    expectCall(F_INV, args, null);
    expectCall(F_INV_RT, args, null);
  });
});

describe('T_DIST and its tails', () => {
  it('keeps the last digits of the references to a few units in the last place', () => {
    // These depend on the last bit of lnΓ at 0.5, 1 and 2.
    const near = (value: FormulaValue, expected: number) => expect(Math.abs((value as number) - expected)).toBeLessThan(3e-16);
    near(F_DIST_RT([1, 1, 1], testRuntime), 0.49999998199269213);
    // The square of a t value with ν degrees of freedom follows F(1, ν), so this agrees with the
    // two-tailed t value at 1 below.
    near(F_DIST_RT([1, 1, 2], testRuntime), 0.42264973081037416);
    near(T_DIST_2T([1, 2], testRuntime), 0.4226497308103745);
    near(T_DIST_2T([2, 2], testRuntime), 0.1835034190722742);
    near(T_DIST_RT([1, 2], testRuntime), 0.21132486540518725);
    near(T_DIST_RT([-1, 2], testRuntime), 0.7886751345948129);
  });

  it('show the tolerance of the beta fraction at 0 and take t beyond the double range', () => {
    expectNear(T_DIST, [0, 1, true], 0.50000002, 8);
    expectCall(T_DIST_2T, [0, 2], 1);
    // The square of 1e200 overflows, and the calculator falls back to Math.hypot for the root.
    expectCall(T_DIST, [1e200, 2, true], 1);
    expectCall(T_DIST, [-1e200, 2, true], 0);
  });

  it('tends to the normal density as ν grows, whatever its size', () => {
    // With ν = 2000 the density still uses the beta function; 2001 is just past the switch to the
    // series.
    expectNear(T_DIST, [1, 2000], 0.2419102444387657, 12);
    expectNear(T_DIST, [1, 2001], 0.2419102746574003, 13);
    expectNear(T_DIST, [1, 1e6], 0.2419706035338315, 13);
    expectNear(T_DIST, [1, 1e100], 0.24197072451914337, 13);
    expectNear(T_DIST, [1, 1e300], 0.24197072451914337, 13);
  });

  it.each<FormulaValue[]>([[1, 0.5], [1, -2], ['1', 2], [1, null], [1]])('T_DIST and T_DIST_RT of (%j, %j) are null', (...args) => {
    expectCall(T_DIST, args, null);
    expectCall(T_DIST, [...args, true], null);
    expectCall(T_DIST_RT, args, null);
  });

  it('T_DIST_2T refuses a negative t', () => {
    expectCall(T_DIST_2T, [-1, 2], null);
    expectCall(T_DIST_2T, [1, 0.5], null);
  });
});

describe('T_INV and T_INV_2T', () => {
  it('agree on the two-tailed 5% point of ten degrees of freedom', () => {
    expectNear(T_INV, [0.975, 10], 2.2281388519649385, 7);
    expectNear(T_INV_2T, [0.05, 10], 2.2281388519649385, 7);
    // Exactly 0, not −0, because the positive root is chosen from p = 0.5 upwards.
    expectCall(T_INV, [0.5, 2], 0);
  });

  it.each<FormulaValue[]>([
    [1, 2],
    [0, 2],
    [-0.5, 2],
    [0.5, 0.5],
    [0.5, '2'],
  ])('T_INV and T_INV_2T of (%j, %j) are null', (...args) => {
    expectCall(T_INV, args, null);
    expectCall(T_INV_2T, args, null);
  });
});
