// Time of the hostile pattern and parser cases (the unit test runs each in a worker under a
// 2 s limit): each should answer within 50 ms. The median of several runs is printed.
import { installFunctionLibraries } from '../src/functions/installFunctionLibraries';
import { hostileCases } from '../src/functions/hostile/hostileCases';

const TARGET_MS = 50;
const RUNS = 5;

installFunctionLibraries();

let over = 0;
for (const [name, hostile] of Object.entries(hostileCases)) {
  if (hostile.kind !== 'pattern' && hostile.kind !== 'parser') continue;
  await hostile.prepare?.();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    hostile.run();
    times.push(performance.now() - started);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  if (median >= TARGET_MS) over += 1;
  console.log(`  ${name}: ${median.toFixed(1)} ms ${median < TARGET_MS ? 'ok' : 'OVER TARGET'}`);
}
console.log(`  target: each under ${TARGET_MS} ms ${over === 0 ? 'ok' : `${over} OVER TARGET`}`);
