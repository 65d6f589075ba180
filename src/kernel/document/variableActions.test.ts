/*
 * Exercises the document actions that write variables and properties or fire events, looking at
 * both what reaches the store and what the services are asked to do. Plain actions pass through a
 * logging dispatch, and fake services record their calls in order. Each case starts with one
 * registered page context and a small document in the globals, which a case may replace to reach a
 * missing page or missing event lists. Deferred events run only when a case advances the fake
 * clock. The last group uses the writer directly, which dispatches to the shared store instead of
 * the logging dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SENSOR_VARIABLE, SYSTEM_VARIABLE } from '../constants/RuntimeConstants';
import { TandrelApiRuntime } from '../platformApi/TandrelApiRuntime';
import { ActionTypes as T } from '../store/actionTypes';
import { getStore } from '../store/createRuntimeStore';
import { getVariableWriter } from '../systemVariables/variableWriter';
import { forceUpdateInvExpression, pageWillUnmout, setContextComponentProp } from './brixaActions';
import { documentGlobals } from './documentGlobals';
import { triggerFlowEvent, triggerPageEvent } from './pageEvents';
import { storeVariableWriter } from './storeVariableWriter';
import {
  createLoggedStore,
  installRecordingDocumentServices,
  resetDocumentTestState,
  type LoggedStore,
  type RecordingServices,
} from './testing';
import { setContextAppVariable, setContextPageVariable, updateContextState } from './variableActions';

let recording: RecordingServices;
let logged: LoggedStore;
/**
 * The page context id must match the key registered before each case; cases swap in "gone" to get
 * an unregistered page.
 */
const page = { pageId: 'home', pageContextId: 'pc1', contextId: 'pc1:button' };
const homeEvents = { 'count:onChange': [{ id: 'f1', pageId: 'home' }] };

beforeEach(() => {
  vi.useFakeTimers();
  recording = installRecordingDocumentServices();
  logged = createLoggedStore();
  documentGlobals.PAGE_CONTEXTS = { pc1: true };
  documentGlobals.BRIXA = { screens: { home: { events: homeEvents } }, app: { events: { 'x:onChange': [] } } };
});

// The reset also deletes globals that the actions fill themselves, such as the marked contexts,
// which a later case compares exactly.
afterEach(() => {
  vi.useRealTimers();
  resetDocumentTestState();
});

/**
 * Looked up at each call because the recording is replaced before every case; a stored reference
 * would point at an old fake.
 */
const triggerEvent = () => recording.services.triggerEvent as ReturnType<typeof vi.fn>;

describe('page variables', () => {
  // The store gets the full path "count.total", but the event name uses "count" alone. The event
  // carries the written 5, and the two undefined arguments are the places for repeat data and
  // repeat information.
  it('write the store and fire the page’s change event named after the first segment', () => {
    logged.dispatch(setContextPageVariable('count.total', 5, page, 'page-variable'));
    expect(logged.actions).toEqual([
      { type: T.SET_CONTEXT_PAGE_VARIABLE, payload: { path: 'count.total', data: 5, contextInfo: page, varType: 'page-variable' } },
    ]);
    expect(triggerEvent()).toHaveBeenCalledWith('count:onChange', homeEvents, page, undefined, undefined, 5);
  });

  // The empty action log shows that the check comes before the plain action is dispatched, not
  // inside the reducer.
  it('change nothing and fire nothing while the page context is not registered', () => {
    logged.dispatch(setContextPageVariable('count', 5, { ...page, pageContextId: 'gone' }, 'page-variable'));
    expect(logged.actions).toEqual([]);
    expect(triggerEvent()).not.toHaveBeenCalled();
  });

  it('fire nothing when the page has no blueprint', () => {
    logged.dispatch(setContextPageVariable('count', 5, { ...page, pageId: 'missing' }, 'page-variable'));
    expect(logged.types).toEqual([T.SET_CONTEXT_PAGE_VARIABLE]);
    expect(triggerEvent()).not.toHaveBeenCalled();
  });
});

