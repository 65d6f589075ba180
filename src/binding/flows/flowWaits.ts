// Waits of the document's flows. Each wait is filed under the page context of the flow
// that asked for it: the page's unmount cancels its waits, and stopping the flows cancels
// them all, so a loop of waits never outlives its page. A retry wait doubles while the
// failures of one flow group repeat in one page context.
import { getDocumentTimers, isRecord, type TimerHandle } from '../../kernel';
import { SUBFLOW_FRAMES } from '../../platform/flows/nodeOutputs';
import { bindingGlobals } from '../bindingGlobals';
import { ownMember } from '../ownData';
import type { ContextInfo } from '../types';
import { reportFlowError } from './reportFlowError';

/** Where the waits of flows without a page context are filed. */
const NO_PAGE = '';

// Page context id -> its pending timers.
const pending = new Map<string, Set<TimerHandle>>();
// Page context id -> flow group -> failures in a row.
const failures = new Map<string, Map<string, number>>();
// Page context id -> a token of its current opening, and the context records of flow
// messages -> the token of the opening they were made in. The first page of a tab gets
// the same context id again when it mounts again: a flow of the earlier mount that was
// still under way must not start a second loop there.
const openings = new Map<string, object>();
const madeIn = new WeakMap<object, object>();

function pageContextIdOf(contextInfo: unknown): string {
  const id = ownMember(contextInfo, 'pageContextId');
  return typeof id === 'string' ? id : NO_PAGE;
}

/**
 * Notes that a flow message with this context record is made now, in the current opening
 * of its page context; a wait asked for with the record after that context was deleted
 * is refused, even when a page context of the same id has opened since.
 */
export function markFlowContext(contextInfo: ContextInfo): void {
  const pageContextId = pageContextIdOf(contextInfo);
  if (pageContextId === NO_PAGE) return;
  let opening = openings.get(pageContextId);
  if (opening === undefined) openings.set(pageContextId, (opening = {}));
  madeIn.set(contextInfo, opening);
}

// A page context that was deleted (or never opened) gets no wait: its loop has ended.
function contextIsOpen(contextInfo: unknown, pageContextId: string): boolean {
  if (pageContextId === NO_PAGE || ownMember(contextInfo, 'isGlobalCanvas') === true) return true;
  const opening = isRecord(contextInfo) ? madeIn.get(contextInfo) : undefined;
  if (opening !== undefined && openings.get(pageContextId) !== opening) return false;
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  return contexts === undefined || Object.hasOwn(contexts, pageContextId);
}

/**
 * The flow group of the flow-function call a message is inside of: the group of the
 * innermost calling instance node, or that node's id when the flows index lacks it.
 */
export function callingGroupOf(message: unknown): string | undefined {
  const frames = ownMember(message, SUBFLOW_FRAMES);
  if (!Array.isArray(frames) || frames.length === 0) return undefined;
  const instanceId = ownMember(frames[frames.length - 1], 'instanceId');
  if (typeof instanceId !== 'string') return undefined;
  const group = ownMember(ownMember(bindingGlobals.BRIXA_FLOWS, instanceId), 'z');
  return typeof group === 'string' ? group : instanceId;
}

function checkContinuation(continuation: unknown): asserts continuation is () => void {
  if (typeof continuation !== 'function') {
    throw new TypeError(`Expected the continuation of a wait to be a function. Instead, received: ${continuation === null ? 'null' : typeof continuation}`);
  }
}

function checkMilliseconds(value: unknown, what: string): number {
  const milliseconds = typeof value === 'number' ? value : Number.NaN;
  if (!(milliseconds >= 0)) {
    const received = typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));
    throw new RangeError(`Expected ${what} to be a number of milliseconds, 0 or more. Instead, received: ${received}`);
  }
  return milliseconds;
}

// Timers hold at most this many milliseconds; a longer wait is several timers in a row.
const LONGEST_TIMER = 2 ** 31 - 1;

function file(continuation: () => void, milliseconds: number, pageContextId: string): void {
  const timers = getDocumentTimers();
  let waits = pending.get(pageContextId);
  if (waits === undefined) pending.set(pageContextId, (waits = new Set()));
  const filed = waits;
  const arm = (remaining: number): void => {
    const handle = timers.setTimeout(() => {
      filed.delete(handle);
      if (remaining > LONGEST_TIMER) {
        arm(remaining - LONGEST_TIMER);
        return;
      }
      if (filed.size === 0 && pending.get(pageContextId) === filed) pending.delete(pageContextId);
      try {
        continuation();
      } catch (error) {
        reportFlowError('A flow wait’s continuation failed', error);
      }
    }, Math.min(remaining, LONGEST_TIMER));
    filed.add(handle);
  };
  arm(milliseconds);
}

