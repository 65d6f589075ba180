/*
 * Pins down the edge cases of the numeric helpers and of the shared random source. Tables drive
 * `readNumber` and `isFlagSet` one value per case, while the other helpers are checked by direct
 * assertions. The random tests compare seeded generators draw by draw, then swap the module-wide
 * source that `drawRandom` reads and put it back.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { isFlagSet, keptNumbers, normalizeZero, readNumber, roundHalfAwayFromZero, roundToCents } from './numbers';
import { createSeededRandom, drawRandom, useRandomSource } from './random';

describe('readNumber', () => {
  it.each<[FormulaValue, number]>([
    [7.5, 7.5],
    [null, 0],
    [undefined, Number.NaN],
    [true, 1],
    [false, 0],
    ['', 0],
    [' \n\t ', 0],
    ['  -12.5e2 \n', -1250],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['0x1A', 26],
    ['0X1a', 26],
    ['0o17', 15],
    ['0B101', 5],
    ['-0x1A', Number.NaN],
    ['12abc', Number.NaN],
    ['1 2', Number.NaN],
    ['infinity', Number.NaN],
    ['1_000', Number.NaN],
    [[], 0],
    [['5'], 5],
    [[[' 7 ']], 7],
    [[null], 0],
    [[undefined], 0],
    [[true], Number.NaN],
    [[1, 2], Number.NaN],
    [{ a: 1 }, Number.NaN],
  ])('reads %j as %d', (value, expected) => {
    // Strict equality lets NaN match NaN and tells 0 from -0.
    expect(readNumber(value)).toStrictEqual(expected);
  });

  it('keeps negative zero, which a text also spells', () => {
    expect(readNumber(-0)).toBe(-0);
    expect(readNumber('-0')).toBe(-0);
  });
});

describe('the small numeric helpers', () => {
  it('normalizeZero only touches negative zero', () => {
    expect(normalizeZero(-0)).toBe(0);
    expect(normalizeZero(-1)).toBe(-1);
    expect(normalizeZero(Number.NaN)).toBeNaN();
  });

  it('keptNumbers keeps finite numbers in order and refuses a non-list', () => {
    expect(keptNumbers([3, '4', Number.NaN, null, -0, Number.POSITIVE_INFINITY, 1])).toStrictEqual([3, -0, 1]);
    expect(keptNumbers('3')).toBeNull();
  });

  it.each<[FormulaValue, boolean]>([
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    [true, true],
    [1, true],
    ['false', true],
    ['0', true],
    [[], true],
    [{}, true],
  ])('the Cumulative flag %j counts as %s', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });

  it('rounds to two decimals on the binary value, an exact half away from zero', () => {
    expect(roundToCents(-2078.125)).toBe(-2078.13);
    expect(roundToCents(2078.125)).toBe(2078.13);
    expect(roundToCents(0.125)).toBe(0.13);
    // 1.005 is stored slightly below the half, so it rounds down to 1.
    expect(roundToCents(1.005)).toBe(1);
    expect(roundToCents(2.675)).toBe(2.67);
    // From 1e21 on, `toFixed` gives exponent notation, which `Number` reads back unchanged.
    expect(roundToCents(1e21)).toBe(1e21);
    // 0.0625 is exactly 1/16, a true half at the third decimal.
    expect(roundHalfAwayFromZero(0.0625, 3)).toBe(0.063);
    expect(roundHalfAwayFromZero(Number.NaN, 2)).toBeNaN();
  });
});

describe('the random source', () => {
  it('a seeded source repeats its draws, all within [0, 1)', () => {
    const first = createSeededRandom(42);
    const second = createSeededRandom(42);
    const draws = Array.from({ length: 10_000 }, () => first());
    expect(draws.slice(0, 5)).toStrictEqual(Array.from({ length: 5 }, () => second()));
    expect(draws.every((draw) => draw >= 0 && draw < 1)).toBe(true);
    const mean = draws.reduce((sum, draw) => sum + draw, 0) / draws.length;
    // The mean of 10,000 uniform draws has a standard deviation near 0.003, and the fixed seed
    // makes the outcome repeatable.
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
    expect(createSeededRandom(43)()).not.toBe(draws[0]);
  });

  it('useRandomSource replaces the source until restored', () => {
    const restore = useRandomSource(() => 0.25);
    expect(drawRandom()).toBe(0.25);
    restore();
    expect(drawRandom()).not.toBe(0.25);
  });
});
