/*
 * Checks the functions that derive one schema or value from another: constant schemas, detected
 * schemas, blank values, simplified schemas and minimal assignable ones. Most groups are tables of
 * input and expected result run through a single assertion, so a new case is usually one more row.
 * The inputs are plain literals and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue, ValueSchema } from '../types';
import { getBlankValueForSchema } from './blankValue';
import { getConstantSchema } from './constantSchema';
import { detectValueSchema } from './detectValueSchema';
import { getMinimalAssignableSchema, simplifySchema } from './simplifySchema';

describe('getConstantSchema', () => {
  // The rows give only the shape of the schema; the assertion adds the enum and examples that each
  // constant schema carries.
  it.each<[FormulaValue, ValueSchema]>([
    [null, { type: 'null' }],
    [undefined, { type: 'undefined' }],
    [1.5, { type: 'number' }],
    [false, { type: 'boolean' }],
    ['plain', { type: 'string' }],
    ['', { type: 'string', format: 'blank' }],
    ['https://example.com', { type: 'string', format: 'url' }],
    [[], { type: 'array', items: { type: 'undefined' } }],
  ])('%j', (value, shape) => {
    expect(getConstantSchema(value)).toEqual({ ...shape, enum: [value], examples: [value] });
  });

  // For the list 1 and 2 the two item schemas, each with one enum entry, must merge into a single
  // number schema listing both values.
  it('types lists by the union of their items and records by each key, with no required list', () => {
    expect(getConstantSchema([1, 2]).items).toEqual({ type: 'number', enum: [1, 2], examples: [1, 2] });
    const record = getConstantSchema({ a: 1, b: 'x' });
    expect(record.properties).toEqual({ a: getConstantSchema(1), b: getConstantSchema('x') });
    expect(record).not.toHaveProperty('required');
  });
});

describe('detectValueSchema', () => {
  // The rows fix how observations combine. Nulls do not widen the type: 1, null, 1, 2 stays a
  // number, and the repeated 1 appears once among the examples. Numbers mixed with text become
  // "json". A fallback stands in for what was not observed, be it the type of a null or the items
  // of an empty list.
  it.each<[string, FormulaValue, ValueSchema | undefined, ValueSchema]>([
    ['null without fallback', null, undefined, { type: 'null' }],
    ['null with a fallback', null, { type: 'string' }, { type: 'string', examples: [null] }],
    ['a number', 3, undefined, { type: 'number', examples: [3] }],
    ['an email text', 'ana@example.com', undefined, { type: 'string', examples: ['ana@example.com'], format: 'email' }],
    ['the empty text keeps no format', '', undefined, { type: 'string', examples: [''] }],
    ['one record has no required list', { a: 1 }, undefined, { type: 'object', properties: { a: { type: 'number', examples: [1] } } }],
    ['an empty list', [], undefined, { type: 'array', items: { type: 'undefined' } }],
    ['an empty list with a fallback', [], { type: 'value' }, { type: 'array', items: { type: 'value' } }],
    ['a mixed list', [1, 'a'], undefined, { type: 'array', items: { type: 'json', examples: [1, 'a'] } }],
    ['numbers and nulls', [1, null, 1, 2], undefined, { type: 'array', items: { type: 'number', examples: [1, null, 2] } }],
  ])('%s', (_name, value, fallback, expected) => {
    expect(detectValueSchema(value, fallback)).toEqual(expected);
  });

  // Only id occurs in both records, at different positions, so it alone is required; a and b occur
  // once each and remain optional. The examples of id are collected from both records.
  it('requires the keys common to every record of a list', () => {
    expect(detectValueSchema([{ id: 1, a: 'x' }, { b: true, id: 2 }])).toEqual({
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'number', examples: [1, 2] }, a: { type: 'string', examples: ['x'] }, b: { type: 'boolean', examples: [true] } },
        required: ['id'],
      },
    });
  });

  it('keeps at most ten observed values, spread over the list', () => {
    const values = Array.from({ length: 30 }, (_, index) => index);
    // The expected picks match positions i × 29 / 9 rounded down for i from 0 to 9: i = 3 gives
    // 9.67 and so 9, and i = 9 gives 29. Both ends of the list are kept.
    expect(detectValueSchema(values).items!.examples).toEqual([0, 3, 6, 9, 12, 16, 19, 22, 25, 29]);
  });
});

describe('getBlankValueForSchema', () => {
  // Two allOf rows show the merge. In the record row, a is null in the first branch and 0 in the
  // second, so 0 wins and b is added. In the row of number and text, 0 and "" differ in kind and
  // give null.
  it.each<[ValueSchema | undefined, FormulaValue]>([
    [{ type: 'string', enum: ['b', 'a'] }, 'b'],
    [{ type: 'string' }, ''],
    [{ type: 'string', format: '*' }, ''],
    [{ type: 'string', format: 'blank' }, ''],
    [{ type: 'string', format: 'color' }, null],
    [{ allOf: [{ type: 'number' }] }, 0],
    [{ anyOf: [{ type: 'boolean' }, { type: 'number' }] }, false],
    [{ type: 'object', properties: { n: { type: 'number' }, tags: { type: 'array' } } }, { n: 0, tags: [] }],
    [{ allOf: [{ type: 'object', properties: { a: { type: 'null' } } }, { type: 'object', properties: { a: { type: 'number' }, b: { type: 'boolean' } } }] }, { a: 0, b: false }],
    [{ allOf: [{ type: 'number' }, { type: 'string' }] }, null],
    [{ type: 'schema' }, {}],
    [{ type: 'undefined' }, undefined],
    [{ type: 'function' }, null],
    [undefined, null],
  ])('%j gives %j', (schema, expected) => {
    expect(getBlankValueForSchema(schema)).toEqual(expected);
  });
});

describe('simplifySchema', () => {
  // The rows show what is given up for a simpler schema: null branches vanish, mixed scalar types
  // become "json", and enum values survive only as examples. For allOf the narrower branch is kept
  // and only shared examples remain, so 1, 2 and 2, 3 leave 2. Types with nothing in common end as
  // an empty schema.
  it.each<[string, ValueSchema | undefined, ValueSchema | undefined, ValueSchema]>([
    ['a nullable text', { anyOf: [{ type: 'null' }, { type: 'string' }] }, undefined, { type: 'string' }],
    ['nested branches', { anyOf: [{ anyOf: [{ type: 'number' }, { type: 'string' }] }, { type: 'boolean' }] }, undefined, { type: 'json' }],
    ['the blank format', { type: 'string', format: 'blank' }, undefined, { type: 'string' }],
    ['null with a fallback', { type: 'null' }, {}, {}],
    ['null without one', { type: 'null' }, undefined, { type: 'null' }],
    ['nothing', undefined, undefined, {}],
    ['an enum becomes examples', { type: 'string', enum: ['a', 'b'] }, undefined, { examples: ['a', 'b'], type: 'string' }],
    ['a constant text', getConstantSchema(''), undefined, { examples: [''], type: 'string' }],
    ['a constant list keeps no examples', getConstantSchema([1]), undefined, { type: 'array', items: { examples: [1], type: 'number' } }],
    ['the narrowest allOf branch', { allOf: [{ type: 'string' }, { type: 'string', format: 'url', examples: ['https://a.io'] }] }, undefined, { type: 'string', format: 'url', examples: ['https://a.io'] }],
    ['common examples of allOf branches', { allOf: [{ type: 'number', examples: [1, 2] }, { type: 'number', minimum: 0, examples: [2, 3] }] }, undefined, { type: 'number', minimum: 0, examples: [2] }],
    ['allOf of lists', { allOf: [{ type: 'array', items: { type: 'number' } }, { type: 'array', items: { type: 'string' } }] }, undefined, { type: 'array', items: { type: 'json' } }],
    ['allOf of unrelated types', { allOf: [{ type: 'number' }, { type: 'function' }] }, undefined, {}],
    ['object properties', { type: 'object', properties: { a: { type: 'string', format: 'blank' } } }, undefined, { type: 'object', properties: { a: { type: 'string' } } }],
  ])('%s', (_name, schema, fallback, expected) => {
    expect(simplifySchema(schema, fallback)).toEqual(expected);
  });

  // toBe demands the same object, not an equal copy, so a caller can tell by identity that nothing
  // was simplified.
  it('returns a schema that is already simple itself', () => {
    const schema: ValueSchema = { type: 'object', properties: { a: { type: 'string', examples: ['x'] } }, additionalProperties: { type: 'number' } };
    expect(simplifySchema(schema)).toBe(schema);
  });
});

describe('getMinimalAssignableSchema', () => {
  // Titles, descriptions, defaults and list lengths are dropped, while formats stay. Of an anyOf
  // only the first branch remains. The optional property b goes away, and the required list with
  // it, since a schema without that list requires all the properties it names.
  it.each<[ValueSchema, ValueSchema]>([
    [
      { type: 'object', title: 'Pair', properties: { a: { type: 'number', title: 'A' }, b: { type: 'string' } }, required: ['a'] },
      { type: 'object', properties: { a: { type: 'number' } } },
    ],
    [{ anyOf: [{ type: 'number', title: 'N' }, { type: 'string' }] }, { type: 'number' }],
    [{ allOf: [{ type: 'number', title: 'N' }] }, { allOf: [{ type: 'number' }] }],
    [{ type: 'array', items: { type: 'string', description: 'd' }, minItems: 1 }, { type: 'array', items: { type: 'string' } }],
    [{ type: 'string', format: 'url', default: 'x' }, { type: 'string', format: 'url' }],
  ])('%j', (schema, expected) => {
    expect(getMinimalAssignableSchema(schema)).toEqual(expected);
  });
});
