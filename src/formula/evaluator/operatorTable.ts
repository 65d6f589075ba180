// The operators of the script language, by their symbol.
import type { FormulaValue } from '../types';
import {
  dividedBy,
  greaterOrEqual,
  greaterThan,
  lessOrEqual,
  lessThan,
  minus,
  negate,
  not,
  plus,
  remainder,
  times,
  toNumber,
} from '../values';
import type { BinaryOperator, PrefixOperator } from './scriptSyntax';

/** Infix operators other than `&&` and `||`, which evaluate their right operand only when needed. */
export const binaryOperators: Readonly<Record<BinaryOperator, (left: FormulaValue, right: FormulaValue) => FormulaValue>> = {
  '<': lessThan,
  '>': greaterThan,
  '<=': lessOrEqual,
  '>=': greaterOrEqual,
  '+': plus,
  '-': minus,
  '*': times,
  '/': dividedBy,
  '%': remainder,
};

/** Prefix operators: not, minus, and plus (the number of the operand). */
export const prefixOperators: Readonly<Record<PrefixOperator, (operand: FormulaValue) => FormulaValue>> = {
  '!': not,
  '-': negate,
  '+': toNumber,
};
