// The table of hostile cases, each in a fresh worker that must answer within 2 s of being
// asked to run: host functions are never called, budget cases give null with the heap
// grown by less than 100 MB, time cases stop at the time limit, patterns and deep nesting
// answer without a host error (their 50 ms target is measured by bench/hostile.bench.ts).
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { hostileCases, type CaseOutcome } from './hostileCases';

const LIMIT_MS = 2000;

interface Report extends CaseOutcome {
  ms: number;
  heapGrowth: number;
}

// The worker reads the TypeScript sources through tsx's loader (its module entry), registered in the worker.
const tsxLoader = new URL('dist/esm/api/index.mjs', pathToFileURL(createRequire(import.meta.url).resolve('tsx/package.json'))).href;
const workerScript = new URL('./hostileCaseWorker.ts', import.meta.url).href;
const bootstrap = new URL(
  `data:text/javascript,${encodeURIComponent(
    `import { register } from ${JSON.stringify(tsxLoader)}; register(); await import(${JSON.stringify(workerScript)});`,
  )}`,
);

// Loading the sources in the worker is not timed; the run is.
function runInWorker(name: string): Promise<Report> {
  const worker = new Worker(bootstrap, { workerData: { name } });
  return new Promise<Report>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    worker.on('message', (message: unknown) => {
      if (message === 'ready') {
        timer = setTimeout(() => reject(new Error(`${name} did not answer within ${LIMIT_MS} ms`)), LIMIT_MS);
        worker.postMessage('run');
        return;
      }
      clearTimeout(timer);
      resolve(message as Report);
    });
    worker.on('error', reject);
    worker.on('exit', (code) => reject(new Error(`${name}: the worker stopped with code ${code}`)));
  }).finally(() => void worker.terminate());
}

const MB = 1024 * 1024;

describe('hostile formulas and texts', () => {
  it.each(Object.keys(hostileCases))('%s', async (name) => {
    const { kind } = hostileCases[name]!;
    const report = await runInWorker(name);
    expect(report.ms).toBeLessThan(LIMIT_MS);
    switch (kind) {
      case 'host function':
        expect(report.calls).toBe(0);
        break;
      case 'budget':
        expect(report.failure).toBeUndefined();
        expect(report.value).toBeNull();
        expect(report.heapGrowth).toBeLessThan(100 * MB);
        break;
      case 'time':
        expect(report.failure).toBe('TimeoutError: Expression evaluation timed out');
        break;
      case 'pattern':
      case 'parser':
        expect(report.failure).toBeUndefined();
        break;
    }
  });
});
