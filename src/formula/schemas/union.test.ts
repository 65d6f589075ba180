/*
 * Pins down how schemas are joined into one, in strict mode, where incompatible schemas become
 * `anyOf` branches, and in tolerant mode, where they widen to `json`, a plain text or the empty
 * schema. A table covers the plain pairs, and the later cases deal with value lists, objects and
 * identity. Order matters in the expectations, since branches and enum values are listed in the
 * order the joining yields. Where `toBe` is used, the result must be the input record itself, not
 * an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { getConstantSchema } from './constantSchema';
import { getUnionSchema } from './union';

const text: ValueSchema = { type: 'string' };
const number: ValueSchema = { type: 'number' };
const nil: ValueSchema = { type: 'null' };
const absent: ValueSchema = { type: 'undefined' };

/**
 * No `required` list is given, so both properties count as required; the object cases below rely
 * on that.
 */
function person(name: ValueSchema, age: ValueSchema): ValueSchema {
  return { type: 'object', properties: { name, age } };
}

describe('getUnionSchema', () => {
  // Each row gives a name, the schemas in joining order, the tolerant flag and the expected union.
  // Several inputs appear in two rows, once strict and once tolerant, to show the difference: text
  // with number gives two branches or `json`.
  it.each<[string, (ValueSchema | null | undefined)[], boolean, ValueSchema | null]>([
    ['null is absorbed by a text', [nil, text], false, text],
    ['absent is absorbed by a number', [number, absent], false, number],
    ['null and absent stay apart', [nil, absent], false, { anyOf: [nil, absent] }],
    ['different types branch', [text, number], false, { anyOf: [text, number] }],
    ['different JSON types widen to json when tolerant', [text, number], true, { type: 'json' }],
    ['a function and a text widen to anything when tolerant', [{ type: 'function' }, text], true, {}],
    ['a text without format is wider than a url', [{ type: 'string', format: 'url' }, text], false, text],
    ['"*" is the widest format', [{ type: 'string', format: 'url' }, { type: 'string', format: '*' }], false, { type: 'string', format: '*' }],
    ['two formats branch', [{ type: 'string', format: 'url' }, { type: 'string', format: 'email' }], false, { anyOf: [{ type: 'string', format: 'url' }, { type: 'string', format: 'email' }] }],
    ['two formats give a plain text when tolerant', [{ type: 'string', format: 'url' }, { type: 'string', format: 'email' }], true, text],
    ['the empty schema swallows everything', [{}, number], false, {}],
    ['null entries are skipped', [null, number, undefined], false, number],
    ['nothing gives null', [null, undefined], false, null],
    ['json takes JSON-only schemas', [{ type: 'json' }, { type: 'array', items: number }], false, { type: 'json' }],
    ['a new branch joins an existing anyOf', [{ anyOf: [number, text] }, { type: 'boolean' }], false, { anyOf: [number, text, { type: 'boolean' }] }],
    ['a fitting branch absorbs the other side', [{ anyOf: [number, text] }, nil], false, { anyOf: [number, text] }],
    ['an empty anyOf gives the other side', [{ anyOf: [] }, number], false, number],
    ['the same $ref joins', [{ $ref: '#item' }, { $ref: '#item' }], false, { $ref: '#item' }],
    ['different $refs branch', [{ $ref: '#a' }, { $ref: '#b' }], false, { anyOf: [{ $ref: '#a' }, { $ref: '#b' }] }],
    ['lists of equivalent items join', [{ type: 'array', items: number }, { type: 'array', items: number }], false, { type: 'array', items: number }],
    ['lists of different items branch', [{ type: 'array', items: number }, { type: 'array', items: text }], false, { anyOf: [{ type: 'array', items: number }, { type: 'array', items: text }] }],
    ['lists of different items join when tolerant', [{ type: 'array', items: number }, { type: 'array', items: text }], true, { type: 'array', items: { type: 'json' } }],
  ])('%s', (_name, schemas, tolerant, expected) => {
    expect(getUnionSchema(schemas, tolerant)).toEqual(expected);
  });

  it('joins enums with the dull values last, and turns a lone enum into examples', () => {
    // The duplicate 2 is kept once, and null moves behind 3 although it came before it in the
    // second list.
    expect(getUnionSchema([{ type: 'number', enum: [1, 2] }, { type: 'number', enum: [2, null, 3] }])).toEqual({ type: 'number', enum: [1, 2, 3, null] });
    // The plain number admits more than 1 and 2, so the enum can no longer restrict the union and
    // its values live on as examples.
    expect(getUnionSchema([{ type: 'number', enum: [1, 2] }, number])).toEqual({ type: 'number', examples: [1, 2] });
    // Joined examples are not reordered: the empty text stays in front, unlike null in the enum
    // above.
    expect(getUnionSchema([{ type: 'string', examples: ['', 'a'] }, { type: 'string', examples: ['b'] }])).toEqual({ type: 'string', examples: ['', 'a', 'b'] });
  });

  it('types the values of a formula by joining their constant schemas', () => {
    // Both sides carry an enum here, so the union is still restricted to the two texts, and their
    // examples are joined alongside.
    expect(getUnionSchema([getConstantSchema('on'), getConstantSchema('off')])).toEqual({ type: 'string', enum: ['on', 'off'], examples: ['on', 'off'] });
  });

  it('merges objects that differ in one property, and branches on two unless tolerant', () => {
    const a = person(text, number);
    // Just `age` differs, so the objects merge and the branching moves down into that property.
    expect(getUnionSchema([a, person(text, text)])).toEqual(person(text, { anyOf: [number, text] }));
    const b = person(number, text);
    // Both properties differ. One merged object would also admit a text name with a text age,
    // which neither input allows, so the objects stay apart.
    expect(getUnionSchema([a, b])).toEqual({ anyOf: [a, b] });
    // Tolerant mode accepts that loss of precision and widens each differing property to `json`.
    expect(getUnionSchema([a, b], true)).toEqual(person({ type: 'json' }, { type: 'json' }));
  });

  it('keeps only the properties both sides require', () => {
    const a: ValueSchema = { type: 'object', properties: { id: number } };
    const b: ValueSchema = { type: 'object', properties: { id: number, note: text }, required: ['id'] };
    // `note` is missing on one side and optional on the other, which counts as a single
    // difference, so the merge goes ahead. It must then be left out of `required`, and the list
    // has to be written out because not all properties are required any more.
    expect(getUnionSchema([a, b])).toEqual({ type: 'object', properties: { id: number, note: text }, required: ['id'] });
  });

  it('widens to an open object when one side lists no properties', () => {
    // The property lists are dropped, since the second object admits any properties; its title is
    // kept because the first has none to override it.
    expect(getUnionSchema([person(text, number), { type: 'object', title: 'Any' }])).toEqual({ type: 'object', title: 'Any' });
  });

  it('returns an input itself when the other adds nothing', () => {
    const list: ValueSchema = { type: 'array', items: number };
    // The two item schemas are separate records with the same content, so this holds by
    // equivalence and not by a shared reference.
    expect(getUnionSchema([list, { type: 'array', items: { type: 'number' } }])).toBe(list);
    const object = person(text, number);
    expect(getUnionSchema([object, person(text, number)])).toBe(object);
    expect(getUnionSchema([text, nil])).toBe(text);
  });

  it('rejects an argument that is not a list', () => {
    // The cast gets the wrong argument past the type checker, so that the runtime check is what
    // answers.
    expect(() => getUnionSchema({} as never)).toThrow('getUnionSchema expects an array parameter');
  });
});
