/*
 * Runs the date arithmetic and comparison functions by name through the table that holds them and
 * checks their answers. The cases are rows of arguments with the expected result, and rows with
 * bad or absent arguments stand beside the good ones, because what a function answers to bad input
 * differs from one to the next. The rows cover moves, differences, order tests and components in
 * turn. The last block feeds odd values to the whole table and checks only the kind of answer.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { dateArithmeticFunctions } from './dateArithmeticFunctions';
import { callWithOddValues, caller } from './testSupport';

/**
 * Rows name a function and list its arguments, so a row can leave trailing arguments out and so
 * test the defaults.
 */
const call = caller(dateArithmeticFunctions);
/**
 * The offset is not UTC on purpose of the checks: a move that lost the offset would answer with
 * 10:06:15Z and fail.
 */
const D = '2019-07-11T13:06:15+03:00';
/**
 * No 29 February lies between this date and D, so they are exactly 365 days apart: 8760 hours, or
 * 365 / 7 = 52.14285714 weeks.
 */
const YEAR_BEFORE = '2018-07-11T13:06:15+03:00';

// Month moves land on the last day of a shorter month: 31 January plus one month, and 31 August
// minus six, both give 28 February 2019. The amount 1e300 is finite and passes the amount check,
// yet the answer is null and not the date given back.
describe('moving by a duration', () => {
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['ADD_DURATION', [D, 0], D],
    ['ADD_DURATION', [D, 1, 'days'], '2019-07-12T13:06:15+03:00'],
    ['ADD_DURATION', [D, 1, 'weeks'], '2019-07-18T13:06:15+03:00'],
    ['ADD_DURATION', [D, 1, 'months'], '2019-08-11T13:06:15+03:00'],
    ['ADD_DURATION', ['2019-01-31T10:00+02:00', 1, 'months'], '2019-02-28T10:00:00+02:00'],
    ['ADD_DURATION', ['2019-07-11T13:06:15Z', -2, 'hours'], '2019-07-11T11:06:15Z'],
    ['ADD_DURATION', ['2019-07-11T13:06:15Z', 250, null], '2019-07-11T13:06:15.250Z'],
    ['ADD_DURATION', [0, 1, 'days'], '1970-01-02T00:00:00Z'],
    // A bad amount or unit gives the date back in full form; a bad date gives null.
    ['ADD_DURATION', ['2019-07-11T13:06:15.000Z', '1', 'days'], '2019-07-11T13:06:15Z'],
    ['ADD_DURATION', [D, 1, 3], D],
    ['ADD_DURATION', [D], D],
    ['ADD_DURATION', [D, Number.POSITIVE_INFINITY, 'days'], D],
    ['ADD_DURATION', [D, 1, 'lightyears'], D],
    ['ADD_DURATION', ['no date', 1, 'days'], null],
    ['ADD_DURATION', [null, 1, 'days'], null],
    ['ADD_DURATION', [], null],
    ['ADD_DURATION', [D, 1e300, 'years'], null],
    ['SUBTRACT_DURATION', [D, 3600000], '2019-07-11T12:06:15+03:00'],
    ['SUBTRACT_DURATION', [D, 1, 'hours'], '2019-07-11T12:06:15+03:00'],
    ['SUBTRACT_DURATION', [D, 1, 'months'], '2019-06-11T13:06:15+03:00'],
    ['SUBTRACT_DURATION', ['2019-08-31T10:00:00Z', 6, 'months'], '2019-02-28T10:00:00Z'],
    ['SUBTRACT_DURATION', ['2019-07-11T13:06:15Z', -2, 'hours'], '2019-07-11T15:06:15Z'],
    ['SUBTRACT_DURATION', [D, '1', 'hours'], D],
    ['SUBTRACT_DURATION', [D, 1, 3], D],
    ['SUBTRACT_DURATION', [undefined, 1, 'hours'], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    // The texts are compared as a whole, so the right instant written in another offset fails.
    expect(call(name, ...args)).toEqual(expected);
  });
});

