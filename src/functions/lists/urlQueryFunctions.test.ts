/*
 * Checks both directions of the URL query functions: parameters written into a URL, and a query
 * read back as a list or an object. Tables run the paired functions on the same input, so their
 * differences stand side by side. Results go through expectCall; the cases that must fail, or that
 * inspect the resulting object itself, call the functions directly with testRuntime.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import { FormulaFunctionError } from './formulaFunctionError';
import {
  APPEND_URL_PARAMETERS,
  QUERY_PARAMETERS_ARRAY,
  QUERY_PARAMETERS_OBJECT,
  REPLACE_URL_PARAMETERS,
} from './urlQueryFunctions';

/**
 * Holds a text and a number on purpose: both are written in their text form, so 123 appears
 * without quotes.
 */
const parameters = { test1: 'abc', test2: 123 };

describe('APPEND_URL_PARAMETERS and REPLACE_URL_PARAMETERS', () => {
  // The columns are the URL, the parameters, the APPEND result and the REPLACE result. The two
  // results coincide where the URL has no query text of its own, as with "file.html?", whose bare
  // "?" counts as an empty query.
  it.each<[string, FormulaValue, string, string]>([
    ['https://example.com', parameters, 'https://example.com/?test1=abc&test2=123', 'https://example.com/?test1=abc&test2=123'],
    [
      'https://example.com/?abc=123&test=abc',
      parameters,
      'https://example.com/?abc=123&test=abc&test1=abc&test2=123',
      'https://example.com/?test1=abc&test2=123',
    ],
    ['https://example.com/?abc=123&test=abc', {}, 'https://example.com/?abc=123&test=abc', 'https://example.com/'],
    ['https://example.com', {}, 'https://example.com/', 'https://example.com/'],
    // A path keeps its last segment as it is.
    ['https://x.io/api/users', { a: 1 }, 'https://x.io/api/users?a=1', 'https://x.io/api/users?a=1'],
    ['https://x.io/file.html?', { a: 1 }, 'https://x.io/file.html?a=1', 'https://x.io/file.html?a=1'],
    // The query goes before the fragment, and a second "?" stays in the query.
    ['https://x.io/p?a=1#part', { b: 2 }, 'https://x.io/p?a=1&b=2#part', 'https://x.io/p?b=2#part'],
    ['https://x.io#top', { b: 2 }, 'https://x.io/?b=2#top', 'https://x.io/?b=2#top'],
    ['https://x.io/p?a=1?c=3', { b: 2 }, 'https://x.io/p?a=1?c=3&b=2', 'https://x.io/p?b=2'],
    ['https://x.io:8080', { b: 2 }, 'https://x.io:8080/?b=2', 'https://x.io:8080/?b=2'],
  ])('%s with %j: %s, %s', (url, added, appended, replaced) => {
    expectCall(APPEND_URL_PARAMETERS, [url, added], appended);
    expectCall(REPLACE_URL_PARAMETERS, [url, added], replaced);
  });

  // Rows cover the piece rules: null writes the bare key, absent writes nothing, and nested lists
  // flatten under one key. In the last row key 2 leads although it is written second, because
  // JavaScript lists whole-number keys before the others.
  it.each<[FormulaValue, string]>([
    [{ p: [1, null, 2] }, 'p=1&p&p=2'],
    [{ p: [[1, [2]], undefined] }, 'p=1&p=2'],
    [{ a: undefined, b: null }, 'b'],
    [{ 'a key': 'x&y=z', e: '\u20ac' }, 'a%20key=x%26y%3Dz&e=%E2%82%AC'],
    [{ t: true, o: { x: 1 }, n: -0.5 }, 't=true&o=%5Bobject%20Object%5D&n=-0.5'],
    [['x', 'y'], '0=x&1=y'],
    [{ b: 1, 2: 'two', a: 3 }, '2=two&b=1&a=3'],
  ])('write %j as %s', (added, query) => {
    // The base URL has no query, so whatever follows "?" is exactly the joined pieces. APPEND is
    // not repeated here, since both functions get their pieces from the same code.
    expectCall(REPLACE_URL_PARAMETERS, ['https://x.io/', added], `https://x.io/?${query}`);
  });

  // Either argument alone is enough for null: "a=1" is a text and no container, "x.io/path" lacks
  // a scheme, and 42 is no text.
  it('give null without a URL and a container', () => {
    for (const args of [
      [null, {}],
      [undefined, {}],
      ['https://x.io', null],
      ['https://x.io', 'a=1'],
      ['x.io/path', {}],
      [42, {}],
    ]) {
      expectCall(APPEND_URL_PARAMETERS, args, null);
      expectCall(REPLACE_URL_PARAMETERS, args, null);
    }
  });

  it('fail for a text without a UTF-8 form', () => {
    // A lone surrogate fails in a value here and in a key below, because both are percent-encoded.
    // The URIError surfaces as a FormulaFunctionError whose message begins with the name of the
    // called function.
    expect(() => APPEND_URL_PARAMETERS(['https://x.io', { a: '\ud800' }], testRuntime)).toThrow(FormulaFunctionError);
    expect(() => REPLACE_URL_PARAMETERS(['https://x.io', { '\udc00': 1 }], testRuntime)).toThrow(
      'REPLACE_URL_PARAMETERS cannot encode a text holding an unpaired surrogate',
    );
  });
});

