// Type tests of single values: TYPE_OF, IS_EMPTY, IS_NULL, IS_NULLY, IS_UNDEFINED, IS_NUMBER and IS_EMAIL.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { ownData } from '../../formula/values';
import { example } from '../common/parameters';
import { hasMember } from './containers';
import { matchesEmail } from './emailFormat';

/** TYPE_OF (value): "null", "undefined", "text", "true/false", "number", "list" or "object". */
export const TYPE_OF: FunctionImplementation = ([value]) => {
  // typeof separates the primitives, but it answers "object" for null, lists and plain objects
  // alike, so the default branch has to tell those three apart.
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'string':
      return 'text';
    case 'boolean':
      return 'true/false';
    // NaN and the infinities land here too: TYPE_OF(NaN) is "number", although IS_NUMBER(NaN) is
    // false.
    case 'number':
      return 'number';
    // Without this case a function value would reach the default branch and be named "object".
    case 'function':
      return 'function';
    default:
      // Must be tested before the line below: Array.isArray(null) is false, so null would
      // otherwise come out as "object".
      if (value === null) return 'null';
      return Array.isArray(value) ? 'list' : 'object';
  }
};

/**
 * IS_EMPTY (value): the empty text, null, absent, NaN, an empty list, an object without
 * keys, and an object whose "length" member is the number 0 (whatever its other keys).
 */
export const IS_EMPTY: FunctionImplementation = ([value]) => {
  // Each kind has its own idea of emptiness, so the kind is settled first and no value is
  // converted. A general falsy test would wrongly include 0 and false.
  switch (typeof value) {
    case 'string':
      // The text is not trimmed: a single space has length 1 and is not empty.
      return value === '';
    // Covers an explicit undefined and a call without arguments, since destructuring [] also
    // leaves the value undefined.
    case 'undefined':
      return true;
    case 'number':
      // NaN is the one empty number; 0, -0 and the infinities give false.
      return Number.isNaN(value);
    case 'object':
      // Has to come first in this case, because typeof null is "object" and Object.keys(null)
      // further down would throw a TypeError.
      if (value === null) return true;
      // Lists are settled before the "length" member test meant for objects. The count includes
      // absent items, so [undefined] has length 1 and is not empty.
      if (Array.isArray(value)) return value.length === 0;
      // A "length" member decides alone, and the key count below is then never reached. So
      // {length: 0, a: 1} is empty with two keys, and {length: 3} is not. The comparison is
      // strict: {length: "0"} and {length: null} are not empty, while -0 equals 0 and is.
      if (hasMember(value, 'length')) return ownData(value, 'length') === 0;
      // Counts the object's own enumerable keys and ignores what they hold: {a: undefined} has one
      // key and is not empty.
      return Object.keys(value).length === 0;
    // Booleans and functions end here, so false is a value like true and not an empty one.
    default:
      return false;
  }
};

/** IS_NULL (value): true for null only. */
export const IS_NULL: FunctionImplementation = ([value]) => value === null;

/** IS_NULLY (value): true for null and absent. */
export const IS_NULLY: FunctionImplementation = ([value]) => value === null || value === undefined;

/** IS_UNDEFINED (value): true for absent only. */
export const IS_UNDEFINED: FunctionImplementation = ([value]) => value === undefined;

/** IS_NUMBER (value): true for a number that is not NaN, the infinities included. */
export const IS_NUMBER: FunctionImplementation = ([value]) => typeof value === 'number' && !Number.isNaN(value);

/** IS_EMAIL (value): true for a text of the e-mail format. */
export const IS_EMAIL: FunctionImplementation = ([value]) => typeof value === 'string' && matchesEmail(value);

/**
 * One analysis shared by the six tests that answer true or false; TYPE_OF declares a text result
 * of its own.
 */
const booleanResult = resultSchema({ type: 'boolean' });

/**
 * Describes the parameter of IS_NULL, IS_NULLY, IS_UNDEFINED and IS_NUMBER, which accept a value
 * of any kind and differ only in their answer. Each call builds a new record, so the table entries
 * share none. IS_EMPTY lists its accepted kinds through anyOf instead, and IS_EMAIL asks for a
 * string.
 */
const jsonValue = (description: string): ParameterDescription => ({ title: 'Value', description, type: 'json' });

