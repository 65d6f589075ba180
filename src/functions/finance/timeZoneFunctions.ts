// Time zones and date formatting: display texts through a pattern, moving into a zone, reading zones.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { dateParameter, isMissing } from './dateArguments';
import { formatDateValue, parseDateTime } from './dateTimeHelpers';
import { deviceTimeZone, isTimeZoneName, parseInZone, parseKeepingOffset, timeZoneNames } from './timeZoneFacility';

// A date and time to the second immediately followed by a signed offset.
const SECOND_AND_OFFSET = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}/;

/** FORMAT_DATETIME_LOCAL (date, pattern): the date in the device's zone, through the pattern. */
export const formatDatetimeLocal: FunctionImplementation = ([date, pattern]) => {
  // A date given as milliseconds gives null here, unlike in TIMEZONE, which accepts numbers.
  if (typeof date !== 'string') return null;
  // The written offset serves to fix the instant: "2019-07-11T13:06:15+03:00" stands for 10:06:15
  // UTC, and the zone step below works from that.
  const parsed = parseDateTime(date);
  // An unreadable text such as "no date" ends here with null, before the device is asked for its
  // zone.
  if (!parsed.isValid()) return null;
  // The zone is asked for on every call and kept nowhere, so output follows a device that moves.
  // In US/Central in July, 10:06:15 UTC comes out as 05:06:15. If the engine lacks the device's
  // zone, `inZone` leaves the date in its own offset. The pattern is passed on unchecked:
  // `formatDateValue` gives ISO text when it is null or absent, and null when it is a number.
  return formatDateValue(parsed.inZone(deviceTimeZone()), pattern);
};

/** FORMAT_DATETIME_WITH_TIMEZONE (date, pattern, zone): in the zone when it is known, else in the date's own offset. */
export const formatDatetimeWithTimezone: FunctionImplementation = ([date, pattern, zone]) => {
  // The date decides about null first; a number gives null even with a valid pattern and zone.
  if (typeof date !== 'string') return null;
  const parsed = parseDateTime(date);
  // Only a bad date gives null at this point. A bad zone is no error and is dealt with in the next
  // step.
  if (!parsed.isValid()) return null;
  // `isTimeZoneName` takes an unknown value and narrows it to a string, so null, an absent zone,
  // "Mars/Olympus" and the wrongly cased "europe/helsinki" all land in the fallback. With
  // 13:06:15+03:00 and "HH:mm" they give "13:06", whereas "UTC" moves the date to 10:06.
  return formatDateValue(isTimeZoneName(zone) ? parsed.inZone(zone) : parsed, pattern);
};

/**
 * FORMAT_DATE (date, pattern): a date written to the second with a signed offset keeps that
 * offset; every other text, "Z" or a fraction of a second included, comes out in UTC.
 */
export const formatDate: FunctionImplementation = ([date, pattern]) => {
  // This has to come before the pattern test, because `RegExp.test` turns its argument into text
  // and would accept a number.
  if (typeof date !== 'string') return null;
  // The expression only picks the reader; whether the text is a date is left to the reader, so "on
  // 2019-07-11T13:06:15+03:00" matches and still ends as null. In "13:06:15.123+03:00" a dot
  // follows the seconds, so there is no match and the time becomes 10:06:15.123 UTC. A text
  // without an offset, such as "2019-07-11T13:06", is taken as UTC clock time. The expression must
  // stay without the `g` flag, which would make `test` remember its position between calls.
  const parsed = SECOND_AND_OFFSET.test(date) ? parseKeepingOffset(date) : parseInZone(date, 'Etc/Greenwich');
  // One check serves both readers, since `parseInZone` reports an unreadable text as an invalid
  // date instead of throwing.
  return parsed.isValid() ? formatDateValue(parsed, pattern) : null;
};

/** LOCAL_TIMEZONE (): the IANA name of the device's zone. */
export const localTimezone: FunctionImplementation = () => deviceTimeZone();

