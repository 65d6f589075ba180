/*
 * Checks the permutation counts and the range probability, pairing worked values with the
 * arguments that must give null. PERMUT and PERMUTATIONA are tested at the edges of their domains
 * and of the double range. PROB is held to a stricter list rule, where one bad item voids the
 * whole call.
 */
import { describe, it } from 'vitest';
import { expectCall } from '../common/testing';
import { PERMUT, PERMUTATIONA, PROB } from './permutations';

describe('PERMUT', () => {
  it('takes the integer parts of n and n - k', () => {
    // 5! ÷ 3! = 120 ÷ 6 = 20, since 5.5 − 2 = 3.5 counts as 3.
    expectCall(PERMUT, [5.5, 2], 20);
    // 170 is the largest pool whose factorial still fits a double.
    expectCall(PERMUT, [170, 1], 170);
  });

  it('gives null outside the domain, for 171 or more and for non-finite arguments', () => {
    expectCall(PERMUT, [0, 0], null);
    expectCall(PERMUT, [3, 5], null);
    expectCall(PERMUT, [5, -1], null);
    expectCall(PERMUT, [171, 1], null);
    expectCall(PERMUT, [1e300, 1], null);
    expectCall(PERMUT, ['5', 3], null);
    expectCall(PERMUT, [5, Number.NaN], null);
  });
});

describe('PERMUTATIONA', () => {
  it('raises n to k, k fractional or above n', () => {
    expectCall(PERMUTATIONA, [2, 5], 32);
    expectCall(PERMUTATIONA, [4, 1.5], 8);
  });

  it('gives null for n ≤ 0, k < 1, overflow and non-finite arguments', () => {
    expectCall(PERMUTATIONA, [5, 0], null);
    expectCall(PERMUTATIONA, [0, 3], null);
    // 10 ** 400 overflows to Infinity, which is turned into null.
    expectCall(PERMUTATIONA, [10, 400], null);
    expectCall(PERMUTATIONA, [null, 2], null);
  });
});

describe('PROB', () => {
  it('sums the probabilities of the values within both limits', () => {
    expectCall(PROB, [[1, 2], [0.5, 0.5], 1, 2], 1);
    // A null high limit falls back to the low one, so only the value 1 counts.
    expectCall(PROB, [[1, 2], [0.5, 0.5], 1, null], 0.5);
    // Reversed limits are no error: no value meets both, so the sum stays 0.
    expectCall(PROB, [[1, 2], [0.5, 0.5], 2, 1], 0);
  });

  it('accepts a sum that misses 1 by at most 1e-8', () => {
    expectCall(PROB, [[1, 2], [0.5, 0.49999999], 2], 0.49999999);
    expectCall(PROB, [[1, 2], [0.5, 0.4999999], 2], null);
  });

  it('does not filter the lists: a single bad item gives null', () => {
    expectCall(PROB, [[1, 2], [0.5, 0.6], 1], null);
    expectCall(PROB, [[1, 'a'], [0.5, 0.5], 1], null);
    // These sum to 1, so it is the [0, 1] check on each probability that refuses them.
    expectCall(PROB, [[1, 2], [1.5, -0.5], 1], null);
    expectCall(PROB, [[1, Number.NaN], [0.5, 0.5], 1], null);
  });

  it('gives null for lists of different or zero length and bad limits', () => {
    expectCall(PROB, [[1, 2, 3], [0.5, 0.5], 1], null);
    expectCall(PROB, [[], [], 1], null);
    // The low limit is required; only the high one has a fallback.
    expectCall(PROB, [[1], [1]], null);
    expectCall(PROB, [[1], [1], 1, '2'], null);
    expectCall(PROB, [1, [1], 1], null);
  });
});
