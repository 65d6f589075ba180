// Date values: converting to and testing the ISO 8601 form, and the current time.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type {
  AnalyzeFunction,
  FormulaValue,
  FunctionImplementation,
  FunctionTable,
  ValueSchema,
} from '../../formula/types';
import { dateParameter, isMissing, isNumericText } from './dateArguments';
import { formatDateValue, parseDateTime } from './dateTimeHelpers';
import { utcFromMilliseconds } from './timeZoneFacility';

/**
 * Shared by DATETIME and NOW, so NOW's analysis spreads it into a new object before adding
 * examples. Adding them here would change DATETIME's schema as well.
 */
const DATE_TIME_RESULT: ValueSchema = { type: 'string', format: 'date-time' };

// NOW's result examples are this instant formatted with the patterns a call may get.
const SAMPLE_INSTANT = Date.UTC(2019, 5, 27, 15, 46, 12, 240);

/** DATETIME (timestamp, pattern): a date text or milliseconds since 1970 in the full ISO 8601 form. */
export const datetime: FunctionImplementation = ([timestamp, pattern]) => {
  // Without a timestamp there is nothing to read. DATETIME does not fall back to the current time,
  // unlike TIMESTAMP.
  if (isMissing(timestamp)) return null;
  // A falsy pattern counts as none.
  const givenPattern = pattern ? pattern : undefined;
  // This check matters for numbers: parseDateTime ignores the pattern when the value is a number,
  // so DATETIME(0, 5) would otherwise give 1970-01-01T00:00:00Z instead of null. Lists pass
  // through, and their entries are sorted out while reading.
  if (givenPattern !== undefined && typeof givenPattern !== 'string' && !Array.isArray(givenPattern)) return null;
  // The pattern describes the input and is not passed on to the writer. "11.07.2019" with
  // DD.MM.YYYY therefore comes out in the full form, 2019-07-11T00:00:00Z. A failed read arrives
  // here as an invalid value and is written as null.
  return formatDateValue(parseDateTime(timestamp, givenPattern));
};

/** IS_DATETIME (value): true only for a text that reads as a date value. */
export const isDatetime: FunctionImplementation = ([value]) =>
  typeof value === 'string' && parseDateTime(value).isValid();

/** NOW (pattern): the evaluation's start in UTC, in the full form or through the pattern. */
export const now: FunctionImplementation = ([pattern], runtime) =>
  formatDateValue(utcFromMilliseconds(runtime.timestamp), pattern);

/** TIMESTAMP (date): milliseconds since 1970 of a date text; the evaluation's start without one. */
export const timestamp: FunctionImplementation = ([date], runtime) => {
  // The number is returned as the runtime holds it. NOW formats the same field, which keeps the
  // two in step within one evaluation.
  if (isMissing(date)) return runtime.timestamp;
  // parseDateTime would take a number as an instant, so numbers are turned away before it is
  // called: TIMESTAMP(12345) gives null and does not echo its argument. Texts that merely spell a
  // number, such as "12345", are refused in the same way.
  if (typeof date !== 'string' || isNumericText(date)) return null;
  // No pattern is passed, so the text has to be in ISO form. Its offset counts toward the instant:
  // 18:31:42.120 at -03:30 is 22:01:42.120 in UTC.
  const parsed = parseDateTime(date);
  // An invalid value has NaN as its milliseconds, and the check turns that into null so that NaN
  // does not reach the formula.
  return parsed.isValid() ? parsed.toMilliseconds() : null;
};

/**
 * Collects the patterns a NOW call may get, as far as the argument's schema tells them. The list
 * is empty when there is no schema or when it names no texts, and analyzeNow then falls back to a
 * plain sample.
 */
function patternTexts(schema: ValueSchema | undefined): string[] {
  // An examples array is preferred even when it is empty. The enum is consulted just when examples
  // is absent or not an array.
  const values: readonly FormulaValue[] | undefined = Array.isArray(schema?.examples) ? schema.examples : schema?.enum;
  // Schema values may be of other kinds, such as null or 7. They are dropped because a pattern has
  // to be a text to be formatted with.
  return (values ?? []).filter((value): value is string => typeof value === 'string');
}

/**
 * Builds NOW's result schema without a runtime, by formatting a fixed instant with each pattern
 * found. Analysis thus gives the same examples at whatever time it runs: YYYY gives 2019, DD.MM
 * gives 27.06 and HH:mm gives 15:46.
 */
