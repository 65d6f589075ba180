// Durations of a security paying periodic interest.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { callMember } from '../common/callMember';
import { example, numberParameter, numberResult } from '../common/parameters';
import { COUPNUM, isCouponFrequency } from './couponFunctions';
import { dateParameter, exampleInstant as at } from './dateArguments';
import { basisParameter } from './dayCount';
import { readSecurityTerms, yearsBetween } from './securityTerms';
import { allFinite, numberOrNull } from './financialValues';

/**
 * INVESTMENT_DURATION (settlement, maturity, rate, yield, frequency, basis): the Macaulay
 * duration in years of a security paying periodic interest, per 100 face value.
 */
export const INVESTMENT_DURATION: FunctionImplementation = ([settlement, maturity, rate, yields, frequency, basis]) => {
  if (!allFinite([rate, yields])) return null;
  const [r, y] = [rate, yields] as [number, number];
  // Zero is allowed for both: a rate of 0 leaves just the face value at maturity, and the duration
  // then equals the years to maturity.
  if (r < 0 || y < 0) return null;
  const terms = readSecurityTerms(settlement, maturity, basis);
  // The frequency must pass before it is used as a divisor and handed to COUPNUM.
  if (terms === null || !isCouponFrequency(frequency)) return null;
  // Years and coupons are both counted under the basis from the terms, not the raw argument, so
  // the two agree when the basis is left out.
  const years = yearsBetween(settlement, maturity, terms.basis);
  const coupons = callMember(COUPNUM, [settlement, maturity, frequency, terms.basis]);
  if (years === null || typeof coupons !== 'number') return null;
  // Coupon per period for 100 face value: a rate of 0.03 paid twice a year gives 1.5.
  const coupon = (100 * r) / frequency;
  const perPeriod = y / frequency + 1;
  // Moves each payment by the difference between the time to maturity in periods and the coupon
  // count. From 2010-01-01 to 2039-01-01 twice a year it is 29 * 2 - 58 = 0. From 2009-01-30 to
  // 2023-07-30 under "actual_360", 5294 days make 58.82 quarters against 58 coupons, so the shift
  // is about 0.82 and the duration grows by a quarter of that.
  const shift = years * frequency - coupons;
  let weighted = 0;
  let present = 0;
  // Stops before the last coupon, which is paid together with the face value and added after the
  // loop. With a single coupon the loop makes no pass.
  for (let x = 1; x < coupons; x += 1) {
    const discounted = coupon / perPeriod ** (x + shift);
    weighted += (x + shift) * discounted;
    present += discounted;
  }
  const final = (coupon + 100) / perPeriod ** (coupons + shift);
  weighted += (coupons + shift) * final;
  present += final;
  // The quotient is the average payment time in coupon periods, weighted by present value;
  // dividing by the frequency turns it into years.
  return numberOrNull(weighted / present / frequency);
};

/** INVESTMENT_MDURATION (settlement, maturity, rate, yield, frequency, basis): the modified duration. */
export const INVESTMENT_MDURATION: FunctionImplementation = (args) => {
  const duration = callMember(INVESTMENT_DURATION, args);
  // A number here means rate, yield and frequency have passed the checks of INVESTMENT_DURATION,
  // which the casts in the next step rely on.
  if (typeof duration !== 'number') return null;
  // With a yield of 0.12 paid twice a year the divisor is 1.06, so 10.4300076 becomes 9.83962981.
  return numberOrNull(duration / (1 + (args[3] as number) / (args[4] as number)));
};

/**
 * Arguments are matched by position, so this order must stay the one in which INVESTMENT_DURATION
 * unpacks them; INVESTMENT_MDURATION also reads the yield and the frequency by index.
 */
const DURATION_PARAMETERS: readonly ParameterDescription[] = [
  dateParameter('Settlement', "The security's settlement date, after its issue."),
  dateParameter('Maturity', "The security's maturity date, when it expires."),
  numberParameter('Rate', 'The annual coupon rate.'),
  numberParameter('Yield', 'The annual yield.'),
  { title: 'Frequency', description: 'Coupon payments per year: 1, 2 or 4.', type: 'number', enum: [1, 2, 4] },
  basisParameter(),
];

/**
 * Dates for the examples of both functions: the first pair spans 29 years, the second 14.5 years
 * by 30-day months. The second pair shows the effect of the basis, as its actual days over 360
 * come to more than 14.5.
 */
const DURATION_TERMS = {
  date1: at('2010-01-01'),
  date2: at('2039-01-01'),
  date3: at('2009-01-30'),
  date4: at('2023-07-30'),
};

/** INVESTMENT_DURATION and INVESTMENT_MDURATION. */
export const durationFunctions: FunctionTable = defineFunctions([
  {
    name: 'INVESTMENT_DURATION',
    category: 'Financial',
    title: 'Number of compounding periods required for investment',
    description:
      'Returns the Macaulay duration in years of a security that pays periodic interest, per 100 face value: ' +
      'the weighted average time until its cash flows are paid.',
    parameters: DURATION_PARAMETERS,
    analyze: numberResult,
    execute: INVESTMENT_DURATION,
    examples: [
      example('INVESTMENT_DURATION(date1, date2, 0.03, 0.12, 2, "us_nasd")', 10.4300076, DURATION_TERMS),
      example('INVESTMENT_DURATION(date1, date2, 0.03, 0.12, 2)', 10.4300076, DURATION_TERMS),
      example('INVESTMENT_DURATION(date3, date4, 0.05, 1.5, 4, "us_nasd")', 0.91667041, DURATION_TERMS),
      example('INVESTMENT_DURATION(date3, date4, 0.05, 1.5, 4, "actual_360")', 1.12222596, DURATION_TERMS),
    ],
  },
  {
    name: 'INVESTMENT_MDURATION',
    category: 'Financial',
    title: 'Modified Macaulay duration of security paying periodic interest',
    description:
      'Returns the modified duration of a security that pays periodic interest, per 100 face value: the ' +
      'Macaulay duration divided by one plus the yield per coupon period.',
    parameters: DURATION_PARAMETERS,
    analyze: numberResult,
    execute: INVESTMENT_MDURATION,
    examples: [
      example('INVESTMENT_MDURATION(date1, date2, 0.03, 0.12, 2, "us_nasd")', 9.83962981, DURATION_TERMS),
      example('INVESTMENT_MDURATION(date1, date2, 0.03, 0.12, 2)', 9.83962981, DURATION_TERMS),
      example('INVESTMENT_MDURATION(date3, date4, 0.05, 1.5, 4, "us_nasd")', 0.66666939, DURATION_TERMS),
      example('INVESTMENT_MDURATION(date3, date4, 0.05, 1.5, 4, "actual_360")', 0.81616434, DURATION_TERMS),
    ],
  },
]);
