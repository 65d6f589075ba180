/*
 * Pins the texts that two formatting layers write for a number. The lower one rounds it and places
 * a locale's separators, throwing for an unknown tag. The formula function above it checks its
 * arguments, settles the decimals from the number's own count and the two bounds, and gives null
 * where an argument is unusable.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall } from '../common/testing';
import { FORMAT_LOCALIZED_DECIMAL, ownDecimals } from './localizedNumberFunctions';
import { numbertoLocaleString, supportedLocales } from './numbertoLocaleString';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('numbertoLocaleString', () => {
  it.each<[number, string, number, string]>([
    [1234567, 'en', 0, '1,234,567'],
    [1234.5, 'de-DE', 2, '1.234,50'],
    [1234.5, 'en', 2, '1,234.50'],
    [-1234567.891, 'ru-RU', 2, '-1 234 567,89'],
    [123450.673, 'de-CH', 3, "123'450.673"],
    [999, 'fr', 0, '999'],
    [100, 'it', 0, '100'],
    // Rounded on the binary value, a tie away from zero; a negative zero result keeps its sign.
    [1.005, 'en', 2, '1.00'],
    [2.5, 'en', 0, '3'],
    [-2.5, 'en', 0, '-3'],
    [-0.001, 'en', 2, '-0.00'],
    [-0, 'en', 2, '0.00'],
    [0.5, 'en', 1.9, '0.5'],
    [1e21, 'de', 2, '1e+21'],
    [1.5e22, 'de', 2, '1,5e+22'],
  ])('%d in %s with %d decimals is %s', (value, tag, decimals, expected) => {
    // The stored 1.005 lies just below its written value, so two decimals give 1.00; 1.9 decimals
    // are cut to 1, not rounded to 2.
    expect(numbertoLocaleString(value, tag, { decimalCount: decimals })).toBe(expected);
  });

  it.each<[number, number, string]>([
    [123450.673, 4, '1,23,450.6730'],
    [100000, 0, '1,00,000'],
    [10000000, 0, '1,00,00,000'],
    [1000, 0, '1,000'],
    [999.5, 0, '1,000'],
    [5, 2, '5.00'],
    [999.4, 0, '999'],
    [-123450, 0, '-1,23,450'],
    [-999, 0, '-999'],
    [-1234.5, 1, '-1,234.5'],
  ])('groups %d with %d decimals the Indian way: %s', (value, decimals, expected) => {
    // Rounding comes before the test for small magnitudes: 999.5 is already "1000" when compared
    // with 1000, so it gets its comma.
    expect(numbertoLocaleString(value, 'en-IN', { decimalCount: decimals })).toBe(expected);
    expect(numbertoLocaleString(value, 'hi-IN', { decimalCount: decimals })).toBe(expected);
  });

  it('knows the 21 tags in order, and no other', () => {
    expect(supportedLocales).toHaveLength(21);
    expect(supportedLocales[0]).toBe('en');
    expect(supportedLocales[20]).toBe('ru-RU');
    // The tags and their separator styles are kept in separate tables; a listed tag without a
    // style would throw here.
    for (const tag of supportedLocales) expect(typeof numbertoLocaleString(1, tag)).toBe('string');
    expect(() => numbertoLocaleString(1, 'en-US')).toThrow(RangeError);
  });
});

describe('FORMAT_LOCALIZED_DECIMAL', () => {
  it.each<[FormulaValue[], FormulaValue]>([
    [[123450.673, 'ru-RU', 2], '123 450,67'],
    [[123450.673, 'en-IN', 4], '1,23,450.6730'],
    [[123450.673, 'de-CH', 3], "123'450.673"],
    [[1234.5678, 'fi-FI', 3, 8], '1 234,5678'],
    [[1.5, 'en', 2, 4], '1.50'],
    [[1.23456, 'en', 0, 3], '1.235'],
    [[7, 'en', 2, 5], '7.00'],
    [[2.75, 'en', 0, 0], '3'],
    [[2.75, 'en', 0, -0], '3'],
    [[2.75, 'en', 1, null], '2.8'],
    [[2.75, 'en', 1, false], '2.8'],
    [[2.75, 'en', 1, NaN], '2.8'],
    // The maximum bounds every branch: a minimum above it gives at most its decimals.
    [[7, 'en', 4, 2], '7.00'],
    [[7.5, 'en', 4, 2], '7.5'],
    [[7.125, 'en', 4, 2], '7.13'],
    [[1.5e-7, 'en', 0, 10], '0.00000015'],
    [[-123450, 'en-IN', 0], '-1,23,450'],
    [[1234.5, 'de-DE', 2], '1.234,50'],
    [[1234.5, 'en', 2], '1,234.50'],
  ])('FORMAT_LOCALIZED_DECIMAL%j gives %j', (args, expected) => {
    // With bounds 4 and 2, 7.5 has one decimal of its own and stays 7.5, while 7 has none and
    // takes min(4, 2) = 2. A null, false or NaN maximum counts as absent, but 0 and -0 are real
    // bounds.
    expectCall(FORMAT_LOCALIZED_DECIMAL, args, expected);
  });

  it.each<[FormulaValue[]]>([
    [[1, 'de-de', 2]],
    [[1, 'en', 101]],
    [[1, 'en', -1]],
    [[1, 'en', 2, -1]],
    [[1, 'en', 2, 101]],
    [[1, 'en', 2, Infinity]],
    [[1, 'en', 2, '3']],
    [[1, 'en', 2, true]],
    [[Infinity, 'en', 2]],
    [[NaN, 'en', 2]],
    [['1', 'en', 2]],
    [[null, 'en', 2]],
    [[undefined, 'en', 2]],
    [[1, 'en', NaN]],
    [[1, 'en']],
    [[1, null, 2]],
  ])('FORMAT_LOCALIZED_DECIMAL%j gives null', (args) => {
    // Unlike a NaN maximum, a NaN minimum is refused; "3" and true are truthy without being
    // numbers, so they are refused as maximum.
    expectCall(FORMAT_LOCALIZED_DECIMAL, args, null);
  });

  it('counts the decimals of a number as its plain notation shows them', () => {
    // The exponent is subtracted from the mantissa's decimals: 1.5e-7 gives 1 + 7 = 8, and 1e21
    // gives 0 - 21, raised to 0.
    expect([12, 0.5, 123.456, 1e-7, 1.5e-7, 1e21, -2.25].map(ownDecimals)).toEqual([0, 1, 3, 7, 8, 0, 2]);
  });
});
