// The normal form the union puts both sides in, so that equal meanings meet in one shape.
import type { ValueSchema } from '../types';
import { pickAnnotations } from './keywords';
import { has, hasEnum, isSchema, typeOf, withChanges, withoutKeys } from './schemaRecords';
import { kindOf } from './assignment';

const ENUM_KINDS = new Set(['null', 'boolean', 'number', 'string']);

/**
 * A one-branch `anyOf` or `allOf` becomes its branch (under the outer annotations), a
 * `required` list naming every property is dropped, and an untyped enum of one scalar
 * kind gets that type. The schema itself when none applies.
 */
export function normalizeSchema(schema: ValueSchema): ValueSchema {
  for (const key of ['anyOf', 'allOf'] as const) {
    const branches = schema[key];
    if (Array.isArray(branches) && branches.length === 1 && isSchema(branches[0]) && typeOf(schema) === undefined) {
      const rest = withoutKeys(schema, [key]);
      if (Object.keys(pickAnnotations(rest)).length === Object.keys(rest).length) {
        return normalizeSchema(withChanges(branches[0], pickAnnotations(rest)));
      }
    }
  }
  const type = typeOf(schema);
  if (type === 'object' && Array.isArray(schema.required) && isSchema(schema.properties)) {
    const names = Object.keys(schema.properties);
    if (names.length === schema.required.length && names.every((name) => schema.required!.includes(name))) {
      return withoutKeys(schema, ['required']);
    }
  }
  if (type === undefined && hasEnum(schema) && !has(schema, 'anyOf') && !has(schema, 'allOf') && !has(schema, '$ref')) {
    const kinds = new Set(schema.enum.map(kindOf));
    const only = kinds.size === 1 ? [...kinds][0]! : undefined;
    if (only !== undefined && ENUM_KINDS.has(only)) return { type: only, ...schema };
  }
  return schema;
}
