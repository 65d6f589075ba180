import type { FormulaRecord, FormulaValue, FunctionValue } from '../types';

/** True for a list value. */
export function isList(value: unknown): value is readonly FormulaValue[] {
  return Array.isArray(value);
}

/** True for a record value: any object that is neither a list nor a function. */
export function isRecord(value: unknown): value is FormulaRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The functions that formulas may call: the call wrappers of formula functions and the
// lambdas that scripts create. Any other function that reaches a formula (a host function
// inside a context or a data record) can be passed along, but nothing calls it.
const scriptFunctions = new WeakSet<FunctionValue>();

/** Marks a function as made by a script (a lambda or a call wrapper) and returns it. */
export function markScriptFunction<T extends FunctionValue>(fn: T): T {
  scriptFunctions.add(fn);
  return fn;
}

/**
 * True for a function value that a formula may call: a lambda or call wrapper that a
 * script made. Every other function counts as a value of no usable kind.
 */
export function isFunctionValue(value: unknown): value is FunctionValue {
  return typeof value === 'function' && scriptFunctions.has(value as FunctionValue);
}
