// The List functions that put a list in order: by the items themselves, by a key, by a
// formula, and at random. All but SHUFFLE share the typed stable sort of the formula
// language; they differ in where the sort key comes from and in letter case.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { isFunctionValue, sort } from '../../formula/values';
import { example } from '../common/parameters';
import { drawRandom } from '../common/random';
import { analyzeOrder, analyzeSortByKey } from './sortingAnalysis';
import { analyzeSameItems } from './listAnalysis';
import { keyValue } from './keyValue';

// An absent order is the default "asc"; any other value is compared with "desc" by the sort.
const orderOf = (order: FormulaValue): FormulaValue => (order === undefined ? 'asc' : order);

function sortByItems(caseSensitive: boolean): FunctionImplementation {
  return ([list, order]) => (Array.isArray(list) ? sort(list, orderOf(order), null, caseSensitive) : null);
}

function sortByKey(caseSensitive: boolean): FunctionImplementation {
  return ([list, key, order]) => {
    if (!Array.isArray(list) || key === null || key === undefined) return null;
    return sort(list, orderOf(order), (item) => keyValue(item, key), caseSensitive);
  };
}

/**
 * SORT (list, order): a new list of the items sorted by themselves, letter case ignored:
 * booleans, numbers (NaN last), texts, then null, lists and objects, then absent; "desc"
 * reverses every comparison, and equal items keep their order in both directions.
 */
export const SORT: FunctionImplementation = sortByItems(false);

/** SORT_CASE_SENSITIVE (list, order): SORT with texts compared by their code units. */
export const SORT_CASE_SENSITIVE: FunctionImplementation = sortByItems(true);

/** SORT_BY_KEY (list, key, order): the items sorted by their key values, letter case ignored. */
export const SORT_BY_KEY: FunctionImplementation = sortByKey(false);

/** SORT_BY_KEY_CASE_SENSITIVE (list, key, order): the items sorted by their key values, texts by code units. */
export const SORT_BY_KEY_CASE_SENSITIVE: FunctionImplementation = sortByKey(true);

/**
 * ORDER (list, criteria, order): the items sorted by the criteria's result for each,
 * texts by code units. The criteria runs once per item, in list order.
 */
export const ORDER: FunctionImplementation = ([list, criteria, order]) => {
  if (!Array.isArray(list)) return null;
  if (!isFunctionValue(criteria)) return list;
  return sort(list, orderOf(order), criteria, true);
};

/**
 * SHUFFLE (list): a new list of the items in random order, built inside-out (each
 * permutation equally likely as far as the random source is uniform); a list of at most
 * one item is returned itself.
 */
export const SHUFFLE: FunctionImplementation = ([list]) => {
  if (!Array.isArray(list)) return null;
  if (list.length <= 1) return list;
  const shuffled: FormulaValue[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const j = Math.floor(drawRandom() * (i + 1));
    if (j !== i) shuffled[i] = shuffled[j];
    shuffled[j] = list[i];
  }
  return shuffled;
};

const ORDER_PARAMETER: ParameterDescription = Object.freeze({
  title: 'Order',
  description: '"asc" for ascending (the default) or "desc" for descending.',
  type: 'string',
  enum: ['asc', 'desc'],
  default: 'asc',
});

const SORTABLE_LIST: ParameterDescription = Object.freeze({
  title: 'List',
  description: 'The list of texts or numbers to sort.',
  anyOf: [
    { type: 'array', items: { type: 'number' } },
    { type: 'array', items: { type: 'string' } },
  ],
});

function objectList(extra: Partial<ParameterDescription> = {}): ParameterDescription {
  return { title: 'List', description: 'The list of objects to sort.', type: 'array', items: { type: 'object' }, ...extra };
}

const KEY_PARAMETER: ParameterDescription = Object.freeze({
  title: 'Key',
  description: 'The name of the member to sort by.',
  type: 'string',
});

const fruits = [{ name: 'Pear' }, { name: 'apple' }, { name: 'banana' }, { name: 'Kiwi' }];
const animals = [
  { name: 'dog', weight: 123 },
  { name: 'cat', weight: 48 },
  { name: 'mouse', weight: 10 },
  { name: 'horse', weight: 123 },
];
const [pear, apple, banana, kiwi] = fruits;
const [dog, cat, mouse, horse] = animals;

