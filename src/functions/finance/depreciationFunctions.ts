// Depreciation of an asset for one period or a span of periods.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { callMember } from '../common/callMember';
import { isFiniteNumber, roundHalfAwayFromZero } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { dateParameter, exampleInstant as at, isMissing } from './dateArguments';
import { parseDateTime } from './dateTimeHelpers';
import { basisParameter, resolveBasis } from './dayCount';
import { financialFormulas, MAX_PERIOD_STEPS } from './financialFormulas';
import { allFinite, moneyResult, numberOrNull } from './financialValues';
import { YEARFRAC } from './yearFracFunctions';

/** SLN (cost, salvage, life): straight-line depreciation per period, rounded to cents. */
export const SLN: FunctionImplementation = ([cost, salvage, life]) => {
  // One list lets a single check cover all the arguments. The `!` marks further down satisfy the
  // compiler and test nothing at run time, so the check has to come before them.
  const values = [cost, salvage, life];
  if (!allFinite(values)) return null;
  return moneyResult(financialFormulas.SLN(values[0]!, values[1]!, values[2]!));
};

/** SYD (cost, salvage, life, period): sum-of-years'-digits depreciation, rounded to cents. */
export const SYD: FunctionImplementation = ([cost, salvage, life, period]) => {
  // For SYD(100, 50, 5, 1) the digits 1 to 5 add up to 15 and the first period takes 5 / 15 of the
  // 50 to be written off, 16.67; the second takes 4 / 15, 13.33. No range is tested in this
  // function, yet periods 0 and 6 of a life of 5 still have to end in null.
  const values = [cost, salvage, life, period];
  if (!allFinite(values)) return null;
  return moneyResult(financialFormulas.SYD(values[0]!, values[1]!, values[2]!, values[3]!));
};

/**
 * Serves both as the run-time check and as the choices shown for the parameter, so the two can't
 * drift apart. Because membership is tested, 0, 13 and 6.5 are all refused.
 */
const MONTHS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * DECLINING_BALANCE (cost, salvage, life, period, month 12): fixed declining balance at a
 * rate rounded to three decimals, the first year counting `month` months; rounded to cents.
 */
export const DECLINING_BALANCE: FunctionImplementation = ([cost, salvage, life, period, month]) => {
  if (isMissing(cost) || isMissing(salvage) || isMissing(life) || isMissing(period)) return null;
  // A month passed as null also becomes 12, which a default in the parameter list would not do, as
  // that replaces undefined alone.
  const months = isMissing(month) ? 12 : month;
  if (!isFiniteNumber(cost) || !isFiniteNumber(salvage) || !isFiniteNumber(life) || !isFiniteNumber(period)) {
    return null;
  }
  if (!isFiniteNumber(months) || !MONTHS.includes(months)) return null;
  // The period must lie above 0 and at most at the life. The limit of MAX_PERIOD_STEPS bounds the
  // loop below, whose length grows with the period.
  if (cost < 0 || salvage < 0 || life <= 0 || period <= 0 || period > life || period > MAX_PERIOD_STEPS) return null;
  // For cost 1000, salvage 100 and life 5 this is 1 - 0.1 ** 0.2 = 0.36904, rounded to 0.369. The
  // rounding comes before any amount is computed and so shows in the results: the first period
  // gives 369, not 369.04.
  const rate = roundHalfAwayFromZero(1 - (salvage / cost) ** (1 / life), 3);
  // The months scale the first period alone: 6 months turn 369 into 184.5. Later periods feel it
  // through the larger balance that is left.
  const first = (cost * rate * months) / 12;
  if (period === 1) return moneyResult(first);
  // For the last period the loop stops one period early and the amount is taken from the remaining
  // balance at the return. DECLINING_BALANCE(750, 60, 5, 5) loops over periods 2 to 4, is left
  // with about 99.16 and takes 39.7 % of it, 39.37.
  const isLast = period === life;
  const last = isLast ? period - 1 : period;
  let total = first;
  let amount = 0;
  // Starts at 2 because `total` already holds the first period. With cost 1000, rate 0.369 and
  // period 4 the amounts run 232.84, 146.92, 92.71. They are carried on unrounded, so cent errors
  // don't build up. A period between 1 and 2 gets no pass and leaves the amount at 0, unless it
  // equals the life.
  for (let k = 2; k <= last; k += 1) {
    amount = (cost - total) * rate;
    total += amount;
  }
  return moneyResult(isLast ? (cost - total) * rate : amount);
};

