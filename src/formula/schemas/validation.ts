import type { FormulaValue, ValueSchema } from '../types';
import { getSchemaAssignmentErrors } from './assignment';
import { getConstantSchema } from './constantSchema';
import type { SchemaError } from './records';
import { isSchema, typeOf } from './schemaRecords';

/** The errors of assigning the value (through its constant schema) to the schema. */
export function getValueValidationErrors(value: FormulaValue, schema: ValueSchema | null | undefined): SchemaError[] {
  return getSchemaAssignmentErrors(getConstantSchema(value), schema);
}

/**
 * The schema that a schema held as a value must fit: the `schema` member of a "schema"
 * or "schematicValue" schema, the empty schema when it has none, null for other schemas.
 */
export function resolveMetaSchema(schema: ValueSchema | null | undefined): ValueSchema | null {
  if (!isSchema(schema)) return null;
  const type = typeOf(schema);
  if (type !== 'schema' && type !== 'schematicValue') return null;
  return isSchema(schema.schema) ? schema.schema : {};
}
