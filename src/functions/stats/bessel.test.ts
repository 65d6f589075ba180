// The package's values of J, K and Y hold to about seven significant digits.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { onFunctionLoaded } from '../../formula/evaluator/functionPreloads';
import { Logger } from '../../kernel/logging/Logger';
import { describeExamples } from '../common/describeExamples';
import { expectCall, expectNear, testRuntime } from '../common/testing';
import { BESSELI, BESSELJ, BESSELK, BESSELY, besselFunctions, besselPackage, MAX_BESSEL_ORDER } from './bessel';

// Runs first, in this file's own module scope: the package has not loaded yet.
describe('before the package has loaded', () => {
  // Depends on running before any preload in this module: a test placed above it that loads the
  // package would make the null checks fail.
  it('J, K and Y are null, I is there; once it has loaded the holders of results hear of it', async () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const heard = vi.fn();
    // The listener must be registered before preload, or the load would pass unheard. Three
    // functions wait on the one package, yet a single call is expected.
    const stop = onFunctionLoaded(heard);
    for (const bessel of [BESSELJ, BESSELK, BESSELY]) expect(bessel([1, 1], testRuntime)).toBeNull();
    expectNear(BESSELI, [1, 0.5], 0.5651591);
    await besselPackage.preload();
    expect(heard).toHaveBeenCalledTimes(1);
    expectNear(BESSELJ, [1, 2.5], 0.01956335);
    stop();
  });
});


// Half a unit of the seventh significant digit: the stored BESSELI(2.5, 1) is 2.51671624,
// the exact value 2.5167162453.
const toSevenSignificantDigits = (expected: number): number =>
  0.5 * 10 ** (Math.floor(Math.log10(Math.abs(expected))) - 6);

describeExamples('examples of BESSELI', besselFunctions, {
  numbers: toSevenSignificantDigits,
  // BESSELI needs no preload hook here, since the first test already gets its value without the
  // package. The tolerance follows the size of each expected value: 5e-7 for 2.51671624, 5e-8 for
  // 0.5651591.
  include: (description) => description.name === 'BESSELI',
});

describe('order handling', () => {
  // Without the loaded package J, K and Y would give null here. Each block that needs it repeats
  // the hook, so it can also run by itself.
  beforeAll(besselPackage.preload);
  it('J and I round the order, halves up; K and Y truncate it', () => {
    // Order 2.5 becomes 3 and 2.4 becomes 2 for J, whereas K takes 2.7 as 2 and Y takes 0.9 as 0.
    expectNear(BESSELJ, [1, 2.5], 0.01956335);
    expectNear(BESSELJ, [1, 2.4], 0.11490348);
    expectNear(BESSELI, [1, 0.5], 0.5651591);
    expectNear(BESSELK, [1, 2.7], 1.62483889, 7);
    expectNear(BESSELY, [1, 0.9], 0.08825696, 7);
  });

  it('gives null for a negative order and for orders beyond the bound', () => {
    expectCall(BESSELJ, [1, -1], null);
    // Rounding halves up would turn −0.5 into 0, so the null shows that the sign of the order is
    // judged before rounding.
    expectCall(BESSELI, [1, -0.5], null);
    expectCall(BESSELJ, [1, MAX_BESSEL_ORDER + 1], null);
    expectCall(BESSELY, [2, 1e300], null);
  });
});

describe('BESSELI', () => {
  beforeAll(besselPackage.preload);
  it('holds to 1e-9 relative where the package lost digits, the order rounded first', () => {
    // Each triple holds x, the order and the expected value. Orders 2.5 and 4.6 repeat the values
    // of 3 and 5, which proves the rounding; the odd order 5 makes the result negative for a
    // negative x.
    const cases: [number, number, number][] = [
      [25, 3, 4806356106.506539],
      [25, 2.5, 4806356106.506539],
      [40, 2, 1.4159404985256932e16],
      [-7.5, 5, -48.241360395663655],
      [-7.5, 4.6, -48.241360395663655],
      [50, 3, 2.6777641388839413e20],
    ];
    for (const [x, n, expected] of cases) {
      const actual = BESSELI([x, n], testRuntime) as number;
      // The error is relative because the values run from about 48 to 2.7e20. A null result would
      // count as 0 in the subtraction, giving an error of 1, and so fail as well.
      expect(Math.abs(actual - expected) / Math.abs(expected), `BESSELI(${x}, ${n})`).toBeLessThan(1e-9);
    }
  });
});

describe('domains', () => {
  beforeAll(besselPackage.preload);
  it('J and I are odd or even in x with the order', () => {
    // Order 1 flips the sign with x, while order 2 gives the same 0.11490348 as for x = 1.
    expectNear(BESSELJ, [-1, 1], -0.44005059);
    expectNear(BESSELJ, [-1, 2], 0.11490348);
    expectNear(BESSELI, [-1, 3], -0.02216842);
    expectNear(BESSELJ, [0, 0], 1, 7);
    expectCall(BESSELJ, [0, 3], 0);
  });

  it('K needs x > 0 and Y needs x ≥ 1', () => {
    expectCall(BESSELK, [0, 1], null);
    expectCall(BESSELK, [-2, 1], null);
    // 0.5 is refused and 1 is accepted below, so the lower bound of Y includes 1 itself.
    expectCall(BESSELY, [0.5, 1], null);
    expectCall(BESSELY, [-1, 0], null);
    expectNear(BESSELY, [1, 0], 0.08825696, 7);
  });

  it('returns an overflow to infinity, but null for NaN', () => {
    expectCall(BESSELI, [800, 1], Number.POSITIVE_INFINITY);
    expectCall(BESSELY, [1, 300], null);
  });

  it('gives null for anything but finite numbers', () => {
    // A numeric text is not converted, and the missing order in the last case does not default to
    // 0.
    expectCall(BESSELJ, ['1', 1], null);
    expectCall(BESSELI, [1, null], null);
    expectCall(BESSELK, [Number.NaN, 1], null);
    expectCall(BESSELJ, [Number.POSITIVE_INFINITY, 1], null);
    expectCall(BESSELY, [2], null);
  });
});
