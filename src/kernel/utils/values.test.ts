/*
 * Exercises the value helpers on plain data: filling and copying records, reading JSON, text
 * forms, following keys and deep comparison. Many cases sit at the edges, such as null against
 * absent, inherited against own members, and records that hold themselves. The cases on
 * inheritance-altering keys also look at prototypes and at a fresh object, since comparing
 * contents alone would not show that a prototype had changed.
 */
import { describe, expect, it } from 'vitest';
import { clone, merge } from './merge';
import { parseJsonSafely } from './safeJson';
import { isDiff, isNotNull, pluckProperty, toString } from './values';

describe('merge', () => {
  it('fills what the target lacks, deeply, and leaves its own values alone', () => {
    const target: Record<string, unknown> = { style: { color: 'red' }, title: 'kept', empty: null };
    // Only absent values are filled, so the null under "empty" stays. "title" is a text on one
    // side and a record on the other, so there is nothing to merge and the target's text wins.
    // "style" is a record on both sides and gains just "size".
    merge(target, { style: { size: 3, color: 'blue' }, extra: [1], title: { nested: true }, empty: 'x' });
    expect(target).toEqual({ style: { color: 'red', size: 3 }, title: 'kept', empty: null, extra: [1] });
  });

  it('copies a key the target holds as absent', () => {
    const target: Record<string, unknown> = { a: undefined };
    // The key exists, but merge looks at its value, and undefined counts as lacking.
    merge(target, { a: 1 });
    expect(target.a).toBe(1);
  });

  it('does not treat inherited members as present', () => {
    const target: Record<string, unknown> = {};
    // Reading target.toString would find the inherited function, so merge asks for own members
    // first and then copies the text.
    merge(target, { toString: 'own' });
    expect(Object.prototype.hasOwnProperty.call(target, 'toString')).toBe(true);
  });

  it('never copies inheritance-altering keys (mended)', () => {
    const target: Record<string, unknown> = { inner: {} };
    // JSON.parse makes "__proto__" an ordinary own key, which Object.keys lists. Written in an
    // object literal it would set the prototype instead, and merge would never meet the key.
    const source = JSON.parse('{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"inner":{"__proto__":{"polluted":true},"ok":1}}');
    merge(target, source);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(Object.keys(target)).toEqual(['inner']);
    expect(target.inner).toEqual({ ok: 1 });
    expect(Object.getPrototypeOf(target.inner)).toBe(Object.prototype);
  });

  it('ends on a source that holds itself', () => {
    const source: Record<string, unknown> = { a: 1 };
    source.self = source;
    const target: Record<string, unknown> = { self: {} };
    // "a" is copied first. Under "self" both sides hold records, but the incoming one is the
    // source already being merged, so the inner call returns at once and the target's "self" stays
    // empty.
    merge(target, source);
    expect(target).toEqual({ self: {}, a: 1 });
  });

  it('ignores targets and sources that are not records', () => {
    expect(() => merge(null, { a: 1 })).not.toThrow();
    expect(() => merge({}, 'text')).not.toThrow();
  });
});

describe('clone', () => {
  it.each([null, undefined, 0, -1.5, '', 'text', true])('gives %j back as it is', (value) => {
    expect(clone(value)).toBe(value);
  });

  it('copies records and lists deeply', () => {
    const original = { list: [1, { a: 2 }], when: new Date(Date.UTC(2020, 0, 2)) };
    const copy = clone(original);
    // The copy goes through JSON text, so the date comes back as its ISO text and not as a Date.
    expect(copy).toEqual({ list: [1, { a: 2 }], when: '2020-01-02T00:00:00.000Z' });
    expect(copy.list).not.toBe(original.list);
  });

  it('drops the prototype-reaching members at every depth and keeps ordinary ones (mended)', () => {
    // "constructor" holding 3 is ordinary data and stays, while the one under "c" holds a
    // "prototype" and is removed, leaving "c" empty.
    const source = JSON.parse('{"a":{"__proto__":{"polluted":true},"prototype":1,"b":2},"constructor":3,"c":{"constructor":{"prototype":{"polluted":true}}}}');
    const copy = clone(source) as Record<string, unknown>;
    expect(copy).toEqual({ a: { prototype: 1, b: 2 }, constructor: 3, c: {} });
    expect(Object.keys(copy.a as object)).toEqual(['prototype', 'b']);
  });

  it('gives absent for a function and raises for a record that holds itself', () => {
    // JSON.stringify gives undefined for a function, and clone returns that without handing it to
    // the parser.
    expect(clone(() => 1)).toBeUndefined();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => clone(cyclic)).toThrow(TypeError);
  });
});

