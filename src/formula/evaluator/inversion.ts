// Two-way binding: the inverter each call wrapper carries as `inv`, which inverse scripts
// call as `NAME.inv(...)`, and the step that turns a wanted value and the evaluated
// inverse term into new root values.
import { currentInverseTable, type FunctionInverse, type InverseTable } from '../functionInverses';
import { functionImplementations, listFunctionNames } from '../registry';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionRuntime, FunctionValue } from '../types';
import { asFunctionRuntime, createFunctionRuntime } from './functionRuntime';
import { CallTerm, readTerm } from './inverseTerms';
import { InverseWriter } from './InverseWriter';

/** Called with the evaluated argument terms of a call; gives the call's inverse term. */
export type FunctionInverter = FunctionValue;

/**
 * Makes the inverter of one function from its name, implementation and inverse. A
 * function without an inverse gets an inverter that raises, since no compiled inverse
 * script calls it.
 */
export function createFunctionInverter(
  name: string,
  implementation: FunctionImplementation,
  inverse?: FunctionInverse,
): FunctionInverter {
  if (inverse === undefined) {
    return () => {
      throw new Error(`The function ${name} cannot be inverted`);
    };
  }
  // The term is opaque to scripts; it only travels on to other terms and to applyInverse.
  return (...args) => new CallTerm(implementation, inverse, args.map(readTerm)) as unknown as FormulaValue;
}

let inverters: Map<string, FunctionInverter> | undefined;
let builtFrom: { names: readonly string[]; inverses: InverseTable } | undefined;

/**
 * The inverter of a function name, built once for each set of registered libraries;
 * absent for an unknown name.
 */
export function functionInverter(name: string): FunctionInverter | undefined {
  const names = listFunctionNames();
  const inverses = currentInverseTable();
  if (inverters === undefined || builtFrom?.names !== names || builtFrom.inverses !== inverses) {
    inverters = new Map();
    for (const functionName of names) {
      inverters.set(functionName, createFunctionInverter(functionName, functionImplementations[functionName]!, inverses[functionName]));
    }
    builtFrom = { names, inverses };
  }
  return inverters.get(name);
}

/**
 * The record of changed roots, each a complete new value, that makes the forward script
 * yield `value`, from the evaluated inverse term. Roots that need no change, and values
 * that no argument can produce, leave the record without them. The runtime is what the
 * functions read while values are written back (the Executable's own, else a fresh one).
 */
export function applyInverse(
  value: FormulaValue,
  term: FormulaValue,
  _context: FormulaRecord,
  runtime: FunctionRuntime = freshRuntime(),
): FormulaRecord {
  const writer = new InverseWriter(runtime);
  writer.write(readTerm(term), value);
  return writer.changes();
}

function freshRuntime(): FunctionRuntime {
  const control = createFunctionRuntime();
  control.begin(null);
  return asFunctionRuntime(control.runtime);
}
