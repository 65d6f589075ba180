// Evaluation of a bound formula for one instance. Every failure becomes an absent result,
// so a broken formula leaves the property absent instead of stopping the page.
import { evaluationLimits, prepareExecutable, type Executable, type FormulaRecord, type FormulaValue } from '../../formula';
import { isRecord } from '../../kernel';
import type { BindingRecord } from '../types';
import { buildExpressionContext, type ExpressionProps } from './buildExpressionContext';

/** The result of inverting a formula: the context with the inverted values, and the paths inverted. */
export interface InversionResult {
  context: Record<string, unknown>;
  inverts: readonly (readonly (string | number)[])[] | null;
}

// Compiled once per formula record and shared by every instance that uses it; dropped
// with the record, that is when a new document replaces the old one. Evaluations never
// overlap, so instances take turns with one prepared formula.
const compiled = new WeakMap<object, Executable>();
// A formula being evaluated: reading it again inside its own evaluation (a theme entry
// that names itself) fails the outermost formula instead of recursing without end.
const running = new Set<Executable>();

class CyclicFormulaError extends Error {}

function executableFor(formula: Record<string, unknown>): Executable {
  let executable = compiled.get(formula);
  if (executable === undefined) {
    executable = prepareExecutable(formula);
    compiled.set(formula, executable);
  }
  return executable;
}

function hasInverse(formula: Record<string, unknown>): boolean {
  return typeof formula.inverse === 'string' && formula.inverse !== '';
}

/**
 * The formula's result for the instance the props describe, within the evaluation time
 * limit; absent on any failure (the time limit included). With
 * an invertible formula and an inverse value that is not absent, the inversion instead:
 * the context with the values that make the formula give that value, and the inverted
 * paths. `binding` only says whose memoised properties `self` reads; without one,
 * reading `self` fails.
 */
export function executeExpression(
  formula: unknown,
  props: ExpressionProps,
  binding?: BindingRecord | null,
  inverseValue?: unknown,
): unknown {
  if (!isRecord(formula) || !isRecord(props) || !isRecord(props.contextInfo)) return undefined;
  try {
    const context = buildExpressionContext(formula.dependencies, props, binding, (theme, themeProps) =>
      executeExpression(theme, themeProps),
    );
    const executable = executableFor(formula);
    if (running.has(executable)) throw new CyclicFormulaError('The formula reads itself');
    running.add(executable);
    try {
      if (hasInverse(formula) && inverseValue !== undefined) {
        const inverted: InversionResult = {
          context: executable.invert(inverseValue as FormulaValue, context as FormulaRecord) as Record<string, unknown>,
          inverts: executable.inverts,
        };
        return inverted;
      }
      return executable.execute(context as FormulaRecord, { timeout: evaluationLimits.timeout });
    } finally {
      running.delete(executable);
    }
  } catch (error) {
    // Inside another formula's evaluation a cycle fails that formula too.
    if (error instanceof CyclicFormulaError && running.size > 0) throw error;
    return undefined;
  }
}
