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
  runtime: EvaluationRuntime;
  /** Starts an evaluation: a fresh timestamp and the evaluation's limit. Gives the start time when there is a limit, else 0. */
  begin(timeout: number | null | undefined): number;
}

// The runtime record itself. Reading the clock costs more than evaluating a typical
// binding, and most evaluations never look at it, so without a limit the clock is read
// when something first asks for the timestamp; every later read in the evaluation sees
// that same instant. With a limit the clock is read when the evaluation starts, so the
// limit counts from its start.
/** The runtime record of an Executable, with the step that starts an evaluation on it. */
export class EvaluationRuntime implements ExecutableRuntime {
  timeout: number | null | undefined = null;
  #stamp: number | null = null;
  #pending = false;

  get timestamp(): number | null {
    if (this.#pending) {
      this.#stamp = Date.now();
      this.#pending = false;
    }
    return this.#stamp;
  }

  set timestamp(value: number | null) {
    this.#stamp = value;
    this.#pending = false;
  }

  // An own member, so that implementations may hand it on detached from the record.
  readonly checkTimeout = (): void => {
    const { timeout } = this;
    if (typeof timeout === 'number') assertNotTimedOut(this.timestamp, timeout);
  };

  /** As `begin(null)`, for the many evaluations without a limit. */
  beginUnlimited(): void {
    this.timeout = null;
    this.#pending = true;
  }

  /** Starts an evaluation: a fresh timestamp and the evaluation's limit. Gives the start time when there is a limit, else 0. */
  begin(timeout: number | null | undefined): number {
    this.timeout = timeout;
    if (typeof timeout === 'number') {
      this.#stamp = Date.now();
      this.#pending = false;
      return this.#stamp;
    }
    this.#pending = true;
    return 0;
  }
}

/** A fresh runtime record: no evaluation yet, no limit. */
export function createFunctionRuntime(): RuntimeControl {
  const runtime = new EvaluationRuntime();
  return { runtime, begin: (timeout) => runtime.begin(timeout) };
}

/**
 * The record as implementations see it. They only run during an evaluation, when
 * `timestamp` gives a number.
 */
export function asFunctionRuntime(runtime: ExecutableRuntime): FunctionRuntime {
  return runtime as FunctionRuntime;
}
