/*
 * Exercises the Base64, JSON, percent-encoding and URL functions by calling their implementations
 * with an argument list, without parsing a formula. Most cases go through `expectCall`; a direct
 * call with `testRuntime` serves where a prototype or a thrown failure is inspected. Unusable
 * input mostly gives null, but the two URL encoders throw for a text holding an unpaired
 * surrogate.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  DECODE_BASE64,
  DECODE_JSON,
  ENCODE_BASE64,
  ENCODE_FOR_URL,
  ENCODE_JSON,
  ENCODE_OBJECT_FOR_URL,
  URL_TEXT,
} from './encodingFunctions';
import { FormulaFunctionError } from './formulaFunctionError';

const { NaN, POSITIVE_INFINITY: Infinity } = Number;

describe('DECODE_BASE64 and ENCODE_BASE64', () => {
  // Each pair is checked in both directions. "fo" is two bytes, so its last group has three
  // characters and one "="; the emoji is four bytes, a full group and one byte over, hence "==".
  // The byte order mark (77u/) must survive decoding, though a `TextDecoder` drops it by default.
  it.each<[string, string]>([
    ['foobar', 'Zm9vYmFy'],
    ['\u00e4\u00e4\u00e4', 'w6TDpMOk'],
    ['fo', 'Zm8='],
    ['', ''],
    ['\u{1F600}', '8J+YgA=='],
    ['\ufeffBOM', '77u/Qk9N'],
  ])('%j and %j are each other’s forms', (text, encoded) => {
    expectCall(ENCODE_BASE64, [text], encoded);
    expectCall(DECODE_BASE64, [encoded], text);
  });

  // In "Zm9=" the "9" carries two spare low bits that are dropped, so it reads like "Zm8=". A
  // single leftover character ("Zm9vY") holds only six bits, too few for a byte, and "/w==" is the
  // byte 0xFF, which is not UTF-8.
  it.each<[string, FormulaValue]>([
    ['Zm9v\nYmFy', 'foobar'],
    [' w6TD\r\n\tpMOk ', '\u00e4\u00e4\u00e4'],
    ['Zm8', 'fo'],
    ['Zm9=', 'fo'],
    ['Zm9vYmFy=', null],
    ['Zm9vY', null],
    ['Zm9v!', null],
    ['Zm9v-_', null],
    ['/w==', null],
  ])('decodes %j forgivingly as %j', (encoded, text) => {
    expectCall(DECODE_BASE64, [encoded], text);
  });

  it('give null for anything but a text, and for a text without UTF-8 form', () => {
    for (const value of [12, null, undefined, ['Zm9v']]) {
      expectCall(DECODE_BASE64, [value], null);
      expectCall(ENCODE_BASE64, [value], null);
    }
    expectCall(ENCODE_BASE64, ['a\ud800'], null);
  });
});

describe('DECODE_JSON', () => {
  // Null is the answer both for JSON null and for unreadable text, so a caller cannot tell them
  // apart. Of duplicate members the last wins, and 1e400 overflows to infinity.
  it.each<[FormulaValue, FormulaValue]>([
    ['"foobar"', 'foobar'],
    ['[1, 2, null, "a", true]', [1, 2, null, 'a', true]],
    [' \t\n{"a": 1, "a": 2}\r\n', { a: 2 }],
    ['1e400', Infinity],
    ['-0', -0],
    ['null', null],
    ['[1, 2,]', null],
    ["{'a': 1}", null],
    ['', null],
    ['NaN', null],
    [12, null],
  ])('reads %j as %j', (text, expected) => {
    expectCall(DECODE_JSON, [text], expected);
  });

  it('keeps "__proto__" as a member', () => {
    // `JSON.parse` creates an own member of this name; copying members by plain assignment would
    // replace the prototype instead.
    const value = DECODE_JSON(['{"__proto__": {"polluted": 1}}'], testRuntime) as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('ENCODE_JSON', () => {
  // The first column is the whole argument list, so `[[1], 15]` means the value [1] with 15
  // spaces, capped at 10. A width of 2.9 counts as 2 and 0.5 as 0, which is compact. Falsy widths
  // mean no indentation, while "2", -1 and infinity give null.
  it.each<[FormulaValue[], FormulaValue]>([
    [['foobar'], '"foobar"'],
    [[[1, 2, null, '123', true]], '[1,2,null,"123",true]'],
    [[[1, 2, null, '123', true], 2], '[\n  1,\n  2,\n  null,\n  "123",\n  true\n]'],
    [[{ a: [], b: {}, c: { d: 1 } }, 2.9], '{\n  "a": [],\n  "b": {},\n  "c": {\n    "d": 1\n  }\n}'],
    [[[1], 15], `[\n${' '.repeat(10)}1\n]`],
    [[[1], 0.5], '[1]'],
    [[[NaN, Infinity, -0, undefined, 1e21]], '[null,null,0,null,1e+21]'],
    [[{ a: undefined, b: 1 }], '{"b":1}'],
    [['"\\\b\f\n\r\t\u0001\u00e4\ud800'], '"\\"\\\\\\b\\f\\n\\r\\t\\u0001\u00e4\\ud800"'],
    [[null], 'null'],
    [[1, null], '1'],
    [[1, ''], '1'],
    [[1, false], '1'],
    [[1, -1], null],
    [[1, '2'], null],
    [[1, Infinity], null],
    [[undefined], undefined],
  ])('ENCODE_JSON%j gives %j', (args, expected) => {
    expectCall(ENCODE_JSON, args, expected);
  });

  it('gives null for a list that holds itself', () => {
    // `JSON.stringify` throws for a cycle, and the function turns that into null.
    const list: FormulaValue[] = [1];
    list.push(list);
    expect(ENCODE_JSON([list], testRuntime)).toBeNull();
  });
});

describe('ENCODE_FOR_URL and ENCODE_OBJECT_FOR_URL', () => {
  it('leave letters, digits and - _ . ! ~ * \' ( ) and escape the rest as UTF-8', () => {
    expectCall(ENCODE_FOR_URL, ['https://x.io/a?b=c&d=e f'], 'https%3A%2F%2Fx.io%2Fa%3Fb%3Dc%26d%3De%20f');
    expectCall(ENCODE_FOR_URL, ["Az09-_.!~*'()"], "Az09-_.!~*'()");
    expectCall(ENCODE_FOR_URL, ['\u20ac\u{1F600}+#'], '%E2%82%AC%F0%9F%98%80%2B%23');
    expectCall(ENCODE_FOR_URL, [12], null);
  });

  it('fail for a text with an unpaired surrogate', () => {
    expect(() => ENCODE_FOR_URL(['a\udc00'], testRuntime)).toThrow(FormulaFunctionError);
    expect(() => ENCODE_OBJECT_FOR_URL([{ a: '\ud800' }], testRuntime)).toThrow(
      'ENCODE_OBJECT_FOR_URL cannot encode a text holding an unpaired surrogate',
    );
  });

  // Integer-like names come first in JavaScript's member order, so 1 precedes b although it was
  // written second. Names are escaped as well as values.
  it.each<[FormulaValue, FormulaValue]>([
    [{ key: 'value' }, 'key=value'],
    [{ sum: 23, currency: '\u20ac' }, 'sum=23&currency=%E2%82%AC'],
    [{ a: null, b: [1], c: { d: 1 }, e: undefined, f: true, 'g h': 'i&j' }, 'f=true&g%20h=i%26j'],
    [{ b: 1, 1: 2 }, '1=2&b=1'],
    [{}, ''],
    [['a'], null],
    ['a=1', null],
    [null, null],
  ])('ENCODE_OBJECT_FOR_URL(%j) is %j', (object, expected) => {
    expectCall(ENCODE_OBJECT_FOR_URL, [object], expected);
  });
});

describe('URL', () => {
  // An accepted text comes back unchanged: the address with a port gains no final slash, as it
  // would from the platform's URL class.
  it.each<[FormulaValue, FormulaValue]>([
    ['http://example.com/some_path/with_underscores', 'http://example.com/some_path/with_underscores'],
    ['https://example.com/path/?key=value&flag', 'https://example.com/path/?key=value&flag'],
    ['https://user@example.com', 'https://user@example.com'],
    ['http://192.168.0.1:8080', 'http://192.168.0.1:8080'],
    ['example.com', null],
    ['https://exa mple.com', null],
    [' https://example.com', null],
    [42, null],
  ])('URL(%j) is %j', (text, expected) => {
    expectCall(URL_TEXT, [text], expected);
  });
});
