// Result typing of the list construction functions.
import { resultSchema } from '../../formula/defineFunctions';
import { getArrayItemSchema, getUnionSchema, resolveObjectMemberAccessor } from '../../formula/schemas';
import type { AnalyzeFunction, ValueSchema } from '../../formula/types';
import { textForm } from '../../formula/values';
import { itemSchemaAt, LIST, listOf, OBJECT } from './listAnalysis';
import { argumentSchema, errorsAt } from './analysisSupport';

const EMPTY: ValueSchema = Object.freeze({});

/** GENERATE_RANGE. */
export const numberListResult = resultSchema({ type: 'array', items: { type: 'number' } });

/** CONCAT: a list of the union of both item schemas. */
export const analyzeConcat: AnalyzeFunction = (args) => ({
  schema: listOf(getUnionSchema([itemSchemaAt(args, 0), itemSchemaAt(args, 1)])),
});

/** FLATTEN: a list of the inner lists' items. */
export const analyzeFlatten: AnalyzeFunction = (args) => ({ schema: listOf(getArrayItemSchema(itemSchemaAt(args, 0))) });

/** REPEAT: a list of the item's schema. */
export const analyzeRepeat: AnalyzeFunction = (args) => ({
  schema: listOf(args[0] === undefined ? { type: 'value' } : args[0].schema),
});

/** ZIP: a list of two-item lists of the union of both item schemas. */
export const analyzeZip: AnalyzeFunction = (args) => {
  const first = getArrayItemSchema(argumentSchema(args, 0, LIST)) ?? EMPTY;
  const second = getArrayItemSchema(argumentSchema(args, 1, LIST)) ?? EMPTY;
  return { schema: listOf(listOf(getUnionSchema([first, second]) ?? EMPTY)) };
};

/**
 * BUILD_OBJECT: an object whose members are the value member's schema, named by the key
 * member's enumerated values when it has them. The errors of reading either member from
 * the items are reported at the name argument concerned.
 */
export const analyzeBuildObject: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const items = getArrayItemSchema(argumentSchema(args, 0, LIST)) ?? OBJECT;
  const key = resolveObjectMemberAccessor(items, argumentSchema(args, 1));
  const value = resolveObjectMemberAccessor(items, argumentSchema(args, 2));
  const errors =
    key.errors.length > 0 || value.errors.length > 0
      ? [...errorsAt(key.errors, args, 1, nameOffset, errorsSoFar), ...errorsAt(value.errors, args, 2, nameOffset, errorsSoFar)]
      : [];
  if (key.schema !== undefined && value.schema !== undefined && Array.isArray(key.schema.enum)) {
    const properties: Record<string, ValueSchema> = {};
    for (const name of key.schema.enum) {
      Object.defineProperty(properties, textForm(name), { value: value.schema, writable: true, enumerable: true, configurable: true });
    }
    return { schema: { type: 'object', properties }, errors };
  }
  const clean = errors.length === 0 && errorsSoFar.length === 0;
  return { schema: { type: 'object', properties: {}, additionalProperties: clean ? (value.schema ?? EMPTY) : EMPTY }, errors };
};
