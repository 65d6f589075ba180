// Argument reading and record parts shared by the Color functions.
import { resultSchema } from '../../formula/defineFunctions';
import type { FormulaValue, ParameterDescription } from '../../formula/types';
import { parseColor, type Rgba } from './colorModel';

/** The colour of an argument: null for a value that is not a text or a text that is no colour. */
export function readColor(value: FormulaValue): Rgba | null {
  return typeof value === 'string' ? parseColor(value) : null;
}

/** A colour parameter: a text of the "color" format. */
export function colorParameter(description: string, title = 'Color'): ParameterDescription {
  return { title, description, type: 'string', format: 'color' };
}

/** `analyze` of the functions that give a colour text. */
export const colorResult = resultSchema({ type: 'string', format: 'color' });

/** `analyze` of the readers of one component. */
export const componentResult = resultSchema({ type: 'number' });