/**
 * Runs `continuation` once `milliseconds` have passed, unless the page context of
 * `contextInfo` is deleted or the flows stop first. `message`, the flow message that
 * waits, names the flow group: a plain wait ends the group's run of failures. A page
 * context that is already gone gets no wait. Answers whether the wait was filed.
 */
export function delayFlow(continuation: unknown, milliseconds: unknown, contextInfo?: ContextInfo | null, message?: unknown): boolean {
  checkContinuation(continuation);
  const wait = checkMilliseconds(milliseconds, 'the wait');
  const pageContextId = pageContextIdOf(contextInfo);
  const group = callingGroupOf(message);
  if (group !== undefined) failures.get(pageContextId)?.delete(group);
  if (!contextIsOpen(contextInfo, pageContextId)) return false;
  file(continuation, wait, pageContextId);
  return true;
}

/**
 * A wait after a failure: `milliseconds` at the first failure of the flow group in the
 * page context, then twice, four times that and so on while the failures go on, never
 * longer than `maxMilliseconds` (without one the wait does not grow). A plain wait of the
 * group in that context starts the count again. Answers the wait chosen, or undefined
 * when the page context is gone and nothing was filed.
 */
export function retryDelayFlow(
  continuation: unknown,
  milliseconds: unknown,
  maxMilliseconds: unknown,
  contextInfo?: ContextInfo | null,
  message?: unknown,
): number | undefined {
  checkContinuation(continuation);
  const base = checkMilliseconds(milliseconds, 'the first wait');
  const longest = maxMilliseconds === undefined || maxMilliseconds === null ? base : Math.max(base, checkMilliseconds(maxMilliseconds, 'the longest wait'));
  const pageContextId = pageContextIdOf(contextInfo);
  if (!contextIsOpen(contextInfo, pageContextId)) return undefined;
  const group = callingGroupOf(message) ?? NO_PAGE;
  let counts = failures.get(pageContextId);
  if (counts === undefined) failures.set(pageContextId, (counts = new Map()));
  const earlier = counts.get(group) ?? 0;
  counts.set(group, earlier + 1);
  const wait = Math.min(base * 2 ** earlier, longest);
  file(continuation, wait, pageContextId);
  return wait;
}

function cancel(pageContextId: string): void {
  const waits = pending.get(pageContextId);
  if (waits !== undefined) {
    const timers = getDocumentTimers();
    for (const handle of waits) timers.clearTimeout(handle);
  }
  pending.delete(pageContextId);
  failures.delete(pageContextId);
}

/**
 * Cancels the waits filed under a page context and forgets its runs of failures: the
 * context is deleted, and the flows of this opening of it get no further wait.
 */
export function cancelPageContextWaits(contextInfo: ContextInfo | null | undefined): void {
  const pageContextId = pageContextIdOf(contextInfo);
  if (pageContextId === NO_PAGE) return;
  cancel(pageContextId);
  openings.delete(pageContextId);
}

/** Cancels every pending wait and forgets every run of failures: the flows stop. */
export function cancelFlowWaits(): void {
  for (const pageContextId of [...pending.keys(), ...failures.keys()]) cancel(pageContextId);
}

/** The number of pending waits, of one page context or of all. */
export function pendingFlowWaits(contextInfo?: ContextInfo): number {
  if (isRecord(contextInfo)) return pending.get(pageContextIdOf(contextInfo))?.size ?? 0;
  let count = 0;
  for (const waits of pending.values()) count += waits.size;
  return count;
}

/** The wait operations flows reach in the script object's `api` table. */
export interface FlowWaitOperations {
  /** `delay(continue, ms, contextId, message?)`: a plain wait. */
  delay: typeof delayFlow;
  /** `retryDelay(continue, ms, maxMs, contextId, message)`: a wait after a failure. */
  retryDelay: typeof retryDelayFlow;
}

/** Puts the wait operations into a script object's `api` table. */
export function installFlowWaits(api: Record<string, unknown>): void {
  const operations: FlowWaitOperations = { delay: delayFlow, retryDelay: retryDelayFlow };
  Object.assign(api, operations);
}
