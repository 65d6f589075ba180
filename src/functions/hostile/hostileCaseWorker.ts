// Runs one hostile case in a worker of its own: loads, says it is ready, and on "run"
// runs the case once, reporting the outcome, the time it took and how much the heap grew.
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import { installFunctionLibraries } from '../installFunctionLibraries';
import { hostileCases } from './hostileCases';

// A worker starts as bare as the app before start-up: the formula core has no functions yet.
installFunctionLibraries();

const name = (workerData as { name: string }).name;
const hostile = hostileCases[name];
if (hostile === undefined) throw new Error(`No hostile case named ${JSON.stringify(name)}`);
await hostile.prepare?.();
parentPort!.once('message', () => {
  const heapBefore = getHeapStatistics().used_heap_size;
  const started = performance.now();
  const result = hostile.run();
  const ms = performance.now() - started;
  const heapGrowth = getHeapStatistics().used_heap_size - heapBefore;
  parentPort!.postMessage({ ...result, ms, heapGrowth });
});
parentPort!.postMessage('ready');
