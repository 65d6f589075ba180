// The plain numeric operations the financial functions share. They do not check their
// arguments: the formula functions validate first and test the result for finiteness.
import type { FormulaValue } from '../../formula/types';
import { isFiniteNumber } from '../common/numbers';
import { parseDateTime } from './dateTimeHelpers';

/** Payment timing: true (or 1) for payments at the beginning of each period, false (or 0) at the end. */
export type PaymentTiming = boolean | 0 | 1;

/**
 * The most periods an operation walks one by one; past it the result is null. Bindings run
 * without a time limit, so a period count taken from data must not freeze the app.
 */
export const MAX_PERIOD_STEPS = 1_000_000;

/** Future value of an annuity: rate, periods, payment, present value, timing. */
function FV(rate: number, nper: number, pmt: number, pv: number, type: PaymentTiming): number {
  if (rate === 0) return -(pv + pmt * nper);
  const growth = (1 + rate) ** nper;
  return type
    ? -(pv * growth + (pmt * (1 + rate) * (growth - 1)) / rate)
    : -(pv * growth + (pmt * (growth - 1)) / rate);
}

/** Payment per period: rate, periods, present value, future value, timing. */
function PMT(rate: number, nper: number, pv: number, fv: number, type: PaymentTiming): number {
  if (rate === 0) return -(pv + fv) / nper;
  const growth = (1 + rate) ** nper;
  const payment = (fv * rate) / (growth - 1) + (pv * rate) / (1 - 1 / growth);
  return type ? -payment / (1 + rate) : -payment;
}

/** Interest part of the payment of period `per` (1 to nper); null for a period outside that or a negative nper. */
function IPMT(rate: number, per: number, nper: number, pv: number, fv: number, type: PaymentTiming): number | null {
  if (nper < 0 || per < 1 || per > nper) return null;
  const payment = PMT(rate, nper, pv, fv, type);
  let balance: number;
  if (per === 1) balance = type ? 0 : -pv;
  else balance = type ? FV(rate, per - 2, payment, pv, true) - payment : FV(rate, per - 1, payment, pv, false);
  return balance * rate;
}

/** Principal part of the payment of period `per`; null where IPMT is. */
function PPMT(rate: number, per: number, nper: number, pv: number, fv: number, type: PaymentTiming): number | null {
  const interest = IPMT(rate, per, nper, pv, fv, type);
  return interest === null ? null : PMT(rate, nper, pv, fv, type) - interest;
}

/** Present value of an annuity: rate, periods, payment, future value, timing. */
function PV(rate: number, nper: number, pmt: number, fv: number, type: PaymentTiming): number {
  if (rate === 0) return -pmt * nper - fv;
  const growth = (1 + rate) ** nper;
  return (((1 - growth) / rate) * pmt * (1 + rate * (type ? 1 : 0)) - fv) / growth;
}

/** Number of periods: rate, payment, present value, future value, timing. */
function NPER(rate: number, pmt: number, pv: number, fv: number, type: PaymentTiming): number {
  // Without interest the payments only have to cover the two values.
  if (rate === 0) return -(pv + fv) / pmt;
  const timing = type ? 1 : 0;
  const a = pmt * (1 + rate * timing) - fv * rate;
  const b = pv * rate + pmt * (1 + rate * timing);
  return Math.log(a / b) / Math.log(1 + rate);
}

/** Interest of period `per` when the principal is repaid in equal parts. */
function ISPMT(rate: number, per: number, nper: number, pv: number): number {
  return pv * rate * (per / nper - 1);
}

/** Nominal annual rate of an effective rate compounded `periods` times a year. */
function NOMINAL(effect: number, periods: number): number {
  return ((effect + 1) ** (1 / periods) - 1) * periods;
}

/** Rate per period that grows `pv` to `fv` in `nper` periods. */
function RRI(nper: number, pv: number, fv: number): number {
  return (fv / pv) ** (1 / nper) - 1;
}

/**
 * Periods that grow `pv` to `fv` at `rate` per period. The logarithm of the quotient keeps
 * whole answers whole (ln 20 - ln 10 falls just short of ln 2); for values of 0 or below
 * the caller gets no finite logarithm of each and must refuse them itself.
 */
function INVESTMENT_PDURATION(rate: number, pv: number, fv: number): number {
  return Math.log(fv / pv) / Math.log(1 + rate);
}

/** Net present value of periodic flows; the first flow is discounted by one full period. */
function NPV(rate: number, flows: readonly number[]): number {
  let sum = 0;
  flows.forEach((flow, i) => {
    sum += flow / (1 + rate) ** (i + 1);
  });
  return sum;
}

