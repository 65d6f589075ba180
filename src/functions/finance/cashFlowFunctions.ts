// Cash-flow analysis: present values and internal rates of periodic and dated flows.
import { defineFunctions } from '../../formula/defineFunctions';
import { tick } from '../../formula/evaluator/evaluationBudget';
import type { FunctionImplementation, FunctionRuntime, FunctionTable, ParameterDescription } from '../../formula/types';
import { callMember } from '../common/callMember';
import { finiteOrNull, isFiniteNumber, isList, keptNumbers } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { exampleInstant as at, isMissing } from './dateArguments';
import { parseDateTime } from './dateTimeHelpers';
import { financialFormulas } from './financialFormulas';
import { moneyResult, numberOrNull } from './financialValues';
import { YEARFRAC } from './yearFracFunctions';

/** NET_PRESENT_VALUE (rate, flows): periodic flows discounted from one period on, rounded to cents. */
export const NET_PRESENT_VALUE: FunctionImplementation = ([rate, flows]) => {
  // A rate of -1 passes these checks although it makes the divisor 1 + rate zero; the null
  // expected for it comes from the calls below.
  if (isMissing(rate) || isMissing(flows) || !isFiniteNumber(rate)) return null;
  // Items that are not numbers drop out and later flows move up a period: [1, "2", 3] at rate 1 is
  // 1/2 + 3/4 = 1.25. An empty list is kept and is worth 0, while a value that is not a list gives
  // null.
  const kept = keptNumbers(flows);
  return kept === null ? null : moneyResult(financialFormulas.NPV(rate, kept));
};

/** XNPV (rate, amounts, dates): dated flows discounted by days over 365 from the first date. */
export const XNPV: FunctionImplementation = ([rate, amounts, dates]) => {
  // Unlike the periodic functions, this one filters nothing: dropping an amount would shift the
  // ones after it onto the wrong dates. Both lists go on whole, and unequal lengths or unusable
  // items end in null further on.
  if (!isFiniteNumber(rate) || !isList(amounts) || !isList(dates)) return null;
  return numberOrNull(financialFormulas.XNPV(rate, amounts, dates));
};

/** MIRR (flows, finance rate, reinvestment rate): the modified internal rate of periodic flows. */
export const MIRR: FunctionImplementation = ([flows, financeRate, reinvestRate]) => {
  const kept = keptNumbers(flows);
  if (kept === null || !isFiniteNumber(financeRate) || !isFiniteNumber(reinvestRate)) return null;
  // An empty list is refused here, whereas NET_PRESENT_VALUE gives 0 for it: without flows there
  // is no rate to find.
  if (kept.length === 0) return null;
  return numberOrNull(financialFormulas.MIRR(kept, financeRate, reinvestRate));
};

// Newton's method for an internal rate stops when a step or the value falls to this, and
// gives up (null) after MAX_RATE_STEPS steps.
const RATE_TOLERANCE = 1e-10;
const MAX_RATE_STEPS = 1000;

/**
 * Zeros count for neither sign, and an empty list gives false. Above a rate of -1 every discount
 * factor is positive, so flows of a single sign can never add up to zero and a search would be
 * pointless.
 */
const hasBothSigns = (amounts: readonly number[]): boolean =>
  amounts.some((amount) => amount > 0) && amounts.some((amount) => amount < 0);

/**
 * The rate at which the flows, each at its exponent in years from the first, are worth
 * zero, by Newton's method from `start`. Null when a step breaks down to NaN or the steps
 * do not settle within MAX_RATE_STEPS. Checks the time limit at every step.
 */
function internalRate(amounts: readonly number[], exponents: readonly number[], start: number, runtime: FunctionRuntime): number | null {
  let rate = start;
  for (let step = 0; step < MAX_RATE_STEPS; step += 1) {
    // Each step runs over every flow: a long list can outlast the time limit.
    runtime.checkTimeout();
    // The first flow is taken undiscounted, so exponents[0] is never read and must stand for 0.
    // The list must not be empty; both callers check that first.
    let value = amounts[0]!;
    let slope = 0;
    for (let i = 1; i < amounts.length; i += 1) {
      value += amounts[i]! / (1 + rate) ** exponents[i]!;
      // This is the derivative of the term above by the rate: a / (1 + r) ** e changes by -e * a /
      // (1 + r) ** (e + 1). The two lines must change together, or the steps head for the wrong
      // place.
      slope -= (exponents[i]! * amounts[i]!) / (1 + rate) ** (exponents[i]! + 1);
    }
    // For the flows -100 and 110 from rate 0, value is 10 and slope is -110, so the next rate is
    // about 0.0909, and later steps close in on 0.1. A slope of 0 makes the quotient infinite or
    // NaN, which ends in null.
    const next = rate - value / slope;
    const change = Math.abs(next - rate);
    rate = next;
    // NaN appears, for example, when a rate below -1 meets a fractional exponent. Comparisons with
    // NaN are false, so without this test the loop would run through all its remaining steps
    // before giving up.
    if (Number.isNaN(change) || Number.isNaN(value)) return null;
    // `value` belongs to the rate before this step, so the rate returned is one step further on
    // than the one measured. finiteOrNull matters when a tiny value meets a slope of 0, since the
    // step is then infinite.
    if (change <= RATE_TOLERANCE || Math.abs(value) <= RATE_TOLERANCE) return finiteOrNull(rate);
  }
  // Reached when the steps keep jumping, as for [-1, 3, -3], which has no real rate.
  return null;
}

