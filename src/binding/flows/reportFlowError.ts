// Failures of the bridge to the flow runtime go where the runtime's own failures go:
// the console of every build and, in development builds, the red box.
import { reportRuntimeFailure } from '../../platform/runtimeFailures';

/** Reports a failure of the flow bridge: what failed in a few words, then the error. */
export function reportFlowError(summary: string, error: unknown): void {
  reportRuntimeFailure({ kind: 'flow', summary, error });
}
