/*
 * Checks the coupon functions by name, through a `call` helper bound to their function table. Two
 * tables cover day counts and coupon dates over different frequencies and day-count bases, with
 * further tests for month-end maturities, time offsets and dates given as milliseconds. The last
 * group runs bad input through every function in the table, since all of them must refuse the same
 * things with null.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { couponFunctions } from './couponFunctions';
import { callWithOddValues, caller } from './testSupport';
import { exampleInstant as at } from './dateArguments';

const call = caller(couponFunctions);

describe('coupon day counts', () => {
  // The basis decides the count. From 31 December 2019 to 1 February 2020 is 32 actual days, but
  // 31 under 'european', which treats the 31st as the 30th and every month as 30 days. COUPNUM
  // counts months from the previous coupon: 48 months at 2 a year are 8 coupons.
  it.each<[string, string, string, number, FormulaValue, number]>([
    ['COUPDAYBS', '2020-02-01', '2023-12-31', 1, 'european', 31],
    ['COUPDAYBS', '2020-02-01', '2023-12-31', 2, 'actual', 32],
    ['COUPDAYBS', '2020-01-31', '2023-10-31', 2, 'us_nasd', 90],
    ['COUPDAYBS', '2020-01-30', '2023-10-30', 2, undefined, 90],
    ['COUPDAYBS', '2020-01-31', '2023-10-30', 4, 'european', 0],
    ['COUPDAYS', '2021-02-01', '2023-12-31', 2, 'actual', 181],
    ['COUPDAYS', '2021-02-01', '2023-12-31', 4, 'actual', 90],
    ['COUPDAYS', '2021-02-01', '2023-12-31', 2, undefined, 180],
    ['COUPDAYS', '2021-02-01', '2023-12-31', 4, 'actual_365', 91.25],
    ['COUPDAYS', '2021-02-01', '2023-12-31', 1, 'actual_360', 360],
    ['COUPDAYSNC', '2020-02-01', '2023-12-31', 2, 'actual', 150],
    ['COUPDAYSNC', '2020-01-31', '2023-10-31', 1, 'us_nasd', 270],
    ['COUPDAYSNC', '2020-01-30', '2023-10-30', 1, undefined, 270],
    ['COUPDAYSNC', '2020-01-31', '2023-10-30', 4, 'european', 90],
    ['COUPNUM', '2020-02-01', '2023-12-31', 2, 'actual', 8],
    ['COUPNUM', '2020-01-31', '2023-10-31', 1, 'us_nasd', 4],
    ['COUPNUM', '2020-01-30', '2023-10-30', 1, undefined, 4],
    ['COUPNUM', '2020-01-31', '2023-10-30', 4, 'european', 15],
  ])('%s(%s, %s, %d, %j) is %d', (name, settlement, maturity, frequency, basis, expected) => {
    const args: FormulaValue[] = [at(settlement), at(maturity), frequency];
    // An undefined basis is left off rather than passed, so these rows really call with three
    // arguments.
    if (basis !== undefined) args.push(basis);
    expect(call(name, ...args)).toBe(expected);
  });

  it('ends the "actual" coupon period at the next coupon date, keeping a month-end maturity day', () => {
    // 30 June to 31 December: the period does not end on 30 December.
    expect(call('COUPDAYS', at('2021-08-01'), at('2023-12-31'), 2, 'actual')).toBe(184);
    // Agrees with the period above: 30 June to 1 August is 32 days, and 184 - 32 = 152.
    expect(call('COUPDAYSNC', at('2021-08-01'), at('2023-12-31'), 2, 'actual')).toBe(152);
  });
});

describe('coupon dates', () => {
  // With maturity 20 May 2017 and four coupons a year, the dates fall on the 20th of February,
  // May, August and November, so 10 January 2014 lies between 20 November 2013 and 20 February
  // 2014.
  it.each<[string, string, string, number, FormulaValue, string]>([
    ['COUPNCD', '2010-02-01', '2019-12-31', 1, undefined, '2010-12-31'],
    ['COUPNCD', '2010-02-01', '2019-12-31', 1, 'us_nasd', '2010-12-31'],
    ['COUPNCD', '2014-01-10', '2017-05-20', 4, 'actual_360', '2014-02-20'],
    ['COUPPCD', '2010-02-01', '2019-12-31', 1, undefined, '2009-12-31'],
    ['COUPPCD', '2014-01-10', '2017-05-20', 4, 'actual_360', '2013-11-20'],
    // Stepping from 31 December passes 30 June and gives the 31st back at the end.
    ['COUPPCD', '2021-08-01', '2023-12-31', 2, undefined, '2021-06-30'],
    ['COUPNCD', '2021-08-01', '2023-12-31', 2, undefined, '2021-12-31'],
    ['COUPPCD', '2021-02-01', '2023-12-31', 4, undefined, '2020-12-31'],
    // A 29 February maturity in a common settlement year steps from 28 February.
    ['COUPPCD', '2021-05-01', '2024-02-29', 2, undefined, '2021-02-28'],
    ['COUPNCD', '2021-05-01', '2024-02-29', 2, undefined, '2021-08-29'],
  ])('%s(%s, %s, %d, %j) is %s', (name, settlement, maturity, frequency, basis, expected) => {
    const args: FormulaValue[] = [at(settlement), at(maturity), frequency];
    if (basis !== undefined) args.push(basis);
    expect(call(name, ...args)).toBe(at(expected));
  });

  it("keeps the maturity's offset and time of day", () => {
    // The settlement is given in UTC, yet the result carries -05:00 and 08:30: both come from the
    // maturity, and the settlement only selects which coupon is meant.
    expect(call('COUPNCD', '2014-01-10T00:00:00Z', '2017-05-20T08:30:00-05:00', 4)).toBe('2014-02-20T08:30:00-05:00');
    // On a coupon date, a settlement later in the day than the maturity's time is past that coupon.
    expect(call('COUPPCD', '2014-02-20T14:00:00+03:00', at('2017-05-20'), 4)).toBe(at('2014-02-20'));
    // Two hours earlier on the same day the coupon still lies ahead, so it is the next one instead
    // of the previous one.
    expect(call('COUPNCD', '2014-02-20T12:00:00+03:00', at('2017-05-20'), 4)).toBe(at('2014-02-20'));
  });

  it('accepts one date as milliseconds when the other is a text', () => {
    expect(call('COUPNCD', Date.UTC(2014, 0, 10), at('2017-05-20'), 4)).toBe(at('2014-02-20'));
    // Two dates in milliseconds are refused: at least one of the pair must be a text.
    expect(call('COUPNCD', Date.UTC(2014, 0, 10), Date.UTC(2017, 4, 20), 4)).toBeNull();
  });
});

describe('checks shared by the coupon functions', () => {
  const settlement = at('2020-02-01');
  const maturity = at('2023-12-31');

  // Each row breaks one shared rule and leaves the other arguments usable. Equal dates fail
  // because the settlement must lie strictly before the maturity, and 30 February fails because no
  // such day exists.
  it.each<[string, FormulaValue[]]>([
    ['frequency 3', [settlement, maturity, 3]],
    ['frequency given as a text', [settlement, maturity, '2']],
    ['an unknown basis', [settlement, maturity, 2, 'actual_366']],
    ['equal dates', [settlement, settlement, 2]],
    ['a settlement after the maturity', [maturity, settlement, 2]],
    ['an invalid date', ['2020-02-30', maturity, 2]],
    ['no dates', [undefined, undefined, 2]],
  ])('give null for %s', (_, args) => {
    // Goes through the table's own keys, so a function added to it is held to the same checks; the
    // name is passed as the message to show which one failed.
    for (const name of Object.keys(couponFunctions)) expect(call(name, ...args), name).toBeNull();
  });

  it('take a null or empty basis for us_nasd', () => {
    // The count tells the bases apart: 31 October to 31 January is 90 days in 30-day months but 92
    // actual days.
    expect(call('COUPDAYBS', at('2020-01-31'), at('2023-10-31'), 2, null)).toBe(90);
    expect(call('COUPDAYBS', at('2020-01-31'), at('2023-10-31'), 2, '')).toBe(90);
  });

  it('never raise', () => {
    callWithOddValues(couponFunctions, (name, args, result) => {
      // Text is allowed here because COUPPCD and COUPNCD return dates as text, while the other
      // functions return numbers.
      expect(['string', 'number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
