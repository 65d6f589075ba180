// Date arithmetic and comparison: moving by a duration, differences, order tests, components.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type {
  FormulaValue,
  FunctionDescription,
  FunctionImplementation,
  FunctionTable,
  ParameterDescription,
} from '../../formula/types';
import { dateParameter, isMissing, isNumericText } from './dateArguments';
import { compareDateTimes, formatDateValue, parseDateTime } from './dateTimeHelpers';
import { componentNamed } from './parsedDateTime';

/**
 * Offered as the choices in the parameter record. moveBy does not look units up here: it checks
 * only that the unit is a text or null, so "lightyears" gets as far as the date object and leaves
 * the date unchanged.
 */
const ADD_UNITS = ['years', 'months', 'weeks', 'quarters', 'days', 'hours', 'minutes', 'seconds', 'milliseconds', null];
const DIFFERENCE_UNITS = ['years', 'quarters', 'months', 'weeks', 'days', 'hours', 'minutes', 'seconds', 'milliseconds'];
/**
 * Singular names, since a precision is a period that two dates may share, not a count of units.
 * Null stands for comparing the exact instants.
 */
const PRECISIONS = ['year', 'month', 'week', 'isoWeek', 'day', 'hour', 'minute', 'second', null];
/**
 * The day of the month is called "date" here, while the precisions say "day".
 */
const COMPONENTS = ['year', 'month', 'date', 'hour', 'minute', 'second', 'millisecond'];

/**
 * The const assertion keeps the literal types "string" and "date-time", which would otherwise
 * widen to plain string.
 */
const DATE_TIME_RESULT = { type: 'string', format: 'date-time' } as const;

/**
 * Tests the type only, not whether the unit is known. Null passes as a unit; a number or boolean
 * does not. Undefined would fail too, but both callers replace it with "milliseconds" first.
 */
const isUnit = (unit: FormulaValue): unit is string | null => unit === null || typeof unit === 'string';

/**
 * Builds both ADD_DURATION and SUBTRACT_DURATION, so they share every check and treat bad input
 * alike; a change here reaches both.
 */
function moveBy(direction: 1 | -1): FunctionImplementation {
  // The default fills in for undefined only. An explicit null stays null and is passed on as the
  // unit.
  return ([date, amount, unit = 'milliseconds']) => {
    // The date is judged before the amount and unit, so an unreadable date gives null even when
    // the amount is bad too. The fallback below relies on this order, as it formats the parsed
    // date.
    const parsed = parseDateTime(date);
    if (!parsed.isValid()) return null;
    // A bad amount or unit gives the date back rather than null.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || !isUnit(unit)) return formatDateValue(parsed);
    // The direction picks the method and the amount keeps its sign, so a negative amount moves the
    // other way: subtracting -2 hours from 13:06:15Z gives 15:06:15Z. The moved date is not
    // checked here, so a finite but huge amount can still end in null.
    return formatDateValue(direction === 1 ? parsed.addDuration(amount, unit) : parsed.subtractDuration(amount, unit));
  };
}

/** ADD_DURATION (date, amount, unit): the date moved forward, in its own offset. */
export const addDuration: FunctionImplementation = moveBy(1);

/** SUBTRACT_DURATION (date, amount, unit): the date moved back, in its own offset. */
export const subtractDuration: FunctionImplementation = moveBy(-1);

/** DATETIME_DIFFERENCE (date 1, date 2, unit, fractional): date 1 minus date 2 in the unit. */
export const datetimeDifference: FunctionImplementation = ([first, second, unit = 'milliseconds', fractional = false]) => {
  // A unit of the wrong type gives null here, unlike in moveBy, which has a date to hand back.
  if (!isUnit(unit)) return null;
  // The names fit the positive case only; no order is required. When the first date is the earlier
  // one the result is negative.
  const later = parseDateTime(first);
  const earlier = parseDateTime(second);
  // Neither date is checked for validity here; the null for an unreadable or absent date comes out
  // of durationBetween. Only the value true keeps the fraction, so 1 counts as false: 365 days in
  // weeks is then cut from 52.14 to 52.
  return later.durationBetween(earlier, unit, fractional === true);
};

/**
 * Turns a test on the sign of an order into a comparison function. The order is above zero when
 * the first date is later, below zero when it is earlier and zero when both are the same at the
 * given precision, so the callers below differ only in how they compare it with zero.
 */
