/*
 * Checks which function names are reported for a record: its own list, the names found in its
 * script, or undefined when tokenizing fails. Most records are plain objects, one comes from a
 * parsed formula, and the last test uses a registry of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineFunctions } from '../defineFunctions';
import { parseExpression } from '../parser/parseExpression';
import { describeFunction } from '../testing';
import { calledFunctions } from './calledFunctions';

/**
 * With `functions` undefined the array check fails, so the names have to be found in the script.
 */
const unlisted = (formula: string) => ({ ...parseExpression(formula).export(), functions: undefined });

describe('calledFunctions', () => {
  it.each<[string, { functions?: unknown; script?: unknown }, readonly string[] | undefined]>([
    ['the list a record carries, as it stands', { script: 'NOW()', functions: ['ADD', 'NO_SUCH'] }, ['ADD', 'NO_SUCH']],
    ['the registered functions the script names, calls or not', { script: 'IF(LOOKUP(pageVars,"a"),NOW,RANDOM())' }, ['IF', 'LOOKUP', 'NOW', 'RANDOM']],
    ['a member name too, but no root or text', { script: 'LOOKUP(NOW_ISH,"NOW").RANDOM' }, ['LOOKUP', 'RANDOM']],
    ['none for a record without a script', {}, []],
    ['nothing known for a script that does not tokenize', { script: 'NOW() # 1' }, undefined],
  ])('gives %s', (_case, record, functions) => {
    expect(calledFunctions(record)).toEqual(functions);
  });

  it('names what a compiled formula calls, operators included', () => {
    // The text "NOW()" is no name token and adds nothing. Sorting a copy leaves the remembered
    // array in its order.
    expect(calledFunctions(unlisted('IS_SAME(appVars.a, "NOW()") == false'))?.slice().sort()).toEqual(['IS_EQUAL', 'IS_SAME', 'LOOKUP']);
  });

  it('works the answer out again once another library is registered', async () => {
    vi.resetModules();
    const registry = await import('../registry');
    const { calledFunctions: fresh } = await import('./calledFunctions');
    registry.registerFunctions(defineFunctions([describeFunction('ADD')]));
    // One record object serves both calls, so the second meets a remembered answer and must
    // discard it.
    const record = { script: 'ADD(LATER(), 1)' };
    expect(fresh(record)).toEqual(['ADD']);
    registry.registerFunctions(defineFunctions([describeFunction('LATER')]));
    expect(fresh(record)).toEqual(['ADD', 'LATER']);
  });
});
