// The number readings of NUMBER, INTEGER and NUMERIC_BASE. Every reading starts from a
// text form, so no host conversion of a record or list ever runs.
import { numberText } from '../../formula/values';

// The longest decimal prefix: sign, then Infinity or a numeral, then an exponent only
// when it has a digit. A lone point, hexadecimal and the like are no numeral.
const DECIMAL_PREFIX = /^[+-]?(?:Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

// A whole text that is a decimal number or an unsigned whole number in base 16, 8 or 2.
const STRICT_NUMBER = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

// After white space and a sign, a digit: what a text must begin with to read as an integer.
const LEADING_INTEGER = /^[+-]?\d/;

/**
 * The number that the longest decimal prefix of the text spells after leading white space
 * (the nearest number; -0 made 0), or null when there is none or it is not finite.
 */
export function readDecimalPrefix(text: string): number | null {
  const match = DECIMAL_PREFIX.exec(text.trimStart());
  if (match === null) return null;
  const value = Number(match[0]);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** True when, after leading white space and an optional sign, the text begins with a digit. */
export function hasLeadingInteger(text: string): boolean {
  return LEADING_INTEGER.test(text.trimStart());
}

/**
 * The number that the whole text spells once trimmed: a decimal number, or an unsigned
 * whole number written with 0x, 0o or 0b; NaN for anything else, the empty text included.
 */
export function readStrictNumber(text: string): number {
  const trimmed = text.trim();
  // Number() of a primitive text that passed the pattern is exactly the reading wanted.
  return STRICT_NUMBER.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * A finite number written in a whole base from 2 to 36: base 10 gives the number text;
 * other bases give the integer part in full, never in exponent form, and as many
 * fraction digits as single the number out among the numbers of its precision.
 */
export function baseText(value: number, base: number): string {
  if (base === 10) return numberText(value);
  // The host's radix conversion of a primitive number is that rule; -0 gives "0".
  return value.toString(base);
}
