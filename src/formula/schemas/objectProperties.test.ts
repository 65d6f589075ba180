/*
 * Exercises the member operations on list and object schemas: reading a member under a key schema,
 * listing names, and editing properties with their required list. The cases share a few small
 * schemas that the operations must leave unmodified, since later cases compare against them.
 * Structural results are compared with toEqual, while toBe marks the places where the very same
 * record has to come back.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { getConstantSchema } from './constantSchema';
import {
  getArrayItemSchema,
  getObjectPropertySchema,
  getPossibleObjectSchemaProperties,
  getRequiredObjectSchemaProperties,
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  resolveObjectMemberAccessor,
  setOptionalObjectSchemaProperty,
  setRequiredObjectSchemaProperties,
  setRequiredObjectSchemaProperty,
} from './objectProperties';

const text: ValueSchema = { type: 'string' };
const number: ValueSchema = { type: 'number' };
/**
 * Has neither `required` nor `additionalProperties`: both names therefore count as required, and
 * an undeclared key is neither open nor forbidden.
 */
const fruit: ValueSchema = { type: 'object', properties: { name: text, weight: number } };
/**
 * The resolver takes possible names from a key's `enum`, so these keys select single members,
 * while a bare `text` key stands for any name.
 */
const key = (value: string | number) => getConstantSchema(value);

describe('resolveObjectMemberAccessor', () => {
  // In the nullable row the record branch gives the number schema and the null branch gives the
  // undefined type, yet the union is expected to be the number schema alone.
  it.each<[string, ValueSchema | undefined, ValueSchema, ValueSchema | undefined]>([
    ['a declared property', fruit, key('name'), text],
    ['one of several keys', fruit, { type: 'string', enum: ['name', 'weight'] }, { anyOf: [text, number] }],
    ['any key of the object', fruit, text, { anyOf: [text, number] }],
    ['a key of an open object', { type: 'object' }, key('x'), {}],
    ['additional properties', { type: 'object', properties: { id: number }, additionalProperties: text }, key('x'), text],
    ['a list position', { type: 'array', items: text }, key(0), text],
    ['a list length', { type: 'array', items: text }, key('length'), number],
    ['a member of a nullable record', { anyOf: [fruit, { type: 'null' }] }, key('weight'), number],
    ['a member of json', { type: 'json' }, key('a'), { type: 'json' }],
    ['a member of an unknown value', undefined, key('a'), {}],
    ['a member of null', { type: 'null' }, key('a'), { type: 'undefined' }],
  ])('reads %s', (_name, object, keySchema, expected) => {
    const result = resolveObjectMemberAccessor(object, keySchema);
    expect(result.errors).toEqual([]);
    expect(result.schema).toEqual(expected);
  });

  // The colour row needs `additionalProperties: false`, because plain `fruit` reports nothing for
  // that key. The boolean key has no `enum`, so it is rejected by its type rather than by a value.
  it.each<[string, ValueSchema, ValueSchema, string]>([
    ['a property the schema forbids', { ...fruit, additionalProperties: false }, key('colour'), 'The object has no property "colour"'],
    ['a member of a text', text, key('length'), 'Cannot read a member of text type'],
    ['a list member that is no position', { type: 'array', items: text }, key('first'), 'A list has no member "first"'],
    ['a key of the wrong type', fruit, { type: 'boolean' }, 'Cannot use true/false as a key of object type'],
  ])('reports %s', (_name, object, keySchema, message) => {
    const result = resolveObjectMemberAccessor(object, keySchema);
    expect(result.schema).toBeUndefined();
    // Comparing the whole list also pins the count: one bad key yields exactly one message.
    expect(result.errors.map((error) => error.message)).toEqual([message]);
  });

  it('reads an undeclared key as nothing', () => {
    // No property matches, no schema covers other keys and nothing forbids them, so neither list
    // gets an entry and the union of none becomes an absent schema.
    expect(resolveObjectMemberAccessor(fruit, key('colour'))).toEqual({ schema: undefined, errors: [] });
  });

  it('reads declared keys only when asked to', () => {
    const declaredOnly = (object: ValueSchema, keySchema: ValueSchema) => resolveObjectMemberAccessor(object, keySchema, true);
    expect(declaredOnly(fruit, key('weight'))).toEqual({ schema: number, errors: [] });
    // A schema under `additionalProperties` counts as declaring the key, even in this mode.
    expect(declaredOnly({ type: 'object', additionalProperties: text }, key('x'))).toEqual({ schema: text, errors: [] });
    expect(declaredOnly(fruit, key('colour')).errors.map((error) => error.message)).toEqual(['The object has no property "colour"']);
    // The same object and key read as `{}` in the table above; here a missing `properties` no
    // longer means that any key may be held.
    expect(declaredOnly({ type: 'object' }, key('x')).errors).toHaveLength(1);
    expect(declaredOnly({ type: 'array', items: fruit }, key('name')).errors.map((error) => error.message)).toEqual(['Cannot read a property of list type']);
    // A key that is not one text reads every declared property.
    expect(declaredOnly({ type: 'object' }, text)).toEqual({ schema: undefined, errors: [] });
  });
});

