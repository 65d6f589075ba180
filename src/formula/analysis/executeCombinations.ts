import type { FormulaValue } from '../types';
import { combinations, includesValue } from '../values';

/** The most argument combinations one folding pass runs; a call with more is not folded. */
export const MAX_COMBINATIONS = 10_000;

/** An operation run on candidate values; it may fail. */
export type CandidateOperation = (...values: FormulaValue[]) => FormulaValue;

function unusable(value: FormulaValue): boolean {
  return value === undefined || (typeof value === 'number' && Number.isNaN(value));
}

/**
 * The distinct results of the operation over every combination of one candidate per
 * argument (the first argument varying slowest), null last. A failing run, or one that
 * yields the absent value or NaN, ends a strict pass with nothing and is skipped by a
 * tolerant one. Nothing when an argument has no candidates or the combinations would
 * exceed `MAX_COMBINATIONS`.
 */
export function executeCombinations(
  candidates: readonly (readonly FormulaValue[] | undefined)[] | undefined,
  operation: CandidateOperation,
  tolerant: boolean,
): FormulaValue[] | undefined {
  if (!candidates) return undefined;
  if (candidates.length === 0) {
    try {
      const value = operation();
      return unusable(value) ? undefined : [value];
    } catch {
      return undefined;
    }
  }
  let count = 1;
  for (const list of candidates) {
    if (!list || list.length === 0) return undefined;
    count *= list.length;
    if (count > MAX_COMBINATIONS) return undefined;
  }
  const results: FormulaValue[] = [];
  for (const values of combinations(candidates as readonly FormulaValue[][])) {
    let value: FormulaValue;
    try {
      value = operation(...values);
    } catch {
      if (tolerant) continue;
      return undefined;
    }
    if (unusable(value)) {
      if (tolerant) continue;
      return undefined;
    }
    if (!includesValue(results, value)) results.push(value);
  }
  const withoutNull = results.filter((value) => value !== null);
  return withoutNull.length === results.length ? results : [...withoutNull, null];
}
