// The step of start-up that registers the function libraries with the formula core, whose
// registries start empty.
import { registerFunctions, registerInverses, type FunctionTable, type InverseTable } from '../formula';
import { financeFunctions } from './finance';
import { listFunctions, listInverses } from './lists';
import { statsFunctions, statsInverses } from './stats';

/** One library: its functions, and the inverses of those that can be written back through. */
export interface FunctionLibrary {
  readonly functions: FunctionTable;
  readonly inverses?: InverseTable;
}

/** The libraries of this build. */
export const functionLibraries: readonly FunctionLibrary[] = [
  { functions: listFunctions, inverses: listInverses },
  { functions: statsFunctions, inverses: statsInverses },
  { functions: financeFunctions },
];

/**
 * Registers every library's functions and inverses with the formula core. Runs at
 * start-up before any formula is compiled; a second call changes nothing.
 */
export function installFunctionLibraries(): void {
  for (const library of functionLibraries) {
    registerFunctions(library.functions);
    if (library.inverses !== undefined) registerInverses(library.inverses);
  }
}
