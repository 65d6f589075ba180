// The table of inverse implementations, by function name. It starts empty: a library
// exports one table of inverses from its index (as it does with its functions), and
// start-up registers it here (`registerInverses`) beside the library's functions.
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

const libraries: InverseTable[] = [];
let table: InverseTable = Object.freeze({});

/**
 * Adds a library's inverses to the table. A name may stand in one library only;
 * registering the same table again changes nothing.
 */
export function registerInverses(library: InverseTable): void {
  if (typeof library !== 'object' || library === null) {
    throw new TypeError(`Expected a table of inverses (name to inverse), received ${library === null ? 'null' : typeof library}`);
  }
  if (libraries.includes(library)) return;
  // Built whole before it is kept: a faulty table leaves the inverses as they were.
  table = buildInverseTable({}, [...libraries, library]);
  libraries.push(library);
}

/** The current table; replaced, never changed, when a library is registered. */
export function currentInverseTable(): InverseTable {
  return table;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Function name to its inverse; absent for a function that cannot be written back through. */
export const functionInverses: InverseTable = new Proxy(Object.create(null) as InverseTable, {
  get: (_target, key) => (typeof key === 'string' && hasOwn.call(table, key) ? table[key] : undefined),
  has: (_target, key) => typeof key === 'string' && hasOwn.call(table, key),
  ownKeys: () => Object.keys(table),
  getOwnPropertyDescriptor: (_target, key) =>
    typeof key === 'string' && hasOwn.call(table, key)
      ? { value: table[key], writable: false, enumerable: true, configurable: true }
      : undefined,
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
  setPrototypeOf: () => false,
});
