/*
 * Exercises EVAL and LOCALIZE_NUMBER both by direct calls and, for EVAL, through whole formulas
 * that are parsed and evaluated. Compiled records are passed in as ordinary data, which is how
 * EVAL receives them. The time limit tests replace Date.now with a counter, so elapsed time
 * depends on how often the clock is read and not on the speed of the machine; the spy is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue, FunctionRuntime } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import { EVAL, LOCALIZE_NUMBER } from './deprecatedFunctions';

// A formula evaluated as a binding would: through the parser and the evaluator.
function evaluate(formula: string, roots: FormulaRecord, timeout?: number): FormulaValue {
  // The roots go in twice, once when the executable is prepared and once when it runs.
  return prepareExecutable(parseExpression(formula).export(), roots).execute(roots, { timeout });
}

/**
 * The exported form of a parsed formula, retyped so that it can stand as a root or an argument.
 */
const compiled = (formula: string): FormulaRecord => parseExpression(formula).export() as unknown as FormulaRecord;

afterEach(() => {
  // Without this the counting clock would stay in place for the tests that follow.
  vi.restoreAllMocks();
});

describe('EVAL', () => {
  const plusOne = compiled('a + 1');

  it('evaluates a compiled record against its context', () => {
    expect(evaluate('EVAL(r, {a: 2})', { r: plusOne })).toBe(3);
    expect(evaluate('EVAL(r, ctx)', { r: compiled('SUBTRACT(a, b)'), ctx: { a: 5, b: 2 } })).toBe(3);
    expect(evaluate('EVAL(r, {this: {n: 4}})', { r: { script: 'this' } })).toEqual({ n: 4 });
  });

  // A missing context and a null one both bind no roots. In the last case the absent a makes a + 1
  // come out as NaN, not as an error.
  it('reads a root as absent without a context', () => {
    expectCall(EVAL, [compiled('a'), null], undefined);
    expectCall(EVAL, [compiled('a')], undefined);
    expect(evaluate('EVAL(r, null)', { r: plusOne })).toBeNaN();
  });

  // The first record declares only a as a dependency, so its script fails on b although the
  // context holds it. The second declares nothing and finds b.
  it('reads only the roots the record depends on', () => {
    expect(() => EVAL([{ script: 'b', dependencies: [['a']] }, { a: 1, b: 2 }], testRuntime)).toThrow('b is not defined');
    expectCall(EVAL, [{ script: 'b' }, { a: 1, b: 2 }], 2);
  });

  // These cases return before anything is prepared or run, so the result is null and not an
  // "Invalid expression" failure.
  it.each<[string, FormulaValue[]]>([
    ['a null evaluable', [null, { a: 1 }]],
    ['an absent evaluable', []],
    ['a context that is a list', [{ script: '1' }, [1]]],
    ['a context that is a text', [{ script: '1' }, 'a=1']],
  ])('gives null for %s', (_case, args) => {
    expectCall(EVAL, args, null);
  });

  it('fails the calling formula for a record without a script, and never runs a text as code', () => {
    expect(() => evaluate('EVAL(r)', { r: {} })).toThrow('Invalid expression');
    expect(() => evaluate('EVAL(r)', { r: { script: '' } })).toThrow('Invalid expression');
    expect(() => evaluate('EVAL("1 + 1")', {})).toThrow('Invalid expression');
    // Called directly, since EVAL itself turns away only null and absent; a number reaches the
    // evaluator's preparation and fails there.
    expect(() => EVAL([5], testRuntime)).toThrow('Invalid expression');
  });

  // The first two scripts are valid JavaScript but not valid formulas. In the third, the inner
  // EVAL receives an empty record as x, and its failure passes through the outer call unchanged.
  it('passes syntax errors and failures of the evaluated formula on', () => {
    expect(() => EVAL([{ script: 'Function("return process")()' }], testRuntime)).toThrow(/^Unexpected/);
    expect(() => EVAL([{ script: '(() => 1)()' }], testRuntime)).toThrow(SyntaxError);
    expect(() => evaluate('EVAL(r, {x: e})', { r: { script: 'EVAL(x)' }, e: {} })).toThrow('Invalid expression');
  });

  // With no context these names read as absent, like any unknown root, even though the host
  // defines globals such as globalThis and process.
  it('keeps host names out of reach of the evaluated script', () => {
    for (const name of ['globalThis', 'process', 'window', 'constructor', 'Function']) {
      expectCall(EVAL, [{ script: name }], undefined);
    }
  });

  describe('time limit', () => {
    // A clock that moves one millisecond at every reading, so a limit is reached after a known number of checks.
    function tickingClock(start = 1_000_000): void {
      let now = start;
      // The reading is returned before the step, so the first call gives the start value itself
      // and the second gives start + 1.
      vi.spyOn(Date, 'now').mockImplementation(() => now++);
    }

    function runtimeWith(timeout: number | null, timestamp: number): FunctionRuntime {
      return {
        timestamp,
        timeout,
        checkTimeout() {
          // The message differs from the evaluator's "Expression evaluation timed out", so a test
          // can tell which of the two checks stopped the call.
          if (timeout !== null && Date.now() - timestamp >= timeout) throw new Error('outer limit');
        },
      };
    }

    // Long enough for the evaluation to run past the limits of 50 and 100 clock readings used
    // below.
    const longList = { script: 'REPEAT("x", 10000)', functions: ['REPEAT'] };

    it('gives the evaluated formula what is left of the caller\'s limit', () => {
      tickingClock();
      // The timestamp takes the first reading and the caller's check the second, so 1 of the 50
      // milliseconds has passed by then and at most 48 are left for the evaluated formula.
      expect(() => EVAL([longList], runtimeWith(50, Date.now()))).toThrow('Expression evaluation timed out');
    });

    it('fails at once when the caller has no time left', () => {
      tickingClock();
      const start = Date.now();
      // The check sees 21 milliseconds elapsed against a limit of 10. The caller's own message
      // shows that EVAL stopped before running the record.
      expect(() => EVAL([{ script: '1' }], runtimeWith(10, start - 20))).toThrow('outer limit');
    });

    it('runs without a limit under a caller without one', () => {
      tickingClock();
      // A null timeout is handed on as null, so all 10000 items are built while the clock keeps
      // moving.
      expect((EVAL([longList], runtimeWith(null, Date.now())) as FormulaValue[]).length).toBe(10000);
    });

    // The limit enters through the outer formula's execute options and reaches the inner one as
    // remaining time. The short list under the same limit shows that nesting alone does not use it
    // up.
    it('holds across nested formulas run from a binding with a limit', () => {
      tickingClock();
      expect(() => evaluate('EVAL(r)', { r: longList }, 100)).toThrow('Expression evaluation timed out');
      expect(evaluate('EVAL(r)', { r: { script: 'REPEAT("x", 3)' } }, 100)).toEqual(['x', 'x', 'x']);
    });
  });
});

