// The expression evaluator: runs compiled formula records.
export { prepareExecutable, type EvaluableRecord } from './prepareExecutable';
export { calledFunctions } from './calledFunctions';
export { onFunctionLoaded } from './functionPreloads';
export { Executable, type ExecuteOptions } from './Executable';
export { TimeoutError, assertNotTimedOut } from './TimeoutError';
export { createFunctionRuntime, type ExecutableRuntime } from './functionRuntime';
export { shadowedGlobalNames } from './shadowedGlobalNames';
export { ScriptSyntaxError } from './ScriptSyntaxError';
export type { CompiledScript, FunctionWrapper, ScriptFrame } from './compileScript';
export {
  configureEvaluationLimits,
  evaluationLimits,
  EvaluationLimitError,
  type EvaluationLimit,
  type EvaluationLimits,
} from './evaluationBudget';
