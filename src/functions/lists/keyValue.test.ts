/*
 * Reads members of records, lists, texts and values without members through keyValue, each row
 * holding item, key and expected value.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { keyValue } from './keyValue';

describe('keyValue', () => {
  // Only a whole number from 0, or its plain text, is an index: '1' reads 20, while '01' and 1.5
  // read nothing.
  it.each<[FormulaValue, FormulaValue, FormulaValue]>([
    [{ name: 'a' }, 'name', 'a'],
    [{ 1: 'one' }, 1, 'one'],
    [{}, 'constructor', undefined],
    [[10, 20, 30], 1, 20],
    [[10, 20, 30], '1', 20],
    [[10, 20, 30], 'length', 3],
    [[10, 20, 30], '01', undefined],
    [[10, 20, 30], -1, undefined],
    [[10, 20, 30], 1.5, undefined],
    ['abc', 'length', 3],
    ['abc', 1, 'b'],
    ['abc', '2', 'c'],
    ['abc', 3, undefined],
    ['abc', '01', undefined],
    ['abc', 'constructor', undefined],
    ['\ud83d\ude00', 0, '\ud83d'],
    [null, 'a', undefined],
    [undefined, 'length', undefined],
    [5, 'length', undefined],
    [true, 0, undefined],
  ])('of %j under %j is %j', (item, key, expected) => {
    expect(keyValue(item, key)).toStrictEqual(expected);
  });
});