function comparison(holds: (order: number) => boolean): FunctionImplementation {
  return ([first, second, precision]) => {
    // A precision that is not a text is dropped, not refused: with 5, two dates a day apart are
    // compared as exact instants and are not the same.
    const order = compareDateTimes(first, second, typeof precision === 'string' ? precision : null);
    // Null means the dates could not be ordered, and the answer is then false. The test must come
    // before holds: in JavaScript null >= 0 and null <= 0 are both true, so the two "same or"
    // functions would say true for a bad date.
    return order !== null && holds(order);
  };
}

/** DATETIME_IS_AFTER (date 1, date 2, precision). */
export const datetimeIsAfter = comparison((order) => order > 0);
/** DATETIME_IS_BEFORE (date 1, date 2, precision). */
export const datetimeIsBefore = comparison((order) => order < 0);
/** DATETIME_IS_SAME (date 1, date 2, precision). */
export const datetimeIsSame = comparison((order) => order === 0);
/** DATETIME_IS_SAME_OR_AFTER (date 1, date 2, precision). */
export const datetimeIsSameOrAfter = comparison((order) => order >= 0);
/** DATETIME_IS_SAME_OR_BEFORE (date 1, date 2, precision). */
export const datetimeIsSameOrBefore = comparison((order) => order <= 0);

/** DATETIME_IS_BETWEEN (date, border 1, border 2, precision, borders): border 1 is the lower one. */
export const datetimeIsBetween: FunctionImplementation = ([date, border1, border2, precision, borders = '()']) => {
  // A missing date or border gives false and not null, in line with the comparison functions, and
  // does so even when the borders type includes both ends.
  if (isMissing(date) || isMissing(border1) || isMissing(border2)) return false;
  // The borders are passed on as given and not sorted, so a date between them gives false when the
  // later border comes first. The default "()" replaces undefined only; null or a non-text reaches
  // isBetween as null, which also leaves both borders out.
  return parseDateTime(date).isBetween(
    parseDateTime(border1),
    parseDateTime(border2),
    typeof precision === 'string' ? precision : null,
    typeof borders === 'string' ? borders : null,
  );
};

/**
 * Empty text is turned away here, so getter and setter both answer it with null. Unknown names
 * such as "weekday" pass and are left to the date object.
 */
const isComponentText = (component: FormulaValue): component is string =>
  typeof component === 'string' && component !== '';

/** GET_DATETIME_COMPONENT (date, component): a wall-clock component, months 1 to 12. Dates given as numbers give null. */
export const getDatetimeComponent: FunctionImplementation = ([date, component]) => {
  // Both a number and a text that reads as one, such as "1342000000000", are refused before
  // parsing. The setter has no such test and reads 0 as the start of 1970 in UTC.
  if (!isComponentText(component) || typeof date !== 'string' || isNumericText(date)) return null;
  const value = parseDateTime(date).getComponent(component);
  // This must come before the month shift, because null + 1 is 1 in JavaScript and a date without
  // a value would answer January.
  if (value === null) return null;
  // The date object counts months from 0, so July comes back as 6 and leaves as 7. The name is
  // resolved first because "MONTH", "M" and "m" also mean the month; comparing the raw text would
  // miss the shift for them.
  return componentNamed(component) === 'month' ? value + 1 : value;
};

/** SET_DATETIME_COMPONENT (date, value, component): the date with one wall-clock component changed, months 1 to 12. */
export const setDatetimeComponent: FunctionImplementation = ([date, value, component]) => {
  // Absent dates stop here, but a date given as a number goes on to be parsed.
  if (isMissing(date) || !isComponentText(component)) return null;
  // A bad value gives null, where moveBy would give the date back. The text "2000" is not
  // converted to a number.
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const parsed = parseDateTime(date);
  // Unreadable dates give null before anything is set, so formatDateValue is given only what was
  // made from a valid date.
  if (!parsed.isValid()) return null;
  // The reverse of the shift in getDatetimeComponent, and the two must change together. Month 3
  // becomes 2, which is March when counted from 0; passed on as 3 it would set April.
  const internal = componentNamed(component) === 'month' ? value - 1 : value;
  // An unknown component leaves the date as it was, so the caller gets it back in full form. A day
  // the new month or year lacks is drawn back: 29 February 2020 set to 2021 gives 28 February.
  return formatDateValue(parsed.setComponent(component, internal));
};

/**
 * This object and DATE_2 are shared by the difference record and the five comparison records, so a
 * new wording shows in all six.
 */
const DATE_1 = dateParameter('Date 1', 'The first date.');
const DATE_2 = dateParameter('Date 2', 'The second date.');
/**
 * Shared by the comparison records and DATETIME_IS_BETWEEN. The null default agrees with the
 * functions, which turn an absent precision into null themselves.
 */
