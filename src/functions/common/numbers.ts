// Number tests and conversions shared by the math, statistics and finance functions.
import type { FormulaValue } from '../../formula/types';

/** True for any number, NaN and the infinities included. */
export function isNumber(value: FormulaValue): value is number {
  return typeof value === 'number';
}

/** True for a number that is neither NaN nor infinite. */
export function isFiniteNumber(value: FormulaValue): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True for a list value. */
export function isList(value: FormulaValue): value is readonly FormulaValue[] {
  return Array.isArray(value);
}

/** Gives 0 for negative zero and every other number unchanged. */
export function normalizeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** A number as a result: null unless finite, negative zero made 0. */
export function finiteResult(value: number): number | null {
  return Number.isFinite(value) ? normalizeZero(value) : null;
}

/** A number as a result: null unless finite, negative zero kept. */
export function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

/**
 * The items of a list that are finite numbers, in order; every other item is dropped.
 * A value that is not a list gives null.
 */
export function keptNumbers(value: FormulaValue): number[] | null {
  if (!Array.isArray(value)) return null;
  const kept: number[] = [];
  for (const item of value as readonly FormulaValue[]) {
    if (isFiniteNumber(item)) kept.push(item);
  }
  return kept;
}

// Decimal notation, a signed infinity, or an unsigned integer in base 16, 8 or 2.
const NUMBER_TEXT = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?Infinity|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

/**
 * The numeric reading of a value, for the few functions that convert instead of
 * testing the type: null is 0, absent NaN, booleans 1 and 0; a text is the number it
 * spells (blank is 0, anything else NaN); an empty list is 0, a one-item list the
 * reading of its item (a boolean item NaN, an absent one 0), a longer list NaN;
 * records and function values are NaN.
 */
export function readNumber(value: FormulaValue): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (value === undefined) return Number.NaN;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return readNumberText(value);
  if (Array.isArray(value)) {
    const list = value as readonly FormulaValue[];
    if (list.length === 0) return 0;
    if (list.length > 1) return Number.NaN;
    const item = list[0];
    if (item === undefined) return 0;
    if (typeof item === 'boolean') return Number.NaN;
    return readNumber(item);
  }
  return Number.NaN;
}

function readNumberText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Whether the Cumulative flag of a distribution is set: every value but false, null,
 * absent, either zero, NaN and the empty text sets it.
 */
export function isFlagSet(value: FormulaValue): boolean {
  if (value === false || value === null || value === undefined || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/**
 * Rounds a finite number to `digits` decimals, an exact half away from zero. The
 * decision is made on the exact binary value (1.005 is slightly below the half and
 * gives 1), and the rounded decimal text is read back as the result.
 */
export function roundHalfAwayFromZero(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toFixed(digits));
}

/** Two-decimal rounding of the money results, an exact half away from zero. */
export function roundToCents(value: number): number {
  return roundHalfAwayFromZero(value, 2);
}
