/*
 * Checks the schemas derived from a resource's record schema for each operation, and the lookup of
 * additional-input schemas in its configuration. One table runs the identifier, request and
 * response rules over all six operations with the same three-property record. Separate cases cover
 * a resource with no schema, an explicit list of names to remove, and configuration entries that
 * are absent.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../../formula';
import type { OperationName } from '../types/request';
import type { DataResource } from '../types/resource';
import {
  configuredCommonAdditionalInputsSchema,
  configuredOperationAdditionalInputsSchema,
  defaultIdentifierSchema,
  defaultRequestSchema,
  defaultResponseSchema,
  schemaWithoutProperties,
} from './driverSchemas';

const schema: ValueSchema = {
  type: 'object',
  properties: { id: { type: 'string' }, name: { type: 'string' }, score: { type: 'number' } },
  required: ['id', 'name'],
};
const resource: DataResource = { id: 'Tips', identifiers: ['id'], schema };

/**
 * Removing `id` takes it out of `required` as well as `properties`; a leftover name there would
 * demand a property the schema no longer describes.
 */
const withoutId: ValueSchema = { type: 'object', properties: { name: { type: 'string' }, score: { type: 'number' } }, required: ['name'] };
const optionalWithoutId: ValueSchema = { ...withoutId, required: [] };
const idOnly: ValueSchema = { type: 'object', properties: { id: { type: 'string' } }, required: ['id'] };

describe('the shared schema rules', () => {
  // The third and fourth schemas differ only in the create row, since `createTakesIdentifiers` is
  // read for that operation alone.
  it.each<[OperationName, ValueSchema, ValueSchema, ValueSchema, ValueSchema]>([
    // operation, identifier, request, request when create takes identifiers, response
    ['list', {}, {}, {}, { type: 'array', items: schema }],
    ['retrieve', idOnly, {}, {}, schema],
    ['create', {}, withoutId, schema, schema],
    ['update', idOnly, optionalWithoutId, optionalWithoutId, schema],
    ['replace', idOnly, withoutId, withoutId, schema],
    ['delete', idOnly, {}, {}, schema],
  ])('%s', (operation, identifier, request, requestWithIdentifiers, response) => {
    expect(defaultIdentifierSchema(operation, resource)).toEqual(identifier);
    expect(defaultRequestSchema(operation, resource)).toEqual(request);
    expect(defaultRequestSchema(operation, resource, { createTakesIdentifiers: true })).toEqual(requestWithIdentifiers);
    expect(defaultResponseSchema(operation, resource)).toEqual(response);
  });

  it('leaves the resource schema as it was', () => {
    defaultRequestSchema('update', resource);
    // `resource.schema` is the `schema` object itself, so `required` is written out again;
    // comparing with `schema` alone would compare an object with itself.
    expect(resource.schema).toEqual({ ...schema, required: ['id', 'name'] });
  });

  it('removes any named properties, such as a document id', () => {
    // The names passed replace the default identifiers. `name` was required before, so the empty
    // `required` comes from `noneRequired`.
    expect(schemaWithoutProperties(resource, ['id', 'score'], { noneRequired: true })).toEqual({
      type: 'object',
      properties: { name: { type: 'string' } },
      required: [],
    });
  });

  it('reads a resource without schema or identifiers as an open object', () => {
    const bare: DataResource = { id: 'Bare' };
    expect(defaultResponseSchema('list', bare)).toEqual({ type: 'array', items: { type: 'object' } });
    // With no identifier names there is nothing to pick, so only the fallback type remains.
    expect(defaultIdentifierSchema('retrieve', bare)).toEqual({ type: 'object' });
  });

  it('takes additional-inputs schemas from the configuration, else null', () => {
    const inputs = { type: 'object', properties: { region: { type: 'string' } } };
    const configured: DataResource = {
      id: 'Tips',
      driverConfiguration: { type: 'restd', additionalInputs: inputs, operations: { list: { additionalInputs: inputs }, create: {} } },
    };
    // `toBe` checks that the configured object itself is returned, not a copy.
    expect(configuredCommonAdditionalInputsSchema(configured)).toBe(inputs);
    expect(configuredOperationAdditionalInputsSchema('list', configured)).toBe(inputs);
    // Null is reached three ways: `create` has an entry without inputs, `delete` has no entry, and
    // `resource` has no driver configuration.
    expect(configuredOperationAdditionalInputsSchema('create', configured)).toBeNull();
    expect(configuredOperationAdditionalInputsSchema('delete', configured)).toBeNull();
    expect(configuredCommonAdditionalInputsSchema(resource)).toBeNull();
  });
});
