// Result typing of the conditions and comparisons.
import type { AnalyzeFunction, ValueSchema } from '../../formula/types';

/** The union of the schemas of the arguments at the positions given that are present; none when all are missing. */
export function analyzeAlternatives(...positions: number[]): AnalyzeFunction {
  return (args) => {
    const schemas: ValueSchema[] = [];
    for (const position of positions) {
      const schema = args[position]?.schema;
      if (schema !== undefined) schemas.push(schema);
    }
    if (schemas.length === 0) return { schema: {} };
    return { schema: schemas.length === 1 ? schemas[0]! : { anyOf: schemas } };
  };
}

/** A boolean. */
export const analyzeComparison: AnalyzeFunction = () => ({ schema: { type: 'boolean' } });
