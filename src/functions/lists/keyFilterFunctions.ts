// The List functions that pick objects out of a list by the value under one key: by deep
// equality with a value, or by a pattern that the value's text form matches.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { isEqual, isTruthy, textForm } from '../../formula/values';
import { example } from '../common/parameters';
import {
  analyzeExcludeByKey,
  analyzeFindByKey,
  analyzeFindByRegex,
  analyzeSelectByKey,
  analyzeSelectByRegex,
} from './keyFilterAnalysis';
import { compileTextPattern } from '../common/patternEngine';
import { keyValue } from './keyValue';

type ItemTest = (item: FormulaValue) => boolean;

// The test of an item by its key value, or null for a call without a list or a key.
function byValue(list: FormulaValue, key: FormulaValue, value: FormulaValue): [readonly FormulaValue[], ItemTest] | null {
  if (!Array.isArray(list) || key === null || key === undefined) return null;
  return [list, (item) => isEqual(keyValue(item, key), value)];
}

// The test of an item by its key value's text form, or null for a call without a list, a
// key or a text pattern, and for a pattern that cannot be used. The pattern is compiled once.
function byPattern(name: string, list: FormulaValue, key: FormulaValue, pattern: FormulaValue): [readonly FormulaValue[], ItemTest] | null {
  if (!Array.isArray(list) || key === null || key === undefined || typeof pattern !== 'string') return null;
  const expression = compileTextPattern(name, pattern);
  if (expression === null) return null;
  return [list, (item) => expression.test(textForm(keyValue(item, key)))];
}

function keep(call: [readonly FormulaValue[], ItemTest] | null, wanted: boolean): FormulaValue {
  if (call === null) return null;
  const [list, test] = call;
  return list.filter((item) => test(item) === wanted);
}

// The first item that passes; none, or one that counts as false, gives null.
function first(call: [readonly FormulaValue[], ItemTest] | null): FormulaValue {
  if (call === null) return null;
  const [list, test] = call;
  const found = list.find(test);
  return isTruthy(found) ? found! : null;
}

/** SELECT_BY_KEY (list, key, value): a new list of the items whose key value is deep-equal to the value. */
export const SELECT_BY_KEY: FunctionImplementation = ([list, key, value]) => keep(byValue(list, key, value), true);

/** EXCLUDE_BY_KEY (list, key, value): a new list of the items whose key value is not deep-equal to the value. */
export const EXCLUDE_BY_KEY: FunctionImplementation = ([list, key, value]) => keep(byValue(list, key, value), false);

/** FIND_BY_KEY (list, key, value): the first item whose key value is deep-equal to the value; null when none is. */
export const FIND_BY_KEY: FunctionImplementation = ([list, key, value]) =>
  value === undefined ? null : first(byValue(list, key, value));

/** SELECT_BY_REGEX (list, key, pattern): a new list of the items whose key value matches the pattern. */
export const SELECT_BY_REGEX: FunctionImplementation = ([list, key, pattern]) => keep(byPattern('SELECT_BY_REGEX', list, key, pattern), true);

/** EXCLUDE_BY_REGEX (list, key, pattern): a new list of the items whose key value does not match the pattern. */
export const EXCLUDE_BY_REGEX: FunctionImplementation = ([list, key, pattern]) => keep(byPattern('EXCLUDE_BY_REGEX', list, key, pattern), false);

/** FIND_BY_REGEX (list, key, pattern): the first item whose key value matches the pattern; null when none does. */
export const FIND_BY_REGEX: FunctionImplementation = ([list, key, pattern]) => first(byPattern('FIND_BY_REGEX', list, key, pattern));

function objectList(title = 'List'): ParameterDescription {
  return { title, description: 'The list of objects to look through.', type: 'array', items: { type: 'object' } };
}

const KEY: ParameterDescription = Object.freeze({ title: 'Key', description: 'The name of the member to compare.', type: 'string' });
const VALUE: ParameterDescription = Object.freeze({ title: 'Value', description: 'The value the member is compared with.' });
const PATTERN: ParameterDescription = Object.freeze({
  title: 'Pattern',
  description: 'A regular expression, matched anywhere in the member\'s text and with regard to letter case.',
  type: 'string',
});

const matches = [{ a: 2 }, { a: 'foo bar' }, { a: 'foo', b: 3 }];
const words = [{ a: 'abar' }, { a: 'bar' }, { a: 'foo bar' }, { a: 1 }];

