import type { ValueSchema } from '../types';
import { isSchema } from './schemaRecords';

/**
 * The value of a keyword of a schema: its own when set; otherwise the value every branch
 * of its `anyOf` (or, without one, `allOf`) agrees on, absent when they differ.
 */
export function getSchemaAnnotation(schema: ValueSchema | null | undefined, keyword: string): unknown {
  if (!isSchema(schema)) return undefined;
  const own = schema[keyword];
  if (own !== null && own !== undefined) return own;
  const branches = Array.isArray(schema.anyOf) && schema.anyOf.length > 0
    ? schema.anyOf
    : !Object.prototype.hasOwnProperty.call(schema, 'anyOf') && Array.isArray(schema.allOf) && schema.allOf.length > 0
      ? schema.allOf
      : undefined;
  if (!branches) return own;
  const values = branches.map((branch) => getSchemaAnnotation(branch, keyword));
  return values.every((value) => value === values[0]) ? values[0] : undefined;
}
