// The functions a script may call: the call wrappers of formula functions and the lambdas
// that scripts create. Anything else that reaches a script as a value (a host function
// inside a context, say) can be passed along but never called from a script.
import type { FunctionValue } from '../types';

const callable = new WeakSet<FunctionValue>();

/** Marks a function as callable from scripts and returns it. */
export function markScriptFunction<T extends FunctionValue>(fn: T): T {
  callable.add(fn);
  return fn;
}

/** True for a call wrapper or a lambda made by a script. */
export function isScriptFunction(value: unknown): value is FunctionValue {
  return typeof value === 'function' && callable.has(value as FunctionValue);
}
