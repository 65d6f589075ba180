import type { FormulaRecord, FormulaValue, FunctionValue } from '../types';

/** True for a list value. */
export function isList(value: unknown): value is readonly FormulaValue[] {
  return Array.isArray(value);
}

/** True for a record value: any object that is neither a list nor a function. */
export function isRecord(value: unknown): value is FormulaRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a function value. */
export function isFunctionValue(value: unknown): value is FunctionValue {
  return typeof value === 'function';
}
