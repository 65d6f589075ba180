// Result typing of the positional List functions.
import { resultSchema } from '../../formula/defineFunctions';
import { getArrayItemSchema, getSchemaAssignmentErrors, resolveObjectMemberAccessor } from '../../formula/schemas';
import type { AnalyzeFunction, ArgumentAnalysis, ValueSchema } from '../../formula/types';
import { itemSchemaAt, LIST, OBJECT } from './listAnalysis';
import { argumentSchema, errorsAt } from './analysisSupport';

const EMPTY: ValueSchema = Object.freeze({});

/** COUNT and INDEX_OF. */
export const numberResult = resultSchema({ type: 'number' });

// The list's own schema, with the errors of putting items of the inserted schema among
// its items reported at the argument that brings them.
function insertion(insertedAt: number, inserted: (args: readonly ArgumentAnalysis[]) => ValueSchema): AnalyzeFunction {
  return (args, nameOffset, errorsSoFar) => {
    const items = itemSchemaAt(args, 0) ?? OBJECT;
    const errors = getSchemaAssignmentErrors(inserted(args), items);
    return { schema: argumentSchema(args, 0, LIST), errors: errorsAt(errors, args, insertedAt, nameOffset, errorsSoFar) };
  };
}

const insertedItems =
  (position: number) =>
  (args: readonly ArgumentAnalysis[]): ValueSchema =>
    getArrayItemSchema(argumentSchema(args, position)) ?? OBJECT;

/** SPLICE: the list's schema; the new items (fourth argument) must fit its items. */
export const analyzeSplice = insertion(3, insertedItems(3));

/** INSERT_ITEMS_AT: the list's schema; the new items (third argument) must fit its items. */
export const analyzeInsertItems = insertion(2, insertedItems(2));

/** INSERT_ITEM_AT: the list's schema; the new item must fit its items. */
export const analyzeInsertItemAt = insertion(2, (args) => argumentSchema(args, 2));

/** PICK_ITEM: the member that the index reads from the list, errors at the index. */
export const analyzePickItem: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const member = resolveObjectMemberAccessor(argumentSchema(args, 0), argumentSchema(args, 1));
  return { schema: member.schema ?? EMPTY, errors: errorsAt(member.errors, args, 1, nameOffset, errorsSoFar) };
};

/** FIRST_ITEM and LAST_ITEM: the list's item schema. */
export const analyzeFirstItem: AnalyzeFunction = (args) => ({ schema: itemSchemaAt(args, 0) ?? EMPTY });
