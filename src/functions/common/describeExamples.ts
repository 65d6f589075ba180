// The one runner of the descriptions' examples: each example is a formula evaluated
// through the parser and the evaluator with the roots of its context, and its stored
// result is the function's reference value.
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { preloadFunction } from '../../formula/evaluator/functionPreloads';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue, FunctionDescription, FunctionExample, FunctionTable } from '../../formula/types';
import { preloadPatternEngine } from './patternEngine';
import { describeValue } from './testing';

/** How far a number result may lie from the stored one; 0 asks for the very number (-0 and NaN told apart). */
export type NumberTolerance = (expected: number) => number;

/** Numbers must be exact. */
export const exactNumbers: NumberTolerance = () => 0;

// The decimals a number shows, its exponent counted.
function decimalsShown(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/** A stored fraction holds to the digits it shows; whole numbers must be exact. */
export const toDigitsShown: NumberTolerance = (expected) =>
  Number.isInteger(expected) ? 0 : 0.5 * 10 ** -decimalsShown(expected) + 1e-12;

/** A stored number holds to the digits it shows, and to eight decimals at least when it shows fewer. */
export const toDigitsShownOrEight: NumberTolerance = (expected) =>
  0.5 * 10 ** -Math.max(decimalsShown(expected), 8) * (1 + 1e-9);

/** Options of one run. */
export interface ExampleRunOptions {
  /** Closeness of number results, also inside lists and records; exact by default. */
  numbers?: NumberTolerance;
  /**
   * How examples of non-deterministic functions are checked: "shape" (the default) asks
   * only for the same kind, and for lists the same length of numbers; "value" compares
   * them like the others, for runs that fix the clock and the random source.
   */
  nondeterministic?: 'shape' | 'value';
  /** The functions whose examples run; all by default. */
  include?: (description: FunctionDescription) => boolean;
}

/** Evaluates a formula text with the roots of a context, through the parser and the evaluator. */
export function evaluateFormula(expression: string, context: Readonly<Record<string, FormulaValue>> = {}): FormulaValue {
  const roots = context as FormulaRecord;
  return prepareExecutable(parseExpression(expression).export(), roots).execute(roots);
}

/** Evaluates an example's formula with the roots of its context. */
export function evaluateExample(example: FunctionExample): FormulaValue {
  return evaluateFormula(example.expression, example.context);
}

/** Whether a result matches the stored one: deep equality, absent apart from null, numbers to the tolerance. */
export function matchesExample(actual: FormulaValue, expected: FormulaValue, numbers: NumberTolerance = exactNumbers): boolean {
  if (typeof expected === 'number') {
    if (typeof actual !== 'number') return false;
    const tolerance = Number.isFinite(expected) && !Object.is(expected, -0) ? numbers(expected) : 0;
    return tolerance === 0 ? Object.is(actual, expected) : Math.abs(actual - expected) <= tolerance;
  }
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item: FormulaValue, index) => matchesExample(actual[index], item, numbers))
    );
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual)) return false;
    const wanted = expected as FormulaRecord;
    const record = actual as FormulaRecord;
    const keys = Object.keys(wanted);
    return (
      keys.length === Object.keys(record).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(record, key) && matchesExample(record[key], wanted[key], numbers))
    );
  }
  return Object.is(actual, expected);
}

// The examples of non-deterministic functions only illustrate.
function sameShape(actual: FormulaValue, expected: FormulaValue): boolean {
  if (Array.isArray(expected)) {
    return Array.isArray(actual) && actual.length === expected.length && actual.every((item) => typeof item === 'number');
  }
  return typeof actual === typeof expected;
}

/**
 * Registers one test per example of the table's functions, and one that every function
 * has examples. Hooks of the enclosing `describe` (a fixed clock, a seeded random
 * source, a device zone) apply to every example.
 */
export function describeExamples(title: string, table: FunctionTable, options: ExampleRunOptions = {}): void {
  const { numbers = exactNumbers, nondeterministic = 'shape', include = () => true } = options;
  const descriptions = Object.values(table).filter(include);
  const cases = descriptions.flatMap((description) =>
    description.examples.map((example) => [`${description.name}: ${example.expression}`, description, example] as const),
  );

  describe(title, () => {
    // Pattern, digest and file type functions need libraries that load on first need; the examples run at once.
    beforeAll(() => Promise.all([preloadPatternEngine(), ...descriptions.map((description) => preloadFunction(description.execute))]));
    it.each(cases)('%s', (_label, description, example) => {
      const actual = evaluateExample(example);
      const ok =
        description.deterministic === false && nondeterministic === 'shape'
          ? sameShape(actual, example.result)
          : matchesExample(actual, example.result, numbers);
      expect(ok, `${example.expression} gave ${describeValue(actual)}, expected ${describeValue(example.result)}`).toBe(true);
    });

    it('gives every function examples', () => {
      expect(descriptions.filter((description) => description.examples.length === 0).map((d) => d.name)).toEqual([]);
    });
  });
}
