// Where the lexer and the builders find function descriptions. The registry is read
// through this one seam so that tests can parse against a small table of their own.
import { functionDescriptions } from '../registry';
import type { FunctionDescription, FunctionTable } from '../types';

/** Answers the description of a formula function, or undefined for a name that is not registered. */
export type FunctionLookup = (name: string) => FunctionDescription | undefined;

/** A lookup over a table keyed by name; names inherited from `Object.prototype` are not functions. */
export function tableLookup(table: FunctionTable): FunctionLookup {
  return (name) => (Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined);
}

/** The registry of function descriptions, read at each call so that it may fill later. */
export const registryLookup: FunctionLookup = (name) => functionDescriptions[name];

let currentLookup: FunctionLookup = registryLookup;

/** The description registered under `name`, or undefined. */
export function getFunctionDescription(name: string): FunctionDescription | undefined {
  return currentLookup(name);
}

/**
 * Replaces the lookup the parser uses and returns the previous one, so a caller can
 * put it back. Formulas parsed before the change keep what they were built with.
 */
export function setFunctionLookup(lookup: FunctionLookup): FunctionLookup {
  if (typeof lookup !== 'function') {
    throw new Error(`Expected the function lookup to be a function. Instead, received: ${typeof lookup}`);
  }
  const previous = currentLookup;
  currentLookup = lookup;
  return previous;
}

/** Runs `action` with `lookup` in place and restores the previous lookup afterwards. */
export function withFunctionLookup<T>(lookup: FunctionLookup, action: () => T): T {
  const previous = setFunctionLookup(lookup);
  try {
    return action();
  } finally {
    setFunctionLookup(previous);
  }
}
