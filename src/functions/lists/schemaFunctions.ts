// Readers of a value schema held as a value: SCHEMA_TITLE, SCHEMA_DESCRIPTION,
// SCHEMA_TYPE, SCHEMA_LIST_ITEM, SCHEMA_OBJECT_PROPERTY, SCHEMA_POSSIBLE_OBJECT_KEYS and
// SCHEMA_REQUIRED_OBJECT_KEYS. The reading itself is the schema library's.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import {
  getArrayItemSchema,
  getPossibleObjectSchemaProperties,
  getRequiredObjectSchemaProperties,
  getSchemaAnnotation,
  resolveObjectMemberAccessor,
} from '../../formula/schemas';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription, ValueSchema } from '../../formula/types';
import { isRecord } from '../../formula/values';
import { example } from '../common/parameters';

// Only a record is a schema; a number, a text, a list or null has nothing to read.
function readSchema(value: FormulaValue): ValueSchema | null {
  return isRecord(value) ? (value as ValueSchema) : null;
}

function annotationReader(keyword: string): FunctionImplementation {
  return ([schema]) => {
    const value = getSchemaAnnotation(readSchema(schema), keyword);
    return typeof value === 'string' ? value : null;
  };
}

/** SCHEMA_TITLE (schema): the title, own or agreed by every branch; null unless a text. */
export const SCHEMA_TITLE = annotationReader('title');
/** SCHEMA_DESCRIPTION (schema): the description, own or agreed by every branch; null unless a text. */
export const SCHEMA_DESCRIPTION = annotationReader('description');
/** SCHEMA_TYPE (schema): the type name, own or agreed by every branch; null for a list of types. */
export const SCHEMA_TYPE = annotationReader('type');

/** SCHEMA_LIST_ITEM (schema): the schema of the items of a list schema, or null. */
export const SCHEMA_LIST_ITEM: FunctionImplementation = ([schema]) =>
  (getArrayItemSchema(readSchema(schema)) as FormulaValue) ?? null;

/**
 * SCHEMA_OBJECT_PROPERTY (schema, property): the schema of a declared property; null
 * when the schema cannot have it, and the empty schema when any value may stand there.
 */
export const SCHEMA_OBJECT_PROPERTY: FunctionImplementation = ([schema, property]) => {
  const object = readSchema(schema);
  if (object === null) return null;
  const key: ValueSchema = typeof property === 'string' ? { type: 'string', enum: [property] } : { type: 'string' };
  const { schema: found, errors } = resolveObjectMemberAccessor(object, key, true);
  if (errors.length > 0) return null;
  return (found ?? {}) as FormulaValue;
};

/** SCHEMA_POSSIBLE_OBJECT_KEYS (schema): the declared property names in order, or null for a schema not of objects. */
export const SCHEMA_POSSIBLE_OBJECT_KEYS: FunctionImplementation = ([schema]) =>
  getPossibleObjectSchemaProperties(readSchema(schema));

/** SCHEMA_REQUIRED_OBJECT_KEYS (schema): the required names (all declared ones without `required`), or null. */
export const SCHEMA_REQUIRED_OBJECT_KEYS: FunctionImplementation = ([schema]) =>
  getRequiredObjectSchemaProperties(readSchema(schema));

function schemaParameter(description: string, kind?: 'array' | 'object'): ParameterDescription {
  return kind === undefined
    ? { title: 'Schema', description, type: 'schema' }
    : { title: 'Schema', description, type: 'schema', schema: { type: kind } };
}

const textResult = resultSchema({ type: 'string' });
const schemaResult = resultSchema({ type: 'schema' });
const namesResult = resultSchema({ type: 'array', items: { type: 'string' } });

const person = {
  type: 'object',
  properties: { name: { type: 'string' }, weight: { type: 'number' } },
};
const record = {
  type: 'object',
  properties: { id: { type: 'number' }, name: { type: 'string' } },
  required: ['id'],
};

