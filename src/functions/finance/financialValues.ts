// Argument and result checks the financial functions share.
import type { FormulaValue } from '../../formula/types';
import { finiteOrNull, isFiniteNumber, roundToCents } from '../common/numbers';

/** True when every value is a finite number. */
export function allFinite(values: readonly FormulaValue[]): values is readonly number[] {
  return values.every(isFiniteNumber);
}

/** A money result: null unless finite, else rounded to cents (an exact half away from zero). */
export function moneyResult(value: number | null): number | null {
  return value === null || !Number.isFinite(value) ? null : roundToCents(value);
}

/** A result that is not rounded: null unless finite. */
export function numberOrNull(value: number | null): number | null {
  return value === null ? null : finiteOrNull(value);
}
