// Result typing of the higher-order List functions. A formula argument's analysis carries
// the schema of the formula's result.
import { resultSchema } from '../../formula/defineFunctions';
import { getSchemaAssignmentErrors, getUnionSchema, simplifySchema } from '../../formula/schemas';
import type { AnalyzeFunction, ValueSchema } from '../../formula/types';
import { itemSchemaAt, LIST, listOf } from './listAnalysis';
import { argumentSchema, errorsAt, hasArgumentSchema } from './analysisSupport';

const EMPTY: ValueSchema = Object.freeze({});

/** EVERY, SOME and EXACTLY_ONE. */
export const analyzeTest = resultSchema({ type: 'boolean' });

/** FIND: the list's item schema. */
export const analyzeFind: AnalyzeFunction = (args) => ({ schema: itemSchemaAt(args, 0) ?? EMPTY });

/** SELECT and REMOVE_ITEM: a list of the list's items. */
export const analyzeSelect: AnalyzeFunction = (args) => ({
  schema: hasArgumentSchema(args, 0) ? listOf(itemSchemaAt(args, 0) ?? EMPTY) : LIST,
});

/**
 * SET_ITEM and SET_ITEM_AT: a list of the list's items or the new item. Unlike the other
 * functions, the new item's mismatches with the items are reported even after earlier errors.
 */
export const analyzeSetItem: AnalyzeFunction = (args, nameOffset) => {
  if (!hasArgumentSchema(args, 0)) return { schema: LIST };
  const items = itemSchemaAt(args, 0) ?? EMPTY;
  const replacement = args[2];
  const errors =
    replacement === undefined
      ? []
      : errorsAt(getSchemaAssignmentErrors(argumentSchema(args, 2), simplifySchema(items), { tolerant: true }), args, 2, nameOffset, []);
  return { schema: listOf(getUnionSchema([items, replacement?.schema])), errors };
};

/** MAP: a list of the transform's results. */
export const analyzeMap: AnalyzeFunction = (args) => ({ schema: listOf(args[1]?.schema) });

/** GROUP: a list of the grouping formula's results. */
export const analyzeGroup: AnalyzeFunction = (args) => ({ schema: listOf(args[2]?.schema) });

/** REDUCE: the reducer's result. */
export const analyzeReduce: AnalyzeFunction = (args) => ({ schema: args[1]?.schema ?? EMPTY });

/** REDUCE_INIT: the reducer's result. */
export const analyzeReduceInit: AnalyzeFunction = (args) => ({ schema: args[2]?.schema ?? EMPTY });