describe('app variables', () => {
  // A missing context becomes an empty object in the payload, yet the event still receives
  // undefined. The service is called even though the list for "x:onChange" is empty.
  it('fire the app’s change event at once when its event lists exist', () => {
    logged.dispatch(setContextAppVariable('x.y', 1, undefined, 'app-variable'));
    expect(logged.actions[0]!.payload).toEqual({ path: 'x.y', data: 1, varType: 'app-variable', contextInfo: {} });
    expect(triggerEvent()).toHaveBeenCalledWith('x:onChange', { 'x:onChange': [] }, undefined, undefined, undefined, 1);
  });

  // The event lists are looked up again when the 100 ms timer runs: a document that arrives at 99
  // ms is still in time, and without one the event is dropped at 100.
  it.each([
    ['fire 100 ms later when the event lists exist by then', true, 1],
    ['drop the event when they still do not exist', false, 0],
  ])('written before the app’s event lists exist %s', (_case, arrive, fired) => {
    documentGlobals.BRIXA = {};
    logged.dispatch(setContextAppVariable('x', 1, page, 'app-variable'));
    vi.advanceTimersByTime(99);
    expect(triggerEvent()).not.toHaveBeenCalled();
    if (arrive) documentGlobals.BRIXA = { app: { events: { 'x:onChange': [] } } };
    vi.advanceTimersByTime(1);
    expect(triggerEvent()).toHaveBeenCalledTimes(fired);
  });

  // The write comes first and the error from the event stays inside the action, so a failing flow
  // neither undoes the value nor reaches the code that set it.
  it('keep the store written when firing the change event fails', () => {
    recording = installRecordingDocumentServices({
      triggerEvent: () => {
        throw new Error('no flow runtime');
      },
    });
    expect(() => logged.dispatch(setContextAppVariable('x', 1, undefined, 'system-variable'))).not.toThrow();
    expect(logged.store.getState()['system-variable:x']).toBe(1);
  });
});

