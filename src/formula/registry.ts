// The function registries of the formula language. They start empty: the function
// libraries sit above the formula core, and start-up registers their tables here
// (`registerFunctions`), each checked as it comes in. A read before any registration is
// a start-up fault and says so, rather than leaving every formula without its functions.
import { buildFunctionTables, type FunctionRegistry, type FunctionTables } from './buildFunctionTables';
import type { FunctionDescription, FunctionImplementation, FunctionTable } from './types';

const libraries: FunctionTable[] = [];
let tables: FunctionTables | undefined;

/**
 * Adds a library's functions to the registries. A name may stand in one library only;
 * registering the same table again changes nothing.
 */
export function registerFunctions(library: FunctionTable): void {
  if (typeof library !== 'object' || library === null) {
    throw new TypeError(`Expected a function table (name to description), received ${library === null ? 'null' : typeof library}`);
  }
  if (libraries.includes(library)) return;
  // Built whole before it is kept: a faulty table leaves the registries as they were.
  tables = buildFunctionTables({}, [...libraries, library]);
  libraries.push(library);
}

function loaded(): FunctionTables {
  if (tables === undefined) {
    throw new Error(
      'No formula function library is registered: start-up must call installFunctionLibraries() (src/functions) before a formula is compiled or run',
    );
  }
  return tables;
}

const hasOwn = Object.prototype.hasOwnProperty;

// A read-only record over the current table.
function liveRegistry<T>(table: () => FunctionRegistry<T>): FunctionRegistry<T> {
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
export const functionDescriptions: FunctionRegistry<FunctionDescription> = liveRegistry(() => loaded().descriptions);

/** Function name to its implementation, the same operation as its description's `execute`. */
export const functionImplementations: FunctionRegistry<FunctionImplementation> = liveRegistry(
  () => loaded().implementations,
);

/**
 * Every registered function name, in ascending order of character codes. The list is
 * replaced, never changed, when a library is registered.
 */
export function listFunctionNames(): readonly string[] {
  return loaded().names;
}
