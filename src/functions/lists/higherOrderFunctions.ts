// The List functions that apply a formula to the items of a list: tests, search and
// filter, editors, and the transformations MAP, GROUP, REDUCE and REDUCE_INIT.
import { defineFunctions } from '../../formula/defineFunctions';
import type {
  FormulaValue,
  FunctionImplementation,
  FunctionTable,
  FunctionValue,
  ParameterDescription,
  ValueSchema,
} from '../../formula/types';
import { isEqual, isFunctionValue, isTruthy } from '../../formula/values';
import { listSizeAllowed } from '../../formula/values/limits';
import { example } from '../common/parameters';
import {
  analyzeFind,
  analyzeGroup,
  analyzeMap,
  analyzeReduce,
  analyzeReduceInit,
  analyzeSelect,
  analyzeSetItem,
  analyzeTest,
} from './higherOrderAnalysis';

/** EVERY (list, test): true when the test counts as true for every item; stops at the first that fails. */
export const EVERY: FunctionImplementation = ([list, test]) => {
  // A non-list or a test that is not a function value gives false before the test is ever called,
  // so false here does not have to mean that an item failed.
  if (!Array.isArray(list) || !isFunctionValue(test)) return false;
  for (let index = 0; index < list.length; index++) {
    // The test may return any formula value, so its result goes through isTruthy rather than a
    // comparison with true. It is called with the item first and the position second, the order in
    // which itemFormula declares the two parameters.
    if (!isTruthy(test(list[index], index))) return false;
  }
  // An empty list comes straight here without a call of the test, which is why it counts as
  // matching.
  return true;
};

/** SOME (list, test): true when the test counts as true for an item; stops at the first. */
export const SOME: FunctionImplementation = ([list, test]) => {
  // Wrong arguments give the same false as a list without a match; the caller gets no separate
  // signal for them.
  if (!Array.isArray(list) || !isFunctionValue(test)) return false;
  for (let index = 0; index < list.length; index++) {
    // Returning at the first hit means the test is not called for the items behind it.
    if (isTruthy(test(list[index], index))) return true;
  }
  return false;
};

/** EXACTLY_ONE (list, test): true when the test counts as true for one item only; stops at a second. */
export const EXACTLY_ONE: FunctionImplementation = ([list, test]) => {
  if (!Array.isArray(list) || !isFunctionValue(test)) return false;
  // Remembers that one match has been seen. One flag is enough, because a second match ends the
  // function and no higher count is needed.
  let found = false;
  for (let index = 0; index < list.length; index++) {
    if (!isTruthy(test(list[index], index))) continue;
    // With the products and the test category == "A", index 0 sets the flag, index 1 is skipped
    // and index 2 matches again, so the result is false.
    if (found) return false;
    found = true;
  }
  // Still false when nothing matched or the list is empty, true after a single match.
  return found;
};

/** FIND (list, test): the first item the test matches, absent when none does. */
export const FIND: FunctionImplementation = ([list, test]) => {
  // Null marks unusable arguments, while a search that ran and found nothing ends in undefined
  // below. The two results must stay distinct, as the function's description promises undefined
  // for no match.
  if (!Array.isArray(list) || !isFunctionValue(test)) return null;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    // The item itself is returned, not the test's result, so a match can be a value that counts as
    // false: FIND([0, false, 3], true) gives 0. An absent item that matches gives undefined too,
    // the same as no match.
    if (isTruthy(test(item, index))) return item;
  }
  return undefined;
};

/** SELECT (list, test): a new list of the items the test matches, in order. */
export const SELECT: FunctionImplementation = ([list, test]) => {
  // Null keeps wrong arguments apart from a list in which nothing matched, which gives an empty
  // list.
  if (!Array.isArray(list) || !isFunctionValue(test)) return null;
  const selected: FormulaValue[] = [];
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    // The index passed to the test is the position in the source list, not in the result:
    // IS_ODD(index) over the four animals keeps positions 1 and 3. The kept items are the same
    // values as in the source, so records are shared, not copied.
    if (isTruthy(test(item, index))) selected.push(item);
  }
  return selected;
};

