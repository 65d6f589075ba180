/*
 * Checks the positional List functions from two sides: the value each implementation gives for an
 * argument list, and the schema and errors that analysis gives for a formula text. The value tests
 * hand implementations and raw argument arrays to expectCall, so absent arguments and wrong kinds
 * can be tried without writing a formula. The typing tests go through analyzeText, with the
 * variable `numbers` described by a schema instead of a value. Throughout, null marks a refused
 * call, while undefined marks a valid call that finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { FormulaValue, FunctionImplementation, ValueSchema } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  COUNT,
  FIRST_ITEM,
  INDEX_OF,
  INSERT_ITEM_AT,
  INSERT_ITEMS_AT,
  LAST_ITEM,
  PICK_ITEM,
  REMOVE_ITEMS_AT,
  REVERSE,
  SLICE,
  SPLICE,
} from './positionalFunctions';

describe('SPLICE and the functions built on it', () => {
  // Index -1.5 becomes -1, which in three items is position 2, so one item goes and 'x' takes its
  // place. Index -1e21 is clamped to 0, and a count of 10 from position 1 ends at the length, 3.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['removes at most what remains', [[1, 2, 3], 1, 10, []], [1]],
    ['truncates the count toward zero', [[1, 2, 3], 0, 1.9, []], [2, 3]],
    ['truncates the index toward zero', [[1, 2, 3], -1.5, 1, ['x']], [1, 2, 'x']],
    ['counts a far negative index as the first position', [[1, 2, 3], -1e21, 1, []], [2, 3]],
    ['puts a far index at the end', [[1, 2, 3], 1e21, 1, ['x']], [1, 2, 3, 'x']],
    ['takes a count of -0', [[1], 0, -0, ['x']], ['x', 1]],
  ])('%s', (_case, args, expected) => {
    expectCall(SPLICE, args, expected);
  });

  // The sign of the count is tested before truncation, so -0.5 is refused although its whole part
  // would remove nothing.
  it.each<[string, FormulaValue[]]>([
    ['a negative count', [[1], 0, -0.5, []]],
    ['a count that is a text', [[1], 0, '1', []]],
    ['an index of null', [[1], null, 0, []]],
    ['an infinite index', [[1], Infinity, 0, []]],
    ['new items that are no list', [[1], 0, 0, 'ab']],
    ['a list that is none', ['ab', 0, 0, []]],
  ])('gives null for %s', (_case, args) => {
    expectCall(SPLICE, args, null);
  });

  // The arguments are chosen so that nothing is removed or added: start 5 is clamped to 2, the
  // length, so the default count of 1 has no item left to take.
  it('never gives the list itself, even when nothing changes', () => {
    const list = [1, 2];
    for (const result of [
      SPLICE([list, 0, 0, []], testRuntime),
      INSERT_ITEMS_AT([list, 0, []], testRuntime),
      REMOVE_ITEMS_AT([list, 5], testRuntime),
      SLICE([list, 0], testRuntime),
      REVERSE([[]], testRuntime),
    ]) {
      // Identity is what counts here; an equal copy passes.
      expect(result).not.toBe(list);
    }
    expect(list).toEqual([1, 2]);
  });

  // REMOVE_ITEMS_AT truncates before it tests the sign, the reverse of SPLICE: -0.5 becomes -0 and
  // passes, -1 stays below 0 and is refused. A missing item arrives as undefined, which keeps it
  // apart from an inserted null.
  it.each<[string, FunctionImplementation, FormulaValue[], FormulaValue]>([
    ['INSERT_ITEM_AT inserts null like any value', INSERT_ITEM_AT, [[1], 1, null], [1, null]],
    ['INSERT_ITEM_AT refuses a missing item', INSERT_ITEM_AT, [[1], 0], null],
    ['INSERT_ITEM_AT refuses an index that is a text', INSERT_ITEM_AT, [[1], '0', 2], null],
    ['INSERT_ITEMS_AT refuses items that are no list', INSERT_ITEMS_AT, [[1], 0, 2], null],
    ['REMOVE_ITEMS_AT removes one item without a count', REMOVE_ITEMS_AT, [[1, 2, 3], 0], [2, 3]],
    ['REMOVE_ITEMS_AT removes one item for a count that is a text', REMOVE_ITEMS_AT, [[1, 2, 3], 0, '2'], [2, 3]],
    ['REMOVE_ITEMS_AT removes nothing for a count between -1 and 0', REMOVE_ITEMS_AT, [[1, 2], 0, -0.5], [1, 2]],
    ['REMOVE_ITEMS_AT refuses a count of -1', REMOVE_ITEMS_AT, [[1, 2], 0, -1], null],
    ['REMOVE_ITEMS_AT refuses a start that is no number', REMOVE_ITEMS_AT, [[1, 2], null], null],
  ])('%s', (_case, implementation, args, expected) => {
    expectCall(implementation, args, expected);
  });
});

describe('SLICE', () => {
  const letters = ['a', 'b', 'c', 'd'];

  // With four letters, -2 is position 2 and -10 is clamped to 0. For 3 to 1 the end is raised to
  // the start, giving the empty range [3, 3] and not a refusal.
  it.each<[FormulaValue, FormulaValue, FormulaValue]>([
    [1, 3, ['b', 'c']],
    [-2, undefined, ['c', 'd']],
    [0, -1, ['a', 'b', 'c']],
    [null, 2, ['a', 'b']],
    [NaN, 2, ['a', 'b']],
    [1.9, 3.9, ['b', 'c']],
    [-10, 10, letters],
    [3, 1, []],
    [10, 12, []],
    ['1', 3, null],
    [0, true, null],
  ])('from %j to %j', (start, end, expected) => {
    expectCall(SLICE, [letters, start, end], expected);
  });
});

describe('reading by position', () => {
  // Positions 4 and 5 hold a stored null and undefined, which look the same as a refused index and
  // an index without an item.
  const mixed: FormulaValue[] = [1, 0, 2, 'test', null, undefined, [1, 2, 3], { a: 10 }, [], {}, false, true];

  // Unlike SPLICE, a negative index is not counted from the end, and 1.5 is not truncated: both
  // are finite numbers that name no item. The list has 12 items, so 12 is the first index past its
  // end.
  it.each<[FormulaValue, FormulaValue]>([
    [0, 1],
    [-0, 1],
    [4, null],
    [5, undefined],
    [10, false],
    [12, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['1', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
  ])('PICK_ITEM at %j', (index, expected) => {
    expectCall(PICK_ITEM, [mixed, index], expected);
  });

  it('FIRST_ITEM and LAST_ITEM give absent for an empty list and null for anything but a list', () => {
    expectCall(FIRST_ITEM, [[]], undefined);
    expectCall(LAST_ITEM, [[]], undefined);
    expectCall(LAST_ITEM, [[1, null]], null);
    // The object has a key 0, yet only real arrays count as lists.
    for (const value of [undefined, null, 'ab', { 0: 1 }]) {
      expectCall(FIRST_ITEM, [value], null);
      expectCall(LAST_ITEM, [value], null);
      expectCall(REVERSE, [value], null);
    }
  });

  // An object answers with its own "length" member, so { length: 4 } gives 4 without being a list.
  it.each<[FormulaValue, FormulaValue]>([
    [[1, 2, 3], 3],
    ['', 0],
    ['héllo', 5],
    [{ length: 4 }, 4],
    [{ a: 1 }, undefined],
    [{}, undefined],
    [null, null],
    [undefined, undefined],
    [7, undefined],
    [true, undefined],
  ])('COUNT of %j', (value, expected) => {
    expectCall(COUNT, [value], expected);
  });

  it('INDEX_OF finds deep-equal items, NaN and -0 included, and null for none', () => {
    expectCall(INDEX_OF, [[1, NaN], NaN], 1);
    expectCall(INDEX_OF, [[1, 0], -0], 1);
    expectCall(INDEX_OF, [[{ a: 1, b: 2 }], { b: 2, a: 1 }], 0);
    expectCall(INDEX_OF, [[1, 2], '2'], null);
    // The stored undefined is a match at 0, not a sign that nothing was found.
    expectCall(INDEX_OF, [[undefined], undefined], 0);
    // A text is not searched for its characters; it is refused as no list.
    expectCall(INDEX_OF, ['abc', 'a'], null);
  });
});

describe('result typing', () => {
  const numbers: ValueSchema = { type: 'array', items: { type: 'number' } };

  // The functions that keep the list's items answer with the list's own schema. The two insertions
  // also need the empty error list, since 5 must fit the number items.
  it.each<[string, ValueSchema]>([
    ['SLICE(numbers, 1)', numbers],
    ['REMOVE_ITEMS_AT(numbers, 1)', numbers],
    ['FIRST_ITEM(numbers)', { type: 'number' }],
    ['REVERSE(numbers)', numbers],
    ['SPLICE(numbers, 0, 1, [5])', numbers],
    ['INSERT_ITEM_AT(numbers, 0, 5)', numbers],
  ])('%s', (formula, schema) => {
    expect(analyzeText(formula, { numbers })).toEqual({ schema, errors: [] });
  });

  it('types PICK_ITEM as the member the index reads, and reports an index that reads none', () => {
    expect(analyzeText('PICK_ITEM(numbers, 0)', { numbers }).schema).toEqual({ type: 'number' });
    // The error belongs to the index argument, not the whole call: it starts at offset 19, and its
    // length of 3 includes both quotes.
    const formula = 'PICK_ITEM(numbers, "x")';
    expect(analyzeText(formula, { numbers }).errors).toEqual([
      { message: 'A list has no member "x"', offset: formula.indexOf('"x"'), length: 3 },
    ]);
  });
});
