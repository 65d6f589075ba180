/*
 * Checks the functions that read a schema handed to them as an ordinary formula value. They look
 * up an annotation, an item schema, a property schema or a list of property names, and give null
 * when the value is no schema or has no such answer. Most cases go through expectCall; the item
 * schema is also read by a direct call, because its identity matters there.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  SCHEMA_DESCRIPTION,
  SCHEMA_LIST_ITEM,
  SCHEMA_OBJECT_PROPERTY,
  SCHEMA_POSSIBLE_OBJECT_KEYS,
  SCHEMA_REQUIRED_OBJECT_KEYS,
  SCHEMA_TITLE,
  SCHEMA_TYPE,
} from './schemaFunctions';

/**
 * Declares no `required`, which the test of required names relies on.
 */
const person: FormulaValue = {
  type: 'object',
  properties: { name: { type: 'string' }, weight: { type: 'number' } },
};

describe('annotation readers', () => {
  // Branches need to agree only on the annotation that is read: the extra `format` does not
  // disturb the shared type 'string'. Nested branches are settled first, so the inner 'number' is
  // then compared with its sibling. A null type counts as not set and leaves the answer to the
  // branches, whereas an empty anyOf still keeps allOf from being read.
  it.each<[string, FormulaValue, FormulaValue]>([
    ['own type', { type: 'number' }, 'number'],
    ['agreed by anyOf branches', { anyOf: [{ type: 'string' }, { type: 'string', format: 'url' }] }, 'string'],
    ['not agreed', { anyOf: [{ type: 'string' }, { type: 'number' }] }, null],
    ['a list of types', { type: ['string', 'number'] }, null],
    ['agreed by allOf branches', { allOf: [{ type: 'object' }, { type: 'object', properties: {} }] }, 'object'],
    ['an empty anyOf, which ends the search before allOf', { anyOf: [], allOf: [{ type: 'string' }] }, null],
    ['nested branches', { anyOf: [{ anyOf: [{ type: 'number' }] }, { type: 'number' }] }, 'number'],
    ['a null type, read through the branches', { type: null, anyOf: [{ type: 'boolean' }] }, 'boolean'],
    ['no type', {}, null],
  ])('SCHEMA_TYPE of %s', (_case, schema, expected) => {
    expectCall(SCHEMA_TYPE, [schema], expected);
  });

  it('prefer the schema\'s own title over its branches\' and give null for a title that is not a text', () => {
    expectCall(SCHEMA_TITLE, [{ title: 'Price', anyOf: [{ type: 'number' }, { type: 'null' }] }], 'Price');
    expectCall(SCHEMA_TITLE, [{ anyOf: [{ title: 'A' }, { title: 'A' }] }], 'A');
    expectCall(SCHEMA_TITLE, [{ anyOf: [{ title: 'A' }, { title: 'B' }] }], null);
    // The number is not turned into the text '7'.
    expectCall(SCHEMA_TITLE, [{ title: 7 }], null);
    expectCall(SCHEMA_DESCRIPTION, [{ type: 'number', description: 'The price in euros' }], 'The price in euros');
  });

  // Vitest spreads rows into arguments only when all rows are arrays. This table mixes kinds, so
  // the list holding a schema arrives whole, as a list.
  it.each<FormulaValue>([null, undefined, 5, 'number', [{ type: 'number' }], true])('give null for %j', (value) => {
    for (const reader of [SCHEMA_TITLE, SCHEMA_DESCRIPTION, SCHEMA_TYPE]) expectCall(reader, [value], null);
  });
});

describe('SCHEMA_LIST_ITEM', () => {
  it('gives the item schema itself, or null', () => {
    const items = { type: 'string' };
    // The same object must come back; a copy with equal content would fail.
    expect(SCHEMA_LIST_ITEM([{ type: 'array', items }], testRuntime)).toBe(items);
    expectCall(SCHEMA_LIST_ITEM, [{ type: 'array' }], null);
    expectCall(SCHEMA_LIST_ITEM, [{ type: 'number' }], null);
    expectCall(SCHEMA_LIST_ITEM, [[{ type: 'string' }]], null);
    expectCall(SCHEMA_LIST_ITEM, [null], null);
  });
});

describe('SCHEMA_OBJECT_PROPERTY', () => {
  it('gives the declared property and null for any other name', () => {
    expectCall(SCHEMA_OBJECT_PROPERTY, [person, 'name'], { type: 'string' });
    expectCall(SCHEMA_OBJECT_PROPERTY, [person, 'weight'], { type: 'number' });
    expectCall(SCHEMA_OBJECT_PROPERTY, [person, 'height'], null);
    // Plain objects inherit a `constructor`, so a lookup that did not stop at declared properties
    // would find a function here.
    expectCall(SCHEMA_OBJECT_PROPERTY, [person, 'constructor'], null);
  });

  // The empty schema stands for a member about which nothing is known. That differs from 'height'
  // above, where the declared properties rule the name out and the answer is null.
  it('gives the empty schema where the lookup finds neither a schema nor an error', () => {
    expectCall(SCHEMA_OBJECT_PROPERTY, [{}, 'anything'], {});
    expectCall(SCHEMA_OBJECT_PROPERTY, [{ type: 'value' }, 'anything'], {});
  });

  it('gives null for a schema that does not describe objects, and for a value that is no schema', () => {
    // The first two are proper schemas, but of a text and a list, which have no property called
    // 'name'.
    for (const schema of [{ type: 'string' }, { type: 'array', items: {} }, null, undefined, 5, 'object', [person]]) {
      expectCall(SCHEMA_OBJECT_PROPERTY, [schema, 'name'], null);
    }
  });

  // The name 5 selects nothing in particular, so the result comes from all declared properties;
  // with `a` alone, that is its string schema.
  it('reads every property when the name is not a text', () => {
    expectCall(SCHEMA_OBJECT_PROPERTY, [{ type: 'object', properties: { a: { type: 'string' } } }, 5], { type: 'string' });
  });
});

describe('property name lists', () => {
  it('list declared and required names, all of them without `required`', () => {
    // Here `required` narrows the second list to 'id', while the possible names still include
    // both.
    const record = { type: 'object', properties: { id: { type: 'number' }, name: { type: 'string' } }, required: ['id'] };
    expectCall(SCHEMA_POSSIBLE_OBJECT_KEYS, [person], ['name', 'weight']);
    expectCall(SCHEMA_REQUIRED_OBJECT_KEYS, [person], ['name', 'weight']);
    expectCall(SCHEMA_POSSIBLE_OBJECT_KEYS, [record], ['id', 'name']);
    expectCall(SCHEMA_REQUIRED_OBJECT_KEYS, [record], ['id']);
    // An object schema without properties has an empty list of names, not null.
    expectCall(SCHEMA_POSSIBLE_OBJECT_KEYS, [{ type: 'object' }], []);
    expectCall(SCHEMA_REQUIRED_OBJECT_KEYS, [{ type: 'object', properties: {}, required: [] }], []);
  });

  // The empty schema gives null here, although SCHEMA_OBJECT_PROPERTY answers it with {}: there
  // are no names to list unless the schema describes an object.
  it.each<FormulaValue>([{ type: 'string' }, {}, null, undefined, 7, 'object', [person]])('give null for %j', (schema) => {
    expectCall(SCHEMA_POSSIBLE_OBJECT_KEYS, [schema], null);
    expectCall(SCHEMA_REQUIRED_OBJECT_KEYS, [schema], null);
  });
});