describe('write-back of a bound property', () => {
  // The first item of an entry is the store key it is bound to and the third its flow references;
  // "plain" has only the key.
  const bindMap = { value: ['pc1:page-variable:count', null, [{ id: 'f2' }]] as const, plain: ['app-variable:a'] as const };

  // The mark is kept under the context id "pc1:button", not the page context id. Leaving out the
  // last argument means override is true. Flows start only after the timer, when the store already
  // holds 42.
  it('marks the context, writes, and fires the entry’s flow references 1 ms later with the new value', () => {
    const props = { bindMap, contextInfo: page, repeatData: { row: 1 }, repeatInfo: { index: 0 } };
    logged.dispatch(updateContextState(props, 'value', 42));
    expect(documentGlobals.CUSTOM_STATE_CONTEXTS).toEqual({ 'pc1:button': true });
    expect(logged.actions[0]).toEqual({
      type: T.UPDATE_CONTEXT_STATE,
      payload: { value: 42, prop: 'value', bindMap, contextInfo: page, shouldOverride: true },
    });
    expect(recording.services.triggerDirectEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(recording.services.triggerDirectEvent).toHaveBeenCalledWith([{ id: 'f2' }], page, 42, { row: 1 }, { index: 0 });
  });

  // The single false in the log belongs to the first call; the second would have added a true had
  // it not been stopped by its unregistered page.
  it('fires nothing for an entry without flow references, and does nothing off a registered page', () => {
    logged.dispatch(updateContextState({ bindMap, contextInfo: page }, 'plain', 1, false));
    logged.dispatch(updateContextState({ bindMap, contextInfo: { ...page, pageContextId: 'gone' } }, 'value', 1));
    vi.advanceTimersByTime(10);
    expect(logged.actions.map((action) => (action.payload as { shouldOverride: boolean }).shouldOverride)).toEqual([false]);
    expect(recording.services.triggerDirectEvent).not.toHaveBeenCalled();
  });
});

describe('page and component events', () => {
  const events = { onPageDidMount: [] };

  // The order matters: a page being left fires its event before its context is deleted or
  // deactivated, and a page being entered has its context activated before its event. A refresh
  // leaves the context alone.
  it.each([
    ['onPageWillUnmount', ['triggerEvent', 'deletePageContext']],
    ['onPageDidBlur', ['triggerEvent', 'deactivatePageContext']],
    ['onPageDidMount', ['activatePageContext', 'triggerEvent']],
    ['onPageDidFocus', ['activatePageContext', 'triggerEvent']],
    ['onPageRefresh', ['triggerEvent']],
  ])('%s', (name, calls) => {
    logged.dispatch(triggerPageEvent({ contextInfo: page, events }, name));
    expect(recording.calls).toEqual(calls);
    expect(triggerEvent()).toHaveBeenCalledWith(name, events, page);
    if (calls[0] === 'activatePageContext') expect(recording.services.activatePageContext).toHaveBeenCalledWith(page, true);
  });

  it('a component event passes repeat data and information before the event value', () => {
    const props = { events, contextInfo: page, repeatData: 'r', repeatInfo: 'i', eventValue: 'v' };
    logged.dispatch(triggerFlowEvent(props, 'onPress'));
    expect(triggerEvent()).toHaveBeenCalledWith('onPress', events, page, 'r', 'i', 'v');
  });

  // These operations only return a function, so nothing happens until it is dispatched. The
  // logging dispatch runs that function with itself, which is how the inner plain action gets into
  // the log.
  it('are the platform API object’s operations, returning the function action to dispatch', () => {
    const api = new TandrelApiRuntime();
    logged.dispatch(api.triggerFlowEvent({ events, contextInfo: page }, 'onPress') as never);
    logged.dispatch(api.updateContextState({ bindMap: {}, contextInfo: page }, 'p', 1) as never);
    logged.dispatch(api.triggerPageEvent({ events, contextInfo: page }, 'onPageDidBlur') as never);
    expect(recording.calls).toEqual(['triggerEvent', 'triggerEvent', 'deactivatePageContext']);
    expect(logged.types).toEqual([T.UPDATE_CONTEXT_STATE]);
  });
});

describe('other document actions', () => {
  it('store a component property only while its page context exists', () => {
    logged.dispatch(setContextComponentProp('pc1:title', 'text', 'Hi', page));
    logged.dispatch(setContextComponentProp('gone:title', 'text', 'Hi', { pageContextId: 'gone' }));
    expect(logged.store.getState()['pc1:title:text']).toBe('Hi');
    expect(logged.types).toEqual([T.SET_CONTEXT_COMPONENT_PROPERTY]);
  });

  // The route's key serves as the context id, and no registered page is needed. The inverse
  // formulas wait for the timer, so the first check sees one action.
  it('unmount the page of a route by its key, and force inverse formulas 1 ms later', () => {
    logged.dispatch(pageWillUnmout({ route: { key: 'route-7' } }));
    logged.dispatch(forceUpdateInvExpression(page));
    expect(logged.actions).toEqual([{ type: T.PAGE_WILL_UNMOUNT, payload: { contextInfo: { contextId: 'route-7' } } }]);
    vi.advanceTimersByTime(1);
    expect(logged.actions[1]).toEqual({ type: T.FORCE_UPDATE_INV_EXPRESSION, payload: { contextInfo: page } });
  });
});

describe('the store-backed variable writer', () => {
  // Importing the writer's module installs it, so no setup is needed here.
  it('is the writer system and sensor variables go through', () => {
    expect(getVariableWriter()).toBe(storeVariableWriter);
  });

  it('writes system and sensor variables into the one store and fires their change events', () => {
    const store = getStore();
    storeVariableWriter.setSystemVariable('x', 'v', {});
    expect(store.getState()[`${SYSTEM_VARIABLE}:x`]).toBe('v');
    expect(storeVariableWriter.getSystemVariable('x')).toBe('v');
    // The first call stores an inactive record and the second builds on it. Each write fires,
    // giving two compass events; they come at once because the document has app event lists, even
    // though none is named for the compass.
    storeVariableWriter.setSensorVariable('compass', {}, false, false, 20);
    storeVariableWriter.setSensorVariable('compass', { timestamp: 1, heading: 90 }, true, false, 20);
    expect(store.getState()[`${SENSOR_VARIABLE}:compass`]).toMatchObject({ active: true, latestValue: { heading: 90 } });
    expect(triggerEvent().mock.calls.map((call) => call[0])).toEqual(['x:onChange', 'compass:onChange', 'compass:onChange']);
  });
});
