// The List functions that look at one member of each item: membership, uniqueness and
// removal by a key, the key values themselves, and their sum.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { isEqual, readMember } from '../../formula/values';
import { example } from '../common/parameters';
import {
  analyzeIsInArrayByKey,
  analyzePluck,
  analyzeRemoveItemByKey,
  analyzeSumByKey,
  analyzeUniqueByKey,
  analyzeWithUniqueItemByKey,
} from './membershipAnalysis';
import { isContainer } from './containers';
import { keyValue } from './keyValue';

const isKey = (key: FormulaValue): boolean => key !== null && key !== undefined;

// The position of the first item whose key value is deep-equal to the value, or -1.
function indexByKey(list: readonly FormulaValue[], key: FormulaValue, value: FormulaValue): number {
  return list.findIndex((item: FormulaValue) => isEqual(keyValue(item, key), value));
}

/**
 * IS_IN_ARRAY_BY_KEY (list, key, value): true when an item's key value is deep-equal to
 * the value, whatever the item; false without a list, a key or a value.
 */
export const IS_IN_ARRAY_BY_KEY: FunctionImplementation = ([list, key, value]) =>
  Array.isArray(list) && isKey(key) && value !== undefined && indexByKey(list, key, value) >= 0;

/**
 * WITH_UNIQUE_ITEM_BY_KEY (list, item, key): a new list with the item appended unless an
 * item's key value is deep-equal to the new item's member under the key.
 */
export const WITH_UNIQUE_ITEM_BY_KEY: FunctionImplementation = ([list, item, key]) => {
  if (!Array.isArray(list) || !isContainer(item) || !isKey(key)) return null;
  return indexByKey(list, key, readMember(item, key)) < 0 ? [...list, item] : [...list];
};

/** REMOVE_ITEM_BY_KEY (list, key, value): a new list without the first item whose key value is deep-equal to the value. */
export const REMOVE_ITEM_BY_KEY: FunctionImplementation = ([list, key, value]) => {
  if (!Array.isArray(list) || !isKey(key) || value === undefined) return null;
  const position = indexByKey(list, key, value);
  return position < 0 ? [...list] : [...list.slice(0, position), ...list.slice(position + 1)];
};

/**
 * UNIQUE_BY_KEY (list, key): the items in order, leaving out each whose key value is
 * deep-equal to that of an item kept before (items without the key share the absent value).
 */
export const UNIQUE_BY_KEY: FunctionImplementation = ([list, key]) => {
  if (!Array.isArray(list) || !isKey(key)) return null;
  const kept: FormulaValue[] = [];
  const seen: FormulaValue[] = [];
  for (const item of list as readonly FormulaValue[]) {
    const value = keyValue(item, key);
    if (seen.some((other) => isEqual(other, value))) continue;
    seen.push(value);
    kept.push(item);
  }
  return kept;
};

/** PLUCK (list, key): a new list of each item's key value, absent where it has none. */
export const PLUCK: FunctionImplementation = ([list, key]) =>
  Array.isArray(list) ? list.map((item: FormulaValue) => keyValue(item, key)) : null;

/** SUM_BY_KEY (list, key): the sum of the key values that are finite numbers; 0 when none is. */
export const SUM_BY_KEY: FunctionImplementation = ([list, key]) => {
  if (!Array.isArray(list) || !isKey(key)) return null;
  let sum = 0;
  for (const item of list as readonly FormulaValue[]) {
    const value = keyValue(item, key);
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
  }
  return sum;
};

const OBJECTS: ParameterDescription = Object.freeze({ title: 'List', description: 'The list of objects.', type: 'array', items: { type: 'object' } });
const KEY: ParameterDescription = Object.freeze({ title: 'Key', description: 'The name of the member to look at.', type: 'string' });
const VALUE: ParameterDescription = Object.freeze({ title: 'Value', description: 'The value the member is compared with.' });

const tools = [
  { name: 'tape', price: 5 },
  { name: 'knife', price: 60 },
];
const animals = [
  { name: 'dog', weight: 123 },
  { name: 'cat', weight: 48 },
  { name: 'mouse', weight: 10 },
];

