/*
 * Checks deepMerge and copyDeep by content, and by identity where a value has to be shared rather
 * than rebuilt, as with functions, dates and records that contain themselves.
 */
import { describe, expect, it } from 'vitest';
import { copyDeep, deepMerge } from './values';

describe('deep merge', () => {
  it.each([
    ['records key by key', { a: 1, r: { x: 1, y: 1 } }, { b: 2, r: { y: 2 } }, { a: 1, b: 2, r: { x: 1, y: 2 } }],
    ['lists by appending', [1, 2], [3], [1, 2, 3]],
    ['a list over a record', { a: 1 }, [1], [1]],
    ['a record over a list', [1], { a: 1 }, { a: 1 }],
    ['null over a record', { a: 1 }, null, null],
    ['dates as values', { d: new Date(0) }, { d: new Date(1) }, { d: new Date(1) }],
    ['inheritance keys dropped', {}, JSON.parse('{"__proto__": {"x": 1}, "constructor": 1, "ok": 1}'), { ok: 1 }],
  ])('merges %s', (_name, previous, next, expected) => {
    expect(deepMerge(previous, next)).toEqual(expected);
  });

  it('stops at a record that holds itself', () => {
    const next: Record<string, unknown> = { a: 1 };
    next.self = next;
    // The merge descends only where both sides hold a record, so the previous side has one at self
    // too. There it meets next a second time and returns it as it is, which drops old.
    const merged = deepMerge({ self: { old: true } }, next) as Record<string, unknown>;
    expect(merged.a).toBe(1);
    expect(merged.self).toBe(next);
  });
});

describe('deep copy', () => {
  it('copies lists and records and shares other values', () => {
    const fn = () => 1;
    const value = { list: [{ a: 1 }], fn, date: new Date(0) };
    const copy = copyDeep(value);
    expect(copy).toEqual(value);
    expect(copy.list[0]).not.toBe(value.list[0]);
    expect(copy.fn).toBe(fn);
    expect(copy.date).toBe(value.date);
  });

  it('shares a value that holds itself at the repeat', () => {
    const value: Record<string, unknown> = {};
    value.self = value;
    // The outer record is a fresh copy whose self is the original value, so one more step along
    // self lands on the original again.
    expect((copyDeep(value).self as Record<string, unknown>).self).toBe(value);
  });
});