/** The seven schema readers. */
export const schemaFunctions: FunctionTable = defineFunctions([
  {
    name: 'SCHEMA_TITLE',
    category: 'Schema',
    title: 'Get schema title',
    description: 'The title of a value schema, or the title that all its alternatives share; null when it has none.',
    parameters: [schemaParameter('The schema whose title to read.')],
    analyze: textResult,
    execute: SCHEMA_TITLE,
    examples: [
      example('SCHEMA_TITLE(schema)', 'Year', { schema: { type: 'number', title: 'Year' } }),
      example('SCHEMA_TITLE(schema)', null, { schema: { type: 'number' } }),
    ],
  },
  {
    name: 'SCHEMA_DESCRIPTION',
    category: 'Schema',
    title: 'Get schema description',
    description: 'The description of a value schema, or the description that all its alternatives share; null when it has none.',
    parameters: [schemaParameter('The schema whose description to read.')],
    analyze: textResult,
    execute: SCHEMA_DESCRIPTION,
    examples: [
      example('SCHEMA_DESCRIPTION(schema)', 'The price in euros', {
        schema: { type: 'number', description: 'The price in euros' },
      }),
      example('SCHEMA_DESCRIPTION(schema)', null, { schema: { type: 'number' } }),
    ],
  },
  {
    name: 'SCHEMA_TYPE',
    category: 'Schema',
    title: 'Get schema type',
    description:
      'The type name of a value schema ("string", "number", "array", ...), or the one that all its alternatives share; null when there is no single type.',
    parameters: [schemaParameter('The schema whose type to read.')],
    analyze: textResult,
    execute: SCHEMA_TYPE,
    examples: [
      example('SCHEMA_TYPE(schema)', 'number', { schema: { type: 'number' } }),
      example('SCHEMA_TYPE(schema)', 'string', {
        schema: { anyOf: [{ type: 'string' }, { type: 'string', format: 'url' }] },
      }),
      example('SCHEMA_TYPE(schema)', null, { schema: { anyOf: [{ type: 'string' }, { type: 'number' }] } }),
    ],
  },
  {
    name: 'SCHEMA_LIST_ITEM',
    category: 'Schema',
    title: 'Get list item schema',
    description: 'The schema of the items of a list schema; null when the schema does not describe lists or tells nothing of their items.',
    parameters: [schemaParameter('The list schema.', 'array')],
    analyze: schemaResult,
    execute: SCHEMA_LIST_ITEM,
    examples: [
      example('SCHEMA_LIST_ITEM(schema)', { type: 'string' }, { schema: { type: 'array', items: { type: 'string' } } }),
      example('SCHEMA_LIST_ITEM(schema)', null, { schema: { type: 'number' } }),
    ],
  },
  {
    name: 'SCHEMA_OBJECT_PROPERTY',
    category: 'Schema',
    title: 'Get object property schema',
    description:
      'The schema of one property of an object schema; null when the schema does not describe objects or does not declare the property.',
    parameters: [
      schemaParameter('The object schema.', 'object'),
      { title: 'Property', description: 'The name of the property.', type: 'string' },
    ],
    analyze: schemaResult,
    execute: SCHEMA_OBJECT_PROPERTY,
    examples: [
      example('SCHEMA_OBJECT_PROPERTY(schema, "name")', { type: 'string' }, { schema: person }),
      example('SCHEMA_OBJECT_PROPERTY(schema, "weight")', { type: 'number' }, { schema: person }),
      example('SCHEMA_OBJECT_PROPERTY(schema, "height")', null, { schema: person }),
    ],
  },
  {
    name: 'SCHEMA_POSSIBLE_OBJECT_KEYS',
    category: 'Schema',
    title: 'Get possible property names of schema',
    description: 'The names of the properties that an object schema declares, in its order; null when the schema does not describe objects.',
    parameters: [schemaParameter('The object schema.', 'object')],
    analyze: namesResult,
    execute: SCHEMA_POSSIBLE_OBJECT_KEYS,
    examples: [
      example('SCHEMA_POSSIBLE_OBJECT_KEYS(schema)', ['name', 'weight'], { schema: person }),
      example('SCHEMA_POSSIBLE_OBJECT_KEYS(schema)', ['id', 'name'], { schema: record }),
      example('SCHEMA_POSSIBLE_OBJECT_KEYS(schema)', [], { schema: { type: 'object' } }),
      example('SCHEMA_POSSIBLE_OBJECT_KEYS(schema)', null, { schema: { type: 'string' } }),
    ],
  },
  {
    name: 'SCHEMA_REQUIRED_OBJECT_KEYS',
    category: 'Schema',
    title: 'Get required property names of schema',
    description:
      'The names of the properties that an object schema requires: its `required` list, or all declared names when it has none; null when the schema does not describe objects.',
    parameters: [schemaParameter('The object schema.', 'object')],
    analyze: namesResult,
    execute: SCHEMA_REQUIRED_OBJECT_KEYS,
    examples: [
      example('SCHEMA_REQUIRED_OBJECT_KEYS(schema)', ['name', 'weight'], { schema: person }),
      example('SCHEMA_REQUIRED_OBJECT_KEYS(schema)', ['id'], { schema: record }),
    ],
  },
]);