/** IRR (flows, guess): the internal rate of periodic flows. The guess must be a number but the iteration starts at 0. */
export const IRR: FunctionImplementation = ([flows, guess = 0.1], runtime) => {
  const kept = keptNumbers(flows);
  if (kept === null || kept.length === 0 || !hasBothSigns(kept)) return null;
  // The default fills in only for an undefined guess, so an explicit null arrives here and gives
  // null, as a text does. The value of the guess has no further effect.
  if (typeof guess !== 'number') return null;
  // The exponents are positions in the filtered list: a flow that follows a skipped item is
  // discounted by one period less than its place in the input suggests.
  return internalRate(
    kept,
    kept.map((_, i) => i),
    0,
    runtime,
  );
};

/** XIRR (amounts, dates, guess 0.1): the internal rate of dated flows, years counted as days over 365. */
export const XIRR: FunctionImplementation = ([amounts, dates, guess], runtime) => {
  if (!isList(amounts) || !isList(dates)) return null;
  const kept = keptNumbers(amounts)!;
  // Dates that parse are collected as plain texts, so YEARFRAC gets the same kind of value whether
  // a date came as text or as milliseconds. Dates that do not parse are left out.
  const days: string[] = [];
  for (const date of dates) {
    tick();
    const parsed = parseDateTime(date);
    if (parsed.isValid()) days.push(parsed.plainText()!);
  }
  // Compares the counts left after filtering: two amounts with three valid dates give null. The
  // emptiness check also guarantees days[0] below.
  if (kept.length === 0 || kept.length !== days.length || !hasBothSigns(kept)) return null;
  // A missing, null, zero or empty guess falls back to 0.1, unlike in IRR, where null is refused.
  // Any other text survives this line and is turned away by the next.
  const start = guess || 0.1;
  if (typeof start !== 'number') return null;
  // Years are measured from the first valid date, so the first exponent is 0, as internalRate
  // assumes. From 1 January 2000 to 1 January 2001 the exponent is 366 / 365, slightly over one
  // year.
  const exponents = days.map((day) => {
    tick();
    return callMember(YEARFRAC, [day, days[0], 'actual_365']) as number;
  });
  return internalRate(kept, exponents, start, runtime);
};

/**
 * The first letter is U+0421, a Cyrillic letter that looks like a Latin C. Searching for or
 * comparing with the title typed in Latin letters will not match, in this constant and the next.
 */
const AMOUNTS_TITLE = '\u0421ashflow amounts';
const DATES_TITLE = '\u0421ashflow dates';

const DATES: ParameterDescription = {
  title: DATES_TITLE,
  description: 'The date of each amount, in the same position.',
  type: 'array',
  items: { type: 'string', format: 'date-time' },
};

/**
 * The keys are the variable names the XNPV example formulas use, so renaming one means changing
 * those formulas too.
 */
const DATED_FLOWS = {
  cash1: [1, 2, 3, 4, 5],
  dates1: ['2019-07-11', '2019-07-12', '2019-07-13', '2019-07-14', '2019-07-15'].map(at),
  cashSmall: [1, 2, 3],
  datesSmall: ['2019-07-11', '2019-07-12', '2019-07-13'].map(at),
};
const PERIODIC_FLOWS = {
  array1: [-20000, -1000, 9000, 15000],
  array2: [-100000, -80000, -40000, 10000, 80000, 100000, 150000],
};
/**
 * The same amounts run over two schedules: payments about four years apart give a rate near 0.257,
 * and payments about a year apart give one near 1.357.
 */
const RETURN_FLOWS = {
  values1: [-1000, 1000, 2000, 3000, 5000],
  dates1: ['2000-01-01', '2004-02-03', '2008-03-07', '2012-04-09', '2016-05-12'].map(at),
  dates2: ['2000-01-01', '2001-02-03', '2002-03-07', '2003-04-09', '2004-05-12'].map(at),
};