describe('LOCALIZE_NUMBER', () => {
  // The yen has no minor unit, so 12345.67 is rounded to 12,346. Options of null, 0 or an empty
  // text count as none. NaN is still of type number and gets formatted, and negative zero keeps
  // its sign here, unlike in STRING.
  it.each<[FormulaValue[], FormulaValue]>([
    [[12345.67, 'de-DE'], '12.345,67'],
    [[12345.67, 'de-DE', { style: 'currency', currency: 'EUR' }], '12.345,67\u00A0€'],
    [[12345.67, 'en-US', { style: 'currency', currency: 'JPY' }], '¥12,346'],
    [[0.256, 'en-US', { style: 'percent', maximumFractionDigits: 1 }], '25.6%'],
    [[1234.5, 'en-US', { useGrouping: false, minimumFractionDigits: 2 }], '1234.50'],
    [[1234.5, 'en-US', null], '1,234.5'],
    [[1234.5, 'en-US', 0], '1,234.5'],
    [[1234.5, 'en-US', ''], '1,234.5'],
    [[Number.NaN, 'en-US'], 'NaN'],
    [[-0, 'en-US'], '-0'],
  ])('formats %j', (args, expected) => {
    expectCall(LOCALIZE_NUMBER, args, expected);
  });

  it('formats for the device locale when the tag is absent', () => {
    // The expected text comes from the platform's formatter because the default locale depends on
    // the machine running the test.
    expectCall(LOCALIZE_NUMBER, [1234.5], new Intl.NumberFormat().format(1234.5));
  });

  // The first five cases are stopped by the type checks. A malformed tag, a missing or invalid
  // currency and an unknown style make the formatter throw, which the function turns into null.
  it.each<[string, FormulaValue[]]>([
    ['a numeric text', ['12345.67', 'de-DE']],
    ['an absent number', []],
    ['a null locale', [1, null]],
    ['a locale that is not a text', [1, 5]],
    ['a list of locales', [1, ['de-DE']]],
    ['a tag that is not well-formed', [1, 'de_DE!']],
    ['the currency style without a currency', [1, 'de-DE', { style: 'currency' }]],
    ['a currency that is not a three-letter code', [1, 'de-DE', { style: 'currency', currency: 'EURO' }]],
    ['an option out of range', [1, 'en-US', { maximumFractionDigits: 50 }]],
    ['an unknown style', [1, 'en-US', { style: 'fancy' }]],
  ])('gives null for %s', (_case, args) => {
    expectCall(LOCALIZE_NUMBER, args, null);
  });
});
