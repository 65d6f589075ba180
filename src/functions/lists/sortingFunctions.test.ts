/*
 * Checks the sorting functions and SHUFFLE for order, ties, null results and whether the list
 * returned is new or the argument itself. Implementations are called directly with testRuntime
 * where identity or the number of criteria calls matters, and through expectCall elsewhere. The
 * SHUFFLE cases that depend on chance install their own random source, which a hook undoes after
 * each case. The last group reads inferred schemas and errors from formula text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { FormulaValue, FunctionValue, ValueSchema } from '../../formula/types';
import { createSeededRandom, useRandomSource } from '../common/random';
import { expectCall, lambda, testRuntime } from '../common/testing';
import { ORDER, SHUFFLE, SORT, SORT_BY_KEY, SORT_BY_KEY_CASE_SENSITIVE, SORT_CASE_SENSITIVE } from './sortingFunctions';

describe('SORT and SORT_CASE_SENSITIVE', () => {
  it('gives a new list and leaves the argument as it was', () => {
    const list = [3, 1, 2];
    const sorted = SORT([list], testRuntime);
    expect(sorted).toEqual([1, 2, 3]);
    expect(list).toEqual([3, 1, 2]);
    const empty: FormulaValue[] = [];
    // Even an empty list must come back as a new one, unlike with SHUFFLE, which returns a list of
    // at most one item itself.
    expect(SORT([empty], testRuntime)).not.toBe(empty);
    expect(SORT([[1]], testRuntime)).toEqual([1]);
  });

  // Only the exact text 'desc' reverses the order; 'DESC' and any other value here sort ascending
  // without an error.
  it.each<[FormulaValue, FormulaValue[]]>([
    [undefined, [1, 2, 3]],
    [null, [1, 2, 3]],
    ['DESC', [1, 2, 3]],
    [1, [1, 2, 3]],
    ['desc', [3, 2, 1]],
  ])('sorts with the order %j', (order, expected) => {
    expectCall(SORT, [[2, 3, 1], order], expected);
  });

  it('keeps equal items in their order in both directions', () => {
    const list = ['b', 'A', 'a', 'B'];
    expectCall(SORT, [list], ['A', 'a', 'b', 'B']);
    // Descending order is not the ascending result reversed, which would give B, b, a, A. Ties
    // keep their input order, so b stays before B and A before a.
    expectCall(SORT, [list, 'desc'], ['b', 'B', 'A', 'a']);
    // With case counted, capitals come first by code unit: A is 65, B 66, a 97 and b 98.
    expectCall(SORT_CASE_SENSITIVE, [list], ['A', 'B', 'a', 'b']);
    // Objects, null and lists have no order among themselves, so they all tie and stability leaves
    // the list as it was.
    expectCall(SORT, [[{ a: 2 }, null, [1], { a: 1 }]], [{ a: 2 }, null, [1], { a: 1 }]);
  });

  it('compares numbers by value, NaN after all others, 0 equal to -0 and infinities at the ends', () => {
    // 0 and -0 tie, so they appear in the order of the input.
    expectCall(SORT, [[NaN, Infinity, 0, -Infinity, -0, 1]], [-Infinity, 0, -0, 1, Infinity, NaN]);
    expectCall(SORT, [[NaN, 1, NaN, 2], 'desc'], [NaN, NaN, 2, 1]);
  });

  it.each(['text', null, undefined, 5, { a: 1 }])('gives null for %j', (value) => {
    expectCall(SORT, [value], null);
    expectCall(SORT_CASE_SENSITIVE, [value], null);
  });
});

describe('SORT_BY_KEY and SORT_BY_KEY_CASE_SENSITIVE', () => {
  it('puts items without the key last (first with "desc"), null items among them, in their order', () => {
    const list = [{ b: 1 }, { a: 'B' }, null, { a: 'a' }, 7];
    expectCall(SORT_BY_KEY, [list, 'a'], [{ a: 'a' }, { a: 'B' }, { b: 1 }, null, 7]);
    // The three items without the key move to the front as a group, but keep their own order: { b:
    // 1 }, null, 7.
    expectCall(SORT_BY_KEY, [list, 'a', 'desc'], [{ b: 1 }, null, 7, { a: 'B' }, { a: 'a' }]);
    expectCall(SORT_BY_KEY_CASE_SENSITIVE, [list, 'a'], [{ a: 'B' }, { a: 'a' }, { b: 1 }, null, 7]);
  });

  it('reads key values of lists and texts too', () => {
    expectCall(SORT_BY_KEY, [[[2, 'x'], [1, 'y']], 0], [[1, 'y'], [2, 'x']]);
    // The key is read from the text itself, so the sort goes by the lengths 3, 1 and 2.
    expectCall(SORT_BY_KEY, [['ccc', 'a', 'bb'], 'length'], ['a', 'bb', 'ccc']);
  });

  it.each<[string, FormulaValue[]]>([
    ['a key of null', [[{ a: 1 }], null]],
    ['a missing key', [[{ a: 1 }]]],
    ['a list that is none', ['ab', 'length']],
  ])('gives null for %s', (_case, args) => {
    expectCall(SORT_BY_KEY, args, null);
    expectCall(SORT_BY_KEY_CASE_SENSITIVE, args, null);
  });
});

describe('ORDER', () => {
  it('calls its criteria exactly once per item, in list order, with the item and its position', () => {
    const calls: FormulaValue[][] = [];
    // 37 and 50 share no factor, so this yields each number from 0 to 49 once in scrambled order:
    // 0, 37, 24, 11, 48 and so on. Without ties the expected order is unambiguous.
    const list = Array.from({ length: 50 }, (_, index) => (index * 37) % 50);
    // The comma expression logs the call and then returns the item as its own sort key.
    const criteria: FunctionValue = lambda((item, index) => (calls.push([item, index]), item));
    const sorted = ORDER([list, criteria], testRuntime);
    expect(sorted).toEqual([...list].sort((a, b) => a - b));
    // Exactly 50 calls in list order means the keys are worked out before sorting; calling the
    // criteria from inside a comparison would repeat calls and mix up their order.
    expect(calls).toEqual(list.map((item, index) => [item, index]));
  });

  it('compares texts by code units and keeps ties in order in both directions', () => {
    const weights = [
      { n: 'a', w: 123 },
      { n: 'b', w: 48 },
      { n: 'c', w: 10 },
      { n: 'd', w: 123 },
    ];
    const byWeight: FunctionValue = lambda((item) => (item as { w: number }).w);
    expect(ORDER([weights, byWeight], testRuntime)).toEqual([weights[2], weights[1], weights[0], weights[3]]);
    // a and d both weigh 123, and a stays ahead of d here as it does in ascending order.
    expect(ORDER([weights, byWeight, 'desc'], testRuntime)).toEqual([weights[0], weights[3], weights[1], weights[2]]);
    // B comes before a because ORDER counts case, whereas SORT would put a first.
    expectCall(ORDER, [['a', 'B'], (item) => item], ['B', 'a']);
  });

  it('gives the list itself without criteria and null for a list that is none', () => {
    const list = [2, 1];
    expect(ORDER([list], testRuntime)).toBe(list);
    // A text is not a function, so it counts as no criteria and the same list object comes back
    // uncopied.
    expect(ORDER([list, 'item'], testRuntime)).toBe(list);
    expectCall(ORDER, [null, () => 1], null);
  });
});

describe('SHUFFLE', () => {
  let restore: (() => void) | undefined;
  // A replaced random source would otherwise carry over into later cases. The optional call covers
  // a case that runs before any source was replaced.
  afterEach(() => restore?.());

  it('gives a new permutation of the same items', () => {
    restore = useRandomSource(createSeededRandom(7));
    const list = Array.from({ length: 20 }, (_, index) => ({ index }));
    for (let run = 0; run < 20; run++) {
      const shuffled = SHUFFLE([list], testRuntime) as FormulaValue[];
      expect(shuffled).not.toBe(list);
      expect(shuffled).toHaveLength(list.length);
      // The length alone would accept one item doubled and another lost; with 20 distinct items,
      // equal sets rule that out.
      expect(new Set(shuffled)).toEqual(new Set(list));
    }
  });

  it('draws once per position, inside-out', () => {
    // Each draw is scaled by the number of positions so far and rounded down: 0.9 × 1 gives 0, 0.9
    // × 2 gives 1, 0 × 3 gives 0 and 0.5 × 4 gives 2. The item at that position moves to the end
    // and the new one takes its place.
    const draws = [0.9, 0.9, 0, 0.5];
    let next = 0;
    restore = useRandomSource(() => draws[next++]!);
    // j = 0, 1, 0, 2: [a] → [a, b] → [c, b, a] → [c, b, d, a]
    expectCall(SHUFFLE, [['a', 'b', 'c', 'd']], ['c', 'b', 'd', 'a']);
    // The first position uses a draw too, although its only possible outcome is 0.
    expect(next).toBe(4);
  });

  it('reaches every permutation of three items about equally often', () => {
    restore = useRandomSource(createSeededRandom(11));
    const counts = new Map<string, number>();
    // 6000 runs over 6 permutations make about 1000 each. The standard deviation is near 29, so a
    // margin of 150 is wide, and the fixed seed makes the counts repeatable.
    for (let run = 0; run < 6000; run++) {
      const key = (SHUFFLE([[1, 2, 3]], testRuntime) as number[]).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  it('returns a list of at most one item itself, and null for anything else', () => {
    const empty: FormulaValue[] = [];
    const one = [1];
    expect(SHUFFLE([empty], testRuntime)).toBe(empty);
    expect(SHUFFLE([one], testRuntime)).toBe(one);
    expectCall(SHUFFLE, ['ab'], null);
  });
});

describe('result typing', () => {
  const fruits: ValueSchema = { type: 'array', items: { type: 'object', properties: { name: { type: 'string' } } } };

  it('types SORT_BY_KEY as its list and reports a key that its items cannot have', () => {
    expect(analyzeText('SORT_BY_KEY(fruits, "name")', { fruits })).toEqual({ schema: fruits, errors: [] });
    // The fruits schema does not rule out further properties, so an unknown key is an error only
    // once additionalProperties is false. The spread leaves fruits itself unchanged.
    const closed: ValueSchema = { type: 'array', items: { ...fruits.items, additionalProperties: false } };
    const formula = 'SORT_BY_KEY(closed, "size")';
    expect(analyzeText(formula, { closed }).errors).toEqual([
      { message: 'The object has no property "size"', offset: formula.indexOf('"size"'), length: 6 },
    ]);
  });

  it('types ORDER and SHUFFLE as lists of the items', () => {
    // The result type comes from the list argument alone: analyzeOrder wraps its item schema in a
    // new list schema, which equals fruits because fruits has no keywords beyond type and items.
    expect(analyzeText('ORDER(fruits, item.name)', { fruits }).schema).toEqual(fruits);
    expect(analyzeText('SHUFFLE(fruits)', { fruits }).schema).toEqual(fruits);
  });
});
