import { withFields } from '../compiler/makeNode';
import type { FormulaStructure } from '../compiler/structure';
import { getUnionSchema } from '../schemas';
import type { FormulaError, ValueSchema } from '../types';
import type { AnalyzedStructure, ContextSchema } from './types';

/** The analysed copy of a node. */
export function analyzedNode(
  node: FormulaStructure,
  contextSchema: ContextSchema,
  schema: ValueSchema | undefined,
  errors: FormulaError[],
  children: readonly AnalyzedStructure[],
  extra?: Readonly<Record<string, unknown>>,
): AnalyzedStructure {
  return withFields(node, { ...extra, contextSchema, schema, errors, children }) as unknown as AnalyzedStructure;
}

/** The union of the schemas the nodes yield; absent when none yields one. */
export function unionOf(nodes: readonly (AnalyzedStructure | undefined)[]): ValueSchema | undefined {
  return getUnionSchema(nodes.map((node) => node?.schema)) ?? undefined;
}

/** The errors of the nodes, in order. */
export function errorsOf(nodes: readonly (AnalyzedStructure | undefined)[]): FormulaError[] {
  return nodes.flatMap((node) => node?.errors ?? []);
}
