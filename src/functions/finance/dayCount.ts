// Day-count bases: how the time between two dates counts in years, and the basis rule the
// financial functions share.
import type { FormulaValue, ParameterDescription } from '../../formula/types';
import { daysInMonth } from './dateFields';
import { ParsedDateTime } from './dateTimeHelpers';
import { deviceTimeZone } from './timeZoneFacility';

/** The five day-count bases; "us_nasd" is the default. */
export const DAY_COUNT_BASES = ['us_nasd', 'actual', 'actual_360', 'actual_365', 'european'] as const;

/** One day-count basis. */
export type DayCountBasis = (typeof DAY_COUNT_BASES)[number];

const BASES: ReadonlySet<FormulaValue> = new Set(DAY_COUNT_BASES);

/** Milliseconds of a day, the unit of every day difference here. */
export const MILLISECONDS_PER_DAY = 86_400_000;

/** True for one of the five basis texts. */
export function isDayCountBasis(value: FormulaValue): value is DayCountBasis {
  return BASES.has(value);
}

/**
 * The basis a financial function works with: a falsy value (absent, null, the empty text)
 * means "us_nasd"; any other value outside the five gives null.
 */
export function resolveBasis(value: FormulaValue): DayCountBasis | null {
  if (!value) return 'us_nasd';
  return isDayCountBasis(value) ? value : null;
}

/** The basis parameter of the financial records; ACCRINT and AMORLINC title it "basis". */
export function basisParameter(title = 'Basis'): ParameterDescription {
  return {
    title,
    description:
      'How days are counted: "us_nasd" 30-day months and a 360-day year (US, NASD), the default; ' +
      '"actual" actual days per month and year; "actual_360" actual days and a 360-day year; ' +
      '"actual_365" actual days and a 365-day year, leap years not counted; "european" like ' +
      '"us_nasd", with European rules for months that are not 30 days long.',
    type: 'string',
    enum: [...DAY_COUNT_BASES],
    default: 'us_nasd',
  };
}

/** Whole days from one instant to a later one, rounded up (a negative span rounds toward zero). */
export function dayDifference(laterMilliseconds: number, earlierMilliseconds: number): number {
  const days = Math.ceil((laterMilliseconds - earlierMilliseconds) / MILLISECONDS_PER_DAY);
  return days === 0 ? 0 : days;
}

/** Days between two dates counted with 30-day months and 360-day years, end minus start, unsigned. */
export function thirtyDayCount(
  startDay: number,
  startMonth: number,
  startYear: number,
  endDay: number,
  endMonth: number,
  endYear: number,
): number {
  return Math.abs(endDay + 30 * endMonth + 360 * endYear - (startDay + 30 * startMonth + 360 * startYear));
}

/** True for a year in which 29 February exists. */
export function isLeapYear(year: number): boolean {
  return daysInMonth(year, 2) === 29;
}

/** Days from 1 January of `from` to 1 January of `to`, by the calendar. */
function daysBetweenNewYears(from: number, to: number): number {
  const start = new Date(0);
  start.setUTCFullYear(from, 0, 1);
  const end = new Date(0);
  end.setUTCFullYear(to, 0, 1);
  return (end.getTime() - start.getTime()) / MILLISECONDS_PER_DAY;
}

/** 00:00 of 1 March of the year in the device's zone, as an instant. */
function localFirstOfMarch(year: number): number {
  return ParsedDateTime.fromFields(
    { year, month: 3, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 },
    deviceTimeZone(),
  ).toMilliseconds();
}

interface Span {
  start: ParsedDateTime;
  end: ParsedDateTime;
}

function spansLeapDay({ start, end }: Span, startYear: number, endYear: number): boolean {
  const startAt = start.toMilliseconds();
  const endAt = end.toMilliseconds();
  if (isLeapYear(startYear)) {
    const march = localFirstOfMarch(startYear);
    if (startAt < march && endAt >= march) return true;
  }
  if (isLeapYear(endYear)) {
    const march = localFirstOfMarch(endYear);
    if (endAt >= march && startAt < march) return true;
  }
  return false;
}

function actualFraction(span: Span): number {
  const first = span.start.wallClock()!;
  const last = span.end.wallClock()!;
  const days = dayDifference(span.end.toMilliseconds(), span.start.toMilliseconds());
  const withinAYear =
    (first.year === last.year || first.year + 1 === last.year) &&
    (first.month > last.month || (first.month === last.month && first.day >= last.day));
  if (withinAYear) {
    const leap =
      (first.year === last.year && isLeapYear(first.year)) ||
      spansLeapDay(span, first.year, last.year) ||
      (last.month === 2 && last.day === 29);
    return Math.abs(days) / (leap ? 366 : 365);
  }
  // Reversed across one year boundary the span counts no years at all (0 / 0): count it
  // the right way round instead.
  if (first.year === last.year + 1) return actualFraction({ start: span.end, end: span.start });
  const years = last.year - first.year + 1;
  const averageYear = daysBetweenNewYears(first.year, last.year + 1) / years;
  return Math.abs(days / averageYear);
}

/**
 * The years from `start` to `end` under the basis, never negative. Both values must be
 * valid; the 30/360 bases read each date's wall-clock day, month and year in its own offset.
 */
export function yearFraction(start: ParsedDateTime, end: ParsedDateTime, basis: DayCountBasis): number {
  const first = start.wallClock()!;
  const last = end.wallClock()!;
  switch (basis) {
    case 'us_nasd': {
      let startDay = first.day;
      let endDay = last.day;
      if (startDay === 31 && endDay === 31) {
        startDay = 30;
        endDay = 30;
      } else if (startDay === 31) {
        startDay = 30;
      } else if (startDay === 30 && endDay === 31) {
        endDay = 30;
      }
      return thirtyDayCount(startDay, first.month, first.year, endDay, last.month, last.year) / 360;
    }
    case 'european':
      return thirtyDayCount(first.day, first.month, first.year, last.day, last.month, last.year) / 360;
    case 'actual_360':
      return Math.abs(dayDifference(end.toMilliseconds(), start.toMilliseconds())) / 360;
    case 'actual_365':
      return Math.abs(dayDifference(end.toMilliseconds(), start.toMilliseconds())) / 365;
    case 'actual':
      return actualFraction({ start, end });
  }
}
