/*
 * Pins where the hyperbolic functions give null, where they overflow to an infinity and how exact
 * the inverses are.
 */
import { describe, it } from 'vitest';
import { expectCall, expectNear } from '../common/testing';
import { ACOSH, ACOTH, ASINH, ATANH, COSECH, COSH, COTH, SECH, SINH, TANH } from './hyperbolic';

/**
 * Local names for the same values as the globals they shadow.
 */
const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('hyperbolic functions', () => {
  it('give null for anything but a finite number', () => {
    expectCall(SINH, ['1'], null);
    expectCall(COSH, [Infinity], null);
    expectCall(TANH, [NaN], null);
    expectCall(ASINH, [null], null);
  });

  it('give null where the reciprocals divide by zero', () => {
    expectCall(COTH, [0], null);
    expectCall(COSECH, [0], null);
  });

  // At 711 the true result exceeds the largest double, so SINH and COSH give an infinity, and 1 ÷
  // Infinity makes the reciprocals exactly 0.
  it('let SINH and COSH overflow while the reciprocals go to zero', () => {
    expectCall(COSH, [711], Infinity);
    expectCall(SINH, [-711], -Infinity);
    expectCall(SECH, [711], 0);
    expectCall(COSECH, [711], 0);
  });

  it('guard the domains of the inverses', () => {
    expectCall(ACOSH, [0.5], null);
    expectCall(ATANH, [1], null);
    expectCall(ATANH, [-1], null);
    expectCall(ACOTH, [1], null);
    expectCall(ACOTH, [0.5], null);
    expectCall(ACOTH, [-1], null);
    // By hand: ½ · ln(1.999 ÷ 0.001) ≈ 3.8002.
    expectNear(ATANH, [0.999], 3.8002011672502);
    expectNear(ACOTH, [-1.5], -0.80471896);
  });

  it('give the inverse values of the whole range', () => {
    // Squaring 1e300 overflows, so a formula through x² + 1 would give Infinity here.
    expectCall(ASINH, [1e300], Math.asinh(1e300));
    expectCall(ACOSH, [1], 0);
    expectNear(ASINH, [10000], 9.903487555036127, 14);
  });
});
