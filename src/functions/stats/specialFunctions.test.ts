/*
 * Compares the gamma, beta and error functions with reference values and pins where they give
 * null. logGamma is imported directly and held to a relative error, while the others come from
 * specialFunctions, which obtains them by name from distributionLibrary. That is why the library's
 * preload has to run before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, expectNear } from '../common/testing';
import { logGamma } from './logGamma';
import { BETA, ERF, ERFC, ERFC_INV, GAMMA, GAMMALN } from './specialFunctions';
import { distributionCalculators } from './distributionLibrary';

// Vitest waits for a promise returned by the hook, so an asynchronous preload is finished before
// the first test.
beforeAll(distributionCalculators.preload);

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('logGamma', () => {
  // Reference values to 17 digits from a multiple-precision evaluation.
  it.each([
    [1e-300, 690.7755278982137],
    [0.1, 2.252712651734206],
    [0.5, 0.5723649429247001],
    [0.7, 0.26086724653166654],
    [1 + 1e-9, -5.772157118381039e-10],
    [1.4999, -0.12078588195849393],
    [2.1, 0.04543773854448518],
    [5.5, 3.9578139676187165],
    [10, 12.801827480081469],
    [171.5, 709.1431630309282],
    [1e10, 220258509288.81058],
    [1e300, 6.897755278982137e302],
  ])('lnΓ(%d) is %d to a few units in the last place', (x, expected) => {
    // The tolerance is relative because the expected values run from about 1e-10 to 1e302, where
    // no single absolute bound would fit.
    expect(Math.abs(logGamma(x) - expected)).toBeLessThanOrEqual(1e-15 * Math.abs(expected));
  });

  it('is exactly 0 at 1 and 2 and ln 2 at 3, and has no value at 0 and below', () => {
    // toBe compares with Object.is, so even −0 would fail here.
    expect(logGamma(1)).toBe(0);
    expect(logGamma(2)).toBe(0);
    expect(logGamma(3)).toBe(Math.LN2);
    expect(logGamma(0)).toBeNaN();
    expect(logGamma(-2.5)).toBeNaN();
    expect(logGamma(NaN)).toBeNaN();
  });
});

describe('GAMMA', () => {
  it('follows the Lanczos approximation, the reflection formula and, above 100, lnΓ', () => {
    // 0.1 and −0.5 take the reflection branch, 5 the direct sum and 101 the logarithm. −150.5
    // combines two: it reflects to Γ(151.5), which is above 100 and so goes through lnΓ.
    expectNear(GAMMA, [0.1], 9.513507698668732, 12);
    expectNear(GAMMA, [-0.5], -3.5449077018110318, 12);
    expectNear(GAMMA, [5], 24, 11);
    expectNear(GAMMA, [101], 9.33262154439441e157, -145);
    expectNear(GAMMA, [-150.5], -4.478447658150641e-264, 275);
  });

  // Whole numbers up to 0 are poles, and 172 is the first whole number whose gamma value, 171!,
  // exceeds the double range.
  it.each<[FormulaValue]>([[0], [-0], [-1], [-7], [172], [1e6], [null], [undefined], ['1'], [NaN], [Infinity]])(
    'GAMMA(%j) is null: a pole, an overflow or no finite number',
    (x) => expectCall(GAMMA, [x], null),
  );
});

describe('GAMMALN', () => {
  it('gives lnΓ and null outside x > 0', () => {
    expectNear(GAMMALN, [0.1], 2.25271265, 8);
    expectCall(GAMMALN, [1], 0);
    expectCall(GAMMALN, [0], null);
    expectCall(GAMMALN, [-0.5], null);
    expectCall(GAMMALN, ['3'], null);
    // lnΓ(x) grows like x·ln x, so here even the logarithm overflows.
    expectCall(GAMMALN, [1.7e308], null);
  });
});

describe('BETA', () => {
  it('uses the gamma values up to a + b = 170 and logarithms beyond', () => {
    expectNear(BETA, [0.5, 0.5], Math.PI, 12);
    // The shapes add up to 180, so this is already on the logarithm side of the limit, as is the
    // next case.
    expectNear(BETA, [80, 100], 7.480703996850429e-55, 66);
    expectNear(BETA, [100, 100], 2.2087606931995026e-61, 73);
  });

  it.each<[FormulaValue, FormulaValue]>([
    [0, 1],
    [-1, 2],
    [1, 0],
    ['1', 2],
    [1, null],
    [1, undefined],
  ])('BETA(%j, %j) is null', (a, b) => expectCall(BETA, [a, b], null));
});

describe('ERF and ERFC', () => {
  it('are odd and complementary, and saturate from about 6 on', () => {
    expectNear(ERF, [0.5], 0.5204998778130465, 13);
    expectNear(ERF, [-2], -0.9953222650189527, 13);
    // The series does not sum to exactly 1 at 0; the error is one unit of 1's last place.
    expectNear(ERF, [0], 0, 15);
    expectCall(ERF, [1e300], 1);
    expectCall(ERF, [-1e300], -1);
    expectNear(ERFC, [-1], 1.8427007929497148, 13);
    expectCall(ERFC, [6], 0);
    expectCall(ERFC, [7], 0);
  });

  it.each<[FormulaValue]>([[null], [undefined], ['1'], [NaN], [Infinity], [[1]]])('ERF(%j) and ERFC(%j) are null', (x) => {
    expectCall(ERF, [x], null);
    expectCall(ERFC, [x], null);
  });
});

describe('ERFC_INV', () => {
  it('inverts ERFC on (0, 2), mirrored about 1', () => {
    expectNear(ERFC_INV, [0.0001], 2.75106391, 8);
    expectNear(ERFC_INV, [1.5], -0.4769362762, 10);
    expectNear(ERFC_INV, [1], 0, 10);
    for (const p of [0.001, 0.3, 0.9, 1.7]) {
      // The runtime is passed as undefined, so this round trip works just as long as neither call
      // touches it.
      expect(ERFC([ERFC_INV([p], undefined as never)], undefined as never) as number).toBeCloseTo(p, 12);
    }
  });

  it('gives the fixed values 100 and −100 outside (0, 2), null for no finite number', () => {
    expectCall(ERFC_INV, [0], 100);
    expectCall(ERFC_INV, [-1], 100);
    expectCall(ERFC_INV, [2], -100);
    expectCall(ERFC_INV, [3], -100);
    expectCall(ERFC_INV, [null], null);
    // Infinity is refused as not finite before the "at and above 2" rule could give −100.
    expectCall(ERFC_INV, [Infinity], null);
  });
});
