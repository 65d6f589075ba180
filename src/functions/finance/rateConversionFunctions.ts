// Rate conversions, compound growth and prices quoted in fractional units.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { isFiniteNumber, isList, keptNumbers } from '../common/numbers';
import { example, numberListParameter, numberParameter, numberResult } from '../common/parameters';
import { financialFormulas } from './financialFormulas';
import { numberOrNull } from './financialValues';

/** EFFECT (nominal rate, periods per year): the effective annual rate; periods are truncated. */
export const EFFECT: FunctionImplementation = ([nominal, periods]) => {
  // A missing argument is undefined after the destructuring and ends here as null, and the rest of
  // the body can treat both values as numbers.
  if (!isFiniteNumber(nominal) || !isFiniteNumber(periods)) return null;
  // Truncating comes before the range check, so 4.9 counts as 4 while 0.5 becomes 0 and is refused
  // below.
  const compoundings = Math.trunc(periods);
  // At least one compounding is needed, as the count is a divisor in the formula. A nominal rate
  // of 0 is refused too, rather than giving 0.
  if (compoundings < 1 || nominal <= 0) return null;
  // A nominal rate of 0.1 over 4 periods is 1.025 ** 4 - 1 = 0.1038128906.
  return numberOrNull((1 + nominal / compoundings) ** compoundings - 1);
};

/** NOMINAL (effective rate, periods per year): the nominal annual rate; periods are truncated. */
export const NOMINAL: FunctionImplementation = ([effect, periods]) => {
  if (!isFiniteNumber(effect) || !isFiniteNumber(periods)) return null;
  const compoundings = Math.trunc(periods);
  // The same limits as in EFFECT, so a pair that one function refuses for its range is refused by
  // the other as well.
  if (effect <= 0 || compoundings < 1) return null;
  // The inverse of EFFECT: 0.1 over 5 periods gives 5 * (1.1 ** (1 / 5) - 1) = 0.09622438246. The
  // truncated count is passed on, so 5.9 periods give the same rate as 5.
  return numberOrNull(financialFormulas.NOMINAL(effect, compoundings));
};

/** RRI (periods, present value, future value): the rate per period that grows the one into the other. */
export const RRI: FunctionImplementation = ([nper, pv, fv]) => {
  if (!isFiniteNumber(nper) || !isFiniteNumber(pv) || !isFiniteNumber(fv)) return null;
  // The growth is a ratio to the present value, which must therefore be above 0, while a future
  // value of 0 is let through. The ratio is taken to the power 1 / nper, so 0 periods have no
  // answer, but a negative count does: -1 period from 10 to 20 is 2 ** -1 - 1 = -0.5.
  if (nper === 0 || pv <= 0 || fv < 0) return null;
  return numberOrNull(financialFormulas.RRI(nper, pv, fv));
};

/** INVESTMENT_PDURATION (rate, present value, future value): the periods that grow the one into the other. */
export const INVESTMENT_PDURATION: FunctionImplementation = ([rate, pv, fv]) => {
  // A rate of 0 would leave the value unchanged for any number of periods, and its growth factor
  // of 1 has the logarithm 0, which cannot be divided by.
  if (!isFiniteNumber(rate) || !isFiniteNumber(pv) || !isFiniteNumber(fv) || rate <= 0) return null;
  // The logarithm of a value of 0 or below is not finite.
  if (pv <= 0 || fv <= 0) return null;
  // The count need not be whole: at rate 1, going from 10 to 30 takes log2(3) = 1.584962501
  // periods. A future value below the present one passes the checks above as well.
  return numberOrNull(financialFormulas.INVESTMENT_PDURATION(rate, pv, fv));
};

/** FUTURE_VALUE_SCHEDULE (principal, rates): the principal compounded by each rate of the list that is a finite number. */
export const FUTURE_VALUE_SCHEDULE: FunctionImplementation = ([principal, rates]) => {
  // A single number is not taken for a list of one rate: a schedule of 0.5 gives null.
  if (!isFiniteNumber(principal) || !isList(rates)) return null;
  // Entries that are not finite numbers drop out of the product, so 1, '2', null, 3 gives 2 * 4 =
  // 8. Starting from 1 makes an empty schedule return the principal itself. The non-null assertion
  // leans on the isList check above, so the two belong together.
  const growth = keptNumbers(rates)!.reduce((product, rate) => product * (1 + rate), 1);
  return numberOrNull(principal * growth);
};

