// Time value of money: annuities with constant payments at a constant rate.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { booleanParameter, example, numberParameter, numberResult } from '../common/parameters';
import { isMissing } from './dateArguments';
import { financialFormulas, MAX_PERIOD_STEPS } from './financialFormulas';
import { moneyResult, numberOrNull } from './financialValues';

/**
 * Only a real boolean counts as timing: 1 or 'true' makes the calling function return null. The
 * type guard also lets the callers pass the value on as a boolean.
 */
const isTiming = (value: FormulaValue): value is boolean => typeof value === 'boolean';

// A falsy value stands for the default: 0 for a future or present value, false for timing.
const orZero = (value: FormulaValue): FormulaValue => value || 0;
/**
 * Null, 0, NaN and an empty string become false as well as undefined. A truthy value passes
 * through unchanged, so a timing of 1 still reaches isTiming and is refused there.
 */
const orFalse = (value: FormulaValue): FormulaValue => value || false;

/**
 * Builds FUTURE_VALUE and PRESENT_VALUE, whose formulas take the same arguments in the same order;
 * `other` is the present value for the first and the future value for the second. For (0.1, 4,
 * 100) the future value is -100 * (1.4641 - 1) / 0.1 = -464.1.
 */
function annuityValue(operation: typeof financialFormulas.FV): FunctionImplementation {
  return ([rate, nper, pmt, other, type]) => {
    if (isMissing(rate) || isMissing(nper) || pmt === null) return null;
    // The defaults have to be filled in before the checks below, which would otherwise refuse an
    // absent fourth argument or timing.
    const value = orZero(other);
    const timing = orFalse(type);
    if (!isFiniteNumber(rate) || !isFiniteNumber(nper) || !isFiniteNumber(pmt) || !isFiniteNumber(value)) return null;
    if (!isTiming(timing)) return null;
    // Rounding comes last, on the finished value, with halves going away from zero: -2078.125
    // becomes -2078.13.
    return moneyResult(operation(rate, nper, pmt, value, timing));
  };
}

/** FUTURE_VALUE (rate, periods, payment, present value 0, timing false), rounded to cents. */
export const FUTURE_VALUE: FunctionImplementation = annuityValue(financialFormulas.FV);

/** PRESENT_VALUE (rate, periods, payment, future value 0, timing false), rounded to cents. */
export const PRESENT_VALUE: FunctionImplementation = annuityValue(financialFormulas.PV);

/** PMT (rate, periods, present value, future value 0, timing false), rounded to cents. */
export const PMT: FunctionImplementation = ([rate, nper, pv, fv = 0, type]) => {
  // Unlike in annuityValue, the future value gets its 0 from the parameter default, which replaces
  // undefined only. A null or empty text there stays as it is, fails the number check below and
  // makes the result null.
  if (isMissing(rate) || isMissing(nper) || isMissing(pv)) return null;
  const timing = orFalse(type);
  if (!isFiniteNumber(rate) || !isFiniteNumber(nper) || !isFiniteNumber(pv) || !isFiniteNumber(fv)) return null;
  if (!isTiming(timing)) return null;
  // For (0.1, 4, 100) the formula gives -100 * 0.1 * 1.4641 / 0.4641, about -31.547, rounded to
  // -31.55. At a rate of 0 the payments just share out the value: -100 / 4 = -25.
  return moneyResult(financialFormulas.PMT(rate, nper, pv, fv, timing));
};

/**
 * Builds IPMT and PPMT, which split one payment into interest and principal. Each part is rounded
 * on its own, so the two need not add up to the rounded PMT: for period 4 of 12 at 0.1 on 100 they
 * are -8.45 and -6.22, together -14.67, while PMT gives -14.68.
 */
function paymentPart(operation: typeof financialFormulas.IPMT): FunctionImplementation {
  return ([rate, per, nper, pv, fv, type]) => {
    if (isMissing(rate) || isMissing(per) || isMissing(nper) || isMissing(pv)) return null;
    // A null future value counts as 0 here, whereas PMT answers null for it.
    const future = orZero(fv);
    const timing = orFalse(type);
    // These checks ask only for finite numbers. That the period lies between 1 and the number of
    // periods is not tested here; period 0, or 13 of 12, becomes null in the calculation below.
    if (!isFiniteNumber(rate) || !isFiniteNumber(per) || !isFiniteNumber(nper)) return null;
    if (!isFiniteNumber(pv) || !isFiniteNumber(future) || !isTiming(timing)) return null;
    return moneyResult(operation(rate, per, nper, pv, future, timing));
  };
}

