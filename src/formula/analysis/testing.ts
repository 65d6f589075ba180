// Test helper: parse a formula (against the function registry) and analyse it.
import { parseExpression } from '../parser/parseExpression';
import type { FormulaError, ValueSchema } from '../types';
import type { AnalysisOptions, ContextSchema } from './types';

/** The analysis of a formula text. */
export function analyzeText(
  text: string,
  context: ContextSchema = {},
  target?: ValueSchema,
  options?: AnalysisOptions,
): { schema: ValueSchema | undefined; errors: FormulaError[] } {
  return parseExpression(text).analyze(context, target, options);
}
