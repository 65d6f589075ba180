/*
 * Calls the text functions directly with argument lists, without parsing a formula, and compares
 * their results with tables of edge cases. The tables pin down where a wrong kind of input gives
 * null, false or the unchanged text and where it throws. Literal and pattern replacements are
 * checked in pairs, the same arguments going to the "all" and the "one" variant, so their
 * differences show in one row. Further cases push results past the generated-text cap and patterns
 * past the engine's limits.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { MAX_GENERATED_TEXT_LENGTH } from '../../formula/values/limits';
import { MAX_CAPTURE_GROUPS, MAX_PATTERN_LENGTH, preloadPatternEngine } from '../common/patternEngine';
import { expectCall, testRuntime } from '../common/testing';
import { FormulaFunctionError } from './formulaFunctionError';
import {
  CONTAINS,
  JOIN,
  MATCHES_REGEX,
  REPLACE_ALL,
  REPLACE_ALL_REGEX,
  REPLACE_ONE,
  REPLACE_ONE_REGEX,
  SPLIT,
  STRIP_HTML_TAGS,
} from './textSearchFunctions';

// The functions compile patterns synchronously, so the engine has to be loaded before the first
// case runs.
beforeAll(preloadPatternEngine);

const { NaN, POSITIVE_INFINITY: Infinity } = Number;
const big = 'x'.repeat(4000);

describe('CONTAINS and MATCHES_REGEX', () => {
  // A list is searched for an item strictly equal to the part, so "Foo" is not found in ["Foo
  // Bar"], nor "1" in [1].
  it.each<[FormulaValue, FormulaValue, boolean]>([
    ['Foo Bar', 'o B', true],
    ['Foo Bar', 'foo', false],
    ['Foo Bar', '', true],
    [['a', 'Foo Bar'], 'Foo Bar', true],
    [['Foo Bar'], 'Foo', false],
    [[1, '1'], '1', true],
    [[1], '1', false],
    [null, 'a', false],
    [undefined, 'a', false],
    ['Foo', 1, false],
  ])('CONTAINS(%j, %j) is %s', (text, part, expected) => {
    expectCall(CONTAINS, [text, part], expected);
  });

  it.each<[FormulaValue]>([[12], [true], [{ a: 'a' }]])('CONTAINS fails for %j', (value) => {
    expect(() => CONTAINS([value, 'a'], testRuntime)).toThrow(FormulaFunctionError);
  });

  // "^" matches at the start of the text only, not after a line feed. Arguments that are no texts
  // give false; null is kept for unusable patterns.
  it.each<[FormulaValue, FormulaValue, boolean]>([
    ['Foo Bar', '^Foo', true],
    ['Foo Bar', '^foo', false],
    ['Foo Bar', 'o B', true],
    ['Foo Bar', '[a-zA-Z]+', true],
    ['a\nb', '^b', false],
    ['a1', '(?<digit>\\d)$', true],
    [12, '1', false],
    ['12', null, false],
  ])('MATCHES_REGEX(%j, %j) is %s', (text, pattern, expected) => {
    expectCall(MATCHES_REGEX, [text, pattern], expected);
  });

  // The back-reference and the lookbehind are valid in the host's own regular expressions, yet are
  // refused here. The last two patterns exceed their limits by one unit and by one group.
  it.each(['(', '(a)\\1', '(?<=a)b', 'x'.repeat(MAX_PATTERN_LENGTH + 1), '()'.repeat(MAX_CAPTURE_GROUPS + 1)])(
    'MATCHES_REGEX and the pattern replacements give null for a pattern that cannot be used: %s',
    (pattern) => {
      for (const implementation of [MATCHES_REGEX, REPLACE_ALL_REGEX, REPLACE_ONE_REGEX]) {
        // The "x" must be a text: with any other replacement the two replacing functions return
        // "ab" before they look at the pattern.
        expect(implementation(['ab', pattern, 'x'], testRuntime)).toBeNull();
      }
    },
  );

  it('MATCHES_REGEX answers a pattern that backtracks without end on the host in linear time', () => {
    // The closing "b" makes each pattern fail, which would drive a backtracking engine through a
    // vast number of ways to divide the run of "a". No time is measured; such an engine would
    // simply not finish.
    const text = 'a'.repeat(100_000) + 'b';
    for (const pattern of ['^(a+)+$', '(a|aa)+$', '^(a|a?)+$', '^(.*a){20}$']) expectCall(MATCHES_REGEX, [text, pattern], false);
  });
});

describe('JOIN and SPLIT', () => {
  // The separator is written in its text form too: 0 puts "0" between "1,2" and "[object Object]".
  it.each<[FormulaValue[], FormulaValue]>([
    [[['a', 'b', 'c'], ', '], 'a, b, c'],
    [[[], ''], ''],
    [[['a', null, 3], '-'], 'a--3'],
    [[['a', undefined, true], null], 'atrue'],
    [[['a', 'b']], 'ab'],
    [[[[1, 2], { a: 1 }], 0], '1,20[object Object]'],
    [[null, ','], null],
    [[undefined], null],
  ])('JOIN%j gives %j', (args, expected) => {
    expectCall(JOIN, args, expected);
  });

  it('JOIN fails for a value that is no list, and gives null past the cap', () => {
    expect(() => JOIN(['abc', ','], testRuntime)).toThrow('JOIN expects a list, received a text');
    // One item more than fits, so the total passes the cap whatever its value.
    const items = Array.from({ length: MAX_GENERATED_TEXT_LENGTH / big.length + 1 }, () => big);
    expect(JOIN([items], testRuntime)).toBeNull();
  });

  // The maximum is truncated: 2.7 gives two slices and 0.5 none. NaN and Infinity mean no limit,
  // but the text "2" is refused with null.
  it.each<[FormulaValue[], FormulaValue]>([
    [['Foo Bar', ' '], ['Foo', 'Bar']],
    [['Foo', ''], ['F', 'o', 'o']],
    [['', ''], []],
    [['', ','], ['']],
    [['Foo Bar', 'bbb'], ['Foo Bar']],
    [['aaa', 'aa'], ['', 'a']],
    [['Foo Bar Baz xxx', ' ', 3], ['Foo', 'Bar', 'Baz xxx']],
    [['a,b,c', ',', 2.7], ['a', 'b,c']],
    [['a,b,c', ',', 1], ['a,b,c']],
    [['abc', '', 2], ['a', 'bc']],
    [['a,b,c', ',', 5], ['a', 'b', 'c']],
    [['a,b,c', ',', Infinity], ['a', 'b', 'c']],
    [['a,b,c', ',', NaN], ['a', 'b', 'c']],
    [['a,b,c', ',', null], ['a', 'b', 'c']],
    [['a,b,c', ',', 0], []],
    [['a,b,c', ',', -1], []],
    [['a,b,c', ',', 0.5], []],
    [['a,b,c', ',', '2'], null],
    [['a,b,c'], null],
    [[null, ','], null],
    [[12, '1'], null],
  ])('SPLIT%j gives %j', (args, expected) => {
    expectCall(SPLIT, args, expected);
  });
});

describe('the literal replacements', () => {
  // Only REPLACE_ONE expands "$" sequences: in "ab", "$&$&" for "b" gives "abb". "$1" stays as
  // written there, as a literal find has no groups. An empty text has no gap between units for
  // REPLACE_ALL, while REPLACE_ONE still finds the empty slice at 0.
  it.each<[FormulaValue[], FormulaValue, FormulaValue]>([
    [['foo foo baz', 'foo', 'bar'], 'bar bar baz', 'bar foo baz'],
    [['foo', 'x', 'y'], 'foo', 'foo'],
    [['abc', '', '-'], 'a-b-c', '-abc'],
    [['', '', '-'], '', '-'],
    [['aaa', 'aa', 'b'], 'ba', 'ba'],
    [['ab', 'b', '$&$&'], 'a$&$&', 'abb'],
    [['ab', 'b', "[$`|$'|$$|$1|$<x>]"], "a[$`|$'|$$|$1|$<x>]", 'a[a||$|$1|$<x>]'],
    [['foo', 'o', 1], 'foo', 'foo'],
    [['foo', null, 'x'], 'foo', 'foo'],
    [[1, 'o', 'x'], null, null],
    [[null, 'o', 'x'], null, null],
  ])('%j: REPLACE_ALL gives %j, REPLACE_ONE %j', (args, all, one) => {
    expectCall(REPLACE_ALL, args, all);
    expectCall(REPLACE_ONE, args, one);
  });

  it('give null for a result past the generated-text cap', () => {
    // The 3,999 gaps would each take 4,000 units, 16,000,000 in all with the text itself.
    expect(REPLACE_ALL([big, '', big], testRuntime)).toBeNull();
    // The template is short; its expansion is what outgrows the cap, each "$'" standing for the
    // 3,999 units behind the first "x".
    expect(REPLACE_ONE([big, 'x', "$'".repeat(MAX_GENERATED_TEXT_LENGTH / big.length + 1)], testRuntime)).toBeNull();
  });
});

describe('the pattern replacements', () => {
  // An empty match also counts at both ends, so "abc" becomes "-a-b-c-", unlike the literal
  // "a-b-c". With a single group, "$10" reads as group 1 followed by "0", and a group that took no
  // part in the match is written as empty.
  it.each<[FormulaValue[], FormulaValue, FormulaValue]>([
    [['foo bar', '[a-zA-Z]+', 'xxxx'], 'xxxx xxxx', 'xxxx bar'],
    [['foo foo foo', '^foo', 'bar'], 'bar foo foo', 'bar foo foo'],
    [['foo foo baz', '\\s', '-'], 'foo-foo-baz', 'foo-foo baz'],
    [['abc', '', '-'], '-a-b-c-', '-abc'],
    [['abc', 'x*', '-'], '-a-b-c-', '-abc'],
    [['John Smith', '(\\w+) (\\w+)', '$2, $1'], 'Smith, John', 'Smith, John'],
    [['a1b2', '(?<d>\\d)', '<$<d>>'], 'a<1>b<2>', 'a<1>b2'],
    // A sequence that names no group stays as written.
    [['a1', '(?<d>\\d)', '$<e>$2$0'], 'a$<e>$2$0', 'a$<e>$2$0'],
    [['a1', '(\\d)', '$01|$10|$$|$&|$`|$\''], 'a1|10|$|1|a|', 'a1|10|$|1|a|'],
    [['ab', '(x)?b', '[$1]'], 'a[]', 'a[]'],
    [['foo', null, 'x'], 'foo', 'foo'],
    [['foo', 1, 'x'], 'foo', 'foo'],
    [['foo', 'o', null], 'foo', 'foo'],
    [[null, 'o', 'x'], null, null],
  ])('%j: all %j, one %j', (args, all, one) => {
    expectCall(REPLACE_ALL_REGEX, args, all);
    expectCall(REPLACE_ONE_REGEX, args, one);
  });

  it('give null for a result past the generated-text cap', () => {
    expect(REPLACE_ALL_REGEX([big, '', big], testRuntime)).toBeNull();
    // "^" matches without consuming anything, so here "$'" stands for all 4,000 units.
    expect(REPLACE_ONE_REGEX([big, '^', "$'".repeat(MAX_GENERATED_TEXT_LENGTH / big.length + 1)], testRuntime)).toBeNull();
  });
});

describe('STRIP_HTML_TAGS', () => {
  const html = '<div><p><b>123</b></p><br/>456</div>';

  // A tag is whatever lies between "<" and the next ">", hence "a < b and c > d" loses its middle
  // and keeps two spaces, while "<>" stays. In "x<br<br/>y" the first "<br" runs to the ">" behind
  // "/", giving one line feed; in "a<br b>c/>d" the first ">" has no "/" before it, so the tag
  // just vanishes.
  it.each<[FormulaValue[], FormulaValue]>([
    [[html], '123456'],
    [[html, true], '123\n456'],
    [[html, 'yes'], '123\n456'],
    [[html, 0], '123456'],
    [['a<br/>b<br />c', true], 'a\nb\nc'],
    [['a<BR class="x"\n/>b', true], 'a\nb'],
    [['a<br>b', true], 'ab'],
    [['1 &lt; 2 &amp; <> 3 > 2 <', false], '1 &lt; 2 &amp; <> 3 > 2 <'],
    [['a < b and c > d'], 'a  d'],
    [['<<a>b'], 'b'],
    [['a<>b<c>d'], 'a<>bd'],
    [['x<br<br/>y', true], 'x\ny'],
    [['a<br b>c/>d', true], 'ac/>d'],
    [[12], null],
    [[null, true], null],
  ])('STRIP_HTML_TAGS%j gives %j', (args, expected) => {
    expectCall(STRIP_HTML_TAGS, args, expected);
  });
});
