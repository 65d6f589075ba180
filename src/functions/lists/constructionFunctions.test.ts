import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import { prepareExecutable, TimeoutError } from '../../formula/evaluator';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue, FunctionRuntime, ValueSchema } from '../../formula/types';
import { MAX_GENERATED_LIST_ITEMS } from '../../formula/values/limits';
import { expectCall, testRuntime } from '../common/testing';
import { BUILD_OBJECT, CONCAT, FLATTEN, GENERATE_RANGE, REPEAT, ZIP } from './constructionFunctions';

// A runtime that counts its checks and fails at the given one.
function countingRuntime(failAt = Infinity): FunctionRuntime & { checks: number } {
  const runtime = {
    timestamp: 0,
    timeout: null,
    checks: 0,
    checkTimeout() {
      runtime.checks++;
      if (runtime.checks >= failAt) throw new TimeoutError();
    },
  };
  return runtime;
}

describe('GENERATE_RANGE', () => {
  it('forms values by repeated addition, so a fractional step carries its rounding', () => {
    const range = GENERATE_RANGE([0, 1, 0.1], testRuntime) as number[];
    expect(range).toHaveLength(11);
    expect(range[3]).toBe(0.30000000000000004);
    expect(range[10]).toBe(0.9999999999999999);
  });

  it.each<[string, FormulaValue[], FormulaValue]>([
    ['an absent step as 1', [0, 2], [0, 1, 2]],
    ['NaN, false and the empty text as a step of 1', [0, 1, NaN], [0, 1]],
    ['false as a step of 1', [0, 1, false], [0, 1]],
    ['the empty text as a step of 1', [0, 1, ''], [0, 1]],
    ['a falling range', [2, 0, -1], [2, 1, 0]],
    ['a negative start', [-1, 1], [-1, 0, 1]],
    ['a range of one value', [3, 3, 5], [3]],
    ['a step of null', [0, 5, null], null],
    ['a step of -0', [0, 5, -0], null],
    ['a step that is a text', [0, 5, '1'], null],
    ['a step of true', [0, 5, true], null],
    ['a step pointing away', [0, 5, -1], null],
    ['a negative step on one value', [3, 3, -1], null],
    ['an infinite end', [0, Infinity], null],
    ['a start that is a text', ['0', 5], null],
  ])('takes %s', (_case, args, expected) => {
    expectCall(GENERATE_RANGE, args, expected);
  });

  it('gives null when the step no longer changes the value, instead of running for ever', () => {
    expectCall(GENERATE_RANGE, [1e16, 1e16 + 10], null);
    expectCall(GENERATE_RANGE, [1, 2, 1e-20], null);
  });

  it('gives null past the generated-list cap and fills it exactly', () => {
    expectCall(GENERATE_RANGE, [1, MAX_GENERATED_LIST_ITEMS + 1], null);
    expect((GENERATE_RANGE([1, MAX_GENERATED_LIST_ITEMS], testRuntime) as number[]).length).toBe(MAX_GENERATED_LIST_ITEMS);
  });

  it('checks the time limit after every value and stops at the failing check', () => {
    const runtime = countingRuntime();
    GENERATE_RANGE([0, 4], runtime);
    expect(runtime.checks).toBe(5);
    const failing = countingRuntime(3);
    expect(() => GENERATE_RANGE([0, 1e5], failing)).toThrow(TimeoutError);
    expect(failing.checks).toBe(3);
  });

  it('ends a long range with a timeout under an evaluation time limit', () => {
    const executable = prepareExecutable(parseExpression('GENERATE_RANGE(0, 1e5)').export());
    expect(() => executable.execute({}, { timeout: 0 })).toThrow('Expression evaluation timed out');
  });
});

