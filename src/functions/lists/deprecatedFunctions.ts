// The deprecated EVAL and LOCALIZE_NUMBER, kept callable for older documents.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import { prepareExecutable, type EvaluableRecord } from '../../formula/evaluator/prepareExecutable';
import type { FormulaRecord, FunctionImplementation, FunctionRuntime, FunctionTable } from '../../formula/types';
import { isRecord, isTruthy } from '../../formula/values';
import { example, numberParameter } from '../common/parameters';

// What is left of the calling formula's time limit; null when it has none.
function remainingTime(runtime: FunctionRuntime): number | null {
  if (typeof runtime.timeout !== 'number') return null;
  return runtime.timeout - (Date.now() - runtime.timestamp);
}

/**
 * EVAL (evaluable, context): runs a compiled formula record through the formula
 * evaluator, with the context's keys as its roots. The script is only ever compiled by
 * the formula language, never handed to the host's code evaluation. The evaluated
 * formula gets what is left of the caller's time limit, so a formula held as data cannot
 * outrun the formula that runs it. Null for a null or absent evaluable and for a context
 * that is not an object; a record without a script fails with "Invalid expression", and
 * every failure of the evaluated formula fails the call.
 */
export const EVAL: FunctionImplementation = ([evaluable, context], runtime) => {
  if (evaluable === null || evaluable === undefined) return null;
  let bound: FormulaRecord | null = null;
  if (context !== null && context !== undefined) {
    if (!isRecord(context)) return null;
    bound = context;
  }
  runtime.checkTimeout();
  const executable = prepareExecutable(evaluable as EvaluableRecord, bound);
  return executable.execute(undefined, { timeout: remainingTime(runtime) });
};

/**
 * LOCALIZE_NUMBER (number, locale, options = null): the number written by the platform's
 * locale-aware formatter for a BCP 47 tag (the device's locale when the tag is absent),
 * with the formatter's options; a false-counting options value means none. Null for a
 * value that is not a number, a locale that is not a text, and whenever the formatter
 * rejects the tag or the options.
 */
export const LOCALIZE_NUMBER: FunctionImplementation = ([number, locale, options]) => {
  if (typeof number !== 'number') return null;
  if (locale !== undefined && typeof locale !== 'string') return null;
  try {
    const formatOptions = (isTruthy(options) ? options : {}) as Intl.NumberFormatOptions;
    return new Intl.NumberFormat(locale, formatOptions).format(number);
  } catch {
    return null;
  }
};

const optionsDescription = [
  'The options of the formatter, a record with any of these keys:',
  '- `localeMatcher`: "lookup" or "best fit" (the default);',
  '- `style`: "decimal" (the default), "currency" or "percent";',
  '- `currency`: an ISO 4217 currency code such as "EUR", required with the style "currency";',
  '- `currencyDisplay`: "symbol" (the default), "code" or "name";',
  '- `useGrouping`: true (the default) or false;',
  '- `minimumIntegerDigits`: 1 to 21, by default 1;',
  '- `minimumFractionDigits`: 0 to 20, by default 0, or the minor-unit digits of the currency (2 when it has none listed);',
  '- `maximumFractionDigits`: 0 to 20, by default the larger of the minimum and 3 for "decimal", of the minimum and the minor-unit digits for "currency", and of the minimum and 0 for "percent";',
  '- `minimumSignificantDigits`: 1 to 21, by default 1;',
  '- `maximumSignificantDigits`: 1 to 21, by default 21.',
].join('\n');

/** EVAL and LOCALIZE_NUMBER. */
export const deprecatedFunctions: FunctionTable = defineFunctions([
  {
    name: 'EVAL',
    category: 'Deprecated',
    title: 'Evaluates an evaluable returning its result',
    description:
      'Evaluates a compiled formula held as a value, with the keys of the context as its variables, and gives its result. Deprecated: write the formula itself instead.',
    parameters: [
      { title: 'Evaluable', description: 'The compiled formula to evaluate.', type: 'evaluable' },
      { title: 'Context', description: 'The variables the formula reads, by name.', type: 'object' },
    ],
    analyze: resultSchema({}),
    execute: EVAL,
    examples: [],
    deprecated: true,
  },
  {
    name: 'LOCALIZE_NUMBER',
    category: 'Deprecated',
    title: 'Returns localized number representation',
    description: `Writes a number with the separators, digits and currency of a locale given as a language tag such as "de-DE". Deprecated: use FORMAT_LOCALIZED_DECIMAL.`,
    parameters: [
      numberParameter('Number', 'The number to write.'),
      { title: 'Locale', description: 'The language tag of the locale, such as "en-US" or "de-DE".', type: 'string' },
      { title: 'Options', description: optionsDescription, type: 'object', default: null },
    ],
    analyze: resultSchema({ type: 'string' }),
    execute: LOCALIZE_NUMBER,
    examples: [
      example('LOCALIZE_NUMBER(12345.67, "de-DE")', '12.345,67'),
      example('LOCALIZE_NUMBER(12345.67, "de-DE", {style: "currency", currency: "EUR"})', '12.345,67\u00A0€'),
      example('LOCALIZE_NUMBER(0.256, "en-US", {style: "percent"})', '26%'),
      example('LOCALIZE_NUMBER(12345.67, "de-DE", {style: "currency"})', null),
      example('LOCALIZE_NUMBER("12345.67", "de-DE")', null),
    ],
    deprecated: true,
  },
]);
