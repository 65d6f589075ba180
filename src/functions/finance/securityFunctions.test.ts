/*
 * Checks the security, Treasury bill and duration functions by name, through one table merged from
 * their three modules. Rows pair arguments with a fixed number, or with null for input that must
 * be refused, and numbers are compared within a tolerance. Dates mostly pass through one helper
 * that yields text, while a few rows use milliseconds to show where that form is accepted. A last
 * sweep calls the merged table with odd values and accepts a number or null.
 */
import { describe, expect, it } from 'vitest';
import { mergeFunctionTables } from '../../formula/defineFunctions';
import type { FormulaValue } from '../../formula/types';
import { durationFunctions } from './durationFunctions';
import { securityFunctions } from './securityFunctions';
import { callWithOddValues, caller } from './testSupport';
import { treasuryBillFunctions } from './treasuryBillFunctions';
import { exampleInstant as at } from './dateArguments';

/**
 * Merging lets one caller reach functions of all three modules, and lets the sweep at the end
 * cover them together.
 */
const table = mergeFunctionTables(securityFunctions, treasuryBillFunctions, durationFunctions);
const call = caller(table);

function expectResult(result: FormulaValue, expected: FormulaValue): void {
  // Seven digits allow a difference below 5e-8, which suits expected values that are mostly
  // rounded to 8 decimals.
  if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 7);
  else expect(result).toBe(expected);
}

describe('securities priced over their term', () => {
  // Under the default basis of 30-day months this term is 10799 days of a 360-day year, about
  // 29.9972 years. It just misses 30 years because it starts on the 2nd.
  const longTerm = [at('2010-01-02'), at('2039-12-31')];
  // The first row is (1 - 90 / 100) / 29.9972 = 0.00333364. In the RECEIVED row 0.05 * 29.9972 is
  // about 1.49986, so 100 is divided by -0.49986.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['DISC', [...longTerm, 90, 100], 0.00333364],
    ['DISC', [at('2009-01-31'), at('2023-10-31'), 280, 300, 'us_nasd'], 0.00451977],
    ['DISC', [at('2009-01-30'), at('2023-10-30'), 280, 300, 'actual_360'], 0.004456],
    ['DISC', [at('2009-01-31'), at('2023-10-30'), 250, 300, 'actual'], 0.011303],
    ['INTRATE', [at('2010-01-02'), at('2019-12-31'), 90, 140], 0.05557099],
    ['INTRATE', [at('2010-01-02'), at('2019-12-31'), 90, 140, 'actual'], 0.055586],
    ['PRICEDISC', [...longTerm, 0.03, 100], 10.00833333],
    ['PRICEDISC', [at('2009-01-31'), at('2023-10-31'), 0.05, 300, 'us_nasd'], 78.75],
    // A discount above 1 over the whole term makes the amount received negative.
    ['RECEIVED', [...longTerm, 100, 0.05], -200.05557099],
    ['RECEIVED', [at('2009-01-30'), at('2023-10-30'), 2800, 0.03, 'actual_360'], 5080.1330511],
    ['YIELDDISC', [at('2010-01-02'), at('2010-12-31'), 98.45, 100], 0.01578789],
    ['YIELDDISC', [at('2009-01-31'), at('2009-10-30'), 295.4, 300, 'actual'], 0.02089639],
    ['PRICEMAT', [...longTerm, at('2010-01-01'), 3, 1.2], 245.1347719],
    ['PRICEMAT', [at('2009-01-30'), at('2023-10-30'), at('2008-10-30'), 5, 1, 'actual_360'], 355.16687938],
    ['YIELDMAT', [at('2010-03-01'), at('2010-12-31'), at('2010-01-02'), 0.03, 98.45], 0.04911985],
    ['YIELDMAT', [at('2009-01-31'), at('2023-10-31'), at('2009-01-30'), 0.05, 150, 'actual'], 0.01073054],
    // The issue may be the settlement itself.
    ['PRICEMAT', [at('2010-01-02'), at('2011-01-02'), at('2010-01-02'), 0.1, 0.1], 100],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expectResult(call(name, ...args), expected);
  });

  // Each row breaks one rule and keeps the other arguments valid, so a null points to that rule: a
  // price of 0, a number given as text, dates reversed or equal, an unknown basis, a day that does
  // not exist, an issue after the settlement.
  it.each<[string, FormulaValue[]]>([
    ['DISC', [...longTerm, 0, 100]],
    ['DISC', [...longTerm, 90, -100]],
    ['INTRATE', [...longTerm, 90, '140']],
    ['PRICEDISC', [longTerm[1], longTerm[0], 0.03, 100]],
    ['PRICEDISC', [longTerm[0], longTerm[0], 0.03, 100]],
    ['RECEIVED', [...longTerm, 100, 0.05, 'actual_366']],
    ['YIELDDISC', ['2010-02-30', longTerm[1], 98.45, 100]],
    // YEARFRAC counts no years for a date given as milliseconds; the result would be meaningless.
    ['DISC', [Date.UTC(2010, 0, 2), longTerm[1], 90, 100]],
    ['PRICEMAT', [...longTerm, at('2010-01-03'), 3, 1.2]],
    ['PRICEMAT', [...longTerm, at('2010-01-01'), -3, 1.2]],
    ['YIELDMAT', [...longTerm, at('2010-01-01'), 0.03, 0]],
    ['YIELDMAT', [...longTerm, at('2010-01-01'), null, 98]],
  ])('%s(%j) gives null', (name, args) => {
    expect(call(name, ...args)).toBeNull();
  });

  it('takes a null basis for us_nasd, as every financial function does', () => {
    // The two calls are compared with each other, and the first row of the table above fixes the
    // number that both must give.
    expect(call('DISC', ...longTerm, 90, 100, null)).toBe(call('DISC', ...longTerm, 90, 100));
  });
});

