// Makes the data resource of a (possibly nested) Firestore collection.
import { setRequiredObjectSchemaProperty, type ValueSchema } from '../../formula';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';
import type { CollectionPathEntry } from './firestorePaths';

const idSchema = (): ValueSchema => ({ type: 'string' });

/** Identifier name of each pair to {type "string"}. */
function getIdSchemas(collectionPathEntries: readonly CollectionPathEntry[]): Record<string, ValueSchema> {
  const schemas: Record<string, ValueSchema> = {};
  for (const [, identifierName] of collectionPathEntries) schemas[identifierName] = idSchema();
  return schemas;
}

/**
 * The resource of the collection at `collectionPathEntries` (top collection first) in the
 * database whose documents root is `baseURL`. Its identifiers are the pairs' identifier
 * names, each a required text property of its schema.
 */
function getResource(id: string, baseURL: string, collectionPathEntries: readonly CollectionPathEntry[], schema?: ValueSchema): DataResource {
  if (!Array.isArray(collectionPathEntries)) {
    throw new TypeError(`Expected the collection path to be a list of [collection id, identifier name] pairs. Instead, received: ${typeof collectionPathEntries}`);
  }
  const identifiers = collectionPathEntries.map(([, identifierName]) => identifierName);
  let recordSchema: ValueSchema = isPlainObject(schema) ? schema : { type: 'object', properties: {} };
  for (const name of identifiers) recordSchema = setRequiredObjectSchemaProperty(recordSchema, name, idSchema());
  return {
    id,
    type: 'firestore',
    driverConfiguration: {
      type: 'firestore',
      base: { baseURL },
      resource: { collectionPathEntries: collectionPathEntries.map(([collectionId, identifierName]) => [collectionId, identifierName]) },
    },
    identifiers,
    schema: recordSchema,
  };
}

/** Makes Firestore resources for the design tool; nothing in the runtime calls it. */
export const FirestoreAdapter = Object.freeze({ getIdSchemas, getResource });
