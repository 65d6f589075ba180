// Securities: accrued interest, discount and interest rates, prices and yields.
import { defineFunctions } from '../../formula/defineFunctions';
import type {
  FormulaValue,
  FunctionDescription,
  FunctionImplementation,
  FunctionTable,
  ParameterDescription,
} from '../../formula/types';
import { callMember } from '../common/callMember';
import { example, numberParameter, numberResult } from '../common/parameters';
import { COUPDAYBS, COUPDAYS, COUPDAYSNC, COUPNUM, isCouponFrequency } from './couponFunctions';
import { dateParameter, exampleInstant as at } from './dateArguments';
import { parseDateTime } from './dateTimeHelpers';
import { basisParameter, resolveBasis } from './dayCount';
import { allFinite, numberOrNull } from './financialValues';
import { readSecurityTerms, yearsBetween } from './securityTerms';

/**
 * A security priced from two positive numbers and the years from settlement to maturity.
 * Both numbers must be finite and above 0.
 */
function termSecurity(formula: (first: number, second: number, years: number) => number): FunctionImplementation {
  // The formula is held in the closure, so the functions built here share one order of checks and
  // differ in their arithmetic alone. An omitted basis arrives as undefined and is left to
  // readSecurityTerms.
  return ([settlement, maturity, first, second, basis]) => {
    if (!allFinite([first, second])) return null;
    // Checking the two values through an array does not narrow the variables themselves, hence the
    // cast; it holds only after the allFinite test above.
    const [a, b] = [first, second] as [number, number];
    // Strictly above 0, because DISC divides by its second number and INTRATE and YIELDDISC by
    // their first. The rule is the same for all, so a discount of 0 is refused as well.
    if (a <= 0 || b <= 0) return null;
    // Null here covers dates that cannot be read, a settlement on or after the maturity, and an
    // unknown basis. The strict order also matters to the formulas that divide by the years.
    const terms = readSecurityTerms(settlement, maturity, basis);
    if (terms === null) return null;
    // The dates go in as they were given, not in a parsed form, so a settlement in milliseconds
    // counts no years and the function returns null. ACCRINT converts its dates first and accepts
    // them.
    const years = yearsBetween(settlement, maturity, terms.basis);
    // For a price of 90, a redemption of 100 and 10799 / 360 years, DISC gives 0.1 / 29.9972 =
    // 0.00333364. The sign of the result is not checked: in RECEIVED a discount times years above
    // 1 makes the divisor, and so the amount, negative.
    return years === null ? null : numberOrNull(formula(a, b, years));
  };
}

/** DISC (settlement, maturity, price, redemption, basis): the discount rate. */
export const DISC = termSecurity((price, redemption, years) => (1 - price / redemption) / years);

/** INTRATE (buy date, sell date, buy price, sell price, basis): the interest rate of a fully invested security. */
export const INTRATE = termSecurity((bought, sold, years) => (sold / bought - 1) / years);

/** PRICEDISC (settlement, maturity, discount, redemption, basis): the price of a discount security. */
export const PRICEDISC = termSecurity((discount, redemption, years) => redemption * (1 - discount * years));

/** RECEIVED (settlement, maturity, investment, discount, basis): the amount received at maturity. */
export const RECEIVED = termSecurity((investment, discount, years) => investment / (1 - discount * years));

/** YIELDDISC (settlement, maturity, price, redemption, basis): the annual yield of a discount security. */
export const YIELDDISC = termSecurity((price, redemption, years) => (redemption / price - 1) / years);

/**
 * Three spans over the same three dates, passed by name because they have the same type and would
 * be easy to swap as plain arguments.
 */
interface MaturityYears {
  /**
   * The span over which the security earns its interest; times the rate it gives the interest paid
   * out with the face value at maturity.
   */
  issueToMaturity: number;
  /**
   * The span the buyer holds the security. PRICEMAT discounts over it and YIELDMAT divides by it,
   * so it must not be 0.
   */
  settlementToMaturity: number;
  /**
   * The span already accrued when the buyer steps in. It may be 0, when the security is settled on
   * its issue date.
   */
  issueToSettlement: number;
}

/**
 * A security paying interest at maturity: three dates (one at least a text), the issue
 * not after the settlement, and the three year fractions between them.
 */