/** DOUBLE_DECLINING_BALANCE (cost, salvage, life, period, factor 2): declining balance by a factor, rounded to cents. */
export const DOUBLE_DECLINING_BALANCE: FunctionImplementation = ([cost, salvage, life, period, factor = 2]) => {
  if (isMissing(cost) || isMissing(salvage) || isMissing(life) || isMissing(period)) return null;
  if (!isFiniteNumber(cost) || !isFiniteNumber(salvage) || !isFiniteNumber(life) || !isFiniteNumber(period)) {
    return null;
  }
  // A null factor gets this far, since the default of 2 replaces undefined alone, and it gives
  // null rather than falling back to 2.
  if (!isFiniteNumber(factor)) return null;
  if (cost < 0 || salvage < 0 || life <= 0 || period <= 0 || factor <= 0 || period > life) return null;
  // Bounds the loop below, which takes one pass per period.
  if (period > MAX_PERIOD_STEPS) return null;
  let total = 0;
  let amount = 0;
  for (let k = 1; k <= period; k += 1) {
    // The second operand caps the amount at what is still above the salvage. For 750, 60, life 5
    // and factor 2 the amounts are 300, 180, 108 and 64.8; period 5 would take 0.4 * 97.2 = 38.88,
    // but only 37.2 is left above 60. Without the cap the book value would sink below the salvage.
    amount = Math.min((factor / life) * (cost - total), cost - salvage - total);
    total += amount;
  }
  // The amount of the last pass is the answer; `total` serves just to find the balance for each
  // pass.
  return moneyResult(amount);
};

/** The declining-balance sum over periods a + 1 to b, the two end periods weighted by the part of them in the span. */
function decliningSpan(cost: number, salvage: number, life: number, start: number, end: number, factor: number) {
  // Period k runs from k - 1 to k, so rounding the start down and the end up takes in each period
  // the span touches. When start and end are the same whole number, the loop makes no pass and the
  // sum is 0.
  const from = Math.floor(start);
  const to = Math.ceil(end);
  let sum = 0;
  for (let k = from + 1; k <= to; k += 1) {
    let weight = 1;
    // The minimum matters when the span begins and ends inside one period: from 1.25 to 1.75 the
    // weight is 1.75 - 1.25 = 0.5. This case must be tested before the last-period one, since a
    // single period is both. A whole end gives the last period the weight 1.
    if (k === from + 1) weight = Math.min(end, from + 1) - start;
    else if (k === to) weight = end + 1 - to;
    sum += financialFormulas.DDB(cost, salvage, life, k, factor) * weight;
  }
  return sum;
}