/** SET_TIMEZONE (date, zone): the same instant in a known zone; with any other zone the text as given. */
export const setTimezone: FunctionImplementation = ([date, zone]) => {
  // Comes before the zone check so that a number or null gives null whatever the zone; in the
  // other order an unknown zone would hand the raw value back.
  if (typeof date !== 'string') return null;
  // Returned before any parsing, so the text comes back character for character:
  // "2019-07-11T13:06:15.000+03:00" keeps its ".000", and "not a date" passes through.
  if (!isTimeZoneName(zone)) return date;
  // There is no validity check here: an invalid date goes through `inZone` and `formatDateValue`,
  // which answers null, as for "not a date" with "UTC". Leaving out the pattern gives ISO text
  // with the zone's offset. For 13:06:15+03:00, which is 10:06:15 UTC, "Etc/GMT+3" gives
  // 07:06:15-03:00.
  return formatDateValue(parseDateTime(date).inZone(zone));
};

/** TIMEZONE (date): the offset the date is written in, as "+03:00". */
export const timezone: FunctionImplementation = ([date]) => {
  // Only a missing date is turned away, not every value that isn't a text: 0 is a valid instant
  // and gives "+00:00", so a plain falsy test would be wrong here.
  if (isMissing(date)) return null;
  // No zone is involved; the offset is the one the parser kept from the text, so "Z" reads as
  // "+00:00". An unreadable text gives null.
  return parseDateTime(date).offsetText();
};

/**
 * Shared by four of the definitions below, so a change of wording shows in all of them.
 * FORMAT_DATETIME_LOCAL has a parameter of its own, titled "Date/time".
 */
const DATE = dateParameter('Date', 'The date to use.');