function maturitySecurity(
  formula: (rate: number, other: number, years: MaturityYears) => number,
  inRange: (rate: number, other: number) => boolean,
): FunctionImplementation {
  // The last number before the basis is a yield for PRICEMAT and a price for YIELDMAT; this code
  // hands it on without knowing which.
  return ([settlement, maturity, issue, rate, other, basis]) => {
    // Three dates in milliseconds are refused at once, before any of them is parsed.
    if (typeof settlement !== 'string' && typeof maturity !== 'string' && typeof issue !== 'string') return null;
    if (!allFinite([rate, other])) return null;
    const [r, o] = [rate, other] as [number, number];
    // The limits differ between the two users: a yield of 0 is allowed for PRICEMAT, while
    // YIELDMAT needs a price above 0.
    if (!inRange(r, o)) return null;
    const issued = parseDateTime(issue);
    const settled = parseDateTime(settlement);
    const matures = parseDateTime(maturity);
    // The comparison is negated on purpose of its effect on NaN: every ordering test with NaN is
    // false, so a NaN time ends in null here, while a plain >= would let it pass. Equal dates are
    // refused too, as they would leave no years to divide by.
    if (!(settled.toMilliseconds() < matures.toMilliseconds())) return null;
    // Equality is allowed here: an issue on the settlement day means that nothing has accrued yet.
    if (!(issued.toMilliseconds() <= settled.toMilliseconds())) return null;
    // The basis is resolved once and used for the three counts below, so the spans in one formula
    // follow the same convention.
    const resolved = resolveBasis(basis);
    if (resolved === null) return null;
    const issueToMaturity = yearsBetween(issue, maturity, resolved);
    const settlementToMaturity = yearsBetween(settlement, maturity, resolved);
    // Counted from its own dates rather than as the difference of the other two spans. As above,
    // the original arguments are passed and not the parsed dates.
    const issueToSettlement = yearsBetween(issue, settlement, resolved);
    if (issueToMaturity === null || settlementToMaturity === null || issueToSettlement === null) return null;
    // With rate 3, yield 1.2 and spans of 30, 29.9972 and 1/360 years, PRICEMAT is 100 * (91 /
    // 36.9967 - 3/360) = 245.1348. For YIELDMAT, rate 0.03, price 98.45 and spans of 359, 300 and
    // 59 days over 360 give (1.029917 / 0.989417 - 1) / 0.83333 = 0.04912.
    return numberOrNull(formula(r, o, { issueToMaturity, settlementToMaturity, issueToSettlement }));
  };
}

/** PRICEMAT (settlement, maturity, issue, rate, yield, basis): price per 100 of a security paying at maturity. */
export const PRICEMAT = maturitySecurity(
  (rate, yields, years) =>
    100 *
    ((1 + years.issueToMaturity * rate) / (1 + years.settlementToMaturity * yields) - years.issueToSettlement * rate),
  (rate, yields) => rate >= 0 && yields >= 0,
);

/** YIELDMAT (settlement, maturity, issue, rate, price, basis): annual yield of a security paying at maturity. */
export const YIELDMAT = maturitySecurity(
  (rate, price, years) =>
    ((1 + years.issueToMaturity * rate) / (price / 100 + years.issueToSettlement * rate) - 1) /
    years.settlementToMaturity,
  (rate, price) => rate >= 0 && price > 0,
);

/**
 * ACCRINT (issue, first interest date, settlement, rate, par, frequency, basis): interest
 * accrued from the issue to the settlement. The first interest date and the frequency are
 * checked but do not change the result.
 */