/** The switching sum over the span, built from cumulative amounts with the partial end periods taken off. */
function switchingSpan(cost: number, salvage: number, life: number, start: number, end: number, factor: number) {
  // The fourth argument is the life still left and the fifth the number of periods to add up. The
  // third stays the full life even when counting restarts from a later book value, which keeps the
  // declining rate at factor / life.
  const { VDB: cumulative } = financialFormulas;
  const from = Math.floor(start);
  const to = Math.ceil(end);
  // Book value after the given number of whole periods, counted from the purchase. Null is handed
  // on explicitly, because in arithmetic it would count as 0 and turn a failure into a plausible
  // amount.
  const valueAfter = (periods: number): number | null => {
    const spent = cumulative(cost, salvage, life, life, periods, factor);
    return spent === null ? null : cost - spent;
  };
  // Collects what the whole periods from `from` to `to` contain outside the span; it is subtracted
  // once at the end.
  let partial = 0;
  // Takes off the part of the first period before the start. For cost 2400, salvage 300, life 10
  // and start 2.25, the value after 2 periods is 1536, period 3 takes 307.2, and a quarter of it,
  // 76.8, is removed.
  if (start > from) {
    const value = valueAfter(from);
    const amount = value === null ? null : cumulative(value, salvage, life, life - from, 1, factor);
    if (amount === null) return null;
    partial += (start - from) * amount;
  }
  // Likewise for the part of the last period after the end; that period starts at `to` - 1. If the
  // span lies within one period, both blocks cut the same period: from 1.25 to 1.75 each removes a
  // quarter and half remains.
  if (end < to) {
    const value = valueAfter(to - 1);
    const amount = value === null ? null : cumulative(value, salvage, life, life - (to - 1), 1, factor);
    if (amount === null) return null;
    partial += (to - end) * amount;
  }
  // The span is computed as a fresh depreciation that starts from the book value at `from`, with
  // the remaining life. The choice between declining balance and straight line therefore depends
  // on the value and life left at that point.
  const value = valueAfter(from);
  const span = value === null ? null : cumulative(value, salvage, life, life - from, to - from, factor);
  return span === null ? null : span - partial;
}

/**
 * VDB (cost, salvage, life, start, end, factor 2, no switch false): depreciation from the
 * start period to the end period, switching to straight line once that gives more unless
 * told not to. Not rounded.
 */
export const VDB: FunctionImplementation = ([cost, salvage, life, start, end, factor = 2, noSwitch = false]) => {
  const values = [cost, salvage, life, start, end, factor];
  // The flag must be a real boolean: 1 or null gives null instead of being read as true or false.
  if (!allFinite(values) || typeof noSwitch !== 'boolean') return null;
  // The cast checks nothing itself and relies on the finiteness test above.
  const [c, s, l, from, to, f] = values as [number, number, number, number, number, number];
  if (c < 0 || s < 0 || l <= 0 || from < 0 || to < 0 || f <= 0) return null;
  // An empty span, with start equal to end, is allowed. Neither end may pass the life, and the
  // limit on `to` also keeps the period loop in decliningSpan from running too long.
  if (c < s || from > to || from > l || to > l || to > MAX_PERIOD_STEPS) return null;
  return numberOrNull(noSwitch ? decliningSpan(c, s, l, from, to, f) : switchingSpan(c, s, l, from, to, f));
};

/**
 * AMORLINC (cost, purchase date, first period end, salvage, period, rate, basis): linear
 * depreciation with the first period prorated by the year fraction up to its end. Not rounded.
 */
export const AMORLINC: FunctionImplementation = ([cost, purchased, firstEnd, salvage, period, rate, basis]) => {
  // At least one of the two dates must be text; two non-text dates give null.
  if (typeof purchased !== 'string' && typeof firstEnd !== 'string') return null;
  const bought = parseDateTime(purchased);
  const periodEnd = parseDateTime(firstEnd);
  // Both dates must be valid before their instants are compared below.
  if (!bought.isValid() || !periodEnd.isValid()) return null;
  // A missing basis becomes "us_nasd", while an unknown text such as "actual_366" gives null. The
  // resolved value, not the raw argument, is handed to YEARFRAC below.
  const resolved = resolveBasis(basis);
  if (resolved === null) return null;
  if (bought.toMilliseconds() > periodEnd.toMilliseconds()) return null;
  if (!isFiniteNumber(cost) || !isFiniteNumber(salvage) || !isFiniteNumber(period) || !isFiniteNumber(rate)) {
    return null;
  }
  // A positive cost and rate keep `full` above 0, which matters because it is a divisor below.
  if (rate <= 0 || salvage > cost || cost <= 0 || salvage < 0 || period < 0) return null;
  // A date given as milliseconds has no year fraction: the first period then counts 0.
  const fraction = callMember(YEARFRAC, [purchased, firstEnd, resolved]);
  const years = typeof fraction === 'number' ? fraction : 0;
  // Periods are counted whole, so 1.9 means period 1 and 0.5 still means the prorated period 0.
  const whole = Math.trunc(period);
  const full = cost * rate;
  const first = years * rate * cost;
  // How many full amounts fit after the prorated one. With cost 1000, salvage 100, rate 0.15 and a
  // first period of a twelfth of a year, `first` is 12.5 and (900 - 12.5) / 150 = 5.92 gives 5.
  const fullPeriods = Math.trunc((cost - salvage - first) / full);
  let amount: number;
  // Period 0 has to be tested first, or it would count as one of the full periods. In the example
  // above periods 1 to 5 take 150 each, period 6 takes the remaining 137.5 and later ones take 0.
  if (whole === 0) amount = first;
  else if (whole <= fullPeriods) amount = full;
  else if (whole === fullPeriods + 1) amount = cost - salvage - full * fullPeriods - first;
  else amount = 0;
  // The remainder is negative when the first amount exceeds what may be written off. With a
  // salvage of 990 in the example above, period 1 would come to 10 - 12.5 = -2.5 and gives 0
  // instead.
  return numberOrNull(amount > 0 ? amount : 0);
};