/** IPMT (rate, period, periods, present value, future value 0, timing false): the interest part, rounded. */
export const IPMT: FunctionImplementation = paymentPart(financialFormulas.IPMT);

/** PPMT (rate, period, periods, present value, future value 0, timing false): the principal part, rounded. */
export const PPMT: FunctionImplementation = paymentPart(financialFormulas.PPMT);

/** ISPMT (rate, period, periods, present value): interest of a period under straight principal repayment. */
export const ISPMT: FunctionImplementation = ([rate, per, nper, pv]) => {
  // All four arguments are required, and there is no timing. With equal repayments the interest
  // falls in a straight line: period 3 of 12 at 0.1 on 100 gives 100 * 0.1 * (3 / 12 - 1) = -7.5.
  if (!isFiniteNumber(rate) || !isFiniteNumber(per) || !isFiniteNumber(nper) || !isFiniteNumber(pv)) return null;
  return numberOrNull(financialFormulas.ISPMT(rate, per, nper, pv));
};

/** NPER (rate, payment, present value, future value 0, timing false): the number of periods, not rounded. */
export const NPER: FunctionImplementation = ([rate, pmt, pv, fv, type]) => {
  // An undefined present value is not caught here but by the number check below, with the same
  // null.
  if (isMissing(rate) || isMissing(pmt) || pv === null) return null;
  const future = orZero(fv);
  const timing = orFalse(type);
  if (!isFiniteNumber(rate) || !isFiniteNumber(pmt) || !isFiniteNumber(pv) || !isFiniteNumber(future)) return null;
  if (!isTiming(timing)) return null;
  // The result may be fractional or negative. For (0.5, 6, 100, -200) it is ln(106 / 56) /
  // ln(1.5), about 1.5737; for (0.1, 4, 100), where both flows have the same sign, it is about
  // -13.144.
  return numberOrNull(financialFormulas.NPER(rate, pmt, pv, future, timing));
};

// Newton's method on the annuity equation gives up after this many steps.
const RATE_STEPS = 100;
/**
 * Measured on the change of the rate between two steps, not on how far the equation is from 0.
 */
const RATE_TOLERANCE = 1e-6;

/**
 * The rate per period at which the annuity balances, by Newton's method from the guess;
 * null when a step breaks down (NaN) or the steps do not settle within RATE_STEPS.
 */
function solveRate(nper: number, pmt: number, pv: number, fv: number, timing: 0 | 1, guess: number): number | null {
  let rate = guess;
  for (let step = 0; step < RATE_STEPS; step += 1) {
    // With a rate below -1 and a fractional number of periods this power is NaN, which the check
    // further down turns into null.
    const growth = (1 + rate) ** nper;
    // Needed for the slope only: the derivative of growth by the rate is nper * growthBefore.
    const growthBefore = (1 + rate) ** (nper - 1);
    // Payments made at the beginning of a period earn interest for one period more; with timing 0
    // the factor is 1.
    const timed = 1 + rate * timing;
    // The left side of the annuity equation, 0 at the rate sought. For (12, -100, 400) and the
    // guess 0.1 it is 1255.37 - 2138.43 = -883.06. At a rate of exactly 0 the last term is 0 / 0,
    // so a guess of 0 gives NaN and ends in null.
    const value = fv + pv * growth + (pmt * (growth - 1) * timed) / rate;
    // The derivative of `value` by the rate, term by term: growth in the present value, then the
    // division by the rate, growth in the payments, and the timing factor, which drops out when
    // timing is 0. A change to `value` needs the matching change here, or the steps no longer lead
    // to its root.
    const slope =
      nper * growthBefore * pv -
      (pmt * (growth - 1) * timed) / rate ** 2 +
      (nper * pmt * growthBefore * timed) / rate +
      (pmt * (growth - 1) * timing) / rate;
    // In the example above the slope is about 841.84, so the first step goes from 0.1 to about
    // 1.149, well past the root at 0.2289, and later steps come back to it. A slope of 0 can make
    // the next rate infinite; that never meets the tolerance, as the difference is then infinite
    // or NaN.
    const next = rate - value / slope;
    // NaN would fail the comparison below in every remaining step and end in null anyway; this
    // only stops the loop early.
    if (Number.isNaN(next)) return null;
    if (Math.abs(next - rate) < RATE_TOLERANCE) return finiteOrNull(next);
    rate = next;
  }
  // Reached when the rate still moves by the tolerance or more after the last step, so an
  // unsettled rate is never handed out as a result.
  return null;
}

