// The channel for what fails at run time without a caller to hear it: a flow node whose
// script throws, a flow runtime that cannot start, a promise rejected with nobody waiting.
// Every failure is written to the console in every build, naming the flow and the node;
// listeners (the development build's red box) hear it too.

/** One failure, with the flow and the node it happened in when it happened in one. */
export interface RuntimeFailure {
  /** "flow" for failures of flows and the flow runtime, "unhandled" for a rejection nobody handled. */
  kind: 'flow' | 'unhandled';
  /** What failed, in a few words, when there is no node to name ("the flow runtime could not start"). */
  summary?: string;
  /** The id of the flow the node belongs to. */
  flowId?: string;
  nodeId?: string;
  nodeType?: string;
  error: unknown;
}

/** Hears every failure reported from now on. */
export type RuntimeFailureListener = (failure: RuntimeFailure) => void;

const listeners = new Set<RuntimeFailureListener>();

/** The failure's error as text: its message, or the value itself. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * One line that names where the failure happened, 'Flow "f1", node "n1" (function2)
 * failed: boom', or says what failed when no node is known.
 */
export function describeRuntimeFailure(failure: RuntimeFailure): string {
  const where: string[] = [];
  if (failure.flowId !== undefined) where.push(`flow "${failure.flowId}"`);
  if (failure.nodeId !== undefined) where.push(`node "${failure.nodeId}"${failure.nodeType === undefined ? '' : ` (${failure.nodeType})`}`);
  const message = failureMessage(failure.error);
  const capital = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
  let text: string;
  if (where.length > 0) text = `${capital(where.join(', '))} failed: ${message}`;
  else text = failure.summary === undefined ? message : `${capital(failure.summary)}: ${message}`;
  return failure.kind === 'unhandled' ? `Unhandled rejection: ${text}` : text;
}

/** Writes the failure to the console with its error (and stack) and tells the listeners. */
export function reportRuntimeFailure(failure: RuntimeFailure): void {
  console.error(describeRuntimeFailure(failure), failure.error);
  for (const listener of [...listeners]) {
    try {
      listener(failure);
    } catch (error) {
      console.error('A runtime failure listener failed', error);
    }
  }
}

/** Adds a listener; returns the function that removes it again. */
export function onRuntimeFailure(listener: RuntimeFailureListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Reports every promise rejection of the page that nobody handled, in place of the
 * browser's own line. Returns the function that stops it. Without a window it does nothing.
 */
export function reportUnhandledRejections(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): () => void {
  if (typeof target?.addEventListener !== 'function') return () => {};
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportRuntimeFailure({ kind: 'unhandled', error: event.reason });
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
