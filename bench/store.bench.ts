// The store at 1,000, 10,000 and 50,000 keys: the reducer's cost per dispatch, the pass
// from one change to its render on a page of 1,000 bound components of which ten read the
// changed key, and the heap over 10,000 changes.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ActionTypes } from '../src/kernel/store/actionTypes';
import { batchValue } from '../src/kernel/store/batchTables';
import { createInitialState } from '../src/kernel/store/initialState';
import { reducer } from '../src/kernel/store/reducer';
import type { RuntimeStoreState, StoreAction } from '../src/kernel/store/types';
import { buildBenchPage, installJsdomWindow } from './jsdomPage';

/**
 * Ascending order matters: the growth figures below divide the last size's cost by the first's.
 */
const SIZES = [1_000, 10_000, 50_000];
/**
 * An odd count, so the median is one real sample, the 101st of 201 in order.
 */
const SAMPLES = 201;
const TARGET_SAMPLE_MS = 2;
const CHANGE_TARGET_MS = 2;
// Growth of the heap over 10,000 changes that still counts as flat: noise of the
// collector and the engine's caches, far below one kilobyte per change.
const FLAT_HEAP_BYTES = 1024 * 1024;

/**
 * Adds `keys` numbered entries plus the two fixed keys the scenarios write to. The suffix `v${i}`
 * keeps every key distinct though the page names repeat: i = 5 gives
 * "ctx-t1-s0-page.Page5:page-variable:v5" with the value 5, while i = 6 gets an object.
 */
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

/**
 * Sorts a copy, so the caller's array keeps its order. An even count would give the upper of the
 * two middle values.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time per call of `step`, in microseconds, over samples of several calls each. */
function measure(step: (i: number) => void): number {
  // Doubles the calls per sample until one sample lasts 2 ms, so that the clock's resolution
  // hardly matters; 65,536 calls is the cap. A step of 0.3 µs settles at 8,192 calls, about 2.5
  // ms.
  let perSample = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perSample; i += 1) step(i);
    if (performance.now() - start >= TARGET_SAMPLE_MS || perSample >= 1 << 16) break;
    perSample *= 2;
  }
  const samples: number[] = [];
  // Runs on across samples, so no two measured calls get the same number and write the same
  // counter value.
  let n = 0;
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = performance.now();
    for (let i = 0; i < perSample; i += 1) step(n++);
    samples.push(((performance.now() - start) * 1000) / perSample);
  }
  return median(samples);
}

/**
 * `beforeEach` runs inside the timed step, so its cost is part of the scenario's figure.
 */
type Scenario = { name: string; action: (i: number) => StoreAction; beforeEach?: (i: number) => void };

const pageContext = { pageContextId: 'ctx-t0-s0-page.Page1', contextId: 'ctx-t0-s0-page.Page1:c1', blueprintId: 'c1' };
/**
 * The bound key is the one `stateOfSize` seeds with null, so the write lands on an existing entry.
 */
const writeBack = (i: number): StoreAction => ({
  type: ActionTypes.UPDATE_CONTEXT_STATE,
  payload: {
    value: i,
    prop: 'value',
    bindMap: { value: ['ctx-t0-s0-page.Page1:page-variable:selected'] },
    contextInfo: pageContext,
    shouldOverride: true,
  },
});
const scenarios: Scenario[] = [
  {
    name: 'app variable',
    action: (i) => ({ type: ActionTypes.SET_CONTEXT_APP_VARIABLE, payload: { path: 'counter', data: i, varType: 'app-variable' } }),
  },
  { name: 'write-back', action: writeBack },
  {
    name: 'write-back + 3 batched values',
    beforeEach: (i) => {
      batchValue('ctx-t0-s0-page.Page1:c1:visible', i % 2 === 0);
      batchValue('ctx-t0-s0-page.Page1:c2:text', `t${i}`);
      batchValue('ctx-t0-s0-page.Page1:isLoading', false);
    },
    action: writeBack,
  },
];

console.log('store reducer, median cost per dispatch:');
const reducerCosts = new Map<Scenario, number[]>();
for (const size of SIZES) {
  const row: string[] = [];
  for (const scenario of scenarios) {
    // Each scenario starts from a fresh state, and every dispatch works on the result of the one
    // before.
    let state = stateOfSize(size);
    const step = (i: number) => {
      scenario.beforeEach?.(i);
      state = reducer(state, scenario.action(i));
    };
    // Lets the engine warm up on this state before `measure` picks its sample length.
    for (let i = 0; i < 50; i += 1) step(i);
    const cost = measure(step);
    reducerCosts.set(scenario, [...(reducerCosts.get(scenario) ?? []), cost]);
    row.push(`${scenario.name} ${cost.toFixed(2).padStart(6)} µs`);
  }
  console.log(`  ${String(size).padStart(6)} keys  ${row.join('   ')}`);
}
/**
 * Costs were appended in the order of `SIZES`: 1.2 µs at 1,000 keys and 1.5 µs at 50,000 give
 * 1.25x.
 */
const growth = scenarios.map((scenario) => {
  const costs = reducerCosts.get(scenario)!;
  return `${scenario.name} ${(costs.at(-1)! / costs[0]!).toFixed(2)}x`;
});
console.log(`  cost at ${SIZES.at(-1)!} keys over the cost at ${SIZES[0]!} (a cost that grew with the state: ${SIZES.at(-1)! / SIZES[0]!}x): ${growth.join(', ')}`);

// The flag must be set before the new context is created, since only contexts made afterwards have
// a global `gc`.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
// `runStoreBench` creates its root with `document`, so the window has to exist first.
await installJsdomWindow();
const page = await buildBenchPage<typeof import('./storePage')>('storePage');
console.log('one change on a page of 1,000 bound components, 10 of which read the changed key (median, dispatch to render):');
let failed = false;
for (const size of SIZES) {
  // Without a collector the heap run is skipped, so the 1,000-key line shows no heap figures.
  const result = await page.runStoreBench(size, size >= 10_000 ? collect : undefined);
  const ok = result.changeMs <= CHANGE_TARGET_MS;
  failed ||= !ok;
  let line = `  ${String(size).padStart(6)} keys  ${(result.changeMs * 1000).toFixed(0).padStart(5)} µs (target <= ${CHANGE_TARGET_MS} ms: ${ok ? 'ok' : 'OVER'})  renders per change ${result.rendersPerChange.toFixed(2)}`;
  if (result.heap !== undefined) {
    // A heap that shrank gives a negative growth and counts as flat.
    const growth = result.heap.after10000 - result.heap.after10;
    const flat = growth <= FLAT_HEAP_BYTES;
    failed ||= !flat;
    line += `  heap after 10 changes ${(result.heap.after10 / 2 ** 20).toFixed(1)} MB, after 10,010 ${(result.heap.after10000 / 2 ** 20).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KB: ${flat ? 'flat' : 'GROWS'})`;
  }
  console.log(line);
}
// A missed target is only printed; nothing here throws or sets an exit code.
if (failed) console.log('Some store targets were missed.');
