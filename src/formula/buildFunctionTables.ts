// Builds the two function registries from the seed table and the library tables.
import { mergeFunctionTables } from './defineFunctions';
import type { FunctionDescription, FunctionImplementation, FunctionTable } from './types';

/** A registry record: look-up by name gives absent for every name it does not hold. */
export type FunctionRegistry<T> = { readonly [name: string]: T | undefined };

/** The registries, keys in ascending order of character codes. */
export interface FunctionTables {
  descriptions: FunctionRegistry<FunctionDescription>;
  implementations: FunctionRegistry<FunctionImplementation>;
  names: readonly string[];
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Merges the libraries (a name may stand in one library only) over the seed table, adds
 * DATE as the deprecated copy of DATETIME unless a library defines it, and checks that
 * every record is complete: its key is its name and it carries an implementation.
 */
export function buildFunctionTables(seeds: FunctionTable, libraries: readonly FunctionTable[]): FunctionTables {
  const merged: Record<string, FunctionDescription> = Object.create(null);
  for (const name of Object.keys(seeds)) merged[name] = seeds[name]!;
  const fromLibraries = mergeFunctionTables(...libraries);
  for (const name of Object.keys(fromLibraries)) merged[name] = fromLibraries[name]!;

  const datetime = merged['DATETIME'];
  if (datetime !== undefined && !hasOwn.call(fromLibraries, 'DATE')) {
    merged['DATE'] = Object.freeze({
      ...datetime,
      name: 'DATE',
      category: 'Deprecated',
      deprecated: true,
      examples: [],
    });
  }

  const names = Object.keys(merged).sort();
  const descriptions: Record<string, FunctionDescription> = Object.create(null);
  const implementations: Record<string, FunctionImplementation> = Object.create(null);
  for (const name of names) {
    const description = merged[name]!;
    assertComplete(name, description);
    descriptions[name] = description;
    implementations[name] = description.execute;
  }
  return {
    descriptions: Object.freeze(descriptions),
    implementations: Object.freeze(implementations),
    names: Object.freeze(names),
  };
}

function assertComplete(key: string, description: FunctionDescription): void {
  if (description.name !== key) {
    throw new Error(`The function registered as ${key} is named ${JSON.stringify(description.name)}; the two must match`);
  }
  for (const field of ['execute', 'analyze'] as const) {
    if (typeof description[field] !== 'function') {
      throw new Error(`The function ${key} has no ${field} operation; every description needs one`);
    }
  }
  for (const field of ['parameters', 'examples'] as const) {
    if (!Array.isArray(description[field])) {
      throw new Error(`The function ${key} has no ${field} list; every description needs one`);
    }
  }
}
