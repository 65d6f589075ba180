/*
 * Checks which flows an event starts, with what message, and whether a message runs now or waits.
 * Before each test the binding state is reset, the flow table is put in place and `execFlow` is
 * replaced by a recorder, so `sent` holds the flow id and message of what would have run, in
 * order. Messages addressed to a page context that is not active land in
 * `bindingGlobals.PENDING_EVENTS` instead, and a later page activation moves them on to `sent`.
 * The tests share these globals, so each one depends on the reset that comes first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { activatePageContext, deactivatePageContext } from '../pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState } from '../testing';
import type { ContextInfo, FlowMessage } from '../types';
import { handleInputMessage } from './arguments/handleInputMessage';
import { triggerDirectEvent, triggerEvent, triggerGlobalCanvasEvent } from './triggerEvents';

const X = 'aaaa-x';
const Y = 'bbbb-y';
const PAGE = pageContext('ctx-1', 'page.Page1');
/**
 * Shares the page context of `PAGE`, but has context ids of its own; these three ids are what
 * re-rooting is expected to copy into a message.
 */
const X_INSTANCE: ContextInfo = { ...PAGE, contextId: 'ctx-1:x', rootContextId: 'ctx-1:x-root', rootCompositeContextId: 'ctx-1:x-comp', blueprintId: X };
/**
 * The `index` exists on this record alone, so finding 2 in a message proves that the row of the
 * caller survived re-rooting.
 */
const Y_INSTANCE: ContextInfo = { ...PAGE, contextId: 'ctx-1:y', blueprintId: Y, index: 2 };

/**
 * The `z` path decides the owner: `f0.1` and `f0.3` lie inside component X, `f0.2` and `f0.4`
 * directly on the page. Dispatch reads the page from the reference and not from `pageId` here, so
 * the tests repeat it in each reference that needs one. The `eventID` of `d0.1` equals the event
 * source of `f0.4`, not a node id.
 */
const flows = {
  'f0.1': { id: 'f0.1', type: 'event', z: `page:1:component:${X}`, eventSource: `page:1:component:${X}:tap` },
  'f0.2': { id: 'f0.2', type: 'event', z: 'page:1', eventSource: 'page:1:onPageDidMount' },
  'f0.3': { id: 'f0.3', type: 'event', z: `page:1:component:${X}:isolated`, eventSource: 'event-out', pageId: 'page.Page1' },
  'd0.1': { id: 'd0.1', type: 'event-dispatch', z: 'page:1', eventID: 'page:1:custom' },
  'f0.4': { id: 'f0.4', type: 'event', z: 'page:1', eventSource: 'page:1:custom', pageId: 'page.Page1' },
};

let sent: [string, FlowMessage][];

beforeEach(() => {
  resetBindingTestState({ components: { [X]: { contextInfo: X_INSTANCE }, [Y]: { contextInfo: Y_INSTANCE } } });
  bindingGlobals.BRIXA_FLOWS = flows;
  sent = [];
  // `void` discards the number that `push` returns. The message is stored by reference, which the
  // identity checks below need.
  installBindingServices({ execFlow: (flowId, message) => void sent.push([flowId, message]) });
});

