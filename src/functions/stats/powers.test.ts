/*
 * Calls each function of the powers module directly with an argument list, as the formula runtime
 * would, and pins down its result. Most cases go through expectCall with the implementation, its
 * arguments and the expected value. The large HYPOT results call the function with testRuntime
 * instead, because only their ratio to the true value can be compared within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { expectCall, testRuntime } from '../common/testing';
import { EULER, EXP, HYPOT, LN, LOG, LOG10, LOG2, PI, POWER, SQRT, SQRT_PI } from './powers';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('POWER', () => {
  it('follows the floating-point power rules, a power of zero giving 1', () => {
    expectCall(POWER, [0, 0], 1);
    // NaN ** 0 is 1 in JavaScript, so the finite check sees an ordinary 1 and lets it through.
    expectCall(POWER, [NaN, 0], 1);
    expectCall(POWER, [-4, 3], -64);
  });

  it('reads both arguments numerically, but a null base gives null', () => {
    expectCall(POWER, [2, null], 1);
    expectCall(POWER, ['2', '3'], 8);
    expectCall(POWER, [[2], true], 2);
    expectCall(POWER, [null, 2], null);
    expectCall(POWER, [2], null);
    // Only a null base is refused early; an absent one is read like any other value, and a power
    // of 0 turns it into 1.
    expectCall(POWER, [undefined, 0], 1);
  });

  it('gives null for NaN and infinite results, 1 to a NaN or infinite power included', () => {
    expectCall(POWER, [1, NaN], null);
    expectCall(POWER, [1, Infinity], null);
    expectCall(POWER, [-1, -Infinity], null);
    expectCall(POWER, [0, -1], null);
    // A negative base with a fractional power is NaN, not the real cube root -2, hence null.
    expectCall(POWER, [-8, 1 / 3], null);
    expectCall(POWER, [1e200, 2], null);
  });
});

describe('SQRT and SQRT_PI', () => {
  it('read numerically and give null for negative input, null and absent', () => {
    expectCall(SQRT, ['9'], 3);
    expectCall(SQRT, [-0], -0);
    expectCall(SQRT, [-1], null);
    expectCall(SQRT, [null], null);
    expectCall(SQRT, [], null);
    expectCall(SQRT, [Infinity], null);
    expectCall(SQRT_PI, ['1'], Math.sqrt(Math.PI));
    expectCall(SQRT_PI, [-1], null);
    expectCall(SQRT_PI, [null], null);
  });
});

describe('EXP and the logarithms', () => {
  it('EXP raises the constant e by the power operation and is unchecked', () => {
    expectCall(EXP, [1], Math.E);
    expectCall(EXP, [2], 7.3890560989306495);
    // The largest double is about e ** 709.78, so 710 overflows, and EXP returns that infinity as
    // it is.
    expectCall(EXP, [710], Infinity);
    expectCall(EXP, [-1000], 0);
  });

  it('take finite numbers only, texts of numbers included', () => {
    expectCall(EXP, ['1'], null);
    expectCall(LN, ['1'], null);
    expectCall(LOG10, [Infinity], null);
    expectCall(LOG2, [null], null);
    expectCall(LOG, [8, '2'], null);
  });

  it('give null for non-finite logarithms', () => {
    expectCall(LN, [0], null);
    expectCall(LN, [-1], null);
    expectCall(LOG10, [0], null);
    expectCall(LOG2, [-2], null);
    expectCall(LOG, [8, 1], null);
    expectCall(LOG, [1, 1], null);
    expectCall(LOG, [0, 10], null);
    // ln 0 is -Infinity, and ln 10 divided by it would be a finite -0; the separate check of the
    // denominator is what makes this null.
    expectCall(LOG, [10, 0], null);
    expectCall(LOG, [-8, 2], null);
  });

  it('divide the natural logarithms in double precision, while LOG10 is exact', () => {
    expectCall(LOG, [1000, 10], 2.9999999999999996);
    expectCall(LOG10, [1000], 3);
    expectCall(LOG2, [8], 3);
  });
});

describe('HYPOT', () => {
  it('skips items that are not finite numbers and refuses a non-list', () => {
    expectCall(HYPOT, [[3, 'a', NaN, null, 4]], 5);
    expectCall(HYPOT, [[-3, -4]], 5);
    expectCall(HYPOT, [5], null);
  });

  it('does not overflow while the result is finite', () => {
    // The squares overflow, so this takes the Math.hypot path; dividing by 5e200 turns the
    // absolute tolerance of toBeCloseTo into a relative one.
    expect((HYPOT([[3e200, 4e200]], testRuntime) as number) / 5e200).toBeCloseTo(1, 14);
    expect((HYPOT([[1e308, 1e308]], testRuntime) as number) / (Math.SQRT2 * 1e308)).toBeCloseTo(1, 14);
    // The true result, about 2.4e308, is itself beyond the double range, so even the scaled path
    // ends in null.
    expectCall(HYPOT, [[1.7e308, 1.7e308]], null);
  });
});

describe('constants', () => {
  it('PI and EULER ignore arguments', () => {
    expectCall(PI, [], 3.141592653589793);
    expectCall(EULER, [5], 2.718281828459045);
  });
});
