// The `inspect` and `analyze` of a parsed formula: the analysed root with the syntax
// errors first and the fit of the result to a target schema last.
import { withFields } from '../compiler/makeNode';
import type { FormulaStructure } from '../compiler/structure';
import { getSchemaAssignmentErrors } from '../schemas';
import type { FormulaError, ValueSchema } from '../types';
import { analyzeStructure } from './analyzeStructure';
import { placeErrors } from './placeErrors';
import type { AnalysisOptions, AnalyzedStructure, ContextSchema } from './types';

/** A parsed formula as analysis reads it. */
export interface InspectedFormula {
  readonly formula: string;
  readonly structure: FormulaStructure;
  readonly syntaxErrors: readonly FormulaError[];
}

const EMPTY_OBJECT: ValueSchema = Object.freeze({ type: 'object', properties: {} });

/**
 * The analysed root, whose errors are the syntax errors, then the analysis errors, then
 * the errors of assigning the result to the target schema (placed over the whole formula).
 */
export function inspectExpression(
  parsed: InspectedFormula,
  contextSchema: ContextSchema | null | undefined,
  targetSchema?: ValueSchema | null,
  options: AnalysisOptions = {},
): AnalyzedStructure {
  const root = analyzeStructure(parsed.structure, contextSchema ?? {}, options ?? {});
  let result = root.schema;
  if (result === undefined && targetSchema?.type === 'object') result = EMPTY_OBJECT;
  const assignment = targetSchema
    ? placeErrors(getSchemaAssignmentErrors(result, targetSchema).map(({ message, errors }) => ({ message, errors })), 0, parsed.formula.length)
    : [];
  return withFields(root, { errors: [...parsed.syntaxErrors, ...root.errors, ...assignment] }) as AnalyzedStructure;
}

/** The result schema and the errors; a record keeps its nested `errors` only when there are some. */
export function analyzeExpression(
  parsed: InspectedFormula,
  contextSchema: ContextSchema | null | undefined,
  targetSchema?: ValueSchema | null,
  options: AnalysisOptions = {},
): { schema: ValueSchema | undefined; errors: FormulaError[] } {
  const inspected = inspectExpression(parsed, contextSchema, targetSchema, options);
  return { schema: inspected.schema, errors: inspected.errors.map(trimNested) };
}

function trimNested(error: FormulaError): FormulaError {
  if (error.errors && error.errors.length > 0) return error;
  const { errors: _errors, ...rest } = error;
  return rest;
}