describe('object and list schema operations', () => {
  it('reads items, properties and names', () => {
    expect(getArrayItemSchema({ type: 'array', items: text })).toBe(text);
    // The null branch is dropped before items are collected, leaving one list whose item schema
    // must survive the union as the same record.
    expect(getArrayItemSchema({ anyOf: [{ type: 'array', items: text }, { type: 'null' }] })).toBe(text);
    expect(getArrayItemSchema({ type: 'array' })).toBeUndefined();
    expect(getArrayItemSchema(text)).toBeUndefined();
    expect(getObjectPropertySchema(fruit, 'name')).toBe(text);
    // `toString` is inherited by every plain object, so this holds only because the lookup tests
    // own properties.
    expect(getObjectPropertySchema(fruit, 'toString')).toBeUndefined();
    expect(getPossibleObjectSchemaProperties(fruit)).toEqual(['name', 'weight']);
    expect(getPossibleObjectSchemaProperties({ type: 'object' })).toEqual([]);
    // Null means "not an object schema", which callers can tell from the empty list of an object
    // that declares nothing.
    expect(getPossibleObjectSchemaProperties(text)).toBeNull();
    expect(getRequiredObjectSchemaProperties(fruit)).toEqual(['name', 'weight']);
    expect(getRequiredObjectSchemaProperties({ ...fruit, required: ['name'] })).toEqual(['name']);
    expect(getRequiredObjectSchemaProperties(number)).toBeNull();
  });

  it('edits properties and their required list', () => {
    expect(omitObjectSchemaProperties({ ...fruit, required: ['name', 'weight'] }, ['weight'])).toEqual({ type: 'object', properties: { name: text }, required: ['name'] });
    expect(pickObjectSchemaProperties(fruit, ['weight'])).toEqual({ type: 'object', properties: { weight: number } });
    expect(setRequiredObjectSchemaProperties(fruit, ['id'])).toEqual({ ...fruit, required: ['id'] });
    // An empty list is not the same as an absent one: absent requires both names, so 2 against 0
    // forces a new record.
    expect(setRequiredObjectSchemaProperties(fruit, [])).toEqual({ ...fruit, required: [] });
    expect(setRequiredObjectSchemaProperty({ ...fruit, required: ['name'] }, 'id', number)).toEqual({
      type: 'object',
      properties: { name: text, weight: number, id: number },
      required: ['name', 'id'],
    });
    // The implicit list has to be written out here: name and weight minus weight leaves
    // `['name']`.
    expect(setOptionalObjectSchemaProperty(fruit, 'weight', number)).toEqual({ ...fruit, required: ['name'] });
  });

  it('returns the schema itself when an edit changes nothing', () => {
    expect(omitObjectSchemaProperties(fruit, ['colour'])).toBe(fruit);
    expect(pickObjectSchemaProperties(fruit, ['name', 'weight'])).toBe(fruit);
    // Order does not matter: the lengths match and each name is found among the current ones.
    expect(setRequiredObjectSchemaProperties(fruit, ['weight', 'name'])).toBe(fruit);
    // The rebuilt `properties` is a new object but deep-equal to the old one, so the change is
    // skipped and identity kept.
    expect(setRequiredObjectSchemaProperty(fruit, 'name', text)).toBe(fruit);
    expect(setRequiredObjectSchemaProperty(text, 'name', text)).toBe(text);
  });
});
