// Values written into $filter texts and key paths. Every text that goes between
// apostrophes has its own apostrophes doubled, so a value can never end the literal early.
import { describeValue } from '../describeValue';
import { ODataInputError } from './ODataInputError';

/** The text with every apostrophe doubled, as OData writes one inside a string literal. */
export function escapeODataString(text: string): string {
  return text.replaceAll("'", "''");
}

/** A string literal: the text between apostrophes, its own apostrophes doubled. */
export function odataStringLiteral(text: string): string {
  return `'${escapeODataString(text)}'`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.\d{1,12})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isRealDay(year: string, month: string, day: string): boolean {
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
}

/** True for a calendar date YYYY-MM-DD that exists. */
export function isIsoDate(value: unknown): value is string {
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  return match !== null && isRealDay(match[1]!, match[2]!, match[3]!);
}

/**
 * True for an ISO date-time of an existing day: YYYY-MM-DDTHH:MM, seconds, fraction and
 * a zone (Z or ±HH:MM) optional.
 */
export function isIsoDateTime(value: unknown): value is string {
  const match = typeof value === 'string' ? ISO_DATE_TIME.exec(value) : null;
  return match !== null && isRealDay(match[1]!, match[2]!, match[3]!);
}

/** True for a UUID text, 8-4-4-4-12 hexadecimal digits. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** The value of a "date-time" or "date" property as a literal body, or the failure why not. */
export function checkedDateValue(value: unknown, format: 'date' | 'date-time', path: string): string {
  if (format === 'date' ? !isIsoDate(value) : !isIsoDateTime(value)) {
    const expected = format === 'date' ? 'an ISO date (YYYY-MM-DD)' : 'an ISO date-time (YYYY-MM-DDTHH:MM:SS with an optional zone)';
    throw new ODataInputError(`Expected the value compared with ${path} to be ${expected}. Instead, received: ${describeLiteral(value)}`);
  }
  return value as string;
}

/** The value of a "uuid" property as a literal body, or the failure why not. */
export function checkedUuidValue(value: unknown, path: string): string {
  if (!isUuid(value)) throw new ODataInputError(`Expected the value compared with ${path} to be a UUID. Instead, received: ${describeLiteral(value)}`);
  return value;
}

/** A value for a message: texts quoted, the rest by kind. */
export function describeLiteral(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : describeValue(value);
}
