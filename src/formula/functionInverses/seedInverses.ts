// Inverses of the seed functions that member access, prefix not and the list transform
// lean on. They belong with the list, object and utility library; until it carries
// inverses they live here.
import type { FormulaValue } from '../types';
import { isSame, not, readMember } from '../values';
import type { FunctionInverse } from './inverseContract';
import { setMember, unwritable } from './setMember';

/** LOOKUP(object, key): the object with the member under the key set to the wanted value. */
export const LOOKUP: FunctionInverse = ({ value, args }) => {
  const [object, key] = args;
  if (object?.writable !== true) return [];
  const keyValue = key?.value;
  // An unchanged member leaves the whole path up to its root as it is.
  if (isSame(readMember(object.value, keyValue), value)) return [];
  const updated = setMember(object.value, keyValue, value);
  return updated === unwritable ? [] : [[0, updated]];
};

/** NOT(value): the negation of the wanted value. */
export const NOT: FunctionInverse = ({ value, args }) => (args[0]?.writable === true ? [[0, not(value)]] : []);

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
export const seedInverses = Object.freeze({ LOOKUP, NOT, MAP });
