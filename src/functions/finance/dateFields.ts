// Wall-clock fields as a date text spells them, before they become an instant.

/** The wall-clock fields of a date text; month 1 to 12, as written. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** What a reader takes from a text: the fields and the written offset in minutes, null when none was written. */
export interface ReadDate {
  fields: DateFields;
  offsetMinutes: number | null;
}

/** The number of days of a month (1 to 12) in the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** True when every field lies in its range: a text like "2001-60-60" names no date. */
export function fieldsInRange(fields: DateFields): boolean {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  return (
    Number.isInteger(year) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59 &&
    millisecond >= 0 &&
    millisecond <= 999
  );
}

/** True for an offset of at most 23:59 either way. */
export function offsetInRange(offsetMinutes: number): boolean {
  return Math.abs(offsetMinutes) < 24 * 60;
}

/** Milliseconds from the digits of a decimal fraction of a second, cut (not rounded) to three places. */
export function fractionToMilliseconds(digits: string): number {
  return Number((digits + '00').slice(0, 3));
}

/**
 * Minutes of an offset text: "Z", or a sign with hours and minutes, with or without a colon
 * between them. Null for anything else or an offset out of range.
 */
export function readOffset(text: string): number | null {
  if (text === 'Z') return 0;
  const match = /^([+-])(\d{2}):?(\d{2})$/.exec(text);
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (minutes > 59) return null;
  const total = (hours * 60 + minutes) * (match[1] === '-' ? -1 : 1);
  return offsetInRange(total) ? total : null;
}
