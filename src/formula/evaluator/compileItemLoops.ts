// Closures for calls of MAP (and SUM of MAP) whose transform is a lambda written in place and making no
// lambda of its own: the lambda would only ever be called by MAP, so no function value is
// made and its body runs over the items in one frame, made once per call of MAP. Each item
// still counts as one lambda call: one level of call depth (entered for the first item;
// every item runs at that same depth) and one tick of the clock, counted a few hundred
// items at a time before they run.
import type { FormulaValue } from '../types';
import { budget, enterCall, spendItems, spendResult, TICK_CHUNK, tickMany } from './evaluationBudget';
import type { CompiledScript, ScriptFrame } from './scriptFrame';

const isArray = Array.isArray;

// The first item's call, with the ticks of the items of the first chunk; gives the index up
// to which the items are counted.
function enterFirstCall(count: number): number {
  enterCall();
  const counted = Math.min(count, TICK_CHUNK);
  if (counted > 1) tickMany(counted - 1);
  return counted;
}

// The ticks of the items of the next chunk, from `index`; gives the index up to which the
// items are counted.
function countTicks(index: number, count: number): number {
  const counted = Math.min(count, index + TICK_CHUNK);
  tickMany(counted - index);
  return counted;
}

/**
 * MAP (list, (a, b, …) => body) with the body compiled over a frame whose slots hold the
 * item and its position (further parameters absent), as MAP calls its transform. The
 * result is the implementation's: null for a non-list, else a new list counted against
 * the budget.
 */
export function compileMapLoop(list: CompiledScript, body: CompiledScript, arity: number): CompiledScript {
  return (frame) => {
    const items = list(frame);
    if (!isArray(items)) return null;
    const mapped: FormulaValue[] = new Array(items.length);
    if (items.length > 0) {
      const own: ScriptFrame = [frame, undefined, undefined, undefined];
      own.length = arity + 1;
      let counted = enterFirstCall(items.length);
      for (let index = 0; index < items.length; index++) {
        if (index === counted) counted = countTicks(index, items.length);
        if (arity > 0) own[1] = items[index];
        if (arity > 1) own[2] = index;
        mapped[index] = body(own);
      }
      // A failure above leaves the depth raised, as a failed lambda call does.
      budget.depth--;
    }
    spendResult(mapped);
    return mapped;
  };
}

/**
 * SUM (MAP (list, (a, b, …) => body)): the numbers among the transform's results added in
 * order, without the list between them; the list MAP would make still counts against the
 * budget, after the transform has run for every item, as it would be made.
 */
export function compileSumOfMapLoop(list: CompiledScript, body: CompiledScript, arity: number): CompiledScript {
  return (frame) => {
    const items = list(frame);
    if (!isArray(items)) return null;
    const count = items.length;
    let sum = 0;
    if (count > 0) {
      const own: ScriptFrame = [frame, undefined, undefined, undefined];
      own.length = arity + 1;
      let counted = enterFirstCall(count);
      for (let index = 0; index < count; index++) {
        if (index === counted) counted = countTicks(index, count);
        if (arity > 0) own[1] = items[index];
        if (arity > 1) own[2] = index;
        const value = body(own);
        if (typeof value === 'number') sum += value;
      }
      budget.depth--;
    }
    spendItems(count);
    return sum;
  };
}
