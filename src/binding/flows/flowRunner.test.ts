/*
 * Drives the flow runner against a fake flow runtime and judges it by the calls and emitted
 * messages the fake records. The runner is imported anew for each test, because its start flags
 * and message queue live as long as the loaded module. Messages go in through `execFlow` and are
 * held until `initFlows` has started the runtime, then come out in order. The last group fills the
 * global result slots by hand and checks how they are delivered and emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFlowRuntimeFake, type FlowRuntimeFake } from '../../platform/flows/flowRuntime.fake';
import type { FlowGlobals } from './flowGlobals';

/**
 * A type-only import, which is erased when compiled, so the runner is not loaded before the hook
 * does it.
 */
type Bridge = typeof import('./flowRunner');

const globals = globalThis as unknown as FlowGlobals & { stormglide?: unknown };
let bridge: Bridge;
let fake: FlowRuntimeFake;

// Each test gets a bridge fresh from loading (flags down, nothing queued) over a fake runtime.
// Loading it afresh loads the layers below again, which takes long on a busy machine.
beforeEach(async () => {
  // Without this the import below would return the module already loaded, with the flags and queue
  // of the previous test.
  vi.resetModules();
  bridge = await import('./flowRunner');
  fake = createFlowRuntimeFake();
  // Also puts back `storageModule`, which one of the tests deletes.
  Object.assign(globals, { red: fake.red, storageModule: fake.storageModule, nodeTypes: fake.nodeTypes });
  // The value messages are expected to carry when they bring no `stormglide` of their own.
  globals.stormglide = { api: {}, name: 'process-wide' };
}, 120_000);
// Fake timers left on would hang the later test that waits on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

const FLOWS = [{ id: 'e1', type: 'event' }];

