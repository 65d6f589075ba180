/*
 * Tests the navigation service with no real navigator, store or clock. Each test builds a service
 * over an environment with manual timers and a recording dispatch, then hands it a fake navigation
 * that records the actions it gets. A move has to be driven in two stages: advancing the clock by
 * 1 fires its timer, and flush or awaiting the request lets the promise chain of its steps run.
 * The service's state is new in each test, but navigationGlobals and bindingGlobals are shared, so
 * the hooks set them up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes, createManualClock, Logger, type ManualClock } from '../../../kernel';
import { bindingGlobals } from '../../bindingGlobals';
import { navigationGlobals } from '../navGlobals';
import { createNavigationService, DEDUPLICATION_WINDOW, type NavigationEnvironment } from './createNavigationService';

/** A navigation object over one stack of route names, recording what it was asked. */
function fakeNavigation(routes: string[]) {
  const dispatched: unknown[] = [];
  return {
    dispatched,
    // Present only so that setCurrentNavigation does not warn. The moves themselves go through
    // dispatch.
    push: () => {},
    dispatch: (action: unknown) => void dispatched.push(action),
    // The last name is the current route. Dispatched actions are only recorded, so the current
    // route stays the same after a move.
    getState: () => ({ index: routes.length - 1, routes: routes.map((name) => ({ name })), routeNames: routes }),
  };
}

let clock: ManualClock;
// The moves settle through a few promise turns; a real macrotask lets them all run.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let storeActions: unknown[];
let storeState: Record<string, unknown>;

function service() {
  const environment: NavigationEnvironment = {
    // The clock and the state are read at each call, so a test can change storeState after the
    // service has been built.
    timers: () => clock,
    getState: () => storeState,
    dispatch: (action) => {
      storeActions.push(action);
      // A function action is recorded and then run, and what it dispatches is recorded after it.
      // One drawer request therefore fills two entries, the function and then the plain action.
      if (typeof action === 'function') (action as (dispatch: (a: unknown) => void) => void)((inner) => storeActions.push(inner));
    },
    randomUUID: () => 'uuid-1',
  };
  return createNavigationService(environment);
}

beforeEach(() => {
  clock = createManualClock();
  storeActions = [];
  storeState = { isAuthenticated: true };
  // The default page and the login page differ, so a test can stand on either one. Without tabs,
  // the tests need no active tab.
  navigationGlobals.NAV = { blueprint: 'legacy', authPageId: 'page.Page9', defaultPageId: 'page.Page1', tabs: [], screens: [] };
  // The flag is true while the context is active. Tests read it to see whether a move has taken
  // the page it leaves out of the active state.
  bindingGlobals.PAGE_CONTEXTS = { 'ctx-a': true };
  bindingGlobals.ACTIVE_PAGE_CONTEXT = { pageContextId: 'ctx-a' };
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  navigationGlobals.NAV = undefined;
  navigationGlobals.NAVIGATION_TYPE = null;
});