/** RATE (periods, payment, present value, future value 0, timing false, guess 0.1): the rate per period. */
export const RATE: FunctionImplementation = ([nper, pmt, pv, fv = 0, type = false, guess = 0.1]) => {
  // The parameter defaults replace undefined only, so this line is what makes a null timing count
  // as false. A null future value or guess stays null and is refused below.
  const timing = orFalse(type);
  if (!isFiniteNumber(nper) || !isFiniteNumber(pmt) || !isFiniteNumber(pv)) return null;
  if (!isFiniteNumber(fv) || !isFiniteNumber(guess) || !isTiming(timing)) return null;
  // solveRate multiplies by the timing, so the boolean becomes 1 or 0 here. The rate comes back
  // unrounded.
  return solveRate(nper, pmt, pv, fv, timing ? 1 : 0, guess);
};

/**
 * Arguments that passed the checks of readCumulativeTerms: rate, nper and pv are above 0, first is
 * at least 1, and last is at most nper. Last may still lie before first, which means that there is
 * nothing to sum.
 */
interface CumulativeTerms {
  rate: number;
  nper: number;
  pv: number;
  first: number;
  last: number;
  timing: boolean;
}

// Shared by CUMIPMT and CUMPRINC. Periods past nper do not exist, so the walk stops there.
function readCumulativeTerms([rate, nper, pv, first, last, timing]: readonly FormulaValue[]): CumulativeTerms | null {
  if (rate === null || nper === null || pv === null) return null;
  if (!isFiniteNumber(rate) || !isFiniteNumber(nper) || !isFiniteNumber(pv)) return null;
  // Timing gets no default here, so an absent or null one makes the result null, unlike in the
  // other functions that take a timing.
  if (!isFiniteNumber(first) || !isFiniteNumber(last) || !isTiming(timing)) return null;
  // The order of first and last is tested on the values as given, before the cap below. First 6
  // with last 5 is therefore null, while 13 to 40 of 12 periods passes and sums to 0.
  if (rate <= 0 || nper <= 0 || pv <= 0 || first < 1 || last < 1 || first > last) return null;
  const lastPeriod = Math.min(last, nper);
  // Bounds the loops of both callers, which take one step per period. It has to use the capped
  // last period: 1 to 1e300 of 12 periods is a short walk, but of 1e300 periods it is refused.
  if (lastPeriod - first >= MAX_PERIOD_STEPS) return null;
  return { rate, nper, pv, first, last: lastPeriod, timing };
}

/** CUMIPMT (rate, periods, present value, first period, last period, timing): interest paid over the periods. */
export const CUMIPMT: FunctionImplementation = (args) => {
  const terms = readCumulativeTerms(args);
  if (terms === null) return null;
  const { rate, nper, pv, first, last, timing } = terms;
  let sum = 0;
  for (let k = first; k <= last; k += 1) {
    // Adds the unrounded interest parts, so no cent rounding builds up in the sum; at 0.012 on 100
    // the first period adds -1.2. A period for which the formula gives null adds nothing.
    sum += financialFormulas.IPMT(rate, k, nper, pv, 0, timing) ?? 0;
  }
  return finiteOrNull(sum);
};