// Digits a unit takes in the decimal part of a fractional price: 1 for 2 to 10, 2 for 11 to 100.
const unitDigits = (unit: number): number => Math.ceil(Math.log(unit) / Math.log(10));

/**
 * CURRENCY_DECIMAL (fractional price, unit): 4.05 in sixteenths is 4 5/16 = 4.3125. The
 * result keeps ceil(log2 unit) + 1 decimals, a half rounding up.
 */
export const CURRENCY_DECIMAL: FunctionImplementation = ([price, unit]) => {
  if (!isFiniteNumber(price) || !isFiniteNumber(unit)) return null;
  const parts = Math.trunc(unit);
  // From here on the unit is at least 1, which keeps both logarithms at 0 or above and the
  // division below defined.
  if (parts < 1) return null;
  // The decimal part is shifted left by the digits of the unit and then read as a count of units:
  // 0.05 * 100 / 16 = 5/16. One sixteenth must be written 4.01, since 4.1 reads as ten sixteenths.
  // Both trunc and % keep the sign of the price, so -1.3 in eighths is -1 - 3/8 = -1.375.
  const value = Math.trunc(price) + ((price % 1) * 10 ** unitDigits(parts)) / parts;
  // Sixteenths need at most 4 decimals and the scale keeps 5, so rounding leaves the exact
  // fraction alone and removes the floating-point noise of price % 1. For thirds the scale is 10
  // ** 3, which cuts 4.3333... to 4.333.
  const scale = 10 ** (Math.ceil(Math.log(parts) / Math.log(2)) + 1);
  return numberOrNull(Math.round(value * scale) / scale);
};

/** CURRENCY_FRACTIONAL (decimal price, unit): 4.3125 in sixteenths is written 4.05. */
export const CURRENCY_FRACTIONAL: FunctionImplementation = ([price, unit]) => {
  if (!isFiniteNumber(price) || !isFiniteNumber(unit)) return null;
  const parts = Math.trunc(unit);
  if (parts < 1) return null;
  // The reverse shift: 0.3125 * 16 = 5 units, moved two digits to the right, is 0.05. A price
  // between two units keeps the rest as further digits, so 4.33 in quarters is 1.32 units and
  // gives 4.132. Unlike CURRENCY_DECIMAL, no rounding follows.
  return numberOrNull(Math.trunc(price) + (price % 1) * 10 ** -unitDigits(parts) * parts);
};

/**
 * Shared by both currency functions, so a change to this text shows in both.
 */
const UNIT = numberParameter('Unit', 'The unit of the fraction: 8 for eighths, 32 for thirty-seconds.');

