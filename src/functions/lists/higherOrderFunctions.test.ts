/*
 * Covers the higher-order list functions at three levels. Direct calls with `lambda` arguments
 * check results, list identity and which positions are visited; `evaluate` runs whole formula
 * texts to check aliases and plain values as formulas; `analyzeText` checks the result schemas and
 * reported errors. Several tests record calls in arrays that their lambdas fill, so those arrays
 * are meaningful only after the function has run.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import { prepareExecutable } from '../../formula/evaluator';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionValue, ValueSchema } from '../../formula/types';
import { MAX_GENERATED_LIST_ITEMS } from '../../formula/values/limits';
import { expectCall, lambda, testRuntime } from '../common/testing';
import {
  EVERY,
  EXACTLY_ONE,
  FIND,
  GROUP,
  MAP,
  REDUCE,
  REDUCE_INIT,
  REMOVE_ITEM,
  SELECT,
  SET_ITEM,
  SET_ITEM_AT,
  SOME,
} from './higherOrderFunctions';

/**
 * Takes a formula text through the parser and the evaluator. The same context is used for
 * preparing and for executing, and it supplies roots such as `products`.
 */
const evaluate = (text: string, context: FormulaRecord = {}): FormulaValue =>
  prepareExecutable(parseExpression(text).export(), context).execute(context);

// A predicate that records the positions it was called with.
function recording(test: (item: FormulaValue) => boolean): { fn: FunctionValue; calls: number[] } {
  // The lambda pushes into this very array before it returns the test's result, so the position of
  // the deciding item is recorded too.
  const calls: number[] = [];
  return { fn: lambda((item, index) => (calls.push(index as number), test(item))), calls };
}

const isTwo = (item: FormulaValue) => item === 2;

describe('tests and searches', () => {
  // The last column lists the positions visited in [1, 2, 3, 2, 2]. `EXACTLY_ONE` meets its first
  // 2 at position 1 and must go on; the second at position 3 settles the answer, so position 4 is
  // not visited.
  it.each<[string, FunctionImplementation, FormulaValue, number[]]>([
    ['EVERY stops at the first item that fails', EVERY, false, [0, 1]],
    ['SOME stops at the first match', SOME, true, [0, 1]],
    ['EXACTLY_ONE stops at a second match', EXACTLY_ONE, false, [0, 1, 2, 3]],
    ['FIND stops at the first match', FIND, 2, [0, 1]],
  ])('%s', (_case, implementation, expected, visited) => {
    // `EVERY` gets the opposite predicate, so that it is decided at position 1, where the others
    // find their first match.
    const test = implementation === EVERY ? recording((item) => item !== 2) : recording(isTwo);
    expect(implementation([[1, 2, 3, 2, 2], test.fn], testRuntime)).toBe(expected);
    expect(test.calls).toEqual(visited);
  });

  // A found null and no match at all must stay distinguishable, so the latter is undefined. A
  // match on 0 shows that the predicate's result counts, not the truth of the item.
  it('FIND gives the matching item whatever it is, and absent when none matches', () => {
    expectCall(FIND, [[0, null, 2], (item) => item === null], null);
    expectCall(FIND, [[1], () => false], undefined);
    expectCall(EXACTLY_ONE, [[0], (item) => item === 0], true);
  });

  it.each<[string, FormulaValue[]]>([
    ['a text', ['ab', () => true]],
    ['null', [null, () => true]],
    ['a missing formula', [[1, 2]]],
    ['a formula that is no function value', [[1, 2], true]],
  ])('answers %s with false from the tests and null from FIND, SELECT, REMOVE_ITEM and MAP', (_case, args) => {
    for (const test of [EVERY, SOME, EXACTLY_ONE]) expectCall(test, args, false);
    for (const other of [FIND, SELECT, REMOVE_ITEM, MAP]) expectCall(other, args, null);
  });

  it('counts results by truth: "0", [] and {} count as true, 0, "" and NaN as false', () => {
    const values = ['0', [], {}, 0, '', NaN, null];
    expectCall(SELECT, [values, (item) => item], ['0', [], {}]);
    // On an empty list the predicate has no say: each one here would give the opposite answer if
    // it were consulted.
    expectCall(EVERY, [[], () => false], true);
    expectCall(SOME, [[], () => true], false);
  });

  it('passes a failure inside the formula through untouched', () => {
    // Unusable arguments are answered with false or null, but an error thrown inside the formula
    // must reach the caller.
    const failure = new Error('inside');
    const failing: FunctionValue = lambda(() => {
      throw failure;
    });
    for (const implementation of [EVERY, SOME, EXACTLY_ONE, FIND, SELECT, REMOVE_ITEM, MAP]) {
      expect(() => implementation([[1], failing], testRuntime)).toThrow(failure);
    }
  });
});

