/*
 * Runs tables of cases against the date component: reading a value, writing it, comparing two raw
 * values, and moving, setting and measuring a parsed one. A case mostly goes from text through
 * parseDateTime to a ParsedDateTime and back to text through formatDateValue, so one expected
 * string checks fields, offset and validity together. Bad input is expected to take the same path
 * and come out as null, NaN or false instead of an exception. Moves and zone changes alter the
 * value they are called on, so a test that needs the earlier state takes it first.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { compareDateTimes, formatDateValue, parseDateTime } from './dateTimeHelpers';
import { ODD_VALUES } from './testSupport';

/**
 * The pattern goes to the reading side alone. Writing gets none, so the result is the full form,
 * or null when the text did not fit.
 */
const full = (value: FormulaValue, pattern?: FormulaValue): string | null =>
  formatDateValue(parseDateTime(value, pattern));

describe('parseDateTime and the full form', () => {
  // The fraction is written with three digits and left out when it is zero: .1 becomes .100,
  // .12345 becomes .123 and .000 disappears. A zero offset comes out as Z even when written
  // +00:00, while other offsets stay as given. A missing time reads as midnight and missing
  // seconds as zero.
  it.each<[FormulaValue, string]>([
    [0, '1970-01-01T00:00:00Z'],
    [5000, '1970-01-01T00:00:05Z'],
    [-1, '1969-12-31T23:59:59.999Z'],
    ['2019-12-31T23:59:55+05:00', '2019-12-31T23:59:55+05:00'],
    ['2015-12-02T21:45:22.279Z', '2015-12-02T21:45:22.279Z'],
    ['2015-12-02T21:45:22.000Z', '2015-12-02T21:45:22Z'],
    ['2015-12-02T21:45:22.1Z', '2015-12-02T21:45:22.100Z'],
    ['2015-12-02T21:45:22.12345Z', '2015-12-02T21:45:22.123Z'],
    ['2019-08-09T18:31:42-03:30', '2019-08-09T18:31:42-03:30'],
    ['2019-08-09T18:31:42+00:00', '2019-08-09T18:31:42Z'],
    ['2019-08-09T18:31', '2019-08-09T18:31:00Z'],
    ['2019-08-09', '2019-08-09T00:00:00Z'],
    ['2020-02-29', '2020-02-29T00:00:00Z'],
  ])('reads %j as %s', (value, expected) => {
    expect(full(value)).toBe(expected);
  });

  // Many of these are near misses of the ISO form: hour 24, an offset of 24 hours or without its
  // colon, a blank in place of T, Z after a bare date, unpadded months, lower-case letters. 29
  // February 2019 has the right shape but is no real day. 9e15 is finite, yet beyond the 8.64e15
  // milliseconds a JavaScript Date can hold.
  it.each<FormulaValue>([
    '10-10-2019',
    '2001-60-60',
    '2019-02-29',
    '2019-07-11T24:00:00Z',
    '2019-07-11T13:60',
    '2019-07-11T13:06:61Z',
    '2019-07-11T13:06:15+24:00',
    '2019-07-11T13:06:15+0300',
    '2019-07-11 13:06:15Z',
    '2019-07-11Z',
    '2019-7-11',
    ' 2019-07-11',
    '2019-07-11t13:06z',
    '',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    9e15,
    null,
    undefined,
    true,
    ['2019-07-11'],
    { date: '2019-07-11' },
  ])('gives an invalid value for %j', (value) => {
    const parsed = parseDateTime(value);
    // Invalidity is a state of the returned value, so the flag, the NaN instant and the null text
    // must agree. Callers may rely on whichever of them suits.
    expect(parsed.isValid()).toBe(false);
    expect(parsed.toMilliseconds()).toBeNaN();
    expect(formatDateValue(parsed)).toBeNull();
  });

  // Fields the pattern lacks come from 1 January 1970 at midnight: HH:mm alone lands on
  // 1970-01-01, and a year with an hour on 1 January of that year. Two-digit years split between
  // centuries, 19 giving 2019 and 85 giving 1985. Text and pattern must use each other up
  // completely, so a leftover on either side gives null. In a list, entries that are not texts or
  // are empty are skipped. An empty list or a number still counts as a given pattern, so neither
  // falls back to ISO reading.
  it.each<[string, FormulaValue, string | null]>([
    ['11.07.2019 13:06', 'DD.MM.YYYY HH:mm', '2019-07-11T13:06:00Z'],
    ['11/07/19', 'DD/MM/YY', '2019-07-11T00:00:00Z'],
    ['11/07/85', 'DD/MM/YY', '1985-07-11T00:00:00Z'],
    ['2019-07-11 13:06 +03:00', 'YYYY-MM-DD HH:mm Z', '2019-07-11T13:06:00+03:00'],
    ['7/4/2019 1:05 PM', 'M/D/YYYY h:mm A', '2019-07-04T13:05:00Z'],
    ['12:30 am', 'hh:mm a', '1970-01-01T00:30:00Z'],
    ['13:06', 'HH:mm', '1970-01-01T13:06:00Z'],
    ['2019 at 5', 'YYYY [at] H', '2019-01-01T05:00:00Z'],
    ['10-10-2019', ['YYYY-MM-DD', 'DD-MM-YYYY'], '2019-10-10T00:00:00Z'],
    ['10-10-2019', ['YYYY-MM-DD', 5, ''], null],
    ['31.02.2019', 'DD.MM.YYYY', null],
    ['11.07.2019', 'DD-MM-YYYY', null],
    ['11.07.2019 extra', 'DD.MM.YYYY', null],
    ['11.07.2019', 'DD.MM.YYYY.', null],
    ['2019 2020', 'YYYY YYYY', null],
    ['13:00 PM', 'HH:mm A', null],
    ['10-10-2019', [], null],
    ['10-10-2019', 5, null],
  ])('reads %j with the pattern %j', (text, pattern, expected) => {
    expect(full(text, pattern)).toBe(expected);
  });

  // parseDateTime returns for a number before it looks at the pattern, so a pattern can neither
  // change nor reject an instant.
  it('reads a number as an instant whatever the pattern', () => {
    expect(full(0, 'DD.MM.YYYY')).toBe('1970-01-01T00:00:00Z');
  });

  // The components written are those at the value's own offset: 05:06 at -05:00 stays 05:06 and
  // does not become 10:06. Z writes the offset with a colon and ZZ without one. Text in square
  // brackets is copied as it stands, without the brackets.
  it.each<[string, string]>([
    ['DD.MM.YYYY HH:mm:ss', '11.07.2019 05:06:15'],
    ['DD/MM/YY HH:mm', '11/07/19 05:06'],
    ['YYYY-MM-DDTHH:mm Z', '2019-07-11T05:06 -05:00'],
    ['D.M.YY h:mm a ZZ', '11.7.19 5:06 am -0500'],
    ['HH:mm:ss.SSS', '05:06:15.042'],
    ['[Today is] DD', 'Today is 11'],
  ])('formats through %j', (pattern, expected) => {
    expect(formatDateValue(parseDateTime('2019-07-11T05:06:15.042-05:00'), pattern)).toBe(expected);
  });

  // A list of patterns is accepted for reading but not for writing, since there would be no single
  // form to write.
  it('writes nothing for a pattern that is not a text', () => {
    expect(formatDateValue(parseDateTime(0), 5)).toBeNull();
    expect(formatDateValue(parseDateTime(0), ['YYYY'])).toBeNull();
  });

  // Each odd value is paired with each other one and with itself, and the same pattern serves both
  // reading and writing. The read stands outside the expect, so an exception there fails the test
  // directly.
  it('never raises, whatever it is given', () => {
    for (const value of ODD_VALUES) {
      for (const pattern of ODD_VALUES) {
        const parsed = parseDateTime(value, pattern);
        expect(() => formatDateValue(parsed, pattern)).not.toThrow();
      }
    }
  });
});