describe('initFlows and execFlow', () => {
  it('emits the messages handed on before the start in order after "nodes-started", and only then completes', async () => {
    const order: string[] = [];
    // The fake's own `emit` is kept and called from the wrapper, so the order is noted here while
    // the fake still records the messages.
    const emit = fake.red.emit;
    fake.red.emit = (id, message) => {
      order.push(`emit ${id}`);
      emit(id, message);
    };
    bridge.execFlow('a', { n: 1 });
    bridge.execFlow('b', { n: 2 });
    bridge.execFlow('c', { n: 3, stormglide: 'own' });
    await bridge.initFlows(FLOWS).then(() => order.push('completed'));

    expect(order).toEqual(['emit a', 'emit b', 'emit c', 'completed']);
    expect(fake.calls.slice(0, 3).map((c) => c.call)).toEqual(['init', 'createFrontendNodes', 'start']);
    expect(fake.calls[2]).toMatchObject({ flows: FLOWS });
    expect(fake.emitted.map((e) => e.message)).toEqual([
      { stormglide: globals.stormglide, n: 1 },
      { stormglide: globals.stormglide, n: 2 },
      { stormglide: 'own', n: 3 },
    ]);
    // `stormglide` comes first although the third message named it last: the default is laid down
    // first and the message's own value then overwrites it in place.
    expect(Object.keys(fake.emitted[2]!.message)).toEqual(['stormglide', 'n']);
    expect(globals._isFlowrigActive).toBe(true);
    expect(globals.IS_FLOWRIG_INITIALIZED).toBe(true);
  });

  it('restarts a running runtime: stop, 500 ms after the stop, then the new flow set, which gets what was handed on meanwhile', async () => {
    vi.useFakeTimers();
    await bridge.initFlows(FLOWS);
    const second = [{ id: 'e2', type: 'event' }];
    const restarted = vi.fn();
    // Not awaited, since under fake timers the restart cannot finish until the clock is advanced
    // below.
    void bridge.initFlows(second).then(restarted);
    bridge.execFlow('e2', { during: true });
    // One millisecond short of the pause, just the stop has happened and the message for the new
    // flow set is still held.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.calls.map((c) => c.call)).toEqual(['init', 'createFrontendNodes', 'start', 'stop']);
    expect(fake.emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls.at(-1)).toMatchObject({ call: 'emit', id: 'e2' });
    expect(fake.calls.filter((c) => c.call === 'start').at(-1)).toMatchObject({ flows: second });
    expect(restarted).toHaveBeenCalled();
  });

  // A failed start must not lose the queue: 'a' stays in it, 'b' joins behind it, and the next
  // good start emits both in that order.
  it('logs a failed start as an error and rejects; the queued messages wait for the next successful start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.failNextStart(new Error('no nodes'));
    bridge.execFlow('a', { n: 1 });
    await expect(bridge.initFlows(FLOWS)).rejects.toThrow('no nodes');
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Flowrig start failed: /), expect.any(Error));
    expect(fake.emitted).toEqual([]);

    bridge.execFlow('b', { n: 2 });
    await bridge.initFlows(FLOWS);
    expect(fake.emitted.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('never completes without the runtime’s store, and keeps the messages queued', async () => {
    delete globals.storageModule;
    const completed = vi.fn();
    // One spy serves both outcomes, so its not being called shows the promise is still pending,
    // neither fulfilled nor rejected.
    void bridge.initFlows(FLOWS).then(completed, completed);
    bridge.execFlow('a', {});
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(completed).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });

  // The fake reports itself stopped as soon as `stopFlows` returns, yet the message is emitted at
  // once instead of being queued for a later start.
  it('still emits after stopFlows, without waiting for the stop', async () => {
    await bridge.initFlows(FLOWS);
    bridge.stopFlows();
    expect(fake.red.isStarted()).toBe(false);
    bridge.execFlow('a', { n: 1 });
    expect(fake.emitted.map((e) => e.id)).toEqual(['a']);
  });

  // The caller of `execFlow` learns of a refused message from the log alone.
  it('never raises when the runtime refuses a message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await bridge.initFlows(FLOWS);
    fake.red.emit = () => {
      throw new TypeError('bad message');
    };
    expect(() => bridge.execFlow('a', {})).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});

describe('sendFlowrigPendingResults', () => {
  it('does nothing with both slots empty', () => {
    expect(globals.FLOWRIG_PENDING_RESULTS).toEqual([null, null]);
    bridge.sendFlowrigPendingResults();
    expect(globals.FLOWRIG_PENDING_RESULTS).toEqual([null, null]);
  });

  // The slots differ in arity: slot 1 also holds a `p4`, but 'd' is not passed on. The array is
  // replaced after the runner was loaded, so the runner has to look it up on the global object at
  // delivery time.
  it('delivers slot 0 with four values and slot 1 with three, and empties both', () => {
    const first = vi.fn();
    const second = vi.fn();
    globals.FLOWRIG_PENDING_RESULTS = [
      { p1: 1, p2: 2, p3: 3, p4: 4, sendResults: first },
      { p1: 'a', p2: 'b', p3: 'c', p4: 'd', sendResults: second },
    ];
    bridge.sendFlowrigPendingResults();
    expect(first).toHaveBeenCalledWith(1, 2, 3, 4);
    expect(second).toHaveBeenCalledWith('a', 'b', 'c');
    expect(globals.FLOWRIG_PENDING_RESULTS).toEqual([null, null]);
  });

  // The failure in slot 0 is logged and its result dropped, not kept for another try. Slot 1 still
  // gets three arguments, with undefined for the values it lacks.
  it('empties a slot whose delivery fails, and still delivers the other', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    globals.FLOWRIG_PENDING_RESULTS = [
      {
        sendResults: () => {
          throw new Error('gone');
        },
      },
      { p1: 1, sendResults: second },
    ];
    bridge.sendFlowrigPendingResults();
    expect(second).toHaveBeenCalledWith(1, undefined, undefined);
    expect(globals.FLOWRIG_PENDING_RESULTS).toEqual([null, null]);
    expect(error).toHaveBeenCalled();
  });
});