export const ACCRINT: FunctionImplementation = ([issue, firstInterest, settlement, rate, par, frequency, basis]) => {
  // One text among the three dates is enough, and it may be the first interest date, which leaves
  // the other two free to be milliseconds.
  if (typeof issue !== 'string' && typeof firstInterest !== 'string' && typeof settlement !== 'string') return null;
  const issued = parseDateTime(issue);
  const settled = parseDateTime(settlement);
  // Validity is tested outright here, before the comparison of the two times further down. The
  // first interest date is parsed for this test and then dropped.
  if (!issued.isValid() || !parseDateTime(firstInterest).isValid() || !settled.isValid()) return null;
  const resolved = resolveBasis(basis);
  // The frequency must be an accepted one although it does not enter the amount, so a frequency of
  // 3 gives null.
  if (resolved === null || !isCouponFrequency(frequency)) return null;
  if (!allFinite([rate, par])) return null;
  const [r, p] = [rate, par] as [number, number];
  // A rate of 0 is refused here, whereas PRICE accepts it. The settlement must fall after the
  // issue, so the result covers a positive span.
  if (r <= 0 || p <= 0 || settled.toMilliseconds() <= issued.toMilliseconds()) return null;
  // Plain forms, so dates given as milliseconds count too.
  const years = yearsBetween(issued.plainText(), settled.plainText(), resolved);
  // Simple interest over the whole span, without compounding: a par of 200 at 0.8 over 3621 / 360
  // years is 1609.3333.
  return years === null ? null : numberOrNull(p * r * years);
};

/**
 * PRICE (settlement, maturity, rate, yield, redemption, frequency, basis): price per 100
 * face value of a security paying periodic interest.
 */
export const PRICE: FunctionImplementation = ([settlement, maturity, rate, yields, redemption, frequency, basis]) => {
  if (!allFinite([rate, yields, redemption])) return null;
  const [r, y, value] = [rate, yields, redemption] as [number, number, number];
  // A coupon rate or a yield of 0 is a valid case, but the redemption must be above 0.
  if (r < 0 || y < 0 || value <= 0) return null;
  const terms = readSecurityTerms(settlement, maturity, basis);
  // The frequency check also narrows the value to a number, which the divisions by it below rely
  // on.
  if (terms === null || !isCouponFrequency(frequency)) return null;
  // One argument list serves the four coupon counts, with the basis already resolved, so that they
  // describe the same coupon period under the same convention.
  const couponArgs: FormulaValue[] = [settlement, maturity, frequency, terms.basis];
  // The coupon functions are formula implementations and return a general formula value, which is
  // why the results are tested for numbers before use.
  const periodDays = callMember(COUPDAYS, couponArgs);
  const daysToNext = callMember(COUPDAYSNC, couponArgs);
  const coupons = callMember(COUPNUM, couponArgs);
  const daysSince = callMember(COUPDAYBS, couponArgs);
  if (typeof periodDays !== 'number' || typeof daysToNext !== 'number') return null;
  // A null from one of the four counts makes the whole price null.
  if (typeof coupons !== 'number' || typeof daysSince !== 'number') return null;
  // The share of a coupon period left until the next payment. It is the odd first step in the
  // discounting, and it is 1 when the settlement falls on a coupon date.
  const part = daysToNext / periodDays;
  // The yield is at least 0, so this factor is at least 1 and its powers below can be divided by.
  const perPeriod = y / frequency + 1;
  // The coupon is based on a face value of 100 and does not grow with the redemption value.
  const coupon = (100 * r) / frequency;
  // The redemption is paid with the last coupon, which lies the partial period plus coupons - 1
  // full periods ahead.
  let price = value / perPeriod ** (coupons - 1 + part);
  // The buyer receives the whole next coupon, so the part of it earned before the settlement is
  // taken off the price.
  price -= (coupon * daysSince) / periodDays;
  // Here h counts the full periods after the next coupon, so h = 0 is discounted over the partial
  // period alone and the last coupon over the same time as the redemption. At a rate and yield of
  // 0.06, twice a year for 10 years from a coupon date, 20 coupons of 3 and the redemption of 100
  // are discounted by powers of 1.03 and sum to 100.
  for (let h = 0; h < coupons; h += 1) {
    price += coupon / perPeriod ** (h + part);
  }
  return numberOrNull(price);
};

/**
 * This and the following parameters are shared between records, so a change of wording reaches
 * each function that lists them. ACCRINT and INTRATE describe their dates on their own.
 */
const SETTLEMENT = dateParameter('Settlement', "The security's settlement date, after its issue.");
const MATURITY = dateParameter('Maturity', "The security's maturity date, when it expires.");
const ISSUE = dateParameter('Issue', "The security's issue date.");
/**
 * The suffix keeps the name apart from PRICE, the function above.
 */
