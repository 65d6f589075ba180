// Rounding, parity and integer functions.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { isFiniteNumber, readNumber } from '../common/numbers';
import { booleanResult, example, numberListParameter, numberParameter, numberResult } from '../common/parameters';

/**
 * Rounds to `precision` decimals (negative: tens, hundreds, ...), exact halves toward
 * positive infinity. The scaling is plain double arithmetic, so ROUND(1.005, 2) is 1,
 * and the result is unchecked: an overflowing scale gives NaN or an infinity.
 */
export const ROUND: FunctionImplementation = ([x, precision]) => {
  const reading = Math.trunc(readNumber(precision));
  const digits = Number.isNaN(reading) ? 0 : reading;
  if (!isFiniteNumber(x) || !Number.isFinite(digits)) return null;
  const scale = 10 ** digits;
  return Math.round(x * scale) / scale;
};

// CEIL and FLOOR pass null and absent through and read anything else numerically.
function roundedReading(round: (value: number) => number): FunctionImplementation {
  return ([x]) => (x === null || x === undefined ? x : round(readNumber(x)));
}

/** The ceiling of the numeric reading, unchecked (CEIL("abc") is NaN). */
export const CEIL = roundedReading(Math.ceil);

/** The floor of the numeric reading, unchecked; CEIL's twin. */
export const FLOOR = roundedReading(Math.floor);

// EVEN and ODD round the magnitude up to the next integer of the wanted parity, away from zero.
function awayToParity(wantEven: boolean): FunctionImplementation {
  return ([x]) => {
    if (!isFiniteNumber(x)) return null;
    const magnitude = Math.abs(x);
    const ceiling = Math.ceil(magnitude);
    const isEven = ceiling % 2 === 0;
    const rounded = isEven === wantEven ? ceiling : Math.ceil(magnitude + 1);
    return x >= 0 ? rounded : -rounded;
  };
}

/** The nearest even integer away from zero; EVEN(0) is 0. */
export const EVEN = awayToParity(true);

/** The nearest odd integer away from zero; ODD(0) is 1. */
export const ODD = awayToParity(false);

/** True for a finite number with no remainder by 2. */
export const IS_EVEN: FunctionImplementation = ([x]) => isFiniteNumber(x) && x % 2 === 0;

/** True for a finite odd integer. */
export const IS_ODD: FunctionImplementation = ([x]) => isFiniteNumber(x) && Number.isInteger(x) && x % 2 !== 0;

/** True for NaN and for every value that is not a number. */
export const IS_NAN: FunctionImplementation = ([x]) => typeof x !== 'number' || Number.isNaN(x);

// The finite items of a list, rounded down; null for a non-list or when none is left.
function flooredIntegers(list: FormulaValue): number[] | null {
  if (!Array.isArray(list)) return null;
  const integers: number[] = [];
  for (const item of list as readonly FormulaValue[]) {
    if (isFiniteNumber(item)) integers.push(Math.floor(item));
  }
  return integers.length > 0 ? integers : null;
}

/** Euclid's greatest common divisor of two integers, not negative; gcd(0, 0) is 0. */
export function gcd(a: number, b: number): number {
  // A remainder by or of an infinity is NaN, which would never reach 0.
  if (!Number.isFinite(a) || !Number.isFinite(b)) return Number.NaN;
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) {
    const rest = x % y;
    x = y;
    y = rest;
  }
  return x;
}

/** The greatest common divisor of a list's finite numbers, each rounded down first. */
export const GREATEST_COMMON_DIVISOR: FunctionImplementation = ([list]) => {
  const integers = flooredIntegers(list);
  return integers === null ? null : integers.reduce(gcd, 0);
};

/**
 * The least common multiple of a list's finite numbers, each rounded down first; a zero
 * makes it 0. Unchecked: a product that overflows gives an infinity.
 */
export const LEAST_COMMON_MULTIPLE: FunctionImplementation = ([list]) => {
  const integers = flooredIntegers(list);
  if (integers === null) return null;
  let multiple = integers[0]!;
  for (const value of integers) {
    if (multiple === 0 || value === 0) multiple = 0;
    // An overflowed multiple stays infinite; only a later 0 changes it.
    else if (Number.isFinite(multiple)) multiple = Math.abs((multiple * value) / gcd(multiple, value));
  }
  return multiple;
};

const number = numberParameter('Number', 'The number');
const integerList = numberListParameter('List', 'A list of integers');

