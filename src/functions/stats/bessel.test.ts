// The package's values hold to about seven significant digits.
import { describe, it } from 'vitest';
import { expectCall, expectNear } from '../common/testing';
import { BESSELI, BESSELJ, BESSELK, BESSELY, MAX_BESSEL_ORDER } from './bessel';

describe('order handling', () => {
  it('J and I round the order, halves up; K and Y truncate it', () => {
    expectNear(BESSELJ, [1, 2.5], 0.01956335);
    expectNear(BESSELJ, [1, 2.4], 0.11490348);
    expectNear(BESSELI, [1, 0.5], 0.5651591);
    expectNear(BESSELK, [1, 2.7], 1.62483889, 7);
    expectNear(BESSELY, [1, 0.9], 0.08825696, 7);
  });

  it('gives null for a negative order and for orders beyond the bound', () => {
    expectCall(BESSELJ, [1, -1], null);
    expectCall(BESSELI, [1, -0.5], null);
    expectCall(BESSELJ, [1, MAX_BESSEL_ORDER + 1], null);
    expectCall(BESSELY, [2, 1e300], null);
  });
});

describe('domains', () => {
  it('J and I are odd or even in x with the order', () => {
    expectNear(BESSELJ, [-1, 1], -0.44005059);
    expectNear(BESSELJ, [-1, 2], 0.11490348);
    expectNear(BESSELI, [-1, 3], -0.02216842);
    expectNear(BESSELJ, [0, 0], 1, 7);
    expectCall(BESSELJ, [0, 3], 0);
  });

  it('K needs x > 0 and Y needs x ≥ 1', () => {
    expectCall(BESSELK, [0, 1], null);
    expectCall(BESSELK, [-2, 1], null);
    expectCall(BESSELY, [0.5, 1], null);
    expectCall(BESSELY, [-1, 0], null);
    expectNear(BESSELY, [1, 0], 0.08825696, 7);
  });

  it('returns an overflow to infinity, but null for NaN', () => {
    expectCall(BESSELI, [800, 1], Number.POSITIVE_INFINITY);
    expectCall(BESSELY, [1, 300], null);
  });

  it('gives null for anything but finite numbers', () => {
    expectCall(BESSELJ, ['1', 1], null);
    expectCall(BESSELI, [1, null], null);
    expectCall(BESSELK, [Number.NaN, 1], null);
    expectCall(BESSELJ, [Number.POSITIVE_INFINITY, 1], null);
    expectCall(BESSELY, [2], null);
  });
});
