// Inverses of the list functions, for two-way binding: each gives new values for the
// writable arguments under which the call yields the written list (or item). An
// argument whose new value equals its current one is not written, so an unchanged list
// keeps its very value up to its root.
import type { ArgumentWrite, FunctionInverse, InverseArgument, InverseTable } from '../../formula/functionInverses';
import { setMember, unwritable } from '../../formula/functionInverses';
import type { FormulaValue, FunctionValue } from '../../formula/types';
import { indexOfValue, isEqual, isFunctionValue, isSame, isTruthy, performSort, readMember, type SortKey } from '../../formula/values';
import { listSizeAllowed } from '../../formula/values/limits';
import { keyValue } from './keyValue';
import { sliceRange } from './positionalFunctions';

// The items of an argument: its list, or none for anything else.
function itemsOf(argument: InverseArgument | undefined): readonly FormulaValue[] {
  const value = argument?.value;
  return Array.isArray(value) ? (value as readonly FormulaValue[]) : [];
}

// The write of a new value to the argument at a position, when it may take one and changes.
function writeTo(args: readonly InverseArgument[], position: number, updated: FormulaValue): ArgumentWrite[] {
  const argument = args[position];
  if (argument?.writable !== true || isEqual(argument.value, updated)) return [];
  return [[position, updated]];
}

/**
 * SELECT (list, test): the written items take, in order, the places of the items the
 * test keeps; surplus written items are appended and surplus kept items dropped. The
 * items the test leaves out stay where they are.
 */
export const SELECT: FunctionInverse = ({ value, args }) => {
  const test = args[1]?.value;
  if (!Array.isArray(value) || !isFunctionValue(test)) return [];
  const wanted = value as readonly FormulaValue[];
  const items = itemsOf(args[0]);
  const updated: FormulaValue[] = [];
  let next = 0;
  items.forEach((item, index) => {
    if (!isTruthy((test as FunctionValue)(item, index))) updated.push(item);
    else if (next < wanted.length) updated.push(wanted[next++]);
  });
  while (next < wanted.length) updated.push(wanted[next++]);
  return writeTo(args, 0, updated);
};

const DROPPED: unique symbol = Symbol('dropped');

// The list whose items, in the sorted order of the current list, are the written items:
// each written item goes to the place its sorted position came from; surplus written
// items are appended and the places of surplus sorted items dropped.
function unsort(items: readonly FormulaValue[], wanted: readonly FormulaValue[], order: FormulaValue, key: SortKey, caseSensitive: boolean): FormulaValue[] {
  const sorted = performSort(items, order === undefined ? 'asc' : order, key, caseSensitive);
  const updated: (FormulaValue | typeof DROPPED)[] = [...items];
  sorted.forEach((record, rank) => {
    updated[record.index] = rank < wanted.length ? wanted[rank] : DROPPED;
  });
  const kept = updated.filter((item): item is FormulaValue => item !== DROPPED);
  return [...kept, ...wanted.slice(sorted.length)];
}

function sortByKeyInverse(caseSensitive: boolean): FunctionInverse {
  return ({ value, args }) => {
    const key = args[1]?.value;
    if (!Array.isArray(value) || key === null || key === undefined) return [];
    const byKey: SortKey = (item) => keyValue(item, key);
    return writeTo(args, 0, unsort(itemsOf(args[0]), value as readonly FormulaValue[], args[2]?.value, byKey, caseSensitive));
  };
}

/** SORT_BY_KEY (list, key, order): each written item goes to the place its sorted position came from. */
export const SORT_BY_KEY: FunctionInverse = sortByKeyInverse(false);

/** SORT_BY_KEY_CASE_SENSITIVE (list, key, order): as SORT_BY_KEY. */
export const SORT_BY_KEY_CASE_SENSITIVE: FunctionInverse = sortByKeyInverse(true);

/** ORDER (list, criteria, order): as SORT_BY_KEY, by the criteria; without criteria the list is the written one. */
export const ORDER: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const wanted = value as readonly FormulaValue[];
  const criteria = args[1]?.value;
  if (!isFunctionValue(criteria)) return writeTo(args, 0, [...wanted]);
  return writeTo(args, 0, unsort(itemsOf(args[0]), wanted, args[2]?.value, criteria as FunctionValue, true));
};

/** REVERSE (list): the written list reversed. */
export const REVERSE: FunctionInverse = ({ value, args }) =>
  Array.isArray(value) ? writeTo(args, 0, [...(value as readonly FormulaValue[])].reverse()) : [];