/** CUMPRINC (rate, periods, present value, first period, last period, timing): principal paid over the periods. */
export const CUMPRINC: FunctionImplementation = (args) => {
  const terms = readCumulativeTerms(args);
  if (terms === null) return null;
  const { rate, nper, pv, first, last, timing } = terms;
  // The formula is renamed because this module has a PMT of its own, which takes an argument list
  // and rounds to cents. The loop needs the unrounded payment.
  const { FV, PMT: payment } = financialFormulas;
  const pmt = payment(rate, nper, pv, 0, timing);
  let sum = 0;
  let k = first;
  // The first period is handled apart, since the loop would ask for the balance after k - 2 = -1
  // periods when payments come at the beginning. The second condition matters when nper is below
  // 1: the capped last period then lies before period 1 and the sum stays 0.
  if (first === 1 && k <= last) {
    // A payment at the very beginning carries no interest yet, so it is principal throughout. One
    // at the end first covers the interest on the full present value: at 0.01 over 12 periods on
    // 100 that is -8.8849 + 1 = -7.8849.
    sum = timing ? pmt : pmt + pv * rate;
    k = 2;
  }
  for (; k <= last; k += 1) {
    // Principal is the payment less the interest on what is still owed, which FV returns as a
    // negative number. Continuing the example, period 2 gives FV = -92.1151, interest -0.9212 and
    // principal -8.8849 + 0.9212 = -7.9637. With payments at the beginning, FV stops just before
    // payment k - 1, so that payment is taken off before interest is charged. The last argument, 1
    // or 0, is the timing.
    sum += timing ? pmt - (FV(rate, k - 2, pmt, pv, 1) - pmt) * rate : pmt - FV(rate, k - 1, pmt, pv, 0) * rate;
  }
  return finiteOrNull(sum);
};

const RATE_PARAMETER = numberParameter('Rate', 'The interest rate per period.');
/**
 * The default stated here matches what orFalse does in the implementations; the two have to change
 * together.
 */
const TIMING = booleanParameter(
  'Payments at the beginning of period',
  'Whether payments are due at the end (false) or the beginning (true) of each period.',
  { default: false },
);
/**
 * The same parameter without a default, for CUMIPMT and CUMPRINC, where readCumulativeTerms
 * refuses an absent timing.
 */
const TIMING_REQUIRED = booleanParameter(
  'Payments at the beginning of period',
  'Whether payments are due at the end (false) or the beginning (true) of each period.',
);
const PERIOD = numberParameter('Period', 'The period to look at, between 1 and the number of periods.');
const NUMBER_OF_PERIODS = numberParameter('Number of periods', 'The total number of payment periods.');
const PRESENT_VALUE_PARAMETER = numberParameter('Present value', 'The value of the investment now.');
/**
 * The implementations fill in this 0 themselves, through orZero or a parameter default, so a
 * different default here would also need a change there.
 */
const FUTURE_VALUE_DEFAULT = numberParameter('Future value', 'The value wanted after the last payment.', {
  default: 0,
});

/**
 * The sign convention explains the negative results for positive input: receiving 100 in each of 4
 * periods at 0.1 leaves -464.1 to be paid at the end.
 */
const ANNUITY =
  'The calculation assumes a constant interest rate and constant periodic payments; money paid out ' +
  'is negative and money received positive.';

/**
 * Arguments are matched by position, so this order must stay that of the destructuring in
 * paymentPart: rate, period, periods, present value, future value, timing.
 */
const PAYMENT_PART_PARAMETERS: readonly ParameterDescription[] = [
  RATE_PARAMETER,
  PERIOD,
  NUMBER_OF_PERIODS,
  PRESENT_VALUE_PARAMETER,
  FUTURE_VALUE_DEFAULT,
  TIMING,
];

/**
 * The order must match the destructuring in readCumulativeTerms, where the number of periods comes
 * second and the period range follows the present value.
 */
const CUMULATIVE_PARAMETERS: readonly ParameterDescription[] = [
  RATE_PARAMETER,
  NUMBER_OF_PERIODS,
  PRESENT_VALUE_PARAMETER,
  numberParameter('First period', 'The first period summed, from 1.'),
  numberParameter('Last period', 'The last period summed.'),
  TIMING_REQUIRED,
];