const PRECISION: ParameterDescription = {
  title: 'Precision',
  description: 'Compare only up to this unit (for example "year"); null compares the exact instants.',
  type: 'string',
  enum: PRECISIONS,
  default: null,
};

/**
 * Describes a function made by moveBy. Both take the same parameters and return a date text, so
 * only the name, wording, function and examples are passed in.
 */
function durationRecord(
  name: string,
  title: string,
  description: string,
  execute: FunctionImplementation,
  examples: FunctionDescription['examples'],
): FunctionDescription {
  // The default unit written in this record restates the one in the parameter list of moveBy; when
  // one changes, the other has to follow.
  return {
    name,
    category: 'Date',
    title,
    description,
    parameters: [
      dateParameter('Date', 'The date to move.'),
      { title: 'Duration', description: 'How many units to move; negative moves the other way.', type: 'number' },
      {
        title: 'Units',
        description: 'The unit of the duration; milliseconds when not given.',
        type: 'string',
        enum: ADD_UNITS,
        default: 'milliseconds',
      },
    ],
    analyze: resultSchema(DATE_TIME_RESULT),
    execute,
    examples,
  };
}

/**
 * Describes a function made by comparison. DATETIME_IS_BETWEEN has its own record, since it takes
 * three dates and a borders type.
 */
function comparisonRecord(
  name: string,
  title: string,
  description: string,
  execute: FunctionImplementation,
  examples: FunctionDescription['examples'],
): FunctionDescription {
  // Plain boolean is enough as the result type, because a comparison answers bad dates with false
  // and not null.
  return {
    name,
    category: 'Date',
    title,
    description,
    parameters: [DATE_1, DATE_2, PRECISION],
    analyze: resultSchema({ type: 'boolean' }),
    execute,
    examples,
  };
}

// The four pairs the comparison examples run on: after, before, equal, and after by a year.
const PAIRS = [
  ['"2011-10-10T12:13:14Z"', '"2011-10-09T12:13:14Z"'],
  ['"2011-10-09T12:13:14Z"', '"2011-10-10T12:13:14Z"'],
  ['"2011-10-10T12:13:14Z"', '"2011-10-10T12:13:14Z"'],
  ['"2012-10-10T12:13:14Z"', '"2011-10-09T12:13:14Z"', '"year"'],
];

/**
 * Results are matched to PAIRS by position, so the list needs one entry for each pair, in the same
 * order. The exclamation mark only quiets the type check: a shorter list would leave undefined as
 * the result of an example.
 */
function pairExamples(name: string, results: readonly boolean[]): FunctionDescription['examples'] {
  // The pairs already hold their quotation marks, so joining them gives formula text. For
  // DATETIME_IS_AFTER the fourth one becomes DATETIME_IS_AFTER("2012-10-10T12:13:14Z",
  // "2011-10-09T12:13:14Z", "year") with the fourth result, true.
  return PAIRS.map((pair, index) => ({ expression: `${name}(${pair.join(', ')})`, result: results[index]! }));
}

