/*
 * Checks the typed order through `sort`, which gives back bare items, and through `performSort`,
 * whose records also show each item's input position and the key it was compared by. The median
 * cases rest on the same code, since `median` takes the middle of a list that `sort` has ordered.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../types';
import { median } from './median';
import { performSort, sort } from './sort';

describe('sort', () => {
  // Both tests below can share this list because `sort` orders records of its own and leaves the
  // input array as it was.
  const mixed = [true, 3, 'b', null, 'A', undefined, NaN];

  it('orders by type, NaN after the numbers, texts by collation', () => {
    expect(sort(mixed, 'asc', null, false)).toEqual([true, 3, NaN, 'A', 'b', null, undefined]);
  });

  it('reverses the whole order for "desc"', () => {
    expect(sort(mixed, 'desc', null, false)).toEqual([undefined, null, 'b', 'A', NaN, 3, true]);
  });

  // With "desc", a and b tie on key 1, so the comparison gives zero and the index difference
  // decides. That difference is not multiplied by the direction, which is why a stays before b.
  it.each<[string, { k: FormulaValue; id: string }[], string[]]>([
    ['asc', [{ k: 1, id: 'a' }, { k: 1, id: 'b' }, { k: 0, id: 'c' }], ['c', 'a', 'b']],
    ['desc', [{ k: 1, id: 'a' }, { k: 1, id: 'b' }, { k: 0, id: 'c' }], ['a', 'b', 'c']],
    // Records, lists and null share one place, so they never move past each other.
    ['asc', [{ k: { x: 1 }, id: 'a' }, { k: null, id: 'b' }, { k: [1], id: 'c' }], ['a', 'b', 'c']],
    ['desc', [{ k: { x: 1 }, id: 'a' }, { k: null, id: 'b' }, { k: [1], id: 'c' }], ['a', 'b', 'c']],
  ])('keeps equal keys in input order (%s)', (order, list, ids) => {
    expect(sort(list, order, 'k', true).map((item) => item.id)).toEqual(ids);
  });

  // By code units "B" (66) comes before "a" (97); without case the keys become "b" and "a" and the
  // order turns round.
  it.each([
    [false, ['B', 'a'], ['a', 'B']],
    [true, ['a', 'B'], ['B', 'a']],
  ])('case-sensitive %s', (caseSensitive, list, sorted) => {
    expect(sort(list, 'asc', null, caseSensitive)).toEqual(sorted);
  });

  // A plain array sort moves undefined to the end without asking its comparator. Here the sorted
  // elements are records, so an absent key takes its own place before functions. The order
  // argument is absent too, which ascends.
  it('puts false before true and absent keys after everything but functions', () => {
    const fn = () => 1;
    expect(sort([fn, undefined, true, false, 2], undefined, null, true)).toEqual([false, true, 2, undefined, fn]);
  });

  // Index 0 negated is -0, and `toEqual` tells -0 from 0, so the last key has to be written as -0.
  it('sorts by a key operation of (item, index) and records the keys', () => {
    const records = performSort(['x', 'y', 'z'], 'asc', (_item, index) => -(index as number), true);
    expect(records).toEqual([
      { item: 'z', index: 2, key: -2 },
      { item: 'y', index: 1, key: -1 },
      { item: 'x', index: 0, key: -0 },
    ]);
  });

  it('reads a property key as absent for null items', () => {
    expect(sort([null, { n: 2 }, { n: 1 }], 'asc', 'n', true)).toEqual([{ n: 1 }, { n: 2 }, null]);
  });

  it('returns an empty input itself from performSort and a new list from sort', () => {
    const empty: number[] = [];
    expect(performSort(empty, 'asc', null, true)).toBe(empty);
    expect(sort(empty, 'asc', null, true)).not.toBe(empty);
  });
});

describe('median', () => {
  // For four items the middle index is 2, so the result is the mean of positions 1 and 2: (2 + 3)
  // / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[1, 2, 3, 4], 2.5],
    [[5], 5],
  ])('of %j is %d', (list, expected) => {
    expect(median(list)).toBe(expected);
  });
});
