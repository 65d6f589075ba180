// Builders for the parameter records, result schemas and examples of description records,
// so a category table reads as data.
import { resultSchema } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionExample, ParameterDescription } from '../../formula/types';

/** A number parameter. */
export function numberParameter(
  title: string,
  description: string,
  extra: Partial<ParameterDescription> = {},
): ParameterDescription {
  return { title, description, type: 'number', ...extra };
}

/** A parameter taking a list whose items are numbers. */
export function numberListParameter(
  title: string,
  description: string,
  extra: Partial<ParameterDescription> = {},
): ParameterDescription {
  return { title, description, type: 'array', items: { type: 'number' }, ...extra };
}

/** A boolean parameter. */
export function booleanParameter(
  title: string,
  description: string,
  extra: Partial<ParameterDescription> = {},
): ParameterDescription {
  return { title, description, type: 'boolean', ...extra };
}

/** `analyze` of a function whose result is a number. */
export const numberResult = resultSchema({ type: 'number' });

/** `analyze` of a predicate. */
export const booleanResult = resultSchema({ type: 'boolean' });

/** `analyze` of a function whose result is a list of numbers. */
export const numberListResult = resultSchema({ type: 'array', items: { type: 'number' } });

/** One example: the formula, the value it gives, and the roots it reads, if any. */
export function example(
  expression: string,
  result: FormulaValue,
  context?: Readonly<Record<string, FormulaValue>>,
): FunctionExample {
  return context === undefined ? { expression, result } : { expression, context, result };
}
