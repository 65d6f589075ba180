/*
 * Checks the analysis of whole formulas through `analyzeText` and `inspect`: which errors come out
 * and where they point, how nodes are annotated, and which schemas and folded values result. The
 * tables hold a formula, the schemas of its root variables and the expected outcome, so a new case
 * is usually one more row. Error rows compare complete ordered lists, which means an additional
 * error or a changed order fails a row just as a wrong message does. Later tests cover lambda
 * parameters, nested errors and the calls that must not be folded.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../types';
import { functionDescriptions } from '../registry';
import { parseExpression } from '../parser/parseExpression';
import { analyzeText } from './testing';
import type { AnalyzedArgument, AnalyzedStructure } from './types';

/**
 * Reduces errors to message, offset and length so that rows stay short. Nested `errors` are
 * dropped here, so cases about nesting compare the full records instead.
 */
const errorsOf = (text: string, context: Record<string, ValueSchema> = {}) =>
  analyzeText(text, context).errors.map(({ message, offset, length }) => [message, offset, length]);

describe('analysis errors', () => {
  // Offsets count from the start of the formula, and what an error covers depends on its kind. A
  // wrong argument count covers the whole call, as 0 and 17 for `SUBTRACT(1, 2, 3)`, while an
  // unknown function covers its name, as 0 and 3 for `FOO(1)`. In `MAP<a, b, c>(list, a)` the
  // surplus alias `c` sits at offset 10.
  it.each<[string, Record<string, ValueSchema>, [string, number, number][]]>([
    ['SUBTRACT(1, 2, 3)', {}, [['Function SUBTRACT requires exactly 2 parameters', 0, 17]]],
    ['PI(1)', {}, [['Function PI takes no parameters.', 0, 5]]],
    ['NOW(1, 2)', {}, [['Function NOW takes at most 1 parameter', 0, 9], ['Expected text type but received number type', 4, 1]]],
    ['FOO(1)', {}, [['Unknown function FOO', 0, 3]]],
    ['pageVars.x', {}, [['Unknown reference "pageVars"', 0, 8]]],
    ['1 == "1"', {}, [['Comparing number type and text type might be a mistake', 0, 8]]],
    ['1 < "a"', {}, [['Comparing number type and text type might be a mistake', 0, 7]]],
    ['{a: 1, a: 2}', {}, [['The object already defines the key "a"', 7, 1]]],
    ['true - 1', {}, [['Invalid "-" operation with true/false and number type', 0, 8]]],
    ['x * 2', { x: { type: 'value' } }, [['Invalid "*" operation with number type', 0, 5]]],
    ['x == 1', { x: {} }, []],
    ['x == null', { x: { type: 'number' } }, []],
    ['s * 2', { s: { type: 'string' } }, [['Invalid "*" operation with text type and number type', 0, 5]]],
    ['-"x"', {}, [['Using "-" in front of text type might be a mistake', 0, 1]]],
    ['MAP<a, b, c>(list, a)', { list: { type: 'array' } }, [['Function MAP takes at most 2 aliases', 10, 1]]],
    ['n ? 1 : 2', { n: { type: 'number' } }, [['Expected true/false but received number type', 0, 1]]],
    ['"abc".size', {}, [['Cannot read a member of text type', 6, 4]]],
    ['ADD(FOO(1), PI(2))', {}, [['Unknown function FOO', 4, 3], ['Function PI takes no parameters.', 12, 5]]],
  ])('%s', (text, context, expected) => {
    expect(errorsOf(text, context)).toEqual(expected);
  });

  it('gives an unknown reference and an unknown function the empty schema', () => {
    // The empty schema states no type, so the member read on the unknown variable adds no second
    // error and the result stays unknown.
    expect(analyzeText('pageVars.x').schema).toEqual({});
    expect(analyzeText('FOO(1)').schema).toEqual({});
  });

  it('keeps the syntax errors first and the target’s errors last, over the whole formula', () => {
    // The formula has three faults at once: an unclosed call, an unknown function, and a text
    // result where the target wants a number. The `+` is text because of its left operand,
    // although the type of `FOO` is unknown.
    const { errors } = analyzeText('"a" + FOO(', {}, { type: 'number' });
    expect(errors.map((error) => error.message)).toEqual([
      'Missing closing parenthesis for the FOO function call',
      'Unknown function FOO',
      'Expected number type but received text type',
    ]);
    // The target error covers the ten characters of the formula rather than the operand that made
    // the result text.
    expect(errors.at(-1)).toMatchObject({ offset: 0, length: 10 });
  });

  it('checks a formula without expression against an object target as an empty object', () => {
    // An empty formula has no node to point at, so the missing property is reported at offset 0
    // with length 0.
    const { errors } = analyzeText('', {}, { type: 'object', properties: { id: { type: 'number' } } });
    expect(errors.at(-1)).toEqual({ message: 'The property "id" is missing', offset: 0, length: 0 });
  });
});

