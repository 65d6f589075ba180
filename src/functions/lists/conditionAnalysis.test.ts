/*
 * Checks the result schemas and errors that static analysis gives for conditions and comparisons.
 * Each formula text is analysed against declared variable schemas, without values for the
 * variables.
 */
import { describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { ValueSchema } from '../../formula/types';

const context: Record<string, ValueSchema> = {
  flag: { type: 'boolean' },
  text: { type: 'string' },
  number: { type: 'number' },
  any: {},
  list: { type: 'array', items: { type: 'number' } },
};
const analyze = (text: string) => analyzeText(text, context);

describe('analysis of the conditions and comparisons', () => {
  // Each error is a message, an offset into the formula and a length. In IS_EQUAL(number, text)
  // the second argument starts at 17 and is 4 long; a wrong argument count marks the whole call, 0
  // to 25.
  it.each<[string, [string, number, number][]]>([
    ['IS_EQUAL(number, text)', [['Expected number type but received text type', 17, 4]]],
    ['IS_SAME(list, number)', [['Expected list type but received number type', 14, 6]]],
    ['IS_EQUAL(number, any)', []],
    ['IS_EQUAL(number, 1)', []],
    ['IS_SAME(text, null)', []],
    ['IS_EQUAL(number, text, 1)', [['Function IS_EQUAL requires exactly 2 parameters', 0, 25]]],
  ])('%s', (formula, expected) => {
    const { schema, errors } = analyze(formula);
    expect(errors.map(({ message, offset, length }) => [message, offset, length])).toEqual(expected);
    // The result stays boolean even when errors are reported.
    expect(schema).toMatchObject({ type: 'boolean' });
  });

  it('types IF and DEFAULT by the union of their alternatives', () => {
    expect(analyze('IF(flag, text, number)').schema).toEqual({ anyOf: [{ type: 'string' }, { type: 'number' }] });
    expect(analyze('IF(flag, text, text)').schema).toEqual({ type: 'string' });
    expect(analyze('DEFAULT(text, number)').schema).toEqual({ anyOf: [{ type: 'string' }, { type: 'number' }] });
    expect(analyze('DEFAULT(text)').schema).toEqual({ type: 'string' });
  });

  it('folds calls on enumerated arguments', () => {
    // The enum lists both values of the flag, so the result narrows to the two possible outcomes,
    // where a plain boolean gives only a union of types.
    expect(analyzeText('IF(flag, "on", "off")', { flag: { type: 'boolean', enum: [true, false] } }).schema).toMatchObject({
      type: 'string',
      enum: ['on', 'off'],
    });
    expect(analyzeText('IS_EMAIL(s)', { s: { type: 'string', enum: ['a@b.c', 'x'] } }).schema).toMatchObject({ enum: [true, false] });
  });
});
