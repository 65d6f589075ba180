/*
 * Checks the factorial and the coefficient functions, mostly at the edges: fractions, zero,
 * negatives, values that are not numbers, and results beyond the double range. FACTORIAL answers
 * overflow with infinity, whereas the coefficient functions answer it with null. Besides fixed
 * cases, `binomialCoefficient` is compared with a Pascal's triangle built in BigInt, which gives
 * exact values to measure rounding against.
 */
import { describe, expect, it } from 'vitest';
import { expectCall, expectNear } from '../common/testing';
import { binomialCoefficient, COMBIN, COMBINA, FACTORIAL, MULTINOMIAL } from './combinatorics';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('FACTORIAL', () => {
  it('takes the integer part and gives 1 below 2', () => {
    expectCall(FACTORIAL, [4.5], 24);
    expectCall(FACTORIAL, [0.5], 1);
    // -0 < 0 is false, so negative zero passes the check for negatives and counts as 0.
    expectCall(FACTORIAL, [-0], 1);
    expectCall(FACTORIAL, [170], 7.257415615307994e306);
  });

  it('gives positive infinity from 171 on, without running the product', () => {
    expectCall(FACTORIAL, [171], Infinity);
    // A loop up to 1e308 would never finish, because adding 1 to a double stops having an effect
    // at 2^53. The early return for 171 and above prevents that.
    expectCall(FACTORIAL, [1e308], Infinity);
    expectCall(FACTORIAL, [Infinity], Infinity);
  });

  it('gives null for negatives, NaN and non-numbers', () => {
    expectCall(FACTORIAL, [-1], null);
    expectCall(FACTORIAL, [-Infinity], null);
    expectCall(FACTORIAL, [null], null);
    expectCall(FACTORIAL, [], null);
    expectCall(FACTORIAL, ['5'], null);
    expectCall(FACTORIAL, [NaN], null);
  });
});

describe('COMBIN', () => {
  it('computes without overflowing factorials', () => {
    // The steps are 199, then 199 × (200 ÷ 2) = 19900; 200! itself would be infinite.
    expectCall(COMBIN, [200, 2], 19900);
    expectCall(COMBIN, [0, 0], 1);
    expectNear(COMBIN, [1000, 500], 2.702882409454366e299, -286);
    expectCall(COMBIN, [1100, 550], null);
    expectNear(COMBIN, [1000, 3], 166167000, 0);
    expectCall(COMBIN, [1e15, 1], 1e15);
    // The value lies above 2^53, where neighbouring doubles here are 16 apart, so the literal
    // stands for the nearest double, 118264581564861424.
    expectCall(COMBIN, [60, 30], 118264581564861420);
  });

  it('keeps the integer parts of n, k and n - k (COMBIN(5, 2.5) is 5!/(2! 2!))', () => {
    // floor(5 − 2.5) is 2, so the divisor is 2! × 2! = 4 and 120 ÷ 4 = 30. In the next case both
    // fractions are 0.5, n − k is exactly 3, and the usual 5 choose 2 = 10 results.
    expectCall(COMBIN, [5, 2.5], 30);
    expectCall(COMBIN, [5.5, 2.5], 10);
    expectCall(COMBIN, [5.7, 2.5], 10);
    expectCall(COMBIN, [0.5, 0.2], 1);
    expectCall(COMBIN, [0.5, 0.7], null);
  });

  it('gives null outside the domain and for non-finite arguments', () => {
    expectCall(COMBIN, [3, 5], null);
    expectCall(COMBIN, [5, -1], null);
    // Here n ≥ k holds, so it is the separate check for a negative k that gives null.
    expectCall(COMBIN, [-1, -2], null);
    expectCall(COMBIN, [Infinity, 2], null);
    expectCall(COMBIN, ['5', 2], null);
    expectCall(COMBIN, [5], null);
  });

  it('stops the product once it overflows, however large the arguments', () => {
    expectCall(COMBIN, [1e300, 5e299], null);
  });

  it('is exact below 2^53 and within rounding above', () => {
    let row = [1n];
    for (let n = 0; n <= 80; n++) {
      row.forEach((exact, k) => {
        const value = binomialCoefficient(n, k);
        // Below 2^53 the conversion from BigInt loses nothing, so strict equality is a fair
        // demand; above it only the relative error is bounded.
        if (exact < 2n ** 53n) expect(value, `${n} choose ${k}`).toBe(Number(exact));
        else expect(Math.abs(value / Number(exact) - 1), `${n} choose ${k}`).toBeLessThan(1e-14);
      });
      // Builds row n + 1 by adding neighbours: from 1, 2, 1 the slice 2, 1 is added to 1, 2,
      // giving 3, 3, and the outer ones make 1, 3, 3, 1.
      row = [1n, ...row.slice(1).map((value, k) => value + row[k]!), 1n];
    }
  });
});

describe('COMBINA', () => {
  it('rounds both arguments down and gives 1 when either is 0', () => {
    expectCall(COMBINA, [0, 3], 1);
    expectCall(COMBINA, [3, 0], 1);
    // 2.9 counts as 2, so the result is 3! ÷ (2! × 1!) = 3.
    expectCall(COMBINA, [2.9, 2], 3);
  });

  it('gives null for negatives, non-finite arguments and overflowing factorials', () => {
    expectCall(COMBINA, [-1, 2], null);
    // Rounding down takes -0.5 to -1, which is negative and so gives null.
    expectCall(COMBINA, [2, -0.5], null);
    expectCall(COMBINA, [NaN, 2], null);
    // The numerator would be 199!, which is infinite.
    expectCall(COMBINA, [100, 100], null);
  });
});

describe('MULTINOMIAL', () => {
  it('skips items that are not finite numbers', () => {
    expectCall(MULTINOMIAL, [['a', 2, 1]], 3);
    expectCall(MULTINOMIAL, [[2, NaN, 2]], 6);
  });

  it('counts a null side of the division as 0', () => {
    // The sum is -2, whose factorial is null and counts as 0, so the quotient is 0. With -3 alone
    // the divisor counts as 0 too, and 0 ÷ 0 is NaN, which becomes null.
    expectCall(MULTINOMIAL, [[-3, 1]], 0);
    expectCall(MULTINOMIAL, [[-3]], null);
  });

  it('gives null for a non-list, no finite item and an overflowing sum', () => {
    expectCall(MULTINOMIAL, [[]], null);
    expectCall(MULTINOMIAL, [['a']], null);
    expectCall(MULTINOMIAL, [5], null);
    expectCall(MULTINOMIAL, [[100, 100]], null);
  });
});
