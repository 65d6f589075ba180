// A flow node wired to itself, run for 10 s: the heap must stay flat (under 20 MB of growth)
// while the runtime keeps delivering at a bounded rate and the event loop keeps turning.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createFlowRuntime } from '../src/platform/flows/createFlowRuntime';
import { createFlowStorage } from '../src/platform/flows/flowStorage';
import { nodeTypes } from '../src/platform/flows/nodeTypes/createFrontendNodes';
import { scriptLibrariesReady } from '../src/platform/flows/scriptLibraries';
import type { FlowArgumentRuntime, FlowNodeConfig } from '../src/platform/flows/types';

const RUN_MS = 10_000;
const HEAP_TARGET_BYTES = 20 * 2 ** 20;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

// The host's argument operations, cut down to what these nodes use.
const scope = { get: () => undefined, set: () => undefined };
/**
 * Expressions give undefined and node properties come back unchanged. `bindContext` adds the
 * scopes to the record it was given and returns that same record; all five names share one object
 * that drops writes, so values set there cannot add to the heap.
 */
const stub: FlowArgumentRuntime = {
  evaluateExpression: () => undefined,
  evaluateNodeProperty: (value) => value,
  resolveSubflowArgumentValue: () => ({}),
  handleInputMessage: () => null,
  bindContext: (record) => Object.assign(record, { app: scope, page: scope, data: scope, parameters: scope, current: scope }),
};
(globalThis as { FLOWRIG_RUNTIME?: unknown }).FLOWRIG_RUNTIME = stub;

/**
 * Each wire names the node's own id, so every output comes back as its next input. The first
 * function returns a new object each time; the second passes the same message on, counting n up 1,
 * 2, 3.
 */
const flows: Record<string, FlowNodeConfig> = {
  'function2 (returns its outputs)': { id: 'loop', type: 'function2', z: 'page:1', func: 'return { n: 1 };', outputs: 1, function_inputs: { key: {}, source: 'object' }, wires: [['loop']] },
  'function (returns the message)': { id: 'loop', type: 'function', z: 'page:1', func: 'msg.n = (msg.n || 0) + 1; return msg;', outputs: 1, wires: [['loop']] },
};

function heap(): number {
  collect();
  return process.memoryUsage().heapUsed;
}

async function run(name: string, config: FlowNodeConfig): Promise<boolean> {
  const red = createFlowRuntime({ logger: { log() {}, warn() {}, error: (...values) => console.error(...values) } });
  nodeTypes.createFrontendNodes(red);
  const storageModule = createFlowStorage();
  storageModule.setFlows([config]);
  red.init({ storageModule });
  await red.start();
  let turns = 0;
  // The ticker advances only when the event loop gets to its timers: about 100 turns in 10 s means
  // it was free, far fewer that deliveries held it up. The count is printed but does not decide
  // the result.
  const ticker = setInterval(() => (turns += 1), 100);
  // This one message starts the loop; afterwards the node feeds itself.
  red.emit('loop', { payload: 'x'.repeat(100) });
  // The first second is left out of the baseline, so start-up allocations do not count as growth;
  // the other 9 s are measured.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const start = heap();
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, RUN_MS - 1000));
  // Negative when the heap shrank, which also meets the target.
  const growth = heap() - start;
  const seconds = (Date.now() - started) / 1000;
  clearInterval(ticker);
  await red.stop();
  const flat = growth < HEAP_TARGET_BYTES;
  console.log(
    `  ${name}: heap ${growth >= 0 ? '+' : ''}${(growth / 2 ** 20).toFixed(1)} MB over ${seconds.toFixed(1)} s after the first second (target < 20 MB: ${flat ? 'met' : 'MISSED'}); ` +
      `event loop turned ${turns} times of ${Math.round(RUN_MS / 100)} (100 ms ticker)`,
  );
  return flat;
}

await scriptLibrariesReady();
console.log(`a node wired to itself, ${RUN_MS / 1000} s each:`);
let met = true;
// `run` stands before `&&`, so a miss in one flow does not skip the next.
for (const [name, config] of Object.entries(flows)) met = (await run(name, config)) && met;
if (!met) {
  console.log('The heap target was missed.');
  process.exitCode = 1;
}
