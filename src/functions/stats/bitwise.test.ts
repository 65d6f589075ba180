/*
 * Pins down how the bitwise functions turn numbers into 32-bit integers, treat shift counts and
 * refuse other values.
 */
import { describe, it } from 'vitest';
import { expectCall } from '../common/testing';
import { BIT_AND, BIT_NOT, BIT_OR, BIT_SHIFT_LEFT, BIT_SHIFT_RIGHT, BIT_SHIFT_RIGHT_ARITH, BIT_XOR } from './bitwise';

/**
 * Written as a power because 1 << 31 is negative.
 */
const TWO_31 = 2 ** 31;
const TWO_32 = 2 ** 32;

describe('the 32-bit value', () => {
  // 1e10 less two turns of 2^32 is 1410065408, below 2^31 and so still positive.
  it('truncates fractions and wraps numbers outside 32 bits', () => {
    expectCall(BIT_NOT, [0], -1);
    expectCall(BIT_NOT, [-1], 0);
    expectCall(BIT_NOT, [2.9], -3);
    expectCall(BIT_NOT, [-2.9], 1);
    expectCall(BIT_NOT, [TWO_32 - 1], 0);
    expectCall(BIT_AND, [-1, 255], 255);
    expectCall(BIT_AND, [TWO_32 - 1, 1], 1);
    expectCall(BIT_OR, [TWO_32 + 5, 0], 5);
    expectCall(BIT_OR, [TWO_31, 0], -TWO_31);
    expectCall(BIT_XOR, [1e10, 0], 1e10 - 2 * TWO_32);
  });

  // The conversion to 32 bits has a single zero, so −0.5 becomes plain 0.
  it('never gives negative zero', () => {
    expectCall(BIT_AND, [-0, -1], 0);
    expectCall(BIT_NOT, [-1], 0);
    expectCall(BIT_SHIFT_RIGHT_ARITH, [-0.5, 1], 0);
  });
});

describe('shifts', () => {
  // A count of −1 acts as 31: the lowest bit of 3 lands on the sign bit and the other falls off.
  it('take the count modulo 32', () => {
    expectCall(BIT_SHIFT_LEFT, [1, 31], -TWO_31);
    expectCall(BIT_SHIFT_LEFT, [1, 32], 1);
    expectCall(BIT_SHIFT_LEFT, [1, 33], 2);
    expectCall(BIT_SHIFT_LEFT, [3, -1], -TWO_31);
  });

  // Unsigned, −16 reads as 4294967280, and a quarter of that is 1073741820.
  it('shift the unsigned view logically and the signed view arithmetically', () => {
    expectCall(BIT_SHIFT_RIGHT, [-1, 0], TWO_32 - 1);
    expectCall(BIT_SHIFT_RIGHT, [-16, 2], 1073741820);
    expectCall(BIT_SHIFT_RIGHT, [5.9, 1.9], 2);
    expectCall(BIT_SHIFT_RIGHT_ARITH, [-16, 2], -4);
  });
});

describe('validation', () => {
  // The bare operators would read '14' as 14 and null as 0.
  it('gives null for anything but finite numbers', () => {
    expectCall(BIT_AND, ['14', 9], null);
    expectCall(BIT_OR, [null, 1], null);
    expectCall(BIT_NOT, [Number.NaN], null);
    expectCall(BIT_XOR, [1, Number.POSITIVE_INFINITY], null);
    expectCall(BIT_SHIFT_LEFT, [1], null);
    expectCall(BIT_SHIFT_RIGHT, [true, 1], null);
  });
});
