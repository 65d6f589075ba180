// The List functions that read or change a list by position: SPLICE and the three built
// on it, SLICE, PICK_ITEM, FIRST_ITEM, LAST_ITEM, REVERSE, COUNT and INDEX_OF.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { isEqual, readMember } from '../../formula/values';
import { isFiniteNumber } from '../common/numbers';
import { example } from '../common/parameters';
import { analyzeSameItems } from './listAnalysis';
import { analyzeFirstItem, analyzeInsertItemAt, analyzeInsertItems, analyzePickItem, analyzeSplice, numberResult } from './positionalAnalysis';

// A position in a list of `length` items: truncated toward zero, a negative one counted
// from the end (at least 0), one past the end at the end.
function position(value: number, length: number): number {
  const whole = Math.trunc(value);
  return whole < 0 ? Math.max(length + whole, 0) : Math.min(whole, length);
}

/**
 * SPLICE (list, index, count, items): a new list with `count` items removed at the
 * position and the new items put there. Null unless both lists are lists, the index and
 * count finite numbers and the count not negative.
 */
export const SPLICE: FunctionImplementation = ([list, index, count, items]) => {
  if (!Array.isArray(list) || !Array.isArray(items)) return null;
  if (!isFiniteNumber(index) || !isFiniteNumber(count) || count < 0) return null;
  const start = position(index, list.length);
  const end = Math.min(start + Math.trunc(count), list.length);
  return [...list.slice(0, start), ...items, ...list.slice(end)];
};

/** INSERT_ITEMS_AT (list, index, items): the new items put in at the position. */
export const INSERT_ITEMS_AT: FunctionImplementation = ([list, index, items], runtime) => {
  if (!Array.isArray(list) || !Array.isArray(items) || !isFiniteNumber(index)) return null;
  return SPLICE([list, index, 0, items], runtime);
};

/** INSERT_ITEM_AT (list, index, item): the item (null too, but not absent) put in at the position. */
export const INSERT_ITEM_AT: FunctionImplementation = ([list, index, item], runtime) => {
  if (!Array.isArray(list) || !isFiniteNumber(index) || item === undefined) return null;
  return SPLICE([list, index, 0, [item]], runtime);
};

/**
 * REMOVE_ITEMS_AT (list, start, count): the items removed from the position on; a count
 * that is not a finite number is 1, and one that truncates below 0 gives null.
 */
export const REMOVE_ITEMS_AT: FunctionImplementation = ([list, start, count], runtime) => {
  if (!Array.isArray(list) || !isFiniteNumber(start)) return null;
  const removed = isFiniteNumber(count) ? Math.trunc(count) : 1;
  if (removed < 0) return null;
  return SPLICE([list, start, removed, []], runtime);
};

// A slice bound: null and absent give the fallback; NaN counts as 0; other kinds are refused.
function bound(value: FormulaValue, fallback: number, length: number): number | null {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number') return null;
  return Number.isNaN(value) ? 0 : position(value, length);
}

/** The positions [from, to) that SLICE takes from a list of `length` items, or null for bounds it refuses. */
export function sliceRange(length: number, start: FormulaValue, end: FormulaValue): [number, number] | null {
  const from = bound(start, 0, length);
  const to = bound(end, length, length);
  return from === null || to === null ? null : [from, Math.max(from, to)];
}

/**
 * SLICE (list, start, end): a new list of the items from the start up to, not including,
 * the end. Negative bounds count from the end; a missing start is 0 and a missing end the
 * list's end; bounds that are neither numbers nor null or absent give null.
 */
export const SLICE: FunctionImplementation = ([list, start, end]) => {
  if (!Array.isArray(list)) return null;
  const range = sliceRange(list.length, start, end);
  return range === null ? null : list.slice(range[0], range[1]);
};

/**
 * PICK_ITEM (list, index): the item at a whole index from 0, absent for any other finite
 * number; null when the list is not a list or the index not a finite number.
 */
export const PICK_ITEM: FunctionImplementation = ([list, index]) => {
  if (!Array.isArray(list) || !isFiniteNumber(index)) return null;
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
};

