/*
 * Checks the DATETIME, IS_DATETIME, NOW and TIMESTAMP records in two roles: executing on argument
 * lists and analyzing argument schemas. Execution goes through a caller bound to a runtime with a
 * fixed timestamp, which makes the clock-dependent results exact. The analysis tests call the
 * records directly and look at the schema returned. A last test feeds odd values to the whole
 * table and accepts nothing but plain results or null.
 */
import { describe, expect, it } from 'vitest';
import type { ArgumentAnalysis, FormulaValue, ValueSchema } from '../../formula/types';
import { dateValueFunctions } from './dateValueFunctions';
import { callWithOddValues, caller, testRuntime } from './testSupport';

// The evaluation starts at 2019-08-13T17:33:41Z.
const call = caller(dateValueFunctions, testRuntime(Date.UTC(2019, 7, 13, 17, 33, 41)));

describe('date value functions', () => {
  // The records differ in what they take. DATETIME reads 5000 as an instant, while IS_DATETIME and
  // TIMESTAMP want a text and answer false and null. A missing argument gives null in DATETIME but
  // the evaluation's start in TIMESTAMP. DATETIME refuses the pattern 5 even with a number as
  // timestamp, where the pattern would not be used for reading.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['DATETIME', [0], '1970-01-01T00:00:00Z'],
    ['DATETIME', [5000], '1970-01-01T00:00:05Z'],
    ['DATETIME', ['2019-12-31T23:59:55+05:00'], '2019-12-31T23:59:55+05:00'],
    ['DATETIME', ['2015-12-02T21:45:22.279Z'], '2015-12-02T21:45:22.279Z'],
    ['DATETIME', ['2015-12-02T21:45:22.000Z'], '2015-12-02T21:45:22Z'],
    ['DATETIME', ['11.07.2019', 'DD.MM.YYYY'], '2019-07-11T00:00:00Z'],
    ['DATETIME', ['11.07.2019', ['YYYY-MM-DD', 'DD.MM.YYYY']], '2019-07-11T00:00:00Z'],
    // A falsy pattern counts as none.
    ['DATETIME', ['2019-07-11T13:06:15Z', ''], '2019-07-11T13:06:15Z'],
    ['DATETIME', ['2019-07-11T13:06:15Z', 0], '2019-07-11T13:06:15Z'],
    ['DATETIME', ['2019-07-11T13:06:15Z', false], '2019-07-11T13:06:15Z'],
    ['DATETIME', [0, 5], null],
    ['DATETIME', [0, { pattern: 'YYYY' }], null],
    ['DATETIME', [null], null],
    ['DATETIME', [], null],
    ['DATETIME', ['10-10-2019'], null],
    ['DATETIME', [Number.NaN], null],
    ['DATETIME', [true], null],
    ['IS_DATETIME', ['2019-08-09T18:31:42+03:30'], true],
    ['IS_DATETIME', ['2019-08-09'], true],
    ['IS_DATETIME', ['10-10-2019'], false],
    ['IS_DATETIME', ['2001-60-60'], false],
    ['IS_DATETIME', [5000], false],
    ['IS_DATETIME', [null], false],
    ['IS_DATETIME', [], false],
    ['NOW', [], '2019-08-13T17:33:41Z'],
    ['NOW', [''], '2019-08-13T17:33:41Z'],
    ['NOW', [null], '2019-08-13T17:33:41Z'],
    ['NOW', ['DD-MM-YYYY'], '13-08-2019'],
    ['NOW', ['HH:mm Z'], '17:33 +00:00'],
    ['NOW', [5], null],
    ['TIMESTAMP', [], Date.UTC(2019, 7, 13, 17, 33, 41)],
    ['TIMESTAMP', [null], Date.UTC(2019, 7, 13, 17, 33, 41)],
    ['TIMESTAMP', ['2019-08-09T18:31:12Z'], 1565375472000],
    ['TIMESTAMP', ['2019-08-09T18:31:42.120-03:30'], 1565388102120],
    ['TIMESTAMP', ['12345'], null],
    ['TIMESTAMP', [' 0x1F '], null],
    ['TIMESTAMP', ['-Infinity'], null],
    ['TIMESTAMP', [''], null],
    ['TIMESTAMP', [12345], null],
    ['TIMESTAMP', ['no date'], null],
    ['TIMESTAMP', [['2019-08-09T18:31:12Z']], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expect(call(name, ...args)).toEqual(expected);
  });

  it('gives the UTC date where the local date differs', () => {
    // 23:30 on 31 December in UTC is already 1 January east of it.
    const lateNight = caller(dateValueFunctions, testRuntime(Date.UTC(2019, 11, 31, 23, 30)));
    expect(lateNight('NOW', 'DD-MM-YYYY')).toBe('31-12-2019');
  });

  it('lets NOW and TIMESTAMP of one runtime see the same instant', () => {
    const runtime = testRuntime(1568190050182);
    const stamp = dateValueFunctions.TIMESTAMP!.execute([], runtime);
    const now = dateValueFunctions.NOW!.execute([], runtime);
    // NOW's full form keeps the 182 milliseconds of the timestamp, so reading its text back
    // reaches exactly the same number. A form without the fraction would fall 182 short.
    expect(dateValueFunctions.TIMESTAMP!.execute([now], runtime)).toBe(stamp);
  });
});