describe('ACCRINT', () => {
  const issue = at('2000-01-01');
  // This date has to be readable but has no part in the amount, which is why 'never' in its place
  // gives null.
  const first = at('2009-01-22');
  const settlement = at('2010-01-22');

  // From issue to settlement there are 10 years and 21 days. With 30-day months that is 3621 / 360
  // years, and 200 * 0.8 * 3621 / 360 = 1609.3333; the actual 3674 days over 365 give 1610.5205.
  // In the row with milliseconds the first interest date is still text, which meets the rule that
  // one of the three dates must be.
  it.each<[FormulaValue[], FormulaValue]>([
    [[issue, first, settlement, 0.8, 200, 2], 1609.33333333],
    [[issue, first, settlement, 0.8, 200, 2, 'us_nasd'], 1609.33333333],
    [[issue, first, settlement, 0.8, 200, 2, 'actual_365'], 1610.52054795],
    // Dates given as milliseconds work here, through their plain forms.
    [[Date.UTC(2000, 0, 1), first, Date.UTC(2010, 0, 22), 0.8, 200, 2], 1609.33333333],
    [[issue, first, settlement, 0.8, 200, 3], null],
    [[issue, first, settlement, 0, 200, 2], null],
    [[issue, first, settlement, 0.8, -200, 2], null],
    [[settlement, first, issue, 0.8, 200, 2], null],
    [[issue, 'never', settlement, 0.8, 200, 2], null],
    [[issue, first, settlement, '0.8', 200, 2], null],
  ])('ACCRINT(%j) gives %j', (args, expected) => {
    expectResult(call('ACCRINT', ...args), expected);
  });
});

