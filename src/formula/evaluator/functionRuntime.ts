import type { FunctionRuntime } from '../types';
import { assertNotTimedOut } from './TimeoutError';

/**
 * The runtime record of an Executable. Before its first evaluation `timestamp` is null;
 * `timeout` is absent when the options of the evaluation lack the key.
 */
export interface ExecutableRuntime {
  timestamp: number | null;
  timeout: number | null | undefined;
  checkTimeout(): void;
}

/** A fresh runtime record: no evaluation yet, no limit. */
export function createFunctionRuntime(): ExecutableRuntime {
  const runtime: ExecutableRuntime = {
    timestamp: null,
    timeout: null,
    checkTimeout() {
      assertNotTimedOut(runtime.timestamp, runtime.timeout);
    },
  };
  return runtime;
}

/**
 * The record as implementations see it. They only run during an evaluation, once
 * `timestamp` has been set.
 */
export function asFunctionRuntime(runtime: ExecutableRuntime): FunctionRuntime {
  return runtime as FunctionRuntime;
}
