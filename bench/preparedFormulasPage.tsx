// The page of the prepared-formulas benchmark, bundled by Vite as the production build
// is: 10,000 component instances bound to 100 formulas, each instance evaluating its
// formula once, as a page of bound components does.
import { executeExpression } from '../src/binding/expressions/executeExpression';
import { activatePageContext } from '../src/binding/pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState, seedState } from '../src/binding/testing';
import { parseExpression } from '../src/formula/parser/parseExpression';
import { installFunctionLibraries } from '../src/functions';

const INSTANCES = 10_000;
const FORMULAS = 100;
const PC = 'ctx-t0-s0-page.Page1';

/** What one run measured. */
export interface PreparedFormulasResult {
  instances: number;
  formulas: number;
  invertible: number;
  /** Heap the evaluations left held, after a full collection. */
  heldBytes: number;
}

// Typical bindings, several of them two-way (they carry an inverse).
const shapes = [
  (i: number) => `pageVars.v${i}`,
  (i: number) => `pageVars.v${i} * 2 + 1`,
  (i: number) => `"Item " + pageVars.v${i} + " of " + appVars.total`,
  (i: number) => `IF(pageVars.v${i} > ${i}, "high", "low")`,
  (i: number) => `MAP(pageVars.list, item.name + "${i}")`,
];

/** Evaluates every instance's formula once and measures the heap the prepared formulas hold. */
export function runPreparedFormulasBench(usedHeap: () => number): PreparedFormulasResult {
  installFunctionLibraries();
  const formulas = Array.from({ length: FORMULAS }, (_, i) => parseExpression(shapes[i % shapes.length]!(i)).export());
  resetBindingTestState({ screens: { 'page.Page1': {} }, components: {} });
  activatePageContext(pageContext(PC));
  const seed: Record<string, unknown> = { 'app-variable:total': 3, [`${PC}:page-variable:list`]: [{ name: 'a' }, { name: 'b' }] };
  for (let i = 0; i < FORMULAS; i++) seed[`${PC}:page-variable:v${i}`] = i;
  seedState(seed);
  const instances = Array.from({ length: INSTANCES }, (_, i) => ({
    contextInfo: { pageId: 'page.Page1', pageContextId: PC, contextId: `${PC}:label${i}`, rootContextId: PC, ownerContextId: PC },
  }));
  const before = usedHeap();
  let evaluated = 0;
  for (let i = 0; i < INSTANCES; i++) if (executeExpression(formulas[i % FORMULAS], instances[i]!) !== undefined) evaluated++;
  const heldBytes = usedHeap() - before;
  if (evaluated !== INSTANCES) throw new Error(`Only ${evaluated} of ${INSTANCES} formulas gave a value`);
  // Kept alive to the end, so that the measure counts what the evaluations added.
  if (formulas.length + instances.length < 0) console.log(formulas, instances);
  return { instances: INSTANCES, formulas: FORMULAS, invertible: formulas.filter((formula) => typeof formula.inverse === 'string').length, heldBytes };
}
