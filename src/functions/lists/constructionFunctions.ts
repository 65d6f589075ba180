// The List functions that build new lists, or an object, from their arguments. The two
// whose size a number sets, GENERATE_RANGE and REPEAT, check the time limit after every
// item and give null past the generated-list cap.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { isTruthy, listIndex, ownData, readMember, repeat, textForm } from '../../formula/values';
import { listSizeAllowed } from '../../formula/values/limits';
import { isFiniteNumber } from '../common/numbers';
import { example } from '../common/parameters';
import { analyzeBuildObject, analyzeConcat, analyzeFlatten, analyzeRepeat, analyzeZip, numberListResult } from './constructionAnalysis';
import { isContainer } from './containers';

// The step of a range: absent is 1, null and zero refuse the range, any other value that
// counts as false (NaN, false, the empty text) is 1.
function rangeStep(step: FormulaValue): FormulaValue {
  if (step === undefined) return 1;
  if (step === null || step === 0) return null;
  return isTruthy(step) ? step : 1;
}

/**
 * GENERATE_RANGE (start, end, step): the numbers from the start, each the previous plus
 * the step, as long as they do not pass the end. Null for arguments that are not finite
 * numbers, for a step pointing away from the end, for a range past the generated-list cap
 * and for a step too small to change the value.
 */
export const GENERATE_RANGE: FunctionImplementation = ([start, end, stepArgument], runtime) => {
  const step = rangeStep(stepArgument);
  if (!isFiniteNumber(start) || !isFiniteNumber(end) || !isFiniteNumber(step)) return null;
  if ((start > end && step > 0) || (end > start && step < 0) || (start === end && step < 0)) return null;
  const ascending = start <= end;
  const values: number[] = [];
  for (let value = start; ascending ? value <= end : value >= end; ) {
    if (!listSizeAllowed(values.length + 1)) return null;
    values.push(value);
    runtime.checkTimeout();
    const next = value + step;
    // Far from 0 a small step is lost in rounding, and the range would never end.
    if (next === value) return null;
    value = next;
  }
  return values;
};

/**
 * REPEAT (item, count): the very item once for each whole step from 0 below the count
 * (2.5 gives three); an empty list for a count that is not a finite number, null past the
 * generated-list cap.
 */
export const REPEAT: FunctionImplementation = ([item, count], runtime) => {
  if (isFiniteNumber(count) && !listSizeAllowed(Math.ceil(count))) return null;
  return repeat(item, count, runtime.checkTimeout);
};

/** ZIP (first, second): pairs of the items at each position up to the shorter list's end. */
export const ZIP: FunctionImplementation = ([first, second]) => {
  if (!Array.isArray(first) || !Array.isArray(second)) return null;
  const length = Math.min(first.length, second.length);
  const pairs: FormulaValue[] = new Array(length);
  for (let index = 0; index < length; index++) pairs[index] = [first[index], second[index]];
  return pairs;
};

/** CONCAT (first, second): a new list of the first list's items followed by the second's; null unless both are lists. */
export const CONCAT: FunctionImplementation = ([first, second]) =>
  Array.isArray(first) && Array.isArray(second) ? [...first, ...second] : null;

/** FLATTEN (lists): a new list in which each item that is a list is replaced by its items; one level only. */
export const FLATTEN: FunctionImplementation = ([lists]) => {
  if (!Array.isArray(lists)) return null;
  const flat: FormulaValue[] = [];
  // Item by item: spreading a long inner list into one call would overflow the stack.
  for (const item of lists as readonly FormulaValue[]) {
    if (Array.isArray(item)) for (const inner of item as readonly FormulaValue[]) flat.push(inner);
    else flat.push(item);
  }
  return flat;
};

// Whether a container has a member of that name: a list's index texts, a record's own keys.
function hasMemberNamed(container: readonly FormulaValue[] | FormulaRecord, name: string): boolean {
  if (Array.isArray(container)) {
    const index = listIndex(name);
    return index >= 0 && index < container.length;
  }
  return Object.prototype.hasOwnProperty.call(container, name);
}