describe('triggerDirectEvent', () => {
  it('starts each flow without a page at once, with the row and the caller', () => {
    const row = { name: 'Tip 3' };
    const repeatData = { current: row, tips: row };
    const repeatInfo = { tips: { index: 3 } };
    // No node has the id "nowhere", yet it is still handed to the runner: dispatch looks the node
    // up for re-rooting and does not use it to filter references.
    triggerDirectEvent([{ id: 'f0.2' }, { id: 'nowhere' }], Y_INSTANCE, 'tapped', repeatData, repeatInfo);

    expect(sent.map(([id]) => id)).toEqual(['f0.2', 'nowhere']);
    const [, message] = sent[0]!;
    expect(message).toEqual({
      current: row,
      currents: repeatData,
      repeatInfo,
      componentInstanceId: 'ctx-1:y',
      eventValue: 'tapped',
      contextId: Y_INSTANCE,
      contextInfo: Y_INSTANCE,
      originalContextInfo: Y_INSTANCE,
    });
    // `toEqual` ignores key order and keys that hold undefined, so the exact list of keys is
    // checked separately.
    expect(Object.keys(message)).toEqual(['current', 'currents', 'repeatInfo', 'componentInstanceId', 'eventValue', 'contextId', 'contextInfo', 'originalContextInfo']);
    // One record under both names, a copy of the caller's, which is handed on itself.
    expect(message.contextInfo).toBe(message.contextId);
    expect(message.contextInfo).not.toBe(Y_INSTANCE);
    expect(message.originalContextInfo).toBe(Y_INSTANCE);
    // One level is copied: a new key of the repeat data stays out, a changed row shows.
    (repeatData as Record<string, unknown>).later = 1;
    row.name = 'changed';
    expect(message.currents).not.toHaveProperty('later');
    expect((message.currents as { tips: { name: string } }).tips.name).toBe('changed');
  });

  it('re-roots the context to the flow’s owner component, keeping the page and the row of the event', () => {
    triggerDirectEvent([{ id: 'f0.1' }], Y_INSTANCE, undefined);
    // The three context ids come from `X_INSTANCE`, the rest from the caller: `blueprintId` stays
    // Y's and `index` stays 2.
    expect(sent[0]![1].contextInfo).toEqual({
      ...Y_INSTANCE,
      contextId: 'ctx-1:x',
      rootContextId: 'ctx-1:x-root',
      rootCompositeContextId: 'ctx-1:x-comp',
    });
    expect(sent[0]![1].originalContextInfo).toBe(Y_INSTANCE);
  });

  it('keeps the context of an instance inside the owner composite as it is', () => {
    // The `contextId` differs from the owner's on purpose: a re-rooting by mistake would turn
    // "ctx-1:x:inner" into "ctx-1:x".
    const inside = { ...X_INSTANCE, contextId: 'ctx-1:x:inner' };
    triggerDirectEvent([{ id: 'f0.1' }], inside);
    expect(sent[0]![1].contextInfo).toEqual(inside);
    expect(sent[0]![1].contextInfo).not.toBe(inside);
  });

  it('takes absent fields of the owner’s instance too', () => {
    // The owner's record has a `contextId` and nothing else, so the caller's "r" and "rc" must be
    // overwritten with undefined instead of surviving next to an id they do not belong to.
    bindingGlobals.BRIXA = { components: { [X]: { contextInfo: { contextId: 'ctx-1:x' } } } };
    triggerDirectEvent([{ id: 'f0.1' }], { ...Y_INSTANCE, rootContextId: 'r', rootCompositeContextId: 'rc' });
    expect(sent[0]![1].contextInfo).toMatchObject({ contextId: 'ctx-1:x', rootContextId: undefined, rootCompositeContextId: undefined });
  });

  it('runs a page’s flow in each of its page contexts: the active one now, the others at the next activation', () => {
    const other = pageContext('ctx-2', 'page.Page1');
    // Both contexts get registered for the same page; activating `PAGE` second leaves "ctx-2"
    // registered but inactive, which is why its message is parked.
    activatePageContext(other);
    activatePageContext(PAGE);
    triggerDirectEvent([{ id: 'f0.3', pageId: 'page.Page1' }], Y_INSTANCE, 'v');

    expect(sent).toHaveLength(1);
    // The caller's own page context starts from the caller's record, then is re-rooted.
    expect(sent[0]![1].contextInfo).toMatchObject({ pageContextId: 'ctx-1', contextId: 'ctx-1:x', index: 2 });
    // The message for "ctx-2" starts from that context's own record, as the caller belongs to
    // "ctx-1". Re-rooting then still sets the `contextId` of X's one registered instance.
    const parked = bindingGlobals.PENDING_EVENTS!['f0.3']!;
    expect(parked.contextInfo).toMatchObject({ pageContextId: 'ctx-2', contextId: 'ctx-1:x' });

    activatePageContext(other, true);
    expect(sent.map(([id, message]) => [id, message])).toEqual([sent[0], ['f0.3', parked]]);
    // A second activation sends nothing more, because a delivered message has left the pending
    // table.
    activatePageContext(PAGE, true);
    expect(sent).toHaveLength(2);
    expect(bindingGlobals.PENDING_EVENTS).toEqual({});
  });

  it('parks one message per flow: a later one replaces an earlier one, other flows keep theirs', () => {
    activatePageContext(PAGE);
    // Activating and then deactivating leaves the page context registered but inactive. Without
    // the activation there would be no context to address, and nothing would be parked.
    deactivatePageContext(PAGE);
    triggerDirectEvent([{ id: 'f0.3', pageId: 'page.Page1' }], PAGE, 1);
    triggerDirectEvent([{ id: 'f0.4', pageId: 'page.Page1' }], PAGE, 2);
    triggerDirectEvent([{ id: 'f0.2' }], PAGE, 3);
    triggerDirectEvent([{ id: 'f0.3', pageId: 'page.Page1' }], PAGE, 4);
    // `f0.3` stays first although it was written last: redefining an existing key changes its
    // value, not its position.
    expect(Object.entries(bindingGlobals.PENDING_EVENTS!).map(([id, m]) => [id, m.eventValue])).toEqual([
      ['f0.3', 4],
      ['f0.4', 2],
    ]);
    // The reference to `f0.2` has no `pageId`, so it runs at once even though the page is
    // inactive.
    expect(sent.map(([id]) => id)).toEqual(['f0.2']);
  });

  it('does nothing for an empty list or a page without page contexts', () => {
    triggerDirectEvent(undefined, PAGE);
    triggerDirectEvent([], PAGE);
    triggerDirectEvent([{ id: 'f0.3', pageId: 'page.Page9' }], PAGE);
    expect(sent).toEqual([]);
    expect(bindingGlobals.PENDING_EVENTS).toEqual({});
  });
});