describe('REPEAT', () => {
  it('puts the very same value into every slot', () => {
    const item = { foo: 'bar' };
    const repeated = REPEAT([item, 2], testRuntime) as FormulaValue[];
    expect(repeated).toEqual([item, item]);
    expect(repeated[0]).toBe(item);
    expect(repeated[1]).toBe(item);
  });

  it.each<[FormulaValue, number]>([
    [2.5, 3],
    [0.1, 1],
    [0, 0],
    [-1, 0],
    [null, 0],
    ['3', 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
  ])('takes a count of %j as %i items', (count, length) => {
    expect(REPEAT(['x', count], testRuntime)).toEqual(Array.from({ length }, () => 'x'));
  });

  it('gives null past the generated-list cap', () => {
    expectCall(REPEAT, ['x', MAX_GENERATED_LIST_ITEMS + 0.5], null);
  });

  it('checks the time limit after every item', () => {
    const failing = countingRuntime(1);
    expect(() => REPEAT(['x', 3], failing)).toThrow(TimeoutError);
    expect(failing.checks).toBe(1);
  });
});

describe('ZIP, CONCAT and FLATTEN', () => {
  it('ZIP pairs up to the shorter list, sharing the items', () => {
    const item = { a: 1 };
    const pairs = ZIP([[item, 2, 3], ['x']], testRuntime) as FormulaValue[][];
    expect(pairs).toEqual([[item, 'x']]);
    expect(pairs[0]![0]).toBe(item);
  });

  it.each<[string, FormulaValue[]]>([
    ['a first list of null', [null, [1]]],
    ['a missing second list', [[1]]],
    ['a text', [[1], 'ab']],
  ])('ZIP and CONCAT give null for %s', (_case, args) => {
    expectCall(ZIP, args, null);
    expectCall(CONCAT, args, null);
  });

  it('CONCAT and FLATTEN give new lists', () => {
    const list = [1];
    expect(CONCAT([list, []], testRuntime)).not.toBe(list);
    expect(FLATTEN([list], testRuntime)).not.toBe(list);
    expectCall(FLATTEN, [[[], [null], undefined, [[1]]]], [null, undefined, [1]]);
    expectCall(FLATTEN, [{ 0: [1] }], null);
  });

  it('FLATTEN takes an inner list longer than one call may take arguments', () => {
    const long = new Array<FormulaValue>(600_000).fill(1);
    expect((FLATTEN([[long, [2]]], testRuntime) as FormulaValue[]).length).toBe(600_001);
  });
});

describe('BUILD_OBJECT', () => {
  it('names members by the text form of the key values and keeps the place of a member set again', () => {
    const list = [
      { k: 'b', v: 1 },
      { k: 2, v: 'two' },
      { k: null, v: 'n' },
      { k: 'b', v: 3 },
      { k: '2', v: 'text two' },
      { k: [1, 2], v: 'list' },
    ];
    const built = BUILD_OBJECT([list, 'k', 'v'], testRuntime) as FormulaRecord;
    expect(Object.entries(built)).toEqual([
      ['2', 'text two'],
      ['b', 3],
      ['null', 'n'],
      ['1,2', 'list'],
    ]);
  });

  it('reads the index members of list items and skips items that lack one of the two members', () => {
    expectCall(BUILD_OBJECT, [[['a', 1], ['b'], { 0: 'c', 1: 2 }], '0', '1'], { a: 1, c: 2 });
    expectCall(BUILD_OBJECT, [[['a', 1]], 'length', '0'], {});
    expectCall(BUILD_OBJECT, [[{ k: 'a', v: undefined }], 'k', 'v'], { a: undefined });
  });

  it('makes a member named "__proto__", never a prototype', () => {
    const built = BUILD_OBJECT([[{ k: '__proto__', v: { polluted: true } }], 'k', 'v'], testRuntime) as FormulaRecord;
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype);
    expect(Object.keys(built)).toEqual(['__proto__']);
    expect(({} as FormulaRecord)['polluted']).toBeUndefined();
  });

  it.each<[string, FormulaValue[]]>([
    ['an empty list', [[], 'k', 'v']],
    ['a list holding a number', [[{ k: 'a', v: 1 }, 1], 'k', 'v']],
    ['a list holding null', [[null], 'k', 'v']],
    ['a key name that is a number', [[{ 0: 'a', v: 1 }], 0, 'v']],
    ['a missing value name', [[{ k: 'a', v: 1 }], 'k']],
    ['a list that is none', [{ k: 'a' }, 'k', 'v']],
  ])('gives null for %s', (_case, args) => {
    expectCall(BUILD_OBJECT, args, null);
  });
});

describe('result typing', () => {
  const numbers: ValueSchema = { type: 'array', items: { type: 'number' } };
  const records: ValueSchema = {
    type: 'array',
    items: { type: 'object', properties: { id: { type: 'string', enum: ['a', 'b'] }, n: { type: 'number' } }, additionalProperties: false },
  };

  it.each<[string, ValueSchema]>([
    ['CONCAT(numbers, numbers)', numbers],
    ['FLATTEN(lists)', numbers],
    ['REPEAT(n, 2)', numbers],
    ['ZIP(numbers, numbers)', { type: 'array', items: numbers }],
  ])('%s', (formula, schema) => {
    const context = { numbers, n: { type: 'number' }, lists: { type: 'array', items: numbers } };
    expect(analyzeText(formula, context)).toEqual({ schema, errors: [] });
  });

  it('types BUILD_OBJECT by the enumerated key values, else by the value member', () => {
    expect(analyzeText('BUILD_OBJECT(records, "id", "n")', { records }).schema).toEqual({
      type: 'object',
      properties: { a: { type: 'number' }, b: { type: 'number' } },
    });
    expect(analyzeText('BUILD_OBJECT(records, "n", "id")', { records }).schema).toEqual({
      type: 'object',
      properties: {},
      additionalProperties: records.items!.properties!['id'],
    });
  });

  it('reports the names the items cannot have at the name arguments, the key first', () => {
    const formula = 'BUILD_OBJECT(records, "x", "y")';
    const { schema, errors } = analyzeText(formula, { records });
    expect(schema).toEqual({ type: 'object', properties: {}, additionalProperties: {} });
    expect(errors.map((error) => [error.message, error.offset])).toEqual([
      ['The object has no property "x"', formula.indexOf('"x"')],
      ['The object has no property "y"', formula.indexOf('"y"')],
    ]);
  });
});
