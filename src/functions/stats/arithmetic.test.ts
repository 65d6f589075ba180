/*
 * Pins down how the arithmetic functions treat input that is not an ordinary finite number, which
 * is where they differ from each other. Some answer null, some skip the item, and some pass NaN
 * and infinities on. The first groups cover functions of one or two numbers, the later ones the
 * list functions, and the last checks the flags in the description records.
 */
import { describe, expect, it } from 'vitest';
import { expectCall, expectNear } from '../common/testing';
import {
  ABS,
  ADD,
  arithmeticFunctions,
  DIV,
  DIVIDE,
  MAX,
  MIN,
  MOD,
  MULTIPLY,
  OPPOSITE,
  PRODUCT,
  SIGN,
  SUBTRACT,
  SUM,
  SUM_SQUARED,
} from './arithmetic';

describe('the two-number rule of MULTIPLY, DIVIDE, DIV and MOD', () => {
  it('computes in double precision', () => {
    expectCall(MULTIPLY, [4, 0.03], 0.12);
    // 4 / 0.03 has no finite decimal form, so it is compared approximately. DIV cuts the same
    // quotient to 133, and MOD leaves about 4 - 133 * 0.03 = 0.01, again with a rounding error.
    expectNear(DIVIDE, [4, 0.03], 133.33333333);
    expectCall(DIV, [4, 0.03], 133);
    expectNear(MOD, [4, 0.03], 0.01);
  });

  it('gives null for a division by zero and for overflow', () => {
    expectCall(DIVIDE, [1, 0], null);
    expectCall(DIVIDE, [0, 0], null);
    expectCall(DIV, [1, 0], null);
    expectCall(MOD, [5, 0], null);
    // The product 1e400 lies beyond the largest double, about 1.8e308, and becomes Infinity, which
    // is reported as null.
    expectCall(MULTIPLY, [1e200, 1e200], null);
  });

  it('gives null for null, absent, texts and non-finite numbers', () => {
    expectCall(MULTIPLY, [null, 2], null);
    expectCall(MULTIPLY, [2], null);
    // A numeric text is not converted, although JavaScript's own * would give 4 here.
    expectCall(MULTIPLY, ['2', 2], null);
    expectCall(DIVIDE, [2, Number.NaN], null);
    expectCall(DIV, [Number.POSITIVE_INFINITY, 2], null);
    expectCall(MOD, [true, 2], null);
  });

  it('never gives negative zero', () => {
    // Plain JavaScript gives -0 for 0 * -5, 0 / -5, Math.trunc(-0.5) and -3 % 3; the expected
    // result is 0 in each case.
    expectCall(MULTIPLY, [0, -5], 0);
    expectCall(DIVIDE, [0, -5], 0);
    expectCall(DIV, [-1, 2], 0);
    expectCall(MOD, [3, -3], 0);
    expectCall(MOD, [-3, 3], 0);
  });

  it('truncates DIV toward zero and gives MOD the sign of the divisor', () => {
    // -7 / 2 is -3.5, cut to -3, where rounding down would give -4.
    expectCall(DIV, [-7, 2], -3);
    expectCall(DIV, [7, -2], -3);
    // JavaScript's % follows the dividend: -4 % 3 is -1, and adding the divisor 3 gives 2.
    // Likewise 4 % -3 is 1 and becomes -2, while -4 % -3 is -1 and already has the right sign.
    expectCall(MOD, [-4, 3], 2);
    expectCall(MOD, [4, -3], -2);
    expectCall(MOD, [-4, -3], -1);
  });
});

describe('ADD and SUBTRACT', () => {
  it('pass NaN and infinities through unchecked', () => {
    // Infinity minus Infinity is NaN and is returned as such, whereas the two-number rule above
    // turns a non-finite operand into null.
    expectCall(SUBTRACT, [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY], Number.NaN);
    expectCall(SUBTRACT, [Number.NaN, 1], Number.NaN);
    expectCall(ADD, [Number.POSITIVE_INFINITY, 1], Number.POSITIVE_INFINITY);
  });

  it('SUBTRACT takes numbers only', () => {
    expectCall(SUBTRACT, [5, null], null);
    expectCall(SUBTRACT, ['5', 1], null);
    expectCall(SUBTRACT, [5], null);
  });

  it('ADD combines other arguments as the + operator does', () => {
    expectCall(ADD, ['Tip ', 3], 'Tip 3');
    // Negative zero loses its sign when it becomes text, hence "0x".
    expectCall(ADD, [-0, 'x'], '0x');
    expectCall(ADD, ['a', undefined], 'aundefined');
    expectCall(ADD, ['a', [1, 2]], 'a1,2');
    // Without a text involved, null counts as 0 and true as 1; SUBTRACT refuses null instead.
    expectCall(ADD, [null, 1], 1);
    expectCall(ADD, [true, 1], 2);
  });
});

