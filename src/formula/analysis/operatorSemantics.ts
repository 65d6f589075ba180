// The meaning of each formula operator as the compiled script gives it, so that folding
// yields what the running formula would: `==` and `===` compile to IS_EQUAL and IS_SAME,
// `&&` and `||` keep the operand that decides, the others are the evaluator's own table.
import { binaryOperators, prefixOperators } from '../evaluator/operatorTable';
import type { FormulaValue } from '../types';
import { isEqual, isSame, isTruthy } from '../values';

type Infix = (left: FormulaValue, right: FormulaValue) => FormulaValue;
type Prefix = (operand: FormulaValue) => FormulaValue;

const infix: Readonly<Record<string, Infix>> = {
  ...binaryOperators,
  '==': (left, right) => isEqual(left, right),
  '!=': (left, right) => !isEqual(left, right),
  '===': (left, right) => isSame(left, right),
  '!==': (left, right) => !isSame(left, right),
  '&&': (left, right) => (isTruthy(left) ? right : left),
  '||': (left, right) => (isTruthy(left) ? left : right),
};

/** The operation of an infix operator; absent for an unknown one. */
export function infixOperation(operator: string): Infix | undefined {
  return Object.prototype.hasOwnProperty.call(infix, operator) ? infix[operator] : undefined;
}

/** The operation of a prefix operator; absent for an unknown one. */
export function prefixOperation(operator: string): Prefix | undefined {
  return Object.prototype.hasOwnProperty.call(prefixOperators, operator) ? (prefixOperators as Record<string, Prefix>)[operator] : undefined;
}