// The position of the first item the test matches, or -1.
function firstMatch(list: readonly FormulaValue[], test: FunctionValue): number {
  // REMOVE_ITEM and SET_ITEM both need a position rather than an item: equal items can occur more
  // than once, and a matching item may itself be undefined, which could not be told from no match.
  for (let index = 0; index < list.length; index++) {
    if (isTruthy(test(list[index], index))) return index;
  }
  // No list position is negative, so callers can recognise this result with a test for less than
  // 0, and must do so before using it as an index.
  return -1;
}

/** REMOVE_ITEM (list, test): a new list without the first matching item; the list itself when none matches. */
export const REMOVE_ITEM: FunctionImplementation = ([list, test]) => {
  if (!Array.isArray(list) || !isFunctionValue(test)) return null;
  const position = firstMatch(list, test);
  // This has to come before the slices: with -1 they would take everything but the last item and
  // then the whole list again, turning [1, 2] into [1, 1, 2]. The same array is returned here, not
  // a copy.
  if (position < 0) return list;
  // REMOVE_ITEM([1, 2, 1], item == 1) has position 0, so an empty head is joined to [2, 1] and the
  // later 1 stays. For a match at the end the second slice is empty.
  return [...list.slice(0, position), ...list.slice(position + 1)];
};

/**
 * SET_ITEM (list, test, replacement): a new list in which the first matching item is the
 * replacement's result for it; the list itself when nothing matches or a formula is missing.
 */
export const SET_ITEM: FunctionImplementation = ([list, test, replacement]) => {
  if (!Array.isArray(list)) return null;
  // Unlike REMOVE_ITEM, which gives null for a missing test, a missing formula here leaves the
  // list as it was; only a non-list gives null.
  if (!isFunctionValue(test) || !isFunctionValue(replacement)) return list;
  const position = firstMatch(list, test);
  // The replacement formula is not called when there is no match, and the caller gets back the
  // very array it passed in.
  if (position < 0) return list;
  // The copy keeps the input list unchanged. It is shallow, so all items but the replaced one are
  // shared between the two lists.
  const updated = [...list];
  // The replacement runs once, with the item and position that the search found. For the letters a
  // to e and position == 2 it receives "c" and 2, and "C!" goes into slot 2.
  updated[position] = replacement(list[position], position);
  return updated;
};

/**
 * SET_ITEM_AT (list, index, formula): a new list whose item at the position is the
 * formula's result for the item there. A negative index counts from the end (at least
 * the first item); a position past the end grows the list with absent items up to it; a
 * fractional position sets nothing but still grows the list. A list that would pass the
 * generated-list cap gives null.
 */
export const SET_ITEM_AT: FunctionImplementation = ([list, index, formula]) => {
  if (!Array.isArray(list)) return null;
  // NaN and the infinities are numbers to typeof, so they need the finite check; otherwise they
  // would reach the position and length arithmetic below. A text such as "1" is not converted: the
  // list comes back unchanged.
  if (typeof index !== 'number' || !Number.isFinite(index) || !isFunctionValue(formula)) return list;
  // Adding 0 turns -0 into 0, so the formula sees the position as a plain 0.
  const position = Math.max(index >= 0 ? index : list.length + index, 0) + 0;
  // The position is never negative by now: -2 on five items has become 3, and -10 on three items
  // has become 0. It may still be fractional, and then it names no item.
  const whole = Number.isInteger(position);
  // The length only ever grows. Index 5 on two items needs 6 slots; index 1 on three items keeps
  // 3; a fractional 3.5 on two items gives 4, although nothing will be set there.
  const length = Math.max(list.length, Math.floor(position) + 1);
  // Checked before the formula call and the filling loop, so a huge index costs neither. As the
  // length is at least that of the list, the check also covers updates that add no slots.
  if (!listSizeAllowed(length)) return null;
  // The formula runs even when the position is fractional or past the end, and then sees undefined
  // as its item. It receives the resolved position, so index -2 on five items arrives as 3.
  const result = formula(whole && position < list.length ? list[position] : undefined, position);
  const updated: FormulaValue[] = [...list];
  // Pushing undefined makes real entries instead of holes. Two items growing to length 6 get four
  // of them, at 2 to 5, and the last is overwritten by the next statement.
  for (let filled = list.length; filled < length; filled++) updated.push(undefined);
  // Without the check, a position such as 1.5 would add a property named "1.5" to the array
  // instead of changing an item, so the result is dropped in that case.
  if (whole) updated[position] = result;
  return updated;
};