describe('editors', () => {
  // All tests of this block share this list, so an editor that changed its argument in place would
  // disturb the later ones.
  const list = ['a', 'b', 'c'];

  it('REMOVE_ITEM and SET_ITEM give the identical list when nothing matches', () => {
    expect(REMOVE_ITEM([list, lambda(() => false)], testRuntime)).toBe(list);
    expect(SET_ITEM([list, lambda(() => false), lambda(() => 'x')], testRuntime)).toBe(list);
    // In a direct call a plain "x" is no function value, so nothing is replaced. In a formula text
    // a plain value is itself a formula argument and does replace the item, as the test with {n:
    // 9} shows.
    expect(SET_ITEM([list, lambda(() => true), 'x'], testRuntime)).toBe(list);
    expect(SET_ITEM([list, 'x', lambda(() => 'x')], testRuntime)).toBe(list);
  });

  it('REMOVE_ITEM removes the first match only; SET_ITEM replaces it with the replacement for it and its position', () => {
    expectCall(REMOVE_ITEM, [[1, 2, 1], (item) => item === 1], [2, 1]);
    // Builds its result from both arguments, so "b1" proves that the item and its position
    // arrived; the second "b" stays.
    const replacement: FunctionValue = (item, index) => `${item as string}${index as number}`;
    expectCall(SET_ITEM, [['a', 'b', 'b'], (item) => item === 'b', replacement], ['a', 'b1', 'b']);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('SELECT and MAP give a new list even when every item stays', () => {
    const kept = SELECT([list, lambda(() => true)], testRuntime);
    expect(kept).toEqual(list);
    expect(kept).not.toBe(list);
    expect(MAP([[], lambda(() => 1)], testRuntime)).toEqual([]);
  });

  // The columns are the index, the arguments the formula is called with, and the resulting list.
  // Index -1 becomes 3 - 1 = 2, and -10 is held at 0. Index 4 grows the list to five items, with
  // position 3 absent. Index 4.5 also grows it to five, but no item sits at a fractional position,
  // so the formula runs and its result is not stored.
  it.each<[string, FormulaValue, FormulaValue[], FormulaValue[]]>([
    ['a position inside', 1, ['b', 1], ['a', 'B', 'c']],
    ['-1, the last item', -1, ['c', 2], ['a', 'b', 'C']],
    ['-0 as 0', -0, ['a', 0], ['A', 'b', 'c']],
    ['an index more negative than the length, as the first item', -10, ['a', 0], ['A', 'b', 'c']],
    ['a position past the end, growing with absent items', 4, [undefined, 4], ['a', 'b', 'c', undefined, 'U']],
    ['a fractional position inside, setting nothing', 1.5, [undefined, 1.5], ['a', 'b', 'c']],
    ['a fractional position past the end, growing up to it', 4.5, [undefined, 4.5], ['a', 'b', 'c', undefined, undefined]],
  ])('SET_ITEM_AT at %s', (_case, index, called, expected) => {
    const seen: FormulaValue[][] = [];
    const upper: FunctionValue = lambda((item, position) => (seen.push([item, position]), typeof item === 'string' ? item.toUpperCase() : 'U'));
    const result = SET_ITEM_AT([list, index, upper], testRuntime);
    // Strict equality tells an undefined item from a hole, so the added positions must really hold
    // undefined.
    expect(result).toStrictEqual(expected);
    expect(result).not.toBe(list);
    // Wrapping the expected arguments in a list also proves that the formula ran exactly once.
    expect(seen).toStrictEqual([called]);
    // -0 === 0 holds, so only `Object.is` can show that the position was passed on as plain 0.
    expect(Object.is(seen[0]![1], -0)).toBe(false);
  });

  it('SET_ITEM_AT gives the list itself for an index that is not a finite number or a missing formula, null for a list that is none', () => {
    for (const index of [null, '1', NaN, Infinity, undefined]) expect(SET_ITEM_AT([list, index, lambda(() => 1)], testRuntime)).toBe(list);
    expect(SET_ITEM_AT([list, 1, 'x'], testRuntime)).toBe(list);
    expectCall(SET_ITEM_AT, ['abc', 1, () => 1], null);
  });

  it('SET_ITEM_AT gives null rather than grow a list past the cap, without calling the formula', () => {
    let called = false;
    const formula: FunctionValue = lambda(() => ((called = true), 1));
    // Setting this position would need one item more than the cap allows; the last line of the
    // test sets the position before it and reaches the cap exactly.
    expectCall(SET_ITEM_AT, [[], MAX_GENERATED_LIST_ITEMS, formula], null);
    expectCall(SET_ITEM_AT, [[], 1e300, formula], null);
    // This check must come before the next call, which does run the formula and sets the flag.
    expect(called).toBe(false);
    expect((SET_ITEM_AT([[], MAX_GENERATED_LIST_ITEMS - 1, formula], testRuntime) as FormulaValue[]).length).toBe(MAX_GENERATED_LIST_ITEMS);
  });
});

describe('transformations', () => {
  it('GROUP keeps first-appearance order of the keys and list order within each group', () => {
    const items = [
      { c: 'A', n: 1 },
      { c: 'B', n: 2 },
      { c: 'A', n: 3 },
    ];
    const byCategory: FunctionValue = lambda((item) => (item as FormulaRecord)['c']);
    // The second argument gives each item's key; the third runs once for each group, with the key
    // and the list of its items.
    const grouped = GROUP([items, byCategory, lambda((key, group) => [key, group])], testRuntime);
    expect(grouped).toEqual([
      ['A', [items[0], items[2]]],
      ['B', [items[1]]],
    ]);
  });

  it('GROUP puts deep-equal keys together and keeps 1 apart from "1"', () => {
    // The ten keys form seven groups: 1, "1", two NaN, 0 with -0, the two equal objects, null and
    // undefined. Null and undefined stay apart.
    const keys: FormulaValue[] = [1, '1', NaN, NaN, 0, -0, { a: 1 }, { a: 1 }, null, undefined];
    const grouped = GROUP([keys, lambda((item) => item), lambda((key, group) => (group as FormulaValue[]).length)], testRuntime);
    expect(grouped).toEqual([1, 1, 2, 2, 2, 1, 1]);
  });

  it('REDUCE starts from the first item, REDUCE_INIT from the initial value, each reducer seeing the position', () => {
    const seen: FormulaValue[][] = [];
    const sum: FunctionValue = (accumulator, item, index) => (seen.push([accumulator, item, index]), (accumulator as number) + (item as number));
    expectCall(REDUCE, [[1, 2, 3], sum], 6);
    // The first item is the starting accumulator, so the first call is for position 1: 1 + 2 = 3,
    // then 3 + 3 = 6. The check stands before the further calls because `sum` keeps adding to
    // `seen`.
    expect(seen).toEqual([
      [1, 2, 1],
      [3, 3, 2],
    ]);
    expectCall(REDUCE_INIT, [[1, 2], 10, sum], 13);
    expectCall(REDUCE, [[], sum], null);
    // A single item is returned as it is, without a call of the reducer, which would have turned
    // the object into a text.
    expectCall(REDUCE, [[{ a: 1 }], sum], { a: 1 });
    expectCall(REDUCE_INIT, [[], 'start', sum], 'start');
    expectCall(REDUCE_INIT, ['ab', 0, sum], null);
  });
});

describe('formulas and aliases', () => {
  const products = [
    { name: 'tape', price: 60 },
    { name: 'knife', price: 5 },
    { name: 'glue', price: 6 },
  ];

  it('names the item and index by the aliases, shadowing roots of the same name', () => {
    expect(evaluate('EXACTLY_ONE<product, position>(products, position == 1)', { products })).toBe(true);
    // The alias hides the root of the same name: with the root's 100 both results would be 200.
    expect(evaluate('MAP<item>(list, item * 2)', { list: [1, 2], item: 100 })).toEqual([2, 4]);
    expect(evaluate('REDUCE_INIT<sum, price>(PLUCK(products, "price"), 0, sum + price)', { products })).toBe(71);
  });

  it('gives GROUP its key and items under their aliases', () => {
    // The first two aliases name the item and its index in the key formula; the last two name the
    // key and the group's items in the result formula.
    const grouped = evaluate('GROUP<p, i, category, members>(list, p.c, {category: category, count: COUNT(members)})', {
      list: [{ c: 'x' }, { c: 'y' }, { c: 'x' }],
    });
    expect(grouped).toEqual([
      { category: 'x', count: 2 },
      { category: 'y', count: 1 },
    ]);
  });

  it('replaces an item by a plain value as replacement', () => {
    expect(evaluate('SET_ITEM(list, item == 2, {n: 9})', { list: [1, 2] })).toEqual([1, { n: 9 }]);
  });
});

describe('result typing', () => {
  const animals: ValueSchema = {
    type: 'array',
    items: { type: 'object', properties: { name: { type: 'string' }, weight: { type: 'number' } }, required: ['name', 'weight'] },
  };
  const animal = animals.items!;

  // Without aliases the formulas use the names item, index, accumulator and items. `SELECT` and
  // `REMOVE_ITEM` keep the list's schema, while `MAP` and `GROUP` wrap the schema of their last
  // formula in a list.
  it.each<[string, ValueSchema]>([
    ['SELECT(animals, item.weight > 100)', animals],
    ['REMOVE_ITEM(animals, index == 1)', animals],
    ['FIND(animals, item.weight > 100)', animal],
    ['EVERY(animals, item.weight > 1)', { type: 'boolean' }],
    ['MAP(animals, item.name)', { type: 'array', items: { type: 'string' } }],
    ['REDUCE_INIT(animals, 0, accumulator + item.weight)', { type: 'number' }],
    ['GROUP(animals, item.name, COUNT(items))', { type: 'array', items: { type: 'number' } }],
  ])('%s', (formula, schema) => {
    const { schema: result, errors } = analyzeText(formula, { animals });
    expect(errors).toEqual([]);
    expect(result).toEqual(schema);
  });

  it('types SET_ITEM as the union of the items and the replacement, reporting a replacement that does not fit at it', () => {
    // The error does not suppress the result schema: both are given. The digit 5 occurs once in
    // the text, so `indexOf` finds the replacement's offset.
    const formula = 'SET_ITEM(animals, item.weight > 1, 5)';
    const { schema, errors } = analyzeText(formula, { animals });
    expect(schema).toMatchObject({ type: 'array', items: { anyOf: [{ type: 'object' }, { type: 'number' }] } });
    expect(errors).toEqual([{ message: 'Expected object type but received number type', offset: formula.indexOf('5'), length: 1 }]);
  });

  it('reports the replacement of SET_ITEM_AT even after an error the analyzer found', () => {
    // Both arguments are wrong here. The text given as index is reported first, and this must not
    // silence the report on the replacement.
    const formula = 'SET_ITEM_AT(animals, "x", 5)';
    const messages = analyzeText(formula, { animals }).errors.map((error) => [error.message, error.offset]);
    expect(messages).toEqual([
      ['Expected number type but received text type', formula.indexOf('"x"')],
      ['Expected object type but received number type', formula.indexOf('5')],
    ]);
  });

  it('types REDUCE by its reducer, whose first accumulator is an item', () => {
    // Returning the item types the result as an object. Since the first accumulator is an item as
    // well, multiplying it must be reported; the test asks only for some error, not for its
    // wording.
    expect(analyzeText('REDUCE(animals, item)', { animals })).toMatchObject({ schema: { type: 'object' }, errors: [] });
    const { errors } = analyzeText('REDUCE(animals, accumulator * 2)', { animals });
    expect(errors.map((error) => error.message)).not.toEqual([]);
  });
});
