// Conditional style values: picked at build time when the condition is a constant, else
// turned into a formula that picks at run time.
import { isTruthy, type FormulaValue } from '../../formula';
import { DynamicBindingError } from './DynamicBindingError';
import { resolveBindingConstantValue } from './resolveBindingConstantValue';
import type { StyleBindingValue } from './styleBindingValues';
import { expressionStyleBinding, styleBindingFormulaText } from './styleFormulas';

// Runs a build-time decision; null when the condition depends on the running app.
function decideConstant(decide: () => boolean): boolean | null {
  try {
    return decide();
  } catch (error) {
    if (error instanceof DynamicBindingError) return null;
    throw error;
  }
}

// An operand of `==` in parentheses, so that the test keeps its meaning whatever the
// operand's own operators.
function operand(text: string): string {
  return `(${text})`;
}

/**
 * `whenTrue` when the condition resolves to a value that counts as true, `whenFalse` when
 * it resolves to another; a condition that cannot be resolved gives an expression binding
 * of IF over the three formula texts, or `whenTrue` when both values have the same text.
 */
export function getConditionalStyleBinding(
  condition: unknown,
  whenTrue: unknown,
  whenFalse: unknown,
  document: unknown,
): unknown {
  const decided = decideConstant(() => isTruthy(resolveBindingConstantValue(condition, document) as FormulaValue));
  if (decided !== null) return decided ? whenTrue : whenFalse;
  const trueText = styleBindingFormulaText(whenTrue);
  const falseText = styleBindingFormulaText(whenFalse);
  if (trueText === falseText) return whenTrue;
  return expressionStyleBinding(`IF(${styleBindingFormulaText(condition)}, ${trueText}, ${falseText})`) as StyleBindingValue;
}

/**
 * `whenMatched` when the condition resolves to the same value as one of the match values,
 * `otherwise` when it resolves to another; unresolvable, an expression binding that tests
 * `==` against a single match value or IS_IN_ARRAY against several.
 */
export function getConditionalMatchValuesStyleBinding(
  condition: unknown,
  matchValues: readonly unknown[] | null | undefined,
  whenMatched: unknown,
  otherwise: unknown,
  document: unknown,
): unknown {
  const matches = Array.isArray(matchValues) ? matchValues : [];
  const decided = decideConstant(() => {
    const constant = resolveBindingConstantValue(condition, document);
    return matches.some((match) => Object.is(resolveBindingConstantValue(match, document), constant));
  });
  if (decided !== null) return decided ? whenMatched : otherwise;
  const matchedText = styleBindingFormulaText(whenMatched);
  const otherText = styleBindingFormulaText(otherwise);
  if (matchedText === otherText) return whenMatched;
  const conditionText = styleBindingFormulaText(condition);
  const matchTexts = matches.map(styleBindingFormulaText);
  const test =
    matchTexts.length === 1
      ? `${operand(conditionText)} == ${operand(matchTexts[0]!)}`
      : `IS_IN_ARRAY([${matchTexts.join(', ')}], ${conditionText})`;
  return expressionStyleBinding(`IF(${test}, ${matchedText}, ${otherText})`);
}
