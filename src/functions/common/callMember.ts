// Direct calls between library members, which run outside any evaluation.
import type { FormulaValue, FunctionImplementation, FunctionRuntime } from '../../formula/types';

// A member called by another gets no time limit of its own: the caller's evaluation
// already bounds the work through its own checks.
const memberRuntime: FunctionRuntime = Object.freeze({
  timestamp: 0,
  timeout: null,
  checkTimeout() {},
});

/** Calls another function's implementation with an argument list of the caller's making. */
export function callMember(implementation: FunctionImplementation, args: readonly FormulaValue[]): FormulaValue {
  return implementation(args, memberRuntime);
}