/** MAP (list, transform): a new list of the transform's result for each item. */
export const MAP: FunctionImplementation = ([list, transform]) => {
  if (!Array.isArray(list) || !isFunctionValue(transform)) return null;
  // Created at its final length, since each source position yields one result; the loop fills
  // every slot.
  const mapped: FormulaValue[] = new Array(list.length);
  // A transform result of undefined or null is stored like any other, so positions in the result
  // keep matching those in the source.
  for (let index = 0; index < list.length; index++) mapped[index] = transform(list[index], index);
  return mapped;
};

/**
 * A group while it is being filled. Its key is the criteria result that opened it; later equal
 * keys are only compared with it and then dropped. Plain-key groups are reachable from both the
 * array and the map in GROUP as one shared object, so an item added through either is seen by
 * both.
 */
interface Group {
  key: FormulaValue;
  items: FormulaValue[];
}

/**
 * GROUP (list, criteria, grouping): the grouping formula's result for each group of
 * items whose criteria results are deep-equal (so 1 and "1" are two groups), the groups
 * in the order their keys first appear and their items in list order.
 */
export const GROUP: FunctionImplementation = ([list, criteria, grouping]) => {
  if (!Array.isArray(list) || !isFunctionValue(criteria) || !isFunctionValue(grouping)) return null;
  // This array holds every group and fixes the order of the result. The map below is just a faster
  // way into it.
  const groups: Group[] = [];
  // Plain keys are found by the map (which, like deep equality, takes NaN for NaN and
  // 0 for -0); lists and records by a scan.
  const byPlainKey = new Map<FormulaValue, Group>();
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    // Called once for each item, so the key is kept in a variable for the lookup and for opening a
    // group.
    const key = criteria(item, index);
    // The typeof of null is 'object', so null needs its own test to count as plain. Undefined
    // passes the first test and is plain as well.
    const plain = typeof key !== 'object' || key === null;
    // A plain key costs one lookup, while a list or record key is compared with the groups found
    // so far, which gets slower as the number of groups grows. The map would compare such keys by
    // identity, and two equal records would land in different groups.
    let group = plain ? byPlainKey.get(key) : groups.find((candidate) => isEqual(candidate.key, key));
    // With the products keyed by category, "tape" opens A, "knife" opens B, and "glue" finds A
    // again, so only two groups are made.
    if (group === undefined) {
      group = { key, items: [] };
      groups.push(group);
      // Needed for the next equal key to find this group; without it, each item with a plain key
      // would open a group of its own.
      if (plain) byPlainKey.set(key, group);
    }
    // Runs for new and existing groups alike, so no group reaches the grouping formula empty.
    group.items.push(item);
  }
  // The grouping formula runs only after the whole list has been distributed, so it sees complete
  // groups. GROUP([1, 2, 3, 4], IS_EVEN(item), items) opens the key false with 1 and true with 2,
  // and gives [[1, 3], [2, 4]]. An empty list gives an empty list.
  return groups.map((group) => grouping(group.key, group.items));
};

/**
 * The loop shared by REDUCE and REDUCE_INIT, which differ only in where they start and with what
 * value. When the start is at or past the end, the initial value is returned and the reducer is
 * never called.
 */
function reduceFrom(list: readonly FormulaValue[], start: number, initial: FormulaValue, reducer: FunctionValue): FormulaValue {
  let accumulator = initial;
  // Each call needs the result of the one before, so the order matters. The reducer gets the
  // position in the list, so a reduction that starts at 1 never shows it index 0.
  for (let index = start; index < list.length; index++) accumulator = reducer(accumulator, list[index], index);
  return accumulator;
}