describe('QUERY_PARAMETERS_ARRAY and QUERY_PARAMETERS_OBJECT', () => {
  // The list keeps repeated keys in query order, while the object keeps the last one: product=a,
  // b, c%20d becomes three records but the single member "c d".
  it.each<[string, FormulaValue, FormulaValue]>([
    [
      'https://example.com/?search=all&limit=20',
      [
        { key: 'search', value: 'all' },
        { key: 'limit', value: '20' },
      ],
      { search: 'all', limit: '20' },
    ],
    [
      'https://shop.io/list?name=x&product=a&product=b&product=c%20d',
      [
        { key: 'name', value: 'x' },
        { key: 'product', value: 'a' },
        { key: 'product', value: 'b' },
        { key: 'product', value: 'c d' },
      ],
      { name: 'x', product: 'c d' },
    ],
    [
      'https://x.io/?a+b=c+d&flag&e=&f=g=h#i=j',
      [
        { key: 'a b', value: 'c d' },
        { key: 'flag', value: null },
        { key: 'e', value: '' },
        { key: 'f', value: 'g=h' },
      ],
      { 'a b': 'c d', flag: null, e: '', f: 'g=h' },
    ],
    ['https://x.io/?&&a=%26%3D%2F&', [{ key: 'a', value: '&=/' }], { a: '&=/' }],
    ['https://x.io/??a=1', [{ key: 'a', value: '1' }], { a: '1' }],
    ['https://x.io/', [], {}],
    ['https://x.io/?', [], {}],
  ])('%s', (url, list, object) => {
    expectCall(QUERY_PARAMETERS_ARRAY, [url], list);
    expectCall(QUERY_PARAMETERS_OBJECT, [url], object);
  });

  it('orders whole-number keys first and keeps "__proto__" as a member', () => {
    const object = QUERY_PARAMETERS_OBJECT(['https://x.io/?b=1&10=x&2=y&__proto__=p'], testRuntime) as object;
    // Whole-number keys come in ascending order, 2 before 10, then the other keys in the order
    // they were added.
    expect(Object.keys(object)).toEqual(['2', '10', 'b', '__proto__']);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    // The descriptor proves an own member. A plain assignment of the text "p" to "__proto__" would
    // go to the inherited setter, which ignores texts, and the parameter would be lost.
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toBe('p');
  });

  it('give null for a text that is no URL', () => {
    // Null marks a value that is no URL; a URL without parameters gives [] or {} instead, as in
    // the table above.
    for (const value of ['search=all', '?a=1', null, 12]) {
      expectCall(QUERY_PARAMETERS_ARRAY, [value], null);
      expectCall(QUERY_PARAMETERS_OBJECT, [value], null);
    }
  });

  it('fail on a malformed escape', () => {
    // %E2%82 holds the first two bytes of a three-byte character (%E2%82%AC is the euro sign), so
    // the hex is well formed but the text is not UTF-8. In the next case %zz is not hex at all.
    expect(() => QUERY_PARAMETERS_ARRAY(['https://x.io/?a=%E2%82'], testRuntime)).toThrow(
      'QUERY_PARAMETERS_ARRAY cannot decode a malformed escape sequence',
    );
    expect(() => QUERY_PARAMETERS_OBJECT(['https://x.io/?a=%zz'], testRuntime)).toThrow(FormulaFunctionError);
  });
});