/** FIRST_ITEM (list): the first item, absent for an empty list; null for anything but a list. */
export const FIRST_ITEM: FunctionImplementation = ([list]) => (Array.isArray(list) ? list[0] : null);

/** LAST_ITEM (list): the last item, absent for an empty list; null for anything but a list. */
export const LAST_ITEM: FunctionImplementation = ([list]) => (Array.isArray(list) ? list[list.length - 1] : null);

/** REVERSE (list): a new list of the items in reverse order; null for anything but a list. */
export const REVERSE: FunctionImplementation = ([list]) => (Array.isArray(list) ? [...list].reverse() : null);

/**
 * COUNT (value): a list's item count or a text's length; an object's member "length";
 * null stays null and absent absent; numbers and booleans have no size (absent).
 */
export const COUNT: FunctionImplementation = ([value]) => {
  if (value === null) return null;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'object') return Array.isArray(value) ? value.length : readMember(value, 'length');
  return undefined;
};

/** INDEX_OF (list, item): the first index whose item is deep-equal to the item; null when none is. */
export const INDEX_OF: FunctionImplementation = ([list, item]) => {
  if (!Array.isArray(list)) return null;
  const found = list.findIndex((candidate: FormulaValue) => isEqual(candidate, item));
  return found < 0 ? null : found;
};

const GENERIC_LIST: ParameterDescription = Object.freeze({ type: 'array', items: { $id: '#item' } });

function list(title: string, description: string, extra: Partial<ParameterDescription> = {}): ParameterDescription {
  return { title, description, type: 'array', ...extra };
}

const INDEX: ParameterDescription = Object.freeze({
  title: 'index',
  description: 'The position in the list; negative counts from the end.',
  type: 'number',
});

const mixed = [1, 0, 2, 'test', null, undefined, [1, 2, 3], { a: 10 }, [], {}, false, true];
const records = [{ a: 1 }, { a: 2 }, { a: 4 }];
const spliced = [{ a: 3 }, { a: 2 }, { a: 1 }];

