// US Treasury bills: price from the discount rate and yield from the price.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { isFiniteNumber } from '../common/numbers';
import { example, numberParameter, numberResult } from '../common/parameters';
import { dateParameter } from './dateArguments';
import { parseDateTime } from './dateTimeHelpers';
import { yearsBetween } from './securityTerms';
import { numberOrNull } from './financialValues';

// A Treasury bill matures at most 365 days after its settlement.
const LONGEST_TERM = 365 * 86_400_000;

/** Both dates texts, valid, the settlement not after the maturity and at most 365 days before it. */
function billTermHolds(settlement: FormulaValue, maturity: FormulaValue): boolean {
  if (typeof settlement !== 'string' || typeof maturity !== 'string') return false;
  const settled = parseDateTime(settlement);
  const matures = parseDateTime(maturity);
  if (!settled.isValid() || !matures.isValid()) return false;
  const term = matures.toMilliseconds() - settled.toMilliseconds();
  return term >= 0 && term <= LONGEST_TERM;
}

/** TBILLPRICE (settlement, maturity, discount): the price per 100 face value, days counted over 360. */
export const TBILLPRICE: FunctionImplementation = ([settlement, maturity, discount]) => {
  if (!isFiniteNumber(discount) || discount <= 0 || discount >= 1) return null;
  if (!billTermHolds(settlement, maturity)) return null;
  const years = yearsBetween(settlement, maturity, 'actual_360');
  return years === null ? null : numberOrNull(100 * (1 - discount * years));
};

/**
 * TBILLYIELD (settlement, maturity, price): the yield, 360 (100 - price) / (price days).
 * A bill settled on its maturity has no days to yield over and gives null.
 */
export const TBILLYIELD: FunctionImplementation = ([settlement, maturity, price]) => {
  if (!isFiniteNumber(price) || price <= 0) return null;
  if (!billTermHolds(settlement, maturity)) return null;
  const years = yearsBetween(settlement, maturity, 'actual_365');
  if (years === null || years === 0) return null;
  return numberOrNull((360 * (100 - price)) / (price * years * 365));
};

const SETTLEMENT = dateParameter('Settlement', "The bill's settlement date.");
const MATURITY = dateParameter('Maturity', "The bill's maturity date, at most 365 days after the settlement.");

/** TBILLPRICE and TBILLYIELD. */
export const treasuryBillFunctions: FunctionTable = defineFunctions([
  {
    name: 'TBILLPRICE',
    category: 'Financial',
    title: 'US Treasury Bill price based on discount rate',
    description: 'Returns the price per 100 face value of a US Treasury bill from its discount rate.',
    parameters: [SETTLEMENT, MATURITY, numberParameter('Discount', 'The discount rate, between 0 and 1.')],
    analyze: numberResult,
    execute: TBILLPRICE,
    examples: [
      example('TBILLPRICE("2010-01-01T13:06:15+03:00", "2010-12-30T13:06:15+03:00", 0.3)', 69.75),
      example('TBILLPRICE("2010-01-01T13:06:15+03:00", "2010-06-12T13:06:15+03:00", 0.1)', 95.5),
      example('TBILLPRICE("2010-01-01T13:06:15+03:00", "2010-03-30T13:06:15+03:00", 0.5)', 87.77777778),
    ],
  },
  {
    name: 'TBILLYIELD',
    category: 'Financial',
    title: 'US Treasury Bill yield based on price',
    description: 'Returns the yield of a US Treasury bill from its price per 100 face value.',
    parameters: [SETTLEMENT, MATURITY, numberParameter('Price', 'The price per 100 face value.')],
    analyze: numberResult,
    execute: TBILLYIELD,
    examples: [
      example('TBILLYIELD("2010-01-02T13:06:15+03:00", "2010-12-31T13:06:15+03:00", 98.45)', 0.01561392),
      example('TBILLYIELD("2011-01-01T13:06:15+03:00", "2011-07-16T13:06:15+03:00", 51.78)', 1.71045475),
      example('TBILLYIELD("2011-09-25T13:06:15+03:00", "2012-02-15T13:06:15+03:00", 48)', 2.72727273),
    ],
  },
]);
