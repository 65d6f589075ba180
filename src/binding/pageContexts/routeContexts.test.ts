/*
 * Checks how a navigation route gets its page context id and how long the resulting record is
 * kept. Records are cached by key in a map that lives as long as the module, so cases that need a
 * fresh result use a new route key or switch the cache off. The web cases replace the global
 * location and the query parser, since the id depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBindingServices } from '../bindingServices';
import { resetBindingTestState } from '../testing';
import { getContextId, getContextInfo, getContextInfoNext, parseRouteName, setIgnoreCache, type NavigationLike } from './routeContexts';

/** A stack navigation object sitting in a tab navigator whose current tab is `tabIndex`. */
function stackInTab(routeKeys: string[], tabIndex: number): NavigationLike {
  // The parent's route list can stay empty because only its type and index are read. The stack's
  // own list decides which route is first.
  return {
    getState: () => ({ type: 'stack', index: routeKeys.length - 1, routes: routeKeys.map((key) => ({ key })) }),
    getParent: () => ({ getState: () => ({ type: 'tab', index: tabIndex, routes: [] }) }),
  };
}

describe('route naming', () => {
  beforeEach(() => resetBindingTestState());

  it.each([
    ['m-auth-page.Page3', 'page.Page3'],
    ['t2-page.Page1', 'page.Page1'],
    ['page.Page4', 'page.Page4'],
  ])('parseRouteName(%s) is %s', (name, pageId) => {
    expect(parseRouteName(name)).toBe(pageId);
  });

  it('names the first route of a stack in a tab after the tab and the page; a route pushed later keeps its key', () => {
    // The current tab is 2 and "first-key" is the stack's first route, so the id becomes
    // "ctx-t2-s0-" plus the page id. The "t2-" in the route name plays no part in the tab number.
    const navigation = stackInTab(['first-key', 'second-key'], 2);
    expect(getContextInfo({ navigation, route: { key: 'first-key', name: 't2-page.Page1' } })).toEqual({
      pageId: 'page.Page1',
      pageContextId: 'ctx-t2-s0-page.Page1',
      ownerContextId: 'ctx-t2-s0-page.Page1',
      contextId: 'ctx-t2-s0-page.Page1',
    });
    expect(getContextId({ navigation, route: { key: 'second-key', name: 't2-page.Page5' } })).toBe('second-key');
  });

  it('uses the route key outside tabs and without a navigation state', () => {
    const inDrawer: NavigationLike = {
      getState: () => ({ routes: [{ key: 'k1' }] }),
      getParent: () => ({ getState: () => ({ type: 'drawer', index: 0 }) }),
    };
    expect(getContextId({ navigation: inDrawer, route: { key: 'k1', name: 'page.Page1' } })).toBe('k1');
    expect(getContextId({ route: { key: 'k2', name: 'page.Page1' } })).toBe('k2');
  });

  it('keeps the record of a route for later renders, and computes afresh while the cache is bypassed', () => {
    const route = { key: 'k', name: 't0-page.Page1' };
    const first = getContextInfo({ navigation: stackInTab(['k'], 0), route });
    // Without navigation a computed id would be "k", so getting the same object back proves that
    // the cache answered.
    expect(getContextInfo({ route })).toBe(first);
    setIgnoreCache(true);
    // The bypassed lookup also overwrites the cached record. That is why the last lookup returns
    // this one, even though its navigation object would give a tab name.
    const fresh = getContextInfo({ route });
    expect(fresh.pageContextId).toBe('k');
    setIgnoreCache(false);
    expect(getContextInfo({ navigation: stackInTab(['k'], 0), route })).toBe(fresh);
  });
});

describe('web page contexts', () => {
  beforeEach(() => resetBindingTestState());
  // A stubbed location would otherwise stay in place and change the keys in later cases.
  afterEach(() => vi.unstubAllGlobals());

  it('keys a page opened with query parameters by its name and the parameters hash', () => {
    vi.stubGlobal('location', { search: '?team=5' });
    installBindingServices({ getParamsFromQuery: (query) => (query === '?team=5' ? { team: '5' } : null) });
    const record = getContextInfoNext({ route: { key: 'web-key', name: 'page.Page2' } });
    // The number is the hash of the parameters' JSON text, {"team":"5"}, in which the opening
    // brace only starts the hash.
    expect(record.pageContextId).toBe('page.Page2-373710533');
    expect(record.pageId).toBe('page.Page2');
  });

  it('keys by the route key without a location or without parameters', () => {
    expect(getContextInfoNext({ route: { key: 'plain', name: 'page.Page2' } }).contextId).toBe('plain');
    // A new route key is needed here, because "plain" is already cached and would be returned
    // whatever the location holds.
    vi.stubGlobal('location', { search: '' });
    expect(getContextInfoNext({ route: { key: 'plain-2', name: 'page.Page2' } }).contextId).toBe('plain-2');
  });
});
