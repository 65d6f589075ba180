// Result records of the schema operations and the texts they put into messages.
import type { FormulaValue, ValueSchema } from '../types';

/** An error of a schema operation; `errors` holds the nested causes. */
export interface SchemaError {
  message: string;
  errors: SchemaError[];
}

/** The schema an analysis yields and the errors found on the way. */
export interface SchemaResult {
  schema: ValueSchema | undefined;
  errors: SchemaError[];
}

/** Builds an error record. */
export function makeError(message: string, errors: SchemaError[] = []): SchemaError {
  return { message, errors };
}

/** Builds an analysis result record. */
export function makeResult(schema: ValueSchema | undefined, errors: SchemaError[] = []): SchemaResult {
  return { schema, errors };
}

/** A value as it stands in messages: "undefined" for absent, otherwise its JSON text. */
export function stringify(value: FormulaValue | unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'function';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return JSON.stringify(value) ?? 'undefined';
}

const typeNames: Readonly<Record<string, string>> = {
  string: 'text type',
  number: 'number type',
  boolean: 'true/false',
  array: 'list type',
  object: 'object type',
  value: 'unknown type',
  schema: 'schema type',
  schematicValue: 'schematic value type',
};

/** The name of a schema type in messages ("text type", `type "null"`, "unknown type"). */
export function stringifyType(type: string | undefined | null): string {
  if (type === undefined || type === null || type === '') return 'unknown type';
  return Object.prototype.hasOwnProperty.call(typeNames, type) ? typeNames[type]! : `type ${JSON.stringify(type)}`;
}

/** True for null, absent and the empty text: values that say little as examples. */
export function isDullValue(value: FormulaValue): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The values with null, absent and empty texts moved to the end, others in order;
 * the list itself when nothing moves.
 */
export function sortInterestingValues<T extends FormulaValue>(values: readonly T[]): readonly T[] {
  const lively = values.filter((value) => !isDullValue(value));
  if (lively.length === values.length) return values;
  const sorted = [...lively, ...values.filter(isDullValue)];
  return sorted.every((value, index) => value === values[index]) ? values : sorted;
}
