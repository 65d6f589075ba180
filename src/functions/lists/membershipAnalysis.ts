// Result typing of the set and membership List functions.
import { resultSchema } from '../../formula/defineFunctions';
import {
  extractSchema,
  getArrayItemSchema,
  getSchemaAssignmentErrors,
  getUnionSchema,
  resolveObjectMemberAccessor,
  simplifySchema,
} from '../../formula/schemas';
import type { AnalyzeError, AnalyzeFunction, ArgumentAnalysis, FormulaError } from '../../formula/types';
import { itemSchemaAt, LIST, listOf, messagesOnly, OBJECT, readItemMember } from './listAnalysis';
import { argumentSchema, errorsAt } from './analysisSupport';

/** IS_IN_ARRAY. */
export const booleanResult = resultSchema({ type: 'boolean' });

/** UNION and SYMMETRIC_DIFFERENCE: a list of the union of both item schemas. */
export const analyzeUnion: AnalyzeFunction = (args) => ({
  schema: listOf(getUnionSchema([itemSchemaAt(args, 0), itemSchemaAt(args, 1)])),
});

/**
 * INTERSECTION: a list of the common part of both item schemas. Lists whose items have
 * nothing in common can only intersect empty, which is reported when the call is sound so far.
 */
export const analyzeIntersection: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const first = itemSchemaAt(args, 0);
  const second = itemSchemaAt(args, 1);
  const common = first !== undefined && second !== undefined ? extractSchema(first, second) : (first ?? second);
  if (common !== null && common !== undefined) return { schema: listOf(common) };
  if (errorsSoFar.length > 0) return { schema: LIST };
  const errors: AnalyzeError[] =
    first !== undefined && second !== undefined ? [{ message: 'Lists have incompatible items', offset: args[0]?.offset ?? nameOffset }] : [];
  return { schema: { type: 'array', items: { type: 'undefined' } }, errors };
};

/** DIFFERENCE: a list of the first list's items. */
export const analyzeDifference: AnalyzeFunction = (args) => ({ schema: listOf(itemSchemaAt(args, 0)) });

/**
 * WITH_ITEM and WITH_UNIQUE_ITEM: a list of the union of the items and the new item,
 * with the new item's mismatches with the items reported at it (messages only).
 */
export const analyzeWithItem: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const list = argumentSchema(args, 0, LIST);
  const item = argumentSchema(args, 1);
  const mismatches = getSchemaAssignmentErrors(item, getArrayItemSchema(simplifySchema(list)));
  return {
    schema: listOf(getUnionSchema([getArrayItemSchema(list) ?? {}, item])),
    errors: messagesOnly(errorsAt(mismatches, args, 1, nameOffset, errorsSoFar)),
  };
};

// The member the key reads from the list's items, its errors at the key, and the value's
// mismatches with it at the value.
function keyAndValueErrors(
  args: readonly ArgumentAnalysis[],
  nameOffset: number,
  errorsSoFar: readonly FormulaError[],
  keyAt: number,
  valueAt: number,
): [AnalyzeError[], AnalyzeError[]] {
  const member = readItemMember(args, 0, keyAt);
  return [
    errorsAt(member.errors, args, keyAt, nameOffset, errorsSoFar),
    errorsAt(getSchemaAssignmentErrors(argumentSchema(args, valueAt), member.schema), args, valueAt, nameOffset, errorsSoFar),
  ];
}

/** IS_IN_ARRAY_BY_KEY: a boolean; key errors, then value errors. */
export const analyzeIsInArrayByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const [keyErrors, valueErrors] = keyAndValueErrors(args, nameOffset, errorsSoFar, 1, 2);
  return { schema: { type: 'boolean' }, errors: [...keyErrors, ...valueErrors] };
};

/** REMOVE_ITEM_BY_KEY: the list's schema; key errors, then the value errors' messages. */
export const analyzeRemoveItemByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const [keyErrors, valueErrors] = keyAndValueErrors(args, nameOffset, errorsSoFar, 1, 2);
  return { schema: argumentSchema(args, 0, LIST), errors: [...keyErrors, ...messagesOnly(valueErrors)] };
};

/**
 * WITH_UNIQUE_ITEM_BY_KEY: a list of the union of the items and the new item; the errors
 * of reading the key from the new item, then from the list's items, at the key.
 */
export const analyzeWithUniqueItemByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const items = itemSchemaAt(args, 0) ?? OBJECT;
  const item = argumentSchema(args, 1, OBJECT);
  const key = argumentSchema(args, 2);
  const listItems = getArrayItemSchema(simplifySchema(argumentSchema(args, 0, LIST)));
  const errors = [...resolveObjectMemberAccessor(item, key).errors, ...resolveObjectMemberAccessor(listItems, key).errors];
  return { schema: listOf(getUnionSchema([items, item])), errors: errorsAt(errors, args, 2, nameOffset, errorsSoFar) };
};

/** UNIQUE_BY_KEY: the list's schema; errors of reading the key from its items. */
export const analyzeUniqueByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => ({
  schema: argumentSchema(args, 0, LIST),
  errors: errorsAt(readItemMember(args, 0, 1).errors, args, 1, nameOffset, errorsSoFar),
});

// The member the key reads from the list's items, without a fallback for the items.
const pluckedMember = (args: readonly ArgumentAnalysis[]) =>
  resolveObjectMemberAccessor(itemSchemaAt(args, 0), argumentSchema(args, 1));

/** PLUCK: a list of the member's schema; errors at the key. */
export const analyzePluck: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const member = pluckedMember(args);
  return { schema: listOf(member.schema), errors: errorsAt(member.errors, args, 1, nameOffset, errorsSoFar) };
};

/** SUM_BY_KEY: a number; errors of reading the key from the items. */
export const analyzeSumByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => ({
  schema: { type: 'number' },
  errors: errorsAt(pluckedMember(args).errors, args, 1, nameOffset, errorsSoFar),
});
