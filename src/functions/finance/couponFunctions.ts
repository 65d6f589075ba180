// The coupon schedule of a security: the coupon dates around a settlement date, the days
// of the coupon period and the number of coupons left.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type {
  FormulaValue,
  FunctionDescription,
  FunctionExample,
  FunctionImplementation,
  FunctionTable,
  ParameterDescription,
} from '../../formula/types';
import { callMember } from '../common/callMember';
import { example, numberResult } from '../common/parameters';
import { dateParameter, exampleInstant as at } from './dateArguments';
import { daysInMonth } from './dateFields';
import { parseDateTime, ParsedDateTime } from './dateTimeHelpers';
import { basisParameter, dayDifference, resolveBasis, thirtyDayCount, type DayCountBasis } from './dayCount';

/** Coupon payments per year. */
export type CouponFrequency = 1 | 2 | 4;

/** True for a frequency of 1, 2 or 4 coupons a year. */
export function isCouponFrequency(value: FormulaValue): value is CouponFrequency {
  return value === 1 || value === 2 || value === 4;
}

interface CouponTerms {
  settlement: ParsedDateTime;
  maturity: ParsedDateTime;
  frequency: CouponFrequency;
  basis: DayCountBasis;
}

/**
 * The checks all six functions share. One of the dates must be a text; the other may be
 * milliseconds. The settlement must lie before the maturity.
 */
function readTerms([settlement, maturity, frequency, basis]: readonly FormulaValue[]): CouponTerms | null {
  if (typeof settlement !== 'string' && typeof maturity !== 'string') return null;
  const settled = parseDateTime(settlement);
  const matures = parseDateTime(maturity);
  if (!settled.isValid() || !matures.isValid()) return null;
  if (settled.toMilliseconds() >= matures.toMilliseconds()) return null;
  const resolved = resolveBasis(basis);
  if (resolved === null || !isCouponFrequency(frequency)) return null;
  return { settlement: settled, maturity: matures, frequency, basis: resolved };
}

/**
 * The maturity stepped in whole coupon periods to the coupon date just before (or on) the
 * settlement, or just after it. Each month step clamps the day to the month's end, and the
 * maturity's day comes back at the end where the month has it.
 */
function couponDate({ settlement, maturity, frequency }: CouponTerms, next: boolean): string | null {
  const months = 12 / frequency;
  const settledAt = settlement.toMilliseconds();
  const date = ParsedDateTime.fromMilliseconds(maturity.toMilliseconds(), maturity.offsetMinutes());
  date.setComponent('year', settlement.wallClock()!.year);
  if (next) {
    if (date.toMilliseconds() > settledAt) date.subtractDuration(1, 'years');
    while (date.toMilliseconds() <= settledAt) date.addDuration(months, 'months');
  } else {
    if (date.toMilliseconds() < settledAt) date.addDuration(1, 'years');
    while (date.toMilliseconds() > settledAt) date.subtractDuration(months, 'months');
  }
  const clock = date.wallClock();
  if (clock === null) return null;
  const maturityDay = maturity.wallClock()!.day;
  if (maturityDay <= daysInMonth(clock.year, clock.month)) date.setComponent('date', maturityDay);
  return date.plainText();
}

/** A coupon date given by a member, read again. */
function readCouponDate(value: FormulaValue): ParsedDateTime | null {
  if (typeof value !== 'string') return null;
  const parsed = parseDateTime(value);
  return parsed.isValid() ? parsed : null;
}

/** COUPPCD (settlement, maturity, frequency, basis): the last coupon date on or before the settlement. */
export const COUPPCD: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  return terms === null ? null : couponDate(terms, false);
};

/** COUPNCD (settlement, maturity, frequency, basis): the first coupon date after the settlement. */
export const COUPNCD: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  return terms === null ? null : couponDate(terms, true);
};

