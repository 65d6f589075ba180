/*
 * Checks getExampleValues by the exact lists it returns, order included. The table runs one schema
 * per row through the sources of examples: given values, joined branches, then values made up from
 * the type. The later tests cover lists and records, whose examples are built from those of their
 * items and properties, so the bounds act at more than one level there.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue, ValueSchema } from '../types';
import { getExampleValues, type ExampleOptions } from './exampleValues';

describe('getExampleValues', () => {
  // A row holds the schema, the options and the expected list. Booleans with minLength 3 cycle to
  // true, false, true, while maxLength 2 thins a, b, c to the two ends. Null gives one value
  // without any options, whereas a plain text gives none until minLength reaches 1.
  it.each<[string, ValueSchema | undefined, ExampleOptions | boolean | undefined, FormulaValue[]]>([
    ['no schema', undefined, { minLength: 2 }, [null, null]],
    ['a plain text without options', { type: 'string' }, undefined, []],
    ['a plain text with the flag', { type: 'string' }, true, ['']],
    ['a formatted text', { type: 'string', format: 'email' }, undefined, ['name@example.com']],
    ['a format without examples', { type: 'string', format: 'children' }, { minLength: 1 }, [null]],
    ['a bounded number', { type: 'number', minimum: 0, maximum: 10 }, undefined, [10, 0]],
    ['an unbounded number', { type: 'number' }, true, [0]],
    ['booleans, thinned', { type: 'boolean' }, { maxLength: 1 }, [true]],
    ['booleans, cycled', { type: 'boolean' }, { minLength: 3 }, [true, false, true]],
    ['examples before enum', { type: 'number', examples: [1, 2], enum: [3] }, undefined, [1, 2]],
    ['the default joins the examples', { type: 'number', examples: [1], default: 5 }, true, [1, 5]],
    ['the default alone', { type: 'number', default: 5 }, undefined, [5]],
    ['an enum fitted', { type: 'string', enum: ['a', 'b', 'c'] }, { maxLength: 2 }, ['a', 'c']],
    ['anyOf joins the branches', { anyOf: [{ type: 'boolean' }, { type: 'number', maximum: 1 }] }, undefined, [true, false, 1]],
    ['allOf keeps the common values', { allOf: [{ enum: [1, 2, 3] }, { enum: [3, 2] }] }, undefined, [2, 3]],
    ['null', { type: 'null' }, undefined, [null]],
    ['absent', { type: 'undefined' }, { minLength: 2 }, [undefined, undefined]],
    ['json', { type: 'json' }, { minLength: 1 }, [{}]],
    ['a schema of schemas', { type: 'schema' }, undefined, [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }]],
    ['a function', { type: 'function' }, { minLength: 1 }, [null]],
  ])('%s', (_name, schema, options, expected) => {
    expect(getExampleValues(schema, options)).toEqual(expected);
  });

  it('shapes list examples by the list bounds', () => {
    expect(getExampleValues({ type: 'array', items: { type: 'boolean' } })).toEqual([[true, false]]);
    // The schema's minItems acts like arrayMinLength, so two booleans are cycled to three items.
    expect(getExampleValues({ type: 'array', items: { type: 'boolean' }, minItems: 3 })).toEqual([[true, false, true]]);
    // Here minLength counts the lists, not their items. The empty text moves behind 'a' because
    // the items are sorted by interest.
    expect(getExampleValues({ type: 'array', items: { type: 'string', enum: ['', 'a'] } }, { minLength: 2 })).toEqual([['a', ''], ['a', '']]);
    expect(getExampleValues({ type: 'array', items: { type: 'string' } }, { minLength: 1, arrayMinLength: 2 })).toEqual([['', '']]);
    // Without an item schema there is nothing to draw from, so the list is filled with nulls up to
    // its lower bound.
    expect(getExampleValues({ type: 'array' }, { minLength: 1, arrayMinLength: 2 })).toEqual([[null, null]]);
    // Given examples that are lists are thinned too, keeping the first and last item.
    expect(getExampleValues({ type: 'array', examples: [[1, 2, 3, 4]] }, { arrayMaxLength: 2 })).toEqual([[1, 4]]);
  });

  it('builds records from the property examples, the fullest first', () => {
    const schema: ValueSchema = {
      type: 'object',
      properties: { name: { type: 'string', examples: ['', 'Ana', 'Bo'] }, age: { type: 'number', minimum: 1, maximum: 9 } },
    };
    // Three names and two ages: the median 2.5 asks for three records.
    expect(getExampleValues(schema)).toEqual([
      { name: 'Ana', age: 1 },
      { name: 'Bo', age: 9 },
      { name: '', age: 9 },
    ]);
    // The count is cut before the records are built, so the one left is the first made, from ''
    // and the maximum 9, and not the one that would sort first.
    expect(getExampleValues(schema, { maxLength: 1 })).toEqual([{ name: '', age: 9 }]);
  });

  it('leaves out optional properties without examples and gives up on required ones', () => {
    // The lone maximum gives id one example, while the plain text has none as long as minLength is
    // 0.
    const properties = { id: { type: 'number', maximum: 3 }, note: { type: 'string' } };
    expect(getExampleValues({ type: 'object', properties, required: ['id'] })).toEqual([{ id: 3 }]);
    // Without a required list both properties are required. A minLength of 2 reaches the
    // properties as well, so note gets '' and the records can be built.
    expect(getExampleValues({ type: 'object', properties }, { minLength: 2 })).toEqual([{ id: 3, note: '' }, { id: 3, note: '' }]);
    // The same schema without options has no value for the required note, and so no record at all.
    expect(getExampleValues({ type: 'object', properties })).toEqual([]);
    expect(getExampleValues({ type: 'object', properties: {} })).toEqual([{}]);
  });
});
