/*
 * Checks that what one outermost evaluation spends, raises or sets never reaches the next one. The
 * budget is a single record shared by the module, so the tests run evaluations in pairs: the first
 * leaves items, code units, depth or a deadline behind, and the second passes only if it starts
 * anew. Small limits are set before each test and the saved ones put back after it. `run` passes
 * options and `runPlain` passes none, so both ways of starting are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel/logging/Logger';
import type { FormulaRecord, FormulaValue } from '../types';
import { parseExpression } from '../parser/parseExpression';
import { configureEvaluationLimits, evaluationLimits, spendItems, type EvaluationLimits } from './evaluationBudget';
import { prepareExecutable } from './prepareExecutable';

const saved: EvaluationLimits = { ...evaluationLimits };

beforeEach(() => {
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
  // The limits are small enough for one short formula to use up most of them. Setting them also
  // clears `fresh`, so the first evaluation of each test refills the budget.
  configureEvaluationLimits({ maxItems: 10, maxCodeUnits: 10, maxCallDepth: 3 });
});

afterEach(() => {
  configureEvaluationLimits(saved);
  vi.restoreAllMocks();
});

const run = (formula: string, context: FormulaRecord = {}, timeout: number | null = null): FormulaValue =>
  prepareExecutable(parseExpression(formula).export(), context).execute(context, { timeout });

// The common evaluation: one root, no options.
const runPlain = (formula: string, context: FormulaRecord): FormulaValue => prepareExecutable(parseExpression(formula).export(), context).execute(context);

// Lambdas handed around as values are written as scripts: formulas have no syntax for them.
const runScript = (script: string): FormulaValue => prepareExecutable({ script, functions: ['MAP'] }).execute();

/**
 * The lambda is called with itself without end, so only the depth limit stops it, and the failure
 * leaves the depth raised.
 */
const SELF_CALL = 'MAP([(f) => (f(f))], (g) => (g(g)))';
// One level deeper than the limit of 3, failing before any list is made.
const DEEP = 'MAP(l, MAP(l, MAP(l, MAP(l, item))))';

describe('each outermost evaluation starts with the whole budget', () => {
  // Each row holds a name, what runs first, the evaluation under test and its result. The amounts
  // fit once but not twice: after 6 of 10 items only 4 are left, so a second REPEAT of 6 would
  // give null if the budget carried over.
  it.each<[string, () => void, () => FormulaValue, FormulaValue]>([
    ['items, after one that spent most of them', () => run('REPEAT(1, 6)'), () => run('COUNT(REPEAT(1, 6))'), 6],
    ['items, after one without options that spent most of them', () => runPlain('REPEAT(x, 6)', { x: 1 }), () => runPlain('COUNT(REPEAT(x, 6))', { x: 1 }), 6],
    ['code units, after one without options that spent most of them', () => runPlain('t + t', { t: 'abcd' }), () => runPlain('t + t', { t: 'abcd' }), 'abcdabcd'],
    ['call depth, after one without options that failed deep inside', () => runPlain(DEEP, { l: [1] }), () => runPlain('COUNT(MAP(l, MAP(l, item)))', { l: [1] }), 1],
    ['code units, after one that spent most of them', () => run('t + t', { t: 'abcd' }), () => run('t + t', { t: 'abcd' }), 'abcdabcd'],
    ['code units, after a function that made most of them', () => run('UPPERCASE(t)', { t: 'abcdefgh' }), () => run('UPPERCASE(t)', { t: 'abcdefgh' }), 'ABCDEFGH'],
    ['call depth, after one that failed deep inside', () => runScript(SELF_CALL), () => run('MAP([1], MAP([1], item))'), [[1]]],
    ['call depth, after one that failed deep inside having spent nothing', () => run(DEEP, { l: [1] }), () => run('MAP(l, MAP(l, item))', { l: [1] }), [[1]]],
    ['items, after a count made outside any evaluation', () => spendItems(9), () => run('COUNT(REPEAT(1, 6))'), 6],
    ['a new item limit, set between two evaluations', () => [run('1'), configureEvaluationLimits({ maxItems: 2 })], () => run('REPEAT(1, 3)'), null],
    ['a new depth limit, set between two evaluations', () => [run('1'), configureEvaluationLimits({ maxCallDepth: 0 })], () => run('MAP([1], item)'), null],
  ])('%s', (_name, before, evaluate, expected) => {
    before();
    expect(evaluate()).toEqual(expected);
  });

  it('gives the whole depth after lambdas that failed when the host called them', () => {
    const lambda = runScript('(x) => (x(1))') as (value: FormulaValue) => FormulaValue;
    // Calling the number 5 fails inside the lambda, after its depth was counted and before it is
    // taken back. Three such calls would use up the limit of 3, and the MAP below would then fail.
    for (let call = 0; call < 3; call++) expect(() => lambda(5)).toThrow('x is not a function');
    expect(run('MAP(l, item)', { l: [1] })).toEqual([1]);
    // Again after one that spent nothing, for the common evaluation (one root, no options).
    expect(run('SOME(l, item)', { l: [1] })).toBe(true);
    for (let call = 0; call < 3; call++) expect(() => lambda(5)).toThrow('x is not a function');
    // SOME spent no items, so `fresh` can still be true here; the check for a depth other than 0
    // is what forces the refill.
    expect(runPlain('MAP(l, item)', { l: [1] })).toEqual([1]);
  });

  it('keeps no end time of an earlier evaluation that had a time limit', () => {
    // The default of 10 items set for these tests is too small for a list of 300, which is needed
    // to pass the 256 steps between two clock readings.
    configureEvaluationLimits({ maxItems: 1000 });
    expect(run('1')).toBe(1);
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    // Started at 1000 with 50 ms, this evaluation has its deadline at 1050; kept by mistake, it
    // would end the next one, which runs at 5000.
    expect(run('1', {}, 50)).toBe(1);
    now.mockReturnValue(5000);
    // Far past the earlier end: 300 lambda calls read the clock at least once.
    expect(run('COUNT(MAP(REPEAT(1, 300), item))')).toBe(300);
  });

  it('stops a time-limited evaluation that follows unlimited ones', () => {
    expect(run('COUNT(MAP(REPEAT(1, 5), item))')).toBe(5);
    // The first reading, 1000, sets the start and so a deadline of 1050; every later reading gives
    // 2000, which is past it.
    const now = vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValue(2000);
    configureEvaluationLimits({ maxItems: 1000 });
    // A timeout is thrown to the caller, unlike a passed budget, which gives null. The steps to
    // the next clock reading restart at 256 for a time-limited evaluation, so 300 lambda calls are
    // enough to reach it.
    expect(() => run('COUNT(MAP(REPEAT(1, 300), item))', {}, 50)).toThrow('Expression evaluation timed out');
    expect(now).toHaveBeenCalled();
  });
});
