// Operator meanings for the values a literal can have, used to work out the constants
// of operators over literals. They agree with the script language on such values.
import type { FormulaValue } from '../types';

type Primitive = string | number | boolean | null | undefined;
type Binary = (left: Primitive, right: Primitive) => FormulaValue;

const sameValueZero = (a: Primitive, b: Primitive): boolean => a === b || (Number.isNaN(a) && Number.isNaN(b));
const num = (value: Primitive): number => Number(value);
const isText = (value: Primitive): value is string => typeof value === 'string';
const order = (compare: (a: number | string, b: number | string) => boolean): Binary => (a, b) =>
  isText(a) && isText(b) ? compare(a, b) : compare(num(a), num(b));

/** Infix operators by their formula text. */
export const infixOperators: Readonly<Record<string, Binary>> = {
  '+': (a, b) => (isText(a) || isText(b) ? String(a) + String(b) : num(a) + num(b)),
  '-': (a, b) => num(a) - num(b),
  '*': (a, b) => num(a) * num(b),
  '/': (a, b) => num(a) / num(b),
  '%': (a, b) => num(a) % num(b),
  '&&': (a, b) => (a ? b : a),
  '||': (a, b) => (a ? a : b),
  '==': (a, b) => sameValueZero(a, b),
  '!=': (a, b) => !sameValueZero(a, b),
  '===': (a, b) => Object.is(a, b),
  '!==': (a, b) => !Object.is(a, b),
  '<': order((a, b) => a < b),
  '>': order((a, b) => a > b),
  '<=': order((a, b) => a <= b),
  '>=': order((a, b) => a >= b),
};

/** Prefix operators by their formula text. */
export const prefixOperators: Readonly<Record<string, (value: Primitive) => FormulaValue>> = {
  '+': (value) => num(value),
  '-': (value) => -num(value),
  '!': (value) => !value,
};

function isPrimitive(value: FormulaValue): value is Primitive {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** The value of `left <operator> right`; the absent value for an unknown operator or a non-literal operand. */
export function executeOperator(left: FormulaValue, right: FormulaValue, operator: string): FormulaValue {
  const run = Object.prototype.hasOwnProperty.call(infixOperators, operator) ? infixOperators[operator] : undefined;
  if (!run || !isPrimitive(left) || !isPrimitive(right)) return undefined;
  return run(left, right);
}

/** The value of `<operator>value` for a prefix operator; absent for an unknown operator. */
export function executePrefixOperator(value: FormulaValue, operator: string): FormulaValue {
  const run = Object.prototype.hasOwnProperty.call(prefixOperators, operator) ? prefixOperators[operator] : undefined;
  if (!run || !isPrimitive(value)) return undefined;
  return run(value);
}
