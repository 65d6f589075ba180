// The memory that prepared formulas hold: 10,000 component instances bound to 100
// formulas, each instance evaluating its formula once.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildBenchPage, installJsdomWindow } from './jsdomPage';

const TARGET_BYTES = 2 * 1024 * 1024;

// The flag has to be on before the next line: V8 puts `gc` on the global of contexts created after
// that, so it is fetched from a new context and not from this one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
/**
 * Collects before reading, so garbage does not count as held. The page calls this before and after
 * the evaluations and subtracts.
 */
const usedHeap = (): number => {
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
};

await installJsdomWindow();
const page = await buildBenchPage<typeof import('./preparedFormulasPage')>('preparedFormulasPage');
const result = page.runPreparedFormulasBench(usedHeap);
const held = result.heldBytes;
console.log(`prepared formulas of ${result.instances.toLocaleString('en')} instances bound to ${result.formulas} formulas (${result.invertible} of them two-way):`);
// At the 2 MB target this would print 2048 KB, 20.48 KB per formula and 210 bytes per instance.
console.log(
  `  heap held ${(held / 1024).toFixed(0)} KB, ${(held / result.formulas / 1024).toFixed(2)} KB per formula, ${(held / result.instances).toFixed(0)} bytes per instance` +
    ` (target <= ${TARGET_BYTES / 1024 / 1024} MB: ${held <= TARGET_BYTES ? 'ok' : 'OVER'})`,
);
