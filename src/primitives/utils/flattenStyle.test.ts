/*
 * Checks flattenStyle on nested lists, absent styles, unusual prototypes and a single record.
 */
import { describe, expect, it } from 'vitest';
import { flattenStyle } from './flattenStyle';

describe('flattenStyle', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['later entries win, absent ones skipped', [{ color: 'red', margin: 1 }, null, undefined, [{ color: 'blue' }]], { color: 'blue', margin: 1 }],
    ['nothing gives an empty record', undefined, {}],
    ['an own __proto__ member is not a prototype (mended)', [JSON.parse('{"__proto__":{"color":"red"},"margin":2}')], { margin: 2 }],
    ['inherited members are not copied', [Object.create({ color: 'red' }) as object, { margin: 3 }], { margin: 3 }],
  ])('%s', (_name, style, expected) => {
    const flat = flattenStyle(style);
    expect(flat).toEqual(expected);
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    // A replaced prototype would show its colour here without being an own member, which the
    // comparison of members could miss.
    expect(flat.color).toBe(expected.color);
  });

  it('gives a single record back as it is', () => {
    const style = { color: 'red' };
    // Identity, not equality: changing the result of a single record changes the style passed in.
    expect(flattenStyle(style)).toBe(style);
  });
});