describe('compareDateTimes', () => {
  // Without a granularity the instants are compared, so 12:13:14Z equals 15:13:14+03:00. With one,
  // both sides are reduced to the period they fall in, which makes two days of one month equal at
  // month. An unknown name such as fortnight gives the same answer as no granularity, whereas an
  // unreadable date on either side gives null.
  it.each<[FormulaValue, FormulaValue, string | null | undefined, number | null]>([
    ['2011-10-10T12:13:14Z', '2011-10-09T12:13:14Z', undefined, 1],
    ['2011-10-09T12:13:14Z', '2011-10-10T12:13:14Z', null, -1],
    ['2011-10-10T12:13:14Z', '2011-10-10T15:13:14+03:00', null, 0],
    ['2011-10-10T12:13:14Z', '2011-10-09T12:13:14Z', 'year', 0],
    ['2011-10-10T12:13:14Z', '2011-10-09T12:13:14Z', 'month', 0],
    ['2011-10-10T12:13:14Z', '2011-10-09T12:13:14Z', 'day', 1],
    ['2011-10-10T12:13:14Z', '2011-10-10T12:59:59Z', 'hour', 0],
    ['2011-10-10T12:13:14Z', '2011-10-10T12:13:59Z', 'minute', 0],
    ['2011-10-10T12:13:14.100Z', '2011-10-10T12:13:14.900Z', 'second', 0],
    // 9 October 2011 was a Sunday: it starts a week, and ends an ISO week.
    ['2011-10-10T12:00:00Z', '2011-10-09T12:00:00Z', 'week', 0],
    ['2011-10-10T12:00:00Z', '2011-10-09T12:00:00Z', 'isoWeek', 1],
    ['2011-10-08T12:00:00Z', '2011-10-09T12:00:00Z', 'week', -1],
    ['2011-10-08T12:00:00Z', '2011-10-09T12:00:00Z', 'isoWeek', 0],
    // The period is reckoned in the first date's offset: 23:30 at -05:00 is the next day in UTC.
    ['2011-10-10T23:30:00-05:00', '2011-10-10T12:00:00-05:00', 'day', 0],
    ['2011-10-10T12:00:00-05:00', '2011-10-11T04:30:00Z', 'day', 0],
    ['2011-10-10T12:13:14Z', '2011-10-09T12:13:14Z', 'fortnight', 1],
    ['2011-10-10T12:13:14Z', 'no date', null, null],
    [null, '2011-10-09T12:13:14Z', 'year', null],
    [1318248794000, '2011-10-10T12:13:14Z', null, 0],
  ])('compares %j with %j at %j', (a, b, granularity, expected) => {
    // toBe tells 0 from -0, so equal periods must give a plain 0.
    expect(compareDateTimes(a, b, granularity)).toBe(expected);
  });
});

