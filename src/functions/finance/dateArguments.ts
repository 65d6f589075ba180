// Argument tests and parameter records that the date functions share.
import type { FormulaValue, ParameterDescription } from '../../formula/types';

/** True for null and for an absent argument. */
export function isMissing(value: FormulaValue): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * True for a text that, trimmed, is empty or reads wholly as a number: decimal notation
 * with sign, point and exponent, "Infinity" with a sign, or an unsigned 0x, 0o or 0b
 * integer. Such texts are refused where a date is wanted, so "12345" is not taken for a year.
 */
export function isNumericText(value: FormulaValue): value is string {
  return typeof value === 'string' && !Number.isNaN(Number(value));
}

/** A text parameter holding a date value. */
export function dateParameter(title: string, description: string): ParameterDescription {
  return { title, description, type: 'string', format: 'date-time' };
}

/** The instant the examples and tests of the financial date functions use on `day` ("2024-01-31"). */
export function exampleInstant(day: string): string {
  return `${day}T13:06:15+03:00`;
}
