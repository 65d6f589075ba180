// Every registered function, called with awkward arguments from a seeded corpus, must
// answer with a value of the formula value model within the caps, and fail only in the
// ways its description's library names: never with a host TypeError, RangeError or a
// stack overflow, and never by running on past the time limit. The test covers each
// library as it joins the registry.
import { beforeAll, describe, expect, it } from 'vitest';
import { EvaluationLimitError, runEvaluation } from '../../formula/evaluator/evaluationBudget';
import { TimeoutError } from '../../formula/evaluator/TimeoutError';
import { functionDescriptions, listFunctionNames } from '../../formula/registry';
import type { FormulaRecord, FormulaValue, FunctionDescription, FunctionRuntime } from '../../formula/types';
import { markScriptFunction } from '../../formula/values';
import { MAX_GENERATED_LIST_ITEMS, MAX_GENERATED_TEXT_LENGTH } from '../../formula/values/limits';
import { preloadPatternEngine } from './patternEngine';
import { createSeededRandom } from './random';
import { describeValue } from './testing';

// Failures a function's Part names, by function name: the message each may raise with.
const NAMED_FAILURES: Readonly<Record<string, RegExp>> = {
  // Deprecated
  EVAL: /^Invalid expression$/,
  // Text
  LOWERCASE: /^LOWERCASE expects a text/,
  UPPERCASE: /^UPPERCASE expects a text/,
  CONTAINS: /^CONTAINS expects a text or a list/,
  JOIN: /^JOIN expects a list/,
  APPEND_URL_PARAMETERS: /^APPEND_URL_PARAMETERS cannot encode/,
  REPLACE_URL_PARAMETERS: /^REPLACE_URL_PARAMETERS cannot encode/,
  QUERY_PARAMETERS_ARRAY: /^QUERY_PARAMETERS_ARRAY cannot decode/,
  QUERY_PARAMETERS_OBJECT: /^QUERY_PARAMETERS_OBJECT cannot decode/,
  // Utility
  ENCODE_FOR_URL: /^ENCODE_FOR_URL cannot encode/,
  ENCODE_OBJECT_FOR_URL: /^ENCODE_OBJECT_FOR_URL cannot encode/,
};

const NESTING = 100_000;

function nestedList(depth: number): FormulaValue {
  let value: FormulaValue = [1];
  for (let level = 0; level < depth; level++) value = [value, level];
  return value;
}

function nestedRecord(depth: number): FormulaValue {
  let value: FormulaValue = { leaf: 1 };
  for (let level = 0; level < depth; level++) value = { inner: value, level };
  return value;
}

function cyclicList(): FormulaValue {
  const list: FormulaValue[] = [1, 'a'];
  list.push(list);
  return list;
}

function ownProtoRecord(): FormulaRecord {
  const record: Record<string, FormulaValue> = { a: 1 };
  Object.defineProperty(record, '__proto__', { value: { polluted: true }, writable: true, enumerable: true, configurable: true });
  return record;
}

/** The awkward values every parameter that is not a function gets. */
const CORPUS: readonly FormulaValue[] = [
  undefined,
  null,
  true,
  false,
  0,
  -0,
  1,
  -1,
  0.5,
  -2.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  2 ** 53 + 2,
  1e21,
  1e9,
  MAX_GENERATED_LIST_ITEMS + 1,
  4294967295,
  '',
  ' ',
  'abc',
  '0',
  '-1',
  '1e400',
  '0x1A',
  'NaN',
  'Infinity',
  '2019-02-30T25:61:00Z',
  '#GGG',
  '\ud800',
  '\u0000',
  'x'.repeat(1_000_000),
  'a\ud800b'.repeat(1000),
  '__proto__',
  'constructor',
  'length',
  [],
  {},
  [1, 2, 3],
  ['b', 'a', 'c'],
  [null, undefined, Number.NaN],
  [[1, [2, [3]]], { a: [] }],
  ['constructor', '__proto__'],
  { a: 1, b: { c: [1, 2] } },
  { length: 1e9 },
  { constructor: 1, toString: 'x', valueOf: null },
  ownProtoRecord(),
  nestedList(NESTING),
  nestedRecord(NESTING),
  cyclicList(),
  Array.from({ length: 1000 }, (_, index) => index % 7),
];

/** Function values a parameter of type "function" gets, beside the corpus. */
const FUNCTION_VALUES: readonly FormulaValue[] = [
  () => undefined,
  (item: FormulaValue) => item,
  () => Number.NaN,
  () => ({ a: [1] }),
  (_item: FormulaValue, index: FormulaValue) => index,
].map(markScriptFunction);

// Each call runs as an evaluation with this time limit; it must end (by its result or a
// TimeoutError) within the slack beyond it. The slack is wide: a loaded machine can stall a
// first call (a library's one-time set-up) for seconds, while a call that ignores the limit
// runs on without end.
const TIME_LIMIT = 100;
const SLACK = 10_000;

function timedRuntime(): FunctionRuntime {
  const timestamp = Date.now();
  return {
    timestamp,
    timeout: TIME_LIMIT,
    checkTimeout() {
      if (Date.now() - timestamp >= TIME_LIMIT) throw new TimeoutError();
    },
  };
}