/** The six formatting and zone functions. */
export const timeZoneFunctions: FunctionTable = defineFunctions([
  {
    name: 'FORMAT_DATETIME_LOCAL',
    category: 'Date',
    title: 'Format datetime into human-readable text, with local timezone taken into account',
    description:
      "Formats a date in the device's current time zone, so a date that a server sends in UTC shows in " +
      'local time. **Format** is a pattern of tokens: YYYY (year), YY (two-digit year), MM (month), DD ' +
      '(day), HH (hour 00 to 23), mm (minute), ss (second), Z (offset); other characters are copied.',
    parameters: [
      dateParameter('Date/time', 'The date to format.'),
      { title: 'Format', description: 'The output pattern, for example "DD.MM.YYYY HH:mm".', type: 'string' },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: formatDatetimeLocal,
    // Written for a device in US/Central.
    examples: [
      { expression: 'FORMAT_DATETIME_LOCAL("2019-07-11T13:06:15+03:00", "DD.MM.YYYY HH:mm:ss")', result: '11.07.2019 05:06:15' },
      { expression: 'FORMAT_DATETIME_LOCAL("2019-02-11T13:06:15Z", "DD.MM.YYYY HH:mm:ss")', result: '11.02.2019 07:06:15' },
      { expression: 'FORMAT_DATETIME_LOCAL("2022-01-13T07:30:30Z", "DD.MM.YYYY HH:mm:ss")', result: '13.01.2022 01:30:30' },
    ],
  },
  {
    name: 'FORMAT_DATETIME_WITH_TIMEZONE',
    category: 'Date',
    title: 'Format datetime into human-readable text, using an explicit timezone',
    description:
      'Formats a date in the given time zone; without a zone, or with one that is not known, in the ' +
      'offset written in the date itself. **Format** takes the tokens of FORMAT_DATETIME_LOCAL.',
    parameters: [
      DATE,
      { title: 'Format', description: 'The output pattern, for example "DD-MM-YYYY HH:mm:ss".', type: 'string' },
      {
        title: 'Timezone',
        description: 'An IANA time zone name such as "Europe/Helsinki".',
        type: 'string',
        enum: [null, ...timeZoneNames],
        default: null,
      },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: formatDatetimeWithTimezone,
    examples: [
      {
        expression: 'FORMAT_DATETIME_WITH_TIMEZONE("2019-07-11T13:06:15+03:00", "DD-MM-YYYY HH:mm:ss")',
        result: '11-07-2019 13:06:15',
      },
      {
        expression: 'FORMAT_DATETIME_WITH_TIMEZONE("2019-07-11T13:06:15Z", "DD-MM-YYYY HH:mm:ss", "Europe/Helsinki")',
        result: '11-07-2019 16:06:15',
      },
      {
        expression: 'FORMAT_DATETIME_WITH_TIMEZONE("2019-07-11T13:06:15+03:00", "DD-MM-YYYY HH:mm:ss", "Mars/Olympus")',
        result: '11-07-2019 13:06:15',
      },
    ],
  },
  {
    name: 'FORMAT_DATE',
    category: 'Deprecated',
    title: 'Format date',
    description:
      'Deprecated: this function should not be used any more; use FORMAT_DATETIME_WITH_TIMEZONE or ' +
      'FORMAT_DATETIME_LOCAL instead. Formats a date through a pattern.',
    parameters: [
      DATE,
      { title: 'Format', description: 'The output pattern, for example "DD.MM.YYYY".', type: 'string' },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: formatDate,
    examples: [
      { expression: 'FORMAT_DATE("2019-07-11T13:06:15Z", "DD.MM.YYYY")', result: '11.07.2019' },
      { expression: 'FORMAT_DATE("2019-07-11T13:06:15Z", "DD-MM-YYYY HH:mm:ss")', result: '11-07-2019 13:06:15' },
      { expression: 'FORMAT_DATE("2019-07-11T13:06:15+03:00", null)', result: '2019-07-11T13:06:15+03:00' },
      { expression: 'FORMAT_DATE("2019-07-11T13:06:15.500+03:00", null)', result: '2019-07-11T10:06:15.500Z' },
    ],
    deprecated: true,
  },
  {
    name: 'LOCAL_TIMEZONE',
    category: 'Date',
    title: 'Get local timezone',
    description: "The IANA name of the device's current time zone, such as \"Europe/Helsinki\".",
    parameters: [],
    analyze: resultSchema({ type: 'string', examples: ['Europe/Helsinki', 'US/Central'] }),
    execute: localTimezone,
    // Written for a device in US/Central.
    examples: [{ expression: 'LOCAL_TIMEZONE()', result: 'US/Central' }],
    deterministic: false,
  },
  {
    name: 'SET_TIMEZONE',
    category: 'Date',
    title: 'Convert datetime to different timezone',
    description:
      'The same instant in another time zone, with that zone\'s wall-clock time and offset. Zone names of ' +
      'the Etc area carry the inverted sign: "Etc/GMT+3" is three hours behind UTC. With a zone that is ' +
      'not known the date comes back as given.',
    parameters: [
      DATE,
      { title: 'Timezone', description: 'An IANA time zone name.', type: 'string', enum: timeZoneNames },
    ],
    analyze: resultSchema({ type: 'string', format: 'date-time' }),
    execute: setTimezone,
    examples: [
      { expression: 'SET_TIMEZONE("2019-07-11T13:06:15+03:00", "America/Los_Angeles")', result: '2019-07-11T03:06:15-07:00' },
      { expression: 'SET_TIMEZONE("2019-07-11T13:06:15+03:00", "Europe/Madrid")', result: '2019-07-11T12:06:15+02:00' },
      { expression: 'SET_TIMEZONE("2019-07-11T13:06:15+03:00", "Etc/GMT+3")', result: '2019-07-11T07:06:15-03:00' },
      { expression: 'SET_TIMEZONE("2019-07-11T13:06:15+03:00", "Etc/GMT-3")', result: '2019-07-11T13:06:15+03:00' },
      { expression: 'SET_TIMEZONE("not a date", "Mars/Olympus")', result: 'not a date' },
    ],
  },
  {
    name: 'TIMEZONE',
    category: 'Date',
    title: 'Get timezone from date',
    description: 'The offset from UTC in which a date is written, as "+03:00"; "+00:00" for UTC.',
    parameters: [DATE],
    analyze: resultSchema({ type: 'string' }),
    execute: timezone,
    examples: [
      { expression: 'TIMEZONE("2019-07-11T13:06:15+03:00")', result: '+03:00' },
      { expression: 'TIMEZONE("2019-07-11T13:06:15-04:00")', result: '-04:00' },
      { expression: 'TIMEZONE("2019-07-11T13:06:15Z")', result: '+00:00' },
      { expression: 'TIMEZONE("2019-07-11T13:06:15.969Z")', result: '+00:00' },
    ],
  },
]);