describe('PRICE and the durations', () => {
  // The modified durations can be checked against the plain ones, as they are divided by 1 + yield
  // / frequency: 10.4300076 / 1.06 = 9.83962981, and 0.91667041 / 1.375 = 0.66666939.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['PRICE', [at('2010-01-02'), at('2039-12-31'), 0.03, 1.2, 100, 2], 2.49642314],
    ['PRICE', [at('2009-01-31'), at('2023-10-31'), 0.05, 1.5, 300, 4, 'us_nasd'], 3.33333539],
    ['PRICE', [at('2009-01-30'), at('2023-10-30'), 0.05, 1.5, 300, 4, 'actual_360'], 3.33333539],
    ['PRICE', [at('2009-01-31'), at('2023-10-30'), 0.05, 1.5, 300, 1, 'actual'], 2.93632873],
    // Priced at its own coupon rate on a coupon date, a bond is worth its redemption.
    ['PRICE', [at('2010-01-01'), at('2020-01-01'), 0.06, 0.06, 100, 2], 100],
    ['PRICE', [at('2010-01-02'), at('2039-12-31'), 0.03, 1.2, 100, 3], null],
    ['PRICE', [at('2010-01-02'), at('2039-12-31'), 0.03, 1.2, 0, 2], null],
    ['PRICE', [at('2010-01-02'), at('2039-12-31'), -0.03, 1.2, 100, 2], null],
    ['INVESTMENT_DURATION', [at('2010-01-01'), at('2039-01-01'), 0.03, 0.12, 2], 10.4300076],
    ['INVESTMENT_DURATION', [at('2009-01-30'), at('2023-07-30'), 0.05, 1.5, 4, 'us_nasd'], 0.91667041],
    ['INVESTMENT_DURATION', [at('2009-01-30'), at('2023-07-30'), 0.05, 1.5, 4, 'actual_360'], 1.12222596],
    // A single payment at maturity lasts exactly the term.
    ['INVESTMENT_DURATION', [at('2010-01-01'), at('2015-01-01'), 0, 0.05, 1], 5],
    ['INVESTMENT_MDURATION', [at('2010-01-01'), at('2039-01-01'), 0.03, 0.12, 2], 9.83962981],
    ['INVESTMENT_MDURATION', [at('2009-01-30'), at('2023-07-30'), 0.05, 1.5, 4, 'us_nasd'], 0.66666939],
    ['INVESTMENT_MDURATION', [at('2009-01-30'), at('2023-07-30'), 0.05, 1.5, 4, 'actual_360'], 0.81616434],
    ['INVESTMENT_DURATION', [at('2039-01-01'), at('2010-01-01'), 0.03, 0.12, 2], null],
    ['INVESTMENT_MDURATION', [at('2010-01-01'), at('2039-01-01'), 0.03, 0.12, 3], null],
    ['INVESTMENT_MDURATION', [at('2010-01-01'), at('2039-01-01'), 0.03, 0.12, 2, 'x'], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expectResult(call(name, ...args), expected);
  });
});

describe('Treasury bills', () => {
  // A bill is worth 100 less its discount over actual days in a 360-day year: 363 days at 0.3 give
  // 100 * (1 - 0.3025) = 69.75. The two rows for a full year mark the limit on the term, as 365
  // days are accepted and the 366 days from the start of 2012 are not. Discounts of exactly 0 and
  // 1 are both refused.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['TBILLPRICE', [at('2010-01-01'), at('2010-12-30'), 0.3], 69.75],
    ['TBILLPRICE', [at('2010-01-01'), at('2010-06-12'), 0.1], 95.5],
    ['TBILLPRICE', [at('2010-01-01'), at('2010-03-30'), 0.5], 87.77777778],
    ['TBILLPRICE', [at('2010-01-01'), at('2010-01-01'), 0.5], 100],
    ['TBILLPRICE', [at('2010-01-01'), at('2011-01-01'), 0.1], 100 - 365 / 36],
    ['TBILLPRICE', [at('2012-01-01'), at('2013-01-01'), 0.1], null],
    ['TBILLPRICE', [at('2010-01-01'), at('2010-12-30'), 1], null],
    ['TBILLPRICE', [at('2010-01-01'), at('2010-12-30'), 0], null],
    ['TBILLPRICE', [at('2010-12-30'), at('2010-01-01'), 0.3], null],
    ['TBILLPRICE', [Date.UTC(2010, 0, 1), at('2010-12-30'), 0.3], null],
    ['TBILLYIELD', [at('2010-01-02'), at('2010-12-31'), 98.45], 0.01561392],
    ['TBILLYIELD', [at('2011-01-01'), at('2011-07-16'), 51.78], 1.71045475],
    ['TBILLYIELD', [at('2011-09-25'), at('2012-02-15'), 48], 2.72727273],
    // Settled on its maturity, a bill has no days to yield over.
    ['TBILLYIELD', [at('2011-01-01'), at('2011-01-01'), 98], null],
    ['TBILLYIELD', [at('2011-01-01'), at('2011-01-01'), 100], null],
    ['TBILLYIELD', [at('2011-01-01'), at('2011-07-16'), 0], null],
    ['TBILLYIELD', [at('2011-01-01'), at('2011-07-16'), '51.78'], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    expectResult(call(name, ...args), expected);
  });
});

describe('securities functions', () => {
  it('never raise', () => {
    callWithOddValues(table, (name, args, result) => {
      // The message names the function and its arguments, since a single test runs through the
      // whole merged table and a bare failure would not show which call went wrong.
      expect(['number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