/** SPLICE, INSERT_ITEM_AT, INSERT_ITEMS_AT, REMOVE_ITEMS_AT, SLICE, PICK_ITEM, FIRST_ITEM, LAST_ITEM, REVERSE, COUNT and INDEX_OF. */
export const positionalFunctions: FunctionTable = defineFunctions([
  {
    name: 'SPLICE',
    category: 'List',
    title: 'Removes the given number of items from a list at the given index, and then adds the given items there',
    description:
      'A new list: the items before the index, the new items, then the items after the removed ones. ' +
      'A negative index counts from the end; a fractional index or count is cut to its whole part.',
    parameters: [
      { ...GENERIC_LIST, title: 'Array', description: 'The list to change.' },
      INDEX,
      { title: 'removeCount', description: 'How many items to remove at the index.', type: 'number', minimum: 0, examples: [0, 1, 2] },
      { title: 'newItems', description: 'The items to put in at the index.', type: 'array', items: { $ref: '#item' } },
    ],
    analyze: analyzeSplice,
    execute: SPLICE,
    examples: [
      example('SPLICE(records, 2, 1, spliced)', [records[0], records[1], ...spliced], { records, spliced }),
      example('SPLICE(records, 2, 0, spliced)', [records[0], records[1], ...spliced, records[2]], { records, spliced }),
      example('SPLICE(records, -1, 1, spliced)', [records[0], records[1], ...spliced], { records, spliced }),
      example('SPLICE([], 1, 0, [1, 2, 3])', [1, 2, 3]),
      example('SPLICE([1, 2], 0, -1, [])', null),
    ],
  },
  {
    name: 'INSERT_ITEM_AT',
    category: 'List',
    title: 'Insert item in list at the given index',
    description: 'A new list with the item put in before the item at the index; a negative index counts from the end, one past the end appends.',
    parameters: [
      { ...GENERIC_LIST, title: 'Array', description: 'The list to insert into.' },
      INDEX,
      { title: 'newItem', description: 'The item to insert.', $ref: '#item' },
    ],
    analyze: analyzeInsertItemAt,
    execute: INSERT_ITEM_AT,
    examples: [
      example('INSERT_ITEM_AT([1, 2, 3], 1, 999)', [1, 999, 2, 3]),
      example('INSERT_ITEM_AT([1, 2, 3], 10, 999)', [1, 2, 3, 999]),
      example('INSERT_ITEM_AT([1, 2, 3], -1, 999)', [1, 2, 999, 3]),
      example('INSERT_ITEM_AT([1, 2, 3], -10, 999)', [999, 1, 2, 3]),
      example('INSERT_ITEM_AT([1, 2, 3], 1.9, 0)', [1, 0, 2, 3]),
      example('INSERT_ITEM_AT([1, 2, 3], -1.9, 0)', [1, 2, 0, 3]),
      example('INSERT_ITEM_AT([1, 2, 3], 1e21, 0)', [1, 2, 3, 0]),
      example('INSERT_ITEM_AT([1], 0, null)', [null, 1]),
      example('INSERT_ITEM_AT([1], 0, undefined)', null),
    ],
  },
  {
    name: 'INSERT_ITEMS_AT',
    category: 'List',
    title: 'Insert items in list at the given index',
    description: 'A new list with the items put in before the item at the index; a negative index counts from the end, one past the end appends.',
    parameters: [
      { ...GENERIC_LIST, title: 'Array', description: 'The list to insert into.' },
      INDEX,
      { title: 'newItems', description: 'The items to insert, in order.', type: 'array', items: { $ref: '#item' } },
    ],
    analyze: analyzeInsertItems,
    execute: INSERT_ITEMS_AT,
    examples: [
      example('INSERT_ITEMS_AT([1, 2, 3], 1, [999, 1000])', [1, 999, 1000, 2, 3]),
      example('INSERT_ITEMS_AT([1, 2, 3], 10, [999, 1000])', [1, 2, 3, 999, 1000]),
      example('INSERT_ITEMS_AT([1, 2, 3], -1, [999, 1000])', [1, 2, 999, 1000, 3]),
      example('INSERT_ITEMS_AT([1, 2, 3], -10, [999, 1000])', [999, 1000, 1, 2, 3]),
    ],
  },
  {
    name: 'REMOVE_ITEMS_AT',
    category: 'List',
    title: 'Removes a number of items from a list at an index',
    description: 'A new list without the given number of items (1 by default) from the index on; a negative index counts from the end.',
    parameters: [
      list('List', 'The list to remove items from.'),
      { title: 'Start index', description: 'The position of the first item to remove.', type: 'number' },
      { title: 'Removal count', description: 'How many items to remove.', type: 'number', default: 1, minimum: 0, examples: [1, 2, 3] },
    ],
    analyze: analyzeSameItems,
    execute: REMOVE_ITEMS_AT,
    examples: [
      example('REMOVE_ITEMS_AT([{a: 1}, {a: 2}, {a: 3}], 2, 1)', [{ a: 1 }, { a: 2 }]),
      example('REMOVE_ITEMS_AT([{a: 1}, {a: 2}, {a: 3}], -10)', [{ a: 2 }, { a: 3 }]),
      example('REMOVE_ITEMS_AT([{a: 1}, {a: 2}, {a: 3}], -1, 1)', [{ a: 1 }, { a: 2 }]),
      example('REMOVE_ITEMS_AT([1, 2, 3], 1)', [1, 3]),
      example('REMOVE_ITEMS_AT([1, 2, 3], 1, -1)', null),
    ],
  },
  {
    name: 'SLICE',
    category: 'List',
    title: 'Select a range of items from list',
    description:
      'A new list of the items from the start up to, not including, the end. Negative positions count from the end; ' +
      'without an end the slice runs to the end of the list.',
    parameters: [
      list('List', 'The list to take items from.', { inversible: true }),
      { title: 'Start', description: 'The position of the first item taken.', type: 'number' },
      { title: 'End', description: 'The position after the last item taken.', type: 'number', default: null },
    ],
    analyze: analyzeSameItems,
    execute: SLICE,
    examples: [
      example('SLICE(["a", "b", "c", "d"], 1, 3)', ['b', 'c']),
      example('SLICE(["a", "b", "c", "d"], 0, -1)', ['a', 'b', 'c']),
      example('SLICE(["a", "b", "c", "d"], 2)', ['c', 'd']),
      example('SLICE(["a", "b", "c", "d"], 3, 1)', []),
      example('SLICE(["a", "b", "c", "d"], null, 2)', ['a', 'b']),
    ],
    maxInversions: 1,
  },
  {
    name: 'PICK_ITEM',
    category: 'List',
    title: 'Pick item from a list by its index',
    description: 'The item at the index, counted from 0; `undefined` for an index that names no item, `null` for an index that is not a number.',
    parameters: [list('Values', 'The list to pick from.', { inversible: true }), { title: 'Index', description: 'The position of the item, from 0.' }],
    analyze: analyzePickItem,
    execute: PICK_ITEM,
    examples: [
      example('PICK_ITEM([1, 2, 3], 0)', 1),
      example('PICK_ITEM([1, 2, 3], 1)', 2),
      example('PICK_ITEM([1, 2, 3], 10)', undefined),
      example('PICK_ITEM([1, 2, 3], -10)', undefined),
      example('PICK_ITEM([1, 2, 3], 1.5)', undefined),
      example('PICK_ITEM([1, 2, 3], "1")', null),
      example('PICK_ITEM(mixed, 4)', null, { mixed }),
      example('PICK_ITEM(mixed, 5)', undefined, { mixed }),
      example('PICK_ITEM(mixed, 10)', false, { mixed }),
    ],
    maxInversions: 1,
  },
  {
    name: 'FIRST_ITEM',
    category: 'List',
    title: 'Return the first item from a list',
    description: 'The first item of the list; `undefined` for an empty list.',
    parameters: [list('List', 'The list to read.')],
    analyze: analyzeFirstItem,
    execute: FIRST_ITEM,
    examples: [example('FIRST_ITEM([100, 3, 20])', 100), example('FIRST_ITEM([])', undefined)],
  },
  {
    name: 'LAST_ITEM',
    category: 'List',
    title: 'Return the last item from a list',
    description: 'The last item of the list; `undefined` for an empty list.',
    parameters: [list('List', 'The list to read.')],
    analyze: analyzeFirstItem,
    execute: LAST_ITEM,
    examples: [example('LAST_ITEM([100, 3, 20])', 20), example('LAST_ITEM([])', undefined)],
  },
  {
    name: 'REVERSE',
    category: 'List',
    title: 'Reverse a list',
    description: 'A new list of the items in reverse order.',
    parameters: [list('List', 'The list to reverse.', { inversible: true })],
    analyze: analyzeSameItems,
    execute: REVERSE,
    examples: [example('REVERSE(["a", "b", "c"])', ['c', 'b', 'a']), example('REVERSE([1])', [1])],
    maxInversions: 1,
  },
  {
    name: 'COUNT',
    category: 'List',
    title: 'Size of a list',
    description: 'The number of items of a list, or the number of characters of a text.',
    parameters: [list('List', 'The list to count.')],
    analyze: numberResult,
    execute: COUNT,
    examples: [
      example('COUNT([1, 2, 3])', 3),
      example('COUNT([])', 0),
      example('COUNT("abc")', 3),
      example('COUNT(null)', null),
      example('COUNT(7)', undefined),
    ],
  },
  {
    name: 'INDEX_OF',
    category: 'List',
    title: 'Get index of item in list',
    description: 'The position of the first item equal to the item (lists and objects compared by content), or `null` when there is none.',
    parameters: [
      { ...GENERIC_LIST, title: 'Values', description: 'The list to search.' },
      { title: 'Item', description: 'The item to look for.', $ref: '#item' },
    ],
    analyze: numberResult,
    execute: INDEX_OF,
    examples: [
      example('INDEX_OF(mixed, 0)', 1, { mixed }),
      example('INDEX_OF(mixed, "test")', 3, { mixed }),
      example('INDEX_OF(mixed, [1, 2, 3])', 6, { mixed }),
      example('INDEX_OF(mixed, {a: 10})', 7, { mixed }),
      example('INDEX_OF(mixed, [])', 8, { mixed }),
      example('INDEX_OF(mixed, {})', 9, { mixed }),
      example('INDEX_OF(mixed, true)', 11, { mixed }),
      example('INDEX_OF([1, 2, 3], null)', null),
    ],
  },
]);
