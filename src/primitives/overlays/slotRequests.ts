// What every overlay host does with the request in its slot: answer it once, writing the
// slot's closing record before the request's callback runs, and complete a request that
// another one replaced before the user answered it, so that no caller waits forever.
import { useEffect, useRef, type ComponentType } from 'react';
import { connectV8 } from '../../binding';
import { ActionTypes, runtimeLogger, sharedUiKey, type RuntimeDispatch, type RuntimeStoreState } from '../../kernel';

/** The kinds of shared overlay slot that these hosts watch. */
export type OverlayKind = 'actionSheet' | 'dialog' | 'datePicker' | 'toast' | 'webAlert';

/** The props a connected host receives. */
export interface SlotProps<T> {
  /** The record in the slot, exactly as written; anything at all. */
  slot?: T | null;
  dispatch: RuntimeDispatch;
}

// Requests that have had their answer. A request is a record in a slot, answered by at most
// one host and at most once, whichever of answering, closing or replacing comes first.
const answered = new WeakSet<object>();

/** Marks the request answered; false when it had been already. */
export function claimRequest(request: object): boolean {
  if (answered.has(request)) return false;
  answered.add(request);
  return true;
}

/** Whether the request has had its answer. */
export function isAnswered(request: object): boolean {
  return answered.has(request);
}

/** Writes a record into a shared overlay slot. */
export function writeSlot(dispatch: RuntimeDispatch, kind: OverlayKind, opts: unknown): void {
  dispatch({ type: ActionTypes.UPDATE_SHARED_UI_STATE, payload: { componentType: kind, opts } });
}

/** Runs a caller's callback; a callback that throws is logged, never passed to the host. */
export function runCallback(callback: unknown, ...args: unknown[]): void {
  if (typeof callback !== 'function') return;
  try {
    callback(...args);
  } catch (error) {
    runtimeLogger.logError('An overlay callback failed', error);
  }
}

/**
 * Answers a request: writes the closing record into the slot, then runs `complete`. Does
 * nothing for a request answered before.
 */
export function answerRequest(
  dispatch: RuntimeDispatch,
  kind: OverlayKind,
  request: object,
  closing: unknown,
  complete: () => void,
): void {
  if (!claimRequest(request)) return;
  writeSlot(dispatch, kind, closing);
  complete();
}

/**
 * Completes, with `abandon`, a request of this host that left the slot without an answer:
 * replaced by another request, or emptied by something else. The slot already holds its
 * successor, so nothing is written.
 */
export function useAbandonedRequest<T extends object>(request: T | undefined, abandon: (request: T) => void): void {
  const previous = useRef<T | undefined>(undefined);
  const latestAbandon = useRef(abandon);
  latestAbandon.current = abandon;
  useEffect(() => {
    const old = previous.current;
    previous.current = request;
    if (old !== undefined && old !== request && claimRequest(old)) latestAbandon.current(old);
  }, [request]);
}

/** Connects a host to the slot of its kind: the host receives the record as `slot`. */
export function connectSlot<T>(kind: OverlayKind, host: ComponentType<SlotProps<T>>): ComponentType<Record<string, never>> {
  const key = sharedUiKey(kind);
  const mapSlot = (state: RuntimeStoreState) => ({ slot: state[key] as T | null | undefined });
  const connected = (connectV8 as (map: unknown) => (component: unknown) => unknown)(mapSlot)(host) as ComponentType<Record<string, never>>;
  connected.displayName = host.displayName ?? host.name;
  return connected;
}

/** The value as a record, or undefined when it is not one. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}