const analyzeNow: AnalyzeFunction = (args) => {
  const sample = utcFromMilliseconds(SAMPLE_INSTANT);
  // The first argument may be absent, in which case patternTexts gets undefined and returns an
  // empty list.
  const patterns = patternTexts(args[0]?.schema);
  const examples =
    patterns.length === 0
      ? [sample.plainText()]
      : patterns.map((pattern) => formatDateValue(sample, pattern)).filter((text) => text !== null);
  // The date-time format is promised just for a call without arguments. Once an argument is
  // present the text may be something like "27.06", so the schema says no more than string, even
  // where no pattern could be found.
  const schema: ValueSchema = args.length === 0 ? { ...DATE_TIME_RESULT, examples } : { type: 'string', examples };
  return { schema };
};

/** DATETIME, IS_DATETIME, NOW and TIMESTAMP. */
export const dateValueFunctions: FunctionTable = defineFunctions([
  {
    name: 'DATETIME',
    category: 'Date',
    title: 'Convert text to ISO 8601 datetime',
    description:
      'Converts a date text, or a number of milliseconds since 1 January 1970 UTC, to an ISO 8601 datetime ' +
      'such as `2019-07-11T13:06:15+03:00`. The written offset is kept. **Date Format** gives the pattern ' +
      'of an input text that is not in ISO 8601 form (for example `DD.MM.YYYY HH:mm`), or a list of ' +
      'patterns to try in turn. Gives null when the value does not read as a date.',
    parameters: [
      {
        title: 'Timestamp',
        description: 'A date text, or milliseconds since 1 January 1970 UTC.',
        anyOf: [{ type: 'number' }, { type: 'string' }],
      },
      {
        title: 'Date Format',
        description: 'The pattern of the input text, with tokens such as YYYY, MM, DD, HH, mm, ss and Z.',
        type: 'string',
        default: null,
      },
    ],
    analyze: resultSchema(DATE_TIME_RESULT),
    execute: datetime,
    examples: [
      { expression: 'DATETIME(0)', result: '1970-01-01T00:00:00Z' },
      { expression: 'DATETIME(5000)', result: '1970-01-01T00:00:05Z' },
      { expression: 'DATETIME("2019-12-31T23:59:55+05:00")', result: '2019-12-31T23:59:55+05:00' },
      { expression: 'DATETIME("2015-12-02T21:45:22.279Z")', result: '2015-12-02T21:45:22.279Z' },
      { expression: 'DATETIME("11.07.2019 13:06", "DD.MM.YYYY HH:mm")', result: '2019-07-11T13:06:00Z' },
      { expression: 'DATETIME(null)', result: null },
    ],
  },
  {
    name: 'IS_DATETIME',
    category: 'Date',
    title: 'Check if text is valid datetime',
    description: 'True when the value is a text in ISO 8601 form naming a real date and time, false otherwise.',
    parameters: [{ title: 'Value', description: 'The text to test.', type: 'string' }],
    analyze: resultSchema({ type: 'boolean' }),
    execute: isDatetime,
    examples: [
      { expression: 'IS_DATETIME("2019-08-09T18:31:42+03:30")', result: true },
      { expression: 'IS_DATETIME("10-10-2019")', result: false },
      { expression: 'IS_DATETIME("2001-60-60")', result: false },
      { expression: 'IS_DATETIME(5000)', result: false },
    ],
  },
  {
    name: 'NOW',
    category: 'Date',
    title: 'Get current datetime',
    description:
      'The current date and time in UTC, as an ISO 8601 datetime, or formatted by **Format** ' +
      '(for example `DD-MM-YYYY`). Every NOW of one evaluation gives the same time.',
    parameters: [
      {
        title: 'Format',
        description: 'The output pattern, with tokens such as YYYY, MM, DD, HH, mm and ss.',
        type: 'string',
        default: null,
      },
    ],
    analyze: analyzeNow,
    execute: now,
    examples: [
      { expression: 'NOW()', result: '2019-09-11T08:20:50.182Z' },
      { expression: 'NOW("DD-MM-YYYY")', result: '11-09-2019' },
      { expression: 'NOW("HH:mm")', result: '08:20' },
    ],
    deterministic: false,
  },
  {
    name: 'TIMESTAMP',
    category: 'Date',
    title: 'Returns the number of milliseconds from the Unix Epoch to the given datetime',
    description:
      'Converts a date to the number of milliseconds since the Unix epoch (1 January 1970 UTC). ' +
      'Without a date it gives the current time. Gives null for a text that is no date.',
    parameters: [{ ...dateParameter('Date', 'The date to convert.'), default: null }],
    analyze: resultSchema({ type: 'number', examples: [1568190050182] }),
    execute: timestamp,
    examples: [
      { expression: 'TIMESTAMP()', result: 1568190050182 },
      { expression: 'TIMESTAMP("2019-08-09T18:31:12Z")', result: 1565375472000 },
      { expression: 'TIMESTAMP("2019-08-09T18:31:42.120-03:30")', result: 1565388102120 },
    ],
    deterministic: false,
  },
]);