/** SORT, SORT_CASE_SENSITIVE, SORT_BY_KEY, SORT_BY_KEY_CASE_SENSITIVE, ORDER and SHUFFLE. */
export const sortingFunctions: FunctionTable = defineFunctions([
  {
    name: 'SORT',
    category: 'List',
    title: 'Sort a list of texts or numbers',
    description:
      'A new list of the items in order, texts compared without regard to letter case. Mixed items come as true/false values, numbers, texts, ' +
      'then `null`, lists and objects, then `undefined`. Equal items keep their order, also with "desc".',
    parameters: [SORTABLE_LIST, ORDER_PARAMETER],
    analyze: analyzeSameItems,
    execute: SORT,
    examples: [
      example('SORT([10, 1, 2, 6, -1, 10, 12])', [-1, 1, 2, 6, 10, 10, 12]),
      example('SORT([10, 1, 2, 6, -1, 10, 12], "desc")', [12, 10, 10, 6, 2, 1, -1]),
      example('SORT(["ABCD", "CC", "bb", "AA", "a", "aa", "abcd"])', ['a', 'AA', 'aa', 'ABCD', 'abcd', 'bb', 'CC']),
      example('SORT([true, "b", 2, null, undefined, "A", NaN, 1])', [true, 1, 2, NaN, 'A', 'b', null, undefined]),
      example('SORT([true, "b", 2, null, undefined, "A", NaN, 1], "desc")', [undefined, null, 'b', 'A', NaN, 2, 1, true]),
      example('SORT([2, 1], null)', [1, 2]),
      example('SORT([2, 1], "DESC")', [1, 2]),
      example('SORT("text")', null),
    ],
  },
  {
    name: 'SORT_CASE_SENSITIVE',
    category: 'List',
    title: 'Sort a list of texts or numbers (case-sensitive)',
    description: 'As `SORT`, with texts compared by their characters\' codes, so every capital letter comes before every small one.',
    parameters: [SORTABLE_LIST, ORDER_PARAMETER],
    analyze: analyzeSameItems,
    execute: SORT_CASE_SENSITIVE,
    examples: [
      example('SORT_CASE_SENSITIVE(["ABCD", "CC", "bb", "AA", "a", "aa", "abcd"])', ['AA', 'ABCD', 'CC', 'a', 'aa', 'abcd', 'bb']),
      example('SORT_CASE_SENSITIVE(["b", "B", "a"], "desc")', ['b', 'a', 'B']),
    ],
  },
  {
    name: 'SORT_BY_KEY',
    category: 'List',
    title: 'Sort a list of objects by a key',
    description:
      'A new list of the objects ordered by their values under the key, texts compared without regard to letter case. ' +
      'Items without the key come last (first with "desc"), in their order.',
    parameters: [objectList({ inversible: true }), KEY_PARAMETER, ORDER_PARAMETER],
    analyze: analyzeSortByKey,
    execute: SORT_BY_KEY,
    examples: [
      example('SORT_BY_KEY(fruits, "name")', [apple, banana, kiwi, pear], { fruits }),
      example('SORT_BY_KEY([{a: 2}, {b: 1}, {a: 1}], "a")', [{ a: 1 }, { a: 2 }, { b: 1 }]),
      example('SORT_BY_KEY([{a: 2}, {b: 1}, null, {a: 1}], "a", "desc")', [{ b: 1 }, null, { a: 2 }, { a: 1 }]),
      example('SORT_BY_KEY(["abc", "a", "ab"], "length")', ['a', 'ab', 'abc']),
      example('SORT_BY_KEY([{a: 1}], null)', null),
    ],
    maxInversions: 1,
  },
  {
    name: 'SORT_BY_KEY_CASE_SENSITIVE',
    category: 'List',
    title: 'Case-sensitive sort a list of objects by a key',
    description: 'As `SORT_BY_KEY`, with texts compared by their characters\' codes.',
    parameters: [objectList({ inversible: true }), KEY_PARAMETER, ORDER_PARAMETER],
    analyze: analyzeSortByKey,
    execute: SORT_BY_KEY_CASE_SENSITIVE,
    examples: [
      example('SORT_BY_KEY_CASE_SENSITIVE(fruits, "name")', [kiwi, pear, apple, banana], { fruits }),
      example('SORT_BY_KEY_CASE_SENSITIVE(fruits, "name", "desc")', [banana, apple, pear, kiwi], { fruits }),
    ],
    maxInversions: 1,
  },
  {
    name: 'ORDER',
    category: 'List',
    title: 'Sort a list',
    description:
      'A new list of the items ordered by the result of the sorting criteria for each, which sees the `item` and its `index`. ' +
      'Texts are compared by their characters\' codes; equal results keep their order, also with "desc".',
    parameters: [
      { title: 'List', description: 'The list to sort.', type: 'array', items: { $id: '#item' }, inversible: true },
      {
        title: 'Sorting criteria',
        description: 'The value each item is sorted by.',
        type: 'function',
        parameters: [
          { name: 'item', title: 'Current item', description: 'The item of the list.', $ref: '#item' },
          { name: 'index', title: 'Current index', description: 'The position of the item, from 0.', type: 'number', minimum: 0, examples: [0, 1, 2] },
        ],
        returnValue: { title: 'Ordering value', anyOf: [{ type: 'string' }, { type: 'number' }] },
      },
      { ...ORDER_PARAMETER, title: 'Sort direction' },
    ],
    analyze: analyzeOrder,
    execute: ORDER,
    examples: [
      example('ORDER(animals, item.weight)', [mouse, cat, dog, horse], { animals }),
      example('ORDER(animals, item.weight, "desc")', [dog, horse, cat, mouse], { animals }),
      example('ORDER(["a", "B", "c"], item)', ['B', 'a', 'c']),
      example('ORDER([3, 1, 2], -index)', [2, 1, 3]),
    ],
    maxInversions: 1,
  },
  {
    name: 'SHUFFLE',
    category: 'List',
    title: 'Shuffle a list',
    description: 'A new list of the same items in random order. A list of one item or none is returned as it is.',
    parameters: [{ title: 'List', description: 'The list to shuffle.', type: 'array' }],
    analyze: analyzeSameItems,
    execute: SHUFFLE,
    examples: [example('SHUFFLE([1, 2, 3])', [2, 3, 1]), example('SHUFFLE([])', [])],
    deterministic: false,
  },
]);