/** IS_IN_ARRAY_BY_KEY, WITH_UNIQUE_ITEM_BY_KEY, REMOVE_ITEM_BY_KEY, UNIQUE_BY_KEY, PLUCK and SUM_BY_KEY. */
export const keyMembershipFunctions: FunctionTable = defineFunctions([
  {
    name: 'IS_IN_ARRAY_BY_KEY',
    category: 'List',
    title: 'Is the given item (identified by a key-value pair) in the target list?',
    description: 'True when an item of the list has the value under the key (lists and objects compared by content).',
    parameters: [OBJECTS, KEY, VALUE],
    analyze: analyzeIsInArrayByKey,
    execute: IS_IN_ARRAY_BY_KEY,
    examples: [
      example('IS_IN_ARRAY_BY_KEY([{a: 3}, {a: 2}], "a", 2)', true),
      example('IS_IN_ARRAY_BY_KEY([{a: 3}, {a: 4}], "a", 2)', false),
      example('IS_IN_ARRAY_BY_KEY([{a: 3}, {a: {b: 10}}], "a", {b: 10})', true),
      example('IS_IN_ARRAY_BY_KEY([{a: 0, length: 0}], "a", 0)', true),
      example('IS_IN_ARRAY_BY_KEY(["", "ab"], "length", 0)', true),
      example('IS_IN_ARRAY_BY_KEY([{a: 3}], "a", undefined)', false),
    ],
  },
  {
    name: 'WITH_UNIQUE_ITEM_BY_KEY',
    category: 'List',
    title: 'Add item to the list, unique by given key',
    description: 'A new list with the item added at the end, unless an item of the list has the same value under the key.',
    parameters: [OBJECTS, { title: 'Item', description: 'The object to add.', type: 'object' }, KEY],
    analyze: analyzeWithUniqueItemByKey,
    execute: WITH_UNIQUE_ITEM_BY_KEY,
    examples: [
      example('WITH_UNIQUE_ITEM_BY_KEY([{a: 3, b: 10}, {a: 2, b: 11}], {a: 10}, "a")', [{ a: 3, b: 10 }, { a: 2, b: 11 }, { a: 10 }]),
      example('WITH_UNIQUE_ITEM_BY_KEY([{a: 3, b: 10}, {a: 2, b: 11}], {a: 2}, "a")', [{ a: 3, b: 10 }, { a: 2, b: 11 }]),
      example('WITH_UNIQUE_ITEM_BY_KEY([{b: 1}], {c: 2}, "a")', [{ b: 1 }]),
    ],
  },
  {
    name: 'REMOVE_ITEM_BY_KEY',
    category: 'List',
    title: 'Remove objects from list by a key',
    description: 'A new list without the first item that has the value under the key (lists and objects compared by content); later matches stay.',
    parameters: [OBJECTS, KEY, VALUE],
    analyze: analyzeRemoveItemByKey,
    execute: REMOVE_ITEM_BY_KEY,
    examples: [
      example('REMOVE_ITEM_BY_KEY([{a: 1}, {a: 2}, {a: 3}], "a", 2)', [{ a: 1 }, { a: 3 }]),
      example('REMOVE_ITEM_BY_KEY([{a: 3}, {a: {b: 10}}], "a", {b: 10})', [{ a: 3 }]),
      example('REMOVE_ITEM_BY_KEY([{a: 3}, {a: 2}], "a", 4)', [{ a: 3 }, { a: 2 }]),
      example('REMOVE_ITEM_BY_KEY([null, {a: 2}], "a", 2)', [null]),
    ],
  },
  {
    name: 'UNIQUE_BY_KEY',
    category: 'List',
    title: 'Find unique objects by a key',
    description: 'The items of the list in order, without those whose value under the key an earlier item already had.',
    parameters: [OBJECTS, KEY],
    analyze: analyzeUniqueByKey,
    execute: UNIQUE_BY_KEY,
    examples: [
      example('UNIQUE_BY_KEY([{a: 3}, {a: 2}, {a: 2, b: 3}, {a: 2, b: 5}], "a")', [{ a: 3 }, { a: 2 }]),
      example('UNIQUE_BY_KEY([{a: {b: 20}}, {a: {b: 10}}, {a: {b: 10}}], "a")', [{ a: { b: 20 } }, { a: { b: 10 } }]),
    ],
  },
  {
    name: 'PLUCK',
    category: 'List',
    title: 'Get a property of each object in a list',
    description: 'A new list of each item\'s value under the key, `undefined` for items without it.',
    parameters: [{ ...OBJECTS, inversible: true }, KEY],
    analyze: analyzePluck,
    execute: PLUCK,
    examples: [
      example('PLUCK(tools, "price")', [5, 60], { tools }),
      example('PLUCK([{a: 1}, {b: 2}], "a")', [1, undefined]),
      example('PLUCK([{a: 1}, null, 7], "a")', [1, undefined, undefined]),
      example('PLUCK(["ab", "abc"], "length")', [2, 3]),
    ],
    maxInversions: 1,
  },
  {
    name: 'SUM_BY_KEY',
    category: 'List',
    title: 'Calculate the sum of numeric key values of objects',
    description: 'The sum of the items\' values under the key that are numbers; 0 when there are none.',
    parameters: [{ ...OBJECTS, title: 'Objects' }, { ...KEY, title: 'Key name' }],
    analyze: analyzeSumByKey,
    execute: SUM_BY_KEY,
    examples: [
      example('SUM_BY_KEY(tools, "price")', 65, { tools }),
      example('SUM_BY_KEY(animals, "weight")', 181, { animals }),
      example('SUM_BY_KEY([], "price")', 0),
      example('SUM_BY_KEY([{a: "5"}, {a: 2}], "a")', 2),
    ],
  },
]);
