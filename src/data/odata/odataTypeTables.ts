// The tables that turn the primitive types of an OData service's metadata into schemas.
import type { ValueSchema } from '../../formula';

/** Edm type -> schema type. */
export const ODATA_SCHEMA_MAPPING: Readonly<Record<string, string>> = Object.freeze({
  'Edm.Boolean': 'boolean',
  'Edm.Binary': 'string',
  'Edm.Date': 'string',
  'Edm.TimeOfDay': 'string',
  'Edm.Duration': 'string',
  'Edm.DateTime': 'string',
  'Edm.DateTimeOffset': 'string',
  'Edm.Decimal': 'string',
  'Edm.Guid': 'string',
  'Edm.String': 'string',
  'Edm.Time': 'string',
  'Edm.Byte': 'number',
  'Edm.Double': 'number',
  'Edm.Float': 'number',
  'Edm.Int16': 'number',
  'Edm.Int32': 'number',
  'Edm.Int64': 'number',
  'Edm.SByte': 'number',
  'Edm.Single': 'number',
  'Edm.GeographyPoint': 'object',
});

/** Laid over `ODATA_SCHEMA_MAPPING` from version 4 on: a version 4 decimal is a JSON number. */
export const ODATA_SCHEMA_MAPPING_V4_OVERRIDES: Readonly<Record<string, string>> = Object.freeze({
  'Edm.Decimal': 'number',
});

/** Edm type -> schema format. */
export const STRING_FORMAT_MAPPING: Readonly<Record<string, string>> = Object.freeze({
  'Edm.DateTimeOffset': 'date-time',
  'Edm.DateTime': 'date-time',
  'Edm.Date': 'date',
  'Edm.Guid': 'uuid',
});

/** Members added to the schema of an Edm type whose values are structured. */
export const nestedSchemas: Readonly<Record<string, Readonly<Partial<ValueSchema>>>> = Object.freeze({
  'Edm.GeographyPoint': Object.freeze({
    properties: Object.freeze({
      type: Object.freeze({ type: 'string' }),
      coordinates: Object.freeze({ type: 'array', items: Object.freeze({ type: 'number' }) }),
    }),
  }),
});

const hasOwn = Object.prototype.hasOwnProperty;

/** True for an Edm type that `ODATA_SCHEMA_MAPPING` knows. */
export function isPrimitiveODataType(type: string): boolean {
  return hasOwn.call(ODATA_SCHEMA_MAPPING, type);
}

/** The schema type of a primitive Edm type for the version number. */
export function schemaTypeOf(type: string, versionNumber: number): string | undefined {
  if (versionNumber >= 4 && hasOwn.call(ODATA_SCHEMA_MAPPING_V4_OVERRIDES, type)) return ODATA_SCHEMA_MAPPING_V4_OVERRIDES[type];
  return hasOwn.call(ODATA_SCHEMA_MAPPING, type) ? ODATA_SCHEMA_MAPPING[type] : undefined;
}