describe('result typing', () => {
  // The offset and length are fillers to complete the type. NOW's analysis looks at the schema
  // alone.
  const argument = (schema: ValueSchema): ArgumentAnalysis => ({ schema, offset: 4, length: 3, errors: [] });
  const analyzeNow = (args: ArgumentAnalysis[]) => dateValueFunctions.NOW!.analyze(args, 0, []).schema;

  // The sample instant has 240 milliseconds, but the example is written in the plain form, which
  // drops them. The format is stated because a call without a pattern gives a full date-time.
  it('types NOW as a date-time with the sample instant when called without arguments', () => {
    expect(analyzeNow([])).toEqual({ type: 'string', format: 'date-time', examples: ['2019-06-27T15:46:12Z'] });
  });

  it('formats the sample with the examples of the pattern, or else its enum', () => {
    // Examples win over the enum, so HH adds nothing, and the number 7 is dropped as no text.
    expect(analyzeNow([argument({ type: 'string', examples: ['YYYY', 'DD.MM', 7], enum: ['HH'] })])).toEqual({
      type: 'string',
      examples: ['2019', '27.06'],
    });
    expect(analyzeNow([argument({ type: 'string', enum: ['HH:mm', null] })])).toEqual({
      type: 'string',
      examples: ['15:46'],
    });
    // A text argument with no known patterns still gets the plain sample, but no date-time format,
    // since the pattern may produce some other text.
    expect(analyzeNow([argument({ type: 'string' })])).toEqual({ type: 'string', examples: ['2019-06-27T15:46:12Z'] });
  });

  // An empty argument list is enough here because these schemas do not depend on the arguments.
  it('keeps the constant result schemas of the other records', () => {
    expect(dateValueFunctions.DATETIME!.analyze([], 0, []).schema).toEqual({ type: 'string', format: 'date-time' });
    expect(dateValueFunctions.TIMESTAMP!.analyze([], 0, []).schema).toEqual({
      type: 'number',
      examples: [1568190050182],
    });
  });

  it('marks NOW and TIMESTAMP as not deterministic and leaves DATE to the registry', () => {
    expect(dateValueFunctions.NOW!.deterministic).toBe(false);
    expect(dateValueFunctions.TIMESTAMP!.deterministic).toBe(false);
    expect(dateValueFunctions.DATETIME!.deterministic).toBeUndefined();
    expect(dateValueFunctions.DATE).toBeUndefined();
  });
});

describe('bad input', () => {
  it('never raises and answers with a plain value', () => {
    callWithOddValues(dateValueFunctions, (name, args, result) => {
      // typeof null is 'object', so that word has to be allowed first and is then narrowed to null
      // below. A result of undefined fails here. The message names the call, because one test runs
      // through many.
      expect(['string', 'number', 'boolean', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