describe('inspect', () => {
  it('annotates the tree: context schema, schemas and errors of every node, the arguments of calls', () => {
    const list: ValueSchema = { type: 'array', items: { type: 'number' } };
    // The intersection type is needed because `parameters` is a field of call nodes and not of the
    // general analysed node.
    const root = parseExpression('MAP(list, item + 1)').inspect({ list }) as AnalyzedStructure & { parameters: AnalyzedArgument[] };
    expect(root.type).toBe('functionCall');
    expect(root.contextSchema).toEqual({ list });
    const [listArgument, lambda] = root.parameters;
    expect(listArgument).toMatchObject({ index: 0, schema: list, parameter: { type: 'array' } });
    // The lambda carries its own context schema with `item` added, while the root keeps the plain
    // `{ list }` checked above. `toMatchObject` lets the added title through.
    expect(lambda!.index).toBe(1);
    // The lambda's parameters are typed by the list (beside their titles): item + 1 adds numbers.
    expect(lambda!.contextSchema.item).toMatchObject({ type: 'number' });
    expect(lambda!.schema).toEqual({ type: 'number' });
    // A call exposes its arguments twice, as `parameters` and as `children`, so code that walks
    // `children` also reaches them.
    expect(root.children).toEqual(root.parameters);
  });

  it('keeps nested errors whole and drops empty nested lists', () => {
    const target: ValueSchema = { type: 'object', properties: { a: { type: 'number' } } };
    // The outer error names the property and the inner one gives the reason. Both cover the whole
    // object, offset 0 and length 8, and not the value `"x"` inside it. The inner record keeps its
    // empty `errors` list.
    expect(analyzeText('{a: "x"}', {}, target).errors).toEqual([
      {
        message: 'The property "a" does not fit',
        offset: 0,
        length: 8,
        errors: [{ message: 'Expected number type but received text type', offset: 0, length: 8, errors: [] }],
      },
    ]);
    // `toEqual` fails on an unexpected empty list but ignores a field set to `undefined`, so this
    // asserts that a plain error carries no nested list.
    expect(analyzeText('1', {}, { type: 'string' }).errors).toEqual([{ message: 'Expected text type but received number type', offset: 0, length: 1 }]);
  });
});

describe('schemas and folding', () => {
  const flag: ValueSchema = { type: 'boolean', enum: [true, false] };

  // The order in `enum` is part of the expectation and follows the candidates: `flag` lists true
  // before false, so `!flag` gives false before true. `[1] + [2]` is the odd row: it folds to the
  // text `12` but states no type, because neither operand is text or number.
  it.each<[string, Record<string, ValueSchema>, ValueSchema]>([
    ['1 + 2', {}, { type: 'number', enum: [3], examples: [3] }],
    ['"a" + 1', {}, { type: 'string', enum: ['a1'], examples: ['a1'] }],
    ['[1] + [2]', {}, { enum: ['12'], examples: ['12'] }],
    ['IF(flag, "on", "off")', { flag }, { type: 'string', enum: ['on', 'off'], examples: ['on', 'off'] }],
    ['flag ? 1 : 2', { flag }, { type: 'number', enum: [1, 2], examples: [1, 2] }],
    ['!flag', { flag }, { type: 'boolean', enum: [false, true], examples: [false, true] }],
    ['x > 1', { x: { type: 'number' } }, { type: 'boolean', enum: [true, false], examples: [true, false] }],
    ['{a: 1, b: "x"}', {}, { type: 'object', properties: { a: { type: 'number', enum: [1], examples: [1] }, b: { type: 'string', enum: ['x'], examples: ['x'] } }, enum: [{ a: 1, b: 'x' }], examples: [{ a: 1, b: 'x' }] }],
    ['[]', {}, { type: 'array', items: { type: 'undefined' }, enum: [[]], examples: [[]] }],
    ['PI()', {}, { type: 'number', enum: [Math.PI], examples: [Math.PI] }],
  ])('%s', (text, context, expected) => {
    expect(analyzeText(text, context).schema).toEqual(expected);
  });

  it('never folds a call that is not deterministic or takes a lambda', () => {
    // Its schema is the description's own, examples included; nothing was run.
    expect(analyzeText('NOW()').schema).toEqual(functionDescriptions.NOW!.analyze([], 0, []).schema);
    // The list is constant here, so the lambda alone is what keeps the call from folding.
    expect(analyzeText('MAP([1, 2], item * 2)').schema).not.toHaveProperty('enum');
  });

  it('types a lambda parameter by the list it runs over', () => {
    const list: ValueSchema = { type: 'array', items: { type: 'string' } };
    // The error lies in the lambda body, yet its offset 10 counts from the start of the formula.
    // With the alias `<word>` in the next case the same body starts at 16.
    expect(errorsOf('MAP(list, item * 2)', { list })).toEqual([['Invalid "*" operation with text type and number type', 10, 8]]);
    expect(errorsOf('MAP<word>(list, word * 2)', { list })).toEqual([['Invalid "*" operation with text type and number type', 16, 8]]);
    // `index` is a number even when the list holds text, so multiplying it is no error.
    expect(errorsOf('MAP(list, index * 2)', { list })).toEqual([]);
  });

  it('reads members through the object schema', () => {
    const pageVars: ValueSchema = { type: 'object', properties: { user: { type: 'object', properties: { name: { type: 'string', enum: ['Ana', 'Bo'] } } } } };
    // Both candidates of `name` survive two member reads and the `+`, giving one result per
    // candidate.
    expect(analyzeText('pageVars.user.name + "!"', { pageVars }).schema).toEqual({ type: 'string', enum: ['Ana!', 'Bo!'], examples: ['Ana!', 'Bo!'] });
    // A member that the object schema does not list yields type "undefined", unlike an unknown
    // variable, which yields the empty schema.
    expect(analyzeText('pageVars.missing', { pageVars }).schema).toEqual({ type: 'undefined' });
  });

  it('does not fold a call that has errors', () => {
    // The surplus argument is an error, so no result is recorded although the three arguments are
    // constants.
    expect(analyzeText('SUBTRACT(1, 2, 3)').schema).not.toHaveProperty('enum');
  });
});
