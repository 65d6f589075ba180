/*
 * Checks the translation of a condition tree into $filter text, with mapFilter for one comparison
 * and mapFilters for nested groups. The shared schema tells which properties hold dates or UUIDs,
 * and the version picks the syntax. Three outcomes are kept apart: a text, null for a comparison
 * that cannot be expressed, and an ODataInputError for a bad value. Where mapFilter gives null,
 * mapFilters is expected to raise, so that no part of a condition is lost.
 */
import { describe, expect, it } from 'vitest';
import type { ValueSchema } from '../../formula';
import type { ComparisonCondition, ConditionNode } from '../types/request';
import { mapFilter, mapFilters } from './mapFilter';
import { ODataInputError } from './ODataInputError';

/**
 * The formats decide how a value is written. Properties used below but not declared here, such as
 * Age, Active and City, are written by the type of the value alone. Moved sits inside Address to
 * show that the lookup follows a nested path.
 */
const schema: ValueSchema = {
  type: 'object',
  properties: {
    Name: { type: 'string' },
    Created: { type: 'string', format: 'date-time' },
    Day: { type: 'string', format: 'date' },
    Token: { type: 'string', format: 'uuid' },
    Address: { type: 'object', properties: { Moved: { type: 'string', format: 'date-time' } } },
  },
};

/**
 * The cast lets rows carry types and values that the condition type would reject, such as 'like'
 * or an undefined type.
 */
const cmp = (type: string, property: string[], value: unknown) => ({ type, property, value }) as ComparisonCondition;
/**
 * Called without arguments, this and the two builders after it give an empty group.
 */
const and = (...conditions: ConditionNode[]): ConditionNode => ({ type: 'and', conditions });
const or = (...conditions: ConditionNode[]): ConditionNode => ({ type: 'or', conditions });
/**
 * Takes several conditions, which the expected texts join with or: not (X or Y).
 */
const not = (...conditions: ConditionNode[]): ConditionNode => ({ type: 'not', conditions });

describe('mapFilter', () => {
  // February 29 exists in 2024; the same day in 2023 is among the refused values further down.
  const D = '2024-02-29T10:15:00.000Z';
  const G = '4b2c8a6e-1f0d-4c3b-9a7e-2d5f6c8b9a01';
  // The version changes both names and literals: contains(Name,'ok') turns into
  // substringof('ok',Name) with its arguments swapped, and a date-time or UUID stands bare on 4.0
  // but inside datetime'…' or guid'…' on 2.0. The IgnoreCase types lower both sides, so 'Paris' is
  // compared as 'paris' with tolower(City).
  it.each([
    ['a number', cmp('greater', ['Age'], 30), '4.0', 'Age gt 30'],
    ['a boolean', cmp('equal', ['Active'], false), '2.0', 'Active eq false'],
    ['a text, apostrophes doubled', cmp('equal', ['Name'], "x'y"), '4.0', "Name eq 'x''y'"],
    ['a nested path', cmp('inequal', ['Address', 'City'], 'Rome'), '4.0', "Address/City ne 'Rome'"],
    ['contains on 4.0', cmp('contains', ['Name'], "o'k"), '4.0', "contains(Name,'o''k')"],
    ['contains below 4 as substringof', cmp('contains', ['Name'], 'ok'), '2.0', "substringof('ok',Name)"],
    ['contains on 3.0 as substringof', cmp('contains', ['Name'], 'ok'), '3.0', "substringof('ok',Name)"],
    ['startswith on 2.0', cmp('startswith', ['Name'], 'A'), '2.0', "startswith(Name,'A')"],
    ['endswith with a number, as text', cmp('endswith', ['Code'], 7), '4.0', "endswith(Code,'7')"],
    ['equalIgnoreCase', cmp('equalIgnoreCase', ['City'], 'Paris'), '4.0', "tolower(City) eq 'paris'"],
    ['inequalIgnoreCase', cmp('inequalIgnoreCase', ['City'], "L'AQUILA"), '4.0', "tolower(City) ne 'l''aquila'"],
    ['a date-time on 2.0', cmp('minimum', ['Created'], D), '2.0', `Created ge datetime'${D}'`],
    ['a date-time on 4.0', cmp('minimum', ['Created'], D), '4.0', `Created ge ${D}`],
    ['a date-time without zone or seconds', cmp('less', ['Created'], '2024-01-01T08:30'), '2.0', "Created lt datetime'2024-01-01T08:30'"],
    ['a date-time with an offset', cmp('less', ['Created'], '2024-01-01T08:30:00+02:00'), '4.0', 'Created lt 2024-01-01T08:30:00+02:00'],
    ['a date', cmp('maximum', ['Day'], '2024-03-01'), '4.0', 'Day le 2024-03-01'],
    ['a nested date-time', cmp('less', ['Address', 'Moved'], D), '4.0', `Address/Moved lt ${D}`],
    ['a uuid on 2.0', cmp('equal', ['Token'], G), '2.0', `Token eq guid'${G}'`],
    ['a uuid on 4.0', cmp('equal', ['Token'], G), '4.0', `Token eq ${G}`],
    ['a numeric version', cmp('contains', ['Name'], 'a'), 4, "contains(Name,'a')"],
    ['no version (counts as 0)', cmp('equal', ['Token'], G), undefined, `Token eq guid'${G}'`],
  ])('%s', (_name, comparison, version, expected) => {
    expect(mapFilter(comparison, version, schema)).toBe(expected);
  });

  // Null says that the comparison has no OData form here, which differs from a bad value. The
  // 'toString' row requires that the type lookup does not find members inherited from Object.
  it.each([
    ['containsIgnoreCase', cmp('containsIgnoreCase', ['Name'], 'a')],
    ['no type', cmp(undefined as unknown as string, ['Name'], 'a')],
    ['an empty path', cmp('equal', [], 'a')],
    ['an unknown type', cmp('like', ['Name'], 'a')],
    ['a type inherited from Object', cmp('toString', ['Name'], 'a')],
  ])('gives null for %s', (_name, comparison) => {
    expect(mapFilter(comparison, '4.0', schema)).toBeNull();
  });

  // A text containing an apostrophe or a parenthesis could end its literal early and add terms of
  // its own to the filter, so values of date and UUID properties must match their format. Path
  // segments are written without quoting and therefore have to be plain names.
  it.each([
    ['a date-time property compared with a text that is not one', cmp('equal', ['Created'], "2024-01-01' or 1 eq 1 or Name eq '"), 'ISO date-time'],
    ['a date-time property compared with an impossible day', cmp('equal', ['Created'], '2023-02-29T00:00:00Z'), 'ISO date-time'],
    ['a date property compared with a date-time', cmp('equal', ['Day'], D), 'ISO date'],
    ['a date-time property compared with a number text', cmp('equal', ['Created'], '5'), 'ISO date-time'],
    ['a uuid property compared with a text that is not one', cmp('equal', ['Token'], 'x) or (1 eq 1'), 'UUID'],
    ['a uuid property compared with null', cmp('equal', ['Token'], null), 'UUID'],
    ['a path segment that is not a name', cmp('equal', ['Name eq 1 or Name'], 'a'), 'property name'],
    ['an infinite number', cmp('greater', ['Age'], Infinity), 'finite number'],
  ])('refuses %s as bad input', (_name, comparison, words) => {
    // Run twice because toThrow takes one expectation at a time, first the error class and then
    // words of the message.
    expect(() => mapFilter(comparison, '2.0', schema)).toThrow(ODataInputError);
    expect(() => mapFilter(comparison, '2.0', schema)).toThrow(words);
  });

  it.each([
    ['equal', cmp('equal', ['Name'], null)],
    ['equalIgnoreCase', cmp('equalIgnoreCase', ['Name'], { a: 1 })],
  ])('fails %s with a value that is not a text, not as bad input', (_name, comparison) => {
    // Caught by hand because the test needs the error itself: it must be an Error yet not an
    // ODataInputError. If nothing is thrown, this stays undefined and the first assertion fails.
    let thrown: unknown;
    try {
      mapFilter(comparison, '4.0', schema);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).not.toBeInstanceOf(ODataInputError);
  });
});