// The limits of an evaluation end a call without a host failure.
const LIMIT_FAILURES = [TimeoutError, EvaluationLimitError];

// Host failures that no Part names: a formula failure is never one of these.
const HOST_FAILURES = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/**
 * Why a value is outside the formula value model or the caps, or null when it is a sound
 * result. Walks with a stack of its own, since results may nest as deep as the corpus.
 */
function faultOf(result: unknown): string | null {
  const seen = new Set<object>();
  const pending: [unknown, string][] = [[result, '']];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    const fault = ownFault(value, seen, (inner, step) => pending.push([inner, `${path}${step}`]));
    if (fault !== null) return path === '' ? fault : `${fault} at ${path.slice(0, 60)}`;
  }
  return null;
}

// The fault of one value itself; its members are handed to `visit`.
function ownFault(value: unknown, seen: Set<object>, visit: (inner: unknown, step: string) => void): string | null {
  switch (typeof value) {
    case 'undefined':
    case 'boolean':
    case 'number':
      return null;
    case 'string':
      return value.length <= MAX_GENERATED_TEXT_LENGTH ? null : `a text of ${value.length} code units`;
    case 'object':
      break;
    default:
      return `a ${typeof value}`;
  }
  if (value === null || seen.has(value)) return null;
  seen.add(value);
  if (Array.isArray(value)) {
    if (value.length > MAX_GENERATED_LIST_ITEMS) return `a list of ${value.length} items`;
    for (let index = 0; index < value.length; index++) {
      if (!(index in value)) return `a list with a gap at ${index}`;
      visit(value[index], `[${index}]`);
    }
    return null;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return 'an instance of a class';
  if (Object.getOwnPropertySymbols(value).length > 0) return 'a record with symbol keys';
  for (const key of Object.getOwnPropertyNames(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key)!;
    if (!('value' in descriptor)) return `a record with an accessor under ${key}`;
    visit(descriptor.value, `.${key}`);
  }
  return null;
}

function argumentValues(description: FunctionDescription, position: number): readonly FormulaValue[] {
  return description.parameters[position]?.type === 'function' ? [...FUNCTION_VALUES, ...CORPUS] : CORPUS;
}

/**
 * The argument lists a function is called with: for every count from none to one more
 * than its parameters, each corpus value at each position beside seeded random values
 * at the others, and seeded random lists.
 */
function argumentLists(description: FunctionDescription, seed: number): FormulaValue[][] {
  const draw = createSeededRandom(seed);
  const pick = (position: number): FormulaValue => {
    const values = argumentValues(description, position);
    return values[Math.floor(draw() * values.length)];
  };
  const lists: FormulaValue[][] = [[]];
  const count = description.parameters.length;
  for (let arity = Math.max(1, count - 1); arity <= count + 1; arity++) {
    for (let position = 0; position < arity; position++) {
      for (const value of argumentValues(description, position)) {
        const args = Array.from({ length: arity }, (_, index) => pick(index));
        args[position] = value;
        lists.push(args);
      }
    }
    for (let round = 0; round < 40; round++) lists.push(Array.from({ length: arity }, (_, index) => pick(index)));
  }
  return lists;
}

// A short label of an argument that never walks into a container.
function brief(value: FormulaValue): string {
  if (Array.isArray(value)) return `[list of ${value.length}]`;
  if (typeof value === 'object' && value !== null) return `{record of ${Object.keys(value).length} keys}`;
  return describeValue(value).slice(0, 40);
}

function nameSeed(name: string): number {
  let hash = 2166136261;
  for (let index = 0; index < name.length; index++) hash = Math.imul(hash ^ name.charCodeAt(index), 16777619);
  return hash >>> 0;
}

describe('every registered function with awkward arguments', () => {
  beforeAll(preloadPatternEngine);
  it.each(listFunctionNames().map((name) => [name]))('%s', (name) => {
    const description = functionDescriptions[name]!;
    const named = Object.prototype.hasOwnProperty.call(NAMED_FAILURES, name) ? NAMED_FAILURES[name] : undefined;
    for (const args of argumentLists(description, nameSeed(name))) {
      // The label is built only for a failure: writing the deep corpus values is slow.
      const call = () => `${name}(${args.map(brief).join(', ')})`;
      let result: FormulaValue;
      const runtime = timedRuntime();
      try {
        result = runEvaluation(TIME_LIMIT, runtime.timestamp, () => description.execute(args, runtime));
      } catch (error) {
        const took = Date.now() - runtime.timestamp;
        if (took > TIME_LIMIT + SLACK) expect.fail(`${call()} took ${took} ms`);
        if (LIMIT_FAILURES.some((kind) => error instanceof kind)) continue;
        const host = HOST_FAILURES.some((kind) => error instanceof kind);
        const message = error instanceof Error ? error.message : String(error);
        if (host || named === undefined || !named.test(message)) expect.fail(`${call()} failed: ${String(error)}`);
        continue;
      }
      const took = Date.now() - runtime.timestamp;
      if (took > TIME_LIMIT + SLACK) expect.fail(`${call()} took ${took} ms`);
      const fault = faultOf(result);
      if (fault !== null) expect.fail(`${call()} gave ${fault}`);
    }
  }, 120_000);
});