/** SLICE (list, start, end): the written items in place of the sliced range. */
export const SLICE: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const items = itemsOf(args[0]);
  const range = sliceRange(items.length, args[1]?.value, args[2]?.value);
  if (range === null) return [];
  return writeTo(args, 0, [...items.slice(0, range[0]), ...(value as readonly FormulaValue[]), ...items.slice(range[1])]);
};

/**
 * PICK_ITEM (list, index): the list with the written value at a whole index from 0,
 * grown with absent items up to it (within the generated-list cap).
 */
export const PICK_ITEM: FunctionInverse = ({ value, args }) => {
  const index = args[1]?.value;
  const current = args[0]?.value;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || !listSizeAllowed(index + 1)) return [];
  if (current !== null && current !== undefined && !Array.isArray(current)) return [];
  const items = itemsOf(args[0]);
  if (index < items.length && isSame(items[index], value)) return [];
  const updated: FormulaValue[] = [...items];
  while (updated.length < index) updated.push(undefined);
  updated[index] = value;
  return writeTo(args, 0, updated);
};

/**
 * WITH_ITEM (list, item): the written list without its last item goes to the list, its
 * last item to the item. An argument that cannot be written must already hold its part;
 * an absent item that cannot be written leaves the whole written list to the list.
 */
export const WITH_ITEM: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const wanted = value as readonly FormulaValue[];
  const [list, item] = args;
  if (item?.writable !== true && item?.value === undefined) return writeTo(args, 0, [...wanted]);
  if (wanted.length === 0) {
    // Only an absent item appends nothing.
    if (item?.writable !== true || (list?.writable !== true && !isEqual(list?.value, []))) return [];
    return [...writeTo(args, 0, []), ...writeTo(args, 1, undefined)];
  }
  const head = wanted.slice(0, -1);
  const last = wanted[wanted.length - 1];
  if (list?.writable !== true && !isEqual(list?.value, head)) return [];
  if (item?.writable !== true && !isEqual(item?.value, last)) return [];
  return [...writeTo(args, 0, head), ...(isSame(item?.value, last) ? [] : writeTo(args, 1, last))];
};

/**
 * WITHOUT_ITEM (list, item): the written list with the removed item put back at its old
 * place (at the end when the written list is shorter); without one, the written list.
 */
export const WITHOUT_ITEM: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const wanted = value as readonly FormulaValue[];
  const items = itemsOf(args[0]);
  const removed = indexOfValue(items, args[1]?.value);
  if (removed < 0) return writeTo(args, 0, [...wanted]);
  return writeTo(args, 0, [...wanted.slice(0, removed), items[removed], ...wanted.slice(removed)]);
};

/**
 * PLUCK (list, key): each item with its key value set to the written one (an item whose
 * value already is that one, or that takes no member, stays as it is); the list takes the
 * written list's length, new items being objects with the one member.
 */
export const PLUCK: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const key = args[1]?.value;
  const items = itemsOf(args[0]);
  const updated = (value as readonly FormulaValue[]).map((wanted, index) => {
    const item = index < items.length ? items[index] : undefined;
    if (isSame(keyValue(item, key), wanted)) return item;
    const set = setMember(item, key, wanted);
    return set === unwritable ? item : set;
  });
  return writeTo(args, 0, updated);
};

/**
 * ZIP (first, second): the first items of the written pairs to the first list, the
 * second items to the second. The surplus items of the longer list stay after them, less
 * those that new pairs took the places of.
 */
export const ZIP: FunctionInverse = ({ value, args }) => {
  if (!Array.isArray(value)) return [];
  const pairs = value as readonly FormulaValue[];
  const first = itemsOf(args[0]);
  const second = itemsOf(args[1]);
  const kept = Math.max(pairs.length, Math.min(first.length, second.length));
  return [
    ...writeTo(args, 0, [...pairs.map((pair) => readMember(pair, 0)), ...first.slice(kept)]),
    ...writeTo(args, 1, [...pairs.map((pair) => readMember(pair, 1)), ...second.slice(kept)]),
  ];
};

/**
 * MAP (list, transform): each wanted item is written back through the transform called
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

/** The inverses of the list functions, keyed by name. */
export const listItemInverses: InverseTable = Object.freeze({
  MAP,
  SELECT,
  ORDER,
  SORT_BY_KEY,
  SORT_BY_KEY_CASE_SENSITIVE,
  SLICE,
  PICK_ITEM,
  REVERSE,
  WITH_ITEM,
  WITHOUT_ITEM,
  PLUCK,
  ZIP,
});
