// Numbers written with the separators of a locale.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { isTruthy, numberText } from '../../formula/values';
import { example, numberParameter } from '../common/parameters';
import { numbertoLocaleString, supportedLocales } from './numbertoLocaleString';
import { textParameter, textResult } from './textParameters';

const MAX_DECIMALS = 100;

/**
 * The decimals a number shows in its number text. A text in exponent form counts the
 * decimals of its plain notation: 1.5e-7 has eight.
 */
export function ownDecimals(value: number): number {
  const [mantissa = '', exponent = '0'] = numberText(value).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

// The maximum decimal count: undefined for none, null for an unusable one.
function readMaximum(value: FormulaValue): number | undefined | null {
  if (value === 0) return 0;
  if (!isTruthy(value)) return undefined;
  if (typeof value !== 'number' || !(value >= 0 && value <= MAX_DECIMALS)) return null;
  return value;
}

/**
 * FORMAT_LOCALIZED_DECIMAL (number, locale, minDecimalCount, maxDecimalCount): the number
 * with its own decimals, at least the minimum and at most the maximum, in the style of
 * the locale.
 */
export const FORMAT_LOCALIZED_DECIMAL: FunctionImplementation = ([number, locale, minDecimals, maxDecimals]) => {
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  if (typeof minDecimals !== 'number' || !Number.isFinite(minDecimals) || typeof locale !== 'string') return null;
  const maximum = readMaximum(maxDecimals);
  if (maximum === null || minDecimals < 0 || minDecimals > MAX_DECIMALS) return null;
  if (!supportedLocales.includes(locale)) return null;
  const own = ownDecimals(number);
  let decimals = minDecimals;
  if (maximum !== undefined && own > 0) {
    decimals = own < minDecimals && minDecimals <= maximum ? minDecimals : Math.min(own, maximum);
  } else if (maximum !== undefined) {
    // The maximum bounds a whole number's decimals too.
    decimals = Math.min(minDecimals, maximum);
  }
  return numbertoLocaleString(number, locale, { decimalCount: decimals });
};

/** FORMAT_LOCALIZED_DECIMAL. */
export const localizedNumberFunctions: FunctionTable = defineFunctions([
  {
    name: 'FORMAT_LOCALIZED_DECIMAL',
    category: 'Text',
    title: 'Returns localized number representation',
    description:
      'Writes a number with the decimal separator and digit grouping of a locale. Without a maximum it shows the minimum number of decimals; with one, its own decimals within the two bounds.',
    parameters: [
      numberParameter('Number', 'The number to write'),
      textParameter('Locale', 'The locale whose separators are used', { enum: supportedLocales }),
      numberParameter('minDecimalCount', 'The fewest decimals to show'),
      numberParameter('maxDecimalCount', 'The most decimals to show', { default: null }),
    ],
    analyze: textResult,
    execute: FORMAT_LOCALIZED_DECIMAL,
    examples: [
      example('FORMAT_LOCALIZED_DECIMAL(123450.673, "ru-RU", 2)', '123 450,67'),
      example('FORMAT_LOCALIZED_DECIMAL(123450.673, "en-IN", 4)', '1,23,450.6730'),
      example('FORMAT_LOCALIZED_DECIMAL(123450.673, "de-CH", 3)', "123'450.673"),
      example('FORMAT_LOCALIZED_DECIMAL(1234.5678, "fi-FI", 3, 8)', '1 234,5678'),
      example('FORMAT_LOCALIZED_DECIMAL(1234.5, "de-DE", 2)', '1.234,50'),
      example('FORMAT_LOCALIZED_DECIMAL(1234.5, "de-de", 2)', null),
    ],
  },
]);
