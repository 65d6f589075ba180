import { assertNotTimedOut } from '../evaluator/TimeoutError';
import type { FunctionRuntime } from '../types';
import type { AnalysisOptions } from './types';

/** A fresh runtime record for folding one call: the clock starts now, the limit is the option's. */
export function createAnalysisRuntime(options: AnalysisOptions): FunctionRuntime {
  const timestamp = Date.now();
  const timeout = typeof options.executionTimeout === 'number' ? options.executionTimeout : null;
  return { timestamp, timeout, checkTimeout: () => assertNotTimedOut(timestamp, timeout) };
}
