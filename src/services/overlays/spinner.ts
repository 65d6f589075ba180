// The spinner namespace: the application screen's loading overlay, raised and lowered
// through the store's loading flag. Each context counts its shows; a repeated show and
// every hide reach the store a millisecond later, and all of them in call order, so
// that the last call wins even when calls come in one turn.
import type { ContextInfo } from '../../binding';
import { getDocumentTimers, getStore, hideSpinner, showSpinner, type StoreAction } from '../../kernel';
import { optionsRecord } from '../optionsRecord';

/** The counter of calls made without a context. */
export const NO_CONTEXT = 'noContext';

/** Delay of a repeated show and of every hide. */
const DEFERRAL_MILLISECONDS = 1;

/** The spinner namespace. */
export interface SpinnerNamespace {
  /** Raises the loading overlay with its text and background; completes with true. */
  show(options?: { text?: unknown; backgroundColor?: unknown } | null, contextInfo?: ContextInfo | null): Promise<true>;
  /** Lowers the loading overlay (and, given a context, its page's loading flag); completes with true. */
  hide(contextInfo?: ContextInfo | null): Promise<true>;
  /** Does nothing. */
  setState(): Promise<void>;
}

// Context id -> shows since its last hide. Lives for the process.
const counters = new Map<string, number>([[NO_CONTEXT, 0]]);

// Actions waiting for the deferral, in call order.
let pending: StoreAction[] = [];
let flushTimer: unknown;

function flush(): void {
  flushTimer = undefined;
  const actions = pending;
  pending = [];
  for (const action of actions) getStore().dispatch(action);
}

/** Dispatches at once when asked and nothing waits; otherwise after everything that waits. */
function dispatchInOrder(action: StoreAction, deferred: boolean): void {
  if (!deferred && pending.length === 0) {
    getStore().dispatch(action);
    return;
  }
  pending.push(action);
  flushTimer ??= getDocumentTimers().setTimeout(flush, DEFERRAL_MILLISECONDS);
}

function counterKey(contextInfo: ContextInfo | null | undefined): string {
  const contextId = contextInfo?.contextId;
  return contextInfo && contextId !== undefined && contextId !== null ? String(contextId) : NO_CONTEXT;
}

function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The spinner namespace of the script API and the plugin service table. */
export const spinner: SpinnerNamespace = {
  show(options, contextInfo) {
    const { text, backgroundColor } = optionsRecord(options);
    const key = counterKey(contextInfo);
    const count = (counters.get(key) ?? 0) + 1;
    counters.set(key, count);
    dispatchInOrder(showSpinner(textOrUndefined(text), backgroundColor, contextInfo ?? undefined), count > 1);
    return Promise.resolve(true);
  },
  hide(contextInfo) {
    const key = counterKey(contextInfo);
    // A context that has no shows to forget resets the calls made without one.
    counters.set(key !== NO_CONTEXT && (counters.get(key) ?? 0) !== 0 ? key : NO_CONTEXT, 0);
    dispatchInOrder(hideSpinner(contextInfo), true);
    return Promise.resolve(true);
  },
  setState() {
    return Promise.resolve();
  },
};

/** The show count of a context, or of the calls without one (tests). */
export function spinnerCount(contextId: string = NO_CONTEXT): number {
  return counters.get(contextId) ?? 0;
}

/** Forgets the counts and drops the actions that wait (tests). */
export function resetSpinner(): void {
  counters.clear();
  counters.set(NO_CONTEXT, 0);
  if (flushTimer !== undefined) getDocumentTimers().clearTimeout(flushTimer);
  flushTimer = undefined;
  pending = [];
}