// The sign follows the first date minus the second, so swapping the arguments turns 8760 into
// -8760.
describe('DATETIME_DIFFERENCE', () => {
  // The 750 ms gap shows the three ways to answer: 0 whole seconds, 0.75 with the fraction kept,
  // and 750 when the unit is null. Only a literal true keeps the fraction; the row with 1 still
  // gives 52.
  it.each<[FormulaValue[], number | null]>([
    [[D, D], 0],
    [[D, YEAR_BEFORE, 'hours'], 8760],
    [[YEAR_BEFORE, D, 'hours'], -8760],
    [[D, YEAR_BEFORE, 'weeks', true], 52.14285714],
    [[D, YEAR_BEFORE, 'weeks'], 52],
    [[D, YEAR_BEFORE, 'weeks', 1], 52],
    [[D, YEAR_BEFORE, 'months'], 12],
    [[D, YEAR_BEFORE, 'years'], 1],
    [[D, YEAR_BEFORE], 365 * 86_400_000],
    [[D, '2019-07-11T13:06:14.250+03:00', 'seconds'], 0],
    [[D, '2019-07-11T13:06:14.250+03:00', 'seconds', true], 0.75],
    [[D, '2019-07-11T13:06:14.250+03:00', null], 750],
    [[D, '2019-07-11T10:06:15Z', 'minutes'], 0],
    [[D, YEAR_BEFORE, 5], null],
    [[D, 'no date', 'hours'], null],
    [[null, D], null],
    [[D], null],
  ])('DATETIME_DIFFERENCE(%j) gives %j', (args, expected) => {
    // Null is tested apart because toBeCloseTo works on numbers. Eight digits allow the written
    // 52.14285714 to stand for the endless fraction of 365 / 7.
    const result = call('DATETIME_DIFFERENCE', ...args);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 8);
  });
});

