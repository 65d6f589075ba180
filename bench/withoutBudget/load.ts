// The formula evaluator and its function libraries a second time, without the evaluation
// budget's checks, beside the real ones in the same process.
import { register } from 'node:module';

type Evaluator = typeof import('../../src/formula/evaluator');
type Functions = typeof import('../../src/functions');

const copy = (path: string): string => `${new URL(path, import.meta.url).href}?budget=off`;

/** The evaluator without budget checks, its function libraries installed. */
export async function loadEvaluatorWithoutBudget(): Promise<Evaluator> {
  register('./hooks.ts', import.meta.url);
  const functions = (await import(copy('../../src/functions/index.ts'))) as Functions;
  functions.installFunctionLibraries();
  return (await import(copy('../../src/formula/evaluator/index.ts'))) as Evaluator;
}
