import type { FormulaStructure } from '../compiler/structure';
import type { ParameterDescription } from '../types';

/**
 * Which arguments a call writes back through: in order, those that have an inverse, up
 * to `limit` of them (none without a limit). With `parameters` (a call's, position by
 * position) only an argument whose parameter is marked `inversible` qualifies; without
 * them (the operands of an operator) every argument does.
 */
export function selectInvertibleArguments(
  args: readonly FormulaStructure[],
  limit: number | undefined,
  parameters?: readonly (ParameterDescription | undefined)[],
): boolean[] {
  const selected = args.map(() => false);
  let count = 0;
  for (let index = 0; index < args.length && count < (limit ?? 0); index++) {
    if (args[index]!.inverse === undefined) continue;
    if (parameters !== undefined && parameters[index]?.inversible !== true) continue;
    selected[index] = true;
    count++;
  }
  return selected;
}