describe('mapFilters', () => {
  // The outermost group has no parentheses and a nested one gets its own. A not group adds a
  // further pair around its content, which gives the double pair in 'not ((A eq 1 and B eq 2))'.
  // Empty groups disappear together with their joining word, so the or() and not() around A leave
  // 'A eq 1'.
  it.each([
    ['the and/or example', and(cmp('equal', ['Name'], "x'y"), or(cmp('greater', ['Age'], 30), cmp('less', ['Age'], 5))), "Name eq 'x''y' and (Age gt 30 or Age lt 5)"],
    ['a not group of one', not(cmp('equal', ['Status'], 'X')), "not (Status eq 'X')"],
    ['a not group of two', not(cmp('equal', ['Status'], 'X'), cmp('equal', ['Status'], 'Y')), "not (Status eq 'X' or Status eq 'Y')"],
    ['a group in a not group', not(and(cmp('equal', ['A'], 1), cmp('equal', ['B'], 2))), 'not ((A eq 1 and B eq 2))'],
    ['a lone comparison', cmp('equal', ['A'], 1), 'A eq 1'],
    ['empty groups, dropped', and(or(), cmp('equal', ['A'], 1), not()), 'A eq 1'],
    ['an empty group', and(), ''],
  ])('%s', (_name, condition, expected) => {
    expect(mapFilters(condition, '4.0', schema)).toBe(expected);
  });

  // Dropping one member would change which records match: without containsIgnoreCase the or would
  // shrink to 'A eq 1', and an and would match more than was asked. One unusable member, however
  // deep, therefore fails the whole condition.
  it.each([
    ['a lone containsIgnoreCase', cmp('containsIgnoreCase', ['Name'], 'a')],
    ['containsIgnoreCase inside an or', or(cmp('equal', ['A'], 1), cmp('containsIgnoreCase', ['Name'], 'a'))],
    ['a comparison without a path deep down', and(not(cmp('equal', [], 1)))],
    ['a group whose conditions are not a list', { type: 'and', conditions: 'A eq 1' } as unknown as ConditionNode],
    ['a member that is not a condition', and(null as unknown as ConditionNode)],
  ])('fails %s instead of dropping it', (_name, condition) => {
    expect(() => mapFilters(condition, '4.0', schema)).toThrow(ODataInputError);
  });
});
