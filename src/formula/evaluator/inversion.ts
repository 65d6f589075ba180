// Two-way binding: the inverter each call wrapper carries as `inv`, which inverse scripts
// call as `NAME.inv(...)`, and the step that turns a wanted value and the evaluated
// inverse term into new root values. No function has an inverse implementation in this
// build yet, so both raise; the Executable already compiles and runs inverse scripts.
import { functionImplementations, listFunctionNames } from '../registry';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionValue } from '../types';

/** Called with the evaluated argument terms of a call; gives the call's inverse term. */
export type FunctionInverter = FunctionValue;

/** Makes the inverter of one function from its name and implementation. */
export function createFunctionInverter(name: string, _implementation: FunctionImplementation): FunctionInverter {
  return () => {
    throw new Error(`The function ${name} cannot be inverted`);
  };
}

let inverters: Map<string, FunctionInverter> | undefined;

/** The inverter of a function name, built once for the process; absent for an unknown name. */
export function functionInverter(name: string): FunctionInverter | undefined {
  if (inverters === undefined) {
    inverters = new Map();
    for (const functionName of listFunctionNames()) {
      inverters.set(functionName, createFunctionInverter(functionName, functionImplementations[functionName]!));
    }
  }
  return inverters.get(name);
}

/**
 * The record of changed roots that makes the forward script yield `value`, from the
 * evaluated inverse term and the context.
 */
export function applyInverse(_value: FormulaValue, _term: FormulaValue, _context: FormulaRecord): FormulaRecord {
  throw new Error('Expression is not inversible');
}