/** The eleven arithmetic and comparison functions. */
export const dateArithmeticFunctions: FunctionTable = defineFunctions([
  durationRecord(
    'ADD_DURATION',
    'Add duration to datetime',
    'Adds a duration to a date, in the offset the date is written in. The default unit is milliseconds. ' +
      'Adding months keeps the day of month, or takes the last day of a shorter month. ' +
      'A duration that is not a number, or a unit that is not a text, gives the date back unchanged.',
    addDuration,
    [
      { expression: 'ADD_DURATION("2019-07-11T13:06:15+03:00", 0)', result: '2019-07-11T13:06:15+03:00' },
      { expression: 'ADD_DURATION("2019-07-11T13:06:15+03:00", 1, "days")', result: '2019-07-12T13:06:15+03:00' },
      { expression: 'ADD_DURATION("2019-07-11T13:06:15Z", -2, "hours")', result: '2019-07-11T11:06:15Z' },
      { expression: 'ADD_DURATION("2019-01-31T10:00:00+02:00", 1, "months")', result: '2019-02-28T10:00:00+02:00' },
      { expression: 'ADD_DURATION("2019-07-11T13:06:15Z", "1", "days")', result: '2019-07-11T13:06:15Z' },
    ],
  ),
  durationRecord(
    'SUBTRACT_DURATION',
    'Subtract duration from datetime',
    'Subtracts a duration from a date, in the offset the date is written in. The default unit is ' +
      'milliseconds. A duration that is not a number, or a unit that is not a text, gives the date back unchanged.',
    subtractDuration,
    [
      { expression: 'SUBTRACT_DURATION("2019-07-11T13:06:15+03:00", 3600000)', result: '2019-07-11T12:06:15+03:00' },
      { expression: 'SUBTRACT_DURATION("2019-07-11T13:06:15+03:00", 1, "hours")', result: '2019-07-11T12:06:15+03:00' },
      { expression: 'SUBTRACT_DURATION("2019-07-11T13:06:15+03:00", 1, "months")', result: '2019-06-11T13:06:15+03:00' },
      { expression: 'SUBTRACT_DURATION("2019-07-11T13:06:15Z", -2, "hours")', result: '2019-07-11T15:06:15Z' },
    ],
  ),
  {
    name: 'DATETIME_DIFFERENCE',
    category: 'Date',
    title: 'Calculate difference between two datetimes',
    description:
      'The time from **Date 2** to **Date 1** in the unit, positive when Date 1 is the later one. ' +
      'The default unit is milliseconds. The result is truncated to whole units unless **In decimal** is true.',
    parameters: [
      DATE_1,
      DATE_2,
      {
        title: 'Units',
        description: 'The unit of the result; milliseconds when not given.',
        type: 'string',
        enum: DIFFERENCE_UNITS,
        default: 'milliseconds',
      },
      { title: 'In decimal', description: 'Keep the fraction of the last unit.', type: 'boolean', default: false },
    ],
    analyze: resultSchema({ type: 'number' }),
    execute: datetimeDifference,
    examples: [
      { expression: 'DATETIME_DIFFERENCE("2019-07-11T13:06:15+03:00", "2019-07-11T13:06:15+03:00")', result: 0 },
      {
        expression: 'DATETIME_DIFFERENCE("2019-07-11T13:06:15+03:00", "2018-07-11T13:06:15+03:00", "hours")',
        result: 8760,
      },
      {
        expression: 'DATETIME_DIFFERENCE("2019-07-11T13:06:15+03:00", "2018-07-11T13:06:15+03:00", "weeks", true)',
        result: 52.14285714,
      },
      {
        expression: 'DATETIME_DIFFERENCE("2019-07-11T13:06:15+03:00", "2018-07-11T13:06:15+03:00", "weeks")',
        result: 52,
      },
      {
        expression: 'DATETIME_DIFFERENCE("2019-07-11T13:06:15+03:00", "2018-07-11T13:06:15+03:00", "years")',
        result: 1,
      },
    ],
  },
  comparisonRecord(
    'DATETIME_IS_AFTER',
    'Check if a datetime is after another',
    'True when **Date 1** is after **Date 2**. With **Precision**, dates in the same period of that unit are not after each other.',
    datetimeIsAfter,
    pairExamples('DATETIME_IS_AFTER', [true, false, false, true]),
  ),
  comparisonRecord(
    'DATETIME_IS_BEFORE',
    'Check if a datetime is before another',
    'True when **Date 1** is before **Date 2**. With **Precision**, dates in the same period of that unit are not before each other.',
    datetimeIsBefore,
    pairExamples('DATETIME_IS_BEFORE', [false, true, false, false]),
  ),
  comparisonRecord(
    'DATETIME_IS_SAME',
    'Check if datetimes are equal',
    'True when both dates are the same instant or, with **Precision**, fall in the same period of that unit.',
    datetimeIsSame,
    [
      { expression: 'DATETIME_IS_SAME("2011-10-10T12:13:14Z", "2011-10-09T12:13:14Z")', result: false },
      { expression: 'DATETIME_IS_SAME("2011-10-10T12:13:14Z", "2011-10-09T12:13:14Z", "year")', result: true },
      { expression: 'DATETIME_IS_SAME("2011-10-10T12:13:14Z", "2011-10-10T12:13:14Z")', result: true },
    ],
  ),
  comparisonRecord(
    'DATETIME_IS_SAME_OR_AFTER',
    'Check if a datetime is the same or after another',
    'True when **Date 1** is the same as or after **Date 2**, at **Precision** when given.',
    datetimeIsSameOrAfter,
    pairExamples('DATETIME_IS_SAME_OR_AFTER', [true, false, true, true]),
  ),
  comparisonRecord(
    'DATETIME_IS_SAME_OR_BEFORE',
    'Check if a datetime is the same or before another',
    'True when **Date 1** is the same as or before **Date 2**, at **Precision** when given.',
    datetimeIsSameOrBefore,
    pairExamples('DATETIME_IS_SAME_OR_BEFORE', [false, true, true, false]),
  ),
  {
    name: 'DATETIME_IS_BETWEEN',
    category: 'Date',
    title: 'Check if a datetime is between two other datetimes',
    description:
      'True when **Date** lies after **Date border 1** and before **Date border 2**. A date equal to ' +
      'either border gives false unless **Borders type** includes that border: `[` and `]` include, ' +
      '`(` and `)` exclude. Borders given in the reverse order give false.',
    parameters: [
      dateParameter('Date', 'The date to test.'),
      dateParameter('Date border 1', 'The lower border.'),
      dateParameter('Date border 2', 'The upper border.'),
      PRECISION,
      {
        title: 'Borders type',
        description: 'Which borders count as between.',
        type: 'string',
        enum: ['()', '(]', '[)', '[]'],
        default: '()',
      },
    ],
    analyze: resultSchema({ type: 'boolean' }),
    execute: datetimeIsBetween,
    examples: [
      {
        expression: 'DATETIME_IS_BETWEEN("2019-06-20T12:13:14Z", "2019-06-19T12:13:14Z", "2019-06-21T12:13:14Z")',
        result: true,
      },
      {
        expression:
          'DATETIME_IS_BETWEEN("2019-06-20T12:13:14Z", "2019-06-19T12:13:14Z", "2021-06-21T12:13:14Z", "year")',
        result: false,
      },
      {
        expression:
          'DATETIME_IS_BETWEEN("2019-06-20T12:13:14Z", "2019-06-20T12:13:14Z", "2019-06-21T12:13:14Z", null, "[]")',
        result: true,
      },
      {
        expression: 'DATETIME_IS_BETWEEN("2019-06-20T12:13:14Z", "2019-06-20T12:13:14Z", "2019-06-21T12:13:14Z")',
        result: false,
      },
    ],
  },
  {
    name: 'GET_DATETIME_COMPONENT',
    category: 'Date',
    title: 'Get datetime component',
    description:
      'One component of a date as it is written, in its own offset: year, month (1 to 12), date (day of ' +
      'month), hour, minute, second or millisecond.',
    parameters: [
      dateParameter('Date', 'The date to read.'),
      { title: 'Component', description: 'The component to read.', type: 'string', enum: COMPONENTS },
    ],
    analyze: resultSchema({ type: 'number' }),
    execute: getDatetimeComponent,
    examples: [
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", "year")', result: 2012 },
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", "month")', result: 7 },
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", "date")', result: 11 },
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+02:00", "hour")', result: 13 },
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+01:00", "minute")', result: 6 },
      { expression: 'GET_DATETIME_COMPONENT("2012-07-11T13:06:15+01:00", "second")', result: 15 },
      { expression: 'GET_DATETIME_COMPONENT("2015-12-02T21:45:22.279Z", "millisecond")', result: 279 },
    ],
  },
  {
    name: 'SET_DATETIME_COMPONENT',
    category: 'Date',
    title: 'Set datetime component to new value',
    description:
      'The date with one component set to **Value** (months 1 to 12), in the offset in which the date is ' +
      'written; the other components stay as they were.',
    parameters: [
      dateParameter('Date', 'The date to change.'),
      { title: 'Value', description: 'The new value of the component.', type: 'number' },
      { title: 'Component', description: 'The component to set.', type: 'string', enum: COMPONENTS },
    ],
    analyze: resultSchema(DATE_TIME_RESULT),
    execute: setDatetimeComponent,
    examples: [
      {
        expression: 'SET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", 2013, "year")',
        result: '2013-07-11T13:06:15+03:00',
      },
      {
        expression: 'SET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", 3, "month")',
        result: '2012-03-11T13:06:15+03:00',
      },
      {
        expression: 'SET_DATETIME_COMPONENT("2012-07-11T13:06:15+03:00", 5, "date")',
        result: '2012-07-05T13:06:15+03:00',
      },
      {
        expression: 'SET_DATETIME_COMPONENT("2012-07-11T13:06:15+02:00", 10, "hour")',
        result: '2012-07-11T10:06:15+02:00',
      },
      {
        expression: 'SET_DATETIME_COMPONENT("2012-07-11T13:06:15+01:00", 30, "minute")',
        result: '2012-07-11T13:30:15+01:00',
      },
      {
        expression: 'SET_DATETIME_COMPONENT("2015-12-02T21:45:22.279Z", 12, "millisecond")',
        result: '2015-12-02T21:45:22.012Z',
      },
    ],
  },
]);
