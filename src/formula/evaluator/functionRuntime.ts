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

/** A runtime record and the step that starts an evaluation on it. */
export interface RuntimeControl {
  runtime: ExecutableRuntime;
  /** Starts an evaluation: a fresh timestamp and the evaluation's limit. Gives the start time when there is a limit, else 0. */
  begin(timeout: number | null | undefined): number;
}

/**
 * A fresh runtime record: no evaluation yet, no limit.
 *
 * Reading the clock costs more than evaluating a typical binding, and most evaluations
 * never look at it, so without a limit the clock is read when something first asks for
 * the timestamp; every later read in the evaluation sees that same instant. With a limit
 * the clock is read when the evaluation starts, so the limit counts from its start.
 */
export function createFunctionRuntime(): RuntimeControl {
  let stamp: number | null = null;
  let pending = false;
  const runtime: ExecutableRuntime = {
    get timestamp(): number | null {
      if (pending) {
        stamp = Date.now();
        pending = false;
      }
      return stamp;
    },
    set timestamp(value: number | null) {
      stamp = value;
      pending = false;
    },
    timeout: null,
    checkTimeout() {
      const { timeout } = runtime;
      if (typeof timeout === 'number') assertNotTimedOut(runtime.timestamp, timeout);
    },
  };
  return {
    runtime,
    begin(timeout) {
      runtime.timeout = timeout;
      if (typeof timeout === 'number') {
        stamp = Date.now();
        pending = false;
        return stamp;
      }
      pending = true;
      return 0;
    },
  };
}

/**
 * The record as implementations see it. They only run during an evaluation, when
 * `timestamp` gives a number.
 */
export function asFunctionRuntime(runtime: ExecutableRuntime): FunctionRuntime {
  return runtime as FunctionRuntime;
}