/**
 * These descriptions are shared by several records below, so a change of wording shows in each
 * function that uses them. The default of 2 in FACTOR repeats the defaults in the signatures of
 * DOUBLE_DECLINING_BALANCE and VDB and has to change together with them.
 */
const COST = numberParameter('Cost', 'The initial cost of the asset.');
const SALVAGE = numberParameter('Salvage', 'The value of the asset at the end of its life.');
const LIFE = numberParameter('Life', 'The number of periods over which the asset is depreciated.');
const PERIOD = numberParameter('Period', 'The period whose depreciation is wanted, in the units of the life.');
const FACTOR = numberParameter('Factor', 'The rate of decline; 2 is the double-declining balance.', { default: 2 });

/** The six depreciation functions. */
export const depreciationFunctions: FunctionTable = defineFunctions([
  {
    name: 'SLN',
    category: 'Financial',
    title: 'Straight-line method',
    description: 'Returns the straight-line depreciation of an asset for one period, rounded to cents.',
    parameters: [COST, SALVAGE, LIFE],
    analyze: numberResult,
    execute: SLN,
    examples: [
      example('SLN(100, 50, 5)', 10),
      example('SLN(100, 60, 5)', 8),
      example('SLN(150, 50, 5)', 20),
      example('SLN(100, 50, 10)', 5),
    ],
  },
  {
    name: 'SYD',
    category: 'Financial',
    title: 'Sum of years digits method',
    description:
      "Returns the sum-of-years'-digits depreciation of an asset for one period, rounded to cents. " +
      '**Period** lies between 1 and **Life**.',
    parameters: [COST, SALVAGE, LIFE, PERIOD],
    analyze: numberResult,
    execute: SYD,
    examples: [
      example('SYD(100, 50, 5, 1)', 16.67),
      example('SYD(100, 50, 5, 2)', 13.33),
      example('SYD(100, 100, 5, 1)', 0),
      example('SYD(150, 50, 5, 1)', 33.33),
    ],
  },
  {
    name: 'DECLINING_BALANCE',
    category: 'Financial',
    title: 'Arithmetic declining balance method',
    description:
      'Returns the depreciation of an asset for one period by the fixed declining balance method, rounded to ' +
      'cents. The rate is rounded to three decimals, and the first year counts only **Month** months.',
    parameters: [
      COST,
      SALVAGE,
      LIFE,
      PERIOD,
      numberParameter('Month', 'The number of months in the first year of depreciation.', {
        default: 12,
        enum: [...MONTHS],
      }),
    ],
    analyze: numberResult,
    execute: DECLINING_BALANCE,
    examples: [
      example('DECLINING_BALANCE(750, 60, 5, 4)', 65.28),
      example('DECLINING_BALANCE(750, 60, 5, 5)', 39.37),
      example('DECLINING_BALANCE(750, 60, 6, 5)', 47.78),
      example('DECLINING_BALANCE(750, 100, 5, 4)', 74.22),
      example('DECLINING_BALANCE(1000, 100, 5, 4)', 92.71),
      example('DECLINING_BALANCE(1000, 100, 5, 4, 12)', 92.71),
      example('DECLINING_BALANCE(1000, 100, 5, 4, 1)', 142.4),
      example('DECLINING_BALANCE(1000, 100, 5, 1, 6)', 184.5),
    ],
  },
  {
    name: 'DOUBLE_DECLINING_BALANCE',
    category: 'Financial',
    title: 'Double-declining balance method',
    description:
      'Returns the depreciation of an asset for one period by the declining balance method at **Factor** / ' +
      '**Life** per period, never below the salvage; rounded to cents.',
    parameters: [COST, SALVAGE, LIFE, PERIOD, FACTOR],
    analyze: numberResult,
    execute: DOUBLE_DECLINING_BALANCE,
    examples: [
      example('DOUBLE_DECLINING_BALANCE(750, 60, 5, 4)', 64.8),
      example('DOUBLE_DECLINING_BALANCE(750, 60, 5, 5)', 37.2),
      example('DOUBLE_DECLINING_BALANCE(750, 60, 6, 5)', 49.38),
      example('DOUBLE_DECLINING_BALANCE(750, 100, 5, 4)', 62),
      example('DOUBLE_DECLINING_BALANCE(1000, 100, 5, 4)', 86.4),
      example('DOUBLE_DECLINING_BALANCE(1000, 100, 5, 4, 2)', 86.4),
      example('DOUBLE_DECLINING_BALANCE(1000, 100, 5, 4, 1)', 102.4),
    ],
  },
  {
    name: 'VDB',
    category: 'Financial',
    title: 'Depreciation of asset for period',
    description:
      'Returns the depreciation of an asset from **Start period** to **End period** by the declining balance ' +
      'method, switching to straight line once that gives more, unless **No switch** is true.',
    parameters: [
      COST,
      SALVAGE,
      LIFE,
      numberParameter('Start period', 'Where the span begins, in the units of the life.'),
      numberParameter('End period', 'Where the span ends, in the units of the life.'),
      FACTOR,
      booleanParameter('No switch', 'Keep the declining balance throughout instead of switching to straight line.', {
        default: false,
      }),
    ],
    analyze: numberResult,
    execute: VDB,
    examples: [
      example('VDB(100, 10, 20, 10, 11, 2, true)', 3.4867844),
      example('VDB(100, 33, 20, 10, 11, 2, false)', 1.86784401),
      example('VDB(100, 33, 20, 10, 11, 2)', 1.86784401),
      example('VDB(100, 33, 20, 10, 11)', 1.86784401),
    ],
  },
  {
    name: 'AMORLINC',
    category: 'Financial',
    title: 'Depreciation for accounting period',
    description:
      'Returns the linear depreciation of an asset for an accounting period, the first period prorated by ' +
      'the part of a year from the purchase to its end.',
    parameters: [
      COST,
      dateParameter('Purchase date', 'The date the asset was bought.'),
      dateParameter('First period end', 'The end of the first accounting period.'),
      SALVAGE,
      numberParameter('Period', 'The accounting period; 0 is the first, prorated one.'),
      numberParameter('Rate', 'The annual rate of depreciation.'),
      basisParameter('basis'),
    ],
    analyze: numberResult,
    execute: AMORLINC,
    examples: [
      example('AMORLINC(1000, date1, date2, 100, 1.9, 0.15)', 150, { date1: at('1969-07-20'), date2: at('1969-08-20') }),
      example('AMORLINC(2000, date3, date4, 300, 1.9, 0.12, "actual")', 240, {
        date3: at('2000-07-20'),
        date4: at('2002-08-20'),
      }),
      example('AMORLINC(1000, date1, date2, 100, 0, 0.15)', 12.5, { date1: at('1969-07-20'), date2: at('1969-08-20') }),
    ],
  },
]);
