/*
 * Checks that the shortcut for a number literal on the right of `+`, `-`, `*` or `/` agrees with
 * the general closure that reads the same number from a root. Each written form is paired with
 * each operand kind, and both the value and the code units spent must match.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../types';
import { accessorRecord as accessor, evaluateCounting as evaluate } from './testing';

const operands: [string, FormulaValue][] = [
  ['a number', 12.5],
  ['a negative number', -3],
  ['NaN', NaN],
  ['a text', 'text'],
  ['a numeric text', '12'],
  ['the empty text', ''],
  ['null', null],
  ['absent', undefined],
  ['true', true],
  ['a list', [1, 'b']],
  ['a record', { a: 1 }],
  ['a record with an accessor', accessor],
];

// A number written on the right of an operator, and the same number read from a root.
const forms: [string, string, number][] = [
  ['x+5', 'x+n', 5],
  ['x+0.5', 'x+n', 0.5],
  ['x-5', 'x-n', 5],
  ['x*2', 'x*n', 2],
  ['x/2', 'x/n', 2],
  ['x/0', 'x/n', 0],
  ['(x*2+5)/2-1', '(x*n+m)/n-1', 2],
];

describe('an operator with a number written on its right', () => {
  const cases = forms.flatMap(([written, read, n]) => operands.map(([name, x]) => [written, name, read, n, x] as const));
  it.each(cases)('%s with %s gives and counts what the operator gives for a number it reads', (written, _name, read, n, x) => {
    const direct = evaluate(written, { x });
    // `m` replaces only the 5 of the last form, whose closing `-1` stays a literal on both sides.
    const general = evaluate(read, { x, n, m: 5 });
    // Objects may be built anew by each run, so identity is asked of primitives only.
    expect(Object.is(direct.value, general.value) || (typeof direct.value === 'object' && direct.value !== null)).toBe(true);
    expect(direct.value).toEqual(general.value);
    expect(direct.units).toBe(general.units);
  });
});