describe('request acceptance', () => {
  it('settles only after the move, a tick after the request', async () => {
    const navigation = service();
    const current = fakeNavigation(['page.Page1']);
    navigation.setCurrentNavigation(current);
    let settled = false;
    void navigation.pushToModal({ route: 'page.Page2' }).then(() => (settled = true));
    // One promise turn gives a wrongly immediate settlement the chance to show. The move itself
    // waits for the timer.
    await Promise.resolve();
    expect([settled, current.dispatched]).toEqual([false, []]);
    clock.advance(1);
    await flush();
    expect(settled).toBe(true);
    expect(current.dispatched).toHaveLength(1);
  });

  it('keeps the window of the request accepted last, and a reset closes it', () => {
    const navigation = service();
    navigation.setCurrentNavigation(fakeNavigation(['page.Page1']));
    const requests: Promise<void>[] = [];
    const push = (route: string) => {
      const request = navigation.pushToModal({ route });
      requests.push(request);
      return request;
    };
    // The first window would run from 0 to 1000. The request for b at 600 takes it over until
    // 1600, so at 1200 a repeated b is still merged.
    const a = push('a');
    clock.advance(600);
    const b = push('b');
    clock.advance(600);
    // The first request's second is over, but the window is the second request's now.
    expect(push('b')).toBe(b);
    // A repeats an earlier request but not the last accepted one, so it gets a new promise and
    // becomes the last one itself.
    expect(push('a')).not.toBe(a);
    const again = push('a');
    navigation.resetNavigation();
    // The same route would be merged within the window. A new promise shows that the reset closed
    // it.
    expect(push('a')).not.toBe(again);
    // The reset emptied the current navigation, so moves still waiting for their timer will
    // reject. Handlers are attached before the clock advances, or these would be unhandled
    // rejections.
    for (const request of requests) request.catch(() => {});
    clock.advance(DEDUPLICATION_WINDOW);
  });
});

describe('moves that reach the store', () => {
  it('replaceToInit leaves the login and replaces the current route with the login page a tick later', async () => {
    const navigation = service();
    const current = fakeNavigation(['page.Page3']);
    navigation.setCurrentNavigation(current);
    const moved = navigation.replaceToInit({ params: { a: 1 } });
    clock.advance(1);
    // The step after the store change sets its timer only after a promise turn. Without this
    // flush, the next advance would pass before that timer exists.
    await flush();
    expect(storeActions).toContainEqual({ type: ActionTypes.NAVIGATE_TO_INIT });
    expect(current.dispatched).toEqual([]);
    // The page is deactivated only after all steps are done, so between the two ticks it is still
    // active.
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-a']).toBe(true);
    clock.advance(1);
    await moved;
    // The target is the authPageId of the navigation record, and the request's params go along
    // with it.
    expect(current.dispatched).toEqual([{ type: 'REPLACE', payload: { name: 'page.Page9', params: { a: 1 } } }]);
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-a']).toBe(false);
  });

  it('replaceToInit on the login page does nothing at all', async () => {
    const navigation = service();
    const current = fakeNavigation(['page.Page9']);
    navigation.setCurrentNavigation(current);
    const moved = navigation.replaceToInit({});
    clock.advance(1);
    await moved;
    // The plan has no steps and no deactivation, yet the request still resolves, so callers need
    // not treat this case apart.
    expect([storeActions, current.dispatched, bindingGlobals.PAGE_CONTEXTS!['ctx-a']]).toEqual([[], [], true]);
  });

  it('replaceToDefault logs in through the store; switchToTabIndex moves nothing but resets the replace mark', async () => {
    const navigation = service();
    const current = fakeNavigation(['page.Page3']);
    navigation.setCurrentNavigation(current);
    void navigation.replaceToDefault();
    clock.advance(1);
    await flush();
    expect(storeActions).toContainEqual({ type: ActionTypes.NAVIGATE_TO_DEFAULT });
    // Set by hand, so that the null below can only come from the move clearing it.
    navigationGlobals.NAVIGATION_TYPE = 'replace';
    const switched = navigation.switchToTabIndex({});
    clock.advance(1);
    await switched;
    expect([navigationGlobals.NAVIGATION_TYPE, current.dispatched]).toEqual([null, []]);
    // Neither request dispatched anything on the navigation, so a page can be deactivated without
    // a navigation action.
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-a']).toBe(false);
  });

  it('the drawer requests write the slot with a new key, and a close asks only when a request is there', async () => {
    const navigation = service();
    // With no entry in the slot, the close returns before it dispatches anything.
    await navigation.closeUIComponentsIfNeeded();
    expect(storeActions).toEqual([]);
    const owner = { pageContextId: 'ctx-a' };
    // Drawer requests use no timer, so they can be awaited without advancing the clock.
    await navigation.bottomDrawerModal({ pageId: 'page.Page7', style: { panel: { a: 1 } } }, owner);
    const record = { style: { panel: { a: 1 } }, pageId: 'page.Page7', closeInSameContext: undefined, ownerPageContextInfo: owner, uniqueKey: 'uuid-1' };
    expect(storeActions[1]).toEqual({ type: ActionTypes.UPDATE_SHARED_UI_STATE, payload: { componentType: 'bottomDrawer', opts: record } });
    // The fake dispatch changes no state, so the entry is put into the slot by hand for the close
    // to find.
    storeState['shared-ui:bottomDrawer'] = record;
    await navigation.closeBottomDrawerModal();
    // Entries 2 and 3 belong to the close. It is a drawer request with a null pageId that takes
    // its owner from the stored entry.
    expect(storeActions[3]).toMatchObject({ payload: { opts: { pageId: null, closeInSameContext: true, ownerPageContextInfo: owner } } });
  });
});

