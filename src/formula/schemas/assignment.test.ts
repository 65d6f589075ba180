/*
 * Checks when a value of one schema may go where another schema is expected, and the errors given
 * when it may not. The source comes first and the target second in these calls. The plain check
 * lets through what the source leaves open, the `subset` option refuses it, and the `tolerant`
 * option is used here to judge comparisons. The last group sends actual values through the same
 * rules.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { getSchemaAssignmentErrors, isSchemaAssignable, isSubsetSchema } from './assignment';
import { getConstantSchema } from './constantSchema';
import { getValueValidationErrors } from './validation';

const text: ValueSchema = { type: 'string' };
const number: ValueSchema = { type: 'number' };
/**
 * Keeps the top-level messages only; the reasons nested below them are covered by a test of their
 * own.
 */
const messages = (from: ValueSchema, to: ValueSchema, options = {}) => getSchemaAssignmentErrors(from, to, options).map((error) => error.message);

describe('getSchemaAssignmentErrors', () => {
  // Openness counts in favour of the source: an empty schema, `value`, an unbound `$ref` and null
  // all pass. A plain text passes into an enum of texts because it may turn out to be one of them,
  // and a record may carry more properties than the target lists.
  it.each<[string, ValueSchema, ValueSchema]>([
    ['the same type', number, { type: 'number' }],
    ['anything to the empty schema', { type: 'function' }, {}],
    ['an unknown value to a number', {}, number],
    ['"value" to a list', { type: 'value' }, { type: 'array', items: number }],
    ['null to a text', { type: 'null' }, text],
    ['a constant into an enum', getConstantSchema('asc'), { type: 'string', enum: ['asc', 'desc'] }],
    ['a text into an enum of texts', text, { type: 'string', enum: ['asc', 'desc'] }],
    ['a branch of the target', number, { anyOf: [text, number] }],
    ['every branch of the source', { anyOf: [number, { type: 'null' }] }, number],
    ['json to a record', { type: 'json' }, { type: 'object' }],
    ['a list of numbers to json', { type: 'array', items: number }, { type: 'json' }],
    ['an unbound generic', number, { $ref: '#item' }],
    ['a record with the required properties', { type: 'object', properties: { id: number, note: text } }, { type: 'object', properties: { id: number } }],
    ['a function by its result', { type: 'function', returnValue: number }, { type: 'function', returnValue: {} }],
  ])('accepts %s', (_name, from, to) => {
    expect(getSchemaAssignmentErrors(from, to)).toEqual([]);
    // The yes or no answer must agree with the error list, so both are checked for each row, here
    // and among the rejections.
    expect(isSchemaAssignable(from, to)).toBe(true);
  });

  // A union as source fails as soon as one branch does not fit, while a union as target fails only
  // when no branch does, and the message then names the alternatives. Long enums are cut after ten
  // values: of the 12 here, 0 to 9 are shown and the rest become "2 more". The record rows show
  // that a property counts as required when its schema has no `required` list.
  it.each<[string, ValueSchema, ValueSchema, string[]]>([
    ['a text to a number', text, number, ['Expected number type but received text type']],
    ['a constant of the wrong type', getConstantSchema(1), text, ['Expected text type but received number type']],
    ['a value outside the enum', getConstantSchema('up'), { type: 'string', enum: ['asc', 'desc'] }, ['Expected one of "asc", "desc" but received "up"']],
    ['a value outside a long enum', getConstantSchema(99), { enum: Array.from({ length: 12 }, (_, index) => index) }, ['Expected one of 0, 1, 2, 3, 4, 5, 6, 7, 8, 9 and 2 more but received 99']],
    ['a number into an enum of texts', number, { enum: ['a'] }, ['Expected one of "a" but received number type']],
    ['one wrong branch of the source', { anyOf: [number, text] }, number, ['Expected number type but received text type']],
    ['no branch of the target', { type: 'boolean' }, { anyOf: [text, number] }, ['Expected text type or number type but received true/false']],
    ['another format', { type: 'string', format: 'email' }, { type: 'string', format: 'url' }, ['Expected text type in format "url" but received text type in format "email"']],
    ['a text that is not a url', getConstantSchema('not a url'), { type: 'string', format: 'url' }, ['The text "not a url" is not in format "url"']],
    ['disjoint number ranges', { type: 'number', minimum: 20 }, { type: 'number', maximum: 10 }, ['Expected a number of at most 10 but received numbers of at least 20']],
    ['a missing property', { type: 'object', properties: { note: text } }, { type: 'object', properties: { id: number } }, ['The property "id" is missing']],
    ['a forbidden property', { type: 'object', properties: { id: number, x: text } }, { type: 'object', properties: { id: number }, additionalProperties: false }, ['The property "x" is not allowed']],
    ['a function with the wrong result', { type: 'function', returnValue: text }, { type: 'function', returnValue: number }, ["The function's result does not fit"]],
  ])('rejects %s', (_name, from, to, expected) => {
    expect(messages(from, to)).toEqual(expected);
    expect(isSchemaAssignable(from, to)).toBe(false);
  });

  // Each level adds one error whose `errors` hold the reasons below it: first the list, then the
  // property `id`, then the clash of types, which has nothing beneath it.
  it('nests the errors of properties and items', () => {
    const [error] = getSchemaAssignmentErrors(
      { type: 'array', items: { type: 'object', properties: { id: text } } },
      { type: 'array', items: { type: 'object', properties: { id: number } } },
    );
    expect(error).toEqual({
      message: 'The items of the list do not fit',
      errors: [{ message: 'The property "id" does not fit', errors: [{ message: 'Expected number type but received text type', errors: [] }] }],
    });
  });

  it('finds comparisons suspicious only when no value can be shared', () => {
    // A comparison has no source or target, so both directions are tried and it is suspicious only
    // when both fail. With `number` and the constant 1, one direction passes because 1 is a
    // number, and that is enough.
    const suspicious = (a: ValueSchema, b: ValueSchema) => messages(a, b, { tolerant: true }).length > 0 && messages(b, a, { tolerant: true }).length > 0;
    expect(suspicious(getConstantSchema(1), getConstantSchema('1'))).toBe(true);
    expect(suspicious(number, getConstantSchema(1))).toBe(false);
    expect(suspicious({ anyOf: [number, text] }, getConstantSchema('a'))).toBe(false);
    expect(suspicious(number, getConstantSchema(null))).toBe(false);
    // Not suspicious, even though the plain check above refuses a constant text that is no URL for
    // this format.
    expect(suspicious({ type: 'string', format: 'url' }, getConstantSchema('x'))).toBe(false);
    expect(suspicious({ type: 'boolean' }, text)).toBe(true);
  });

  it('is strict about what the source leaves open only in subset mode', () => {
    // The plain check accepts this very pair, because a value of unknown type might be a number; a
    // subset has to hold for every value of the source.
    expect(messages({}, number, { subset: true })).toEqual(['Expected number type but received unknown type']);
    expect(messages({ type: 'null' }, text, { subset: true })).toEqual(['Expected text type but received type "null"']);
    expect(messages(text, { type: 'string', format: 'url' }, { subset: true })).toEqual(['Expected text type in format "url" but received text type']);
    // The counterpart of the line before: without `subset`, a text that states no format gets the
    // benefit of the doubt.
    expect(messages(text, { type: 'string', format: 'url' })).toEqual([]);
  });
});

