// Formulas compiled against the function registry and run by the evaluator.
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { importExpression } from './importExpression';
import { parseExpression } from './parseExpression';

/**
 * Binds the context when the executable is made, so execute needs no argument.
 */
const run = (text: string, context: FormulaRecord = {}) => parseExpression(text).toExecutable(context).execute();

describe('compiled formulas run', () => {
  // In 1 - -2 and a + +b the two signs must stay apart in the script, as -- and ++ are different
  // JavaScript tokens. In a % 2 != 0 the remainder comes first: 3 % 2 is 1, and 1 != 0 is true.
  // MAP(list, item * index) has an item of 100 in the context, but the lambda parameter hides it,
  // giving 3 * 0 = 0 and 4 * 1 = 4.
  it.each<[string, FormulaRecord, FormulaValue]>([
    ['1 - -2', {}, 3],
    ['1 - +2', {}, -1],
    ['a + -b', { a: 5, b: 2 }, 3],
    ['a + +b', { a: '5', b: '2' }, '52'],
    ['x == null', { x: null }, true],
    ['x != null', { x: 0 }, true],
    ['a % 2 != 0', { a: 3 }, true],
    ['a === b', { a: 1, b: 1 }, true],
    ['!x == y', { x: 0, y: true }, true],
    ['c ? a : b ? d : e', { c: false, a: 1, b: false, d: 2, e: 3 }, 3],
    ['a["b c"]', { a: { 'b c': 7 } }, 7],
    ['pageVars["a" + "b"]', { pageVars: { ab: 'yes' } }, 'yes'],
    ['appVars.plan.name', { appVars: { plan: { name: 'gold' } } }, 'gold'],
    ['pageVars.list[1].name', { pageVars: { list: [{ name: 'a' }, { name: 'b' }] } }, 'b'],
    ['{a: 1, "b c": x}["b c"] + 1', { x: 2 }, 3],
    ['MAP(list, item.name)', { list: [{ name: 'x' }, { name: 'y' }] }, ['x', 'y']],
    ['MAP(list, index + 1)', { list: ['a', 'b'] }, [1, 2]],
    ['MAP(list, 1)', { list: ['a', 'b'] }, [1, 1]],
    ['MAP<animal, i>(animals, animal.name + i)', { animals: [{ name: 'cat' }] }, ['cat0']],
    ['MAP(list, item * index) ', { list: [3, 4], item: 100 }, [0, 4]],
    ['IF(flag, "on", "off")', { flag: false }, 'off'],
    ['(1 + 2) * 3', {}, 9],
    ['-a.b', { a: { b: 4 } }, -4],
  ])('%j in %j gives %j', (text, context, expected) => {
    // Checked separately because a formula with syntax errors can still yield a script that runs,
    // so a correct result alone would not show a clean parse.
    expect(parseExpression(text).syntaxErrors).toEqual([]);
    expect(run(text, context)).toEqual(expected);
  });

  // A parse with errors gives a usable result rather than a throw: the gap in [1,,2] reads as
  // undefined, a lone bracket gives undefined, and a b runs only its first expression. toEqual
  // does not tell a hole in a list from an undefined item.
  it.each<[string, FormulaRecord, FormulaValue]>([
    ['[1,,2]', {}, [1, undefined, 2]],
    ['{a}', { a: 5 }, { '': 5 }],
    ['(', {}, undefined],
    ['a b', { a: 1, b: 2 }, 1],
  ])('the script of %j, which has syntax errors, still runs', (text, context, expected) => {
    expect(parseExpression(text).syntaxErrors).not.toEqual([]);
    expect(run(text, context)).toEqual(expected);
  });

  it('marks constants by the registry', () => {
    expect(parseExpression('1 + 2').export().isConstant).toBe(true);
    expect(parseExpression('NOW()').export().isConstant).toBeUndefined();
    // The bare item is read straight from the lambda parameter, so no LOOKUP is listed.
    expect(parseExpression('MAP([1], item)').export().functions).toEqual(['MAP']);
  });

  // Names are matched with their case: MAP is registered, map is an ordinary root.
  it('lexes registered names as function names and others as roots', () => {
    expect(parseExpression('MAP').getTokens()[0]?.type).toBe('functionName');
    expect(parseExpression('map').getTokens()[0]?.type).toBe('identifier');
  });

  // The arrow function in the script is not formula syntax, so import keeps the record and the
  // stored script itself is run.
  it('runs an imported record that only has its script', () => {
    const record = { formula: '', script: 'MAP(list,item=>(LOOKUP(item,"name")))', dependencies: [['list']], functions: ['MAP', 'LOOKUP'] };
    const executable = importExpression(record).toExecutable({ list: [{ name: 'n' }] });
    expect(executable.execute()).toEqual(['n']);
  });
});
