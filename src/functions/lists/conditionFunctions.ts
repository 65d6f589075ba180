// Conditions and comparisons: IF, NOT, BOOLEAN, DEFAULT, IS_EQUAL and IS_SAME.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { isEqual, isSame, isTruthy, not } from '../../formula/values';
import { example } from '../common/parameters';
import { analyzeAlternatives, analyzeComparison } from './conditionAnalysis';

/** IF (condition, whenTrue, whenFalse): the second argument when the condition counts as true, else the third. */
export const IF: FunctionImplementation = ([condition, whenTrue, whenFalse]) => (isTruthy(condition) ? whenTrue : whenFalse);

/** NOT (value): true when the value counts as false. */
export const NOT: FunctionImplementation = ([value]) => not(value);

/** BOOLEAN (value): true when the value counts as true. */
export const BOOLEAN: FunctionImplementation = ([value]) => isTruthy(value);

/** IS_EQUAL (a, b): deep equality. */
export const IS_EQUAL: FunctionImplementation = ([a, b]) => isEqual(a, b);

/** IS_SAME (a, b): identity. */
export const IS_SAME: FunctionImplementation = ([a, b]) => isSame(a, b);

/**
 * DEFAULT (value, fallback): the fallback for null, absent, the empty text and NaN; every
 * other value, false, 0 and empty containers included, comes back unchanged.
 */
export const DEFAULT: FunctionImplementation = ([value, fallback]) => {
  // Strict comparisons keep the test narrow: `||` in its place would also replace false and 0,
  // while `??` would let the empty text through. DEFAULT("", 1) stops here with 1, whereas
  // DEFAULT(0, 1) matches none of the three and moves on. A text of one space is not empty, so it
  // is kept. The fallback is returned without a check of its own: DEFAULT(null) gives absent
  // because the second argument was never passed, and DEFAULT(null, "") gives the empty text.
  if (value === null || value === undefined || value === '') return fallback;
  // NaN needs its own step because it is not equal to itself, so a `===` comparison could never
  // find it. DEFAULT(NaN, 1) passes the line above and gives 1 here. `Number.isNaN` does not
  // convert its argument, unlike the global `isNaN`, which would turn a text such as "abc" into
  // NaN and so lose an ordinary text. Infinity and -0 are numbers but not NaN, so they go on to
  // the last line.
  if (typeof value === 'number' && Number.isNaN(value)) return fallback;
  // What is left is returned as it came, without a copy, so a list or object keeps its identity
  // and a change made through the result would show in the argument too. This is where DEFAULT
  // parts from IF: 0 and false send IF to its third argument, yet DEFAULT(0, 1) gives 0 and
  // DEFAULT(false, 1) gives false. As the result is either the first argument or the second, the
  // table entry types it as the union of positions 0 and 1.
  return value;
};

/**
 * Shared by NOT and BOOLEAN, whose result is a boolean whatever the argument. IS_EQUAL and IS_SAME
 * use `analyzeComparison` instead, which also gives a boolean but can report arguments whose
 * schemas do not fit each other. IF and DEFAULT hand back one of their arguments, so they take a
 * union of schemas: positions 1 and 2 for IF, which leaves out the condition. This constant must
 * stay above the table, since the entries read it while the module loads and a later `const` would
 * throw a ReferenceError.
 */
const booleanResult = resultSchema({ type: 'boolean' });

