// Membership by the rule every list operation shares: lists, records and NaN are looked
// for by deep equality, everything else by strict equality.
import type { FormulaValue } from '../types';
import { isEqual } from './equality';

/** Position of the first item that matches the value by the membership rule, or -1. */
export function indexOfValue(list: readonly FormulaValue[], value: FormulaValue): number {
  const deep = (typeof value === 'object' && value !== null) || value !== value;
  for (let index = 0; index < list.length; index++) {
    if (deep ? isEqual(list[index], value) : list[index] === value) return index;
  }
  return -1;
}

/** Whether the list holds the value by the membership rule. */
export function includesValue(list: readonly FormulaValue[], value: FormulaValue): boolean {
  return indexOfValue(list, value) !== -1;
}
