// The document's `expressions` section: every formula text compiled by the formula
// compiler into the record the bindings evaluate.
import { functionDescriptions, parseExpression, type ExportedExpression } from '../../../formula';
import type { FormulaSource } from './expressions';

/** A record of the section: what the compiler gives, without the fields the section leaves out. */
export type ExpressionRecord = Pick<ExportedExpression, 'formula' | 'script' | 'dependencies' | 'inverse'>;

/**
 * Compiles one formula into the record a binding or a flow argument evaluates. Needs the
 * function libraries registered, since a call's function parameters and inverses come
 * from their descriptions. Fails, naming `owner`, on a syntax error or a call of an
 * unknown function.
 */
export function compileFormula(formula: string, owner: string): ExpressionRecord {
  const parsed = parseExpression(formula);
  const error = parsed.syntaxError;
  if (error !== undefined) {
    throw new Error(`The formula of ${owner} does not parse (${error.message} at offset ${String(error.offset)}): ${formula}`);
  }
  const compiled = parsed.export();
  const unknown = (compiled.functions ?? []).filter((name) => !Object.hasOwn(functionDescriptions, name));
  if (unknown.length > 0) throw new Error(`The formula of ${owner} calls ${unknown.join(', ')}, which no function library has: ${formula}`);
  const record: ExpressionRecord = { formula: compiled.formula, script: compiled.script, dependencies: compiled.dependencies };
  if (compiled.inverse !== undefined) record.inverse = compiled.inverse;
  return record;
}

/**
 * Compiles the formulas, keyed by expression id in the given order. Fails on a repeated
 * id, a syntax error or a call of an unknown function.
 */
export function compileFormulas(sources: readonly FormulaSource[]): Record<string, ExpressionRecord> {
  const section: Record<string, ExpressionRecord> = {};
  for (const { id, formula } of sources) {
    if (Object.hasOwn(section, id)) throw new Error(`The expression ${id} is defined twice`);
    section[id] = compileFormula(formula, `the expression ${id}`);
  }
  return section;
}
