// Parameter records and result schemas shared by the text and encoding functions.
import { resultSchema } from '../../formula/defineFunctions';
import type { ParameterDescription } from '../../formula/types';

/** A text parameter. */
export function textParameter(
  title: string,
  description: string,
  extra: Partial<ParameterDescription> = {},
): ParameterDescription {
  return { title, description, type: 'string', ...extra };
}

/** `analyze` of a function whose result is a text. */
export const textResult = resultSchema({ type: 'string' });

/** `analyze` of a function whose result is a URL text. */
export const urlResult = resultSchema({ type: 'string', format: 'url' });

/** `analyze` of a function whose result is a list of texts. */
export const textListResult = resultSchema({ type: 'array', items: { type: 'string' } });
