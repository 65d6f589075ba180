/*
 * Checks getIntersectionSchema and extractSchema, which narrow schemas in much the same way but
 * differ when two sides have no common part. Most rows compare the resulting structure; separate
 * tests cover examples and annotations, the identity of the returned object and the guard on the
 * argument.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { extractSchema, getIntersectionSchema } from './intersection';

const text: ValueSchema = { type: 'string' };
const number: ValueSchema = { type: 'number' };

describe('getIntersectionSchema', () => {
  // The inputs are met from left to right. Common enum values follow the second list, so [1, 2, 3]
  // with [3, 1] gives [3, 1]. In the allOf row the url text meets the plain text and then the
  // empty schema, and stays the narrower side both times.
  it.each<[string, (ValueSchema | null)[], ValueSchema | null]>([
    ['disjoint enums give null', [{ type: 'number', enum: [1, 2] }, { type: 'number', enum: [3] }], null],
    ['common enum values in the second order', [{ type: 'number', enum: [1, 2, 3] }, { type: 'number', enum: [3, 1] }], { type: 'number', enum: [3, 1] }],
    ['a lone enum is kept', [number, { enum: [1] }], { type: 'number', enum: [1] }],
    ['an anyOf with one matching branch is that branch', [{ anyOf: [number, text] }, text], text],
    ['an anyOf keeps every matching branch', [{ anyOf: [number, text, { type: 'boolean' }] }, {}], { anyOf: [number, text, { type: 'boolean' }] }],
    ['the narrower side wins', [{}, { type: 'string', format: 'url' }], { type: 'string', format: 'url' }],
    ['unrelated types are both required', [number, text], { allOf: [number, text] }],
    ['an allOf on the right is met branch by branch', [{ type: 'string', format: 'url' }, { allOf: [text, {}] }], { type: 'string', format: 'url' }],
    ['schemas of schemas meet inside', [{ type: 'schema', schema: {} }, { type: 'schema', schema: number }], { type: 'schema', schema: number }],
    ['null entries are skipped', [null, number], number],
    ['nothing gives null', [], null],
  ])('%s', (_name, schemas, expected) => {
    expect(getIntersectionSchema(schemas)).toEqual(expected);
  });

  it('keeps shared examples and lays both sides’ annotations over the result', () => {
    expect(getIntersectionSchema([{ type: 'number', examples: [1, 2], title: 'A' }, { examples: [2, 3], description: 'B' }])).toEqual({
      type: 'number',
      examples: [2],
      title: 'A',
      description: 'B',
    });
    // Examples without a common value only drop the keyword, whereas disjoint enums make the whole
    // result null.
    expect(getIntersectionSchema([{ type: 'number', examples: [1] }, { examples: [2] }])).toEqual({ type: 'number' });
  });

  it('returns the narrower input itself', () => {
    const url: ValueSchema = { type: 'string', format: 'url' };
    // toBe asks for the same object, not an equal copy. The intersection itself relies on this
    // when it compares the result for two inner schemas with its inputs by identity.
    expect(getIntersectionSchema([url, text])).toBe(url);
    expect(getIntersectionSchema([text, url])).toBe(url);
  });

  it('rejects an argument that is not a list', () => {
    // A string can be iterated, so without the guard the loop would run over its characters
    // instead of failing. The cast gets the wrong type past the compiler.
    expect(() => getIntersectionSchema('x' as never)).toThrow('getIntersectionSchema expects an array parameter');
  });
});

describe('extractSchema', () => {
  // Number and text give null here, while the intersection keeps both in an allOf. For an anyOf,
  // each branch is extracted by itself and the parts are joined again, so number drops out and
  // text remains.
  it.each<[string, ValueSchema, ValueSchema, ValueSchema | null]>([
    ['the common enum values', { type: 'string', enum: ['a', 'b'] }, { type: 'string', enum: ['b', 'c'] }, { type: 'string', enum: ['b'] }],
    ['no common enum value', { type: 'string', enum: ['a'] }, { type: 'string', enum: ['c'] }, null],
    ['the branches of a that b admits', { anyOf: [number, text] }, text, text],
    ['the narrower side', text, { type: 'string', format: 'email' }, { type: 'string', format: 'email' }],
    ['nothing in common', number, text, null],
  ])('%s', (_name, a, b, expected) => {
    expect(extractSchema(a, b)).toEqual(expected);
  });
});
