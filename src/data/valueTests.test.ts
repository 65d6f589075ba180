/*
 * Checks the shared value tests by tables of inputs and expected answers. One table feeds
 * isIsoDateString near misses of a valid instant and values that are no texts; the other runs
 * three object tests over the same values, so that their differences show side by side.
 */
import { describe, expect, it } from 'vitest';
import { isIsoDateString, isObject, isPlainObject, objectIsEmpty } from './valueTests';

describe('isIsoDateString', () => {
  it.each([
    ['2024-02-29T12:00:00.000Z', true],
    ['1970-01-01T00:00:00.000Z', true],
    ['2023-02-29T12:00:00.000Z', false],
    ['2024-04-31T12:00:00.000Z', false],
    ['2024-02-29T24:00:00.000Z', false],
    ['2024-02-29T12:00:00Z', false],
    ['2024-02-29T12:00:00.000+01:00', false],
    ['2024-02-29T12:00:00.000', false],
    [' 2024-02-29T12:00:00.000Z', false],
    [Date.UTC(2024, 1, 29), false],
    [new Date(Date.UTC(2024, 1, 29)), false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isIsoDateString(value)).toBe(expected);
  });
});

describe('object tests', () => {
  class Point {
    x = 1;
  }
  const fn = () => 1;
  // A text counts by its characters, since Object.keys('text') gives its indexes, while 0 has no
  // keys. A Date keeps its time outside its own keys, so it is empty too.
  it.each([
    // value, isPlainObject, isObject, objectIsEmpty
    [{}, true, true, true],
    [{ a: 1 }, true, true, false],
    [JSON.parse('{"b": 2}'), true, true, false],
    [Object.create(null), true, true, true],
    [[], false, true, true],
    [[1], false, true, false],
    [new Point(), false, true, false],
    [new Date(0), false, true, true],
    [fn, false, true, true],
    [null, false, false, true],
    [undefined, false, false, true],
    ['text', false, false, false],
    [0, false, false, true],
  ])('%j', (value, plain, object, empty) => {
    expect([isPlainObject(value), isObject(value), objectIsEmpty(value)]).toEqual([plain, object, empty]);
  });
});
