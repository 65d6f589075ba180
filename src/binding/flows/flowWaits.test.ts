/*
 * Exercises plain and retry waits of flows on a fake clock: when they fire, what cancels or
 * refuses them, and how retry waits grow. Pending waits and failure counts are module state keyed
 * by page context, so the set-up opens two contexts and the clean-up cancels whatever a test left.
 * Messages carry a call frame, which the flows index turns into the flow group whose failures are
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowRuntimeFake } from '../../platform/flows/flowRuntime.fake';
import { SUBFLOW_FRAMES } from '../../platform/flows';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext, deletePageContext } from '../pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState } from '../testing';
import { flowGlobals } from './flowGlobals';
import { stopFlows } from './flowRunner';
import { callingGroupOf, cancelFlowWaits, delayFlow, pendingFlowWaits, retryDelayFlow } from './flowWaits';

/**
 * Two contexts of one page: state kept per page instead of per context id would show as a leak
 * from one to the other.
 */
const ONE = pageContext('ctx-1', 'page.Page1');
const TWO = pageContext('ctx-2', 'page.Page1');

/** A message inside a call made by the instance node `instanceId`. */
const calledBy = (instanceId: string) => ({ [SUBFLOW_FRAMES]: [{ instanceId, definitionId: 'own_1.2', caller: {} }] });

beforeEach(() => {
  vi.useFakeTimers();
  resetBindingTestState();
  // The index that maps a calling node to its group through `z`: `delay.a` and `retry.a` share a
  // group, `retry.b` has its own.
  bindingGlobals.BRIXA_FLOWS = {
    'delay.a': { id: 'delay.a', z: 'data:Tips1' },
    'retry.a': { id: 'retry.a', z: 'data:Tips1' },
    'retry.b': { id: 'retry.b', z: 'data:Links2' },
  };
  // Both must be open before a test files anything, because a context missing from the open ones
  // gets no wait.
  activatePageContext(ONE);
  activatePageContext(TWO);
});
// Cancelling also drops the failure counts, and it comes first so that the handles are cleared
// while the fake clock that issued them is still in place.
afterEach(() => {
  cancelFlowWaits();
  vi.useRealTimers();
});

