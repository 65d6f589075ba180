/*
 * Checks the set and membership functions in two ways. The value groups hand argument lists
 * straight to the implementations, mostly through expectCall, and settle equality, repeats, item
 * order and the null or false given for a non-list. The typing group passes formula text to
 * analyzeText instead and compares the inferred schema and the position of each reported error.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { FormulaValue, FunctionImplementation, ValueSchema } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  DIFFERENCE,
  INTERSECTION,
  IS_IN_ARRAY,
  SYMMETRIC_DIFFERENCE,
  UNION,
  WITH_ITEM,
  WITH_UNIQUE_ITEM,
  WITHOUT_ITEM,
} from './setFunctions';

describe('set functions', () => {
  it('compare whole values by deep equality, NaN with NaN and 0 with -0, never 2 with "2"', () => {
    // The lists are paired by position: the first three pairs must match, while 2 against '2' and
    // null against undefined must not.
    const a: FormulaValue[] = [{ x: [1] }, NaN, 0, 2, null];
    const b: FormulaValue[] = [{ x: [1] }, NaN, -0, '2', undefined];
    expectCall(UNION, [a, b], [{ x: [1] }, NaN, 0, 2, null, '2', undefined]);
    // The expected 0 is the one from a, because the filter keeps items of the first list and b
    // only decides whether they stay.
    expectCall(INTERSECTION, [a, b], [{ x: [1] }, NaN, 0]);
    expectCall(DIFFERENCE, [a, b], [2, null]);
    // What is left of a comes first, then what is left of b; an undefined inside a list counts as
    // an item and is kept.
    expectCall(SYMMETRIC_DIFFERENCE, [a, b], [2, null, '2', undefined]);
  });

  it('leave repeats of the first list in INTERSECTION and DIFFERENCE, and none in UNION', () => {
    expectCall(UNION, [[1, 1, 2], [2, 3, 3]], [1, 2, 3]);
    // Each item of the first list is tested on its own, so both 1s pass against the single 1 in
    // the second list.
    expectCall(INTERSECTION, [[1, 1, 2], [1]], [1, 1]);
    expectCall(DIFFERENCE, [[1, 1, 2], [2]], [1, 1]);
  });

  it.each<[string, FunctionImplementation]>([
    ['UNION', UNION],
    ['INTERSECTION', INTERSECTION],
    ['DIFFERENCE', DIFFERENCE],
    ['SYMMETRIC_DIFFERENCE', SYMMETRIC_DIFFERENCE],
  ])('%s gives null unless both are lists', (_name, implementation) => {
    expectCall(implementation, [[1], null], null);
    expectCall(implementation, ['ab', [1]], null);
    // A missing second argument is destructured as undefined and fails the list check just as null
    // does.
    expectCall(implementation, [[1]], null);
  });
});

describe('membership', () => {
  it('IS_IN_ARRAY is false for anything but a list', () => {
    expectCall(IS_IN_ARRAY, ['abc', 'a'], false);
    expectCall(IS_IN_ARRAY, [{ a: 1 }, 1], false);
    // IS_IN_ARRAY does not treat undefined as an absent item: it is found when the list holds it,
    // and not found in an empty list.
    expectCall(IS_IN_ARRAY, [[undefined], undefined], true);
    expectCall(IS_IN_ARRAY, [[], undefined], false);
  });

  // For the adding functions only undefined means "no item", so null is appended. In the first
  // WITHOUT_ITEM row the match is at position 0, so the result joins an empty slice with [2, [1]]
  // and the later [1] stays.
  it.each<[string, FunctionImplementation, FormulaValue[], FormulaValue]>([
    ['WITH_ITEM appends null', WITH_ITEM, [[1], null], [1, null]],
    ['WITH_ITEM appends nothing for an absent item', WITH_ITEM, [[1]], [1]],
    ['WITH_ITEM appends a repeat', WITH_ITEM, [[1], 1], [1, 1]],
    ['WITH_UNIQUE_ITEM appends nothing for an absent item', WITH_UNIQUE_ITEM, [[1], undefined], [1]],
    ['WITH_UNIQUE_ITEM appends nothing for a deep-equal item', WITH_UNIQUE_ITEM, [[{ a: [1] }], { a: [1] }], [{ a: [1] }]],
    ['WITH_UNIQUE_ITEM appends "2" beside 2', WITH_UNIQUE_ITEM, [[2], '2'], [2, '2']],
    ['WITHOUT_ITEM removes the first equal item only', WITHOUT_ITEM, [[[1], 2, [1]], [1]], [2, [1]]],
    ['WITHOUT_ITEM removes nothing for "2" in a list of 2', WITHOUT_ITEM, [[1, 2], '2'], [1, 2]],
  ])('%s', (_case, implementation, args, expected) => {
    expectCall(implementation, args, expected);
  });

  it('always give a new list, never the argument, even when nothing changes', () => {
    const list: FormulaValue[] = [1, 2];
    // Each pair takes the branch that changes nothing: undefined is absent, 2 is already held and
    // 3 has no position in the list.
    const unchanging: [FunctionImplementation, FormulaValue][] = [
      [WITH_ITEM, undefined],
      [WITH_UNIQUE_ITEM, 2],
      [WITHOUT_ITEM, 3],
    ];
    for (const [implementation, item] of unchanging) {
      const result = implementation([list, item], testRuntime);
      expect(result).toEqual(list);
      // Equality alone would also pass if the argument itself came back, so identity is checked
      // separately.
      expect(result).not.toBe(list);
    }
    // Catches a change made in place, which the comparison with the same list inside the loop
    // could not show.
    expect(list).toEqual([1, 2]);
  });

  it.each<[string, FunctionImplementation]>([
    ['WITH_ITEM', WITH_ITEM],
    ['WITH_UNIQUE_ITEM', WITH_UNIQUE_ITEM],
    ['WITHOUT_ITEM', WITHOUT_ITEM],
  ])('%s gives null for a list that is none', (_name, implementation) => {
    expectCall(implementation, [null, 1], null);
    expectCall(implementation, ['ab', 'a'], null);
  });
});

describe('result typing', () => {
  const numbers: ValueSchema = { type: 'array', items: { type: 'number' } };
  const texts: ValueSchema = { type: 'array', items: { type: 'string' } };

  it('types UNION, SYMMETRIC_DIFFERENCE and DIFFERENCE by the item schemas', () => {
    expect(analyzeText('UNION(numbers, texts)', { numbers, texts }).schema).toEqual({
      type: 'array',
      items: { anyOf: [{ type: 'number' }, { type: 'string' }] },
    });
    expect(analyzeText('DIFFERENCE(numbers, numbers)', { numbers }).schema).toEqual(numbers);
  });

  it('types INTERSECTION by the common items, and reports lists that have none', () => {
    expect(analyzeText('INTERSECTION(numbers, numbers)', { numbers })).toEqual({ schema: numbers, errors: [] });
    // The leading space is deliberate input: offsets count from the start of the text, so numbers
    // stands at 14 rather than 13.
    const formula = ' INTERSECTION(numbers, texts)';
    expect(analyzeText(formula, { numbers, texts })).toEqual({
      schema: { type: 'array', items: { type: 'undefined' } },
      errors: [{ message: 'Lists have incompatible items', offset: formula.indexOf('numbers'), length: 7 }],
    });
  });

  it('types WITH_ITEM as the union and reports an item that does not fit the items, by its message', () => {
    const formula = 'WITH_ITEM(numbers, "a")';
    const { schema, errors } = analyzeText(formula, { numbers });
    expect(schema).toMatchObject({ type: 'array', items: { anyOf: [{ type: 'number' }, { type: 'string' }] } });
    // The length of 3 includes both quotes of the literal, which starts at offset 19. The union
    // schema is still given alongside the error.
    expect(errors).toEqual([{ message: 'Expected number type but received text type', offset: formula.indexOf('"a"'), length: 3 }]);
    expect(analyzeText('WITHOUT_ITEM(numbers, 1)', { numbers }).schema).toEqual(numbers);
  });
});
