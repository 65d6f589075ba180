// The List functions that combine two lists as sets and test or change the membership of
// one item. Every comparison is deep equality: 2 and "2" differ, equal objects match.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { includesValue, indexOfValue, unionValues } from '../../formula/values';
import { example } from '../common/parameters';
import { analyzeSameItems } from './listAnalysis';
import { analyzeDifference, analyzeIntersection, analyzeUnion, analyzeWithItem, booleanResult } from './membershipAnalysis';

type Lists = [readonly FormulaValue[], readonly FormulaValue[]];

function bothLists(a: FormulaValue, b: FormulaValue): Lists | null {
  return Array.isArray(a) && Array.isArray(b) ? [a, b] : null;
}

// The items of `from` that `other` holds (or, with `held` false, does not hold), in order.
function filterBy(from: readonly FormulaValue[], other: readonly FormulaValue[], held: boolean): FormulaValue[] {
  return from.filter((item) => includesValue(other, item) === held);
}

/** UNION (a, b): the items of both lists, each value once, first appearance kept; null unless both are lists. */
export const UNION: FunctionImplementation = ([a, b]) => {
  const lists = bothLists(a, b);
  return lists === null ? null : unionValues(...lists);
};

/** INTERSECTION (a, b): the items of the first list that the second holds, in the first list's order. */
export const INTERSECTION: FunctionImplementation = ([a, b]) => {
  const lists = bothLists(a, b);
  return lists === null ? null : filterBy(lists[0], lists[1], true);
};

/** DIFFERENCE (a, b): the items of the first list that the second does not hold. */
export const DIFFERENCE: FunctionImplementation = ([a, b]) => {
  const lists = bothLists(a, b);
  return lists === null ? null : filterBy(lists[0], lists[1], false);
};

/** SYMMETRIC_DIFFERENCE (a, b): the items of each list that the other does not hold, the first list's first. */
export const SYMMETRIC_DIFFERENCE: FunctionImplementation = ([a, b]) => {
  const lists = bothLists(a, b);
  if (lists === null) return null;
  const [first, second] = lists;
  return [...filterBy(first, second, false), ...filterBy(second, first, false)];
};

/** IS_IN_ARRAY (list, item): true when the list holds an item deep-equal to the item. */
export const IS_IN_ARRAY: FunctionImplementation = ([list, item]) => Array.isArray(list) && includesValue(list, item);

/** WITH_ITEM (list, item): a new list with the item appended; an absent item appends nothing. */
export const WITH_ITEM: FunctionImplementation = ([list, item]) => {
  if (!Array.isArray(list)) return null;
  return item === undefined ? [...list] : [...list, item];
};

/** WITH_UNIQUE_ITEM (list, item): a new list with the item appended unless the list holds it or it is absent. */
export const WITH_UNIQUE_ITEM: FunctionImplementation = ([list, item]) => {
  if (!Array.isArray(list)) return null;
  return item === undefined || includesValue(list, item) ? [...list] : [...list, item];
};

/** WITHOUT_ITEM (list, item): a new list without the first item deep-equal to the item. */
export const WITHOUT_ITEM: FunctionImplementation = ([list, item]) => {
  if (!Array.isArray(list)) return null;
  const position = indexOfValue(list, item);
  return position < 0 ? [...list] : [...list.slice(0, position), ...list.slice(position + 1)];
};

function list(title: string, description: string, extra: Partial<ParameterDescription> = {}): ParameterDescription {
  return { title, description, type: 'array', ...extra };
}

const A = [10, 55, 66, 54, 85, 91];
const B = [52, 55, 85, 10, 94];
const people = [
  { n: 'p', age: 30 },
  { n: 'q', age: 30 },
  { n: 'p', age: 25 },
];
const others = [
  { n: 'q', age: 32 },
  { n: 'r', age: 32 },
  { n: 'p', age: 30 },
];

