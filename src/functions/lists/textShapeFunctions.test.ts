/*
 * Runs the text functions directly on argument arrays and compares their results, mostly through
 * tables whose rows give the input and then the expected value. The tests share no mutable state,
 * so their order does not matter. Unusable arguments mostly give null; LOWERCASE and UPPERCASE
 * throw instead, and LENGTH can give undefined.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { MAX_GENERATED_TEXT_LENGTH } from '../../formula/values/limits';
import { expectCall, testRuntime } from '../common/testing';
import { FormulaFunctionError } from './formulaFunctionError';
import {
  CAPITALIZE,
  GENERATE_UUID,
  LEET,
  LEFT_PAD,
  LEFT_STRIP,
  LENGTH,
  LOWERCASE,
  RIGHT_PAD,
  RIGHT_STRIP,
  SUBSTRING,
  TRIM_WHITESPACE,
  TRUNCATE,
  UPPERCASE,
} from './textShapeFunctions';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('CAPITALIZE', () => {
  // A hyphen does not start a new word, while a digit leaves the next letter to be capitalized.
  // One unit may become two: ß turns into Ss.
  it.each<[string, string]>([
    ['fOoO baAaR', 'Fooo Baaar'],
    ['Foo Bar', 'Foo Bar'],
    ["don't stop", "Don't Stop"],
    ["o'clock", "O'Clock"],
    ["rock'n roll", "Rock'n Roll"],
    ['1st place', '1St Place'],
    ['well-known', 'Well-known'],
    ['-abc', '-abc'],
    ['élan vital', 'Élan Vital'],
    ['привет мир', 'Привет Мир'],
    ['ßa ßb', 'Ssa Ssb'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expectCall(CAPITALIZE, [text], expected);
  });

  it('gives null for anything but a text', () => {
    for (const value of [12, null, undefined, ['a'], true]) expectCall(CAPITALIZE, [value], null);
  });
});

describe('LOWERCASE, UPPERCASE and LEET', () => {
  it('convert the whole text by the default Unicode mappings', () => {
    // The last sigma of a word becomes ς and the others σ, so the conversion must see the whole
    // text, not single letters.
    expectCall(LOWERCASE, ['ΟΔΟΣ ΚΑΙ'], 'οδος και');
    expectCall(UPPERCASE, ['straße'], 'STRASSE');
    expectCall(LEET, ['Foo BAR zig'], 'f00 84r 216');
  });

  it('give back a value that counts as false', () => {
    // The empty text takes the string branch of the conversion; the other values pass through
    // because they are not truthy.
    for (const value of [null, undefined, false, 0, NaN, '']) {
      expectCall(LOWERCASE, [value], value);
      expectCall(UPPERCASE, [value], value);
    }
  });

  it.each<[FormulaValue]>([[true], [5], [['a']], [{ a: 'A' }]])('fail for %j, which counts as true', (value) => {
    expect(() => LOWERCASE([value], testRuntime)).toThrow(FormulaFunctionError);
    expect(() => UPPERCASE([value], testRuntime)).toThrow(/^UPPERCASE expects a text, received/);
  });

  // LEET tests the type itself rather than going through the shared case conversion, so a truthy
  // number gives null here instead of an error.
  it('LEET gives null for anything but a text', () => {
    expectCall(LEET, [1337], null);
  });
});

describe('LENGTH', () => {
  // The emoji is a surrogate pair and counts 2. Null has its own row because typeof null is also
  // 'object', so it must be tested before the own-member lookup.
  it.each<[FormulaValue, FormulaValue]>([
    ['Foobar', 6],
    ['', 0],
    ['\u{1F600}', 2],
    [[1, 2, 3], 3],
    [{ length: 4 }, 4],
    [{ size: 4 }, undefined],
    [null, null],
    [undefined, undefined],
    [12, undefined],
    [true, undefined],
  ])('of %j is %j', (value, expected) => {
    expectCall(LENGTH, [value], expected);
  });
});

describe('LEFT_PAD and RIGHT_PAD', () => {
  // For width 7 and 'ABC', 4 units are missing: two repeats give ABCABC, cut to ABCA. The fill
  // restarts at its first character on either side. A fill that is no text becomes a space,
  // whereas an empty one returns the text unpadded.
  it.each<[FormulaValue[], FormulaValue, FormulaValue]>([
    [['foo', 5], '  foo', 'foo  '],
    [['foo', 6, 'ABC'], 'ABCfoo', 'fooABC'],
    [['foo', 7, 'ABC'], 'ABCAfoo', 'fooABCA'],
    [['foo', 5, 'a'], 'aafoo', 'fooaa'],
    [['foo', 5.9, 'a'], 'aafoo', 'fooaa'],
    [['foo', 5, 7], '  foo', 'foo  '],
    [['foo', 5, null], '  foo', 'foo  '],
    [['foo', 2], 'foo', 'foo'],
    [['foo', -Infinity], 'foo', 'foo'],
    [['foo', 7, ''], 'foo', 'foo'],
    [['foo', NaN], null, null],
    [['foo', '7'], null, null],
    [[7, 5], null, null],
  ])('%j gives %j and %j', (args, left, right) => {
    expectCall(LEFT_PAD, args, left);
    expectCall(RIGHT_PAD, args, right);
  });

  // The cap itself is still allowed. It must be checked before the fill is repeated, since repeat
  // throws on an infinite count.
  it('give null for a width past the generated-text cap, an infinite one included', () => {
    expect((LEFT_PAD(['', MAX_GENERATED_TEXT_LENGTH, 'ab'], testRuntime) as string).length).toBe(MAX_GENERATED_TEXT_LENGTH);
    expectCall(LEFT_PAD, ['', MAX_GENERATED_TEXT_LENGTH + 1], null);
    expectCall(RIGHT_PAD, ['x', Infinity], null);
  });
});

describe('LEFT_STRIP, RIGHT_STRIP and SUBSTRING', () => {
  // Stripping 2.9 takes 2 units, so the right side keeps 7 - 2 = 5, 'foo b'. Infinity is a valid
  // count and empties the text.
  it.each<[FormulaValue, FormulaValue, FormulaValue]>([
    [4, 'bar', 'foo'],
    [2, 'o bar', 'foo b'],
    [2.9, 'o bar', 'foo b'],
    [0, 'foo bar', 'foo bar'],
    [-1, 'foo bar', 'foo bar'],
    [7, '', ''],
    [Infinity, '', ''],
    [NaN, null, null],
    ['2', null, null],
  ])('strip %j units: %j from the left, %j from the right', (count, left, right) => {
    expectCall(LEFT_STRIP, ['foo bar', count], left);
    expectCall(RIGHT_STRIP, ['foo bar', count], right);
  });

  // A null stop needs its own branch, because slice would read it as 0. Stop -1 means index 6 of
  // 7, and a start past the stop gives the empty text without swapping the two.
  it.each<[FormulaValue[], FormulaValue]>([
    [['foo bar', 0, 3], 'foo'],
    [['foo bar', 4], 'bar'],
    [['foo bar', 4, null], 'bar'],
    [['foo bar', 0, -1], 'foo ba'],
    [['foo bar', -3], 'bar'],
    [['foo bar', 2, 2], ''],
    [['foo bar', 5, 2], ''],
    [['foo bar', -20, 3], 'foo'],
    [['foo bar', 4, 99], 'bar'],
    [['foo bar', '0', 3], null],
    [['foo bar', 0, 'x'], null],
    [[null, 0], null],
  ])('SUBSTRING%j gives %j', (args, expected) => {
    expectCall(SUBSTRING, args, expected);
  });
});

describe('TRIM_WHITESPACE', () => {
  // This set differs from the break characters of TRUNCATE, which do include U+180E.
  it('removes the listed white space at both ends only', () => {
    expectCall(TRIM_WHITESPACE, ['  foobar  '], 'foobar');
    expectCall(TRIM_WHITESPACE, ['\t\n\u00a0\u2003foo  bar\u3000\ufeff\r'], 'foo  bar');
    // The Mongolian vowel separator is no white space here.
    expectCall(TRIM_WHITESPACE, ['\u180efoo\u180e'], '\u180efoo\u180e');
  });

  it('writes a number as its text and gives null for other values', () => {
    expectCall(TRIM_WHITESPACE, [12.5], '12.5');
    expectCall(TRIM_WHITESPACE, [1e21], '1e+21');
    expectCall(TRIM_WHITESPACE, [true], null);
    expectCall(TRIM_WHITESPACE, [null], null);
  });
});

describe('TRUNCATE', () => {
  const text = 'This is a simple text';

  // With maximum 10 and a one-unit ellipsis, 9 units remain: 'This', ' is' and ' a' fill them
  // exactly. With maximum 4 the first word already reaches the limit, so it is cut to 'Thi'.
  it.each<[FormulaValue[], FormulaValue]>([
    [[text, 4], 'Thi\u2026'],
    [[text, 4, '...'], 'T...'],
    [[text, 4, ''], 'This'],
    [[text, 10], 'This is a\u2026'],
    [[text, 12, '...'], 'This is a...'],
    [[text, 100], text],
    [[text, 21], text],
    [[text, -3], ''],
    [[text, 0, ''], ''],
    [['foo bar', 4, '...'], '...'],
    [[text, 2, '...'], '..'],
    [[text, 10.7], 'This is a\u2026'],
    [['This\u00a0is a simple text', 8], 'This\u00a0is\u2026'],
    [[' leading space', 3], '\u2026'],
    [[text, 10, null], 'This is a\u2026'],
  ])('TRUNCATE%j gives %j', (args, expected) => {
    // When the ellipsis alone exceeds the maximum it is cut too, as in '..' for 2. A leading space
    // makes the first piece empty, so only the ellipsis remains.
    expectCall(TRUNCATE, args, expected);
  });

  it('gives null without a text and a finite maximum', () => {
    // Unlike the strip counts, an infinite maximum is refused.
    for (const args of [[5, 3], [text, NaN], [text, Infinity], [text, '4'], [text]]) expectCall(TRUNCATE, args, null);
  });
});

describe('GENERATE_UUID', () => {
  it('gives a new version-4 UUID in lower case at every call', () => {
    const first = GENERATE_UUID([], testRuntime);
    const second = GENERATE_UUID([], testRuntime);
    for (const uuid of [first, second]) {
      // The third group starts with the version digit 4; the fourth starts with 8, 9, a or b, as
      // its two top bits are 10.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(first).not.toBe(second);
  });
});
