/*
 * Pins down the rounding, parity and integer functions, mostly at the edges where they differ from
 * each other. Some read their input numerically and others accept only real numbers; some turn a
 * non-finite result into null and others return it as it is. Each case passes an implementation,
 * its argument list and the expected value to expectCall, so negative zero, NaN and undefined
 * appear as results in their own right.
 */
import { describe, it } from 'vitest';
import { expectCall } from '../common/testing';
import {
  CEIL,
  EVEN,
  FLOOR,
  GREATEST_COMMON_DIVISOR,
  IS_EVEN,
  IS_NAN,
  IS_ODD,
  LEAST_COMMON_MULTIPLE,
  ODD,
  ROUND,
} from './rounding';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('ROUND', () => {
  it('rounds exact halves toward positive infinity on the binary value', () => {
    expectCall(ROUND, [2.5], 3);
    expectCall(ROUND, [-2.5], -2);
    // 1.005 is stored slightly below its decimal value, so times 100 it stays under 100.5 and
    // rounds to 100.
    expectCall(ROUND, [1.005, 2], 1);
    expectCall(ROUND, [-0.5], -0);
    expectCall(ROUND, [-0.4], -0);
  });

  it('truncates the precision and reads it numerically', () => {
    expectCall(ROUND, [12.345, 1.9], 12.3);
    // The precision is cut to -2, not rounded to -3: 1234 * 0.01 = 12.34 rounds to 12, and 12 /
    // 0.01 is 1200.
    expectCall(ROUND, [1234, -2.7], 1200);
    expectCall(ROUND, [5.678, '2'], 5.68);
    expectCall(ROUND, [5.678, -0], 6);
    expectCall(ROUND, [5.678, null], 6);
    // A precision that reads as NaN counts as 0 digits, unlike an infinite one, which gives null.
    expectCall(ROUND, [5.678, 'x'], 6);
    expectCall(ROUND, [5.678, { digits: 2 }], 6);
  });

  it('gives null for a non-finite number or precision', () => {
    // Only the precision is read numerically; the number itself must already be one.
    expectCall(ROUND, ['5'], null);
    expectCall(ROUND, [NaN], null);
    expectCall(ROUND, [Infinity], null);
    expectCall(ROUND, [5, Infinity], null);
  });

  it('returns an overflowing scale unchecked', () => {
    expectCall(ROUND, [1.5, 400], NaN);
    // 10 ** -400 underflows to 0, so this is 0 / 0, while 400 above gives infinity divided by
    // infinity.
    expectCall(ROUND, [5, -400], NaN);
    expectCall(ROUND, [1e300, 10], Infinity);
  });
});

describe('CEIL and FLOOR', () => {
  it('pass null and absent through and read the rest numerically, unchecked', () => {
    expectCall(CEIL, [null], null);
    // An absent argument comes back as undefined, not turned into null.
    expectCall(CEIL, [], undefined);
    expectCall(CEIL, ['4.2'], 5);
    expectCall(CEIL, [true], 1);
    expectCall(CEIL, ['abc'], NaN);
    expectCall(CEIL, [-0.5], -0);
    expectCall(CEIL, [-Infinity], -Infinity);
    expectCall(FLOOR, [null], null);
    expectCall(FLOOR, ['4.8'], 4);
    expectCall(FLOOR, [-0.5], -1);
  });
});

describe('EVEN and ODD', () => {
  it('round away from zero to the wanted parity', () => {
    expectCall(EVEN, [2], 2);
    expectCall(EVEN, [0], 0);
    expectCall(EVEN, [-0.5], -2);
    // The magnitude 12.3 has the odd ceiling 13, so the ceiling of 13.3, 14, is taken and the sign
    // put back.
    expectCall(EVEN, [-12.3], -14);
    expectCall(ODD, [1], 1);
    expectCall(ODD, [0], 1);
    // -0 >= 0 is true, so negative zero takes the positive branch.
    expectCall(ODD, [-0], 1);
    expectCall(ODD, [-0.5], -1);
  });

  it('give null for anything but a finite number', () => {
    expectCall(EVEN, ['2'], null);
    expectCall(ODD, [NaN], null);
    expectCall(ODD, [Infinity], null);
  });
});

describe('IS_EVEN, IS_ODD and IS_NAN', () => {
  it('test finite integers and give false for everything else', () => {
    expectCall(IS_EVEN, [-4], true);
    expectCall(IS_EVEN, [2.5], false);
    expectCall(IS_EVEN, ['2'], false);
    expectCall(IS_EVEN, [Infinity], false);
    expectCall(IS_ODD, [-3], true);
    // 3.5 % 2 is 1.5, which is not 0 either, so IS_ODD needs its separate integer check.
    expectCall(IS_ODD, [3.5], false);
    expectCall(IS_ODD, [null], false);
  });

  it('IS_NAN is true for NaN and for every value that is not a number', () => {
    expectCall(IS_NAN, ['abc'], true);
    expectCall(IS_NAN, [null], true);
    expectCall(IS_NAN, [], true);
    expectCall(IS_NAN, [[1]], true);
    expectCall(IS_NAN, [Infinity], false);
    expectCall(IS_NAN, [-0], false);
  });
});

describe('LEAST_COMMON_MULTIPLE and GREATEST_COMMON_DIVISOR', () => {
  it('round the finite items down and skip the others', () => {
    expectCall(LEAST_COMMON_MULTIPLE, [[2.5, 3]], 6);
    expectCall(LEAST_COMMON_MULTIPLE, [[-4, 6]], 12);
    // The loop visits the first item as well, which is what removes the sign: |-4 * -4| / 4 = 4.
    expectCall(LEAST_COMMON_MULTIPLE, [[-4]], 4);
    expectCall(LEAST_COMMON_MULTIPLE, [['a', 4, null, 6]], 12);
    expectCall(GREATEST_COMMON_DIVISOR, [[12.9, 18, 'x']], 6);
    expectCall(GREATEST_COMMON_DIVISOR, [[-4, 6]], 2);
  });

  it('handle zeros', () => {
    expectCall(LEAST_COMMON_MULTIPLE, [[4, 0, 6]], 0);
    // The reduction starts from 0, and gcd(0, n) is the magnitude of n, so zeros leave the result
    // alone.
    expectCall(GREATEST_COMMON_DIVISOR, [[0, 6]], 6);
    expectCall(GREATEST_COMMON_DIVISOR, [[0, 0]], 0);
  });

  it('give null for a non-list or a list without finite numbers', () => {
    expectCall(LEAST_COMMON_MULTIPLE, [['a']], null);
    expectCall(LEAST_COMMON_MULTIPLE, [[]], null);
    expectCall(LEAST_COMMON_MULTIPLE, [5], null);
    expectCall(GREATEST_COMMON_DIVISOR, [[NaN]], null);
    expectCall(GREATEST_COMMON_DIVISOR, ['12'], null);
  });

  it('return an overflowing multiple unchecked', () => {
    expectCall(LEAST_COMMON_MULTIPLE, [[1e200, 3e200 + 1e185]], Infinity);
    // Once infinite, the multiple skips the 7, since a gcd with an infinity would make it NaN; the
    // zero below still resets it to 0.
    expectCall(LEAST_COMMON_MULTIPLE, [[1e200, 3e200 + 1e185, 7]], Infinity);
    expectCall(LEAST_COMMON_MULTIPLE, [[1e200, 3e200 + 1e185, 0]], 0);
  });
});
