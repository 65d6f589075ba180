/*
 * Checks the two text helpers against tables of input and expected output. Values with no plain
 * text form must show as the empty text, and a cut counts UTF-16 code units without halving a
 * surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { cutToMaxLength, shownText } from './shownText';

describe('shownText', () => {
  it.each([
    [42, '42'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    ['Hello', 'Hello'],
    ['', ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [undefined, ''],
    [null, ''],
    [() => 1, ''],
  ])('%j shows %j', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});

describe('cutToMaxLength', () => {
  // The limit 2.9 is floored to 2 and -2 is raised to 0, while the text '3' is not parsed and so
  // cuts nothing.
  it.each([
    ['Hello', 3, 'Hel'],
    ['Hello', 5, 'Hello'],
    ['Hello', 9, 'Hello'],
    ['Hello', 0, ''],
    ['Hello', -2, ''],
    ['Hello', 2.9, 'He'],
    ['Hello', undefined, 'Hello'],
    ['Hello', '3', 'Hello'],
    ['Hello', Number.NaN, 'Hello'],
    // "a", then a pair of code units for one character, then "b".
    ['a\u{1F600}b', 1, 'a'],
    ['a\u{1F600}b', 2, 'a'],
    ['a\u{1F600}b', 3, 'a\u{1F600}'],
    ['\u{1F600}', 1, ''],
  ])('%j cut at %j is %j', (text, maxLength, shown) => {
    expect(cutToMaxLength(text, maxLength)).toBe(shown);
  });
});
