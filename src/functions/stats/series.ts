// Generated sequences, power series and polynomials.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { callMember } from '../common/callMember';
import { listSizeAllowed } from '../../formula/values/limits';
import { isFiniteNumber, keptNumbers } from '../common/numbers';
import { example, numberListParameter, numberListResult, numberParameter, numberResult } from '../common/parameters';
import { SUM } from './arithmetic';

/**
 * `count` numbers from `start`, each the previous plus `step` (repeated addition, so
 * rounding errors accumulate as they would by hand). A fractional count acts as its
 * integer part; a count beyond the list cap gives null.
 */
export const SEQUENCE: FunctionImplementation = ([start, count, step], runtime) => {
  if (!isFiniteNumber(start) || !isFiniteNumber(count) || !isFiniteNumber(step)) return null;
  const length = count < 1 ? 0 : Math.floor(count);
  if (!listSizeAllowed(length)) return null;
  const sequence: number[] = [];
  let value = start;
  for (let i = 0; i < length; i++) {
    sequence.push(value);
    runtime.checkTimeout();
    value += step;
  }
  return sequence;
};

/**
 * a0·x^n + a1·x^(n+m) + … over the list's finite numbers, numbered after the other items
 * are dropped; the sum is returned unchecked. An empty list gives null.
 */
export const SERIES_SUM: FunctionImplementation = ([x, n, m, list]) => {
  const coefficients = keptNumbers(list);
  if (coefficients === null) return null;
  if (!isFiniteNumber(x) || !isFiniteNumber(n) || !isFiniteNumber(m) || coefficients.length === 0) return null;
  const terms = coefficients.map((coefficient, i) => coefficient * x ** (n + i * m));
  return callMember(SUM, [terms]);
};

/**
 * The polynomial whose coefficients are the list's finite numbers, highest power first:
 * [a, b, c] is a·x² + b·x + c. An empty list gives 0; a non-finite value gives null.
 */
export const POLYNOMIAL: FunctionImplementation = ([x, list]) => {
  if (!Array.isArray(list) || !isFiniteNumber(x)) return null;
  const coefficients = (list as readonly FormulaValue[]).filter(isFiniteNumber);
  const degree = coefficients.length - 1;
  let sum = 0;
  coefficients.forEach((coefficient, t) => {
    sum += coefficient * x ** (degree - t);
  });
  return Number.isFinite(sum) ? sum : null;
};

/** The sequence, series and polynomial functions. */
export const seriesFunctions = defineFunctions([
  {
    name: 'SEQUENCE',
    category: 'Math',
    title: 'List of sequential numbers',
    description: 'Returns a list of `Count` numbers that starts at `Start` and grows by `Step` from one number to the next.',
    parameters: [
      numberParameter('Start number', 'The first number of the list'),
      numberParameter('Count number', 'How many numbers the list holds'),
      numberParameter('Step number', 'The difference between two neighbouring numbers'),
    ],
    analyze: numberListResult,
    execute: SEQUENCE,
    examples: [
      example('SEQUENCE(1, 10, 1)', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      example('SEQUENCE(100, 5, 100)', [100, 200, 300, 400, 500]),
    ],
  },
  {
    name: 'SERIES_SUM',
    category: 'Math',
    title: 'Returns SERIES_SUM',
    description: 'Returns the sum of the power series a0·x^n + a1·x^(n+m) + … + ai·x^(n+i·m) for the coefficients a of the list.',
    parameters: [
      numberParameter('Number x', 'The input value of the series'),
      numberParameter('Number n', 'The power of x of the first term'),
      numberParameter('Number m', 'The step by which the power grows from term to term'),
      numberListParameter('List', 'The coefficients of the terms'),
    ],
    analyze: numberResult,
    execute: SERIES_SUM,
    examples: [
      example('SERIES_SUM(1, 2, 3, [1, 2, 3])', 6),
      example('SERIES_SUM(2, 2, 3, [1, 2, 3])', 836),
      example('SERIES_SUM(3, 2, 3, [1, 2, 3])', 20178),
    ],
  },
  {
    name: 'POLYNOMIAL',
    category: 'Math',
    title: 'Calculate polynomial series',
    description: 'Evaluates the polynomial with the coefficients of the list at X: [a, b, c] is c·x⁰ + b·x¹ + a·x². An empty list gives 0.',
    parameters: [numberParameter('X value', 'The value at which the polynomial is evaluated'), numberListParameter('Coefficients A', 'The coefficients, highest power first')],
    analyze: numberResult,
    execute: POLYNOMIAL,
    examples: [
      example('POLYNOMIAL(10, [1, 3, 9])', 139),
      example('POLYNOMIAL(5, [1, 3, 9])', 49),
      example('POLYNOMIAL(-5, [1, 3, 9])', 19),
      example('POLYNOMIAL(5, [-1, 3, 9])', -1),
      example('POLYNOMIAL(10, [1])', 1),
      example('POLYNOMIAL(10, [])', 0),
    ],
  },
]);