/** UNION, INTERSECTION, DIFFERENCE, SYMMETRIC_DIFFERENCE, IS_IN_ARRAY, WITH_ITEM, WITH_UNIQUE_ITEM and WITHOUT_ITEM. */
export const setFunctions: FunctionTable = defineFunctions([
  {
    name: 'UNION',
    category: 'List',
    title: 'Union two lists',
    description: 'A new list of the items of the first list and then of the second, each value only once (lists and objects compared by content).',
    parameters: [list('List 1', 'The first list.'), list('List 2', 'The second list.')],
    analyze: analyzeUnion,
    execute: UNION,
    examples: [
      example('UNION(A, B)', [10, 55, 66, 54, 85, 91, 52, 94], { A, B }),
      example('UNION(B, A)', [52, 55, 85, 10, 94, 66, 54, 91], { A, B }),
      example('UNION([{a: 1}, 1], [{a: 1}, "1"])', [{ a: 1 }, 1, '1']),
    ],
  },
  {
    name: 'INTERSECTION',
    category: 'List',
    title: 'Intersection of two lists',
    description: 'A new list of the items of the first list that the second list holds too, in the first list\'s order.',
    parameters: [list('List 1', 'The first list.'), list('List 2', 'The second list.')],
    analyze: analyzeIntersection,
    execute: INTERSECTION,
    examples: [
      example('INTERSECTION(A, B)', [10, 55, 85], { A, B }),
      example('INTERSECTION(B, A)', [55, 85, 10], { A, B }),
      example('INTERSECTION(people, others)', [people[0]], { people, others }),
      example('INTERSECTION([1, 2], [3])', []),
    ],
  },
  {
    name: 'DIFFERENCE',
    category: 'List',
    title: 'Returns difference items in lists',
    description: 'A new list of the items of the source list that the other list does not hold, in their order.',
    parameters: [
      list('Source list', 'The list to take items from.', { items: { $id: '#item' } }),
      list('Items to exclude', 'The items to leave out.', { items: { $ref: '#item' } }),
    ],
    analyze: analyzeDifference,
    execute: DIFFERENCE,
    examples: [
      example('DIFFERENCE(A, B)', [66, 54, 91], { A, B }),
      example('DIFFERENCE(B, A)', [52, 94], { A, B }),
      example('DIFFERENCE(people, others)', [people[1], people[2]], { people, others }),
    ],
  },
  {
    name: 'SYMMETRIC_DIFFERENCE',
    category: 'List',
    title: 'Returns symmetric difference items in lists',
    description: 'A new list of the items of the first list that the second does not hold, followed by the items of the second that the first does not hold.',
    parameters: [list('List 1', 'The first list.'), list('List 2', 'The second list.')],
    analyze: analyzeUnion,
    execute: SYMMETRIC_DIFFERENCE,
    examples: [
      example('SYMMETRIC_DIFFERENCE(A, B)', [66, 54, 91, 52, 94], { A, B }),
      example('SYMMETRIC_DIFFERENCE(["foo", "zxc", "bar", "baz"], ["foo", "bar", "baz", "abc"])', ['zxc', 'abc']),
      example('SYMMETRIC_DIFFERENCE(people, others)', [people[1], people[2], others[0], others[1]], { people, others }),
    ],
  },
  {
    name: 'IS_IN_ARRAY',
    category: 'List',
    title: 'Is the given item in the source list?',
    description: 'True when the list holds the item (lists and objects compared by content); false when it does not, or is no list.',
    parameters: [
      list('List', 'The list to look in.', { items: { $id: '#item' } }),
      { title: 'Item', description: 'The item to look for.', $ref: '#item' },
    ],
    analyze: booleanResult,
    execute: IS_IN_ARRAY,
    examples: [
      example('IS_IN_ARRAY([100, 3, 20], 3)', true),
      example('IS_IN_ARRAY([100, 3, 20], 1)', false),
      example('IS_IN_ARRAY([100, 3, {a: 10}], {a: 10})', true),
      example('IS_IN_ARRAY([1, 2], "2")', false),
      example('IS_IN_ARRAY(null, 1)', false),
    ],
  },
  {
    name: 'WITH_ITEM',
    category: 'List',
    title: 'Add item to list',
    description: 'A new list with the item added at the end. Without an item the result is a copy of the list.',
    searchNames: ['APPEND'],
    parameters: [
      list('List', 'The list to add to.', { inversible: true }),
      { title: 'Item', description: 'The item to add.', inversible: true },
    ],
    analyze: analyzeWithItem,
    execute: WITH_ITEM,
    examples: [
      example('WITH_ITEM([100, 3, 20], 4)', [100, 3, 20, 4]),
      example('WITH_ITEM([], 4)', [4]),
      example('WITH_ITEM(["cat", "dog"], "pig")', ['cat', 'dog', 'pig']),
      example('WITH_ITEM([1], undefined)', [1]),
      example('WITH_ITEM([1], null)', [1, null]),
      example('WITH_ITEM(null, 4)', null),
    ],
    maxInversions: 2,
  },
  {
    name: 'WITH_UNIQUE_ITEM',
    category: 'List',
    title: 'Add unique item to the list',
    description: 'A new list with the item added at the end, unless the list already holds it (lists and objects compared by content).',
    parameters: [list('List', 'The list to add to.'), { title: 'Item', description: 'The item to add.' }],
    analyze: analyzeWithItem,
    execute: WITH_UNIQUE_ITEM,
    examples: [
      example('WITH_UNIQUE_ITEM([100, 3, 20], 4)', [100, 3, 20, 4]),
      example('WITH_UNIQUE_ITEM([100, 3, 20], 3)', [100, 3, 20]),
      example('WITH_UNIQUE_ITEM([], 4)', [4]),
      example('WITH_UNIQUE_ITEM([{a: 1}], {a: 1})', [{ a: 1 }]),
    ],
  },
  {
    name: 'WITHOUT_ITEM',
    category: 'List',
    title: 'Remove item from list',
    description: 'A new list without the first item equal to the item (lists and objects compared by content); later equal items stay.',
    searchNames: ['REMOVE'],
    parameters: [
      list('List', 'The list to remove from.', { inversible: true, items: { $id: '#item' } }),
      { title: 'Item', description: 'The item to remove.', $ref: '#item' },
    ],
    analyze: analyzeSameItems,
    execute: WITHOUT_ITEM,
    examples: [
      example('WITHOUT_ITEM([100, 3, 20], 3)', [100, 20]),
      example('WITHOUT_ITEM([[1, 2], [3, 4], [1, 2]], [1, 2])', [[3, 4], [1, 2]]),
      example('WITHOUT_ITEM([1, "2", 3, {a: 4}], 3)', [1, '2', { a: 4 }]),
      example('WITHOUT_ITEM([1, "2"], 2)', [1, '2']),
    ],
    maxInversions: 1,
  },
]);