/** SELECT_BY_KEY, EXCLUDE_BY_KEY, FIND_BY_KEY, SELECT_BY_REGEX, EXCLUDE_BY_REGEX and FIND_BY_REGEX. */
export const keyFilterFunctions: FunctionTable = defineFunctions([
  {
    name: 'SELECT_BY_KEY',
    category: 'List',
    title: 'Find objects from a list by a key',
    description:
      'A new list of the items whose value under the key equals the value (lists and objects compared by content). ' +
      'Without a value the items that lack the key are selected.',
    parameters: [objectList(), KEY, VALUE],
    analyze: analyzeSelectByKey,
    execute: SELECT_BY_KEY,
    examples: [
      example('SELECT_BY_KEY([{a: 3}, {a: 2}, {a: 2, b: 3}], "a", 2)', [{ a: 2 }, { a: 2, b: 3 }]),
      example('SELECT_BY_KEY([{a: 3}, {a: 2}, {a: 2, b: 3}], "a", 4)', []),
      example('SELECT_BY_KEY([{a: 3}, {b: 2}], "a", undefined)', [{ b: 2 }]),
      example('SELECT_BY_KEY([[1, 2], [2, 1]], 0, 2)', [[2, 1]]),
      example('SELECT_BY_KEY([{a: 1}], null, 1)', null),
    ],
  },
  {
    name: 'EXCLUDE_BY_KEY',
    category: 'List',
    title: 'Remove objects from a list by a key',
    description: 'A new list of the items whose value under the key does not equal the value (lists and objects compared by content).',
    parameters: [objectList(), KEY, VALUE],
    analyze: analyzeExcludeByKey,
    execute: EXCLUDE_BY_KEY,
    examples: [
      example('EXCLUDE_BY_KEY([{a: 3}, {a: 2}, {a: 4, b: 3}, {a: 2, b: 5}], "a", 2)', [{ a: 3 }, { a: 4, b: 3 }]),
      example('EXCLUDE_BY_KEY([{a: 3}, {a: {b: 10}}], "a", {b: 10})', [{ a: 3 }]),
      example('EXCLUDE_BY_KEY([null, {a: 1}], "a", 1)', [null]),
    ],
  },
  {
    name: 'FIND_BY_KEY',
    category: 'List',
    title: 'Find an object in list by a key',
    description: 'The first item whose value under the key equals the value; `null` when there is none.',
    parameters: [objectList(), KEY, VALUE],
    analyze: analyzeFindByKey,
    execute: FIND_BY_KEY,
    examples: [
      example('FIND_BY_KEY([{a: 3}, {a: 2}], "a", 2)', { a: 2 }),
      example('FIND_BY_KEY([{a: 3}, {a: 2}], "a", 5)', null),
      example('FIND_BY_KEY([{a: 3}, {a: 2}], "a", undefined)', null),
    ],
  },
  {
    name: 'SELECT_BY_REGEX',
    category: 'List',
    title: 'Find objects from list by a key-regex match',
    description:
      'A new list of the items whose value under the key, as text, matches the pattern. A number is matched as its digits, ' +
      'and an item without the key as the text "undefined".',
    parameters: [objectList('Array'), KEY, PATTERN],
    analyze: analyzeSelectByRegex,
    execute: SELECT_BY_REGEX,
    examples: [
      example('SELECT_BY_REGEX(items, "a", "^foo")', [matches[1], matches[2]], { items: matches }),
      example('SELECT_BY_REGEX(items, "a", "")', matches, { items: matches }),
      example('SELECT_BY_REGEX(items, "a", 2)', null, { items: matches }),
    ],
  },
  {
    name: 'EXCLUDE_BY_REGEX',
    category: 'List',
    title: 'Remove objects from a list by a key-regex match',
    description: 'A new list of the items whose value under the key, as text, does not match the pattern.',
    parameters: [objectList(), KEY, PATTERN],
    analyze: analyzeSelectByRegex,
    execute: EXCLUDE_BY_REGEX,
    examples: [example('EXCLUDE_BY_REGEX(items, "a", "^foo")', [matches[0]], { items: matches })],
  },
  {
    name: 'FIND_BY_REGEX',
    category: 'List',
    title: 'Find an object in list by matching a key value with a regex pattern',
    description: 'The first item whose value under the key, as text, matches the pattern; `null` when there is none.',
    parameters: [objectList(), KEY, PATTERN],
    analyze: analyzeFindByRegex,
    execute: FIND_BY_REGEX,
    examples: [
      example('FIND_BY_REGEX(words, "a", "^foo")', words[2], { words }),
      example('FIND_BY_REGEX(words, "a", "1")', words[3], { words }),
      example('FIND_BY_REGEX(words, "a", "^z")', null, { words }),
    ],
  },
]);