describe('flow waits', () => {
  it('run the continuation once the time is up, and leave no timer', async () => {
    const done = vi.fn();
    expect(delayFlow(done, 1500, ONE)).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pendingFlowWaits()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('end with the page context they were filed under; the other page keeps its own', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // The component-level ids differ from ONE's, yet the wait still counts under ONE, since filing
    // reads only `pageContextId`.
    delayFlow(first, 1000, { ...ONE, contextId: 'ctx-1:button', rootContextId: 'ctx-1:card' });
    delayFlow(second, 1000, TWO);
    expect(pendingFlowWaits(ONE)).toBe(1);
    deletePageContext(ONE);
    expect(pendingFlowWaits(ONE)).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('are not filed for a page context that is gone; a flow outside pages and the global canvas always wait', async () => {
    deletePageContext(ONE);
    const done = vi.fn();
    expect(delayFlow(done, 10, ONE)).toBe(false);
    // A refused retry wait answers undefined, where a refused plain wait answers false.
    expect(retryDelayFlow(done, 10, 100, ONE)).toBeUndefined();
    expect(delayFlow(done, 10, undefined)).toBe(true);
    // No context named `canvas` was opened; the `isGlobalCanvas` flag alone lets this wait
    // through.
    expect(delayFlow(done, 10, { contextId: 'canvas', pageContextId: 'canvas', isGlobalCanvas: true })).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('all end when the flows stop', async () => {
    const fake = createFlowRuntimeFake();
    flowGlobals.red = fake.red;
    const done = vi.fn();
    delayFlow(done, 1000, ONE);
    delayFlow(done, 1000, TWO);
    // Filed without a page context, so only a stop of all flows can cancel it, not the deletion of
    // a page.
    retryDelayFlow(done, 1000, 8000, undefined);
    stopFlows();
    expect(pendingFlowWaits()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('longer than a timer can hold still wait their whole time', async () => {
    const done = vi.fn();
    // A timer holds at most 2 ** 31 - 1 ms, so this wait takes two: the first full one, then 5001
    // ms. After 2 ** 31 ms the second has run for 1 ms, and the remaining 5000 ms complete it.
    const wait = 2 ** 31 + 5000;
    delayFlow(done, wait, ONE);
    await vi.advanceTimersByTimeAsync(2 ** 31);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The calls are wrapped in functions so that they throw inside `expect`. Arguments are checked
  // before anything is filed, which is why no wait remains after a refusal.
  it.each<[string, () => unknown, string]>([
    ['a continuation that is no function', () => delayFlow('later', 10, ONE), 'Expected the continuation of a wait to be a function. Instead, received: string'],
    ['a negative wait', () => delayFlow(() => undefined, -1, ONE), 'Expected the wait to be a number of milliseconds, 0 or more. Instead, received: -1'],
    ['a wait that is not a number', () => delayFlow(() => undefined, Number.NaN, ONE), 'Instead, received: NaN'],
    ['a wait given as text', () => delayFlow(() => undefined, '10', ONE), 'Instead, received: "10"'],
    ['a longest retry wait that is no number', () => retryDelayFlow(() => undefined, 10, 'long', ONE), 'Expected the longest wait to be a number'],
  ])('refuse %s', (_, call, message) => {
    expect(call).toThrow(message);
    expect(pendingFlowWaits()).toBe(0);
  });
});

describe('retry waits', () => {
  // The clock is not advanced between calls: a failure counts when the retry wait is asked for,
  // not when it runs out.
  const retries = (count: number, message: unknown, contextInfo = ONE) =>
    Array.from({ length: count }, () => retryDelayFlow(() => undefined, 5000, 60_000, contextInfo, message));

  it('double while the failures of the group go on, up to the longest wait', () => {
    // The fifth wait would be 5000 * 2 ** 4 = 80,000 ms, so the limit of 60,000 applies from there
    // on.
    expect(retries(6, calledBy('retry.a'))).toEqual([5000, 10_000, 20_000, 40_000, 60_000, 60_000]);
  });

  it('start again from the first wait once the group waits plainly', () => {
    retries(3, calledBy('retry.a'));
    // Another node than the failing one, but of the same group, and that is enough to end the run
    // of failures.
    delayFlow(() => undefined, 20_000, ONE, calledBy('delay.a'));
    expect(retries(2, calledBy('retry.a'))).toEqual([5000, 10_000]);
  });

  it('count apart per group and per page context', () => {
    retries(3, calledBy('retry.a'));
    expect(retries(1, calledBy('retry.b'))).toEqual([5000]);
    expect(retries(1, calledBy('retry.a'), TWO)).toEqual([5000]);
    // A plain wait of another group leaves the count alone.
    delayFlow(() => undefined, 1, ONE, calledBy('retry.b'));
    // Three failures came before, so 5000 * 2 ** 3 = 40,000.
    expect(retries(1, calledBy('retry.a'))).toEqual([40_000]);
  });

  it('start again when the page context is deleted', () => {
    retries(3, calledBy('retry.a'));
    deletePageContext(ONE);
    // Opened again under the same id; without this the retry would be refused and answer
    // undefined.
    activatePageContext(ONE);
    expect(retries(1, calledBy('retry.a'))).toEqual([5000]);
  });

  it('do not grow without a longest wait, nor past a longest wait below the first', () => {
    const message = calledBy('retry.a');
    // With no longest wait the first wait is itself the limit; a longest wait of 100 is raised to
    // the first wait, 5000.
    expect([1, 2, 3].map(() => retryDelayFlow(() => undefined, 5000, undefined, ONE, message))).toEqual([5000, 5000, 5000]);
    expect([1, 2].map(() => retryDelayFlow(() => undefined, 5000, 100, TWO, message))).toEqual([5000, 5000]);
  });
});

describe('callingGroupOf', () => {
  // Frames run from the outermost call to the innermost, so the last one decides: `retry.a` and
  // its group, not `retry.b`.
  it.each<[string, unknown, string | undefined]>([
    ['the group of the innermost calling instance', { [SUBFLOW_FRAMES]: [{ instanceId: 'retry.b' }, { instanceId: 'retry.a' }] }, 'data:Tips1'],
    ['the instance id when the flows index lacks the node', calledBy('gone.1'), 'gone.1'],
    ['nothing outside a call', {}, undefined],
    ['nothing for no message', undefined, undefined],
  ])('gives %s', (_, message, group) => {
    expect(callingGroupOf(message)).toBe(group);
  });
});
