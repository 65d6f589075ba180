// Helpers for the evaluator's tests.
import type { FormulaRecord, FormulaValue } from '../types';
import { budget, evaluationLimits } from './evaluationBudget';
import type { EvaluableRecord } from './prepareExecutable';
import { prepareExecutable } from './prepareExecutable';

/** Evaluates a script with the keys of the context as its roots. */
export function run(script: string, context: FormulaRecord = {}, record: EvaluableRecord = {}): FormulaValue {
  return prepareExecutable({ script, ...record }, context).execute();
}

/** Evaluates a script over roots, and gives the code units it spent (each evaluation starts with all of them). */
export function evaluateCounting(script: string, roots: FormulaRecord): { value: FormulaValue; units: number } {
  const executable = prepareExecutable({ script, dependencies: Object.keys(roots).map((name) => [name]) });
  const value = executable.execute(roots);
  return { value, units: evaluationLimits.maxCodeUnits - budget.units };
}

/** A record whose one member is an accessor: a member read must not run it. */
export const accessorRecord: FormulaRecord = Object.defineProperty({}, 'x', { get: () => 'ran', enumerable: true });
