/*
 * Checks the four conversion functions by calling each one directly, mostly through tables of
 * argument and expected result. The tables for NUMBER and INTEGER share inputs such as "0x1A" and
 * "12abc" on purpose: one function reads a decimal prefix, the other wants the whole text to be a
 * number. Further tests count host conversions and compute base digits back into a number.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import { INTEGER, NUMBER, NUMERIC_BASE, STRING } from './conversionFunctions';

// Every kind of white space the readings skip: tab, line feed, vertical tab, form feed,
// carriage return, space, no-break space, byte-order mark, the line and paragraph
// separators and other space separators.
const SPACE = '\t\n\v\f\r \u00a0\ufeff\u2028\u2029\u2003\u3000';

describe('STRING', () => {
  // Exponent form starts at 1e21, so 1e20 is still written out. Null and absent items of a list
  // become empty texts and nested lists are flattened by the joining, hence "1,,2,3". A record
  // whose toString is a text would make the host's String() throw.
  it.each<[FormulaValue, string]>([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000'],
    [1.5e-7, '1.5e-7'],
    [-0, '0'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [[1, null, [2, 3]], '1,,2,3'],
    [[undefined, [null]], ','],
    [{ toString: 'x' }, '[object Object]'],
    [false, 'false'],
  ])('STRING(%j) is %j', (value, text) => {
    expectCall(STRING, [value], text);
  });

  it('runs no host conversion of a record that carries its own', () => {
    let calls = 0;
    // String() or a unary plus would call these members, and each call raises the counter. If one
    // ran, NUMBER and INTEGER would also see a digit instead of "[object Object]".
    const sneaky = { toString: () => `${++calls}`, valueOf: () => ++calls } as unknown as FormulaValue;
    expectCall(STRING, [sneaky], '[object Object]');
    expectCall(NUMBER, [sneaky], null);
    expectCall(INTEGER, [sneaky], null);
    expect(calls).toBe(0);
  });
});

describe('NUMBER', () => {
  // Reading stops at the first character that cannot continue a decimal: "0x1A" gives the 0 before
  // the x, and "1e+" gives 1 because the exponent has no digits. A prefix that overflows, such as
  // "1e309", gives null, and U+200B does not count as white space.
  it.each<[FormulaValue, FormulaValue]>([
    ['0x1A', 0],
    ['12abc', 12],
    [`${SPACE}-12.5e1z`, -125],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e+', 1],
    ['1E-2', 0.01],
    ['-0', 0],
    [-0, 0],
    ['0b1', 0],
    ['.', null],
    ['-', null],
    ['e5', null],
    ['-Infinity', null],
    ['1e309', null],
    [NaN, null],
    [Infinity, null],
    [[' 7'], 7],
    [[], null],
    ['\u200b1', null],
  ])('NUMBER(%j) is %j', (value, expected) => {
    expectCall(NUMBER, [value], expected);
  });

  it('passes null and absent through', () => {
    expectCall(NUMBER, [null], null);
    expectCall(NUMBER, [], undefined);
  });
});

describe('INTEGER', () => {
  // "-0x1A" passes the leading digit check through its "-0" but fails the strict reading, while
  // ".5" already fails the first check. The list [3.5] is read through its text form "3.5".
  it.each<[FormulaValue, FormulaValue]>([
    ['0x1A', 26],
    ['0X1a', 26],
    ['0o17', 15],
    ['0B101', 5],
    ['12abc', null],
    [' 42 ', 42],
    [`${SPACE}42${SPACE}`, 42],
    ['4 2', null],
    ['+7.9', 7],
    ['-7.9', -7],
    ['-0x1A', null],
    ['.5', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['1e400', null],
    [1e21, 1e21],
    [-5.67, -5],
    [NaN, null],
    [-Infinity, null],
    [true, null],
    [[3.5], 3],
    [{}, null],
    ['0x', null],
    ['1_000', null],
  ])('INTEGER(%j) is %j', (value, expected) => {
    expectCall(INTEGER, [value], expected);
  });

  it('passes null and absent through', () => {
    expectCall(INTEGER, [null], null);
    expectCall(INTEGER, [], undefined);
  });
});

describe('NUMERIC_BASE', () => {
  // The base is truncated before use, so 36.9 counts as 36 and 123 = 3 * 36 + 15 becomes "3f".
  // Neither argument is converted from a text.
  it.each<[FormulaValue, FormulaValue, FormulaValue]>([
    [123.625, 2, '1111011.101'],
    [-123.625, 2, '-1111011.101'],
    [123, 36, '3f'],
    [123, 36.9, '3f'],
    [123, 2.5, '1111011'],
    [35, 36, 'z'],
    [1e21, 10, '1e+21'],
    [-0, 16, '0'],
    [0.5, 3, '0.1111111111111111111111111111111112'],
    [123, 37, null],
    [123, 1.9, null],
    [123, -2, null],
    [123, NaN, null],
    [123, Infinity, null],
    [123, '2', null],
    ['123', 2, null],
    [null, 2, null],
    [123, undefined, null],
    [NaN, 2, null],
  ])('NUMERIC_BASE(%j, %j) is %j', (value, base, expected) => {
    expectCall(NUMERIC_BASE, [value, base], expected);
  });

  const baseText = (value: number, base: number) => NUMERIC_BASE([value, base], testRuntime) as string;

  it('writes the integer part of a huge number in full, never in exponent form', () => {
    expect(baseText(2 ** 80, 2)).toBe(`1${'0'.repeat(80)}`);
    // The largest number lies just below 2 ** 1024, and 1024 / log2(36) is about 198.1, so it
    // takes 199 digits.
    expect(baseText(Number.MAX_VALUE, 36)).toMatch(/^[0-9a-z]{199}$/);
  });

  it('writes fractions that read back as the same number', () => {
    for (const [value, base] of [[0.1, 2], [1 / 3, 3], [Math.PI, 7], [-2.5e-10, 16]] as const) {
      const [whole = '', fraction = ''] = baseText(value, base).replace('-', '').split('.');
      let part = 0;
      // Working from the last digit to the first divides each digit by the base once for every
      // place: "101" in base 2 goes 0.5, 0.25, 0.625.
      for (let index = fraction.length - 1; index >= 0; index--) part = (part + parseInt(fraction[index]!, base)) / base;
      expect(Math.sign(value) * (parseInt(whole, base) + part)).toBeCloseTo(value, 15);
    }
  });
});