/** COUPDAYBS (settlement, maturity, frequency, basis): days from the start of the coupon period to the settlement. */
export const COUPDAYBS: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  if (terms === null) return null;
  const previous = readCouponDate(callMember(COUPPCD, [args[0], args[1], args[2]]));
  if (previous === null) return null;
  if (terms.basis === 'us_nasd' || terms.basis === 'european') {
    const settled = terms.settlement.wallClock()!;
    const start = previous.wallClock()!;
    let settledDay = settled.day;
    let startDay = start.day;
    if (settledDay === 31) settledDay = 30;
    if (startDay === 31) startDay = 30;
    return thirtyDayCount(settledDay, settled.month, settled.year, startDay, start.month, start.year);
  }
  return dayDifference(terms.settlement.toMilliseconds(), previous.toMilliseconds());
};

/** COUPDAYS (settlement, maturity, frequency, basis): days of the coupon period that holds the settlement. */
export const COUPDAYS: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  if (terms === null) return null;
  if (terms.basis === 'actual_365') return 365 / terms.frequency;
  if (terms.basis !== 'actual') return 360 / terms.frequency;
  // The period ends at the next coupon date, not at the previous one plus a period: that
  // would lose a month-end day clamped on the way (30 June to 30 December for 31 December).
  const previous = readCouponDate(callMember(COUPPCD, args));
  const next = readCouponDate(callMember(COUPNCD, args));
  if (previous === null || next === null) return null;
  return dayDifference(next.toMilliseconds(), previous.toMilliseconds());
};

/** COUPDAYSNC (settlement, maturity, frequency, basis): days from the settlement to the next coupon date. */
export const COUPDAYSNC: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  if (terms === null) return null;
  if (terms.basis === 'us_nasd' || terms.basis === 'european') {
    const days = callMember(COUPDAYS, args);
    const before = callMember(COUPDAYBS, args);
    return typeof days === 'number' && typeof before === 'number' ? days - before : null;
  }
  const next = readCouponDate(callMember(COUPNCD, [args[0], args[1], args[2]]));
  if (next === null) return null;
  return dayDifference(next.toMilliseconds(), terms.settlement.toMilliseconds());
};

/** COUPNUM (settlement, maturity, frequency, basis): the coupons payable from the settlement to the maturity. */
export const COUPNUM: FunctionImplementation = (args) => {
  const terms = readTerms(args);
  if (terms === null) return null;
  const previous = readCouponDate(callMember(COUPPCD, [args[0], args[1], args[2]]));
  if (previous === null) return null;
  const matures = terms.maturity.wallClock()!;
  const start = previous.wallClock()!;
  const months = 12 * (matures.year - start.year) + matures.month - start.month;
  return (months * terms.frequency) / 12;
};

const COUPON_PARAMETERS: readonly ParameterDescription[] = [
  dateParameter('Settlement', "The security's settlement date, after its issue."),
  dateParameter('Maturity', "The security's maturity date, when it expires."),
  { title: 'Frequency', description: 'Coupon payments per year: 1, 2 or 4.', type: 'number', enum: [1, 2, 4] },
  basisParameter(),
];

// The pairs of dates the day-count examples run on.
const PERIOD_DATES = {
  date1: at('2020-02-01'),
  date2: at('2023-12-31'),
  date3: at('2020-01-31'),
  date4: at('2023-10-31'),
  date5: at('2020-01-30'),
  date6: at('2023-10-30'),
  date7: at('2020-01-31'),
  date8: at('2023-10-30'),
};
const COUPON_DATES = {
  date1: at('2010-02-01'),
  date2: at('2019-12-31'),
  date3: at('2014-01-10'),
  date4: at('2017-05-20'),
};

function couponRecord(
  name: string,
  title: string,
  description: string,
  execute: FunctionImplementation,
  examples: readonly FunctionExample[],
  dateResult = false,
): FunctionDescription {
  return {
    name,
    category: 'Financial',
    title,
    description,
    parameters: COUPON_PARAMETERS,
    analyze: dateResult ? resultSchema({ type: 'string', format: 'date-time' }) : numberResult,
    execute,
    examples,
  };
}

const SCHEDULE =
  'The coupon dates are the maturity stepped back by whole coupon periods (12 / **Frequency** months) ' +
  'and keep its time of day.';

