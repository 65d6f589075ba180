// Result typing of the sorting functions that take a key or a formula.
import type { AnalyzeFunction } from '../../formula/types';
import { analyzeListArgument, itemSchemaAt, listOf, readItemMember } from './listAnalysis';
import { errorsAt } from './analysisSupport';

/**
 * SORT_BY_KEY and SORT_BY_KEY_CASE_SENSITIVE: the list's own schema, with the errors of
 * reading the key from its items reported at the key.
 */
export const analyzeSortByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => ({
  schema: analyzeListArgument(args, nameOffset, errorsSoFar).schema,
  errors: errorsAt(readItemMember(args, 0, 1).errors, args, 1, nameOffset, errorsSoFar),
});

/** ORDER: a list of the list's items. */
export const analyzeOrder: AnalyzeFunction = (args) => ({ schema: listOf(itemSchemaAt(args, 0)) });
