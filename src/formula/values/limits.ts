// Caps on what a generating function may produce: one result past a cap gives null, and
// one that would pass what is left of the evaluation's budget ends the evaluation, before
// anything is built (a count taken from data, REPEAT(x, 1e9), would otherwise freeze the app).
import { assertCodeUnitsLeft, assertItemsLeft } from '../evaluator/evaluationBudget';

/** The most items a generated list may hold; beyond it the function gives null. */
export const MAX_GENERATED_LIST_ITEMS = 1_000_000;

/** The most UTF-16 code units a generated text may hold; beyond it the function gives null. */
export const MAX_GENERATED_TEXT_LENGTH = 10_000_000;

/** True when a list of `count` items may be generated; fails the evaluation when its budget has no room left for it. */
export function listSizeAllowed(count: number): boolean {
  if (!(count <= MAX_GENERATED_LIST_ITEMS)) return false;
  assertItemsLeft(count);
  return true;
}

/** True when a text of `length` code units may be generated; fails the evaluation when its budget has no room left for it. */
export function textLengthAllowed(length: number): boolean {
  if (!(length <= MAX_GENERATED_TEXT_LENGTH)) return false;
  assertCodeUnitsLeft(length);
  return true;
}