/** The seven rate conversion, growth and fractional price functions. */
export const rateConversionFunctions: FunctionTable = defineFunctions([
  {
    name: 'EFFECT',
    category: 'Financial',
    title: 'Annual effective interest rate',
    description: 'Returns the effective annual interest rate of a nominal rate compounded a whole number of times a year.',
    parameters: [
      numberParameter('Nominal rate', 'The nominal annual interest rate.'),
      numberParameter('Periods per year', 'Compounding periods per year; the fraction is cut off.'),
    ],
    analyze: numberResult,
    execute: EFFECT,
    examples: [
      example('EFFECT(0.001, 4)', 0.001000375063),
      example('EFFECT(0.1, 4)', 0.1038128906),
      example('EFFECT(0.5, 4)', 0.6018066406),
      example('EFFECT(1, 4)', 1.44140625),
      example('EFFECT(0.5, 6)', 0.6164885679),
    ],
  },
  {
    name: 'NOMINAL',
    category: 'Financial',
    title: 'Nominal interest rate',
    description: 'Returns the nominal annual interest rate of an effective rate compounded a whole number of times a year.',
    parameters: [
      numberParameter('Effective rate', 'The effective annual interest rate.'),
      numberParameter('Periods per year', 'Compounding periods per year; the fraction is cut off.'),
    ],
    analyze: numberResult,
    execute: NOMINAL,
    examples: [
      example('NOMINAL(0.1, 5)', 0.09622438246),
      example('NOMINAL(0.5, 5)', 0.422358856),
      example('NOMINAL(1, 5)', 0.743491775),
      example('NOMINAL(1, 6)', 0.7347722899),
    ],
  },
  {
    name: 'RRI',
    category: 'Financial',
    title: 'Interetest rate needed to reach specific investment value',
    description: 'Returns the interest rate per period that grows the present value into the future value.',
    parameters: [
      numberParameter('Periods', 'The number of periods.'),
      numberParameter('Present value', 'The value of the investment now.'),
      numberParameter('Future value', 'The value wanted.'),
    ],
    analyze: numberResult,
    execute: RRI,
    examples: [
      example('RRI(0.1, 10, 20)', 1023),
      example('RRI(1, 10, 20)', 1),
      example('RRI(1, 10, 30)', 2),
      example('RRI(1, 20, 20)', 0),
      example('RRI(-1, 10, 20)', -0.5),
    ],
  },
  {
    name: 'INVESTMENT_PDURATION',
    category: 'Financial',
    title: 'Periods required for investment to grow to given value',
    description: 'Returns the number of periods an investment needs to grow from the present value to the future value.',
    parameters: [
      numberParameter('Rate', 'The interest rate per period.'),
      numberParameter('Present value', 'The value of the investment now.'),
      numberParameter('Future value', 'The value wanted.'),
    ],
    analyze: numberResult,
    execute: INVESTMENT_PDURATION,
    examples: [
      example('INVESTMENT_PDURATION(0.1, 10, 20)', 7.272540897),
      example('INVESTMENT_PDURATION(1, 10, 20)', 1),
      example('INVESTMENT_PDURATION(1, 10, 30)', 1.584962501),
      example('INVESTMENT_PDURATION(1, 20, 20)', 0),
    ],
  },
  {
    name: 'FUTURE_VALUE_SCHEDULE',
    category: 'Financial',
    title: 'Future value by schedule',
    description: 'Returns the future value of a principal compounded by each rate of the schedule in turn.',
    parameters: [
      numberParameter('Principal', 'The value now.'),
      numberListParameter('Rate schedule', 'The interest rates to apply, one per period.'),
    ],
    analyze: numberResult,
    execute: FUTURE_VALUE_SCHEDULE,
    examples: [
      example('FUTURE_VALUE_SCHEDULE(1, [1, 2, 3, 4, 5])', 720),
      example('FUTURE_VALUE_SCHEDULE(2, [1, 2, 3, 4, 5])', 1440),
      example('FUTURE_VALUE_SCHEDULE(-1, [1, 2, 3, 4, 5])', -720),
      example('FUTURE_VALUE_SCHEDULE(1, [1, -2, 3, 4, 5])', -240),
      example('FUTURE_VALUE_SCHEDULE(3, [])', 3),
    ],
  },
  {
    name: 'CURRENCY_DECIMAL',
    category: 'Financial',
    title: 'Currency decimal',
    description:
      'Converts a price written in fractional units into a decimal number: with unit 16, 4.05 stands for ' +
      '4 and 5/16 and gives 4.3125.',
    parameters: [numberParameter('Fractional price', 'The price, its decimal part counting units.'), UNIT],
    analyze: numberResult,
    execute: CURRENCY_DECIMAL,
    examples: [
      example('CURRENCY_DECIMAL(4.2, 4)', 4.5),
      example('CURRENCY_DECIMAL(4.05, 16)', 4.3125),
      example('CURRENCY_DECIMAL(4, 4)', 4),
    ],
  },
  {
    name: 'CURRENCY_FRACTIONAL',
    category: 'Financial',
    title: 'Currency fractional',
    description:
      'Converts a decimal price into one written in fractional units: with unit 16, 4.3125 is 4 and 5/16 ' +
      'and gives 4.05.',
    parameters: [numberParameter('Decimal price', 'The price as a decimal number.'), UNIT],
    analyze: numberResult,
    execute: CURRENCY_FRACTIONAL,
    examples: [
      example('CURRENCY_FRACTIONAL(4.5, 4)', 4.2),
      example('CURRENCY_FRACTIONAL(4.3125, 16)', 4.05),
      example('CURRENCY_FRACTIONAL(4, 4)', 4),
    ],
  },
]);
