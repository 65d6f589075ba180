// Test helpers for the function libraries: call an implementation with argument values
// and compare the result exactly (negative zero, NaN and absent told apart).
import { expect } from 'vitest';
import type { FormulaValue, FunctionImplementation, FunctionRuntime, FunctionValue } from '../../formula/types';
import { markScriptFunction } from '../../formula/values';

/** A runtime record without a time limit. */
export const testRuntime: FunctionRuntime = Object.freeze({ timestamp: 0, timeout: null, checkTimeout() {} });

/** A short text of a value for failure messages: keeps -0, NaN and absent visible. */
export function describeValue(value: FormulaValue): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return `[${(value as readonly FormulaValue[]).map(describeValue).join(', ')}]`;
  return JSON.stringify(value);
}

function label(implementation: FunctionImplementation, args: readonly FormulaValue[]): string {
  return `${implementation.name || 'implementation'}(${args.map(describeValue).join(', ')})`;
}

/** A function standing for a lambda that a script made, which library functions may call. */
export function lambda<T extends FunctionValue>(fn: T): T {
  return markScriptFunction(fn);
}

/**
 * Expects the implementation to give exactly `expected` for `args` (Object.is on numbers).
 * Function arguments stand for lambdas that a script made.
 */
export function expectCall(
  implementation: FunctionImplementation,
  args: readonly FormulaValue[],
  expected: FormulaValue,
  runtime: FunctionRuntime = testRuntime,
): void {
  const values = args.map((arg) => (typeof arg === 'function' ? lambda(arg) : arg));
  expect(implementation(values, runtime), label(implementation, args)).toStrictEqual(expected);
}

/** Expects a number within half a unit of the `digits`-th decimal of `expected`. */
export function expectNear(
  implementation: FunctionImplementation,
  args: readonly FormulaValue[],
  expected: number,
  digits = 8,
): void {
  const actual = implementation(args, testRuntime);
  expect(typeof actual, label(implementation, args)).toBe('number');
  expect(actual as number, label(implementation, args)).toBeCloseTo(expected, digits);
}