describe('comparisons', () => {
  const later = '2011-10-10T12:13:14Z';
  const earlier = '2011-10-09T12:13:14Z';
  const nextYear = '2012-10-10T12:13:14Z';
  // The position of a pair matters: each list of booleans below answers these pairs in this order.
  // The last pair is compared by year, and 2012 is still after 2011.
  const pairs: FormulaValue[][] = [
    [later, earlier],
    [earlier, later],
    [later, later],
    [nextYear, earlier, 'year'],
  ];

  // The strict tests and their "same or" partners differ only at the third pair, the equal one.
  it.each<[string, boolean[]]>([
    ['DATETIME_IS_AFTER', [true, false, false, true]],
    ['DATETIME_IS_BEFORE', [false, true, false, false]],
    ['DATETIME_IS_SAME', [false, false, true, false]],
    ['DATETIME_IS_SAME_OR_AFTER', [true, false, true, true]],
    ['DATETIME_IS_SAME_OR_BEFORE', [false, true, true, false]],
  ])('%s on the four pairs gives %j', (name, expected) => {
    expect(pairs.map((pair) => call(name, ...pair))).toEqual(expected);
  });

  // With "year", 9 and 10 October 2011 count as the same; the precision 5 is no text, so the exact
  // instants are compared. Two missing dates are not the same. The number in the last row is one
  // millisecond after the later date.
  it.each<[string, FormulaValue[], boolean]>([
    ['DATETIME_IS_SAME', [later, earlier, 'year'], true],
    ['DATETIME_IS_SAME', [later, '2011-10-10T15:13:14+03:00'], true],
    ['DATETIME_IS_SAME', [later, earlier, 5], false],
    ['DATETIME_IS_SAME', [null, null], false],
    ['DATETIME_IS_SAME_OR_AFTER', ['no date', earlier], false],
    ['DATETIME_IS_SAME_OR_BEFORE', [earlier, undefined], false],
    ['DATETIME_IS_AFTER', [1318248794001, later], true],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expect(call(name, ...args)).toBe(expected);
  });

  // In the second row the date and its lower border share the year 2019, so at year precision the
  // date is not after the border. Null as the borders type excludes both borders, as leaving it
  // out does.
  it.each<[FormulaValue[], boolean]>([
    [['2019-06-20T12:13:14Z', '2019-06-19T12:13:14Z', '2019-06-21T12:13:14Z'], true],
    [['2019-06-20T12:13:14Z', '2019-06-19T12:13:14Z', '2021-06-21T12:13:14Z', 'year'], false],
    [['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '[]'], true],
    [['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z'], false],
    [['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, null], false],
    [['2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', '2019-06-19T12:13:14Z'], false],
    [['2019-06-20T12:13:14Z', null, '2019-06-21T12:13:14Z', null, '[]'], false],
    [['2019-06-20T12:13:14Z', '2019-06-19T12:13:14Z'], false],
  ])('DATETIME_IS_BETWEEN(%j) gives %j', (args, expected) => {
    expect(call('DATETIME_IS_BETWEEN', ...args)).toBe(expected);
  });
});

describe('components', () => {
  // Bad components part the two functions: "weekday" gives null when read but the unchanged date
  // when set, while an empty text gives null in both. A date given as a number is refused by the
  // getter and read by the setter.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'year'], 2012],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'month'], 7],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'MONTH'], 7],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'M'], 7],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'm'], 7],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 'date'], 11],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+02:00', 'hour'], 13],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+01:00', 'minute'], 6],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+01:00', 'second'], 15],
    ['GET_DATETIME_COMPONENT', ['2015-12-02T21:45:22.279Z', 'millisecond'], 279],
    ['GET_DATETIME_COMPONENT', [1342000000000, 'year'], null],
    ['GET_DATETIME_COMPONENT', ['1342000000000', 'year'], null],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', ''], null],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', 1], null],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', 'weekday'], null],
    ['GET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z'], null],
    ['GET_DATETIME_COMPONENT', ['no date', 'year'], null],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 2013, 'year'], '2013-07-11T13:06:15+03:00'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 3, 'month'], '2012-03-11T13:06:15+03:00'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 3, 'M'], '2012-03-11T13:06:15+03:00'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+03:00', 5, 'date'], '2012-07-05T13:06:15+03:00'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+02:00', 10, 'hour'], '2012-07-11T10:06:15+02:00'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15+01:00', 30, 'minute'], '2012-07-11T13:30:15+01:00'],
    ['SET_DATETIME_COMPONENT', ['2015-12-02T21:45:22.279Z', 12, 'millisecond'], '2015-12-02T21:45:22.012Z'],
    ['SET_DATETIME_COMPONENT', ['2020-02-29T13:06:15+03:00', 2021, 'year'], '2021-02-28T13:06:15+03:00'],
    // A number of milliseconds is read here, and answered in UTC.
    ['SET_DATETIME_COMPONENT', [0, 2000, 'year'], '2000-01-01T00:00:00Z'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', 2000, 'weekday'], '2012-07-11T13:06:15Z'],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', '2000', 'year'], null],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', Number.NaN, 'year'], null],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', 2000, ''], null],
    ['SET_DATETIME_COMPONENT', ['2012-07-11T13:06:15Z', 2000], null],
    ['SET_DATETIME_COMPONENT', [null, 2000, 'year'], null],
    ['SET_DATETIME_COMPONENT', ['no date', 2000, 'year'], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expect(call(name, ...args)).toEqual(expected);
  });
});

describe('bad input', () => {
  it('never raises and answers with a plain value', () => {
    callWithOddValues(dateArithmeticFunctions, (name, args, result) => {
      // The typeof of null is "object", so that word is in the list and the next check narrows it
      // to null. An undefined answer fails here, and the message names the call.
      expect(['string', 'number', 'boolean', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
