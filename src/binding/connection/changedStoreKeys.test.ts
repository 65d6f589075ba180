/*
 * Checks that the comparison of two flat states finds set, added and removed keys, in that order,
 * whether or not the older state's key count is passed.
 */
import { describe, expect, it } from 'vitest';
import { changedStoreKeys } from './changedStoreKeys';

/**
 * `c` is present but holds undefined, so a lookup alone cannot tell it from a missing key.
 */
const BEFORE = { a: 1, b: { x: 1 }, c: undefined as unknown, d: 'd' };
const SAME_B = BEFORE.b;

describe('changedStoreKeys', () => {
  it.each([
    ['nothing for an equal copy', { ...BEFORE }, []],
    ['a value of another identity', { ...BEFORE, b: { x: 1 } }, ['b']],
    ['a new key', { ...BEFORE, e: 0 }, ['e']],
    ['a new key holding undefined', { ...BEFORE, e: undefined }, ['e']],
    ['a removed key', { a: 1, b: SAME_B, c: undefined }, ['d']],
    ['a removed key holding undefined', { a: 1, b: SAME_B, d: 'd' }, ['c']],
    ['a key removed while another is added', { a: 1, b: SAME_B, c: undefined, e: 'e' }, ['e', 'd']],
  ])('finds %s', (_case, next, expected) => {
    // With the older state's count known and without it: the same keys.
    expect(changedStoreKeys(BEFORE, next).keys).toEqual(expected);
    // `BEFORE` has 4 keys. When one is removed and another added, both states count 4, but only 3
    // keys are kept, so the older state is still walked.
    expect(changedStoreKeys(BEFORE, next, 4).keys).toEqual(expected);
    expect(changedStoreKeys(BEFORE, next).count).toBe(Object.keys(next).length);
  });
});
