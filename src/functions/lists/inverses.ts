// Inverses of this library's functions, for two-way binding: each gives new values for
// writable arguments under which the call yields the written value.
import type { FunctionInverse, InverseTable } from '../../formula/functionInverses/inverseContract';
import { setMember, unwritable } from '../../formula/functionInverses/setMember';
import type { FormulaValue } from '../../formula/types';
import { isSame, not, readMember } from '../../formula/values';
import { defineMember, isContainer, memberNames, memberValue } from './containers';
import { listItemInverses } from './listItemInverses';
import { textInverses } from './textInverses';

/** LOOKUP (object, key): the object with the member under the key set to the written value. */
export const LOOKUP: FunctionInverse = ({ value, args }) => {
  const [object, key] = args;
  if (object?.writable !== true) return [];
  const keyValue = key?.value;
  // An unchanged member leaves the whole path up to its root as it is.
  if (isSame(readMember(object.value, keyValue), value)) return [];
  const updated = setMember(object.value, keyValue, value);
  return updated === unwritable ? [] : [[0, updated]];
};

/** NOT (value): the negation of the written value. */
export const NOT: FunctionInverse = ({ value, args }) => (args[0]?.writable === true ? [[0, not(value)]] : []);

/**
 * VALUES (object): a list written to the values of an object with as many members gives
 * the object with those values under its names, in order; written to a list, or to null
 * or absent, it gives a copy of the written list. Null and absent write back themselves
 * to null and absent. Anything else, or a list of another length than the object's
 * member count, has no object that yields it.
 */
export const VALUES: FunctionInverse = ({ value, args }) => {
  const object = args[0];
  if (object?.writable !== true) return [];
  const current = object.value;
  if (value === null || value === undefined) {
    return current === value || !isContainer(current) ? [[0, value]] : [];
  }
  if (!Array.isArray(value)) return [];
  const items = value as readonly FormulaValue[];
  if (!isContainer(current) || Array.isArray(current)) return [[0, Array.from(items)]];
  const names = memberNames(current);
  if (names.length !== items.length) return [];
  if (names.every((name, index) => isSame(memberValue(current, name), items[index]))) return [];
  const updated: Record<string, FormulaValue> = {};
  names.forEach((name, index) => defineMember(updated, name, items[index]));
  return [[0, updated]];
};

/** The inverses of this library, keyed by function name. */
export const listInverses: InverseTable = Object.freeze({ LOOKUP, NOT, VALUES, ...textInverses, ...listItemInverses });