/**
 * BUILD_OBJECT (list, key name, value name): an object that maps the text form of each
 * item's member under the key name to its member under the value name. Items lacking
 * either member are skipped; a later item overwrites an earlier one's value in place.
 * Null unless the list is a non-empty list of containers and both names are texts.
 */
export const BUILD_OBJECT: FunctionImplementation = ([list, keyName, valueName]) => {
  if (!Array.isArray(list) || typeof keyName !== 'string' || typeof valueName !== 'string') return null;
  if (list.length === 0 || !list.every(isContainer)) return null;
  const built: Record<string, FormulaValue> = {};
  for (const item of list as readonly (readonly FormulaValue[] | FormulaRecord)[]) {
    if (!hasMemberNamed(item, keyName) || !hasMemberNamed(item, valueName)) continue;
    // A key "__proto__" must name a member, never the prototype.
    Object.defineProperty(built, textForm(readMember(item, keyName)), {
      value: ownData(item, valueName),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return built;
};

const pets = [
  { name: 'cat', age: 2 },
  { name: 'dog', age: 3 },
  { name: 'mouse', age: 1 },
];

/** CONCAT, FLATTEN, GENERATE_RANGE, REPEAT, ZIP and BUILD_OBJECT. */
export const constructionFunctions: FunctionTable = defineFunctions([
  {
    name: 'CONCAT',
    category: 'List',
    title: 'Concatenate two lists',
    description: 'A new list of the items of the first list followed by the items of the second.',
    parameters: [
      { title: 'List 1', description: 'The list whose items come first.', type: 'array' },
      { title: 'List 2', description: 'The list whose items follow.', type: 'array' },
    ],
    analyze: analyzeConcat,
    execute: CONCAT,
    examples: [
      example('CONCAT([100, 3, 20], [1, 2, 3])', [100, 3, 20, 1, 2, 3]),
      example('CONCAT([100, 3, 20], ["a", "b"])', [100, 3, 20, 'a', 'b']),
      example('CONCAT([], [])', []),
    ],
  },
  {
    name: 'FLATTEN',
    category: 'List',
    title: 'Flatten a list of lists',
    description: 'A new list in which each inner list is replaced by its items. Only one level is removed: lists inside the inner lists stay lists.',
    parameters: [{ title: 'Lists', description: 'The list of lists to flatten.', type: 'array', items: { type: 'array' } }],
    analyze: analyzeFlatten,
    execute: FLATTEN,
    examples: [
      example('FLATTEN([[1, 2, 3], [4, 5, 6], [7, 8, 9]])', [1, 2, 3, 4, 5, 6, 7, 8, 9]),
      example('FLATTEN([1, [2, [3]]])', [1, 2, [3]]),
      example('FLATTEN([])', []),
      example('FLATTEN("ab")', null),
    ],
  },
  {
    name: 'GENERATE_RANGE',
    category: 'List',
    title: 'Constructs a list with generated numbers',
    description:
      'The numbers from the start to the end, each the previous one plus the step (1 by default). The end is included only when a sum reaches it exactly; ' +
      'a step that points away from the end gives `null`.',
    parameters: [
      { title: 'Start', description: 'The first number.', type: 'number' },
      { title: 'End', description: 'The number the range does not pass.', type: 'number' },
      { title: 'Step', description: 'The difference between neighbouring numbers; negative for a falling range.', type: 'number', default: 1 },
    ],
    analyze: numberListResult,
    execute: GENERATE_RANGE,
    examples: [
      example('GENERATE_RANGE(0, 5)', [0, 1, 2, 3, 4, 5]),
      example('GENERATE_RANGE(5, 0, -1)', [5, 4, 3, 2, 1, 0]),
      example('GENERATE_RANGE(1, 12, 3)', [1, 4, 7, 10]),
      example('GENERATE_RANGE(0, 1, 0.25)', [0, 0.25, 0.5, 0.75, 1]),
      example('GENERATE_RANGE(3, 3)', [3]),
      example('GENERATE_RANGE(0, 3, NaN)', [0, 1, 2, 3]),
      example('GENERATE_RANGE(5, 0)', null),
      example('GENERATE_RANGE(0, 5, 0)', null),
      example('GENERATE_RANGE(0, "5")', null),
    ],
  },
  {
    name: 'REPEAT',
    category: 'List',
    title: 'Repeat item',
    description: 'A list holding the item as many times as the count says; a fractional count is taken upward, and a count that is not a number gives an empty list.',
    parameters: [
      { title: 'Item', description: 'The value to repeat.' },
      { title: 'Count', description: 'How many times to repeat it.', type: 'number' },
    ],
    analyze: analyzeRepeat,
    execute: REPEAT,
    examples: [
      example('REPEAT("three", 3)', ['three', 'three', 'three']),
      example('REPEAT({foo: "bar"}, 2)', [{ foo: 'bar' }, { foo: 'bar' }]),
      example('REPEAT("x", 2.5)', ['x', 'x', 'x']),
      example('REPEAT("hello", 0)', []),
      example('REPEAT("x", -1)', []),
      example('REPEAT("x", "3")', []),
    ],
  },
  {
    name: 'ZIP',
    category: 'List',
    title: 'Zip two lists together',
    description: 'A list of pairs: the items of both lists at each position, as far as the shorter list goes.',
    parameters: [
      { title: 'List 1', description: 'The list of the first items of the pairs.', type: 'array', inversible: true },
      { title: 'List 2', description: 'The list of the second items of the pairs.', type: 'array', inversible: true },
    ],
    analyze: analyzeZip,
    execute: ZIP,
    examples: [
      example('ZIP([100, 3, 20, 50], [1, 2, 3])', [
        [100, 1],
        [3, 2],
        [20, 3],
      ]),
      example('ZIP([100, 3, 20, 50], ["a", "b"])', [
        [100, 'a'],
        [3, 'b'],
      ]),
      example('ZIP([1], [])', []),
      example('ZIP(null, [1])', null),
      example('ZIP([1], "ab")', null),
    ],
    maxInversions: 2,
  },
  {
    name: 'BUILD_OBJECT',
    category: 'List',
    title: 'Build an object from a list of key-value objects',
    description:
      'An object with one member per item: named by the item\'s value under the key name, holding its value under the value name. ' +
      'Items lacking either are skipped; of items with the same name the later one\'s value stays.',
    parameters: [
      { title: 'List', description: 'The list of objects to read.', type: 'array', items: { type: 'object' } },
      { title: 'Key name', description: 'The member that names each new member.', type: 'string' },
      { title: 'Value name', description: 'The member that holds each new member\'s value.', type: 'string' },
    ],
    analyze: analyzeBuildObject,
    execute: BUILD_OBJECT,
    examples: [
      example('BUILD_OBJECT([{id: "abc", label: "x"}, {id: "def", label: "y"}], "id", "label")', { abc: 'x', def: 'y' }),
      example('BUILD_OBJECT(pets, "name", "age")', { cat: 2, dog: 3, mouse: 1 }, { pets }),
      example('BUILD_OBJECT([{k: "a", v: 1}, {k: "a", v: 2}], "k", "v")', { a: 2 }),
      example('BUILD_OBJECT([{k: "a"}, {v: 2}], "k", "v")', {}),
      example('BUILD_OBJECT([{k: 2, v: "two"}, {k: 1, v: "one"}], "k", "v")', { 1: 'one', 2: 'two' }),
      example('BUILD_OBJECT([], "k", "v")', null),
      example('BUILD_OBJECT([{k: "a", v: 1}, null], "k", "v")', null),
    ],
  },
]);
