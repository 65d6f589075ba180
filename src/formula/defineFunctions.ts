import type { AnalyzeFunction, FunctionDescription, FunctionTable, ValueSchema } from './types';

const NAME = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/;

/**
 * Builds a library table from description records, keyed by name. Fails on a malformed
 * name or a name given twice, so a slip in a library shows at load time.
 */
export function defineFunctions(descriptions: readonly FunctionDescription[]): FunctionTable {
  const table: Record<string, FunctionDescription> = {};
  for (const description of descriptions) {
    if (!NAME.test(description.name)) {
      throw new Error(`Expected a function name in upper snake case, received ${JSON.stringify(description.name)}`);
    }
    if (Object.prototype.hasOwnProperty.call(table, description.name)) {
      throw new Error(`The function ${description.name} is defined twice`);
    }
    table[description.name] = Object.freeze(description);
  }
  return Object.freeze(table);
}

/** Merges library tables; a name may stand in only one of them. */
export function mergeFunctionTables(...tables: readonly FunctionTable[]): FunctionTable {
  const merged: Record<string, FunctionDescription> = {};
  for (const table of tables) {
    for (const name of Object.keys(table)) {
      if (Object.prototype.hasOwnProperty.call(merged, name)) {
        throw new Error(`The function ${name} is defined by two libraries`);
      }
      merged[name] = table[name]!;
    }
  }
  return Object.freeze(merged);
}

/** An `analyze` whose result schema does not depend on the arguments. */
export function resultSchema(schema: ValueSchema): AnalyzeFunction {
  const frozen = Object.freeze({ ...schema });
  return () => ({ schema: frozen });
}
