// Result typing shared by the list functions: item schemas of list arguments, lists of
// the same items, and member reads by a key argument with their errors.
import { getArrayItemSchema, resolveObjectMemberAccessor, type SchemaResult } from '../../formula/schemas';
import type { AnalyzeError, AnalyzeFunction, ArgumentAnalysis, ValueSchema } from '../../formula/types';
import { argumentSchema, hasArgumentSchema } from './analysisSupport';

/** The schema of a list with no more said about its items. */
export const LIST: ValueSchema = Object.freeze({ type: 'array' });

/** The schema of an object with no more said about its members. */
export const OBJECT: ValueSchema = Object.freeze({ type: 'object' });

/** The item schema of the list argument at a position, or absent when it tells none. */
export function itemSchemaAt(args: readonly ArgumentAnalysis[], position: number): ValueSchema | undefined {
  return hasArgumentSchema(args, position) ? getArrayItemSchema(args[position]!.schema) : undefined;
}

/** `{type: "array", items}`, or a plain list schema when there are no items to tell. */
export function listOf(items: ValueSchema | null | undefined): ValueSchema {
  return items === null || items === undefined ? LIST : { type: 'array', items };
}

/**
 * Result typing of the functions whose result holds items of their list (or is null):
 * a list of the list argument's item schema.
 */
export const analyzeSameItems: AnalyzeFunction = (args) => ({ schema: listOf(itemSchemaAt(args, 0)) });

/** The list argument's own schema, or a plain list schema without one. */
export const analyzeListArgument: AnalyzeFunction = (args) => ({ schema: argumentSchema(args, 0, LIST) });

/**
 * Reading a member named by the key argument's schema from the items of the list
 * argument (the item schema falling back to the given one, the key schema to `{}`).
 */
export function readItemMember(
  args: readonly ArgumentAnalysis[],
  listPosition: number,
  keyPosition: number,
  itemFallback: ValueSchema = OBJECT,
): SchemaResult {
  return resolveObjectMemberAccessor(itemSchemaAt(args, listPosition) ?? itemFallback, argumentSchema(args, keyPosition));
}

/** The errors with their messages and offsets only, nested causes dropped. */
export function messagesOnly(errors: readonly AnalyzeError[]): AnalyzeError[] {
  return errors.map(({ message, offset }) => ({ message, offset }));
}
