// The table of inverse implementations, by function name.
//
// A library contributes its inverses by exporting one table from its index (as it does
// with its functions) and adding it to the list below. The table is built on first use, so a library that imports
// the evaluator can be imported here without reading a table that has not loaded yet.
import { listInverses } from '../../functions/lists';
import { statsInverses } from '../../functions/stats';
import type { FunctionInverse, InverseTable } from './inverseContract';

const NAME = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/;

/**
 * Lays the library tables (a name may stand in one library only) over the stand-ins and
 * checks that every entry is an inverse under a function name.
 */
export function buildInverseTable(seeds: InverseTable, libraries: readonly InverseTable[]): InverseTable {
  const table: Record<string, FunctionInverse> = Object.create(null);
  for (const name of Object.keys(seeds)) table[name] = seeds[name]!;
  const fromLibraries = new Set<string>();
  for (const library of libraries) {
    for (const name of Object.keys(library)) {
      if (fromLibraries.has(name)) throw new Error(`The inverse of ${name} is defined by two libraries`);
      fromLibraries.add(name);
      table[name] = library[name]!;
    }
  }
  for (const name of Object.keys(table)) {
    if (!NAME.test(name)) throw new Error(`Expected a function name in upper snake case, received ${JSON.stringify(name)}`);
    if (typeof table[name] !== 'function') throw new Error(`The inverse of ${name} is not an operation`);
  }
  return Object.freeze(table);
}

let table: InverseTable | undefined;

function loaded(): InverseTable {
  table ??= buildInverseTable({}, [listInverses, statsInverses]);
  return table;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Function name to its inverse; absent for a function that cannot be written back through. */
export const functionInverses: InverseTable = new Proxy(Object.create(null) as InverseTable, {
  get: (_target, key) => (typeof key === 'string' && hasOwn.call(loaded(), key) ? loaded()[key] : undefined),
  has: (_target, key) => typeof key === 'string' && hasOwn.call(loaded(), key),
  ownKeys: () => Object.keys(loaded()),
  getOwnPropertyDescriptor: (_target, key) =>
    typeof key === 'string' && hasOwn.call(loaded(), key)
      ? { value: loaded()[key], writable: false, enumerable: true, configurable: true }
      : undefined,
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
  setPrototypeOf: () => false,
});
