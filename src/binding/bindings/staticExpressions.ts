// Formulas that give the same result for every instance and every state, evaluated once
// per document.
import { functionDescriptions } from '../../formula';
import { isRecord, isUnsafeKey } from '../../kernel';
import { executeExpression } from '../expressions/executeExpression';
import type { Binding, BoundProps } from './bindingTypes';
import { documentExpression, staticExpressionCache } from './bindingRegistries';

const staticFormulas = new WeakMap<object, boolean>();

/** True for the name of a known function that gives the same result for the same arguments. */
export function isDeterministic(name: unknown): boolean {
  const description = typeof name === 'string' ? functionDescriptions[name] : undefined;
  return description !== undefined && description.deterministic !== false;
}

/**
 * True when one result serves for ever: the record is a constant, or it reads nothing and
 * every function it calls is deterministic. A record that does not list its functions
 * might call NOW or a random generator, so it is evaluated every time.
 */
export function isStaticFormula(formula: unknown): boolean {
  if (!isRecord(formula)) return false;
  let known = staticFormulas.get(formula);
  if (known === undefined) {
    const { dependencies, functions } = formula;
    known =
      formula.isConstant === true ||
      (Array.isArray(dependencies) && dependencies.length === 0 && Array.isArray(functions) && functions.every(isDeterministic));
    staticFormulas.set(formula, known);
  }
  return known;
}

/**
 * The result of the document expression for the instance: from `STATIC_EXPRESSION_CACHE`
 * when the formula is static (computed and kept on first use), else evaluated now.
 */
export function evaluateDocumentExpression(binding: Binding, props: BoundProps): unknown {
  const id = String(binding.sourceId);
  const formula = documentExpression(id);
  if (!isStaticFormula(formula) || isUnsafeKey(id)) return executeExpression(formula, props, binding);
  const cache = staticExpressionCache();
  if (Object.prototype.hasOwnProperty.call(cache, id)) return cache[id];
  const result = executeExpression(formula, props, binding);
  cache[id] = result;
  return result;
}