const PRICE_PARAMETER = numberParameter('Price', 'The price per 100 face value.');
const REDEMPTION = numberParameter('Redemption', 'The redemption value per 100 face value.');
const RATE_PARAMETER = numberParameter('Rate', 'The annual coupon rate.');
const YIELD = numberParameter('Yield', 'The annual yield.');
/**
 * ACCRINT does not use this one but builds its own with an explicit argument.
 */
const BASIS = basisParameter();
/**
 * The enum describes the choices, while isCouponFrequency does the refusing at run time; a change
 * to one has to be matched in the other.
 */
const FREQUENCY: ParameterDescription = {
  title: 'Frequency',
  description: 'Coupon payments per year: 1, 2 or 4.',
  type: 'number',
  enum: [1, 2, 4],
};

/**
 * Names follow position, so dates('2010-01-02', '2039-12-31') gives date1 and date2. Inserting a
 * day in the middle renumbers the ones after it, and the example formulas that use them must
 * change too.
 */
function dates(...days: readonly string[]): Record<string, string> {
  return Object.fromEntries(days.map((day, i) => [`date${i + 1}`, at(day)]));
}

// The four pairs of dates most examples run on: date1 and date2, date3 and date4, and so on.
const LONG_TERMS = dates(
  ...['2010-01-02', '2039-12-31', '2009-01-31', '2023-10-31'],
  ...['2009-01-30', '2023-10-30', '2009-01-31', '2023-10-30'],
);
/**
 * Differs from LONG_TERMS in date2 alone, which makes the first term about 10 years instead of 30.
 */
const INTEREST_TERMS = dates(
  ...['2010-01-02', '2019-12-31', '2009-01-31', '2023-10-31'],
  ...['2009-01-30', '2023-10-30', '2009-01-31', '2023-10-30'],
);
/**
 * Each pair lies within one calendar year. The first is 359 days of 360, so a price of 98.45
 * yields (100 / 98.45 - 1) / 0.99722 = 0.01578789.
 */
const SHORT_TERMS = dates(
  ...['2010-01-02', '2010-12-31', '2009-01-31', '2009-10-31'],
  ...['2009-01-30', '2009-10-30', '2009-01-31', '2009-10-30'],
);
// Settlement, maturity and issue: date1 to date3, date4 to date6, and date6 to date8 (the
// third settlement is the second issue).
const PRICEMAT_TERMS = dates(
  ...['2010-01-02', '2039-12-31', '2010-01-01'],
  ...['2009-01-31', '2023-10-31', '2009-01-30'],
  ...['2023-10-30', '2008-10-30'],
);
/**
 * Laid out like PRICEMAT_TERMS, including date6 in its double role as issue and settlement; only
 * the first three dates differ.
 */
const YIELDMAT_TERMS = dates(
  ...['2010-03-01', '2010-12-31', '2010-01-02'],
  ...['2009-01-31', '2023-10-31', '2009-01-30'],
  ...['2023-10-30', '2008-10-30'],
);
/**
 * Named keys instead of numbered ones, because the ACCRINT examples refer to the dates by these
 * names.
 */
const ACCRINT_TERMS = { startDate: at('2000-01-01'), firstDate: at('2009-01-22'), endDate: at('2010-01-22') };

/**
 * The first three parameters are all strings, so the compiler cannot notice a title and a
 * description given in the wrong order.
 */
function securityRecord(
  name: string,
  title: string,
  description: string,
  parameters: readonly ParameterDescription[],
  execute: FunctionImplementation,
  examples: FunctionDescription['examples'],
): FunctionDescription {
  // The category and the analyze step are the same for each security function and are set here
  // once; the rest comes from the caller unchanged.
  return { name, category: 'Financial', title, description, parameters, analyze: numberResult, execute, examples };
}

