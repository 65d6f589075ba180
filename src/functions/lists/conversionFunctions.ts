// Conversions of single values: to a number, an integer, a text, and a number in a base.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { textForm } from '../../formula/values';
import { example } from '../common/parameters';
import { baseText, hasLeadingInteger, readDecimalPrefix, readStrictNumber } from './numberReading';

/** STRING (value): the text form; null and absent give the empty text. */
export const STRING: FunctionImplementation = ([value]) => (value === null || value === undefined ? '' : textForm(value));

/**
 * NUMBER (value): the longest decimal prefix of the text form, after white space; null
 * when there is none or it is not finite. Null and absent come back as they are.
 */
export const NUMBER: FunctionImplementation = ([value]) => {
  if (value === null || value === undefined) return value;
  return readDecimalPrefix(textForm(value));
};

/**
 * INTEGER (value): truncated toward zero, when the text form begins with a digit after
 * white space and a sign and the value reads as a number as a whole (a number is its own
 * value; a text may also be 0x, 0o or 0b); otherwise null. Null and absent come back.
 */
export const INTEGER: FunctionImplementation = ([value]) => {
  if (value === null || value === undefined) return value;
  if (!hasLeadingInteger(textForm(value))) return null;
  const reading = typeof value === 'number' ? value : readStrictNumber(textForm(value));
  const truncated = Math.trunc(reading);
  return Number.isFinite(truncated) ? truncated : null;
};

/**
 * NUMERIC_BASE (number, base): the finite number written in the base truncated toward
 * zero, which must lie from 2 to 36; otherwise null.
 */
export const NUMERIC_BASE: FunctionImplementation = ([value, base]) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (typeof base !== 'number' || !Number.isFinite(base) || base < 2) return null;
  const radix = Math.trunc(base);
  return radix > 36 ? null : baseText(value, radix);
};

const textOrNumber = (description: string): ParameterDescription => ({
  title: 'Value',
  description,
  anyOf: [{ type: 'string' }, { type: 'number' }],
});

/** NUMBER, INTEGER, STRING and NUMERIC_BASE. */
export const conversionFunctions: FunctionTable = defineFunctions([
  {
    name: 'NUMBER',
    category: 'Utility',
    title: 'Parse a number',
    description:
      'The number a text begins with, after any white space: digits with an optional point and fraction and an optional exponent. ' +
      'Trailing text is ignored; prefixes such as `0x` are not read, and a text without a number, or with an infinite one, gives null.',
    parameters: [textOrNumber('The text to read, or a number.')],
    analyze: resultSchema({ type: 'number' }),
    execute: NUMBER,
    examples: [
      example('NUMBER("123")', 123),
      example('NUMBER("-0896")', -896),
      example('NUMBER(-4.8)', -4.8),
      example('NUMBER("12abc")', 12),
      example('NUMBER("  .5e1x")', 5),
      example('NUMBER("1e")', 1),
      example('NUMBER("0x1A")', 0),
      example('NUMBER("Infinity")', null),
      example('NUMBER("1e400")', null),
      example('NUMBER("")', null),
      example('NUMBER(true)', null),
      example('NUMBER({a: 1})', null),
      example('NUMBER(null)', null),
      example('NUMBER(undefined)', undefined),
    ],
  },
  {
    name: 'INTEGER',
    category: 'Utility',
    title: 'Parse an integer',
    description:
      'The whole part of a number, or of a text that is a number as a whole (white space around it allowed), ' +
      'decimal or written with `0x`, `0o` or `0b`. The text must begin with a digit after an optional sign; anything else gives null.',
    parameters: [textOrNumber('The text to read, or a number.')],
    analyze: resultSchema({ type: 'number' }),
    execute: INTEGER,
    examples: [
      example('INTEGER("123")', 123),
      example('INTEGER("123.567")', 123),
      example('INTEGER("-0896")', -896),
      example('INTEGER(5.67)', 5),
      example('INTEGER(-5.67)', -5),
      example('INTEGER("6e-7")', 0),
      example('INTEGER("1e3")', 1000),
      example('INTEGER("12abc")', null),
      example('INTEGER(".5")', null),
      example('INTEGER("0x1A")', 26),
      example('INTEGER(" 42 ")', 42),
      example('INTEGER("4 2")', null),
      example('INTEGER("-0x1A")', null),
      example('INTEGER(1/0)', null),
      example('INTEGER(null)', null),
    ],
  },
  {
    name: 'STRING',
    category: 'Utility',
    title: 'Convert the value to a text',
    description:
      'The value as text: numbers in their shortest form (exponent form from 1e21 and below 1e-6), ' +
      'lists as their items joined by commas, objects as `[object Object]`. Null gives the empty text.',
    parameters: [
      { title: 'Value', description: 'The value to convert.', anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }] },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: STRING,
    examples: [
      example('STRING(123.456)', '123.456'),
      example('STRING(0.1 + 0.2)', '0.30000000000000004'),
      example('STRING(1e21)', '1e+21'),
      example('STRING(0.0000001)', '1e-7'),
      example('STRING(0.000001)', '0.000001'),
      example('STRING(-0)', '0'),
      example('STRING(true)', 'true'),
      example('STRING(null)', ''),
      example('STRING(undefined)', ''),
      example('STRING({a: 1})', '[object Object]'),
      example('STRING([1, 2])', '1,2'),
      example('STRING([1, null, [2, 3]])', '1,,2,3'),
    ],
  },
  {
    name: 'NUMERIC_BASE',
    category: 'Utility',
    title: 'Convert number to given base',
    description:
      'The number written in a base from 2 to 36 (a fractional base counts by its whole part), with the digits 0 to 9 and then a to z. ' +
      'The whole part is written in full; a fraction gets the digits that tell the number apart.',
    parameters: [
      { title: 'Number', description: 'The number to write.', type: 'number' },
      { title: 'Base', description: 'The base, from 2 to 36.', type: 'number' },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: NUMERIC_BASE,
    examples: [
      example('NUMERIC_BASE(123, 2)', '1111011'),
      example('NUMERIC_BASE(123, 4)', '1323'),
      example('NUMERIC_BASE(123, 8)', '173'),
      example('NUMERIC_BASE(123, 10)', '123'),
      example('NUMERIC_BASE(123, 16)', '7b'),
      example('NUMERIC_BASE(123, 2.5)', '1111011'),
      example('NUMERIC_BASE(123.625, 2)', '1111011.101'),
      example('NUMERIC_BASE(-123.625, 2)', '-1111011.101'),
      example('NUMERIC_BASE(123, 36)', '3f'),
      example('NUMERIC_BASE(1e21, 10)', '1e+21'),
      example('NUMERIC_BASE(-0, 2)', '0'),
      example('NUMERIC_BASE(123, 1)', null),
      example('NUMERIC_BASE(123, 37)', null),
      example('NUMERIC_BASE(123, "2")', null),
      example('NUMERIC_BASE(1/0, 2)', null),
    ],
  },
]);