/** The ten annuity functions. */
export const timeValueFunctions: FunctionTable = defineFunctions([
  {
    name: 'FUTURE_VALUE',
    category: 'Financial',
    title: 'Future value',
    description: `Returns the future value of an investment, rounded to cents. ${ANNUITY}`,
    parameters: [
      RATE_PARAMETER,
      numberParameter('Periods', 'The number of payment periods.'),
      numberParameter('Payment amount', 'The payment made each period.'),
      numberParameter('Present value', 'The value of the investment now.', { default: 0 }),
      TIMING,
    ],
    analyze: numberResult,
    execute: FUTURE_VALUE,
    examples: [
      example('FUTURE_VALUE(0.1, 4, 100)', -464.1),
      example('FUTURE_VALUE(0.5, 4, 100)', -812.5),
      example('FUTURE_VALUE(0.5, 6, 100)', -2078.13),
      example('FUTURE_VALUE(0.5, 6, 100, 200)', -4356.25),
      example('FUTURE_VALUE(0.5, 6, 100, 200, true)', -5395.31),
    ],
  },
  {
    name: 'PRESENT_VALUE',
    category: 'Financial',
    title: "Annuity investment's present value",
    description: `Returns the present value of an investment, rounded to cents. ${ANNUITY}`,
    parameters: [
      RATE_PARAMETER,
      numberParameter('Periods', 'The number of payment periods.'),
      numberParameter('Payment amount', 'The payment made each period.'),
      FUTURE_VALUE_DEFAULT,
      TIMING,
    ],
    analyze: numberResult,
    execute: PRESENT_VALUE,
    examples: [
      example('PRESENT_VALUE(0.1, 4, 100)', -316.99),
      example('PRESENT_VALUE(0.5, 4, 100)', -160.49),
      example('PRESENT_VALUE(0.5, 6, 100)', -182.44),
      example('PRESENT_VALUE(0.5, 6, 100, 200)', -200),
      example('PRESENT_VALUE(0.5, 6, 100, 200, true)', -291.22),
    ],
  },
  {
    name: 'PMT',
    category: 'Financial',
    title: "Annuity investment's periodic payment",
    description: `Returns the payment per period of a loan or an investment, rounded to cents. ${ANNUITY}`,
    parameters: [RATE_PARAMETER, NUMBER_OF_PERIODS, PRESENT_VALUE_PARAMETER, FUTURE_VALUE_DEFAULT, TIMING],
    analyze: numberResult,
    execute: PMT,
    examples: [
      example('PMT(0.1, 4, 100)', -31.55),
      example('PMT(0.5, 4, 100)', -62.31),
      example('PMT(0.5, 6, 100)', -54.81),
      example('PMT(0.5, 6, 100, 200)', -64.44),
      example('PMT(0.5, 6, 100, 200, true)', -42.96),
      example('PMT(0, 4, 100)', -25),
    ],
  },
  {
    name: 'IPMT',
    category: 'Financial',
    title: 'Payment on interest',
    description:
      `Returns the interest part of the payment of one period, rounded to cents. ` +
      `**Period** lies between 1 and **Number of periods**. ${ANNUITY}`,
    parameters: PAYMENT_PART_PARAMETERS,
    analyze: numberResult,
    execute: IPMT,
    examples: [
      example('IPMT(0.1, 4, 12, 100)', -8.45),
      example('IPMT(0.5, 4, 12, 100)', -49.08),
      example('IPMT(0.5, 6, 12, 100)', -47.44),
      example('IPMT(0.5, 6, 12, 100, 200)', -42.32),
      example('IPMT(0.5, 6, 12, 100, 200, true)', -28.21),
    ],
  },
  {
    name: 'PPMT',
    category: 'Financial',
    title: "Investment's payment on interest",
    description:
      `Returns the principal part of the payment of one period, rounded to cents. ` +
      `**Period** lies between 1 and **Number of periods**. ${ANNUITY}`,
    parameters: PAYMENT_PART_PARAMETERS,
    analyze: numberResult,
    execute: PPMT,
    examples: [
      example('PPMT(0.1, 4, 12, 100)', -6.22),
      example('PPMT(0.5, 4, 12, 100)', -1.31),
      example('PPMT(0.5, 6, 12, 100)', -2.95),
      example('PPMT(0.5, 6, 12, 100, 200)', -8.85),
      example('PPMT(0.5, 6, 12, 100, 200, true)', -5.9),
    ],
  },
  {
    name: 'ISPMT',
    category: 'Financial',
    title: "Investment's interest paid",
    description:
      'Returns the interest paid in one period of an investment whose principal is repaid in equal parts. ' +
      '**Period** lies between 1 and **Number of periods**.',
    parameters: [RATE_PARAMETER, PERIOD, NUMBER_OF_PERIODS, PRESENT_VALUE_PARAMETER],
    analyze: numberResult,
    execute: ISPMT,
    examples: [
      example('ISPMT(0.1, 3, 12, 100)', -7.5),
      example('ISPMT(1, 3, 12, 100)', -75),
      example('ISPMT(1, 6, 12, 100)', -50),
      example('ISPMT(1, 3, 12, 200)', -150),
    ],
  },
  {
    name: 'NPER',
    category: 'Financial',
    title: 'Number of payment periods',
    description: `Returns the number of periods of an investment. ${ANNUITY}`,
    parameters: [
      RATE_PARAMETER,
      numberParameter('Payment amount', 'The payment made each period.'),
      PRESENT_VALUE_PARAMETER,
      FUTURE_VALUE_DEFAULT,
      TIMING,
    ],
    analyze: numberResult,
    execute: NPER,
    examples: [
      example('NPER(0.1, 4, 100)', -13.14406259),
      example('NPER(0.5, 4, 100)', -6.419022583),
      example('NPER(0.5, 6, 100)', -5.508716229),
      example('NPER(0.5, 6, 100, -200)', 1.573717172),
      example('NPER(0.5, 6, 100, -200, true)', 1.513842809),
      example('NPER(0, -25, 100)', 4),
    ],
  },
  {
    name: 'RATE',
    category: 'Financial',
    title: 'Interest rate for annuity investment',
    description:
      `Returns the interest rate per period of an annuity, found by iteration from **Rate guess**; ` +
      `null when the iteration does not settle. ${ANNUITY}`,
    parameters: [
      NUMBER_OF_PERIODS,
      numberParameter('Payment per period', 'The payment made each period.'),
      PRESENT_VALUE_PARAMETER,
      FUTURE_VALUE_DEFAULT,
      booleanParameter(
        'End or beginning',
        'Whether payments are due at the end (false) or the beginning (true) of each period.',
        { default: false },
      ),
      numberParameter('Rate guess', 'Where the iteration starts.', { default: 0.1 }),
    ],
    analyze: numberResult,
    execute: RATE,
    examples: [
      example('RATE(12, -100, 400)', 0.22893307),
      example('RATE(12, -100, 400, 2)', 0.22881153),
      example('RATE(12, -100, 400, 2, false)', 0.22881153),
      example('RATE(12, -100, 400, 2, true)', -0.98039216),
      example('RATE(12, -100, 400, 2, true, 0.1)', -0.98039216),
    ],
  },
  {
    name: 'CUMIPMT',
    category: 'Financial',
    title: 'Cumulative interest',
    description:
      'Returns the interest paid from **First period** to **Last period**, the sum of the interest parts ' +
      `of those payments; periods past **Number of periods** add nothing. ${ANNUITY}`,
    parameters: CUMULATIVE_PARAMETERS,
    analyze: numberResult,
    execute: CUMIPMT,
    examples: [
      example('CUMIPMT(0.012, 12, 100, 1, 5, false)', -5.05299881),
      example('CUMIPMT(0.02, 12, 100, 1, 5, false)', -8.4786848),
      example('CUMIPMT(0.01, 12, 100, 1, 5, true)', -3.17186904),
    ],
  },
  {
    name: 'CUMPRINC',
    category: 'Financial',
    title: 'Cumulative principal paid',
    description:
      'Returns the principal paid from **First period** to **Last period**, the sum of the principal parts ' +
      `of those payments; periods past **Number of periods** add nothing. ${ANNUITY}`,
    parameters: CUMULATIVE_PARAMETERS,
    analyze: numberResult,
    execute: CUMPRINC,
    examples: [
      example('CUMPRINC(0.01, 12, 100, 1, 5, true)', -40.81267981),
      example('CUMPRINC(0.01, 12, 100, 1, 5, false)', -40.22080661),
      example('CUMPRINC(0.12, 12, 100, 1, 5, false)', -26.32417137),
    ],
  },
]);
