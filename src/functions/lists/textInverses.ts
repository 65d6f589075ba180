// Inverses of the text functions that two-way binding writes back through: each gives a
// new text or list under which the call yields the written value.
import type { FunctionInverse, InverseCall, InverseTable } from '../../formula/functionInverses/inverseContract';
import type { FormulaValue } from '../../formula/types';
import { isEqual, textForm } from '../../formula/values';

// Writes the candidate unless the call already yields the wanted value, which leaves the
// argument as it is (a list of numbers that joins to the written text stays one).
function writeUnlessUnchanged(call: InverseCall, candidate: FormulaValue): ReturnType<FunctionInverse> {
  const current = call.args.map((arg) => arg.value);
  return isEqual(call.implementation(current, call.runtime), call.value) ? [] : [[0, candidate]];
}

/**
 * SUBSTRING (text, start, stop): the written slice takes the place of the current one,
 * the text before and after it kept. Under fixed indices a slice of another length
 * reads back cut to the old length; what was written stays in the text all the same.
 */
export const SUBSTRING: FunctionInverse = (call) => {
  const { value, args } = call;
  if (args[0]?.writable !== true || typeof value !== 'string') return [];
  const current = args[0].value;
  const text = typeof current === 'string' ? current : '';
  const start = args[1]?.value;
  const stop = args[2]?.value;
  if (typeof start !== 'number' || Number.isNaN(start)) return [];
  const from = resolveIndex(start, text.length);
  const to = stop === null || stop === undefined ? text.length : typeof stop === 'number' ? resolveIndex(stop, text.length) : Number.NaN;
  if (Number.isNaN(to)) return [];
  return writeUnlessUnchanged(call, text.slice(0, from) + value + text.slice(Math.max(from, to)));
};

// An index as slicing reads it: counted from the end when negative, clamped to the text.
function resolveIndex(index: number, length: number): number {
  const whole = Math.trunc(index);
  return whole < 0 ? Math.max(0, length + whole) : Math.min(whole, length);
}

/**
 * JOIN (list, separator): the written text cut at the separator (between every two units
 * for an empty one). The empty text gives the empty list; null gives null.
 */
export const JOIN: FunctionInverse = (call) => {
  const { value, args } = call;
  if (args[0]?.writable !== true) return [];
  if (value === null) return writeUnlessUnchanged(call, null);
  if (typeof value !== 'string') return [];
  const separator = args[1]?.value;
  const between = separator === null || separator === undefined ? '' : textForm(separator);
  return writeUnlessUnchanged(call, value === '' ? [] : value.split(between));
};

/**
 * SPLIT (text, separator, maxSlices): the written list joined with the separator, its
 * items in their text forms, null and absent as empty texts. An item that holds the
 * separator splits in two when read back.
 */
export const SPLIT: FunctionInverse = (call) => {
  const { value, args } = call;
  if (args[0]?.writable !== true || typeof args[1]?.value !== 'string') return [];
  if (!Array.isArray(value)) return [];
  const items = value as readonly FormulaValue[];
  const text = items.map((item) => (item === null || item === undefined ? '' : textForm(item))).join(args[1].value);
  return writeUnlessUnchanged(call, text);
};

/** The inverses of the text functions, keyed by function name. */
export const textInverses: InverseTable = Object.freeze({ SUBSTRING, JOIN, SPLIT });
