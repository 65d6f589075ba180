// Arithmetic and operator functions: the four operations, integer division, modulo,
// negation, sign, absolute value and the list aggregates.
import { defineFunctions } from '../../formula/defineFunctions';
import type { AnalyzeFunction, FormulaValue, FunctionImplementation } from '../../formula/types';
import { plus } from '../../formula/values';
import { finiteResult, isFiniteNumber, isNumber } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';

// MULTIPLY, DIVIDE, DIV and MOD: two finite numbers, a finite result, never negative zero.
function finiteOperation(operation: (a: number, b: number) => number): FunctionImplementation {
  return ([a, b]) => {
    if (!isFiniteNumber(a) || !isFiniteNumber(b)) return null;
    return finiteResult(operation(a, b));
  };
}

/** a × b of two finite numbers; null for anything else or an overflow. */
export const MULTIPLY = finiteOperation((a, b) => a * b);

/** a ÷ b of two finite numbers; null for a division by zero or an overflow. */
export const DIVIDE = finiteOperation((a, b) => a / b);

/** a ÷ b truncated toward zero. */
export const DIV = finiteOperation((a, b) => Math.trunc(a / b));

/** Floored modulo: the result takes the sign of the divisor; a divisor of 0 gives null. */
export const MOD = finiteOperation((a, b) => ((a % b) + b) % b);

/** a − b of any two numbers, NaN and infinities included, unchecked. */
export const SUBTRACT: FunctionImplementation = ([a, b]) => (isNumber(a) && isNumber(b) ? a - b : null);

/**
 * a + b of two numbers, unchecked like SUBTRACT; any other arguments are combined as the
 * `+` operator combines them (a text joins the text forms of both).
 */
export const ADD: FunctionImplementation = ([a, b]) => plus(a, b);

/** −x of any number (NaN and infinities included; 0 gives negative zero). */
export const OPPOSITE: FunctionImplementation = ([x]) => (isNumber(x) ? -x : null);

/** |x| of any number, NaN and infinities included. */
export const ABS: FunctionImplementation = ([x]) => (isNumber(x) ? Math.abs(x) : null);

/** −1, 0 or 1; NaN and non-numbers give null. */
export const SIGN: FunctionImplementation = ([x]) => {
  if (!isNumber(x) || Number.isNaN(x)) return null;
  return x < 0 ? -1 : x > 0 ? 1 : 0;
};

/**
 * The product of a list's finite numbers. A non-list, a list without finite numbers and
 * a zero product give 0; an overflow gives null.
 */
export const PRODUCT: FunctionImplementation = ([list]) => {
  if (!Array.isArray(list)) return 0;
  let product: number | null = null;
  for (const item of list as readonly FormulaValue[]) {
    if (isFiniteNumber(item)) product = product === null ? item : product * item;
  }
  // NaN arises only when an overflowed product meets a 0.
  if (product === null || product === 0 || Number.isNaN(product)) return 0;
  return Number.isFinite(product) ? product : null;
};

// SUM and SUM_SQUARED add every number item, NaN and infinities included, because
// SERIES_SUM hands over its terms unchecked; other items are skipped.
function sumOf(list: FormulaValue, term: (value: number) => number): number | null {
  if (!Array.isArray(list)) return null;
  let sum = 0;
  for (const item of list as readonly FormulaValue[]) {
    if (isNumber(item)) sum += term(item);
  }
  return sum;
}

/** The sum of a list's numbers; 0 for an empty list, null for a non-list. */
export const SUM: FunctionImplementation = ([list]) => sumOf(list, (value) => value);

/** The sum of the squares of a list's numbers. */
export const SUM_SQUARED: FunctionImplementation = ([list]) => sumOf(list, (value) => value * value);

