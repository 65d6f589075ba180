/*
 * Pins down the edge cases of the list helpers, one describe block per group. Two rules recur:
 * items are matched by deep equality, and several helpers hand back the very list they were given
 * when there is nothing to do. toBe checks that identity, toEqual only the contents.
 */
import { describe, expect, it } from 'vitest';
import { combinations } from './combinations';
import { immutableMap } from './immutableMap';
import { indexOfValue } from './membership';
import { performFilter } from './performFilter';
import { pickEvenly } from './pickEvenly';
import { repeat, repeatToMinLength } from './repetition';
import { addUnionValues, intersectionValues, unionValues } from './setOperations';

const ten = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('membership', () => {
  // Matching goes by kind as well as value: 5 does not find '5' and null does not find undefined,
  // but 0 finds -0 and NaN finds NaN.
  it.each([
    [[1, NaN], NaN, 1],
    [[0, [1, 2]], [1, 2], 1],
    [[{ a: 1 }], { a: 1 }, 0],
    [['5'], 5, -1],
    [[{ a: 1 }], 'a', -1],
    [[-0], 0, 0],
    [[undefined], null, -1],
  ])('indexOfValue(%j, %j) is %d', (list, value, expected) => {
    expect(indexOfValue(list, value)).toBe(expected);
  });

  it('finds a function only as itself', () => {
    const fn = () => 1;
    expect(indexOfValue([() => 1, fn], fn)).toBe(1);
  });
});

describe('set operations', () => {
  it('appends missing items to the target itself', () => {
    const target = [1];
    // The second { a: 1 } is dropped only if each item is checked against the target as it grows,
    // not as it was at the start.
    expect(addUnionValues(target, [2, 1, 2], [{ a: 1 }, { a: 1 }])).toBe(target);
    expect(target).toEqual([1, 2, { a: 1 }]);
  });

  it('removes repeats in a union, first appearance kept', () => {
    expect(unionValues([3, 1, 3], [1, 2])).toEqual([3, 1, 2]);
  });

  // Repeats in the first list survive, unlike in a union, and a null first list counts as empty.
  it.each([
    [[1, 1, 2], [[1]], [1, 1]],
    [null, [[1]], []],
    [[1, 2, 3], [[3, 2], [2]], [2]],
  ])('intersects %j with %j', (first, lists, expected) => {
    expect(intersectionValues(first, ...lists)).toEqual(expected);
  });
});

describe('combinations', () => {
  it.each([
    [[[1, 2], ['a', 'b']], [[1, 'a'], [1, 'b'], [2, 'a'], [2, 'b']]],
    [[[1, 2]], [[1], [2]]],
    [[], []],
    [[[1], []], []],
  ])('of %j', (lists, expected) => {
    expect(combinations(lists)).toEqual(expected);
  });
});

describe('immutableMap', () => {
  it('returns the input itself when nothing changed', () => {
    // NaN is here because a === test would report it as changed and cause a copy.
    const list = [1, { a: 1 }, NaN];
    expect(immutableMap(list, (item) => item)).toBe(list);
  });

  it('copies once something changed, keeping the other items', () => {
    const shared = { a: 1 };
    // The change at index 1 copies the items before it by slice, so shared stays the same
    // instance.
    const result = immutableMap([shared, 1, 2], (item, index) => (index === 1 ? 5 : item));
    expect(result).toEqual([shared, 5, 2]);
    expect(result[0]).toBe(shared);
  });

  it('counts -0 for 0 as a change', () => {
    const list = [0];
    expect(immutableMap(list, () => -0)).not.toBe(list);
  });
});

describe('performFilter', () => {
  it('keeps the records of items whose result counts as true', () => {
    // The index is the position in the input, so 'b' keeps 2 after the empty text is dropped.
    expect(performFilter(['a', '', 'b'], (item) => item)).toEqual([
      { item: 'a', index: 0 },
      { item: 'b', index: 2 },
    ]);
  });

  it('returns an empty list itself', () => {
    const empty: string[] = [];
    expect(performFilter(empty, () => true)).toBe(empty);
  });
});

describe('pickEvenly', () => {
  // Three of ten fall at 0, 4.5 and 9, rounded down to 0, 4 and 9; a count of 3.7 acts as 3.
  it.each([
    [3, [0, 4, 9]],
    [2, [0, 9]],
    [1, [0]],
    [0, []],
    [3.7, [0, 4, 9]],
  ])('picks %d of ten', (count, expected) => {
    expect(pickEvenly(ten, count)).toEqual(expected);
  });

  it('returns a list no longer than count itself', () => {
    expect(pickEvenly(ten, 10)).toBe(ten);
    expect(pickEvenly(ten, 12)).toBe(ten);
  });
});

describe('repetition', () => {
  // A fraction adds one more copy; a text or Infinity gives none.
  it.each([
    [2.5, 3],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    ['3', 0],
    [Infinity, 0],
  ])('repeat with count %j gives %d copies', (count, length) => {
    expect(repeat('x', count)).toHaveLength(length);
  });

  it('repeats the same value and calls back after each copy', () => {
    const value = { a: 1 };
    let calls = 0;
    // The callback returns 0 and then 1; the falsy first return must not stop the copying.
    const result = repeat(value, 2, () => calls++);
    expect(result[1]).toBe(value);
    expect(calls).toBe(2);
  });

  // An empty list has nothing to cycle, so nulls fill it.
  it.each([
    [[1, 2], 5, [1, 2, 1, 2, 1]],
    [[], 2, [null, null]],
  ])('repeatToMinLength(%j, %d)', (list, minimum, expected) => {
    expect(repeatToMinLength(list, minimum)).toEqual(expected);
  });

  it('returns a long enough list itself', () => {
    const list = [1, 2];
    expect(repeatToMinLength(list, 2)).toBe(list);
  });
});
