// What the library's `analyze` operations share: reading the argument analyses and
// turning the schema operations' errors into errors placed at an argument.
import type { SchemaError } from '../../formula/schemas';
import type { AnalyzeError, ArgumentAnalysis, FormulaError, ValueSchema } from '../../formula/types';

const EMPTY: ValueSchema = Object.freeze({});

/** The schema of the argument at a position; the fallback (the empty schema by default) when it or its schema is missing. */
export function argumentSchema(args: readonly ArgumentAnalysis[], position: number, fallback: ValueSchema = EMPTY): ValueSchema {
  const schema = args[position]?.schema;
  return typeof schema === 'object' && schema !== null ? schema : fallback;
}

/** True when the argument at a position has an analysis with a schema. */
export function hasArgumentSchema(args: readonly ArgumentAnalysis[], position: number): boolean {
  const schema = args[position]?.schema;
  return typeof schema === 'object' && schema !== null;
}

/**
 * The schema operation's errors placed at the argument of a position (at the name when
 * the argument is missing), or none when the analyzer found errors before: a function
 * reports its own only on a call that is sound so far.
 */
export function errorsAt(
  errors: readonly SchemaError[],
  args: readonly ArgumentAnalysis[],
  position: number,
  nameOffset: number,
  errorsSoFar: readonly FormulaError[],
): AnalyzeError[] {
  if (errorsSoFar.length > 0 || errors.length === 0) return [];
  const offset = args[position]?.offset ?? nameOffset;
  return errors.map((error) => place(error, offset));
}

function place(error: SchemaError, offset: number): AnalyzeError {
  const placed: AnalyzeError = { message: error.message, offset };
  if (Array.isArray(error.errors) && error.errors.length > 0) placed.errors = error.errors.map((inner) => place(inner, offset));
  return placed;
}