/** The rounding, parity and integer functions. */
export const roundingFunctions = defineFunctions([
  {
    name: 'ROUND',
    category: 'Math',
    title: 'Round a number',
    description:
      'Rounds a number to the given precision: the number of digits after the decimal point. A negative precision rounds to tens, hundreds or thousands.',
    parameters: [
      numberParameter('Number', 'The number to round'),
      numberParameter('Precision', 'Digits after the decimal point; negative for tens, hundreds, ...', { default: 0 }),
    ],
    analyze: numberResult,
    execute: ROUND,
    examples: [
      example('ROUND(294.45, 1)', 294.5),
      example('ROUND(294.45, 0)', 294),
      example('ROUND(294.45)', 294),
      example('ROUND(294.45, -1)', 290),
      example('ROUND(1894.451, -3)', 2000),
    ],
  },
  {
    name: 'CEIL',
    category: 'Math',
    title: 'Rounds a number up to next integer',
    description: 'Rounds a number up to the next integer.',
    parameters: [number],
    analyze: numberResult,
    execute: CEIL,
    examples: [example('CEIL(4.1)', 5), example('CEIL(4.9)', 5)],
  },
  {
    name: 'FLOOR',
    category: 'Math',
    title: 'Rounds a number down to integer',
    description: 'Rounds a number down to the integer below it.',
    parameters: [number],
    analyze: numberResult,
    execute: FLOOR,
    examples: [example('FLOOR(4.1)', 4), example('FLOOR(4.9)', 4)],
  },
  {
    name: 'EVEN',
    category: 'Math',
    title: 'Rounds a number up to the nearest even integer',
    description: 'Rounds a number away from zero to the nearest even integer; an even integer stays itself.',
    parameters: [number],
    analyze: numberResult,
    execute: EVEN,
    examples: [
      example('EVEN(1)', 2),
      example('EVEN(-1)', -2),
      example('EVEN(3)', 4),
      example('EVEN(-12.3)', -14),
      example('EVEN(12.3)', 14),
    ],
  },
  {
    name: 'ODD',
    category: 'Math',
    title: 'Rounds a number up to the nearest odd integer',
    description: 'Rounds a number away from zero to the nearest odd integer; an odd integer stays itself.',
    parameters: [number],
    analyze: numberResult,
    execute: ODD,
    examples: [
      example('ODD(2)', 3),
      example('ODD(0)', 1),
      example('ODD(-2)', -3),
      example('ODD(-12.3)', -13),
      example('ODD(12.3)', 13),
      example('ODD(826.745)', 827),
      example('ODD(-110.2)', -111),
    ],
  },
  {
    name: 'IS_EVEN',
    category: 'Math',
    title: 'Check if the number is even',
    description: 'True when the number is an even integer.',
    parameters: [number],
    analyze: booleanResult,
    execute: IS_EVEN,
    examples: [example('IS_EVEN(0)', true), example('IS_EVEN(1)', false), example('IS_EVEN(2)', true)],
  },
  {
    name: 'IS_ODD',
    category: 'Math',
    title: 'Check if the number is odd',
    description: 'True when the number is an odd integer.',
    parameters: [number],
    analyze: booleanResult,
    execute: IS_ODD,
    examples: [example('IS_ODD(0)', false), example('IS_ODD(1)', true), example('IS_ODD(2)', false)],
  },
  {
    name: 'IS_NAN',
    category: 'Math',
    title: 'Check if the number is NaN',
    description: 'True when the value is not a number, as NaN, which dividing zero by zero gives, or a value of another kind.',
    parameters: [number],
    analyze: booleanResult,
    execute: IS_NAN,
    examples: [example('IS_NAN(NaN)', true), example('IS_NAN(123)', false)],
  },
  {
    name: 'GREATEST_COMMON_DIVISOR',
    category: 'Math',
    title: 'Calculate greatest common divisor',
    description: 'Returns the greatest integer that divides every number of the list.',
    parameters: [integerList],
    analyze: numberResult,
    execute: GREATEST_COMMON_DIVISOR,
    examples: [
      example('GREATEST_COMMON_DIVISOR([10, 100, 1000])', 10),
      example('GREATEST_COMMON_DIVISOR([14, 21, 42])', 7),
      example('GREATEST_COMMON_DIVISOR([12, 9, 15])', 3),
    ],
  },
  {
    name: 'LEAST_COMMON_MULTIPLE',
    category: 'Math',
    title: 'Calculate the least common multiple',
    description: 'Returns the smallest positive integer that every number of the list divides.',
    parameters: [integerList],
    analyze: numberResult,
    execute: LEAST_COMMON_MULTIPLE,
    examples: [
      example('LEAST_COMMON_MULTIPLE([10, 100, 1000])', 1000),
      example('LEAST_COMMON_MULTIPLE([14, 21, 42])', 42),
      example('LEAST_COMMON_MULTIPLE([12, 9, 15])', 180),
    ],
  },
]);
