// Constant folding: running an operation on the few values its inputs can take.
import { getExampleValues, sortInterestingValues } from '../schemas';
import type { FormulaValue, ValueSchema } from '../types';
import { pickEvenly } from '../values';
import { executeCombinations, type CandidateOperation } from './executeCombinations';

/** An argument's `enum` is folded only up to this many values, and a result `enum` kept only up to it. */
export const MAX_ENUM_VALUES = 10;
/** Example values taken per argument, and kept for the result. */
export const MAX_EXAMPLE_VALUES = 5;

function enumCandidates(schema: ValueSchema | undefined): readonly FormulaValue[] | undefined {
  if (!schema) return undefined;
  if (Array.isArray(schema.enum) && schema.enum.length <= MAX_ENUM_VALUES) return schema.enum;
  if (schema.type === 'schema' && schema.schema && typeof schema.schema === 'object') {
    const inner = schema.schema;
    return (Array.isArray(inner.anyOf) ? inner.anyOf : [inner]) as readonly FormulaValue[];
  }
  return undefined;
}

/**
 * The result schema with what folding finds: `enum` when every combination of the
 * arguments' enums gives one of at most ten results (for a schema result, its `schema`),
 * and up to five `examples` from the arguments' example values.
 */
export function inferResultValues(
  argumentSchemas: readonly (ValueSchema | undefined)[],
  operation: CandidateOperation,
  resultSchema?: ValueSchema,
): ValueSchema {
  let result: ValueSchema = resultSchema ?? {};
  const isSchemaResult = result.type === 'schema';
  const results = executeCombinations(argumentSchemas.map(enumCandidates), operation, false);
  if (results && results.length >= 1 && results.length <= MAX_ENUM_VALUES) {
    result = isSchemaResult
      ? { ...result, schema: (results.length === 1 ? results[0] : { anyOf: results }) as ValueSchema }
      : { ...result, enum: results };
  }
  const exampleCandidates = argumentSchemas.map((schema) => pickEvenly(getExampleValues(schema), MAX_EXAMPLE_VALUES));
  const examples = executeCombinations(exampleCandidates, operation, true);
  if (examples && examples.length > 0 && !isSchemaResult) {
    result = { ...result, examples: sortInterestingValues(pickEvenly(examples, MAX_EXAMPLE_VALUES)) };
  }
  return result;
}
