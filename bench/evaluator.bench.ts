// Evaluations per second of compiled formulas against hand-written closures that call
// the same function implementations and operators, measured in the same run. The ratio
// is the cost of interpreting the script.
import { prepareExecutable } from '../src/formula/evaluator';
import { functionImplementations } from '../src/formula/registry';
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionRuntime } from '../src/formula/types';
import { dividedBy, markScriptFunction, minus, plus, times } from '../src/formula/values';
import { installFunctionLibraries } from '../src/functions';

// The formula core starts without functions: register the libraries as start-up does.
installFunctionLibraries();

const implementation = (name: string): FunctionImplementation => {
  const found = functionImplementations[name];
  if (found === undefined) throw new Error(`No implementation of ${name}`);
  return found;
};
const LOOKUP = implementation('LOOKUP');
const IF = implementation('IF');
const IS_EQUAL = implementation('IS_EQUAL');
const MAP = implementation('MAP');
const runtime: FunctionRuntime = { timestamp: 0, timeout: null, checkTimeout: () => {} };

// The hand-written lambda, made callable by the library as a script's lambda is.
const doublePrice = markScriptFunction((item: FormulaValue) => times(get(item, 'price'), 2));

const items = Array.from({ length: 100 }, (_, index) => ({ id: index, price: index * 1.5 }));
const contexts: FormulaRecord[] = [0, 1].map((n) => ({
  appVars: { plan: { name: n ? 'Pro' : 'Basic' }, status: n ? 'active' : 'paused' },
  pageVars: { price: 10 + n, quantity: 3, items },
}));

interface Case {
  name: string;
  script: string;
  dependencies: string[][];
  closure: (context: FormulaRecord) => FormulaValue;
  /** Largest acceptable ratio of closure speed to evaluator speed, if any. */
  within?: number;
  /** Least evaluations per second, if any. */
  atLeast?: number;
}

const get = (object: FormulaValue, key: string): FormulaValue => LOOKUP([object, key], runtime);

const cases: Case[] = [
  {
    name: 'property path',
    script: 'LOOKUP(LOOKUP(appVars,"plan"),"name")',
    dependencies: [['appVars', 'plan', 'name']],
    closure: (context) => get(get(context['appVars'], 'plan'), 'name'),
    within: 8,
    atLeast: 5_000_000,
  },
  {
    name: 'arithmetic',
    script: '(LOOKUP(pageVars,"price")*LOOKUP(pageVars,"quantity")+5)/2-1',
    dependencies: [['pageVars', 'price'], ['pageVars', 'quantity']],
    closure: (context) => {
      const pageVars = context['pageVars'];
      return minus(dividedBy(plus(times(get(pageVars, 'price'), get(pageVars, 'quantity')), 5), 2), 1);
    },
    within: 8,
  },
  {
    name: 'IF',
    script: 'IF(IS_EQUAL(LOOKUP(appVars,"status"),"active"),"On","Off")',
    dependencies: [['appVars', 'status']],
    closure: (context) =>
      IF([IS_EQUAL([get(context['appVars'], 'status'), 'active'], runtime), 'On', 'Off'], runtime),
  },
  {
    name: 'MAP over 100 items',
    script: 'MAP(LOOKUP(pageVars,"items"),item=>(LOOKUP(item,"price")*2))',
    dependencies: [['pageVars', 'items']],
    closure: (context) =>
      MAP([get(context['pageVars'], 'items'), doublePrice], runtime),
  },
];

// Best of several timed rounds, after a warm-up, in evaluations per second.
function measure(evaluate: (context: FormulaRecord) => FormulaValue): number {
  let sink = 0;
  const round = (iterations: number): number => {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) if (evaluate(contexts[i & 1]!) !== undefined) sink++;
    return iterations / ((performance.now() - start) / 1000);
  };
  let iterations = 1000;
  while (round(iterations) * 0.05 > iterations) iterations *= 4;
  let best = 0;
  for (let r = 0; r < 7; r++) best = Math.max(best, round(iterations));
  if (sink < 0) console.log(sink);
  return best;
}

const format = (perSecond: number): string =>
  perSecond >= 1e6 ? `${(perSecond / 1e6).toFixed(2)} M/s` : `${(perSecond / 1e3).toFixed(1)} k/s`;

let failed = false;
for (const entry of cases) {
  const executable = prepareExecutable({ script: entry.script, dependencies: entry.dependencies });
  const expected = JSON.stringify(entry.closure(contexts[1]!));
  const actual = JSON.stringify(executable.execute(contexts[1]!));
  if (actual !== expected) throw new Error(`${entry.name}: the evaluator gives ${actual}, the closure ${expected}`);

  const closure = measure(entry.closure);
  const evaluator = measure((context) => executable.execute(context));
  const ratio = closure / evaluator;
  const verdicts: string[] = [];
  if (entry.within !== undefined) verdicts.push(ratio <= entry.within ? `within ${entry.within}x` : `NOT within ${entry.within}x`);
  if (entry.atLeast !== undefined) {
    verdicts.push(evaluator >= entry.atLeast ? `at least ${format(entry.atLeast)}` : `BELOW ${format(entry.atLeast)}`);
  }
  if (verdicts.some((verdict) => /NOT|BELOW/.test(verdict))) failed = true;
  console.log(
    `${entry.name.padEnd(20)} evaluator ${format(evaluator).padStart(11)}  closures ${format(closure).padStart(11)}` +
      `  ratio ${ratio.toFixed(2)}x${verdicts.length ? `  (${verdicts.join(', ')})` : ''}`,
  );
}
if (failed) console.log('Some evaluator targets were missed.');
