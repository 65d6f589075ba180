// Result typing of the conditions and comparisons.
import { getSchemaAssignmentErrors, getUnionSchema } from '../../formula/schemas';
import type { AnalyzeFunction, ValueSchema } from '../../formula/types';
import { errorsAt } from './analysisSupport';

const BOOLEAN: ValueSchema = Object.freeze({ type: 'boolean' });
const EMPTY: ValueSchema = Object.freeze({});

/** The union of the schemas of the arguments at the positions given that are present; any value when all are missing. */
export function analyzeAlternatives(...positions: number[]): AnalyzeFunction {
  return (args) => ({ schema: getUnionSchema(positions.map((position) => args[position]?.schema)) ?? EMPTY });
}

/**
 * A boolean. When neither argument's schema fits the other's, the errors of assigning
 * the second to the first are reported at the second: such values can never compare true.
 */
export const analyzeComparison: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  if (errorsSoFar.length > 0) return { schema: BOOLEAN };
  const first = args[0]?.schema;
  const second = args[1]?.schema;
  const secondToFirst = getSchemaAssignmentErrors(second, first);
  if (secondToFirst.length === 0 || getSchemaAssignmentErrors(first, second).length === 0) return { schema: BOOLEAN };
  return { schema: BOOLEAN, errors: errorsAt(secondToFirst, args, 1, nameOffset, errorsSoFar) };
};
