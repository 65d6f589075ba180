// Value semantics of the formula operators, shared by the script evaluator and by the
// functions behind the operators (ADD for `+`, NOT for `!`, ...).
import type { FormulaValue } from '../types';
import { isTruthy, textForm, toNumber, toSimpleValue } from './conversions';

/**
 * Plus: both operands become simple values; when either is a text the result is the two
 * texts joined, otherwise the sum of their numbers.
 */
export function plus(left: FormulaValue, right: FormulaValue): FormulaValue {
  if (typeof left === 'number' && typeof right === 'number') return left + right;
  const a = toSimpleValue(left);
  const b = toSimpleValue(right);
  if (typeof a === 'string' || typeof b === 'string') return textForm(a) + textForm(b);
  return toNumber(a) + toNumber(b);
}

/** Minus on the numbers of both operands. */
export function minus(left: FormulaValue, right: FormulaValue): number {
  return toNumber(left) - toNumber(right);
}

/** Times on the numbers of both operands. */
export function times(left: FormulaValue, right: FormulaValue): number {
  return toNumber(left) * toNumber(right);
}

/** Division on the numbers of both operands (by zero: an infinity or NaN). */
export function dividedBy(left: FormulaValue, right: FormulaValue): number {
  return toNumber(left) / toNumber(right);
}

/** Remainder of truncated division, with the sign of the left operand. */
export function remainder(left: FormulaValue, right: FormulaValue): number {
  return toNumber(left) % toNumber(right);
}

// Comparisons: two texts by their 16-bit code units; anything else by number, where any
// comparison with NaN is false (so with absent too, while null counts as 0).

/** `<` of the script language. */
export function lessThan(left: FormulaValue, right: FormulaValue): boolean {
  if (typeof left === 'number' && typeof right === 'number') return left < right;
  const a = toSimpleValue(left);
  const b = toSimpleValue(right);
  return typeof a === 'string' && typeof b === 'string' ? a < b : toNumber(a) < toNumber(b);
}

/** `>` of the script language. */
export function greaterThan(left: FormulaValue, right: FormulaValue): boolean {
  if (typeof left === 'number' && typeof right === 'number') return left > right;
  const a = toSimpleValue(left);
  const b = toSimpleValue(right);
  return typeof a === 'string' && typeof b === 'string' ? a > b : toNumber(a) > toNumber(b);
}

/** `<=` of the script language. */
export function lessOrEqual(left: FormulaValue, right: FormulaValue): boolean {
  if (typeof left === 'number' && typeof right === 'number') return left <= right;
  const a = toSimpleValue(left);
  const b = toSimpleValue(right);
  return typeof a === 'string' && typeof b === 'string' ? a <= b : toNumber(a) <= toNumber(b);
}

/** `>=` of the script language. */
export function greaterOrEqual(left: FormulaValue, right: FormulaValue): boolean {
  if (typeof left === 'number' && typeof right === 'number') return left >= right;
  const a = toSimpleValue(left);
  const b = toSimpleValue(right);
  return typeof a === 'string' && typeof b === 'string' ? a >= b : toNumber(a) >= toNumber(b);
}

/** Prefix minus: the negated number (0 gives -0). */
export function negate(value: FormulaValue): number {
  return -toNumber(value);
}

/** Prefix not: the negated truth. */
export function not(value: FormulaValue): boolean {
  return !isTruthy(value);
}