describe('the other operations', () => {
  it('remember the root navigator and the selector, and forget them on reset', async () => {
    const navigation = service();
    await expect(navigation.init({ navigator: 'root' })).resolves.toBeNull();
    await expect(navigation.getRootNavigator()).resolves.toBe('root');
    const selector = { goBack: vi.fn() };
    navigation.selector.init(selector);
    navigation.selector.pop();
    const other = { navigate: vi.fn() };
    // navigate acts on the navigation it is given, while pop uses the one remembered by init.
    navigation.selector.navigate(other, 'Home', { a: 1 });
    expect([selector.goBack.mock.calls.length, other.navigate.mock.calls]).toEqual([1, [['Home', { a: 1 }]]]);
    navigation.resetNavigation();
    navigation.selector.pop();
    // The count stays at 1 because the pop after the reset has no navigation to act on and does
    // nothing.
    expect(selector.goBack).toHaveBeenCalledTimes(1);
    await expect(navigation.getRootNavigator()).resolves.toBeUndefined();
    expect(navigation.getCurrentNavigation()).toEqual({});
    expect(navigation.getCurrentRoute()).toBe('');
  });

  it('answer what they are given, read no query and warn of a navigation without push', () => {
    const navigation = service();
    const request = { route: 'x' };
    // The same object comes back, not a copy.
    expect(navigation.navigateToDashoard(request)).toBe(request);
    expect(navigation.navigateToLunch()).toEqual({});
    expect(navigation.getParamsFromQuery('?a=1')).toBeNull();
    const bare = { dispatch: () => {} };
    navigation.setCurrentNavigation(bare);
    expect(Logger.warn).toHaveBeenCalledWith('currentNavigation missing push', bare);
    navigation.setActiveTab('t2-abc');
    expect(navigation.getActiveTab()).toBe('t2');
    // An empty name clears the tab, which reads as null and not as an empty string.
    navigation.setActiveTab('');
    expect(navigation.getActiveTab()).toBeNull();
  });

  it('restart leaves the default page alone and, outside the standalone app, resets the stack 2 s later', () => {
    const navigation = service();
    const reset = vi.fn();
    navigationGlobals.NAV!.reset = reset;
    navigationGlobals.IS_STANDALONE = false;
    // The bare id and the tab-prefixed one both count as the default page, so no timer is set for
    // either.
    for (const route of ['page.Page1', 't0-page.Page1']) {
      navigation.setCurrentNavigation(fakeNavigation([route]));
      void navigation.restart();
      expect(clock.pendingDelays()).toEqual([]);
    }
    // The same page as a modal does not count as the default page, so the restart goes ahead.
    navigation.setCurrentNavigation(fakeNavigation(['m-page.Page1']));
    void navigation.restart();
    clock.advance(1999);
    expect(reset).not.toHaveBeenCalled();
    clock.advance(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // The afterEach hook does not restore this flag, so the test puts it back itself.
    navigationGlobals.IS_STANDALONE = undefined;
  });
});