/** REDUCE (list, reducer): the accumulator after each item from the second, starting from the first; null for an empty list. */
export const REDUCE: FunctionImplementation = ([list, reducer]) => {
  // The empty list must be caught here: it has no first item, and reduceFrom would hand back
  // undefined instead of null.
  if (!Array.isArray(list) || !isFunctionValue(reducer) || list.length === 0) return null;
  // The first item is the accumulator and is not passed as an item: for [1, 2, 3, 4] a sum goes 1,
  // 3, 6, 10 in three calls. A single item such as [7] is returned as it is.
  return reduceFrom(list, 1, list[0], reducer);
};

/** REDUCE_INIT (list, initial, reducer): the accumulator after every item, starting from the initial one. */
export const REDUCE_INIT: FunctionImplementation = ([list, initial, reducer]) => {
  // The initial value is not checked, so null or undefined is accepted as a start. An empty list
  // is valid here, unlike in REDUCE, because there is a value to return.
  if (!Array.isArray(list) || !isFunctionValue(reducer)) return null;
  // Starting at 0 passes every item to the reducer. Summing the product prices from 0 goes 60, 65,
  // 71.
  return reduceFrom(list, 0, initial, reducer);
};

/**
 * One object shared by the parameter lists of all item formulas and both reducers; freezing it
 * keeps a change made through one function's entry from reaching the others.
 */
const INDEX: ParameterDescription = Object.freeze({
  name: 'index',
  title: 'Current index',
  description: 'The position of the item in the list, from 0.',
  type: 'number',
  minimum: 0,
  examples: [0, 1, 2],
});

/**
 * The reference '#item' points to the schema that listParameter names with $id, which ties the
 * formula's item to the items of the list. Only the title varies; the name stays 'item', the one
 * formulas use unless they name their own parameters, as in EVERY<n>.
 */
function itemParameter(title = 'Current item'): ParameterDescription {
  return { name: 'item', title, description: 'The item of the list.', $ref: '#item' };
}

/**
 * Declares the '#item' schema that the item parameters refer to, so a function using itemParameter
 * needs a list parameter from here. The extra fields are spread last and would win over the
 * defaults; SELECT and MAP use them to add inversible.
 */
function listParameter(description: string, extra: Partial<ParameterDescription> = {}): ParameterDescription {
  return { title: 'List', description, type: 'array', items: { $id: '#item' }, ...extra };
}

/**
 * The order of the parameters must match the calls above, which pass the item and then the index.
 * Leaving out itemTitle passes undefined on, so itemParameter falls back to its default title.
 */
function itemFormula(title: string, description: string, returnValue: ValueSchema, itemTitle?: string): ParameterDescription {
  return { title, description, type: 'function', parameters: [itemParameter(itemTitle), INDEX], returnValue };
}

/**
 * Used by the three tests and FIND; the other searches call itemFormula directly to give their own
 * titles. The boolean return type is what is declared, while the implementations accept any value
 * and judge it by isTruthy.
 */
const selection = (description: string): ParameterDescription =>
  itemFormula('Selection formula', description, { type: 'boolean' });

/**
 * The examples below name expected results by position, such as animals[1] for the cat, and depend
 * on the weights: all are above 5, only the horse is above 500 and none is above 1000. Reordering
 * or extending the list means checking those examples.
 */
const animals = [
  { name: 'dog', weight: 123 },
  { name: 'cat', weight: 48 },
  { name: 'mouse', weight: 10 },
  { name: 'horse', weight: 600 },
];
/**
 * The two items of category A are not neighbours, so the GROUP example shows items being gathered
 * across the list. The examples also rely on the prices adding up to 71, on the knife being
 * cheapest and on no price above 100.
 */
const products = [
  { name: 'tape', price: 60, category: 'A' },
  { name: 'knife', price: 5, category: 'B' },
  { name: 'glue', price: 6, category: 'A' },
];

