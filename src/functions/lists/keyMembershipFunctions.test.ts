/*
 * Calls the functions that test, edit and condense a list by the value under one key, and compares
 * their results with literal values. Bad arguments separate them: the membership test answers
 * false, while the others give null. The last group analyses formulas against a list of closed
 * objects and checks both the result type and the place in the formula that an error points to.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { FormulaValue, FunctionImplementation, ValueSchema } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  IS_IN_ARRAY_BY_KEY,
  PLUCK,
  REMOVE_ITEM_BY_KEY,
  SUM_BY_KEY,
  UNIQUE_BY_KEY,
  WITH_UNIQUE_ITEM_BY_KEY,
} from './keyMembershipFunctions';

describe('IS_IN_ARRAY_BY_KEY', () => {
  it('is true for any item whose key value is deep-equal to the value, one that counts as false included', () => {
    expectCall(IS_IN_ARRAY_BY_KEY, [[{ a: 1, length: 0 }], 'a', 1], true);
    // The matching item is the empty text, which itself counts as false. FIND_BY_KEY would give
    // null for it, so membership cannot be read off that function's result.
    expectCall(IS_IN_ARRAY_BY_KEY, [['', 'x'], 'length', 0], true);
    expectCall(IS_IN_ARRAY_BY_KEY, [[[0, 1]], 0, 0], true);
    // Null is a value to look for like any other; only an absent value makes the answer false.
    expectCall(IS_IN_ARRAY_BY_KEY, [[null, { a: null }], 'a', null], true);
  });

  // The record with a member named "null" shows that a null key is not turned into text. An absent
  // value finds nothing even where an item lacks the key, unlike in SELECT_BY_KEY.
  it.each<[string, FormulaValue[]]>([
    ['no item has the value', [[{ a: 1 }], 'a', '1']],
    ['the value is absent', [[{ b: 1 }], 'a', undefined]],
    ['the key is null', [[{ null: 1 }], null, 1]],
    ['the key is absent', [[{ a: 1 }]]],
    ['the list is none', [{ a: 1 }, 'a', 1]],
  ])('is false when %s', (_case, args) => {
    expectCall(IS_IN_ARRAY_BY_KEY, args, false);
  });
});

describe('editing by key', () => {
  it('WITH_UNIQUE_ITEM_BY_KEY reads the new item by member read and matches items without the key to one without it', () => {
    // Both lists hold 1 at position 0, so the item already there stays, and the new one neither
    // replaces it nor is added.
    expectCall(WITH_UNIQUE_ITEM_BY_KEY, [[[1, 'x']], [1, 'y'], 0], [[1, 'x']]);
    expectCall(WITH_UNIQUE_ITEM_BY_KEY, [[{ a: 1 }], { b: 2 }, 'a'], [{ a: 1 }, { b: 2 }]);
    // The new item has no "a", and neither has {b: 1}: absent equals absent, so it counts as
    // present and is left out. With {a: 1} as the only item, as in the call above, nothing matches
    // and it is appended.
    expectCall(WITH_UNIQUE_ITEM_BY_KEY, [[{ b: 1 }, null], { c: 2 }, 'a'], [{ b: 1 }, null]);
  });

  it('REMOVE_ITEM_BY_KEY removes the first match only and skips items without members', () => {
    // The member n tells the two matches apart: n: 1 goes and n: 2 stays.
    expectCall(REMOVE_ITEM_BY_KEY, [[5, { a: 2, n: 1 }, { a: 2, n: 2 }], 'a', 2], [5, { a: 2, n: 2 }]);
  });

  it('always give a new list, never the argument', () => {
    const list = [{ a: 1 }];
    // The first two calls have nothing to change, since a: 1 is already in the list and no item
    // has a: 5. Even then the result must be another list object.
    for (const result of [
      WITH_UNIQUE_ITEM_BY_KEY([list, { a: 1 }, 'a'], testRuntime),
      REMOVE_ITEM_BY_KEY([list, 'a', 5], testRuntime),
      PLUCK([[], 'a'], testRuntime),
    ]) {
      expect(result).not.toBe(list);
    }
    expect(WITH_UNIQUE_ITEM_BY_KEY([list, { a: 1 }, 'a'], testRuntime)).toEqual(list);
  });

  // The text 'ab' does have a length to read, yet a new item must be a record or a list. Likewise
  // the text 'a' has length 1 but is no list to remove from. An absent value gives null, not an
  // unchanged copy.
  it.each<[string, FunctionImplementation, FormulaValue[]]>([
    ['WITH_UNIQUE_ITEM_BY_KEY with a new item that is no container', WITH_UNIQUE_ITEM_BY_KEY, [[], 'ab', 'length']],
    ['WITH_UNIQUE_ITEM_BY_KEY with a new item of null', WITH_UNIQUE_ITEM_BY_KEY, [[], null, 'a']],
    ['WITH_UNIQUE_ITEM_BY_KEY with a key of null', WITH_UNIQUE_ITEM_BY_KEY, [[], { a: 1 }, null]],
    ['WITH_UNIQUE_ITEM_BY_KEY with a list that is none', WITH_UNIQUE_ITEM_BY_KEY, [{}, { a: 1 }, 'a']],
    ['REMOVE_ITEM_BY_KEY with an absent value', REMOVE_ITEM_BY_KEY, [[{ a: 1 }], 'a']],
    ['REMOVE_ITEM_BY_KEY with an absent key', REMOVE_ITEM_BY_KEY, [[{ a: 1 }], undefined, 1]],
    ['REMOVE_ITEM_BY_KEY with a list that is none', REMOVE_ITEM_BY_KEY, ['a', 'length', 1]],
    ['UNIQUE_BY_KEY with a key of null', UNIQUE_BY_KEY, [[{ a: 1 }], null]],
    ['PLUCK with a list that is none', PLUCK, [{ a: 1 }, 'a']],
    ['SUM_BY_KEY with a key of null', SUM_BY_KEY, [[{ a: 1 }], null]],
  ])('%s gives null', (_case, implementation, args) => {
    expectCall(implementation, args, null);
  });
});

describe('key values', () => {
  it('UNIQUE_BY_KEY keeps the first item of each deep-equal key value, one item without the key among them', () => {
    // The key values are [1], [1], absent, absent, absent and 2, which leaves three distinct ones.
    // {b: 2} stands for the absent value, so null and 'ab' are dropped as its duplicates.
    const list = [{ a: [1] }, { a: [1], b: 1 }, { b: 2 }, null, 'ab', { a: 2 }];
    expectCall(UNIQUE_BY_KEY, [list, 'a'], [{ a: [1] }, { b: 2 }, { a: 2 }]);
  });

  it('PLUCK reads key values of texts and lists, absent for items without members', () => {
    // Items without the member keep their place as undefined, so the result stays aligned with the
    // list: true has no member 1 and fills the fourth slot.
    expectCall(PLUCK, [['ab', [7, 8], { 1: 'r' }, true], 1], ['b', 8, 'r', undefined]);
  });

  it('SUM_BY_KEY adds the finite numbers only', () => {
    // Only 1.5 and -1 count, giving 0.5. The text '2' is not converted, and NaN or Infinity would
    // otherwise spoil the whole sum.
    expectCall(SUM_BY_KEY, [[{ a: 1.5 }, { a: '2' }, { a: NaN }, { a: Infinity }, { a: -1 }, null], 'a'], 0.5);
    // A list with nothing to add sums to 0; null is kept for bad arguments.
    expectCall(SUM_BY_KEY, [[{ a: 'x' }], 'a'], 0);
  });
});

describe('result typing', () => {
  const pets: ValueSchema = {
    type: 'array',
    items: { type: 'object', properties: { name: { type: 'string' }, age: { type: 'number' } }, additionalProperties: false },
  };

  it('types PLUCK as a list of the member and reports a key the items cannot have', () => {
    expect(analyzeText('PLUCK(pets, "age")', { pets })).toEqual({ schema: { type: 'array', items: { type: 'number' } }, errors: [] });
    for (const name of ['PLUCK', 'SUM_BY_KEY', 'UNIQUE_BY_KEY']) {
      const formula = `${name}(pets, "size")`;
      // toEqual on the whole array also rules out a second error for the same key.
      expect(analyzeText(formula, { pets }).errors).toEqual([
        { message: 'The object has no property "size"', offset: formula.indexOf('"size"'), length: 6 },
      ]);
    }
  });

  it('reports a value that cannot equal the member at the value', () => {
    for (const name of ['IS_IN_ARRAY_BY_KEY', 'REMOVE_ITEM_BY_KEY']) {
      const formula = `${name}(pets, "age", "x")`;
      expect(analyzeText(formula, { pets }).errors).toEqual([
        { message: 'Expected number type but received text type', offset: formula.indexOf('"x"'), length: 3 },
      ]);
    }
  });

  it('reports a key that the new item of WITH_UNIQUE_ITEM_BY_KEY cannot have at the key', () => {
    // The items of pets lack "size" as well as the new item, yet a single error is expected,
    // placed at the key and not at the item.
    const formula = 'WITH_UNIQUE_ITEM_BY_KEY(pets, {name: "x"}, "size")';
    const { schema, errors } = analyzeText(formula, { pets });
    expect(schema).toMatchObject({ type: 'array' });
    expect(errors.map((error) => [error.message, error.offset])).toEqual([['The object has no property "size"', formula.indexOf('"size"')]]);
  });
});
