// Builders of infix and prefix operators and of the conditional.
import type { Token } from '../grammar/lexer';
import type { FormulaValue } from '../types';
import { executeOperator, executePrefixOperator } from './executeOperator';
import { makeNode } from './makeNode';
import type { ConditionalStructure, FormulaStructure, OperatorStructure, UnaryStructure } from './structure';
import { operatorInverse, unaryInverse } from '../inverse';

/**
 * Holds the script side of an infix operator as data, so that `buildOperator` needs no branch per
 * operator; the computed value comes from `executeOperator` instead.
 */
interface InfixForm {
  /** Writes the script from the operands' scripts. */
  readonly write: (left: string, right: string, operator: string) => string;
  readonly functions: readonly string[];
}

// Two signs must never meet in a script, where they would read as one token.
const arithmetic = (functions: readonly string[]): InfixForm => ({
  functions,
  // Looks at the first character of the right operand's script: `1 - -2` becomes `1- -2`, while `1
  // - +2` becomes `1-+2` because different signs cannot merge.
  write: (left, right, operator) => left + operator + ((operator === '+' || operator === '-') && right[0] === operator ? ' ' : '') + right,
});
const call = (name: string, negated: boolean): InfixForm => ({
  functions: [name],
  // The call's own brackets delimit the operands, so the `!` negates the whole result: `a % 2 !=
  // 0` becomes `!IS_EQUAL(a%2,0)`.
  write: (left, right) => `${negated ? '!' : ''}${name}(${left},${right})`,
});

/** How each infix operator is written into a script and which functions it adds. */
export const infixForms: Readonly<Record<string, InfixForm>> = {
  '==': call('IS_EQUAL', false),
  '!=': call('IS_EQUAL', true),
  '===': call('IS_SAME', false),
  '!==': call('IS_SAME', true),
  '+': arithmetic(['ADD']),
  '-': arithmetic(['SUBTRACT']),
  '*': arithmetic(['MULTIPLY']),
  '/': arithmetic(['DIVIDE']),
  '%': arithmetic([]),
  '<': arithmetic([]),
  '>': arithmetic([]),
  '<=': arithmetic([]),
  '>=': arithmetic([]),
  '&&': arithmetic([]),
  '||': arithmetic([]),
};

/** Functions each prefix operator adds. */
export const prefixFunctions: Readonly<Record<string, readonly string[]>> = { '!': ['NOT'], '-': ['OPPOSITE'], '+': [] };

function pushUnique(values: FormulaValue[], value: FormulaValue): void {
  // `Object.is` matches NaN with NaN but tells 0 from -0; the second test merges the two zeros,
  // and the one met first stays.
  if (!values.some((seen) => Object.is(seen, value) || (seen === 0 && value === 0))) values.push(value);
}

/** An infix operation. */
export function buildOperator(
  left: FormulaStructure,
  leading: Token,
  operator: Token,
  trailing: Token,
  right: FormulaStructure,
): OperatorStructure {
  // The operator text must be a key of `infixForms`; for other text the form is undefined and the
  // `write` call below throws.
  const form = infixForms[operator.text]!;
  const base = makeNode({
    type: 'operator',
    script: form.write(left.script, right.script, operator.text),
    parts: [left, leading, operator, trailing, right],
    children: [left, right],
    functions: form.functions,
  });
  let constants: FormulaValue[] | undefined;
  // Both operands need known values: in `a + 1` the left has none, so the operation gets no
  // `constants`.
  if (left.constants && right.constants) {
    constants = [];
    // Pairs each left value with each right value and keeps the distinct results; `1 - -2` has the
    // single pair 1 and -2, which gives [3].
    for (const a of left.constants) for (const b of right.constants) pushUnique(constants, executeOperator(a, b, operator.text));
  }
  const node = Object.assign(base, { operator: operator.text, left, right }, constants ? { constants } : {});
  // The inverse comes last because it is worked out from a node that already carries its operands
  // and constants.
  return Object.assign(node, operatorInverse(node));
}

/** A prefix operation: a sign in front of a term, or `!`. */
export function buildUnary(operator: Token, operand: FormulaStructure): UnaryStructure {
  const base = makeNode({
    type: 'unary',
    script: operator.text + operand.script,
    parts: [operator, operand],
    children: [operand],
    functions: prefixFunctions[operator.text] ?? [],
  });
  // An operand without constants leaves this undefined; `-"3"` turns ["3"] into [-3], since the
  // sign converts text to a number.
  const constants = operand.constants?.map((value) => executePrefixOperator(value, operator.text));
  const node = Object.assign(base, { operator: operator.text, operand }, constants ? { constants } : {});
  return Object.assign(node, unaryInverse(node));
}

/** `c ? a : b`; the `?` and `:` come with their whitespace. */
export function buildConditional(
  condition: FormulaStructure,
  question: readonly Token[],
  consequent: FormulaStructure,
  colon: readonly Token[],
  alternative: FormulaStructure,
): ConditionalStructure {
  // No constants are attached here, even for literal branches, so a conditional used as the key in
  // `o[e]` gives no static path.
  const base = makeNode({
    type: 'conditional',
    script: `${condition.script}?${consequent.script}:${alternative.script}`,
    parts: [condition, ...question, consequent, ...colon, alternative],
    children: [condition, consequent, alternative],
  });
  return Object.assign(base, { condition, consequent, alternative });
}
