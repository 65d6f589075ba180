// Inverse of the seed list transform, which belongs with the list library's higher-order
// functions; until they carry it, it lives here.
import type { FormulaValue } from '../types';
import { readMember } from '../values';
import type { FunctionInverse } from './inverseContract';

/**
 * MAP(list, transform): each wanted item is written back through the transform called
 * with the item at its position (absent past the end), which gives the new item; the list
 * takes the wanted list's length. Without a transform that can be written back, no list
 * yields the wanted one unless it already does.
 */
export const MAP: FunctionInverse = ({ value, args }) => {
  const [list, transform] = args;
  const lambda = transform?.lambda;
  if (!Array.isArray(value) || lambda === undefined) return [];
  const items = Array.isArray(list?.value) ? (list.value as readonly FormulaValue[]) : [];
  const updated: FormulaValue[] = new Array(value.length);
  for (let index = 0; index < value.length; index++) {
    const item = index < items.length ? readMember(items, index) : undefined;
    updated[index] = lambda.solve(readMember(value, index), [item, index])[0];
  }
  return list?.writable === true ? [[0, updated]] : [];
};

/** The inverses of the seed functions, keyed by name. */
export const seedInverses = Object.freeze({ MAP });