/** ACCRINT, DISC, INTRATE, PRICE, PRICEDISC, PRICEMAT, RECEIVED, YIELDDISC and YIELDMAT. */
export const securityFunctions: FunctionTable = defineFunctions([
  securityRecord(
    'ACCRINT',
    'Accrued interest of a security',
    'Returns the interest a security paying periodic interest has accrued from its issue to the settlement.',
    [
      dateParameter('Date start', "The security's issue date."),
      dateParameter('Date first payment', "The security's first interest date."),
      dateParameter('Date end', "The security's settlement date."),
      numberParameter('Rate', 'The annual coupon rate.'),
      numberParameter('Redemption', 'The par value per 100 face value.'),
      FREQUENCY,
      basisParameter('basis'),
    ],
    ACCRINT,
    [
      example('ACCRINT(startDate, firstDate, endDate, 0.8, 200, 2)', 1609.33333333, ACCRINT_TERMS),
      example('ACCRINT(startDate, firstDate, endDate, 0.8, 200, 2, "us_nasd")', 1609.33333333, ACCRINT_TERMS),
      example('ACCRINT(startDate, firstDate, endDate, 0.8, 200, 2, "actual_365")', 1610.52054795, ACCRINT_TERMS),
    ],
  ),
  securityRecord(
    'DISC',
    'Discount rate of security',
    'Returns the discount rate of a security.',
    [SETTLEMENT, MATURITY, PRICE_PARAMETER, REDEMPTION, BASIS],
    DISC,
    [
      example('DISC(date1, date2, 90, 100, "us_nasd")', 0.00333364, LONG_TERMS),
      example('DISC(date1, date2, 90, 100)', 0.00333364, LONG_TERMS),
      example('DISC(date3, date4, 280, 300, "us_nasd")', 0.00451977, LONG_TERMS),
      example('DISC(date5, date6, 280, 300, "actual_360")', 0.004456, LONG_TERMS),
      example('DISC(date7, date8, 250, 300, "actual")', 0.011303, LONG_TERMS),
    ],
  ),
  securityRecord(
    'INTRATE',
    'Effective interest rate',
    'Returns the interest rate of a fully invested security, from its buy and sell prices.',
    [
      dateParameter('Buy date', 'The date the security was bought.'),
      dateParameter('Sell date', 'The date the security was sold.'),
      numberParameter('Buy price', 'The amount invested.'),
      numberParameter('Sell price', 'The amount received.'),
      BASIS,
    ],
    INTRATE,
    [
      example('INTRATE(date1, date2, 90, 140, "us_nasd")', 0.05557099, INTEREST_TERMS),
      example('INTRATE(date1, date2, 90, 140)', 0.05557099, INTEREST_TERMS),
      example('INTRATE(date1, date2, 90, 140, "actual")', 0.055586, INTEREST_TERMS),
      example('INTRATE(date3, date4, 290, 300, "us_nasd")', 0.00233781, INTEREST_TERMS),
      example('INTRATE(date5, date6, 290, 300, "actual_360")', 0.00230483, INTEREST_TERMS),
      example('INTRATE(date7, date8, 290, 300, "actual")', 0.00233855, INTEREST_TERMS),
    ],
  ),
  securityRecord(
    'PRICE',
    'Price of security that pays periodic interest',
    'Returns the price per 100 face value of a security that pays periodic interest.',
    [SETTLEMENT, MATURITY, RATE_PARAMETER, YIELD, REDEMPTION, FREQUENCY, BASIS],
    PRICE,
    [
      example('PRICE(date1, date2, 0.03, 1.2, 100, 2, "us_nasd")', 2.49642314, LONG_TERMS),
      example('PRICE(date1, date2, 0.03, 1.2, 100, 2)', 2.49642314, LONG_TERMS),
      example('PRICE(date3, date4, 0.05, 1.5, 300, 4, "us_nasd")', 3.33333539, LONG_TERMS),
      example('PRICE(date5, date6, 0.05, 1.5, 300, 4, "actual_360")', 3.33333539, LONG_TERMS),
      example('PRICE(date7, date8, 0.05, 1.5, 300, 1, "actual")', 2.93632873, LONG_TERMS),
    ],
  ),
  securityRecord(
    'PRICEDISC',
    'Price of discount security',
    'Returns the price per 100 face value of a discount security.',
    [SETTLEMENT, MATURITY, numberParameter('Discount', 'The discount rate.'), REDEMPTION, BASIS],
    PRICEDISC,
    [
      example('PRICEDISC(date1, date2, 0.03, 100, "us_nasd")', 10.00833333, LONG_TERMS),
      example('PRICEDISC(date1, date2, 0.03, 100)', 10.00833333, LONG_TERMS),
      example('PRICEDISC(date3, date4, 0.05, 300, "us_nasd")', 78.75, LONG_TERMS),
      example('PRICEDISC(date5, date6, 0.05, 300, "actual_360")', 75.58333333, LONG_TERMS),
      example('PRICEDISC(date7, date8, 0.05, 300, "actual")', 78.81982475, LONG_TERMS),
    ],
  ),
  securityRecord(
    'PRICEMAT',
    'Price of security that pays interest at maturity',
    'Returns the price per 100 face value of a security that pays interest at maturity.',
    [SETTLEMENT, MATURITY, ISSUE, numberParameter('Rate', 'The interest rate at issue.'), YIELD, BASIS],
    PRICEMAT,
    [
      example('PRICEMAT(date1, date2, date3, 3, 1.2, "us_nasd")', 245.1347719, PRICEMAT_TERMS),
      example('PRICEMAT(date1, date2, date3, 3, 1.2)', 245.1347719, PRICEMAT_TERMS),
      example('PRICEMAT(date4, date5, date6, 5, 1, "actual")', 473.31715883, PRICEMAT_TERMS),
      example('PRICEMAT(date6, date7, date8, 5, 1, "actual_360")', 355.16687938, PRICEMAT_TERMS),
    ],
  ),
  securityRecord(
    'RECEIVED',
    'Amount received at maturity for fixed-income security investment',
    'Returns the amount received at maturity for a fully invested security.',
    [
      SETTLEMENT,
      MATURITY,
      numberParameter('Investment', 'The amount invested.'),
      numberParameter('Discount', 'The discount rate.'),
      BASIS,
    ],
    RECEIVED,
    [
      example('RECEIVED(date1, date2, 100, 0.05, "us_nasd")', -200.05557099, LONG_TERMS),
      example('RECEIVED(date1, date2, 100, 0.05)', -200.05557099, LONG_TERMS),
      example('RECEIVED(date3, date4, 2400, 0.03, "us_nasd")', 4304.93273543, LONG_TERMS),
      example('RECEIVED(date5, date6, 2800, 0.03, "actual_360")', 5080.1330511, LONG_TERMS),
      example('RECEIVED(date7, date8, 2500, 0.03, "actual")', 4483.18192978, LONG_TERMS),
    ],
  ),
  securityRecord(
    'YIELDDISC',
    'Discount security annual yield',
    'Returns the annual yield of a discount security.',
    [SETTLEMENT, MATURITY, PRICE_PARAMETER, REDEMPTION, BASIS],
    YIELDDISC,
    [
      example('YIELDDISC(date1, date2, 98.45, 100, "us_nasd")', 0.01578789, SHORT_TERMS),
      example('YIELDDISC(date1, date2, 98.45, 100)', 0.01578789, SHORT_TERMS),
      example('YIELDDISC(date3, date4, 145, 150, "us_nasd")', 0.04597701, SHORT_TERMS),
      example('YIELDDISC(date5, date6, 295.4, 300, "actual_360")', 0.02053464, SHORT_TERMS),
      example('YIELDDISC(date7, date8, 295.4, 300, "actual")', 0.02089639, SHORT_TERMS),
    ],
  ),
  securityRecord(
    'YIELDMAT',
    'Calculates the annual yield of a security paying interest',
    'Returns the annual yield of a security that pays interest at maturity.',
    [SETTLEMENT, MATURITY, ISSUE, numberParameter('Rate', 'The interest rate at issue.'), PRICE_PARAMETER, BASIS],
    YIELDMAT,
    [
      example('YIELDMAT(date1, date2, date3, 0.03, 98.45, "us_nasd")', 0.04911985, YIELDMAT_TERMS),
      example('YIELDMAT(date1, date2, date3, 0.03, 98.45)', 0.04911985, YIELDMAT_TERMS),
      example('YIELDMAT(date4, date5, date6, 0.05, 150, "actual")', 0.01073054, YIELDMAT_TERMS),
      example('YIELDMAT(date6, date7, date8, 0.05, 150, "actual_360")', 0.01095999, YIELDMAT_TERMS),
    ],
  ),
]);
