// The schema rules that the drivers share. Every driver's response schema is the record
// schema, or for list a list of it; the identifier and request schemas of the drivers
// that identify records by the resource's `identifiers` (OData, on-device, REST, UQL)
// follow one table, in which only OData's create differs. Firestore builds its own from
// `schemaWithoutProperties`.
import {
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  setRequiredObjectSchemaProperties,
  type ValueSchema,
} from '../../formula';
import type { OperationName } from '../types/request';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** A schema that constrains nothing (no `type`): for members an operation does not take. */
export function untypedSchema(): ValueSchema {
  return {};
}

/** The resource's record schema, or {type "object"} when it has none. */
export function resourceSchema(resource: DataResource): ValueSchema {
  return isPlainObject(resource.schema) ? resource.schema : { type: 'object' };
}

/** The resource's identifier names (the texts of `identifiers`). */
export function identifierNames(resource: DataResource): string[] {
  return Array.isArray(resource.identifiers) ? resource.identifiers.filter((name): name is string => typeof name === 'string') : [];
}

/** The record schema with only the identifier properties. */
export function identifierPropertiesSchema(resource: DataResource): ValueSchema {
  return pickObjectSchemaProperties(resourceSchema(resource), identifierNames(resource));
}

/**
 * The record schema without the named properties (the identifiers by default); with
 * `noneRequired`, every remaining property is optional.
 */
export function schemaWithoutProperties(
  resource: DataResource,
  names: readonly string[] = identifierNames(resource),
  options: { noneRequired?: boolean } = {},
): ValueSchema {
  const schema = omitObjectSchemaProperties(resourceSchema(resource), names);
  return options.noneRequired ? setRequiredObjectSchemaProperties(schema, []) : schema;
}

/** Every driver's response schema: {type "array", items: record schema} for list, else the record schema. */
export function defaultResponseSchema(operation: OperationName, resource: DataResource): ValueSchema {
  const schema = resourceSchema(resource);
  return operation === 'list' ? { type: 'array', items: schema } : schema;
}

/** Untyped for create and list; the identifier properties for the operations on one record. */
export function defaultIdentifierSchema(operation: OperationName, resource: DataResource): ValueSchema {
  return operation === 'create' || operation === 'list' ? untypedSchema() : identifierPropertiesSchema(resource);
}

/**
 * The `record` schema: create and replace take the record without its identifiers
 * (`createTakesIdentifiers`: create takes the whole record, as OData's does), update the
 * same with nothing required; retrieve, list and delete take no record (untyped).
 */
export function defaultRequestSchema(
  operation: OperationName,
  resource: DataResource,
  options: { createTakesIdentifiers?: boolean } = {},
): ValueSchema {
  switch (operation) {
    case 'create':
      return options.createTakesIdentifiers ? resourceSchema(resource) : schemaWithoutProperties(resource);
    case 'update':
      return schemaWithoutProperties(resource, identifierNames(resource), { noneRequired: true });
    case 'replace':
      return schemaWithoutProperties(resource);
    default:
      return untypedSchema();
  }
}

/** `driverConfiguration.additionalInputs`, or null. */
export function configuredCommonAdditionalInputsSchema(resource: DataResource): ValueSchema | null {
  const schema = resource.driverConfiguration?.additionalInputs;
  return isPlainObject(schema) ? schema : null;
}

/** The `additionalInputs` of the operation's entry in `driverConfiguration.operations`, or null. */
export function configuredOperationAdditionalInputsSchema(operation: OperationName, resource: DataResource): ValueSchema | null {
  const operations = resource.driverConfiguration?.operations;
  const entry: unknown = isPlainObject(operations) && Object.prototype.hasOwnProperty.call(operations, operation) ? operations[operation] : undefined;
  const schema = isPlainObject(entry) ? entry.additionalInputs : undefined;
  return isPlainObject(schema) ? (schema as ValueSchema) : null;
}

/** For drivers that take no extra inputs. */
export function noAdditionalInputsSchema(): null {
  return null;
}
