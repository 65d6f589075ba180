/*
 * Runs the condition, sorting and search functions directly on plain records, without a server.
 * One sample record, `tip`, serves the condition and search cases, while sorting has rows of its
 * own. Conditions are written as the nested objects a request would carry: comparisons come from
 * the `test` helper, groups are spelled out around them. Unreadable input has to raise
 * `UqlInputError`, not count as a condition that fails.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, meetsCondition, sortRecords, UqlInputError } from './uqlConditions';

const tip = { title: 'Corner Tip', odds: 2.5, tags: ['live', 'Top'], team: { home: 'Arden' }, note: null };
const test = (type: string, property: string[], value: unknown) => ({ type, property, value });

describe("the UQL stand-in's conditions", () => {
  // Values that cannot be compared fall on different sides: a missing property is `undefined`,
  // which differs from 3, so `inequal` holds, while `less` between a number and a text is false.
  // Texts are ordered character by character, so `Corner Tip` comes after its own beginning
  // `Corner` and meets that minimum.
  it.each<[string, unknown, boolean]>([
    ['equal', test('equal', ['odds'], 2.5), true],
    ['equal on a nested property', test('equal', ['team', 'home'], 'Arden'), true],
    ['equal keeps kinds apart', test('equal', ['odds'], '2.5'), false],
    ['inequal', test('inequal', ['odds'], 3), true],
    ['inequal of a missing property', test('inequal', ['missing'], 3), true],
    ['less', test('less', ['odds'], 3), true],
    ['less of another kind', test('less', ['odds'], '3'), false],
    ['greater', test('greater', ['odds'], 2.5), false],
    ['maximum is inclusive', test('maximum', ['odds'], 2.5), true],
    ['minimum is inclusive', test('minimum', ['odds'], 2.5), true],
    ['minimum of texts', test('minimum', ['title'], 'Corner'), true],
    ['equalIgnoreCase', test('equalIgnoreCase', ['title'], 'corner tip'), true],
    ['inequalIgnoreCase', test('inequalIgnoreCase', ['title'], 'CORNER TIP'), false],
    ['contains in a text', test('contains', ['title'], 'ner T'), true],
    ['contains respects case', test('contains', ['title'], 'corner'), false],
    ['containsIgnoreCase', test('containsIgnoreCase', ['title'], 'CORNER'), true],
    ['contains in a list', test('contains', ['tags'], 'live'), true],
    ['containsIgnoreCase in a list', test('containsIgnoreCase', ['tags'], 'top'), true],
    ['startswith', test('startswith', ['title'], 'Corner'), true],
    ['endswith', test('endswith', ['title'], 'Corner'), false],
    ['startswith of a number', test('startswith', ['odds'], '2'), false],
    ['and', { type: 'and', conditions: [test('less', ['odds'], 3), test('startswith', ['title'], 'C')] }, true],
    ['and with one failing', { type: 'and', conditions: [test('less', ['odds'], 3), test('startswith', ['title'], 'X')] }, false],
    ['or', { type: 'or', conditions: [test('less', ['odds'], 1), test('startswith', ['title'], 'C')] }, true],
    ['not is none of its members', { type: 'not', conditions: [test('less', ['odds'], 1), test('startswith', ['title'], 'X')] }, true],
    ['not with one holding', { type: 'not', conditions: [test('less', ['odds'], 1), test('startswith', ['title'], 'C')] }, false],
    ['an empty and', { type: 'and', conditions: [] }, true],
    ['an empty or', { type: 'or', conditions: [] }, false],
  ])('%s', (_name, condition, expected) => {
    expect(meetsCondition(tip, condition)).toBe(expected);
  });

  // `constructor` is found on every plain object through its prototype, so the operator table must
  // be asked for its own keys only; otherwise this row would call an inherited function instead of
  // being refused.
  it.each([
    ['an unknown operator', test('like', ['title'], 'x')],
    ['an operator inherited from Object', test('constructor', ['title'], 'x')],
    ['a property that is not a path', { type: 'equal', property: 'title', value: 'x' }],
    ['a group without members', { type: 'and' }],
  ])('refuses %s', (_name, condition) => {
    expect(() => meetsCondition(tip, condition)).toThrow(UqlInputError);
  });

  it('sorts by each entry in turn, stably, missing values last', () => {
    // Both `a` rows tie on `c` and `n`, so they keep their input order. The `b` rows are decided
    // by `n` descending, 3 before 1. The row without `c` goes last although its `n` of 9 is the
    // highest, because the first key already decides.
    const rows = [{ c: 'b', n: 1 }, { c: 'a', n: 2 }, { n: 9 }, { c: 'b', n: 3 }, { c: 'a', n: 2, k: 1 }];
    expect(sortRecords(rows, [{ property: ['c'] }, { property: ['n'], direction: 'desc' }])).toEqual([
      { c: 'a', n: 2 },
      { c: 'a', n: 2, k: 1 },
      { c: 'b', n: 3 },
      { c: 'b', n: 1 },
      { n: 9 },
    ]);
    expect(() => sortRecords(rows, [{ property: ['c'], direction: 'up' }])).toThrow(UqlInputError);
  });

  it('searches nested texts and numbers, ignoring case', () => {
    expect(matchesSearch(tip, 'arden')).toBe(true);
    expect(matchesSearch(tip, '2.5')).toBe(true);
    // `note` is null, and null is neither text nor number, so it is not searched as the word
    // "null".
    expect(matchesSearch(tip, 'null')).toBe(false);
  });
});
