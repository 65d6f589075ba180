/*
 * Pins the rules by which on-device lists filter, search, sort and project records, using small
 * literal records and no store. Conditions and searches are first compiled into a test function,
 * which is then run on a record, so malformed conditions can be checked without any record.
 * Equality and containment work on JSON texts while ordering works on raw values, and many table
 * rows exist to show where these two differ.
 */
import { describe, expect, it } from 'vitest';
import { compileCondition, compileSearch } from './recordConditions';
import { selectMembers } from './recordValues';
import { sortRecords } from './sortRecords';

/**
 * An undefined record value gives the record {}, so the member is absent and not merely undefined.
 * With withValue false the condition node has no value member either.
 */
const holds = (type: string, recordValue: unknown, value: unknown, withValue = true) =>
  compileCondition({ type, property: ['v'], ...(withValue ? { value } : {}) })(recordValue === undefined ? {} : { v: recordValue });

describe('comparisons', () => {
  // Containment looks for one JSON text inside another. 123 contains 2 because "2" occurs in
  // "123", yet the text abc does not contain b, since the quoted "b" does not occur in the quoted
  // "abc". The ordering rows put the record value first: maximum is <=, so 30 passes 30, while
  // minimum is >=, so 29 fails 30. A text against a number, or null against a number, is not
  // ordered and gives false.
  it.each([
    ['equal', 1, 1, true],
    ['equal', 1, '1', false],
    ['equal', [1, 2], [1, 2], true],
    ['equal', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    ['equal', null, null, true],
    ['inequal', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['inequal', 'x', 'y', true],
    ['equalIgnoreCase', 'Oslo', 'oSLO', true],
    ['inequalIgnoreCase', 'Oslo', 'OSLO', false],
    ['contains', ['a', 'b'], 'b', true],
    ['contains', 123, 2, true],
    ['contains', 'abc', 'b', false],
    ['contains', 'abc', 'abc', true],
    ['contains', [{ y: 2, x: 1 }], { x: 1, y: 2 }, true],
    ['containsIgnoreCase', ['Alpha', 'Beta'], 'beta', true],
    ['greater', 31, 30, true],
    ['greater', 30, 30, false],
    ['less', 'B', 'a', true],
    ['maximum', 30, 30, true],
    ['minimum', 29, 30, false],
    ['greater', '31', 30, false],
    ['less', null, 30, false],
  ])('%s of %j and %j is %s', (type, recordValue, value, expected) => {
    expect(holds(type, recordValue, value)).toBe(expected);
  });

  // The fourth column is also a switch: false means that the condition has no value at all, so
  // these rows cannot test the value false itself. Two absent values have equal (undefined) texts,
  // which makes equal hold and inequal fail, but contains needs a text on both sides.
  it.each([
    ['equal', 'both absent', undefined, false, true],
    ['equal', 'the record value absent', undefined, 1, false],
    ['equalIgnoreCase', 'both absent', undefined, false, true],
    ['inequal', 'the condition value absent', 1, false, true],
    ['inequal', 'both absent', undefined, false, false],
    ['inequalIgnoreCase', 'the record value absent', undefined, 'a', true],
    ['contains', 'both absent', undefined, false, false],
    ['greater', 'the record value absent', undefined, 1, false],
  ])('%s with %s', (type, _case, recordValue, value, expected) => {
    expect(holds(type, recordValue, value, value !== false)).toBe(expected);
  });

  it('follows nested members and never inherited ones', () => {
    const record = { address: { city: 'Oslo' }, list: [{ n: 1 }] };
    expect(compileCondition({ type: 'equal', property: ['address', 'city'], value: 'Oslo' })(record)).toBe(true);
    // A list index is an own member of the list, so the segment "0" reaches its first item.
    expect(compileCondition({ type: 'equal', property: ['list', '0', 'n'], value: 1 })(record)).toBe(true);
    expect(compileCondition({ type: 'inequal', property: ['address', 'constructor'] })(record)).toBe(false);
  });
});

describe('groups', () => {
  const status = (value: string) => ({ type: 'equal', property: ['status'], value });
  // An empty "and" holds and an empty "or" does not, following every and some on an empty list.
  // "not" takes several members and holds only when none of them does: status c passes against a
  // and b, status b fails.
  it.each([
    ['and', [status('a'), { type: 'greater', property: ['n'], value: 1 }], { status: 'a', n: 2 }, true],
    ['and', [status('a'), status('b')], { status: 'a' }, false],
    ['and', [], { status: 'a' }, true],
    ['or', [status('a'), status('b')], { status: 'b' }, true],
    ['or', [], { status: 'a' }, false],
    ['not', [status('a'), status('b')], { status: 'c' }, true],
    ['not', [status('a'), status('b')], { status: 'b' }, false],
  ])('%s of %j over %j is %s', (type, conditions, record, expected) => {
    expect(compileCondition({ type, conditions })(record)).toBe(expected);
  });

  it.each([
    [{ type: 'and', conditions: [{ type: 'endswith', property: ['x'], value: 'a' }] }, "Unsupported comparison operator 'endswith'"],
    [{ type: 'nor', conditions: [] }, "Unsupported logical operator 'nor'"],
    [{ type: 'and', conditions: 'none' }, "Expected the conditions of a 'and' group to be a list"],
    [null, 'Expected a condition to be an object. Instead, received: null'],
  ])('refuses %j', (condition, message) => {
    // No record is passed, because the error comes while compiling. The members of a group are
    // compiled with it, so the unknown operator inside the "and" already raises here.
    expect(() => compileCondition(condition)).toThrow(message);
  });
});

describe('search', () => {
  // The assertion is sound only for rows with a query. Null counts as one, since its JSON text is
  // "null"; undefined would give no test function to call.
  const matches = (query: unknown, record: unknown) => compileSearch({ query })!(record);
  // The query ab becomes the quoted text "ab", which occurs in ["ab"] but not in ["abc"]. An empty
  // record has no leaves, so its text is [] and the query is not found.
  it.each([
    ['ab', { name: 'ab' }, true],
    ['ab', { name: 'abc' }, false],
    ['ab', { deep: { list: [{ name: 'ab' }] } }, true],
    [7, { n: 7, m: 8 }, true],
    [null, { v: null }, true],
    ['ab', {}, false],
  ])('%j in %j is %s', (query, record, expected) => {
    expect(matches(query, record)).toBe(expected);
  });

  it('keeps every record without a query', () => {
    expect(compileSearch(undefined)).toBeUndefined();
    expect(compileSearch({})).toBeUndefined();
  });
});

describe('order', () => {
  const ids = (records: Array<{ id: string }>) => records.map((record) => record.id);
  it('sorts by each entry in turn, and keeps the store order of equal keys', () => {
    const records = [
      { id: 'a', group: 2, name: 'x' },
      { id: 'b', group: 1, name: 'y' },
      { id: 'c', group: 2, name: 'w' },
      { id: 'd', group: 1, name: 'y' },
    ];
    expect(ids(sortRecords(records, [{ property: ['group'] }]))).toEqual(['b', 'd', 'a', 'c']);
    // Group 2 comes first because of "desc", and there w sorts before x, giving c, a. Records b
    // and d tie on both entries and stay in store order.
    expect(ids(sortRecords(records, [{ property: ['group'], direction: 'desc' }, { property: ['name'] }]))).toEqual(['c', 'a', 'b', 'd']);
    expect(ids(sortRecords(records, []))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('sorts texts by code unit and values of different kinds by kind', () => {
    const records = [{ id: 'lower', v: 'a' }, { id: 'upper', v: 'B' }, { id: 'number', v: 10 }, { id: 'small', v: 9 }, { id: 'none' }, { id: 'null', v: null }, { id: 'true', v: true }, { id: 'object', v: {} }];
    // The absent value ranks first, then null, booleans, numbers, texts and objects. Within a
    // kind, 9 precedes 10 by value, and B precedes a because its code unit is 66 against 97.
    expect(ids(sortRecords(records, [{ property: ['v'] }]))).toEqual(['none', 'null', 'true', 'small', 'number', 'upper', 'lower', 'object']);
  });
});

describe('select', () => {
  const record = { id: 'r1', name: 'N', address: { city: 'Oslo', zip: '0150' } };
  // The two address paths share one parent object in the result, so the second adds to it and does
  // not replace it. The last row names members the record does not own, so nothing is selected.
  it.each([
    [undefined, record],
    [[], record],
    [['name', 'missing'], { name: 'N' }],
    [['address.city', 'address.zip', 'id'], { address: { city: 'Oslo', zip: '0150' }, id: 'r1' }],
    [['address.city'], { address: { city: 'Oslo' } }],
    [['__proto__', 'constructor'], {}],
  ])('%j keeps %j', (select, expected) => {
    expect(selectMembers(record, select)).toEqual(expected);
  });
});