describe('triggerEvent and the global canvas', () => {
  it('takes repeat data and information before the event value', () => {
    // These parameters are typed `unknown`, so the compiler would not notice if the event value
    // were passed in the place where `triggerDirectEvent` expects it.
    triggerEvent('tap', { tap: [{ id: 'f0.2' }] }, PAGE, { current: 'row' }, { r: 1 }, 'value');
    expect(sent[0]![1]).toMatchObject({ current: 'row', repeatInfo: { r: 1 }, eventValue: 'value' });
    triggerEvent('other', { tap: [{ id: 'f0.2' }] }, PAGE);
    triggerEvent('tap', undefined, PAGE);
    expect(sent).toHaveLength(1);
  });

  it('fires "onPageDidMount" of the app in the global canvas, marked active without deactivating the page', () => {
    // An active page is needed first, or the final check could not show that the canvas leaves it
    // active.
    activatePageContext(PAGE);
    bindingGlobals.BRIXA = {
      globalCanvas: { contextId: 'canvas/1', pageId: 'page.Canvas' },
      app: { events: { onPageDidMount: [{ id: 'f0.2' }], 'app:onNotification': [{ id: 'f0.4', pageId: 'page.Canvas' }] } },
    };
    triggerGlobalCanvasEvent();
    triggerGlobalCanvasEvent('app:onNotification', { title: 'Hi' });

    const canvas = { contextId: 'canvas/1', pageContextId: 'canvas/1', pageId: 'page.Canvas', isGlobalCanvas: true };
    // The second reference names the canvas page and still runs immediately, since the canvas is
    // registered and marked active before the list is dispatched.
    expect(sent.map(([id, message]) => [id, message.contextInfo, message.eventValue])).toEqual([
      ['f0.2', canvas, undefined],
      ['f0.4', canvas, { title: 'Hi' }],
    ]);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({ 'ctx-1': true, 'canvas/1': true });
    expect(bindingGlobals.PAGE_CONTEXT_CACHE!['canvas/1']).toEqual(canvas);
  });

  it.each([
    ['no global canvas', { app: { events: { onPageDidMount: [{ id: 'f0.2' }] } } }],
    ['no document', null],
  ])('does nothing with %s', (_name, document) => {
    bindingGlobals.BRIXA = document;
    triggerGlobalCanvasEvent();
    expect(sent).toEqual([]);
  });
});

describe('handleInputMessage', () => {
  it('fires the event node its eventID names, starting from the incoming message', () => {
    const incoming: FlowMessage = { stormglide: { api: {} }, contextInfo: PAGE, eventValue: 5, currents: { current: 'row' }, _nodeOutputValues: { 'n/x': 1 } };
    // Null means the event was fired; a failure gives undefined, as the last test shows.
    expect(handleInputMessage(incoming, { eventID: 'f0.2' })).toBeNull();
    expect(incoming.eventID).toBe('f0.2');
    expect(sent[0]![0]).toBe('f0.2');
    // `current` is taken from `currents.current`, and the missing `repeatInfo` becomes an empty
    // object.
    expect(sent[0]![1]).toMatchObject({
      stormglide: incoming.stormglide,
      _nodeOutputValues: { 'n/x': 1 },
      eventID: 'f0.2',
      current: 'row',
      currents: { current: 'row' },
      repeatInfo: {},
      eventValue: 5,
      originalContextInfo: PAGE,
    });
  });

  it('fires the event node whose event source the eventID is, when no node has that id', () => {
    activatePageContext(PAGE);
    handleInputMessage({ contextInfo: PAGE }, flows['d0.1']);
    expect(sent.map(([id]) => id)).toEqual(['f0.4']);
  });

  it('logs a failure and gives absent', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Dispatch catches nothing itself, so the error passes through it and has to be caught in
    // `handleInputMessage`.
    installBindingServices({
      execFlow: () => {
        throw new Error('runner down');
      },
    });
    expect(handleInputMessage({ contextInfo: PAGE }, { eventID: 'f0.2' })).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^HandleInputMessage failed: /), expect.any(Error));
  });
});
