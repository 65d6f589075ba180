// Evaluations per second of compiled formulas on six shapes, beside the same expressions
// written by hand in JavaScript, run by a plain jsep-to-closures interpreter and by three
// expression libraries, all in this process and measured in turns. Each figure comes with
// its ratio to the evaluator's.
import { compileExpression } from 'filtrex';
import { Parser } from 'expr-eval';
import { all, create } from 'mathjs';
import { prepareExecutable } from '../src/formula/evaluator';
import { parseExpression } from '../src/formula/parser/parseExpression';
import type { FormulaRecord } from '../src/formula/types';
import { installFunctionLibraries } from '../src/functions';
import { contexts, shapes, type Evaluate, type Shape } from './evaluatorShapes';
import { compileWithJsep } from './jsepInterpreter';

// The formula core starts without functions: register the libraries as start-up does.
installFunctionLibraries();

const exprEvalParser = new Parser();
// expr-eval has `map` but no `sum`: the one function it is given.
exprEvalParser.functions.sum = (list: number[]) => list.reduce((sum, value) => sum + value, 0);
const math = create(all);

function ours(formula: string): Evaluate {
  const parsed = parseExpression(formula);
  if (parsed.syntaxErrors.length > 0) throw new Error(`${formula}: ${parsed.syntaxErrors[0]!.message}`);
  const executable = prepareExecutable(parsed.export());
  return (context) => executable.execute(context as unknown as FormulaRecord);
}

function filtrex(text: string): Evaluate {
  const evaluate = compileExpression(text);
  return (context) => evaluate(context);
}

function exprEval(text: string): Evaluate {
  const expression = exprEvalParser.parse(text);
  return (context) => expression.evaluate(context as unknown as Parameters<typeof expression.evaluate>[0]);
}

function mathjs(text: string): Evaluate {
  const expression = math.compile(text);
  // mathjs keeps the functions a formula defines in its scope: a scope of its own for each run.
  return (context) => expression.evaluate({ ...context });
}

interface Engine {
  name: string;
  evaluate: Evaluate;
}

function enginesOf(shape: Shape): Engine[] {
  const engines: Engine[] = [
    { name: 'evaluator', evaluate: ours(shape.formula) },
    { name: 'JavaScript', evaluate: shape.js },
    { name: 'jsep closures', evaluate: compileWithJsep(shape.formula) },
  ];
  if (shape.filtrex !== undefined) engines.push({ name: 'filtrex', evaluate: filtrex(shape.filtrex) });
  if (shape.exprEval !== undefined) engines.push({ name: 'expr-eval', evaluate: exprEval(shape.exprEval) });
  if (shape.mathjs !== undefined) engines.push({ name: 'mathjs', evaluate: mathjs(shape.mathjs) });
  return engines;
}

const ROUNDS = 15;
const BATCH_MS = 4;
let sink = 0;

// Evaluations per second of one batch.
function batch(evaluate: Evaluate, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) if (evaluate(contexts[i & 1]!) !== undefined) sink++;
  return iterations / ((performance.now() - start) / 1000);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// The engines take turns, batch after batch, so that a change in the machine's load
// weighs on all of them alike; the figure is each engine's median.
function measure(engines: Engine[]): number[] {
  const sizes = engines.map((engine) => {
    let iterations = 100;
    while (batch(engine.evaluate, iterations) * (BATCH_MS / 1000) > iterations * 2) iterations *= 2;
    return iterations;
  });
  const rates: number[][] = engines.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let offset = 0; offset < engines.length; offset++) {
      const index = (round + offset) % engines.length;
      rates[index]!.push(batch(engines[index]!.evaluate, sizes[index]!));
    }
  }
  return rates.map(median);
}

const format = (perSecond: number): string => (perSecond >= 1e6 ? `${(perSecond / 1e6).toFixed(2)} M/s` : `${(perSecond / 1e3).toFixed(1)} k/s`);

let missed = 0;
for (const shape of shapes) {
  const engines = enginesOf(shape);
  const expected = JSON.stringify(engines[1]!.evaluate(contexts[1]!));
  for (const engine of engines) {
    const actual = JSON.stringify(engine.evaluate(contexts[1]!));
    if (actual !== expected) throw new Error(`${shape.name}: ${engine.name} gives ${actual}, JavaScript ${expected}`);
  }
  const rates = measure(engines);
  const evaluator = rates[0]!;
  const parts: string[] = [];
  engines.forEach((engine, index) => {
    if (index === 0) return;
    const rate = rates[index]!;
    let verdict: string;
    if (engine.name === 'JavaScript') {
      const slower = rate / evaluator;
      const ok = slower <= shape.withinJs;
      missed += ok ? 0 : 1;
      verdict = `evaluator ${slower.toFixed(2)}x slower, target <= ${shape.withinJs}x: ${ok ? 'ok' : 'MISSED'}`;
    } else if (engine.name === 'jsep closures') {
      const slower = rate / evaluator;
      const ok = slower <= 1.3;
      missed += ok ? 0 : 1;
      verdict = `evaluator ${slower.toFixed(2)}x its time, target <= 1.3x: ${ok ? 'ok' : 'MISSED'}`;
    } else {
      const faster = evaluator / rate;
      const ok = faster > 1;
      missed += ok ? 0 : 1;
      verdict = `evaluator ${faster.toFixed(2)}x faster, target > 1x: ${ok ? 'ok' : 'MISSED'}`;
    }
    parts.push(`  ${engine.name.padEnd(14)} ${format(rate).padStart(11)}  (${verdict})`);
  });
  console.log(`${shape.name}: evaluator ${format(evaluator)}`);
  for (const part of parts) console.log(part);
  if (shape.filtrex === undefined) console.log('  filtrex        n/a (no functions over lists of records)');
}
console.log(missed === 0 ? 'every evaluator target met' : `${missed} evaluator targets missed`);
if (sink < 0) console.log(sink);
