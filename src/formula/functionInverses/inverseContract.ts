// The contract between the inversion runtime and the inverse of one formula function.
import type { FormulaValue, FunctionImplementation, FunctionRuntime } from '../types';

/** A lambda argument whose body can be written back. */
export interface LambdaArgument {
  /** All parameter names of the lambda, aliases applied. */
  readonly names: readonly string[];
  /**
   * Writes `wanted` back through the lambda's body as called with `params` and returns
   * the parameters' new values, one per name (a parameter the body does not write keeps
   * its value). Roots of the enclosing formula that the body writes change along the way.
   */
  solve(wanted: FormulaValue, params: readonly FormulaValue[]): FormulaValue[];
}

/** One argument of an inverted call. */
export interface InverseArgument {
  /** Its current value (a lambda argument's lambda), read after every earlier write. */
  readonly value: FormulaValue;
  /** True when a new value may be written back through it. */
  readonly writable: boolean;
  /** Present on a lambda argument whose body has an inverse. */
  readonly lambda?: LambdaArgument;
}

/** A new value for the argument at a position. */
export type ArgumentWrite = readonly [index: number, value: FormulaValue];

/** What the inverse of a function receives. */
export interface InverseCall {
  /** The value the call must yield. */
  readonly value: FormulaValue;
  readonly args: readonly InverseArgument[];
  /** The function's own implementation, for inverses that test a candidate. */
  readonly implementation: FunctionImplementation;
  readonly runtime: FunctionRuntime;
}

/**
 * The inverse of a formula function: new values for some of its writable arguments under
 * which the call yields the wanted value. Writes to arguments that are not writable are
 * dropped; no write at all means the value cannot be reached.
 */
export type FunctionInverse = (call: InverseCall) => readonly ArgumentWrite[];

/** Inverses keyed by function name. */
export type InverseTable = Readonly<Record<string, FunctionInverse>>;

