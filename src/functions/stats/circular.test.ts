/*
 * Checks the circular functions by calling each with a list of arguments, as a formula would.
 * `expectCall` compares with a stated result, and `expectNear` allows for rounding. The first
 * group covers behaviour shared across functions: null for bad input, poles and values outside the
 * domain, and unrounded results close to a pole. The second group covers the range of ACOT, the
 * argument order of ATAN2 and the conversions, which let overflow through.
 */
import { describe, it } from 'vitest';
import { expectCall, expectNear } from '../common/testing';
import { ACOS, ACOSEC, ACOT, ASEC, ASIN, ATAN, ATAN2, COS, COSEC, COT, DEGREES, RADIANS, SEC, SIN, TAN } from './circular';

const { NaN, POSITIVE_INFINITY: Infinity, MAX_VALUE } = Number;
/**
 * The double nearest to π ÷ 2 falls short of it by about 6.1e-17, so its cosine is that small
 * number and its tangent is large but finite.
 */
const HALF_PI = Math.PI / 2;

describe('the family rule', () => {
  it('gives null for anything but a finite number', () => {
    // Text is not converted: '1' gives null although it reads as a number.
    expectCall(SIN, ['1'], null);
    expectCall(COS, [null], null);
    expectCall(TAN, [true], null);
    expectCall(ACOT, [], null);
    expectCall(SIN, [Infinity], null);
    expectCall(COS, [NaN], null);
    expectCall(ATAN2, [1, '2'], null);
    expectCall(ATAN2, [NaN, 1], null);
  });

  it('gives null where the reciprocals divide by zero', () => {
    expectCall(COT, [0], null);
    expectCall(COSEC, [0], null);
    expectCall(COSEC, [-0], null);
  });

  it('gives null outside the real domains of the inverses', () => {
    expectCall(ACOS, [2], null);
    expectCall(ASIN, [-1.5], null);
    // 1 ÷ 0.5 is 2, which has no real arccosine, so `Math.acos` yields NaN and the result becomes
    // null.
    expectCall(ASEC, [0.5], null);
    expectCall(ACOSEC, [-0.5], null);
  });

  it('keeps what the floating-point value of pi / 2 gives', () => {
    expectNear(TAN, [HALF_PI], 1.633123935319537e16, -1);
    expectNear(SEC, [HALF_PI], 1.633123935319537e16, -1);
    expectNear(COS, [HALF_PI], 6.123233995736766e-17, 20);
    expectNear(COT, [HALF_PI], 6.123233995736766e-17, 20);
  });

  it('keeps the sign of zero where the arithmetic gives it', () => {
    expectCall(SIN, [-0], -0);
    expectCall(ATAN, [-0], -0);
  });
});

describe('ACOT, ATAN2 and the conversions', () => {
  it('ACOT ranges over 0 to pi', () => {
    expectNear(ACOT, [-1e10], Math.PI);
    expectNear(ACOT, [1e10], 0);
  });

  it('ATAN2 takes the abscissa first', () => {
    expectCall(ATAN2, [0, 0], 0);
    // x is -1 and y is 0, so the point lies on the negative x axis, at π. With the arguments read
    // the other way round it would be -π ÷ 2.
    expectCall(ATAN2, [-1, 0], Math.PI);
    expectCall(ATAN2, [0, 1], HALF_PI);
    expectCall(ATAN2, [0, -1], -HALF_PI);
  });

  it('DEGREES and RADIANS are unchecked', () => {
    expectCall(DEGREES, [Math.PI], 180);
    // 180 × MAX_VALUE overflows before the division by π can bring it back, and the infinity is
    // returned as it is.
    expectCall(DEGREES, [MAX_VALUE], Infinity);
    expectCall(RADIANS, [180], Math.PI);
  });
});
