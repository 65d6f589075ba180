// The function registries of the formula language.
//
// The tables are built on first use rather than at load: the library that holds EVAL
// imports the evaluator, which reads these registries, which are made from that library,
// so building them at load would read a library that has not finished loading.
import { financeFunctions } from '../functions/finance';
import { listFunctions } from '../functions/lists';
import { statsFunctions } from '../functions/stats';
import { buildFunctionTables, type FunctionRegistry, type FunctionTables } from './buildFunctionTables';
import type { FunctionDescription, FunctionImplementation } from './types';

let tables: FunctionTables | undefined;

function loaded(): FunctionTables {
  tables ??= buildFunctionTables({}, [listFunctions, statsFunctions, financeFunctions]);
  return tables;
}

const hasOwn = Object.prototype.hasOwnProperty;

// A read-only record over a table that exists from its first read on.
function lazyRegistry<T>(table: () => FunctionRegistry<T>): FunctionRegistry<T> {
  const holds = (key: string | symbol): key is string => typeof key === 'string' && hasOwn.call(table(), key);
  return new Proxy(Object.create(null) as FunctionRegistry<T>, {
    get: (_target, key) => (holds(key) ? table()[key] : undefined),
    has: (_target, key) => holds(key),
    ownKeys: () => Object.keys(table()),
    getOwnPropertyDescriptor: (_target, key) =>
      holds(key) ? { value: table()[key], writable: false, enumerable: true, configurable: true } : undefined,
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    setPrototypeOf: () => false,
  });
}

/** Function name (upper snake case) to its description record; absent for any other name. */
export const functionDescriptions: FunctionRegistry<FunctionDescription> = lazyRegistry(() => loaded().descriptions);

/** Function name to its implementation, the same operation as its description's `execute`. */
export const functionImplementations: FunctionRegistry<FunctionImplementation> = lazyRegistry(
  () => loaded().implementations,
);

/** Every registered function name, in ascending order of character codes. */
export function listFunctionNames(): readonly string[] {
  return loaded().names;
}
