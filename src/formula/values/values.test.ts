/*
 * Pins down the basic value rules that the formula functions build on: the two equalities, the
 * conversions to text, number and truth, and member reading. The tables give inputs with their
 * exact results, while the single tests cover what a table cannot show well, such as identity, a
 * list inside itself, or code that must not run.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../types';
import { isTruthy, textForm, toNumber } from './conversions';
import { isEqual, isSame } from './equality';
import { readMember } from './memberRead';

describe('equality', () => {
  // The columns are the two values, then the `isEqual` result, then the `isSame` result. Zero
  // against -0 and two separate lists with like items are equal but not the same. A key holding
  // undefined still counts as a key, so `{ a: 1 }` differs from `{ a: 1, b: undefined }`.
  it.each<[FormulaValue, FormulaValue, boolean, boolean]>([
    [NaN, NaN, true, true],
    [0, -0, true, false],
    [null, undefined, false, false],
    [5, '5', false, false],
    [[1, 2], [1, 2], true, false],
    [[1, 2], [2, 1], false, false],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true, false],
    [{ a: 1 }, { a: 1, b: undefined }, false, false],
    [{ a: undefined }, { b: undefined }, false, false],
    [[{ a: [NaN] }], [{ a: [NaN] }], true, false],
    [[], {}, false, false],
    ['a', 'a', true, true],
  ])('%j and %j: equal %s, same %s', (a, b, equal, same) => {
    expect(isEqual(a, b)).toBe(equal);
    expect(isEqual(b, a)).toBe(equal);
    expect(isSame(a, b)).toBe(same);
  });

  it('holds an instance the same as itself', () => {
    const list = [1];
    expect(isSame(list, list)).toBe(true);
  });
});

describe('conversions', () => {
  // An absent or null item inside a list is written as nothing, yet undefined on its own gives
  // "undefined". Nested lists run into one comma-separated text.
  it.each<[FormulaValue, string]>([
    [[1, null, [2, 3]], '1,,2,3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [-0, '0'],
    [-Infinity, '-Infinity'],
    [undefined, 'undefined'],
    [[undefined, true], ',true'],
    [{ a: 1 }, '[object Object]'],
  ])('text form of %j is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // The built-in `String` and `Number` would call these methods and give "boom" and 42.
  it('never runs a value\'s own toString or valueOf', () => {
    const hostile = { toString: () => 'boom', valueOf: () => 42 } as unknown as FormulaValue;
    expect(textForm(hostile)).toBe('[object Object]');
    expect(textForm([hostile])).toBe('[object Object]');
    expect(toNumber(hostile)).toBeNaN();
  });

  // The inner occurrence of the list is written as empty text, which leaves "1", the comma and
  // nothing after it.
  it('writes a list that holds itself without looping', () => {
    const list: FormulaValue[] = [1];
    list.push(list);
    expect(textForm(list)).toBe('1,');
  });

  // These results agree with JavaScript's `Number`: surrounding spaces are ignored, empty text is
  // 0, and a hexadecimal text takes no sign. A list counts by its text, so `[5]` is 5 while "1,2"
  // is no number.
  it.each<[FormulaValue, number]>([
    [undefined, NaN],
    [null, 0],
    [true, 1],
    [' 12 ', 12],
    ['', 0],
    ['-Infinity', -Infinity],
    ['0x1f', 31],
    ['-0x1f', NaN],
    ['1e3', 1000],
    ['12px', NaN],
    [[5], 5],
    [[1, 2], NaN],
    [{}, NaN],
  ])('number of %j is %d', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  it.each<[FormulaValue, boolean]>([
    [undefined, false],
    [NaN, false],
    [-0, false],
    ['', false],
    ['0', true],
    ['false', true],
    [[], true],
    [{}, true],
  ])('truth of %j is %s', (value, truth) => {
    expect(isTruthy(value)).toBe(truth);
  });
});

describe('readMember', () => {
  const list = ['a', 'b', 'c'];

  // "01" is refused for its leading zero although "1" is accepted, and 3 is a well-formed position
  // just past the last item.
  it.each<[FormulaValue, FormulaValue]>([
    ['length', 3],
    [1, 'b'],
    ['1', 'b'],
    ['01', undefined],
    [-1, undefined],
    [1.5, undefined],
    [3, undefined],
  ])('of a list under %j is %j', (key, value) => {
    expect(readMember(list, key)).toBe(value);
  });

  // Keys that are not texts go through their text form, so 1 finds the member "1" and null finds
  // the member "null".
  it.each<[FormulaValue, FormulaValue]>([
    [1, 'one'],
    [null, 'nothing'],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
  ])('of a record under %j is %j', (key, value) => {
    expect(readMember({ '1': 'one', null: 'nothing' }, key)).toBe(value);
  });

  // An accessor's property descriptor has no `value`, so the read gives undefined without calling
  // the getter. The flag would also catch a getter that ran and had its result dropped.
  it('runs no accessor and reads nothing inherited', () => {
    let ran = false;
    const record = Object.defineProperty(Object.create({ inherited: 1 }), 'computed', {
      get: () => {
        ran = true;
        return 1;
      },
    });
    expect(readMember(record, 'computed')).toBeUndefined();
    expect(readMember(record, 'inherited')).toBeUndefined();
    expect(ran).toBe(false);
  });

  // Texts and functions do have a `length` in JavaScript, but `readMember` turns away whatever is
  // not an object before looking at the key.
  it.each<FormulaValue>(['text', 5, null, undefined, () => 1])('answers absent for %j', (value) => {
    expect(readMember(value, 'length')).toBeUndefined();
  });
});