/** EVERY, SOME, EXACTLY_ONE, FIND, SELECT, REMOVE_ITEM, SET_ITEM, SET_ITEM_AT, MAP, GROUP, REDUCE and REDUCE_INIT. */
export const higherOrderFunctions: FunctionTable = defineFunctions([
  {
    name: 'EVERY',
    category: 'List',
    title: 'Check if all items in a list match',
    description:
      'True when the formula counts as true for every item of the list (for an empty list too). ' +
      'The formula sees the item as `item` and its position as `index`; the items are visited in order up to the first that does not match.',
    searchNames: ['ALL'],
    parameters: [listParameter('The list whose items to test.'), selection('The test each item must pass.')],
    analyze: analyzeTest,
    execute: EVERY,
    examples: [
      example('EVERY(animals, item.weight > 5)', true, { animals }),
      example('EVERY(animals, item.weight > 100)', false, { animals }),
      example('EVERY([], false)', true),
      example('EVERY<n>([2, 4, 6], IS_EVEN(n))', true),
    ],
  },
  {
    name: 'SOME',
    category: 'List',
    title: 'Check if any item in a list matches',
    description:
      'True when the formula counts as true for at least one item of the list; false for an empty list. ' +
      'The items are visited in order up to the first that matches.',
    searchNames: ['ANY'],
    parameters: [listParameter('The list whose items to test.'), selection('The test one item must pass.')],
    analyze: analyzeTest,
    execute: SOME,
    examples: [
      example('SOME(animals, item.weight > 500)', true, { animals }),
      example('SOME(animals, item.weight > 1000)', false, { animals }),
      example('SOME([], true)', false),
    ],
  },
  {
    name: 'EXACTLY_ONE',
    category: 'List',
    title: 'Check if exactly one item in a list matches',
    description: 'True when the formula counts as true for exactly one item of the list; false for none and for more than one.',
    parameters: [listParameter('The list whose items to test.'), selection('The test exactly one item must pass.')],
    analyze: analyzeTest,
    execute: EXACTLY_ONE,
    examples: [
      example('EXACTLY_ONE(products, item.name == "knife")', true, { products }),
      example('EXACTLY_ONE(products, item.category == "A")', false, { products }),
      example('EXACTLY_ONE(products, item.price > 100)', false, { products }),
      example('EXACTLY_ONE<product, position>(products, position == 1)', true, { products }),
    ],
  },
  {
    name: 'FIND',
    category: 'List',
    title: 'Finds an item from list',
    description:
      'The first item of the list for which the formula counts as true. When no item matches the result is `undefined`, not `null`.',
    parameters: [listParameter('The list to search.'), selection('The test the wanted item passes.')],
    analyze: analyzeFind,
    execute: FIND,
    examples: [
      example('FIND(animals, item.weight < 50)', animals[1], { animals }),
      example('FIND(animals, index == 2)', animals[2], { animals }),
      example('FIND(animals, item.weight > 1000)', undefined, { animals }),
      example('FIND([0, false, 3], true)', 0),
    ],
  },
  {
    name: 'SELECT',
    category: 'List',
    title: 'Select specific items from list',
    description: 'A new list of the items for which the formula counts as true, in their order.',
    searchNames: ['FILTER'],
    parameters: [
      listParameter('The list to filter.', { inversible: true }),
      itemFormula('Filtering formula', 'The test the kept items pass.', { type: 'boolean' }),
    ],
    analyze: analyzeSelect,
    execute: SELECT,
    examples: [
      example('SELECT(animals, item.weight > 100)', [animals[0], animals[3]], { animals }),
      example('SELECT(animals, IS_ODD(index))', [animals[1], animals[3]], { animals }),
      example('SELECT<product>(products, product.category == "A")', [products[0], products[2]], { products }),
      example('SELECT([], true)', []),
    ],
    maxInversions: 1,
  },
  {
    name: 'REMOVE_ITEM',
    category: 'List',
    title: 'Removes a matching item from list',
    description:
      'A new list without the first item for which the formula counts as true; later matches stay. ' +
      'When no item matches the result is the list itself.',
    parameters: [listParameter('The list to remove an item from.'), itemFormula('Search formula', 'The test the removed item passes.', { type: 'boolean' })],
    analyze: analyzeSelect,
    execute: REMOVE_ITEM,
    examples: [
      example('REMOVE_ITEM(animals, index == 1)', [animals[0], animals[2], animals[3]], { animals }),
      example('REMOVE_ITEM([1, 2, 1], item == 1)', [2, 1]),
      example('REMOVE_ITEM(animals, item.weight > 1000)', animals, { animals }),
    ],
  },
  {
    name: 'SET_ITEM',
    category: 'List',
    title: 'Replaces a matching item in list',
    description:
      'A new list in which the first item for which the search formula counts as true is replaced by the result of the replacement formula for it. ' +
      'A plain value as the replacement puts that value in place of the item. When no item matches the result is the list itself.',
    parameters: [
      listParameter('The list to change.'),
      itemFormula('Search formula', 'The test the replaced item passes.', { type: 'boolean' }),
      itemFormula('Replacement formula', 'The new item, made from the matching item.', {}, 'Matching item'),
    ],
    analyze: analyzeSetItem,
    execute: SET_ITEM,
    examples: [
      example('SET_ITEM<letter, position>(["a", "b", "c", "d", "e"], position == 2, UPPERCASE(letter) + "!")', ['a', 'b', 'C!', 'd', 'e']),
      example('SET_ITEM(animals, item.name == "cat", SET_KEY(item, "weight", 23))', [animals[0], { name: 'cat', weight: 23 }, animals[2], animals[3]], { animals }),
      example('SET_ITEM(animals, item.name == "cat", {name: "lion", weight: 190})', [animals[0], { name: 'lion', weight: 190 }, animals[2], animals[3]], { animals }),
      example('SET_ITEM(animals, item.weight > 1000, null)', animals, { animals }),
    ],
  },
  {
    name: 'SET_ITEM_AT',
    category: 'List',
    title: 'Updates an index in list',
    description:
      'A new list in which the item at the index is replaced by the formula\'s result for it. A negative index counts from the end ' +
      '(`-1` is the last item, and one beyond the length the first). An index past the end grows the list, with `undefined` in the gap.',
    parameters: [
      listParameter('The list to change.'),
      { title: 'Index', description: 'The position of the item to replace; negative counts from the end.', type: 'number' },
      itemFormula('New item formula', 'The new item, made from the item at the index.', {}, 'Matching item'),
    ],
    analyze: analyzeSetItem,
    execute: SET_ITEM_AT,
    examples: [
      example('SET_ITEM_AT(["a", "b", "c"], 1, item + index)', ['a', 'b1', 'c']),
      example('SET_ITEM_AT(["a", "b", "c", "d", "e"], -2, "x")', ['a', 'b', 'c', 'x', 'e']),
      example('SET_ITEM_AT(["a", "b", "c"], -10, "x")', ['x', 'b', 'c']),
      example('SET_ITEM_AT(["a", "b"], 5, "c")', ['a', 'b', undefined, undefined, undefined, 'c']),
      example('SET_ITEM_AT(["a", "b"], "1", "c")', ['a', 'b']),
    ],
  },
  {
    name: 'MAP',
    category: 'List',
    title: 'Transforms each item in the list to another',
    description: 'A new list of the same length holding, at each position, the formula\'s result for the item there.',
    parameters: [
      listParameter('The list to transform.', { inversible: true }),
      { ...itemFormula('Transform formula', 'The new item, made from the item and its index.', {}), inversible: true },
    ],
    analyze: analyzeMap,
    execute: MAP,
    examples: [
      example('MAP([1, 2, 3], item * 2)', [2, 4, 6]),
      example('MAP(animals, index + ": " + item.name)', ['0: dog', '1: cat', '2: mouse', '3: horse'], { animals }),
      example('MAP<animal>(animals, animal.weight)', [123, 48, 10, 600], { animals }),
    ],
    maxInversions: 2,
  },
  {
    name: 'GROUP',
    category: 'List',
    title: 'Groups items in a list',
    description:
      'Puts the items into groups by the result of the group criteria, a text, number or true/false value, and gives for each group the grouping formula\'s result, ' +
      'which sees the group\'s value as `key` and its items as `items`. Groups come in the order their keys first appear; items keep their order.',
    parameters: [
      listParameter('The list to group.'),
      itemFormula('Group criteria', 'The key of the group the item belongs to.', {
        $id: '#key',
        anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }],
      }),
      {
        title: 'Grouping formula',
        description: 'The result for one group, made from its key and its items.',
        type: 'function',
        parameters: [
          { name: 'key', title: 'Group key', description: 'The key the items of the group share.', $ref: '#key' },
          { name: 'items', title: 'Grouped items', description: 'The items of the group, in list order.', type: 'array', items: { $ref: '#item' } },
        ],
        returnValue: {},
      },
    ],
    analyze: analyzeGroup,
    execute: GROUP,
    examples: [
      example('GROUP(products, item.category, {category: key, count: COUNT(items)})', [{ category: 'A', count: 2 }, { category: 'B', count: 1 }], { products }),
      example('GROUP<product, index, category, products>(products, product.category, category)', ['A', 'B'], { products }),
      example('GROUP([1, 2, 3, 4], IS_EVEN(item), items)', [[1, 3], [2, 4]]),
    ],
  },
  {
    name: 'REDUCE',
    category: 'List',
    title: 'Reduce a list to a single value',
    description:
      'Combines the items into one value: the first item is the first accumulator, and for each following item the formula\'s result, ' +
      'which sees the `accumulator`, the `item` and its `index`, becomes the next. One item gives that item; an empty list gives `null`.',
    parameters: [
      listParameter('The list to reduce.'),
      {
        title: 'Reducer formula',
        description: 'The next accumulator, made from the accumulator and the item.',
        type: 'function',
        parameters: [
          { name: 'accumulator', title: 'Accumulator value', description: 'The value so far.', anyOf: [{ $ref: '#accumulator' }, { $ref: '#item' }] },
          itemParameter(),
          INDEX,
        ],
        returnValue: { $id: '#accumulator' },
      },
    ],
    analyze: analyzeReduce,
    execute: REDUCE,
    examples: [
      example('REDUCE([1, 2, 3, 4], accumulator + item)', 10),
      example('REDUCE(products, IF(item.price < accumulator.price, item, accumulator))', products[1], { products }),
      example('REDUCE([7], accumulator * item)', 7),
      example('REDUCE([], accumulator + item)', null),
    ],
  },
  {
    name: 'REDUCE_INIT',
    category: 'List',
    title: 'Reduce a list to a single value',
    description:
      'Combines the items into one value, starting from the initial accumulator: for each item in order the formula\'s result, ' +
      'which sees the `accumulator`, the `item` and its `index`, becomes the next accumulator. An empty list gives the initial accumulator.',
    parameters: [
      listParameter('The list to reduce.'),
      { title: 'Initial accumulator', description: 'The value to start from.', $id: '#initial' },
      {
        title: 'Reducer formula',
        description: 'The next accumulator, made from the accumulator and the item.',
        type: 'function',
        parameters: [
          { name: 'accumulator', title: 'Accumulator value', description: 'The value so far.', anyOf: [{ $ref: '#accumulator' }, { $ref: '#initial' }] },
          itemParameter(),
          INDEX,
        ],
        returnValue: { $id: '#accumulator' },
      },
    ],
    analyze: analyzeReduceInit,
    execute: REDUCE_INIT,
    examples: [
      example('REDUCE_INIT(products, 0, accumulator + item.price)', 71, { products }),
      example('REDUCE_INIT(["a", "b"], "", accumulator + index + item)', '0a1b'),
      example('REDUCE_INIT([], 5, accumulator + item)', 5),
    ],
  },
]);
