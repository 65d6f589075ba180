// The conversions of the formula language. Every conversion tests the kind of the value
// itself: no host `toString` or `valueOf` of a value ever runs, so a record that carries
// such members (from a document or from data) cannot inject behaviour.
import { EvaluationLimitError, evaluationLimits } from '../evaluator/evaluationBudget';
import type { FormulaValue } from '../types';

/**
 * Truth of a value: absent, null, false, 0, -0, NaN and the empty text count as false;
 * every other value (any list, record or function included) counts as true.
 */
export function isTruthy(value: FormulaValue): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0 && value === value;
    case 'string':
      return value !== '';
    case 'undefined':
      return false;
    case 'object':
      return value !== null;
    default:
      return true;
  }
}

/**
 * Number text: the shortest decimal text that reads back as the same number, plain below
 * 1e21 and from 1e-6 on, otherwise in exponent form; -0 gives "0".
 */
export function numberText(value: number): string {
  // String() of a primitive number is the language's own number-to-text rule, which
  // is exactly this one; it consults no prototype.
  return String(value);
}

/**
 * Text form of a value: texts stay, numbers give their number text, booleans, null and
 * absent their names, a list the text forms of its items joined by "," (null and absent
 * items as empty texts), a record "[object Object]" and a function "[object Function]".
 */
export function textForm(value: FormulaValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'undefined';
    case 'function':
      return '[object Function]';
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      return Array.isArray(value) ? listText(value) : '[object Object]';
    default:
      return '';
  }
}

// The text form of a list, written with a stack of its own so that nesting depth costs no
// host stack. Like the host's own join, a list met again while it is being written gives
// the empty text. A text past the code units that one evaluation may make, or a walk of
// more items than one evaluation may make, ends the evaluation: a list that holds one part
// many times can spell far more than it holds.
function listText(root: readonly FormulaValue[]): string {
  let text = '';
  let steps = 0;
  const lists: (readonly FormulaValue[])[] = [root];
  const positions: number[] = [0];
  let open: Set<readonly FormulaValue[]> | undefined;
  while (lists.length > 0) {
    const top = lists.length - 1;
    const list = lists[top]!;
    const index = positions[top]!;
    if (index >= list.length) {
      lists.pop();
      positions.pop();
      open?.delete(list);
      continue;
    }
    positions[top] = index + 1;
    if (++steps > evaluationLimits.maxItems) throw new EvaluationLimitError('items');
    if (index > 0) text += ',';
    const item = list[index];
    if (item === null || item === undefined) continue;
    if (Array.isArray(item)) {
      open ??= new Set(lists);
      if (open.has(item)) continue;
      open.add(item);
      lists.push(item);
      positions.push(0);
      continue;
    }
    text += textForm(item);
    if (text.length > evaluationLimits.maxCodeUnits) throw new EvaluationLimitError('code units');
  }
  return text;
}

/**
 * Simple value (for plus and the comparisons): a list becomes its text form, a record the
 * text "[object Object]"; every other value stays as it is.
 */
export function toSimpleValue(value: FormulaValue): FormulaValue {
  if (typeof value !== 'object' || value === null) return value;
  return Array.isArray(value) ? listText(value) : '[object Object]';
}

/**
 * Number of a value: absent gives NaN, null and false 0, true 1, a text the number it
 * spells after trimming white space (empty 0; decimal, "Infinity", 0x/0o/0b; else NaN),
 * a list the number of its text form, a record or function NaN.
 */
export function toNumber(value: FormulaValue): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      // Number() of a primitive text is the conversion above and runs no user code.
      return Number(value);
    case 'boolean':
      return value ? 1 : 0;
    case 'undefined':
      return NaN;
    case 'bigint':
      return Number(value);
    case 'object':
      if (value === null) return 0;
      return Array.isArray(value) ? Number(listText(value)) : NaN;
    default:
      return NaN;
  }
}