describe('OPPOSITE, ABS and SIGN', () => {
  it('OPPOSITE negates any number, zero to negative zero', () => {
    // The sign of zero is kept here, unlike in MULTIPLY, where a zero result is never negative.
    expectCall(OPPOSITE, [0], -0);
    expectCall(OPPOSITE, [Number.NEGATIVE_INFINITY], Number.POSITIVE_INFINITY);
    expectCall(OPPOSITE, [Number.NaN], Number.NaN);
    expectCall(OPPOSITE, ['2'], null);
  });

  it('ABS keeps NaN and infinities and refuses other kinds', () => {
    expectCall(ABS, [Number.NaN], Number.NaN);
    expectCall(ABS, [Number.NEGATIVE_INFINITY], Number.POSITIVE_INFINITY);
    expectCall(ABS, ['3'], null);
    expectCall(ABS, [null], null);
    expectCall(ABS, [], null);
  });

  it('SIGN gives -1, 0 or 1 and null for NaN and non-numbers', () => {
    expectCall(SIGN, [-0], 0);
    expectCall(SIGN, [Number.NEGATIVE_INFINITY], -1);
    expectCall(SIGN, [Number.POSITIVE_INFINITY], 1);
    // NaN has no sign to report, so SIGN gives null where ABS and OPPOSITE return NaN.
    expectCall(SIGN, [Number.NaN], null);
    expectCall(SIGN, ['4'], null);
    expectCall(SIGN, [null], null);
  });

  it("SIGN's analysis gives the enumeration only to a call without errors", () => {
    const analyze = arithmeticFunctions.SIGN!.analyze;
    expect(analyze([], 0, [])).toEqual({ schema: { type: 'number', enum: [1, 0, -1], examples: [1, 0, -1] } });
    // One error in the third argument is enough to drop the enum; the type and the examples stay.
    expect(analyze([], 0, [{ message: 'x', offset: 0, length: 1 }])).toEqual({ schema: { type: 'number', examples: [1, 0, -1] } });
  });
});

describe('PRODUCT', () => {
  it('multiplies the finite items and skips the rest', () => {
    expectCall(PRODUCT, [['a', 2, null, 3]], 6);
    expectCall(PRODUCT, [[2, Number.NaN, Number.POSITIVE_INFINITY, 4]], 8);
  });

  it('gives 0 for a non-list, no finite item, a zero product and overflow meeting 0', () => {
    // Without a finite item the result is 0, not the 1 that a product over nothing would give if
    // it started from 1.
    expectCall(PRODUCT, [5], 0);
    expectCall(PRODUCT, [[]], 0);
    expectCall(PRODUCT, [['a']], 0);
    expectCall(PRODUCT, [[-0, 5]], 0);
    // 1e200 * 1e200 overflows to Infinity, and Infinity * 0 is NaN, yet the result is 0. Without
    // the zero item the same overflow gives null, as the next test shows.
    expectCall(PRODUCT, [[1e200, 1e200, 0]], 0);
  });

  it('gives null when the product overflows', () => {
    expectCall(PRODUCT, [[1e200, 1e200]], null);
  });
});

describe('SUM, SUM_SQUARED, MAX and MIN', () => {
  it('aggregate the numbers of a list and skip other items', () => {
    // The text "2" is skipped and not converted, so the sum is 1 + 3 = 4. SUM_SQUARED likewise
    // passes over true: 9 + 16 = 25.
    expectCall(SUM, [[1, '2', null, 3]], 4);
    expectCall(SUM_SQUARED, [[3, true, 4]], 25);
    expectCall(MAX, [[-5, 'z', -2]], -2);
    expectCall(MIN, [[5, [1], 2]], 2);
  });

  it('SUM keeps NaN and infinite terms for SERIES_SUM', () => {
    // NaN is a number by type, so it is not skipped as a text is; PRODUCT, by contrast, leaves out
    // non-finite items.
    expectCall(SUM, [[1, Number.NaN]], Number.NaN);
    expectCall(SUM, [[1, Number.POSITIVE_INFINITY]], Number.POSITIVE_INFINITY);
  });

  it('MAX and MIN ignore NaN and give null for no number', () => {
    expectCall(MAX, [[Number.NaN, 1]], 1);
    expectCall(MIN, [[Number.NaN]], null);
    // -Infinity takes part as a number but loses to -1e308, so even a very low maximum has to be
    // found.
    expectCall(MAX, [[Number.NEGATIVE_INFINITY, -1e308]], -1e308);
  });

  it('give null for a non-list', () => {
    // A non-list gives null here, while PRODUCT gives 0 for the same argument.
    expectCall(SUM, [5], null);
    expectCall(SUM_SQUARED, [null], null);
    expectCall(MAX, ['1,2'], null);
    expectCall(MIN, [undefined], null);
  });
});

describe('description records', () => {
  it('mark the four operations and OPPOSITE as writable through one argument', () => {
    for (const name of ['ADD', 'SUBTRACT', 'MULTIPLY', 'DIVIDE', 'OPPOSITE']) {
      const description = arithmeticFunctions[name]!;
      // The second argument of expect names the function in a failure message, since all five
      // share this line.
      expect(description.maxInversions, name).toBe(1);
      expect(description.parameters.every((parameter) => parameter.inversible === true), name).toBe(true);
    }
    // DIV has no such limit set: 6 and 7 divided by 2 both give 3, so its result does not
    // determine the argument.
    expect(arithmeticFunctions.DIV!.maxInversions).toBeUndefined();
  });
});