describe('parseJsonSafely', () => {
  // Data that once lost its "constructor" and "prototype" fields sits beside the texts that must lose a member.
  it.each<[string, string, unknown]>([
    ['a field named constructor', '{"constructor":"Ford","model":"T"}', { constructor: 'Ford', model: 'T' }],
    ['a field named prototype', '{"prototype":{"id":7}}', { prototype: { id: 7 } }],
    ['constructor holding a record without prototype', '{"constructor":{"name":"x"}}', { constructor: { name: 'x' } }],
    ['a list of such rows', '[{"constructor":1},{"prototype":null}]', [{ constructor: 1 }, { prototype: null }]],
    ['__proto__ at depth', '[{"__proto__":{"x":1},"y":2}]', [{ y: 2 }]],
    ['constructor.prototype at depth', '{"a":{"constructor":{"prototype":{"x":1}},"b":1}}', { a: { b: 1 } }],
    ['__proto__ inside constructor', '{"constructor":{"__proto__":{"x":1},"k":2}}', { constructor: { k: 2 } }],
  ])('%s', (_name, text, expected) => {
    const parsed = parseJsonSafely(text);
    expect(parsed).toEqual(expected);
    // A fresh object would show "x" if parsing had written to the prototype that all plain objects
    // share.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('never hands back a record whose prototype the text chose', () => {
    const parsed = parseJsonSafely('{"__proto__":{"x":1},"constructor":{"prototype":{"x":1}},"inner":{"__proto__":[]}}') as Record<string, unknown>;
    // The prototype is checked directly because toEqual does not compare the prototypes of
    // records.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(parsed.inner)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['inner']);
    expect(parsed.x).toBeUndefined();
  });

  it('raises the JSON reader’s error for text that is not JSON', () => {
    expect(() => parseJsonSafely('{oops')).toThrow(SyntaxError);
  });
});

describe('toString', () => {
  const error = new Error('boom');
  it.each<[unknown, unknown]>([
    [null, ''],
    [undefined, ''],
    [() => 1, '[object Function]'],
    [{ a: [1, 'x'] }, '{"a":[1,"x"]}'],
    [[1, null], '[1,null]'],
    [12.5, '12.5'],
    [NaN, 'NaN'],
    [error, 'Error: boom'],
    ['text', 'text'],
    [true, true],
    [false, false],
  ])('%j gives %j', (value, expected) => {
    // Flags come back as flags, not as "true" or "false", so callers cannot count on a text for
    // every input.
    expect(toString(value)).toBe(expected);
  });

  it('gives a date back unchanged', () => {
    const when = new Date(0);
    // A date is not a record to isRecord, so it skips the JSON branch and the very same object is
    // returned.
    expect(toString(when)).toBe(when);
  });

  it('falls back to the plain text form of a record that holds itself', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify raises a TypeError on the cycle; toString catches it and uses String instead.
    expect(toString(cyclic)).toBe('[object Object]');
  });
});

describe('pluckProperty', () => {
  const value = { a: { list: [{ b: 'deep' }] }, nothing: null };
  it.each<[readonly (string | number)[], unknown]>([
    [['a', 'list', 0, 'b'], 'deep'],
    [['a', 'list', 'length'], 1],
    [['nothing', 'x'], undefined],
    [['a', 'missing', 'x'], undefined],
    [['a', 'list', 0, 'b', 'length'], undefined],
    [['a', 'constructor'], undefined],
    [[], value],
  ])('%j gives %j', (keys, expected) => {
    // A list's "length" is its own member and gives 1, but the walk stops at the text "deep"
    // because a text is not an object. "constructor" is inherited and therefore absent. With no
    // keys the loop never runs and the value itself comes back.
    expect(pluckProperty(value, keys)).toBe(expected);
  });
});

describe('isDiff and isNotNull', () => {
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [[1, 2], [2, 1], true],
    [[1], { 0: 1 }, true],
    [NaN, NaN, false],
    [null, undefined, true],
    [1, '1', true],
    [new Date(5), new Date(5), false],
    [new Date(5), new Date(6), true],
  ])('isDiff(%j, %j) is %s', (a, b, expected) => {
    // Key order does not matter in records, but item order does in lists. A key holding undefined
    // still counts: one key against two is a difference.
    expect(isDiff(a, b)).toBe(expected);
  });

  it('compares records that hold themselves', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    const b: Record<string, unknown> = { x: 1 };
    b.self = b;
    // "x" matches, then "self" leads back to the pair a and b, which is already recorded as under
    // comparison and counts as equal, so the walk ends.
    expect(isDiff(a, b)).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [0, true],
    ['', true],
    [false, true],
  ])('isNotNull(%j) is %s', (value, expected) => {
    // Only null and undefined are refused; zero, the empty text and false count as values.
    expect(isNotNull(value)).toBe(expected);
  });
});
