// The failure that a function raises on purpose, for the few inputs its contract names.
import type { FormulaValue } from '../../formula/types';

/**
 * A failure a function's contract names: a value of a kind it cannot take, a text
 * without a UTF-8 form. It ends the evaluation of the whole formula, as any failure does.
 */
export class FormulaFunctionError extends Error {
  override readonly name = 'FormulaFunctionError';
}

/** The kind of a value as failure messages name it. */
export function kindName(value: FormulaValue): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'string':
      return 'a text';
    case 'function':
      return 'a function';
    default:
      return 'an object';
  }
}

/** Runs a step that fails with a `URIError` for texts without a UTF-8 form or bad escapes, under the function's name. */
export function withUriFailure<T>(name: string, what: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof URIError) throw new FormulaFunctionError(`${name} cannot ${what}`);
    throw error;
  }
}
