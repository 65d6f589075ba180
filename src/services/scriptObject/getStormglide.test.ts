/*
 * Checks the script object that getStormglide returns: its members, the api table that script
 * objects share, the legacy members, the script globals and the event functions. Much of this
 * works through the global object, where tests place or delete `_INTERNALS_`, `red` and the
 * library globals, so the clean-up after each test matters. The dispatch tests use a fake flow
 * runtime that collects what is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activatePageContext, contextApi } from '../../binding';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState, stored } from '../../binding/testing';
import {
  bindRuntimeFunctions,
  Logger,
  registerFlowFunctionComponents,
  registerPlugin,
  TandrelApi,
  TandrelApiRuntime,
} from '../../kernel';
import { resetDevelopmentBuild, setDevelopmentBuild } from '../../platform/buildMode';
import { scriptLibrariesReady } from '../../platform/flows/scriptLibraries';
import { ScriptApi } from '../scriptApi/ScriptApi';
import { getStormglide } from './getStormglide';

const globals = globalThis as Record<string, unknown>;

// Left in place, the legacy registries or a changed build mode would alter what the deprecated
// members do in the next test.
afterEach(() => {
  delete globals._INTERNALS_;
  resetDevelopmentBuild();
});

describe('script object', () => {
  it('has its members in order over the whole context API', () => {
    const script = getStormglide();
    // Text keys are listed in the order they were added, so this fixes the order as well as the
    // set; a new member has to be entered at its place here.
    expect(Object.keys(script)).toEqual([
      'context', 'api', 'resource', 'init', 'setComponentState', 'getSelfProperty', 'setSelfProperty',
      'getComponentProperty', 'getComponentContextProp', 'setParameter', 'setResource', 'getResource',
      'setStorage', 'getComponentState', 'getInstanceStatesAsArray', 'getInstanceStatesAsObject',
      'listPageDataReferences', 'listPageParameters', 'listPageComponents', 'getParameter', 'refreshData',
      'getStorage', 'current', 'setContextState', 'references', 'event', 'auth',
    ]);
    expect(script.context).toBe(contextApi);
    // The storage members are the app variable functions under another name, compared by identity
    // so that a wrapper would fail.
    expect(script.getStorage).toBe(contextApi.getAppVariable);
    expect(script.setStorage).toBe(contextApi.setAppVariable);
    expect(script.getParameter).toBe(contextApi.getParameter);
  });

  it('shares one api between script objects, and the installed flow functions survive a rebuild', () => {
    const first = getStormglide();
    globalThis.stormglide = first;
    registerPlugin({
      id: 'tessaron.pdf',
      title: 'PDF',
      components: [{ definition: { type: 'flow-function', id: 'filePreview', stormglideApiId: 'filePreview' }, runtime: { open: () => undefined } }],
    });
    registerFlowFunctionComponents();
    // Set through the first object and read through the second. With a table built for each script
    // object, both this member and `filePreview` would be lost on a rebuild.
    (first.api as Record<string, unknown>).fromFirst = true;
    const second = getStormglide();
    expect(second).not.toBe(first);
    expect(second.api).toBe(first.api);
    expect(second.api).toBe(ScriptApi);
    expect(second.api.fromFirst).toBe(true);
    expect(second.api.filePreview).toEqual({ open: expect.any(Function) });
  });

  it('writes a page variable through setParameter, not a parameter', () => {
    resetBindingTestState({ screens: { 'page.Page1': {} }, components: {} });
    installTestDocumentActions();
    const page = pageContext('pc', 'page.Page1');
    activatePageContext(page);
    // The same name is seeded as a page variable and as a parameter, so a write to the wrong one
    // would show.
    seedState({ 'pc:page-variable:x': 1, 'pc:parameter:x': 1 });
    // The context id is that of an element on the page, yet the value must land under the page's
    // own id, "pc".
    getStormglide().setParameter('x', 2, { ...page, contextId: 'pc:button' });
    expect(stored('pc:page-variable:x')).toBe(2);
    expect(stored('pc:parameter:x')).toBe(1);
  });

  it('answers the legacy members with nothing', async () => {
    // Keeps the deprecation warnings of the legacy members out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const script = getStormglide();
    expect(script.current('anything')).toBeUndefined();
    expect(script.references.resolve()).toEqual({});
    expect(await script.auth.users.getCurrentUser()).toBeNull();
    // There is no `_INTERNALS_` here, so init has no legacy registry to run; with one present it
    // returns that registry's answer.
    expect(script.init()).toBeUndefined();
    expect(script.getComponentState()).toBeNull();
    expect(script.getInstanceStatesAsArray()).toEqual([]);
    expect(script.getInstanceStatesAsObject()).toEqual({});
    expect(script.setContextState()).toEqual({});
    expect([script.listPageDataReferences(), script.listPageParameters(), script.listPageComponents()]).toEqual([[], [], []]);
    expect(script.getResource()).toBeUndefined();
  });

  it('logs each deprecated member by name in development builds only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const script = getStormglide();
    script.listPageComponents();
    script.current('x');
    script.setResource();
    // Only the first argument of each warning is compared. Note that `current` is logged under the
    // name "getContext".
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'DEPRECATED listPageComponents',
      'DEPRECATED getContext',
      'DEPRECATED setResource',
    ]);
    // Switched off after the script object was built, so the mode has to be read at each call; the
    // count staying at 3 shows that the last call logged nothing.
    setDevelopmentBuild(false);
    script.listPageComponents();
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('runs the legacy registries when present and warns about an unknown context', () => {
    const refreshData = vi.fn();
    // Only "c1" is in the cache, so the refresh of "c2" must warn and leave the spy at one call.
    globals._INTERNALS_ = { DEPRECATEDcontextCache: { c1: { refreshData } }, DEPRECATEDcontextState: { init: () => 'ready' } };
    const warn = vi.spyOn(Logger, 'warn');
    const script = getStormglide();
    expect(script.init()).toBe('ready');
    script.refreshData('c1');
    script.refreshData('c2');
    expect(refreshData).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('refreshData: Context with ContextID c2 does not exist!');
    // The same script object now has to warn about "c1" too, which shows that the registry is
    // looked up at each call and not kept from when the object was built.
    delete globals._INTERNALS_;
    script.refreshData('c1');
    expect(warn).toHaveBeenLastCalledWith('refreshData: Context with ContextID c1 does not exist!');
  });

  it('sets the script globals, the collection utilities once they have loaded', async () => {
    // Clears what earlier calls may have set, so that the checks below see only what this test
    // brings about.
    delete globals.sjson;
    delete globals._;
    getStormglide();
    expect(globals._).toBeUndefined();
    await scriptLibrariesReady();
    // Deleted again after loading, so that the `_` used below can only come from the next
    // getStormglide call.
    delete globals._;
    getStormglide();
    const sjson = globals.sjson as { parse(text: string, reviver: null, options: object): unknown };
    // With the "remove" action the parser drops the `__proto__` member instead of failing, which
    // leaves only `a`.
    expect(sjson.parse('{"__proto__":{"x":1},"a":1}', null, { protoAction: 'remove', constructorAction: 'remove' })).toEqual({ a: 1 });
    expect((globals.DateTime as { fromISO(text: string): { year: number } }).fromISO('2024-05-01').year).toBe(2024);
    expect((globals._ as { chunk(list: number[], size: number): number[][] }).chunk([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
  });

  it('hands triggerDirectEvent to the flow dispatch', () => {
    const triggerDirectEvent = vi.fn();
    // A fresh implementation comes first, then the spy is bound, so no function bound elsewhere
    // can answer the call.
    TandrelApi.setImplementation(new TandrelApiRuntime());
    bindRuntimeFunctions({ triggerDirectEvent });
    const references = [{ id: 'flow-1' }];
    getStormglide().event.triggerDirectEvent(references, { contextId: 'c' }, 'value');
    expect(triggerDirectEvent).toHaveBeenCalledWith(references, { contextId: 'c' }, 'value');
  });
});

describe('event.dispatch', () => {
  let emitted: Array<[string, Record<string, unknown>]>;
  beforeEach(() => {
    emitted = [];
    // The group of "empty-component-node" matches the component pattern but captures an empty
    // name, which counts as no component.
    const nodes: Record<string, { z: string }> = {
      'component-node': { z: 'page:3:component:abc' },
      'page-node': { z: 'page:3' },
      'empty-component-node': { z: 'page:3:component:' },
    };
    // Both functions are needed: dispatch accepts the global `red` only if it has `emit` and
    // `nodes.getNode`, and otherwise sends nothing.
    globals.red = {
      nodes: { getNode: (id: string) => nodes[id] },
      emit: (id: string, message: Record<string, unknown>) => emitted.push([id, message]),
    };
  });
  afterEach(() => {
    delete globals.red;
  });

  // Gives back the message emitted last, or undefined when nothing has been emitted in this test.
  const dispatch = (nodeId: string, payload: Record<string, unknown>, extra?: Record<string, unknown>) => {
    getStormglide().event.dispatch(nodeId, payload, extra);
    return emitted.at(-1)?.[1];
  };

  it('moves the instance id of a component group node to the component', () => {
    // The payload has no instance path, so the path starts empty and then holds only the old id.
    const message = dispatch('component-node', { componentInstanceId: 'x/4/7', currentIndex: 2 });
    expect(message).toMatchObject({
      componentInstanceId: 'abc/4/2',
      eventOutComponentInstanceId: 'x/4/7',
      componentInstanceIdPath: ['x/4/7'],
    });
    expect(emitted[0]![0]).toBe('component-node');
  });

  // Without a current index the last index is dropped, so "x/4/7" gives "abc/4". An index of 0 is
  // still appended, since only null and undefined are skipped, and the number 12 has no indices to
  // carry over.
  it.each([
    [{ componentInstanceId: 'x/4/7' }, 'abc/4'],
    [{ componentInstanceId: 'x', currentIndex: 0 }, 'abc/0'],
    [{ componentInstanceId: 'x/4/7', currentIndex: null }, 'abc/4'],
    [{ componentInstanceId: 12 }, 'abc'],
  ])('re-roots %j to %s', (payload, id) => {
    expect(dispatch('component-node', payload)?.componentInstanceId).toBe(id);
  });

  it('appends to the caller\'s instance path without changing it', () => {
    const path = ['root/1/1'];
    const message = dispatch('component-node', { componentInstanceId: 'x/4/7', componentInstanceIdPath: path });
    expect(message?.componentInstanceIdPath).toEqual(['root/1/1', 'x/4/7']);
    // The path is spread into a new list; appending in place would change the list the caller
    // still holds.
    expect(path).toEqual(['root/1/1']);
  });

  // For an unknown node the look-up gives undefined and so no component, but the message is still
  // emitted under that id.
  it.each(['page-node', 'empty-component-node', 'unknown-node'])('emits the message of %s with its ids unchanged', (nodeId) => {
    expect(dispatch(nodeId, { componentInstanceId: 'x/4/7', currentIndex: 2 })).toEqual({ componentInstanceId: 'x/4/7', currentIndex: 2 });
  });

  it('lays the payload over the extra record and always warns', () => {
    const warn = vi.spyOn(Logger, 'warn');
    // Unlike the other deprecated members, dispatch warns outside development builds as well.
    setDevelopmentBuild(false);
    // Both records have `b`, and the payload's 2 wins over the extra record's 0.
    expect(dispatch('page-node', { a: 1, b: 2 }, { b: 0, c: 3 })).toEqual({ b: 2, c: 3, a: 1 });
    expect(warn).toHaveBeenCalledWith('DEPRECATED: stormglide.event.dispatch', 'page-node', expect.any(Error));
  });

  it('sends nothing while the flow runtime is not loaded', () => {
    // The runtime is looked up at each dispatch, so deleting it takes effect at once: the call
    // returns before it looks up the node or emits.
    delete globals.red;
    expect(() => getStormglide().event.dispatch('component-node', {})).not.toThrow();
    expect(emitted).toEqual([]);
  });
});
