// Helpers for the evaluator's tests.
import type { FormulaRecord, FormulaValue } from '../types';
import type { EvaluableRecord } from './prepareExecutable';
import { prepareExecutable } from './prepareExecutable';

/** Evaluates a script with the keys of the context as its roots. */
export function run(script: string, context: FormulaRecord = {}, record: EvaluableRecord = {}): FormulaValue {
  return prepareExecutable({ script, ...record }, context).execute();
}