/** The six coupon functions. */
export const couponFunctions: FunctionTable = defineFunctions([
  couponRecord(
    'COUPDAYBS',
    'Nmber of days until settlement',
    `Returns the number of days from the start of the coupon period to the settlement date. ${SCHEDULE}`,
    COUPDAYBS,
    [
      example('COUPDAYBS(date1, date2, 1, "european")', 31, PERIOD_DATES),
      example('COUPDAYBS(date1, date2, 2, "actual")', 32, PERIOD_DATES),
      example('COUPDAYBS(date3, date4, 2, "us_nasd")', 90, PERIOD_DATES),
      example('COUPDAYBS(date5, date6, 2)', 90, PERIOD_DATES),
      example('COUPDAYBS(date7, date8, 4, "european")', 0, PERIOD_DATES),
    ],
  ),
  couponRecord(
    'COUPDAYS',
    'Number of days in coupon period for settlement date',
    `Returns the number of days of the coupon period that holds the settlement date. ${SCHEDULE}`,
    COUPDAYS,
    [
      example('COUPDAYS(date1, date2, 2, "actual")', 181, { date1: at('2021-02-01'), date2: at('2023-12-31') }),
      example('COUPDAYS(date1, date2, 4, "actual")', 90, { date1: at('2021-02-01'), date2: at('2023-12-31') }),
      example('COUPDAYS(date1, date2, 2)', 180, { date1: at('2021-02-01'), date2: at('2023-12-31') }),
      example('COUPDAYS(date1, date2, 2, "actual")', 184, { date1: at('2021-08-01'), date2: at('2023-12-31') }),
    ],
  ),
  couponRecord(
    'COUPDAYSNC',
    'Number of days from settlement date until next coupon',
    `Returns the number of days from the settlement date to the next coupon date. ${SCHEDULE}`,
    COUPDAYSNC,
    [
      example('COUPDAYSNC(date1, date2, 2, "actual")', 150, PERIOD_DATES),
      example('COUPDAYSNC(date3, date4, 1, "us_nasd")', 270, PERIOD_DATES),
      example('COUPDAYSNC(date5, date6, 1)', 270, PERIOD_DATES),
      example('COUPDAYSNC(date7, date8, 4, "european")', 90, PERIOD_DATES),
    ],
  ),
  couponRecord(
    'COUPNCD',
    'Next coupon date after settlement date',
    `Returns the first coupon date after the settlement date. ${SCHEDULE}`,
    COUPNCD,
    [
      example('COUPNCD(date1, date2, 1)', at('2010-12-31'), COUPON_DATES),
      example('COUPNCD(date1, date2, 1, "us_nasd")', at('2010-12-31'), COUPON_DATES),
      example('COUPNCD(date3, date4, 4, "actual_360")', at('2014-02-20'), COUPON_DATES),
    ],
    true,
  ),
  couponRecord(
    'COUPNUM',
    'Number of coupons between dates',
    `Returns the number of coupons payable from the settlement date to the maturity date. ${SCHEDULE}`,
    COUPNUM,
    [
      example('COUPNUM(date1, date2, 2, "actual")', 8, PERIOD_DATES),
      example('COUPNUM(date3, date4, 1, "us_nasd")', 4, PERIOD_DATES),
      example('COUPNUM(date5, date6, 1)', 4, PERIOD_DATES),
      example('COUPNUM(date7, date8, 4, "european")', 15, PERIOD_DATES),
    ],
  ),
  couponRecord(
    'COUPPCD',
    'Last coupon date before settlement date',
    `Returns the last coupon date on or before the settlement date. ${SCHEDULE}`,
    COUPPCD,
    [
      example('COUPPCD(date1, date2, 1)', at('2009-12-31'), COUPON_DATES),
      example('COUPPCD(date1, date2, 1, "us_nasd")', at('2009-12-31'), COUPON_DATES),
      example('COUPPCD(date3, date4, 4, "actual_360")', at('2013-11-20'), COUPON_DATES),
    ],
    true,
  ),
]);
