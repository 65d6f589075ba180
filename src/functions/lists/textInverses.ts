// Inverses of the text functions that two-way binding writes back through: each gives a
// new text or list under which the call yields the written value.
import type { FunctionInverse, InverseCall, InverseTable } from '../../formula/functionInverses/inverseContract';
import type { FormulaValue } from '../../formula/types';
import { isEqual } from '../../formula/values';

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

/** The inverses of the text functions, keyed by function name. */
export const textInverses: InverseTable = Object.freeze({ SUBSTRING });
