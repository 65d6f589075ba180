import type { FormulaError } from '../types';

/** An error as the schema operations and function analyses give it: maybe without a position. */
export interface LooseError {
  readonly message: string;
  readonly offset?: number;
  readonly length?: number;
  readonly errors?: readonly LooseError[];
}

/**
 * The errors placed in the formula text: a record that has its own offset keeps it,
 * the others (and their nested errors) get the given position.
 */
export function placeErrors(errors: readonly LooseError[] | undefined, offset: number, length: number): FormulaError[] {
  return (errors ?? []).map((error) => placeError(error, offset, length));
}

function placeError(error: LooseError, offset: number, length: number): FormulaError {
  const own = typeof error.offset === 'number';
  const at = own ? error.offset! : offset;
  const size = own ? (typeof error.length === 'number' ? error.length : 0) : length;
  const placed: FormulaError = { message: error.message, offset: at, length: size };
  if (error.errors !== undefined) placed.errors = placeErrors(error.errors, at, size);
  return placed;
}
