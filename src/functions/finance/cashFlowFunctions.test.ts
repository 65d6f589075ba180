/*
 * Checks the cash-flow functions by name, through a `call` helper bound to their function table.
 * Rows of inputs and expected results cover most cases: numbers are compared to a set number of
 * decimals, and refused input must give exactly null. Separate tests cover day counting across
 * midnight, the balance of the flows at a found rate, a leap year, and odd arguments, which must
 * give a number or null and never an exception.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { cashFlowFunctions } from './cashFlowFunctions';
import { callWithOddValues, caller } from './testSupport';
import { exampleInstant as at } from './dateArguments';

const call = caller(cashFlowFunctions);

const CASH = [1, 2, 3, 4, 5];
const DAYS = ['2019-07-11', '2019-07-12', '2019-07-13', '2019-07-14', '2019-07-15'].map(at);

describe('NET_PRESENT_VALUE and XNPV', () => {
  // Rates are fractions, so 1 means 100 %: 1/2 + 2/4 + 3/8 + 4/16 + 5/32 = 1.78125, which rounds
  // to 1.78. The null rows for XNPV cover unequal lengths, empty lists, descending dates, a text
  // date mixed with milliseconds, and a text amount.
  it.each<[string, FormulaValue[], FormulaValue]>([
    ['NET_PRESENT_VALUE', [1, CASH], 1.78],
    ['NET_PRESENT_VALUE', [0.5, CASH], 3.89],
    ['NET_PRESENT_VALUE', [0, CASH], 15],
    ['NET_PRESENT_VALUE', [0, []], 0],
    ['NET_PRESENT_VALUE', [0, [1, '2', null, 3, Number.NaN]], 4],
    ['NET_PRESENT_VALUE', [null, CASH], null],
    ['NET_PRESENT_VALUE', [1, 5], null],
    ['NET_PRESENT_VALUE', [-1, CASH], null],
    ['XNPV', [1, CASH, DAYS], 14.92427256],
    ['XNPV', [2, CASH, DAYS], 14.88019094],
    ['XNPV', [1, [1, 2, 3], DAYS.slice(0, 3)], 5.984832948],
    ['XNPV', [1, CASH, DAYS.slice(0, 4)], null],
    ['XNPV', [1, [], []], null],
    ['XNPV', [1, [1, 2], [DAYS[1], DAYS[0]]], null],
    ['XNPV', [1, [1, 2], [DAYS[0], Date.UTC(2019, 6, 12)]], null],
    ['XNPV', [1, [1, '2'], DAYS.slice(0, 2)], null],
    ['XNPV', [null, CASH, DAYS], null],
    ['XNPV', [1, CASH, 'dates'], null],
  ])('%s(%j) gives %j', (name, args, expected) => {
    const result = call(name, ...args);
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 8);
    else expect(result).toBe(expected);
  });

  it('counts XNPV days from the start of each wall-clock day', () => {
    // Late on the first day and early on the second are one whole day apart.
    const dated = call('XNPV', 1, [0, 1], ['2019-07-11T23:59:00Z', '2019-07-12T00:01:00Z']);
    // The first amount is 0, so the result is the discount factor of the second alone. Counting
    // the two elapsed minutes instead of one day would give a value much nearer to 1.
    expect(dated).toBeCloseTo(1 / 2 ** (1 / 365), 12);
  });
});

describe('IRR and XIRR', () => {
  const values = [-1000, 1000, 2000, 3000, 5000];
  const dates1 = ['2000-01-01', '2004-02-03', '2008-03-07', '2012-04-09', '2016-05-12'].map(at);
  const dates2 = ['2000-01-01', '2001-02-03', '2002-03-07', '2003-04-09', '2004-05-12'].map(at);

  // The last XIRR row passes a guess of 0, which is falsy and so gives the same rate as no guess.
  // The IRR row with 'x' and null must equal the first row, because skipped items take up no
  // period.
  it.each<[string, FormulaValue[], number]>([
    ['IRR', [[-20000, -1000, 9000, 15000]], 0.05327951],
    ['IRR', [[-20000, -1000, 9000, 15000], 0.1], 0.05327951],
    // The guess does not move the start.
    ['IRR', [[-100000, -80000, -40000, 10000, 80000, 100000, 150000], 0.8], 0.10378603],
    ['IRR', [[-20000, 'x', -1000, null, 9000, 15000]], 0.05327951],
    ['XIRR', [values, dates1], 0.2567962754481638],
    ['XIRR', [values, dates1, 0.2], 0.25679628],
    ['XIRR', [values, dates2, 0.2], 1.35712007],
    ['XIRR', [values, dates1, 0], 0.2567962754481638],
  ])('%s(%j) is %d', (name, args, expected) => {
    expect(call(name, ...args)).toBeCloseTo(expected, 8);
  });

  it('balances the flows at the rate they give', () => {
    const flows = [-20000, -1000, 9000, 15000];
    const rate = call('IRR', flows) as number;
    // Discounts flow i by i periods, the same exponents IRR uses, so a correct rate brings the sum
    // to nearly 0.
    const worth = flows.reduce((sum, flow, i) => sum + flow / (1 + rate) ** i, 0);
    expect(Math.abs(worth)).toBeLessThan(1e-6);
  });

  // For [-1, 0.5] the first step from 0 lands on -1, where dividing by 0 soon turns the value into
  // NaN. For [-1, 3, -3], with x = 1 / (1 + rate), the worth -1 + 3x - 3x² peaks at -0.25, so no
  // real rate brings it to zero.
  it.each<[string, FormulaValue[]]>([
    ['IRR of positive flows only', [[1, 2, 3]]],
    ['IRR of negative flows only', [[-1, -2]]],
    ['IRR with a guess given as a text', [[-20000, 9000, 15000], '0.1']],
    ['IRR with a null guess', [[-20000, 9000, 15000], null]],
    ['IRR of flows that are not a list', [5]],
    ['IRR without a rate', [[-1, 0.5]]],
    ['IRR whose iteration does not settle', [[-1, 3, -3]]],
    ['XIRR with one more valid date than amounts', [[-1000, 1000], [...dates1.slice(0, 3)]]],
    ['XIRR of positive flows only', [[1000, 1000], dates1.slice(0, 2)]],
    ['XIRR with a guess given as a text', [values, dates1, 'x']],
    ['XIRR whose amounts are not a list', [1000, dates1]],
  ])('gives null for %s', (label, args) => {
    // The first word of each label is the function to call, so a new row must begin with that
    // name.
    expect(call(label.split(' ')[0]!, ...args)).toBeNull();
  });

  it('reads XIRR dates given as milliseconds', () => {
    const milliseconds = [Date.UTC(2000, 0, 1), Date.UTC(2001, 0, 1)];
    // 2000 is a leap year: 366 days count as 366 / 365 years.
    expect(call('XIRR', [-100, 110], milliseconds)).toBeCloseTo(1.1 ** (365 / 366) - 1, 10);
  });
});

describe('MIRR', () => {
  // In the first row the positive flows grow to 32 + 16 + 12 + 8 + 5 = 73 and the negative one is
  // worth 0.5 at the start: (73 / 0.5) ** (1/5) - 1 = 1.7094. The row with 'x' gives 2 / 1 - 1 = 1
  // because the text takes up no period.
  it.each<[FormulaValue[], FormulaValue]>([
    [[[1, -1, 2, 3, 4, 5], 1, 1], 1.709384058],
    [[[1, -1, 2, 3, 4, 5], 1, 2.5], 3.21691195],
    [[[2, -2, 2, 3, 4, 5], 0, 1], 1.208166722],
    [[[1, -1, 2, 3, 4, 5], 2, 1], 1.93825053],
    // A flow of 0 counts as income.
    [[[-1, 0], 0, 0], -1],
    [[[1, 2, 3], 1, 1], null],
    [[[], 1, 1], null],
    [[[-1, 'x', 2], 0, 0], 1],
    [[[-1, 2], null, 0], null],
  ])('MIRR(%j) gives %j', (args, expected) => {
    const result = call('MIRR', ...args);
    if (typeof expected === 'number') expect(result).toBeCloseTo(expected, 8);
    else expect(result).toBe(expected);
  });
});

describe('cash-flow functions', () => {
  it('never raise', () => {
    callWithOddValues(cashFlowFunctions, (name, args, result) => {
      expect(['number', 'object'], `${name}(${String(args)})`).toContain(typeof result);
      // typeof null is 'object', so the check above also lets lists and other objects through;
      // this one narrows them to null.
      if (typeof result === 'object') expect(result).toBeNull();
    });
  });
});
