// Powers, roots, logarithms and the constants pi and e.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { finiteOrNull, isFiniteNumber, readNumber } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';

/**
 * base raised to power, both read numerically; a null base gives null. The host power
 * already gives NaN for 1 ** NaN and (±1) ** ±Infinity, so those become null as well.
 */
export const POWER: FunctionImplementation = ([base, power]) => {
  if (base === null) return null;
  return finiteOrNull(readNumber(base) ** readNumber(power));
};

// SQRT and SQRT_PI read their argument numerically; null and absent give null.
function rootOf(scale: number): FunctionImplementation {
  return ([x]) => (x === null || x === undefined ? null : finiteOrNull(Math.sqrt(readNumber(x) * scale)));
}

/** The square root of the numeric reading; a negative number gives null. */
export const SQRT = rootOf(1);

/** The square root of the numeric reading times pi. */
export const SQRT_PI = rootOf(Math.PI);

/**
 * e raised to x by the power operation, so EXP(1) is exactly e; unchecked, the one
 * member that can return an infinity.
 */
export const EXP: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? Math.E ** x : null);

// The logarithms take finite numbers only and give null for a non-finite result.
function logarithm(log: (x: number) => number): FunctionImplementation {
  return ([x]) => (isFiniteNumber(x) ? finiteOrNull(log(x)) : null);
}

/** The natural logarithm. */
export const LN = logarithm(Math.log);

/** The base-10 logarithm, exact for powers of ten. */
export const LOG10 = logarithm(Math.log10);

/** The base-2 logarithm. */
export const LOG2 = logarithm(Math.log2);

/** ln x ÷ ln base; a base of 1 gives null. */
export const LOG: FunctionImplementation = ([x, base]) => {
  if (!isFiniteNumber(x) || !isFiniteNumber(base)) return null;
  const numerator = Math.log(x);
  const denominator = Math.log(base);
  if (!Number.isFinite(numerator) || !Number.isFinite(denominator)) return null;
  return finiteOrNull(numerator / denominator);
};

/**
 * The square root of the sum of the squares of a list's finite numbers (other items are
 * skipped); 0 for an empty list, null for a non-list.
 */
export const HYPOT: FunctionImplementation = ([list]) => {
  if (!Array.isArray(list)) return null;
  const kept = (list as readonly FormulaValue[]).filter(isFiniteNumber);
  let sum = 0;
  for (const value of kept) sum += value * value;
  if (Number.isFinite(sum)) return Math.sqrt(sum);
  // The squares overflowed; the host's two-argument hypot scales, as the result may still be finite.
  let hypotenuse = 0;
  for (const value of kept) hypotenuse = Math.hypot(hypotenuse, value);
  return finiteOrNull(hypotenuse);
};

/** Pi, 3.141592653589793. */
export const PI: FunctionImplementation = () => Math.PI;

/** Euler's number, 2.718281828459045. */
export const EULER: FunctionImplementation = () => Math.E;

const number = numberParameter('Number', 'The number');

/** The power, root, logarithm and constant functions. */
export const powerFunctions = defineFunctions([
  {
    name: 'POWER',
    category: 'Math',
    title: 'Raise number to given power',
    description: 'Raises the base to the given power.',
    parameters: [numberParameter('Base', 'The number to raise'), numberParameter('Power', 'The exponent')],
    analyze: numberResult,
    execute: POWER,
    examples: [example('POWER(4, 2)', 16), example('POWER(4, -2)', 0.0625), example('POWER(-4, 3)', -64)],
  },
  {
    name: 'SQRT',
    category: 'Math',
    title: 'Square root of number',
    description: 'Returns the square root of a number.',
    parameters: [number],
    analyze: numberResult,
    execute: SQRT,
    examples: [example('SQRT(4)', 2), example('SQRT(0.25)', 0.5)],
  },
  {
    name: 'SQRT_PI',
    category: 'Math',
    title: 'Square root of number multiplied by PI',
    description: 'Returns the square root of the product of the number and pi.',
    parameters: [number],
    analyze: numberResult,
    execute: SQRT_PI,
    examples: [example('SQRT_PI(3.1415)', 3.1415463264533177), example('SQRT_PI(4)', 3.544907702), example('SQRT_PI(0.25)', 0.8862269255)],
  },
  {
    name: 'EXP',
    category: 'Math',
    title: "Returns the Euler's constant raised to a power",
    description: "Raises Euler's number e to the given power.",
    parameters: [numberParameter('Number', 'The exponent')],
    analyze: numberResult,
    execute: EXP,
    examples: [example('EXP(0)', 1), example('EXP(1)', 2.71828183), example('EXP(2)', 7.3890561), example('EXP(-3)', 0.04978707)],
  },
  {
    name: 'LN',
    category: 'Math',
    title: 'Calculate the natural logarithm of a number',
    description: 'Returns the logarithm of a number to the base e.',
    parameters: [number],
    analyze: numberResult,
    execute: LN,
    examples: [example('LN(1)', 0), example('LN(50)', 3.91202301), example('LN(100)', 4.60517019)],
  },
  {
    name: 'LOG',
    category: 'Math',
    title: 'Calculate logarithm of number in given base',
    description: 'Returns the logarithm of a number to the given base.',
    parameters: [number, numberParameter('Base', 'The base of the logarithm')],
    analyze: numberResult,
    execute: LOG,
    examples: [example('LOG(1, 2)', 0), example('LOG(100, 10)', 2), example('LOG(10, 100)', 0.5)],
  },
  {
    name: 'LOG10',
    category: 'Math',
    title: 'Calculate the base 10 logarithm of a number',
    description: 'Returns the logarithm of a number to the base 10.',
    parameters: [number],
    analyze: numberResult,
    execute: LOG10,
    examples: [example('LOG10(1)', 0), example('LOG10(10)', 1), example('LOG10(50)', 1.69897)],
  },
  {
    name: 'LOG2',
    category: 'Math',
    title: 'Calculate the base 2 logarithm of a number',
    description: 'Returns the logarithm of a number to the base 2.',
    parameters: [number],
    analyze: numberResult,
    execute: LOG2,
    examples: [example('LOG2(1)', 0), example('LOG2(10)', 3.32192809), example('LOG2(50)', 5.64385619)],
  },
  {
    name: 'HYPOT',
    category: 'Math',
    title: 'Calculate hypotenusa',
    description: 'Returns the square root of the sum of the squares of the numbers of a list.',
    parameters: [numberListParameter('Values', 'A list of numbers')],
    analyze: numberResult,
    execute: HYPOT,
    examples: [example('HYPOT([10, 20, 30])', 37.416573867739416), example('HYPOT([3, 4])', 5), example('HYPOT([])', 0)],
  },
  {
    name: 'PI',
    category: 'Math',
    title: 'Returns the value of Pi',
    description: 'Returns pi to 15 decimal places, 3.141592653589793.',
    parameters: [],
    analyze: numberResult,
    execute: PI,
    examples: [example('PI()', 3.14159265)],
  },
  {
    name: 'EULER',
    category: 'Math',
    title: "Returns the Euler's constant",
    description: "Returns Euler's number e, the base of the natural logarithms.",
    parameters: [],
    analyze: numberResult,
    execute: EULER,
    examples: [example('EULER()', 2.71828183)],
  },
]);
