// Union and intersection by the membership rule. Membership is a linear scan, so these
// are quadratic, which suits the short lists of formulas and schemas.
import type { FormulaValue } from '../types';
import { includesValue } from './membership';

/**
 * Appends to the target list, item by item, every item of the lists that it does not
 * include yet, and returns the target itself. The only operation here that changes an
 * argument.
 */
export function addUnionValues(target: FormulaValue[], ...lists: readonly (readonly FormulaValue[])[]): FormulaValue[] {
  for (const list of lists) {
    for (const item of list) {
      if (!includesValue(target, item)) target.push(item);
    }
  }
  return target;
}

/** A new list of the items of all lists without repeats, first appearance kept. */
export function unionValues(...lists: readonly (readonly FormulaValue[])[]): FormulaValue[] {
  return addUnionValues([], ...lists);
}

/**
 * A new list of the items of the first list (null or absent count as empty) that every
 * further list includes, in the first list's order and with its repeats.
 */
export function intersectionValues(
  first: readonly FormulaValue[] | null | undefined,
  ...lists: readonly (readonly FormulaValue[])[]
): FormulaValue[] {
  let result = first ? [...first] : [];
  for (const list of lists) {
    result = result.filter((item) => includesValue(list, item));
  }
  return result;
}
