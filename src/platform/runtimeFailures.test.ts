/*
 * Checks how a failure becomes one line of text, how it reaches the console and the listeners, and
 * how an unhandled rejection is turned into a report. Listeners sit in a set shared by the whole
 * module, so a test that leaves one registered would affect the next. Tests therefore put the
 * remover of a lasting listener into `stops`, which is worked off after each test. `console.error`
 * is mocked wherever a failure is reported, since reporting writes to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeRuntimeFailure, onRuntimeFailure, reportRuntimeFailure, reportUnhandledRejections, type RuntimeFailure } from './runtimeFailures';

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no remover is run again after
  // a later test.
  for (const stop of stops.splice(0)) stop();
});

describe('describeRuntimeFailure', () => {
  it.each<[string, RuntimeFailure, string]>([
    ['a node of a flow', { kind: 'flow', flowId: 'f1', nodeId: 'n1', nodeType: 'function2', error: new TypeError('x is not a function') }, 'Flow "f1", node "n1" (function2) failed: x is not a function'],
    ['a node without a flow', { kind: 'flow', nodeId: 'n1', error: new Error('boom') }, 'Node "n1" failed: boom'],
    ['a failure of the runtime', { kind: 'flow', summary: 'flowrig start failed', error: new Error('no store') }, 'Flowrig start failed: no store'],
    ['a rejection with a text', { kind: 'unhandled', error: 'offline' }, 'Unhandled rejection: offline'],
    ['a rejection with a record', { kind: 'unhandled', error: { code: 7 } }, 'Unhandled rejection: {"code":7}'],
    ['an error without a message', { kind: 'flow', flowId: 'f', nodeId: 'n', error: new RangeError() }, 'Flow "f", node "n" failed: RangeError'],
  ])('names %s', (_case, failure, line) => {
    expect(describeRuntimeFailure(failure)).toBe(line);
  });
});

describe('reportRuntimeFailure', () => {
  it('writes the line and the error to the console and tells every listener, even after one fails', () => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: RuntimeFailure[] = [];
    // The failing listener is added first. A set is walked in insertion order, so the second one
    // hears the failure only if the loop survives the throw.
    stops.push(onRuntimeFailure(() => {
      throw new Error('listener broke');
    }));
    stops.push(onRuntimeFailure((failure) => heard.push(failure)));
    const failure: RuntimeFailure = { kind: 'flow', flowId: 'f1', nodeId: 'n1', error: new Error('boom') };
    reportRuntimeFailure(failure);
    // Looks at the first call only, because the broken listener causes a second console line.
    expect(console_.mock.calls[0]).toEqual(['Flow "f1", node "n1" failed: boom', failure.error]);
    expect(heard).toEqual([failure]);
  });

  it('stops telling a listener once it is removed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard = vi.fn();
    onRuntimeFailure(heard)();
    reportRuntimeFailure({ kind: 'unhandled', error: 'x' });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('reportUnhandledRejections', () => {
  it('reports each rejection nobody handled in place of the browser’s own line, until stopped', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget();
    const heard = vi.fn();
    stops.push(onRuntimeFailure(heard));
    const stop = reportUnhandledRejections(target as never);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. A plain Event has no `reason`, so it is added.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('lost') });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(heard).toHaveBeenCalledWith({ kind: 'unhandled', error: event.reason });
    stop();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 1 }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
