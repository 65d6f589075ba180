/*
 * Checks which schema and which errors the object functions yield before a formula runs. The first
 * groups analyze formula texts against a small set of typed variables, so they also cover how
 * literals become enumerated schemas and where errors land in the text. The last group calls the
 * analysis functions directly with hand-made arguments, to reach inputs such as an empty key
 * enumeration, a missing argument or errors found earlier.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { ValueSchema } from '../../formula/types';
import { analyzeDeleteKey, analyzeLookupPath, analyzeMerge, analyzeSetKey } from './objectAnalysis';

/**
 * Closed to other properties, so an unknown key is an error and the key names can be enumerated.
 * It has no required list, which DELETE_KEY with several keys reads as all members being required.
 */
const closed: ValueSchema = {
  type: 'object',
  properties: { a: { type: 'number' }, b: { type: 'string' }, inner: { type: 'object', properties: { c: { type: 'boolean' } } } },
  additionalProperties: false,
};
const context = { o: closed, n: { type: 'number' }, texts: { type: 'array', items: { type: 'string' } } };

/**
 * Reduces each error to message, start and length, so the expected rows can be counted off in the
 * formula text.
 */
const errorsOf = (text: string) => analyzeText(text, context).errors.map(({ message, offset, length }) => [message, offset, length]);
const schemaOf = (text: string) => analyzeText(text, context).schema;

// Argument analyses as the analyzer hands them over, placed one after the other.
const analyses = (...schemas: (ValueSchema | undefined)[]) =>
  schemas.map((schema, index) => (schema === undefined ? undefined! : { schema, offset: 10 * (index + 1), length: 3, errors: [] }));

describe('errors of the object functions', () => {
  it.each<[string, [string, number, number][]]>([
    ['LOOKUP(o, "x")', [['The object has no property "x"', 10, 3]]],
    ['LOOKUP(o, "a")', []],
    ['LOOKUP(o, "x", 1)', [['Function LOOKUP requires exactly 2 parameters', 0, 17]]],
    ['LOOKUP_PATH(o, ["x", "a"])', [['The object has no property "x"', 15, 10]]],
    ['DELETE_KEY(o, "x")', [['The object has no property "x"', 14, 3]]],
    ['SET_KEY(o, "a", "text")', [['Expected number type but received text type', 16, 6]]],
    ['SET_KEY(o, "z", "text")', []],
    ['REVERSE_LOOKUP_ALL(o, true)', [['Expected number type or text type or object type but received true/false', 22, 4]]],
    ['REVERSE_LOOKUP(o, 1)', []],
  ])('%s', (text, expected) => {
    // In LOOKUP_PATH the error spans the whole path argument, from 15 for 10 characters, and the
    // walk stops at "x", so "a" adds no second error. SET_KEY reports only a value that does not
    // fit the member; a new key such as "z" is allowed. The wrong parameter count is reported
    // alone, without the unknown key.
    expect(errorsOf(text)).toEqual(expected);
  });

  it('reports the unknown key of a member access at the key too', () => {
    expect(errorsOf('o.x')).toEqual([['The object has no property "x"', 2, 1]]);
  });
});

describe('result schemas of the object functions', () => {
  it.each<[string, ValueSchema]>([
    ['LOOKUP(o, "a")', { type: 'number' }],
    ['LOOKUP(o, "x")', { type: 'undefined' }],
    ['LOOKUP_PATH(o, ["inner", "c"])', { type: 'boolean' }],
    ['LOOKUP_PATH(o, texts)', { anyOf: [{ type: 'object' }, { type: 'number' }, { type: 'string' }, { type: 'boolean' }] }],
    ['REVERSE_LOOKUP(o, 1)', { type: 'string', enum: ['a', 'b', 'inner'] }],
    ['REVERSE_LOOKUP_ALL(o, 1)', { type: 'array', items: { type: 'string', enum: ['a', 'b', 'inner'] } }],
  ])('%s', (text, expected) => {
    // With texts as the path the keys are unknown, so the result unites what a path may reach: an
    // object, the plain members a and b, and c from within inner. The object found again at inner
    // appears once in the union.
    expect(schemaOf(text)).toEqual(expected);
  });

  it('enumerates the keys of a closed object schema', () => {
    const names = ['a', 'b', 'inner'];
    // The enumeration appears twice: on the items, as the names an entry may be, and on the list,
    // whose one possible value is the full list of names.
    expect(schemaOf('KEYS(o)')).toEqual({ type: 'array', items: { type: 'string', enum: names, examples: names }, enum: [names], examples: [names] });
    expect(schemaOf('KEYS(n)')).toEqual({ type: 'array', items: { type: 'string' } });
  });

  it('types the values of an object by its members', () => {
    expect(schemaOf('VALUES(o)')).toEqual({
      type: 'array',
      items: { anyOf: [{ type: 'number' }, { type: 'string' }, closed.properties!['inner']] },
    });
    // A schema without properties gives a bare list, with no item schema at all.
    expect(schemaOf('VALUES(n)')).toEqual({ type: 'array' });
  });

  it('sets, deletes, omits and picks properties', () => {
    // Matches only the listed parts; the other members of o may be present too.
    expect(schemaOf('SET_KEY(o, "z", true)')).toMatchObject({ type: 'object', properties: { z: { type: 'boolean' }, a: { type: 'number' } } });
    expect(schemaOf('DELETE_KEY(o, "a")')).toEqual({ ...closed, properties: { b: closed.properties!['b'], inner: closed.properties!['inner'] } });
    expect(schemaOf('OMIT_KEYS(o, ["a", "inner"])')).toEqual({ ...closed, properties: { b: { type: 'string' } } });
    expect(schemaOf('PICK_KEYS(o, ["a"])')).toEqual({ ...closed, properties: { a: { type: 'number' } } });
    // The picked names are unknown here, so no member can be dropped; the empty required list
    // makes them all optional instead.
    expect(schemaOf('PICK_KEYS(o, texts)')).toEqual({ ...closed, required: [] });
  });
});

