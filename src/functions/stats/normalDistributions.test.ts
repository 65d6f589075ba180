/*
 * Exercises the normal-family, exponential and Weibull functions through the constants the
 * function table executes, not by importing the calculators directly. The calculators are loaded
 * once before the cases run, and every case then passes a positional argument list and states a
 * result or null. The numeric cases pin branch limits and overflow behaviour, the null cases the
 * refused arguments.
 */
import { beforeAll, describe, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import {
  EXPON_DIST,
  EXPON_INV,
  GAUSS,
  LOGNORM_DIST,
  LOGNORM_INV,
  NORM_DIST,
  NORM_INV,
  NORM_S_DIST,
  NORM_S_INV,
  PHI,
  WEIBULL_DIST,
  WEIBULL_INV,
} from './normalDistributions';
import { distributionCalculators } from './distributionLibrary';

// Before the load a call gives null, so without this the numeric cases would fail and the null
// cases would pass without proving anything.
beforeAll(distributionCalculators.preload);

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('NORM_DIST and its shorthands', () => {
  // z is (22 − 15) ÷ 2.5 = 2.8 deviations. An empty list counts as set, while 0 and null select
  // the density.
  it('reads the Cumulative flag as set for every value but the false ones', () => {
    expectNear(NORM_DIST, [22, 15, 2.5, 'yes'], 0.99744487, 8);
    expectNear(NORM_DIST, [22, 15, 2.5, []], 0.99744487, 8);
    expectNear(NORM_DIST, [22, 15, 2.5, 0], 0.00316618, 8);
    expectNear(NORM_DIST, [22, 15, 2.5, ''], 0.00316618, 8);
    expectNear(NORM_DIST, [22, 15, 2.5, null], 0.00316618, 8);
  });

  it('gives the limit of the probability where the standardised value leaves the double range', () => {
    // 1e308 + 1e308 overflows to infinity, so erf is bypassed and the sign picks 1 or 0.
    expectCall(NORM_DIST, [1e308, -1e308, 1, true], 1);
    expectCall(NORM_DIST, [-1e308, 1e308, 1, true], 0);
    // 2σ² underflows to 0: 1 ÷ 0 is infinite and gives 1, while 0 ÷ 0 in the next case is NaN and
    // gives 0.5.
    expectCall(NORM_DIST, [1, 0, 1e-200, true], 1);
    expectCall(NORM_DIST, [0, 0, 1e-200, true], 0.5);
    // Without the flag this is the density, where e^(−∞) is a finite 0 and not null.
    expectCall(NORM_DIST, [1e308, -1e308, 1], 0);
  });

  it('builds NORM_S_DIST, PHI and GAUSS on it', () => {
    expectNear(NORM_S_DIST, [1], 0.8413447460685429, 15);
    expectNear(PHI, [-1], 0.24197072451914337, 15);
    expectCall(GAUSS, [0], 0);
    expectNear(GAUSS, [-2], -0.4772498680518208, 16);
  });

  // Numeric text is not converted, and a null or missing argument does not count as 0.
  it.each<FormulaValue[]>([
    [1, 0, 0],
    [1, 0, -1],
    [1, 0, -1, true],
    ['1', 0, 1],
    [1, null, 1],
    [1, 0],
    [NaN, 0, 1],
  ])('NORM_DIST(%j, %j, %j, %j) is null', (...args) => expectCall(NORM_DIST, args, null));

  // GAUSS has to pass the null on; plain subtraction would turn it into −0.5.
  it.each<[FormulaValue]>([['1'], [null], [undefined], [Infinity]])('NORM_S_DIST, PHI and GAUSS of %j are null', (z) => {
    expectCall(NORM_S_DIST, [z], null);
    expectCall(PHI, [z], null);
    expectCall(GAUSS, [z], null);
  });
});

describe('NORM_INV', () => {
  it('inverts the normal distribution through ERFC_INV', () => {
    expectNear(NORM_INV, [0.997, 15, 2.5], 21.86945346, 8);
    expectNear(NORM_INV, [0.5, 3, 1], 3, 12);
  });

  // Holds only because σ = 0 is answered before p = 0 and p = 1 are refused.
  it('gives μ for σ = 0 at every probability', () => {
    expectCall(NORM_INV, [0.5, 3, 0], 3);
    expectCall(NORM_INV, [0, 3, 0], 3);
    expectCall(NORM_INV, [1, 3, 0], 3);
  });

  it.each<FormulaValue[]>([
    [0, 0, 1],
    [1, 0, 1],
    [-0.1, 0, 1],
    [1.2, 0, 1],
    [0.3, 0, -1],
    [0.3, 0, '1'],
    [0.3, 0],
  ])('NORM_INV(%j, %j, %j) is null: an infinite quantile, a probability or σ out of range', (...args) =>
    expectCall(NORM_INV, args, null),
  );
});

describe('NORM_S_INV', () => {
  // 0.98 is computed as the mirrored lower tail of 1 − p, and 0.02425 itself already belongs to
  // the central branch.
  it('uses the lower-tail branch below 0.02425 and the central one from there', () => {
    expectNear(NORM_S_INV, [0.02], -2.05374891, 8);
    expectNear(NORM_S_INV, [0.98], 2.05374891, 8);
    expectNear(NORM_S_INV, [0.02425], -1.97296105, 8);
    expectNear(NORM_S_INV, [1e-300], -37.0471, 3);
  });

  it.each<[FormulaValue]>([[0], [1], [1.5], [-0.5], ['0.5'], [null]])('NORM_S_INV(%j) is null', (p) =>
    expectCall(NORM_S_INV, [p], null),
  );
});

describe('LOGNORM_DIST and LOGNORM_INV', () => {
  // With x = 1 and μ = 2 the distance is ln 1 − 2 = −2. At σ = 0 the cumulative form divides it by
  // 0 and falls back to 0.5, while the density ends in ∞ − ∞, hence null.
  it('give 0 for x ≤ 0; the cumulative form takes σ by its size and gives 0.5 for σ = 0', () => {
    expectCall(LOGNORM_DIST, [0, 2, 3, true], 0);
    expectCall(LOGNORM_DIST, [-1, 2, 3, true], 0);
    expectCall(LOGNORM_DIST, [0, 2, 3], 0);
    expectCall(LOGNORM_DIST, [1, 2, 0, true], 0.5);
    expectNear(LOGNORM_DIST, [1, 2, -3, true], 0.25249254, 8);
    expectCall(LOGNORM_DIST, [1, 2, 0], null);
    expectCall(LOGNORM_DIST, [1, 2, -3], null);
    expectNear(LOGNORM_INV, [0.5, 2, 3], Math.exp(2), 12);
  });

  // Unlike NORM_INV, σ = 0 is refused here.
  it.each<FormulaValue[]>([
    [0, 2, 3],
    [1, 2, 3],
    [0.5, 2, 0],
    [0.5, 2, -1],
    [0.5, '2', 3],
  ])('LOGNORM_INV(%j, %j, %j) is null', (...args) => expectCall(LOGNORM_INV, args, null));
});

describe('EXPON_DIST and EXPON_INV', () => {
  // −ln(1 − p) is about p + p²/2, so p = 1e-12 and λ = 2 give 5e-13 + 2.5e-25. Forming 1 − p first
  // would round that second term away.
  it('follow the closed forms, the inverse keeping its digits for small p', () => {
    expectNear(EXPON_DIST, [1, 2, true], 1 - Math.exp(-2), 15);
    expectNear(EXPON_INV, [1e-12, 2], 5.0000000000025e-13, 26);
  });

  // Any name other than EXPON_DIST runs EXPON_INV, so a row for a third function needs the
  // selection extended.
  it.each<[string, FormulaValue[]]>([
    ['EXPON_DIST', [-1, 2]],
    ['EXPON_DIST', [1, 0]],
    ['EXPON_DIST', [1, '2']],
    ['EXPON_INV', [0, 2]],
    ['EXPON_INV', [1, 2]],
    ['EXPON_INV', [0.5, -2]],
  ])('%s(%j) is null', (name, args) => expectCall(name === 'EXPON_DIST' ? EXPON_DIST : EXPON_INV, args, null));
});

describe('WEIBULL_DIST and WEIBULL_INV', () => {
  // The factor 0^(k − 1) decides: 1 for k = 1, 0 for k = 2, infinite for k = 0.5 and therefore
  // null. The cumulative form returns 0 at x = 0 for each shape.
  it('decide the density at 0 by the shape', () => {
    expectNear(WEIBULL_DIST, [0, 1, 3], 1 / 3, 15);
    expectCall(WEIBULL_DIST, [0, 2, 3], 0);
    expectCall(WEIBULL_DIST, [0, 0.5, 3], null);
    expectCall(WEIBULL_DIST, [0, 0.5, 3, true], 0);
  });

  // p = 1 passes the range check; its infinite result is what becomes null.
  it('give 0 at p = 0 and null at p = 1, where the quantile is infinite', () => {
    expectCall(WEIBULL_INV, [0, 2, 3], 0);
    expectCall(WEIBULL_INV, [1, 2, 3], null);
  });

  it.each<[string, FormulaValue[]]>([
    ['WEIBULL_DIST', [-1, 2, 3]],
    ['WEIBULL_DIST', [1, 0, 3]],
    ['WEIBULL_DIST', [1, 2, -3]],
    ['WEIBULL_INV', [-0.1, 2, 3]],
    ['WEIBULL_INV', [1.1, 2, 3]],
    ['WEIBULL_INV', [0.5, 0, 3]],
    ['WEIBULL_INV', [0.5, 2, 0]],
  ])('%s(%j) is null', (name, args) => expectCall(name === 'WEIBULL_DIST' ? WEIBULL_DIST : WEIBULL_INV, args, null));
});
