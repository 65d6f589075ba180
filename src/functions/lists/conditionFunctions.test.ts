/*
 * Calls the six condition functions directly with argument arrays, so no formula text is parsed
 * here. Two value tables drive IF, NOT and BOOLEAN together, which makes the three agree on what
 * counts as true. Identity is checked with `toBe`, where a copy with equal content would fail.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import { BOOLEAN, DEFAULT, IF, IS_EQUAL, IS_SAME, NOT } from './conditionFunctions';

const countsAsFalse: FormulaValue[] = [false, 0, -0, NaN, '', null, undefined];
/**
 * The texts '0' and 'false' belong here because only the empty text counts as false; `[false]`
 * shows that a list's content plays no part.
 */
const countsAsTrue: FormulaValue[] = [true, 1, -1, Infinity, '0', 'false', ' ', [], {}, [false], () => null];

describe('truth of a value', () => {
  it.each(countsAsFalse.map((value) => [value]))('%j counts as false', (value) => {
    expectCall(IF, [value, 'yes', 'no'], 'no');
    expectCall(NOT, [value], true);
    expectCall(BOOLEAN, [value], false);
  });

  it.each(countsAsTrue.map((value) => [value]))('%j counts as true', (value) => {
    expectCall(IF, [value, 'yes', 'no'], 'yes');
    expectCall(NOT, [value], false);
    expectCall(BOOLEAN, [value], true);
  });

  it('IF gives the branch itself and absent for a missing one', () => {
    const branch = { a: [1] };
    expect(IF([true, branch, 2], testRuntime)).toBe(branch);
    expectCall(IF, [false, 1], undefined);
    expectCall(IF, [], undefined);
  });
});

describe('DEFAULT', () => {
  it.each<[FormulaValue, FormulaValue]>([
    [null, 'fallback'],
    [undefined, 'fallback'],
    ['', 'fallback'],
    [NaN, 'fallback'],
    [false, false],
    [0, 0],
    [-0, -0],
    [' ', ' '],
    [Infinity, Infinity],
  ])('DEFAULT(%j, "fallback") is %j', (value, expected) => {
    expectCall(DEFAULT, [value, 'fallback'], expected);
  });

  it('returns a container value itself and absent for a missing fallback', () => {
    const empty: FormulaValue[] = [];
    // An empty list is a value to DEFAULT, so the very same list must come back, not the 1.
    expect(DEFAULT([empty, 1], testRuntime)).toBe(empty);
    expectCall(DEFAULT, [null], undefined);
  });
});

describe('IS_EQUAL and IS_SAME', () => {
  const shared = { a: [1, { b: 2 }] };

  // Each row holds two values, then the expected IS_EQUAL and IS_SAME results. The pair 0 and -0
  // is equal yet not the same.
  it.each<[FormulaValue, FormulaValue, boolean, boolean]>([
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true, false],
    [['x'], ['x'], true, false],
    [shared, shared, true, true],
    ['x', 'x', true, true],
    [2, 2, true, true],
    [null, undefined, false, false],
    [5, '5', false, false],
    [NaN, NaN, true, true],
    [0, -0, true, false],
    [[1, [2, { c: [3] }]], [1, [2, { c: [3] }]], true, false],
    [[1, undefined], [1, null], false, false],
    [{ a: undefined }, {}, false, false],
    [[1, 2], { 0: 1, 1: 2 }, false, false],
    [[], {}, false, false],
  ])('%j and %j: equal %s, same %s', (a, b, equal, same) => {
    expectCall(IS_EQUAL, [a, b], equal);
    // The swapped call checks that the order of the arguments does not matter to IS_EQUAL.
    expectCall(IS_EQUAL, [b, a], equal);
    expectCall(IS_SAME, [a, b], same);
  });

  it('compare two missing arguments as absent', () => {
    expectCall(IS_EQUAL, [], true);
    // The second argument is absent here, and null is not the same as absent.
    expectCall(IS_SAME, [null], false);
  });
});