describe('the object analyses on their own', () => {
  const required: ValueSchema = { type: 'object', properties: { a: { type: 'number' }, b: { type: 'string' } }, required: ['a', 'b'] };

  it('DELETE_KEY makes members optional for several or unknown keys and drops one known key', () => {
    // Which of the two keys gets deleted is unknown, so both members stay but neither is required
    // any longer.
    expect(analyzeDeleteKey(analyses(required, { type: 'string', enum: ['a', 'b'] }), 0, []).schema).toEqual({ ...required, required: [] });
    expect(analyzeDeleteKey(analyses(required, { type: 'string' }), 0, []).schema).toEqual({ ...required, required: [] });
    // An empty enumeration deletes nothing, and the very same schema object comes back, hence the
    // identity check.
    expect(analyzeDeleteKey(analyses(required, { type: 'string', enum: [] }), 0, []).schema).toBe(required);
    expect(analyzeDeleteKey(analyses(required, { type: 'string', enum: ['a'] }), 0, []).schema).toEqual({
      type: 'object',
      properties: { b: { type: 'string' } },
      required: ['b'],
    });
    // A missing first argument falls back to a plain object schema, which has no properties to
    // remove.
    expect(analyzeDeleteKey(analyses(undefined, { type: 'string' }), 0, []).schema).toEqual({ type: 'object' });
  });

  it('SET_KEY adds each enumerated key, required where the schema lists its required names', () => {
    const { schema } = analyzeSetKey(analyses(required, { type: 'string', enum: ['c'] }, { type: 'number' }), 0, []);
    expect(schema).toEqual({ ...required, properties: { ...required.properties, c: { type: 'number' } }, required: ['a', 'b', 'c'] });
    // Without enumerated keys the changed member is unknown, so the known properties are given up
    // for a plain object.
    expect(analyzeSetKey(analyses(required, { type: 'string' }, { type: 'number' }), 0, []).schema).toEqual({ type: 'object' });
  });

  it('keeps its own errors back when the call has errors already', () => {
    const known = [{ message: 'earlier', offset: 0, length: 1 }];
    // The text does not fit the number member a, yet the earlier error makes the analysis return
    // before comparing them; its result then has no errors field, which the fallback to an empty
    // list covers.
    expect(analyzeSetKey(analyses(closed, { type: 'string', enum: ['a'] }, { type: 'string' }), 0, known).errors ?? []).toEqual([]);
    expect(analyzeLookupPath(analyses(closed, { type: 'array', enum: [['x']] }), 0, known)).toEqual({ schema: { type: 'undefined' } });
  });

  it('MERGE unites the properties of alternative items, a later one winning', () => {
    const items: ValueSchema = {
      anyOf: [
        { type: 'object', properties: { a: { type: 'number' } } },
        { type: 'object', properties: { a: { type: 'string' }, b: { type: 'number' } } },
      ],
    };
    const { schema } = analyzeMerge(analyses({ type: 'array', items }), 0, []);
    // Both alternatives declare a, and the second one's text type replaces the number type rather
    // than forming a union with it.
    expect(schema).toEqual({ type: 'object', properties: { a: { type: 'string' }, b: { type: 'number' } } });
    expect(analyzeMerge(analyses({ type: 'array' }), 0, []).schema).toEqual({ type: 'object' });
  });
});