describe('isSubsetSchema', () => {
  // The third column is the strict flag: `{}` within `number` is false when strict and true when
  // not. The range 0 to 5 lies within "at least 0", but "at least -1" also admits -1 and so does
  // not. In the last row the empty `required` list makes `a` optional in the source, so a record
  // without it fits the source but not the target.
  it.each<[ValueSchema, ValueSchema, boolean, boolean]>([
    [number, {}, true, true],
    [{}, number, true, false],
    [{}, number, false, true],
    [{ type: 'number', minimum: 0, maximum: 5 }, { type: 'number', minimum: 0 }, true, true],
    [{ type: 'number', minimum: -1 }, { type: 'number', minimum: 0 }, true, false],
    [{ type: 'object', properties: { a: number }, required: [] }, { type: 'object', properties: { a: number } }, true, false],
  ])('%j ⊆ %j (strict %s) is %s', (a, b, strict, expected) => {
    expect(isSubsetSchema(a, b, strict)).toBe(expected);
  });
});

describe('getValueValidationErrors', () => {
  // `value` takes a text or a number, so the number 1 in the first check fits through the second
  // branch.
  const item: ValueSchema = { type: 'object', properties: { label: text, value: { anyOf: [text, number] } } };

  it('checks a value through its constant schema', () => {
    expect(getValueValidationErrors([{ label: 'A', value: 1 }], { type: 'array', items: item })).toEqual([]);
    // Without a `required` list both properties are needed, so leaving out `value` is an error.
    // The outer message names the item by its index, counted from 0; the reason lies in the nested
    // errors.
    expect(getValueValidationErrors([{ label: 'A' }], { type: 'array', items: item }).map((error) => error.message)).toEqual(['The item 0 does not fit']);
    // The value stays a plain text; its characters are what is held against the format.
    expect(getValueValidationErrors('2024-01-15', { type: 'string', format: 'date' })).toEqual([]);
  });
});
