/*
 * Runs one table of sample values through six type tests at once, so each row fixes how the tests
 * agree or differ on the same value. Missing arguments and the e-mail format have their own cases.
 * The calls go through expectCall, which takes the function, its argument list and the expected
 * result.
 */
import { describe, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall } from '../common/testing';
import { IS_EMAIL, IS_EMPTY, IS_NULL, IS_NULLY, IS_NUMBER, IS_UNDEFINED, TYPE_OF } from './typeTestFunctions';

describe('the type tests', () => {
  // value, TYPE_OF, IS_EMPTY, IS_NULL, IS_NULLY, IS_UNDEFINED, IS_NUMBER
  it.each<[FormulaValue, string, boolean, boolean, boolean, boolean, boolean]>([
    [undefined, 'undefined', true, false, true, true, false],
    [null, 'null', true, true, true, false, false],
    ['', 'text', true, false, false, false, false],
    [' ', 'text', false, false, false, false, false],
    ['5', 'text', false, false, false, false, false],
    [false, 'true/false', false, false, false, false, false],
    [true, 'true/false', false, false, false, false, false],
    [0, 'number', false, false, false, false, true],
    [-0, 'number', false, false, false, false, true],
    [NaN, 'number', true, false, false, false, false],
    [Infinity, 'number', false, false, false, false, true],
    [-Infinity, 'number', false, false, false, false, true],
    [[], 'list', true, false, false, false, false],
    [[undefined], 'list', false, false, false, false, false],
    [[{ a: 1 }], 'list', false, false, false, false, false],
    [{}, 'object', true, false, false, false, false],
    [{ a: undefined }, 'object', false, false, false, false, false],
    [{ length: 0 }, 'object', true, false, false, false, false],
    [{ length: -0 }, 'object', true, false, false, false, false],
    [{ length: 0, a: 1 }, 'object', true, false, false, false, false],
    [{ length: 3 }, 'object', false, false, false, false, false],
    [{ length: '0' }, 'object', false, false, false, false, false],
    [{ length: null }, 'object', false, false, false, false, false],
  ])('%j', (value, type, empty, isNull, nully, undefinedValue, number) => {
    expectCall(TYPE_OF, [value], type);
    // Emptiness and type vary independently: NaN is a "number" yet empty, while 0 and false are
    // not empty. {length: -0} counts as empty because -0 === 0, but the text '0' and null fail
    // that strict comparison.
    expectCall(IS_EMPTY, [value], empty);
    expectCall(IS_NULL, [value], isNull);
    expectCall(IS_NULLY, [value], nully);
    expectCall(IS_UNDEFINED, [value], undefinedValue);
    expectCall(IS_NUMBER, [value], number);
  });

  it('reads a missing argument as absent', () => {
    // Destructuring an empty argument list yields undefined, so these results equal those of the
    // row for an explicit undefined.
    expectCall(TYPE_OF, [], 'undefined');
    expectCall(IS_EMPTY, [], true);
    expectCall(IS_UNDEFINED, [], true);
    expectCall(IS_NULL, [], false);
  });
});

describe('IS_EMAIL', () => {
  it.each<[FormulaValue, boolean]>([
    ['name@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['@example.com', false],
    ['name@example', false],
    ['name@.com', false],
    ['name@example.', false],
    ['na me@example.com', false],
    ['name@@example.com', false],
    ['', false],
    [null, false],
    [['name@example.com'], false],
  ])('%j: %s', (value, expected) => {
    // The one-item list is refused although its item is a valid address: IS_EMAIL requires typeof
    // "string" and does not convert a list to text.
    expectCall(IS_EMAIL, [value], expected);
  });
});