/**
 * Net present value of dated flows, discounted by whole and partial days from the first
 * date (each taken at the start of its own wall-clock day) over 365. Null when the lists
 * differ in length or are empty, an amount is not a finite number, a date is not a valid
 * date text, or a date lies before the first.
 */
function XNPV(rate: number, amounts: readonly FormulaValue[], dates: readonly FormulaValue[]): number | null {
  if (amounts.length !== dates.length || amounts.length === 0) return null;
  const first = dates[0];
  if (typeof first !== 'string') return null;
  const start = parseDateTime(first).startOfDay();
  if (!start.isValid()) return null;
  let sum = 0;
  for (let i = 0; i < amounts.length; i += 1) {
    const amount = amounts[i];
    const date = dates[i];
    if (!isFiniteNumber(amount) || typeof date !== 'string') return null;
    const day = parseDateTime(date).startOfDay();
    const elapsed = day.durationBetween(start, 'days', true);
    if (elapsed === null || elapsed < 0) return null;
    sum += amount / (1 + rate) ** (elapsed / 365);
  }
  return sum;
}

/**
 * Modified internal rate: the negative flows discounted at the finance rate, the others
 * carried forward at the reinvestment rate. Null without at least one negative flow and
 * one other.
 */
function MIRR(flows: readonly number[], financeRate: number, reinvestRate: number): number | null {
  const count = flows.length;
  let costs = 0;
  let income = 0;
  let hasCost = false;
  let hasIncome = false;
  flows.forEach((flow, i) => {
    if (flow < 0) {
      costs += flow / (1 + financeRate) ** i;
      hasCost = true;
    } else {
      income += flow * (1 + reinvestRate) ** (count - i - 1);
      hasIncome = true;
    }
  });
  if (!hasCost || !hasIncome) return null;
  return (income / -costs) ** (1 / (count - 1)) - 1;
}

/** Straight-line depreciation per period; null for a life of 0. */
function SLN(cost: number, salvage: number, life: number): number | null {
  return life === 0 ? null : (cost - salvage) / life;
}

/** Sum-of-years'-digits depreciation of period `per`; null for a life of 0 or a period outside 1 to life. */
function SYD(cost: number, salvage: number, life: number, per: number): number | null {
  if (life === 0 || per < 1 || per > life) return null;
  return ((cost - salvage) * (life - Math.trunc(per) + 1) * 2) / (life * (life + 1));
}

/** Declining-balance amount of one period at `factor` / `life` per period, never below the salvage. */
function DDB(cost: number, salvage: number, life: number, period: number, factor: number): number {
  let fraction = factor / life;
  let startValue: number;
  if (fraction >= 1) {
    fraction = 1;
    startValue = period === 1 ? cost : 0;
  } else {
    startValue = cost * (1 - fraction) ** (period - 1);
  }
  const endValue = cost * (1 - fraction) ** period;
  const amount = endValue < salvage ? startValue - salvage : startValue - endValue;
  return amount < 0 ? 0 : amount;
}

/**
 * Cumulative declining-balance amount over periods 1 to ceil(end), switching to straight
 * line over the remaining life once that gives more; the last period counts in part when
 * `end` is fractional. Null past MAX_PERIOD_STEPS periods.
 */
function VDB(
  cost: number,
  salvage: number,
  life: number,
  remainingLife: number,
  end: number,
  factor: number,
): number | null {
  const last = Math.ceil(end);
  if (!(last <= MAX_PERIOD_STEPS)) return null;
  let rest = cost - salvage;
  let straightLine: number | null = null;
  let sum = 0;
  for (let k = 1; k <= last; k += 1) {
    let amount: number;
    if (straightLine !== null) {
      amount = straightLine;
    } else {
      const declining = DDB(cost, salvage, life, k, factor);
      const even = rest / (remainingLife - (k - 1));
      if (even > declining) {
        amount = even;
        straightLine = even;
      } else {
        amount = declining;
        rest -= declining;
      }
    }
    sum += k === last ? amount * (end + 1 - last) : amount;
  }
  return sum;
}

/** The shared numeric operations of the financial functions. */
export const financialFormulas = Object.freeze({
  FV,
  PMT,
  IPMT,
  PPMT,
  PV,
  NPER,
  ISPMT,
  NOMINAL,
  RRI,
  INVESTMENT_PDURATION,
  NPV,
  XNPV,
  MIRR,
  SLN,
  SYD,
  DDB,
  VDB,
});
