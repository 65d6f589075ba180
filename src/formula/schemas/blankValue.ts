/*
 * Derives a starting value by recursion over the schema: an enum decides first, then the branches,
 * then the type. Objects are filled property by property, and allOf branches each yield a value
 * that is then merged into one. null is the answer where no natural blank exists.
 */
import type { FormulaValue, ValueSchema } from '../types';
import { ANY_FORMAT, getFormat } from './formats';
import { hasEnum, isSchema, typeOf } from './schemaRecords';
import { isRecord } from '../values';

/** The value a new, empty field of the schema starts with. */
export function getBlankValueForSchema(schema: ValueSchema | null | undefined): FormulaValue {
  if (!isSchema(schema)) return null;
  if (hasEnum(schema)) return schema.enum[0];
  if (Array.isArray(schema.anyOf)) return schema.anyOf.length > 0 ? getBlankValueForSchema(schema.anyOf[0]) : null;
  if (Array.isArray(schema.allOf)) {
    if (schema.allOf.length === 0) return null;
    // The merge has no initial value and would throw on an empty list, hence the return above.
    return schema.allOf.map(getBlankValueForSchema).reduce(mergeBlankValues);
  }
  switch (typeOf(schema)) {
    case 'null':
      return null;
    case 'undefined':
      return undefined;
    case 'string': {
      const format = schema.format;
      // The empty text is used only if the format admits it; the color format does not, so such a
      // field starts as null.
      if (typeof format !== 'string' || format === ANY_FORMAT || getFormat(format)?.matches('')) return '';
      return null;
    }
    case 'number':
      return 0;
    case 'boolean':
      return false;
    case 'object': {
      const record: Record<string, FormulaValue> = {};
      for (const [name, property] of Object.entries(schema.properties ?? {})) record[name] = getBlankValueForSchema(property);
      return record;
    }
    case 'array':
      return [];
    case 'schema':
      return (isSchema(schema.schema) ? schema.schema : {}) as FormulaValue;
    default:
      return null;
  }
}

function kind(value: FormulaValue): string {
  return Array.isArray(value) ? 'array' : typeof value;
}

function mergeBlankValues(a: FormulaValue, b: FormulaValue): FormulaValue {
  if (a === null || a === undefined) return b;
  if (b === null || b === undefined) return a;
  // Blanks of different kinds, such as 0 and "", have no common value, so the result is null.
  if (kind(a) !== kind(b)) return null;
  if (Array.isArray(a)) return a;
  if (isRecord(a) && isRecord(b)) {
    const merged: Record<string, FormulaValue> = {};
    for (const key of Object.keys(a)) merged[key] = Object.prototype.hasOwnProperty.call(b, key) ? mergeBlankValues(a[key], b[key]) : a[key];
    for (const key of Object.keys(b)) if (!Object.prototype.hasOwnProperty.call(a, key)) merged[key] = b[key];
    return merged;
  }
  return a;
}
