// YEARFRAC: two dates as a fraction of years under a day-count basis.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { finiteOrNull } from '../common/numbers';
import { example, numberResult } from '../common/parameters';
import { dateParameter } from './dateArguments';
import { parseDateTime } from './dateTimeHelpers';
import { basisParameter, isDayCountBasis, yearFraction } from './dayCount';

/**
 * YEARFRAC (start, end, basis): the years between two date texts, never negative. Stricter
 * than the financial functions' basis rule: only an absent or empty basis means "us_nasd",
 * and a date given as a number or a basis that is not a text gives null.
 */
export const YEARFRAC: FunctionImplementation = ([start, end, basis = 'us_nasd']) => {
  if (typeof start !== 'string' || typeof end !== 'string' || typeof basis !== 'string') return null;
  const resolved = basis === '' ? 'us_nasd' : basis;
  if (!isDayCountBasis(resolved)) return null;
  const first = parseDateTime(start);
  const last = parseDateTime(end);
  if (!first.isValid() || !last.isValid()) return null;
  return finiteOrNull(yearFraction(first, last, resolved));
};

/** YEARFRAC, of the Date category. */
export const yearFracFunctions: FunctionTable = defineFunctions([
  {
    name: 'YEARFRAC',
    category: 'Date',
    title: 'Number of years between dates',
    description:
      'Returns the difference between two dates in years, as a decimal number. The start may lie after ' +
      'the end; the result is never negative. **Basis** changes how the days of a month and a year are counted.',
    parameters: [
      dateParameter('Date start', 'The first date.'),
      dateParameter('Date end', 'The second date.'),
      basisParameter(),
    ],
    analyze: numberResult,
    execute: YEARFRAC,
    examples: [
      example('YEARFRAC("2010-01-22T13:06:15+03:00", "2000-01-01T13:06:15+03:00")', 10.05833333),
      example('YEARFRAC("2013-01-23T13:06:15+03:00", "2004-02-03T13:06:15+03:00", "actual_360")', 9.10277778),
      example('YEARFRAC("2016-01-25T13:06:15+03:00", "2008-03-07T13:06:15+03:00", "actual_365")', 7.89041096),
      example('YEARFRAC("2019-01-26T13:06:15+03:00", "2012-04-09T13:06:15+03:00", "european")', 6.79722222),
      example('YEARFRAC("2012-01-01T13:06:15+03:00", "2012-07-30T13:06:15+03:00", "actual")', 0.57650273),
    ],
  },
]);
