/*
 * Tests the comparison that decides whether an example passes, and the evaluation that produces
 * the value it compares. A mistake in the comparison could let wrong function results through, so
 * the rejected pairs matter as much as the accepted ones.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { evaluateFormula, matchesExample, toDigitsShown, toDigitsShownOrEight } from './describeExamples';

describe('matchesExample', () => {
  it.each<[FormulaValue, FormulaValue, boolean]>([
    [undefined, null, false],
    [null, undefined, false],
    [undefined, undefined, true],
    [-0, 0, false],
    [0, -0, false],
    [NaN, NaN, true],
    [1, '1', false],
    [[1, undefined], [1, undefined], true],
    [[1], [1, undefined], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1, b: undefined }, true],
    [{ b: 2, a: 1 }, { a: 1, b: 2 }, true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ 0: 1, 1: 2 }, [1, 2], false],
  ])('%j against the stored %j: %s', (actual, expected, ok) => {
    expect(matchesExample(actual, expected)).toBe(ok);
  });

  // The stored 0.12345 allows about 0.000005, so a gap of 0.000001 passes; 0.1235 allows about
  // 0.00005, so a gap of 0.00006 fails. A stored -0 must be met exactly under every tolerance.
  it('lets numbers differ only within the tolerance asked for, inside containers too', () => {
    expect(matchesExample(0.30000000000000004, 0.3)).toBe(false);
    expect(matchesExample([{ x: 0.123449 }], [{ x: 0.12345 }], toDigitsShown)).toBe(true);
    expect(matchesExample(0.12344, 0.1235, toDigitsShown)).toBe(false);
    expect(matchesExample(3.000000001, 3, toDigitsShown)).toBe(false);
    expect(matchesExample(3.000000001, 3, toDigitsShownOrEight)).toBe(true);
    expect(matchesExample(-1e-12, -0, toDigitsShownOrEight)).toBe(false);
  });
});

describe('evaluateFormula', () => {
  it('runs a formula with the roots of a context', () => {
    expect(evaluateFormula('a.b + 1', { a: { b: 2 } })).toBe(3);
    expect(evaluateFormula('missing')).toBeUndefined();
  });
});
