/*
 * Runs whole formulas backwards: each case parses a formula, lets `invertDiff` turn a written
 * value into changed roots, then executes the same formula on those roots. One call thus shows
 * both what lands in the page and what reads back from it. A null page means that the inversion
 * wrote nothing.
 */
import { describe, expect, it } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { functionInverses } from '../../formula/functionInverses';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { textInverses } from './textInverses';

// The changed roots that make the formula yield the written value, and its value on them.
function writeBack(formula: string, page: FormulaRecord, value: FormulaValue) {
  const context = { page };
  const executable = prepareExecutable(parseExpression(formula).export(), context);
  const changes = executable.invertDiff(value, context);
  // A changed root replaces the old one whole; with no changes the formula runs on the page it
  // started from.
  const inverted = { ...context, ...changes };
  // Null stands for "no write" and stays distinct from a written page whose member is null, as
  // when JOIN is given null.
  return { page: (changes['page'] as FormulaRecord | undefined) ?? null, result: executable.execute(inverted) };
}

describe('the text inverses', () => {
  it('are the ones the inverse table holds', () => {
    for (const name of ['SUBSTRING', 'JOIN', 'SPLIT']) expect(functionInverses[name]).toBe(textInverses[name]);
  });

  // Negative and oversized indices are resolved against the old text: for (0, -2) on "abcdef" the
  // stop is 6 - 2 = 4, so "abcd" is replaced and "ef" kept, while 99 is clamped to 6. Null counts
  // as an empty text. Each value here fits its indices, so it reads back whole.
  it.each<[string, FormulaValue, FormulaValue, FormulaValue]>([
    ['SUBSTRING(page.t, 0, 3)', 'abcdef', 'XYZ', 'XYZdef'],
    ['SUBSTRING(page.t, 2, 4)', 'abcdef', 'XY', 'abXYef'],
    ['SUBSTRING(page.t, 4)', 'abcdef', 'XYZW', 'abcdXYZW'],
    ['SUBSTRING(page.t, 0, -2)', 'abcdef', 'XYZW', 'XYZWef'],
    ['SUBSTRING(page.t, -3)', 'abcdef', 'XYZ', 'abcXYZ'],
    ['SUBSTRING(page.t, 1, 99)', 'abcdef', 'XYZW', 'aXYZW'],
    ['SUBSTRING(page.t, 0, 2)', null, 'XY', 'XY'],
  ])('%s of %j written %j makes the text %j', (formula, text, written, expected) => {
    const { page, result } = writeBack(formula, { t: text }, written);
    expect(page?.['t']).toBe(expected);
    expect(result).toBe(written);
  });

  it('SUBSTRING puts a slice of another length in place of the old one', () => {
    const { page, result } = writeBack('SUBSTRING(page.t, 0, 3)', { t: 'abcdef' }, 'XYZW');
    expect(page?.['t']).toBe('XYZWdef');
    expect(result).toBe('XYZ');
  });

  it('SUBSTRING writes nothing for a value that is no text, nor for an unchanged slice', () => {
    expect(writeBack('SUBSTRING(page.t, 0, 3)', { t: 'abcdef' }, 7).page).toBeNull();
    expect(writeBack('SUBSTRING(page.t, 0, 3)', { t: 'abcdef' }, 'abc').page).toBeNull();
  });

  // Cutting "" at "," would give one empty text, hence the separate row that expects an empty
  // list.
  it.each<[string, FormulaValue, FormulaValue, FormulaValue]>([
    ['JOIN(page.l, ", ")', ['a'], 'x, y, z', ['x', 'y', 'z']],
    ['JOIN(page.l, "")', [], 'abc', ['a', 'b', 'c']],
    ['JOIN(page.l)', [], 'ab', ['a', 'b']],
    ['JOIN(page.l, ",")', ['a'], '', []],
    ['JOIN(page.l, ",")', ['a'], null, null],
  ])('%s of %j written %j makes the list %j', (formula, list, written, expected) => {
    const { page, result } = writeBack(formula, { l: list }, written);
    expect(page?.['l']).toEqual(expected);
    expect(result).toEqual(written);
  });

  it('JOIN keeps a list that already joins to the written text', () => {
    // Without the comparison with the current result, the numbers would come back as the texts "1"
    // and "2".
    expect(writeBack('JOIN(page.l, ",")', { l: [1, 2] }, '1,2').page).toBeNull();
  });

  it.each<[string, FormulaValue, FormulaValue, FormulaValue]>([
    ['SPLIT(page.t, " ")', 'a b', ['x', 'y', 'z'], 'x y z'],
    ['SPLIT(page.t, "")', 'ab', ['x', 'y'], 'xy'],
    ['SPLIT(page.t, ",", 2)', 'a,b,c', ['x', 'y,z'], 'x,y,z'],
    ['SPLIT(page.t, ",")', 'a', ['x', null, 3], 'x,,3'],
  ])('%s of %j written %j makes the text %j', (formula, text, written, expected) => {
    // The result is left unchecked because it can differ from the written list: "x,,3" reads back
    // as "x", "" and "3", not as "x", null and 3.
    const { page } = writeBack(formula, { t: text }, written);
    expect(page?.['t']).toBe(expected);
  });

  it('SPLIT writes nothing for a value that is no list, nor for an unchanged one', () => {
    expect(writeBack('SPLIT(page.t, ",")', { t: 'a,b' }, 'x').page).toBeNull();
    expect(writeBack('SPLIT(page.t, ",")', { t: 'a,b' }, ['a', 'b']).page).toBeNull();
  });
});