/** TYPE_OF, IS_EMPTY, IS_NULL, IS_NULLY, IS_UNDEFINED, IS_NUMBER and IS_EMAIL. */
export const typeTestFunctions: FunctionTable = defineFunctions([
  {
    name: 'TYPE_OF',
    category: 'Utility',
    title: 'Determine the type',
    description:
      'The kind of the value as a text: "text", "number", "true/false", "list", "object", "null" or "undefined".',
    parameters: [{ title: 'Value', description: 'The value whose kind to name.' }],
    analyze: resultSchema({ type: 'string' }),
    execute: TYPE_OF,
    examples: [
      example('TYPE_OF("a")', 'text'),
      example('TYPE_OF(1)', 'number'),
      example('TYPE_OF(NaN)', 'number'),
      example('TYPE_OF(true)', 'true/false'),
      example('TYPE_OF({a: 1})', 'object'),
      example('TYPE_OF([{a: 1}])', 'list'),
      example('TYPE_OF(null)', 'null'),
      example('TYPE_OF(undefined)', 'undefined'),
    ],
  },
  {
    name: 'IS_EMPTY',
    category: 'Utility',
    title: 'Returns whether a value is empty',
    description:
      'Whether the value is empty: the empty text, null, absent, NaN, a list without items or an object without keys. ' +
      'An object with a `length` member is empty when that member is 0. False and 0 are not empty.',
    parameters: [
      {
        title: 'Value',
        description: 'The value to check.',
        anyOf: [{ type: 'number' }, { type: 'string' }, { type: 'array' }, { type: 'object' }],
      },
    ],
    analyze: booleanResult,
    execute: IS_EMPTY,
    examples: [
      example('IS_EMPTY("")', true),
      example('IS_EMPTY([])', true),
      example('IS_EMPTY({})', true),
      example('IS_EMPTY(NaN)', true),
      example('IS_EMPTY(null)', true),
      example('IS_EMPTY("a")', false),
      example('IS_EMPTY(" ")', false),
      example('IS_EMPTY(0)', false),
      example('IS_EMPTY(false)', false),
      example('IS_EMPTY({length: 0})', true),
      example('IS_EMPTY({length: 3})', false),
      example('IS_EMPTY({length: 0, a: 1})', true),
    ],
  },
  {
    name: 'IS_NULL',
    category: 'Utility',
    title: 'Returns whether a value is null',
    description: 'Whether the value is null; absent is not null.',
    parameters: [jsonValue('The value to check.')],
    analyze: booleanResult,
    execute: IS_NULL,
    examples: [example('IS_NULL(null)', true), example('IS_NULL(undefined)', false), example('IS_NULL(0)', false)],
  },
  {
    name: 'IS_NULLY',
    category: 'Utility',
    title: 'Returns whether a value is nully',
    description: 'Whether the value is null or absent.',
    parameters: [jsonValue('The value to check.')],
    analyze: booleanResult,
    execute: IS_NULLY,
    examples: [example('IS_NULLY(null)', true), example('IS_NULLY(undefined)', true), example('IS_NULLY("")', false)],
  },
  {
    name: 'IS_UNDEFINED',
    category: 'Utility',
    title: 'Returns whether a value is undefined',
    description: 'Whether the value is absent; null is not absent.',
    parameters: [jsonValue('The value to check.')],
    analyze: booleanResult,
    execute: IS_UNDEFINED,
    examples: [
      example('IS_UNDEFINED(undefined)', true),
      example('IS_UNDEFINED(null)', false),
      example('IS_UNDEFINED(missing)', true, {}),
    ],
  },
  {
    name: 'IS_NUMBER',
    category: 'Utility',
    title: 'Returns whether a value is number',
    description: 'Whether the value is a number other than NaN; the infinities are numbers, numeric texts are not.',
    parameters: [jsonValue('The value to check.')],
    analyze: booleanResult,
    execute: IS_NUMBER,
    examples: [
      example('IS_NUMBER(0)', true),
      example('IS_NUMBER("1")', false),
      example('IS_NUMBER(NaN)', false),
      example('IS_NUMBER(1/0)', true),
    ],
  },
  {
    name: 'IS_EMAIL',
    category: 'Utility',
    title: 'Check if given text is a email',
    description: 'Whether the text is an e-mail address: a local part, the at sign and a domain name with a dot.',
    parameters: [{ title: 'Value', description: 'The text to check.', type: 'string' }],
    analyze: booleanResult,
    execute: IS_EMAIL,
    examples: [
      example('IS_EMAIL("name@example.com")', true),
      example('IS_EMAIL("@example.com")', false),
      example('IS_EMAIL("name@example")', false),
      example('IS_EMAIL(5)', false),
    ],
  },
]);
