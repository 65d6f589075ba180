// The one date component: every date function reads and writes date values through it.
import type { FormulaValue } from '../../formula/types';
import { formatWithPattern, readWithPattern } from './datePattern';
import type { ReadDate } from './dateFields';
import { readIsoDate } from './isoDateReader';
import { compareParsed, ParsedDateTime } from './parsedDateTime';

export { ParsedDateTime } from './parsedDateTime';
export type { Borders, ComponentName, DurationUnit, Granularity } from './parsedDateTime';

const isNoPattern = (pattern: unknown): boolean => pattern === undefined || pattern === null || pattern === '';

/** The value of what a reader took from a text; a text without an offset is read as UTC. */
function fromRead(read: ReadDate | null): ParsedDateTime {
  return read === null ? ParsedDateTime.invalid() : ParsedDateTime.fromFields(read.fields, read.offsetMinutes ?? 0);
}

function readByPatterns(text: string, pattern: unknown): ReadDate | null {
  if (typeof pattern === 'string') return readWithPattern(text, pattern);
  if (!Array.isArray(pattern)) return null;
  for (const candidate of pattern) {
    if (typeof candidate !== 'string' || candidate === '') continue;
    const read = readWithPattern(text, candidate);
    if (read !== null) return read;
  }
  return null;
}

/**
 * Reads any value into a `ParsedDateTime`, valid or invalid; never raises. A finite number
 * is an instant in milliseconds at offset zero. A text is read as an ISO 8601 date value
 * (the written offset and fields kept) or, with a pattern or a list of patterns, by the
 * first pattern it fits. A text written without an offset is read as UTC.
 */
export function parseDateTime(value: unknown, pattern?: unknown): ParsedDateTime {
  if (typeof value === 'number') return ParsedDateTime.fromMilliseconds(value);
  if (typeof value !== 'string') return ParsedDateTime.invalid();
  return fromRead(isNoPattern(pattern) ? readIsoDate(value) : readByPatterns(value, pattern));
}

/**
 * Writes a valid value: the full form ("2019-07-12T13:06:15+03:00",
 * "2015-12-02T21:45:22.012Z") without a pattern (absent, null or empty), else the pattern
 * applied to the value's wall-clock components. Null for an invalid value or a pattern
 * that is not a text.
 */
export function formatDateValue(value: ParsedDateTime, pattern?: unknown): string | null {
  if (isNoPattern(pattern)) return value.fullText();
  if (typeof pattern !== 'string') return null;
  const clock = value.wallClock();
  return clock === null ? null : formatWithPattern(clock, pattern);
}

/**
 * Compares two raw values, each read without a pattern: negative, 0 or positive as a is
 * before, the same as or after b, at the granularity when one is given (the period is
 * reckoned in a's offset). Null when either side is invalid.
 */
export function compareDateTimes(a: FormulaValue, b: FormulaValue, granularity?: string | null): number | null {
  return compareParsed(parseDateTime(a), parseDateTime(b), granularity);
}

/** The date component as one record. */
export const dateTimeHelpers = /* @__PURE__ */ Object.freeze({ parseDateTime, formatDateValue, compareDateTimes });
