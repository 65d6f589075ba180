// Deferral of work until the running interactions (animations, gestures) have finished.
// The web toolkit keeps no queue of interactions, so the work runs after the current task.

/** A deferred piece of work that can still be called off. */
export interface DeferredWork {
  cancel(): void;
}

/** Runs the callback once the running interactions have finished. */
export function runAfterInteractions(callback: () => void): DeferredWork {
  const timer = setTimeout(callback, 0);
  return { cancel: () => clearTimeout(timer) };
}
