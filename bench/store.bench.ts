// The reducer's cost per dispatch against a bare shallow copy of the same state, measured
// in the same run.
// The reducer copies the flat state once per handled action, so the ratio should stay
// near 1 whatever the state's size.
import { ActionTypes } from '../src/kernel/store/actionTypes';
import { batchValue } from '../src/kernel/store/batchTables';
import { createInitialState } from '../src/kernel/store/initialState';
import { reducer } from '../src/kernel/store/reducer';
import type { RuntimeStoreState, StoreAction } from '../src/kernel/store/types';

const SAMPLES = 201;
const TARGET_SAMPLE_MS = 2;

function stateOfSize(keys: number): RuntimeStoreState {
  const state = createInitialState();
  for (let i = 0; i < keys; i += 1) {
    const page = `ctx-t${i % 4}-s0-page.Page${i % 37}`;
    state[`${page}:page-variable:v${i}`] = i % 3 === 0 ? { id: i, name: `n${i}`, tags: [i] } : i;
  }
  state['app-variable:counter'] = 0;
  state['ctx-t0-s0-page.Page1:page-variable:selected'] = null;
  return state;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time per call of `step`, in microseconds, over samples of several calls each. */
function measure(step: (i: number) => void): number {
  let perSample = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perSample; i += 1) step(i);
    if (performance.now() - start >= TARGET_SAMPLE_MS || perSample >= 1 << 16) break;
    perSample *= 2;
  }
  const samples: number[] = [];
  let n = 0;
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = performance.now();
    for (let i = 0; i < perSample; i += 1) step(n++);
    samples.push(((performance.now() - start) * 1000) / perSample);
  }
  return median(samples);
}

type Scenario = { name: string; action: (i: number) => StoreAction; beforeEach?: (i: number) => void };

const pageContext = { pageContextId: 'ctx-t0-s0-page.Page1', contextId: 'ctx-t0-s0-page.Page1:c1', blueprintId: 'c1' };
const scenarios: Scenario[] = [
  {
    name: 'app variable',
    action: (i) => ({
      type: ActionTypes.SET_CONTEXT_APP_VARIABLE,
      payload: { path: 'counter', data: i, varType: 'app-variable' },
    }),
  },
  {
    name: 'write-back',
    action: (i) => ({
      type: ActionTypes.UPDATE_CONTEXT_STATE,
      payload: {
        value: i,
        prop: 'value',
        bindMap: { value: ['ctx-t0-s0-page.Page1:page-variable:selected'] },
        contextInfo: pageContext,
        shouldOverride: true,
      },
    }),
  },
  {
    name: 'write-back + 3 batched values',
    beforeEach: (i) => {
      batchValue('ctx-t0-s0-page.Page1:c1:visible', i % 2 === 0);
      batchValue('ctx-t0-s0-page.Page1:c2:text', `t${i}`);
      batchValue('ctx-t0-s0-page.Page1:isLoading', false);
    },
    action: (i) => ({
      type: ActionTypes.UPDATE_CONTEXT_STATE,
      payload: {
        value: i,
        prop: 'value',
        bindMap: { value: ['ctx-t0-s0-page.Page1:page-variable:selected'] },
        contextInfo: pageContext,
        shouldOverride: true,
      },
    }),
  },
];

const rows: string[] = [];
let worst = 0;
for (const size of [1_000, 10_000]) {
  for (const scenario of scenarios) {
    let state = stateOfSize(size);
    const step = (i: number) => {
      scenario.beforeEach?.(i);
      state = reducer(state, scenario.action(i));
    };
    // Warm up, so that both measures copy a state of the shape the reducer produces.
    for (let i = 0; i < 50; i += 1) step(i);
    // The baseline copies each copy again, as a store does from action to action. (Copying
    // one fixed record over and over is far cheaper: the engine then reuses the shape it
    // built for the first copy, which no chain of fresh records can.)
    let copied: RuntimeStoreState = state;
    const copy = measure(() => {
      copied = { ...copied };
    });
    const reduce = measure(step);
    const ratio = reduce / copy;
    worst = Math.max(worst, ratio);
    rows.push(
      `${String(size).padStart(6)} keys  ${scenario.name.padEnd(30)} reducer ${reduce.toFixed(1).padStart(7)} µs   shallow copy ${copy
        .toFixed(1)
        .padStart(7)} µs   ratio ${ratio.toFixed(2)}`,
    );
  }
}
console.log('store reducer, median cost per dispatch:');
for (const row of rows) console.log(`  ${row}`);
console.log(`  worst ratio ${worst.toFixed(2)} (target: within 2x of the bare copy) ${worst <= 2 ? 'ok' : 'OVER TARGET'}`);