/** IF, NOT, IS_EQUAL, IS_SAME, DEFAULT and BOOLEAN. */
export const conditionFunctions: FunctionTable = defineFunctions([
  {
    name: 'IF',
    category: 'Utility',
    title: 'If condition',
    description:
      'The second argument when the condition counts as true, otherwise the third (absent when it is missing). ' +
      'False, 0, NaN, the empty text, null and absent count as false; everything else, empty lists and objects included, as true. ' +
      'Both alternatives are evaluated; `condition ? a : b` evaluates only the one it needs.',
    parameters: [
      { title: 'Condition', description: 'The value that decides.', type: 'boolean' },
      { title: 'True value', description: 'The result when the condition counts as true.' },
      { title: 'False value', description: 'The result when the condition counts as false.' },
    ],
    analyze: analyzeAlternatives(1, 2),
    execute: IF,
    examples: [
      example('IF(true, "yes", "no")', 'yes'),
      example('IF(false, "yes", "no")', 'no'),
      example('IF("0", "yes", "no")', 'yes'),
      example('IF(0, "yes", "no")', 'no'),
      example('IF([], "yes", "no")', 'yes'),
      example('IF(false, "yes")', undefined),
    ],
  },
  {
    name: 'NOT',
    category: 'Utility',
    title: 'Logical negation',
    description: 'True when the value counts as false, false otherwise. A two-way binding through `!x` writes the negation back to `x`.',
    parameters: [{ title: 'Value', description: 'The value to negate.', type: 'boolean', inversible: true }],
    analyze: booleanResult,
    execute: NOT,
    examples: [
      example('NOT(true)', false),
      example('NOT(undefined)', true),
      example('NOT(NaN)', true),
      example('NOT("")', true),
      example('NOT({})', false),
      example('!"false"', false),
    ],
    maxInversions: 1,
  },
  {
    name: 'IS_EQUAL',
    category: 'Utility',
    title: 'Check if values are equal',
    description:
      'Whether two values are deep-equal: of the same kind with the same content, lists item by item and objects key by key in any order. ' +
      'A number never equals its text, and null never equals absent. `a == b` compares this way.',
    parameters: [
      { title: 'Value 1', description: 'The first value.' },
      { title: 'Value 2', description: 'The second value.' },
    ],
    analyze: analyzeComparison,
    execute: IS_EQUAL,
    examples: [
      example('IS_EQUAL({a: 1, b: 2}, {b: 2, a: 1})', true),
      example('IS_EQUAL(["x"], ["x"])', true),
      example('IS_EQUAL([1, 2], [2, 1])', false),
      example('IS_EQUAL(null, undefined)', false),
      example('IS_EQUAL(5, "5")', false),
      example('IS_EQUAL(NaN, NaN)', true),
      example('IS_EQUAL(0, -0)', true),
      example('a == b', true, { a: { x: [1] }, b: { x: [1] } }),
    ],
  },
  {
    name: 'IS_SAME',
    category: 'Utility',
    title: 'Check if values are the same',
    description:
      'Whether two values are the same: equal texts, numbers and booleans, both null or both absent, or one and the same list or object. ' +
      'NaN is the same as NaN; 0 and -0 are not the same. `a === b` compares this way.',
    parameters: [
      { title: 'Value 1', description: 'The first value.' },
      { title: 'Value 2', description: 'The second value.' },
    ],
    analyze: analyzeComparison,
    execute: IS_SAME,
    examples: [
      example('IS_SAME({a: 1, b: 2}, {b: 2, a: 1})', false),
      example('IS_SAME(["x"], ["x"])', false),
      example('IS_SAME(list, list)', true, { list: [1] }),
      example('IS_SAME("x", "x")', true),
      example('IS_SAME(2, 2)', true),
      example('IS_SAME(NaN, NaN)', true),
      example('IS_SAME(0, -0)', false),
      example('IS_SAME(null, undefined)', false),
      example('a === a', true, { a: { x: 1 } }),
    ],
  },
  {
    name: 'DEFAULT',
    category: 'Utility',
    title: 'Returns default value in case the original value is empty',
    description:
      'The value, unless it is null, absent, the empty text or NaN: then the default. ' +
      'False, 0 and empty lists and objects are values here.',
    parameters: [
      { title: 'Value', description: 'The value to check.' },
      { title: 'Default', description: 'The value to use instead.' },
    ],
    analyze: analyzeAlternatives(0, 1),
    execute: DEFAULT,
    examples: [
      example('DEFAULT(true, 1)', true),
      example('DEFAULT(null, 1)', 1),
      example('DEFAULT(undefined, 1)', 1),
      example('DEFAULT("", 1)', 1),
      example('DEFAULT(NaN, 1)', 1),
      example('DEFAULT(0, 1)', 0),
      example('DEFAULT(false, 1)', false),
      example('DEFAULT([], 1)', []),
      example('DEFAULT({a: 1}, 1)', { a: 1 }),
      example('DEFAULT(null)', undefined),
    ],
  },
  {
    name: 'BOOLEAN',
    category: 'Utility',
    title: 'Convert value to true/false',
    description: 'True when the value counts as true: anything but false, 0, NaN, the empty text, null and absent.',
    parameters: [
      {
        title: 'Value',
        description: 'The value to convert.',
        anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }],
      },
    ],
    analyze: booleanResult,
    execute: BOOLEAN,
    examples: [
      example('BOOLEAN("123")', true),
      example('BOOLEAN(123)', true),
      example('BOOLEAN("")', false),
      example('BOOLEAN("false")', true),
      example('BOOLEAN(0)', false),
      example('BOOLEAN([])', true),
    ],
  },
]);
