// Closures for the infix and prefix operators: two numbers (or a number and a number
// literal) are worked on directly, anything else goes through the operator table, which
// holds the language's rules for every kind. Texts that `+` makes count against the budget.
import type { FormulaValue } from '../types';
import { isTruthy } from '../values';
import type { CompiledScript } from './scriptFrame';
import { spendCodeUnits } from './evaluationBudget';
import { binaryOperators, prefixOperators } from './operatorTable';
import type { BinaryOperator, PrefixOperator, ScriptNode } from './scriptSyntax';

function numberLiteral(node: ScriptNode): number | undefined {
  return node.kind === 'literal' && typeof node.value === 'number' ? node.value : undefined;
}

/** `+` of two values: numbers add, two texts join (and count), the rest follows the language's rule. */
export function addValues(a: FormulaValue, b: FormulaValue): FormulaValue {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  if (typeof a === 'string' && typeof b === 'string') {
    const joined = a + b;
    spendCodeUnits(joined.length);
    return joined;
  }
  const value = binaryOperators['+'](a, b);
  if (typeof value === 'string') spendCodeUnits(value.length);
  return value;
}

function compilePlus(left: CompiledScript, right: CompiledScript, constant: number | undefined): CompiledScript {
  if (constant !== undefined) {
    return (frame) => {
      const a = left(frame);
      return typeof a === 'number' ? a + constant : addValues(a, constant);
    };
  }
  return (frame) => {
    const a = left(frame);
    return addValues(a, right(frame));
  };
}

// Each operator has closures of its own, so that the engine sees one operation at each
// place instead of one call site shared by all of them.
function compileArithmetic(operator: '-' | '*' | '/' | '%', left: CompiledScript, right: CompiledScript, constant: number | undefined): CompiledScript {
  const general = binaryOperators[operator];
  switch (operator) {
    case '-':
      if (constant !== undefined) {
        return (frame) => {
          const a = left(frame);
          return typeof a === 'number' ? a - constant : general(a, constant);
        };
      }
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a - b : general(a, b);
      };
    case '*':
      if (constant !== undefined) {
        return (frame) => {
          const a = left(frame);
          return typeof a === 'number' ? a * constant : general(a, constant);
        };
      }
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a * b : general(a, b);
      };
    case '/':
      if (constant !== undefined) {
        return (frame) => {
          const a = left(frame);
          return typeof a === 'number' ? a / constant : general(a, constant);
        };
      }
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a / b : general(a, b);
      };
    case '%':
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a % b : general(a, b);
      };
  }
}

function compileComparison(operator: '<' | '>' | '<=' | '>=', left: CompiledScript, right: CompiledScript): CompiledScript {
  const general = binaryOperators[operator];
  switch (operator) {
    case '<':
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a < b : general(a, b);
      };
    case '>':
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a > b : general(a, b);
      };
    case '<=':
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a <= b : general(a, b);
      };
    case '>=':
      return (frame) => {
        const a = left(frame);
        const b = right(frame);
        return typeof a === 'number' && typeof b === 'number' ? a >= b : general(a, b);
      };
  }
}

/** An infix operator over its compiled operands; `right` is the right operand's node. */
export function compileBinary(operator: BinaryOperator, left: CompiledScript, right: CompiledScript, rightNode: ScriptNode): CompiledScript {
  switch (operator) {
    case '+':
      return compilePlus(left, right, numberLiteral(rightNode));
    case '-':
    case '*':
    case '/':
    case '%':
      return compileArithmetic(operator, left, right, numberLiteral(rightNode));
    default:
      return compileComparison(operator, left, right);
  }
}

/** A prefix operator over its compiled operand. */
export function compilePrefix(operator: PrefixOperator, operand: CompiledScript): CompiledScript {
  switch (operator) {
    case '!':
      return (frame) => !isTruthy(operand(frame));
    case '-': {
      const negate = prefixOperators['-'];
      return (frame) => {
        const value = operand(frame);
        return typeof value === 'number' ? -value : negate(value);
      };
    }
    case '+': {
      const toNumber = prefixOperators['+'];
      return (frame) => {
        const value = operand(frame);
        return typeof value === 'number' ? value : toNumber(value);
      };
    }
  }
}
