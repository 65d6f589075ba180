// What the evaluation budget costs the evaluator: each shape of the evaluator bench runs on
// the evaluator and on a copy of it whose budget checks do nothing, in turns, in a fresh
// process of its own (so that no shape's warm-up weighs on another's), five processes a
// shape, whose median share is the figure. The budget may cost less than 5% of the
// throughput.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { prepareExecutable } from '../src/formula/evaluator';
import { parseExpression } from '../src/formula/parser/parseExpression';
import type { FormulaRecord } from '../src/formula/types';
import { installFunctionLibraries } from '../src/functions';
import { contexts, shapes, type Evaluate } from './evaluatorShapes';
import { loadEvaluatorWithoutBudget } from './withoutBudget/load';

const TARGET = 0.05;
const ROUNDS = 61;
const PROCESSES = 5;
const BATCH_MS = 2;

function prepared(formula: string, prepare: typeof prepareExecutable): Evaluate {
  const executable = prepare(parseExpression(formula).export());
  return (context) => executable.execute(context as unknown as FormulaRecord);
}

let sink = 0;

// Nanoseconds per evaluation of one batch.
function batch(evaluate: Evaluate, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) if (evaluate(contexts[i & 1]!) !== undefined) sink++;
  return ((performance.now() - start) * 1e6) / iterations;
}

const median = (values: number[]): number => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// One shape, in this process: prints the two times and the budget's share as JSON.
async function measureShape(index: number): Promise<void> {
  installFunctionLibraries();
  const withoutBudget = await loadEvaluatorWithoutBudget();
  const shape = shapes[index]!;
  const engines = [prepared(shape.formula, prepareExecutable), prepared(shape.formula, withoutBudget.prepareExecutable)];
  const expected = JSON.stringify(shape.js(contexts[1]!));
  for (const engine of engines) {
    if (JSON.stringify(engine(contexts[1]!)) !== expected) throw new Error(`${shape.name}: a wrong result`);
  }
  let iterations = 100;
  while (batch(engines[0]!, iterations) * iterations < BATCH_MS * 1e6) iterations *= 2;
  const times: number[][] = [[], []];
  for (let round = 0; round < ROUNDS; round++) {
    for (let turn = 0; turn < 2; turn++) {
      const which = (round + turn) % 2;
      times[which]!.push(batch(engines[which]!, iterations));
    }
  }
  // The fastest batch: a busy machine only ever adds time to a batch.
  console.log(JSON.stringify({ with: Math.min(...times[0]!), without: Math.min(...times[1]!) }));
}

const child = process.argv[2];
if (child !== undefined) {
  await measureShape(Number(child));
} else {
  const tsx = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'node_modules', '.bin', 'tsx');
  let missed = 0;
  for (let index = 0; index < shapes.length; index++) {
    const runs = Array.from({ length: PROCESSES }, () => {
      const run = spawnSync(tsx, [fileURLToPath(import.meta.url), String(index)], { encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`${shapes[index]!.name}: ${run.stderr}`);
      return JSON.parse(run.stdout.trim().split('\n').pop()!) as { with: number; without: number };
    });
    const on = median(runs.map((run) => run.with));
    const off = median(runs.map((run) => run.without));
    const cost = median(runs.map((run) => run.with / run.without - 1));
    const spread = runs.map((run) => `${((run.with / run.without - 1) * 100).toFixed(1)}%`).join(', ');
    const ok = cost < TARGET;
    missed += ok ? 0 : 1;
    const format = (ns: number): string => (ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(1)} ns`);
    console.log(
      `${shapes[index]!.name}: ${format(on)} with the budget, ${format(off)} without` +
        ` (the budget costs ${(cost * 100).toFixed(1)}% of the throughput, target < ${TARGET * 100}%: ${ok ? 'ok' : 'MISSED'}; runs ${spread})`,
    );
  }
  console.log(missed === 0 ? 'every budget target met' : `${missed} budget targets missed`);
}
if (sink < 0) console.log(sink);
