// Chains of `+` whose operands are texts written in the script but one: `"Hello, " + name
// + "!"`. When the computed operand gives a text, the chain is one join, and the code units
// that its joins one after the other would make are counted at once; they are counted
// before the text is built, as each join counts its own before the next is made. Any other
// operand runs the joins one by one, as the operators do.
import type { FormulaValue } from '../types';
import { addValues } from './compileOperators';
import { memberChoiceOf, namedMember, slotFormOf, withSlotForm } from './compileForms';
import { spendCodeUnits } from './evaluationBudget';
import type { CompiledScript } from './scriptFrame';
import type { ScriptNode } from './scriptSyntax';

/** The terms of a chain of `+`, `a + b + c`, left to right (a right operand in parentheses is one term). */
function termsOf(node: ScriptNode): ScriptNode[] {
  const terms: ScriptNode[] = [];
  let left = node;
  while (left.kind === 'binary' && left.operator === '+') {
    terms.push(left.right);
    left = left.left;
  }
  terms.push(left);
  return terms.reverse();
}

/**
 * The chain that `node`, a `+`, heads, as one closure; undefined unless all its terms are
 * text literals but one, which `compileOperand` compiles.
 */
export function compileTextChain(node: ScriptNode, compileOperand: (node: ScriptNode) => CompiledScript): CompiledScript | undefined {
  const terms = termsOf(node);
  const position = terms.findIndex((term) => term.kind !== 'literal');
  if (position < 0 || terms.some((term, index) => index !== position && (term.kind !== 'literal' || typeof term.value !== 'string'))) {
    return undefined;
  }
  const texts = terms.map((term) => (term.kind === 'literal' ? (term.value as string) : ''));
  const before = texts.slice(0, position);
  const after = texts.slice(position + 1);
  const prefix = before.join('');
  const suffix = after.join('');
  // The joins among the texts before the operand, made before it is evaluated.
  let spentBefore = 0;
  let length = before.length > 0 ? before[0]!.length : 0;
  for (let index = 1; index < before.length; index++) spentBefore += length += before[index]!.length;
  // The joins from the operand on: each holds the prefix, the operand and some of the suffix.
  const joins = (position > 0 ? 1 : 0) + after.length;
  let fixed = position > 0 ? prefix.length : 0;
  length = prefix.length;
  for (const text of after) fixed += length += text.length;
  const operand = compileOperand(terms[position]!);

  // The joins one by one, for an operand that is not a text.
  const stepByStep = (value: FormulaValue): FormulaValue => {
    let result = position > 0 ? addValues(prefix, value) : value;
    for (const text of after) result = addValues(result, text);
    return result;
  };
  // The chain from the operand's value on.
  const finish = (value: FormulaValue): FormulaValue => {
    if (typeof value !== 'string') return stepByStep(value);
    spendCodeUnits(fixed + joins * value.length);
    return prefix + value + suffix;
  };

  // An IF over a member test with a literal third argument as the operand runs in the join's
  // closure, and as a function of the root when its second argument is one too.
  const choice = memberChoiceOf(operand);
  if (choice !== undefined) {
    const { slot, name, literal, yes, no } = choice;
    const join: CompiledScript = (frame) => {
      if (spentBefore > 0) spendCodeUnits(spentBefore);
      const condition = namedMember(frame[slot] as FormulaValue, name) === literal;
      const chosen = yes(frame);
      return finish(condition ? chosen : no);
    };
    const branch = slotFormOf(yes);
    if (branch === undefined || branch.slot !== slot) return join;
    const yesOf = branch.of;
    return withSlotForm(join, slot, (root) => {
      if (spentBefore > 0) spendCodeUnits(spentBefore);
      const condition = namedMember(root, name) === literal;
      const chosen = yesOf(root);
      return finish(condition ? chosen : no);
    });
  }

  return (frame) => {
    if (spentBefore > 0) spendCodeUnits(spentBefore);
    return finish(operand(frame));
  };
}