describe('ParsedDateTime', () => {
  // addDuration returns the value itself, which lets the result go straight to the writer. A move
  // out of range shows up here as null.
  const moved = (date: string, amount: number, unit: string | null): string | null =>
    formatDateValue(parseDateTime(date).addDuration(amount, unit));

  // Calendar units keep the day of the month and fall back to the last day where the target month
  // is shorter: 31 January plus one month is 28 February, or 29 in 2020. A quarter is three
  // months, so 30 November reaches 29 February. Other units are exact lengths and may be
  // fractional: 1.5 days is 36 hours, taking 13:06 on the 11th to 01:06 on the 13th. A null unit
  // means milliseconds. An unknown unit or a NaN amount leaves the value as it was.
  it.each<[string, number, string | null, string]>([
    ['2019-07-11T13:06:15+03:00', 1, 'days', '2019-07-12T13:06:15+03:00'],
    ['2019-07-11T13:06:15+03:00', 2, 'weeks', '2019-07-25T13:06:15+03:00'],
    ['2019-07-11T13:06:15Z', -2, 'hours', '2019-07-11T11:06:15Z'],
    ['2019-07-11T13:06:15Z', 90, 'minutes', '2019-07-11T14:36:15Z'],
    ['2019-07-11T13:06:15Z', 45, 'seconds', '2019-07-11T13:07:00Z'],
    ['2019-07-11T13:06:15Z', 1500, null, '2019-07-11T13:06:16.500Z'],
    ['2019-01-31T10:00:00+02:00', 1, 'months', '2019-02-28T10:00:00+02:00'],
    ['2020-01-31T10:00:00+02:00', 1, 'months', '2020-02-29T10:00:00+02:00'],
    ['2019-08-31T10:00:00Z', -6, 'months', '2019-02-28T10:00:00Z'],
    ['2019-11-30T10:00:00Z', 1, 'quarters', '2020-02-29T10:00:00Z'],
    ['2020-02-29T10:00:00Z', 1, 'years', '2021-02-28T10:00:00Z'],
    ['2019-07-11T13:06:15Z', 1.5, 'days', '2019-07-13T01:06:15Z'],
    ['2019-07-11T13:06:15Z', 0.0001, 'milliseconds', '2019-07-11T13:06:15Z'],
    ['2019-07-11T13:06:15Z', 1, 'fortnights', '2019-07-11T13:06:15Z'],
    ['2019-07-11T13:06:15Z', Number.NaN, 'days', '2019-07-11T13:06:15Z'],
  ])('moves %s by %d %s', (date, amount, unit, expected) => {
    expect(moved(date, amount, unit)).toBe(expected);
  });

  it('moves back by the negated amount and chains in place', () => {
    const value = parseDateTime('2019-07-11T13:06:15+03:00');
    // toBe checks identity: both calls hand back the very object they changed, not a copy. Code
    // that still needs the old date must therefore keep it before moving.
    expect(value.subtractDuration(1, 'months').subtractDuration(1, 'hours')).toBe(value);
    expect(formatDateValue(value)).toBe('2019-06-11T12:06:15+03:00');
  });

  // The invalid state has to last: a later, harmless move must not bring the value back to a real
  // date.
  it('becomes invalid when a move leaves the range of instants', () => {
    const value = parseDateTime('2019-07-11T13:06:15Z').addDuration(1e9, 'years');
    expect(value.isValid()).toBe(false);
    expect(value.addDuration(1, 'days').isValid()).toBe(false);
  });

  // Months count from zero, so 2 is March. Setting a year or month keeps the day where it exists
  // and otherwise takes the last one: 29 February 2020 set to 2021 gives 28 February. Names are
  // accepted in upper case too, a fraction is cut off (30.9 sets minute 30), and a name that is no
  // component, such as week, changes nothing. A year beyond the range makes the value invalid.
  it.each<[string, string, number, string | null]>([
    ['2012-07-11T13:06:15+03:00', 'year', 2013, '2013-07-11T13:06:15+03:00'],
    ['2020-02-29T13:06:15+03:00', 'year', 2021, '2021-02-28T13:06:15+03:00'],
    ['2012-07-11T13:06:15+03:00', 'month', 2, '2012-03-11T13:06:15+03:00'],
    ['2012-01-31T13:06:15+03:00', 'M', 1, '2012-02-29T13:06:15+03:00'],
    ['2012-07-11T13:06:15+03:00', 'DATE', 5, '2012-07-05T13:06:15+03:00'],
    ['2012-07-11T13:06:15+02:00', 'hour', 10, '2012-07-11T10:06:15+02:00'],
    ['2015-12-02T21:45:22.279Z', 'millisecond', 12, '2015-12-02T21:45:22.012Z'],
    // Values past their range run over into the next unit.
    ['2012-07-11T13:06:15Z', 'hour', 25, '2012-07-12T01:06:15Z'],
    ['2012-07-11T13:06:15Z', 'month', 12, '2013-01-11T13:06:15Z'],
    ['2012-07-11T13:06:15Z', 'date', 0, '2012-06-30T13:06:15Z'],
    ['2012-07-11T13:06:15Z', 'minute', 30.9, '2012-07-11T13:30:15Z'],
    ['2012-07-11T13:06:15Z', 'week', 3, '2012-07-11T13:06:15Z'],
    ['2012-07-11T13:06:15Z', 'year', 1e12, null],
  ])('sets %s %s to %d', (date, component, value, expected) => {
    expect(formatDateValue(parseDateTime(date).setComponent(component, value))).toBe(expected);
  });

  // Components are read at the written offset, so the hour is 13 and not the 10 of UTC. July reads
  // as 6 because months count from zero, which happens to equal the minute here. The day of the
  // month goes by date, and day gives null.
  it.each<[string, number | null]>([
    ['year', 2012],
    ['Month', 6],
    ['m', 6],
    ['M', 6],
    ['date', 11],
    ['hour', 13],
    ['minute', 6],
    ['second', 15],
    ['millisecond', 279],
    ['day', null],
  ])('reads the component %s', (component, expected) => {
    expect(parseDateTime('2012-07-11T13:06:15.279+03:00').getComponent(component)).toBe(expected);
  });

  // The result is the first value minus the second, so an earlier first value gives a negative
  // number. Without the fractional flag it is cut toward zero: 15 of 31 days is 0 months in both
  // directions. A year apart is 365 days or 8760 hours, since no leap day lies between. No unit
  // means milliseconds, and an unknown unit or an invalid side gives null.
  it.each<[string, string, string | null, boolean, number | null]>([
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'hours', false, 8760],
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'days', false, 365],
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'weeks', true, 365 / 7],
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'months', false, 12],
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'quarters', false, 4],
    ['2019-07-11T13:06:15+03:00', '2018-07-11T13:06:15+03:00', 'years', false, 1],
    ['2018-07-11T13:06:15+03:00', '2019-07-11T13:06:15+03:00', 'years', false, -1],
    // Half of July, which has 31 days.
    ['2019-07-26T01:06:15+03:00', '2019-07-11T01:06:15+03:00', 'months', true, 15 / 31],
    ['2019-07-26T01:06:15+03:00', '2019-07-11T01:06:15+03:00', 'months', false, 0],
    ['2019-07-11T01:06:15+03:00', '2019-07-26T01:06:15+03:00', 'months', false, 0],
    // The same instant written at two offsets is no calendar month apart.
    ['2019-08-01T01:00:00+03:00', '2019-07-31T22:00:00Z', 'months', true, 0],
    ['2019-07-11T13:06:15Z', '2019-07-11T13:06:14.500Z', null, false, 500],
    ['2019-07-11T13:06:15Z', '2019-07-11T13:06:14.500Z', 'seconds', false, 0],
    ['2019-07-11T13:06:15Z', '2019-07-11T13:06:14.500Z', 'seconds', true, 0.5],
    ['2019-07-11T13:06:15Z', '2019-07-11T13:06:14Z', 'fortnights', false, null],
    ['2019-07-11T13:06:15Z', 'no date', 'days', false, null],
  ])('takes %s minus %s in %s', (a, b, unit, fractional, expected) => {
    const result = parseDateTime(a).durationBetween(parseDateTime(b), unit, fractional);
    // toBeCloseTo accepts numbers only, so the null cases need their own check. Closeness is
    // needed for quotients such as 365 / 7.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 12);
    // Cutting a small negative quotient such as -15/31 toward zero yields -0 in JavaScript. The
    // closeness check above would let that pass, so it is ruled out separately.
    expect(Object.is(result, -0)).toBe(false);
  });

  // A round bracket leaves its end out and a square one lets it in, so a date equal to the first
  // border passes with [) and fails with (]. Swapped borders are not put in order and give false.
  // With a granularity the ends are whole periods: 2019 is not strictly after 2019, so the year
  // case fails. An invalid border gives false even when both ends are included.
  it.each<[string, string, string, string | null, string | null, boolean]>([
    ['2019-06-20T12:13:14Z', '2019-06-19T12:13:14Z', '2019-06-21T12:13:14Z', null, null, true],
    ['2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', '2019-06-19T12:13:14Z', null, null, false],
    ['2019-06-20T12:13:14Z', '2019-06-19T12:13:14Z', '2021-06-21T12:13:14Z', 'year', null, false],
    ['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '()', false],
    ['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '[)', true],
    ['2019-06-20T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '(]', false],
    ['2019-06-21T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '(]', true],
    ['2019-06-21T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '[]', true],
    ['2019-06-21T12:13:14Z', '2019-06-20T12:13:14Z', '2019-06-21T12:13:14Z', null, '<>', false],
    ['2019-06-20T12:13:14Z', 'no date', '2019-06-21T12:13:14Z', null, '[]', false],
  ])('tells whether %s lies between %s and %s (%s, %s)', (date, border1, border2, granularity, borders, expected) => {
    expect(parseDateTime(date).isBetween(parseDateTime(border1), parseDateTime(border2), granularity, borders)).toBe(
      expected,
    );
  });

  it('moves into a zone keeping the instant, and ignores an unknown zone', () => {
    const value = parseDateTime('2019-07-11T13:06:15+03:00');
    // Taken before the zone change, because inZone alters the value itself and a later reading
    // could not show a shift.
    const instant = value.toMilliseconds();
    expect(formatDateValue(value.inZone('America/Los_Angeles'))).toBe('2019-07-11T03:06:15-07:00');
    expect(value.toMilliseconds()).toBe(instant);
    // The value stays in the zone set before. It does not fall back to UTC or to the offset first
    // written.
    expect(formatDateValue(value.inZone('Nowhere/Else'))).toBe('2019-07-11T03:06:15-07:00');
    // The zone's rules, not a fixed offset, apply after a move across a change of offset.
    expect(formatDateValue(value.addDuration(6, 'months'))).toBe('2020-01-11T03:06:15-08:00');
  });

  // At 01:06 with +03:00 it is still 10 July in UTC, so a start reckoned in UTC would land on the
  // wrong date. The offset is kept and the half second is cleared.
  it('goes to the start of its own day', () => {
    expect(formatDateValue(parseDateTime('2019-07-11T01:06:15.500+03:00').startOfDay())).toBe(
      '2019-07-11T00:00:00+03:00',
    );
  });

  // The plain form cuts the fraction without rounding, so .969 does not raise the seconds to 16.
  // It writes a zero offset as Z, whereas offsetText writes the same offset as +00:00.
  it.each<[string, string, string]>([
    ['2019-07-11T13:06:15.969Z', '2019-07-11T13:06:15Z', '+00:00'],
    ['2019-07-11T13:06:15.969-04:00', '2019-07-11T13:06:15-04:00', '-04:00'],
    ['2019-07-11T13:06:15+05:45', '2019-07-11T13:06:15+05:45', '+05:45'],
  ])('writes the plain form and offset of %s', (date, plain, offset) => {
    expect(parseDateTime(date).plainText()).toBe(plain);
    expect(parseDateTime(date).offsetText()).toBe(offset);
  });
});
