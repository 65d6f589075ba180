/*
 * Checks the small helpers that page contexts share: row information, shallow copies, dotted
 * paths, text hashes and theme lookups. Apart from the theme lookups they depend only on their
 * arguments, so just that group resets the global state and fills the theme before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { resetBindingTestState } from '../testing';
import { createDotPaths } from './createDotPaths';
import { generateHashCodeFromString } from './generateHashCodeFromString';
import { getThemeVariable } from './getThemeVariable';
import { doShallowCopyOrReturn, getLightCopy } from './lightCopies';
import { getRepeatInfo } from './repeatInfo';

describe('repeat information', () => {
  it('describes the one row of one', () => {
    expect(getRepeatInfo(0, 1, {}, 'current')).toEqual({
      current: { index: 0, isEven: true, isOdd: false, isFirst: true, isLast: true, count: 1 },
    });
  });

  it('describes a middle row and keeps the enclosing rows', () => {
    const outer = getRepeatInfo(1, 2, undefined, 'league');
    // Row 3 of 5 is odd, and it is not the last, since the last index is 4.
    const inner = getRepeatInfo(3, 5, outer, 'current');
    expect(inner.current).toEqual({ index: 3, isEven: false, isOdd: true, isFirst: false, isLast: false, count: 5 });
    // The enclosing entry is shared rather than cloned, while the new key goes into a new object
    // and leaves the outer information as it was.
    expect(inner.league).toBe(outer.league);
    expect(outer).not.toHaveProperty('current');
  });
});

describe('light copies', () => {
  // Null is the one value on which the two functions differ: the second turns it into an empty
  // record. The falsy values 0 and '' must come back unchanged.
  it.each([
    [null, null, {}],
    [undefined, undefined, undefined],
    [0, 0, 0],
    ['', '', ''],
  ])('of %s', (value, light, shallow) => {
    expect(getLightCopy(value)).toEqual(light);
    expect(doShallowCopyOrReturn(value)).toEqual(shallow);
  });

  it('copies the first level of lists and records only', () => {
    const inner = { deep: true };
    const list = [inner];
    const record = { inner };
    expect(getLightCopy(list)).not.toBe(list);
    expect(getLightCopy(list)[0]).toBe(inner);
    expect(doShallowCopyOrReturn(record)).not.toBe(record);
    expect(doShallowCopyOrReturn(record)).toEqual({ inner });
  });
});

describe('text helpers', () => {
  it('makes the three dotted store paths', () => {
    // The first path uses only the first segment. In the second only the prefix's dot is escaped,
    // so the dot between a and b still separates levels.
    expect(createDotPaths('p.q', ['a', 'b'])).toEqual(['p.q:a', 'p\\.q:a.b', 'p.q:a.b']);
  });

  // The first character adds nothing: "a" gives 0, "ab" gives the code of b, 98, and "abc" gives
  // 98 × 31 + 99 = 3137.
  it.each([
    ['', undefined],
    ['a', '0'],
    ['ab', '98'],
    ['abc', '3137'],
    // Long texts wrap to signed 32-bit values.
    ['{"team":"5","season":"2024"}', String(hashOf('{"team":"5","season":"2024"}'))],
  ])('hashes %j to %s', (text, hash) => {
    expect(generateHashCodeFromString(text)).toBe(hash);
  });
});

// The same rule in exact integer arithmetic, to check the wrapping.
function hashOf(text: string): number {
  // BigInt keeps the product exact, and asIntN cuts each step back to signed 32 bits, so the
  // expected value does not rely on Math.imul.
  let h = 0n;
  for (let i = 1; i < text.length; i++) h = BigInt.asIntN(32, h * 31n + BigInt(text.charCodeAt(i)));
  return Number(h);
}

describe('theme lookups', () => {
  beforeEach(() => {
    resetBindingTestState();
    // The null entry must yield the default, while 0 is a real value and must be returned, so a
    // plain truthiness check would not do.
    bindingGlobals.THEME = { $primaryAppBgColor: '#fff', $empty: null, $zero: 0 };
  });

  it('reads the same entry with or without the dollar sign', () => {
    expect(getThemeVariable('primaryAppBgColor')).toBe('#fff');
    expect(getThemeVariable('$primaryAppBgColor')).toBe('#fff');
  });

  it.each([
    ['missing', undefined, ''],
    ['missing', 'red', 'red'],
    ['empty', 'red', 'red'],
    ['zero', 'red', 0],
    ['constructor', 'red', 'red'],
  ])('gives %s with default %s as %j', (name, fallback, expected) => {
    expect(getThemeVariable(name, fallback)).toBe(expected);
  });
});
