/** Raised when an evaluation reaches its time limit. The message never varies. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor() {
    super('Expression evaluation timed out');
  }
}

/**
 * Raises `TimeoutError` when a limit is set and at least `timeout` milliseconds have passed
 * since `timestamp`. A limit that is null, absent or not a number means none.
 */
export function assertNotTimedOut(timestamp: number | null, timeout: number | null | undefined): void {
  if (typeof timeout === 'number' && Date.now() - (timestamp ?? 0) >= timeout) {
    throw new TimeoutError();
  }
}