// MAX and MIN compare the number items that are not NaN; none gives null.
function extremeOf(list: FormulaValue, better: (a: number, b: number) => boolean): number | null {
  if (!Array.isArray(list)) return null;
  let best: number | null = null;
  for (const item of list as readonly FormulaValue[]) {
    if (isNumber(item) && !Number.isNaN(item) && (best === null || better(item, best))) best = item;
  }
  return best;
}

/** The largest number of a list; null for an empty list or a non-list. */
export const MAX: FunctionImplementation = ([list]) => extremeOf(list, (a, b) => a > b);

/** The smallest number of a list; null for an empty list or a non-list. */
export const MIN: FunctionImplementation = ([list]) => extremeOf(list, (a, b) => a < b);

const signAnalyze: AnalyzeFunction = (_args, _nameOffset, errorsSoFar) =>
  errorsSoFar.length > 0
    ? { schema: { type: 'number', examples: [1, 0, -1] } }
    : { schema: { type: 'number', enum: [1, 0, -1], examples: [1, 0, -1] } };

const writable = { inversible: true } as const;
const values = numberListParameter('Values', 'A list of numbers');

/** The arithmetic and operator functions. */
export const arithmeticFunctions = defineFunctions([
  {
    name: 'ABS',
    category: 'Math',
    title: 'Absolute value of a number',
    description: 'Returns the absolute value of a number: the number without its sign.',
    parameters: [numberParameter('Number', 'The number whose absolute value is wanted')],
    analyze: numberResult,
    execute: ABS,
    examples: [example('ABS(4.9)', 4.9), example('ABS(-3.71)', 3.71), example('ABS(0)', 0)],
  },
  {
    name: 'ADD',
    category: 'Math',
    title: 'Adds two numbers',
    description: 'Adds two numbers. The same as the operator `+`.',
    parameters: [
      numberParameter('First number', 'The first summand', writable),
      numberParameter('Second number', 'The second summand', writable),
    ],
    analyze: numberResult,
    execute: ADD,
    examples: [example('ADD(4, 2)', 6), example('ADD(4, 0.03)', 4.03), example('ADD(-4, 3)', -1), example('ADD(0, 5)', 5)],
    maxInversions: 1,
  },
  {
    name: 'SUBTRACT',
    category: 'Math',
    title: 'Subtract numbers',
    description: 'Subtracts the second number from the first. The same as the operator `-`.',
    parameters: [
      numberParameter('First number', 'The number to subtract from', writable),
      numberParameter('Second number', 'The number to subtract', writable),
    ],
    analyze: numberResult,
    execute: SUBTRACT,
    examples: [
      example('SUBTRACT(4, 2)', 2),
      example('SUBTRACT(4, 0.03)', 3.97),
      example('SUBTRACT(-4, 3)', -7),
      example('SUBTRACT(0, -5)', 5),
    ],
    maxInversions: 1,
  },
  {
    name: 'MULTIPLY',
    category: 'Math',
    title: 'Multiplies two numbers',
    description: 'Multiplies two numbers. The same as the operator `*`.',
    parameters: [
      numberParameter('Multiplicand', 'The number to multiply', writable),
      numberParameter('Multiplier', 'The number to multiply by', writable),
    ],
    analyze: numberResult,
    execute: MULTIPLY,
    examples: [
      example('MULTIPLY(4, 2)', 8),
      example('MULTIPLY(4, 0.03)', 0.12),
      example('MULTIPLY(-4, 3)', -12),
      example('MULTIPLY(0, 5)', 0),
    ],
    maxInversions: 1,
  },
  {
    name: 'DIVIDE',
    category: 'Math',
    title: 'Divides number by another',
    description: 'Divides the dividend by the divisor. The same as the operator `/`.',
    parameters: [
      numberParameter('Dividend', 'The number to divide', writable),
      numberParameter('Divisor', 'The number to divide by', writable),
    ],
    analyze: numberResult,
    execute: DIVIDE,
    examples: [
      example('DIVIDE(4, 2)', 2),
      example('DIVIDE(4, 0.03)', 133.33333333),
      example('DIVIDE(-4, 3)', -1.33333333),
      example('DIVIDE(0, 5)', 0),
    ],
    maxInversions: 1,
  },
  {
    name: 'DIV',
    category: 'Math',
    title: 'Division, rounded down',
    description: 'Divides the dividend by the divisor, drops the decimals and returns an integer.',
    parameters: [numberParameter('Dividend', 'The number to divide'), numberParameter('Divisor', 'The number to divide by')],
    analyze: numberResult,
    execute: DIV,
    examples: [example('DIV(4, 4)', 1), example('DIV(4, 2)', 2), example('DIV(4, 0.03)', 133)],
  },
  {
    name: 'MOD',
    category: 'Math',
    title: 'Calculat modulo',
    description: 'Returns the remainder of the division of the dividend by the divisor; the result has the sign of the divisor.',
    parameters: [numberParameter('Dividend', 'The number to divide'), numberParameter('Divisor', 'The number to divide by')],
    analyze: numberResult,
    execute: MOD,
    examples: [example('MOD(4, 2)', 0), example('MOD(4, 0.03)', 0.01), example('MOD(-4, 3)', 2), example('MOD(0, 5)', 0)],
  },
  {
    name: 'OPPOSITE',
    category: 'Math',
    title: 'Return opposite number',
    description: 'Returns the additive inverse of a number: the number with its sign changed.',
    parameters: [numberParameter('Number', 'The number to negate', writable)],
    analyze: numberResult,
    execute: OPPOSITE,
    examples: [example('OPPOSITE(2)', -2), example('OPPOSITE(-3)', 3), example('OPPOSITE(0)', -0)],
    maxInversions: 1,
  },
  {
    name: 'SIGN',
    category: 'Math',
    title: 'Return sign of a number',
    description: 'Returns -1 for a negative number, 1 for a positive one and 0 for zero; null for a value that is not a number.',
    parameters: [numberParameter('Number', 'The number whose sign is wanted')],
    analyze: signAnalyze,
    execute: SIGN,
    examples: [example('SIGN(4)', 1), example('SIGN(-4)', -1), example('SIGN(0)', 0)],
  },
  {
    name: 'PRODUCT',
    category: 'Math',
    title: 'Calculate product of numbers in list',
    description: 'Multiplies the numbers of a list. An empty list gives 0.',
    parameters: [values],
    analyze: numberResult,
    execute: PRODUCT,
    examples: [example('PRODUCT([100, 3, 20])', 6000), example('PRODUCT([100, 3, 20, 0])', 0), example('PRODUCT([])', 0)],
  },
  {
    name: 'SUM',
    category: 'Math',
    title: 'Calculate sum of an array',
    description: 'Adds the numbers of a list. An empty list gives 0.',
    parameters: [values],
    analyze: numberResult,
    execute: SUM,
    examples: [example('SUM([10, 20, 30])', 60), example('SUM([])', 0)],
  },
  {
    name: 'SUM_SQUARED',
    category: 'Math',
    title: 'Sum of the squares',
    description: 'Adds the squares of the numbers of a list.',
    parameters: [values],
    analyze: numberResult,
    execute: SUM_SQUARED,
    examples: [example('SUM_SQUARED([10, 20, 30])', 1400)],
  },
  {
    name: 'MAX',
    category: 'Math',
    title: 'Highest number in list',
    description: 'Returns the largest number of a list; null for an empty list.',
    parameters: [values],
    analyze: numberResult,
    execute: MAX,
    examples: [example('MAX([100, 3, 20])', 100), example('MAX([])', null)],
  },
  {
    name: 'MIN',
    category: 'Math',
    title: 'Lowest number in list',
    description: 'Returns the smallest number of a list; null for an empty list.',
    parameters: [values],
    analyze: numberResult,
    execute: MIN,
    examples: [example('MIN([100, 3, 20])', 3), example('MIN([])', null)],
  },
]);