/** The five cash-flow functions. */
export const cashFlowFunctions: FunctionTable = defineFunctions([
  {
    name: 'NET_PRESENT_VALUE',
    category: 'Financial',
    title: 'Net present value',
    description:
      'Returns the net present value of periodic cash flows at a discount rate, rounded to cents. The first ' +
      'flow is discounted by one full period; items that are not numbers are skipped.',
    parameters: [
      numberParameter('Discount rate', 'The discount rate over one period.'),
      numberListParameter('Cash flows', 'The cash flows, one per period.'),
    ],
    analyze: numberResult,
    execute: NET_PRESENT_VALUE,
    examples: [
      example('NET_PRESENT_VALUE(1, [1, 2, 3, 4, 5])', 1.78),
      example('NET_PRESENT_VALUE(0.5, [1, 2, 3, 4, 5])', 3.89),
      example('NET_PRESENT_VALUE(0, [1, 2, 3, 4, 5])', 15),
      example('NET_PRESENT_VALUE(0, [])', 0),
      example('NET_PRESENT_VALUE(0, [1, "2", 3])', 4),
    ],
  },
  {
    name: 'XNPV',
    category: 'Financial',
    title: 'Investment net present value',
    description:
      'Returns the net present value of cash flows that may be irregular in time: each amount is paired ' +
      'with the date in the same position and discounted by the days since the first date over 365.',
    parameters: [
      numberParameter('Discount', 'The yearly discount rate.'),
      numberListParameter(AMOUNTS_TITLE, 'The amounts of the flows.'),
      DATES,
    ],
    analyze: numberResult,
    execute: XNPV,
    examples: [
      example('XNPV(1, cash1, dates1)', 14.92427256, DATED_FLOWS),
      example('XNPV(2, cash1, dates1)', 14.88019094, DATED_FLOWS),
      example('XNPV(1, cashSmall, datesSmall)', 5.984832948, DATED_FLOWS),
    ],
  },
  {
    name: 'IRR',
    category: 'Financial',
    title: "Investment's internal rate of return",
    description:
      'Returns the internal rate of return of periodic cash flows: the rate at which they are worth zero. ' +
      'The flows need at least one positive and one negative amount; null when the iteration does not settle.',
    parameters: [
      { title: AMOUNTS_TITLE, description: 'The cash flows, one per period.', type: 'array' },
      numberParameter('Rate guess', 'A guess of the rate.', { default: 0.1 }),
    ],
    analyze: numberResult,
    execute: IRR,
    examples: [
      example('IRR(array1)', 0.05327951, PERIODIC_FLOWS),
      example('IRR(array1, 0.1)', 0.05327951, PERIODIC_FLOWS),
      example('IRR(array2, 0.8)', 0.10378603, PERIODIC_FLOWS),
    ],
  },
  {
    name: 'XIRR',
    category: 'Financial',
    title: 'Investment internal rate of return',
    description:
      'Returns the internal rate of return of cash flows that may be irregular in time, each amount paired ' +
      'with the date in the same position. The flows need at least one positive and one negative amount; ' +
      'null when the iteration does not settle.',
    parameters: [
      numberListParameter(AMOUNTS_TITLE, 'The amounts of the flows.'),
      DATES,
      numberParameter('Rate guess', 'Where the iteration starts.', { default: 0.1 }),
    ],
    analyze: numberResult,
    execute: XIRR,
    examples: [
      example('XIRR(values1, dates1)', 0.2567962754481638, RETURN_FLOWS),
      example('XIRR(values1, dates1, 0.2)', 0.25679628, RETURN_FLOWS),
      example('XIRR(values1, dates2, 0.2)', 1.35712007, RETURN_FLOWS),
    ],
  },
  {
    name: 'MIRR',
    category: 'Financial',
    title: 'Modified internal rate',
    description:
      'Returns the modified internal rate of return of periodic cash flows, from the rate paid on financing ' +
      'the negative flows and the rate earned on reinvesting the others. Null without a negative flow.',
    parameters: [
      numberListParameter(AMOUNTS_TITLE, 'The cash flows, one per period.'),
      numberParameter('Financing rate', 'The rate paid on the money financing the negative flows.'),
      numberParameter('Reinvestment return rate', 'The rate earned on reinvesting the positive flows.'),
    ],
    analyze: numberResult,
    execute: MIRR,
    examples: [
      example('MIRR([1, -1, 2, 3, 4, 5], 1, 1)', 1.709384058),
      example('MIRR([1, -1, 2, 3, 4, 5], 1, 2.5)', 3.21691195),
      example('MIRR([2, -2, 2, 3, 4, 5], 0, 1)', 1.208166722),
      example('MIRR([1, -1, 2, 3, 4, 5], 2, 1)', 1.93825053),
    ],
  },
]);
