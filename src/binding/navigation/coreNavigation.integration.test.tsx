// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, HYDRATE, Logger, resetDocumentTimers } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { navigationGlobals } from './navGlobals';
import { renderNavigation, resetNavigationTestState, testScreens } from './navigationTesting';
import { legacyTabNavigator } from './navigators/lazyNavigators';
import { coreNavigation } from './service/coreNavigation';

// The tabs draw at once once their navigator has loaded, as they do in the app after the first time.
await legacyTabNavigator.load();

const pages = ['page.Page1', 'page.Page2', 'page.Page10', 'page.Page45'];

/**
 * Overrides are spread last and one level deep, so passing `tabs` replaces the whole list. The
 * position in that list gives the tab its route name: Page1 opens in "t0", Page2 in "t1". Page10
 * and Page45 belong to no tab.
 */
function legacy(mobile: Record<string, unknown> = {}) {
  return {
    blueprint: 'legacy',
    screens: pages,
    mobile: {
      enabled: true,
      tabs: [
        { title: 'Tips', pageId: 'page.Page1', iconName: 'futbol-o' },
        { title: 'Profile', pageId: 'page.Page2', iconName: 'user' },
      ],
      ...mobile,
    },
  };
}

/**
 * Tests that open ordinary modals call this first. While logged out, a modal push aims at an
 * "m-auth-" route, which the legacy root does not have.
 */
function setAuthenticated(value: boolean) {
  getStore().dispatch({ type: HYDRATE, payload: { isAuthenticated: value } });
}

beforeEach(() => {
  resetNavigationTestState();
  getStore().dispatch({ type: 'APP_SHUTDOWN' });
  // The page context tables are process-wide, and a move deactivates the page it leaves through
  // them, so a context left by one test would show up in the next.
  bindingGlobals.PAGE_CONTEXTS = {};
  bindingGlobals.PAGE_CONTEXT_CACHE = {};
  bindingGlobals.ACTIVE_PAGE_CONTEXT = undefined;
  // Keeps the output quiet and also makes `Logger.warn` a spy, which the test of the missing
  // navigation relies on.
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetDocumentTimers();
});

/**
 * Builds the expected root state with the tab navigator as its sole route, so a match also proves
 * that no modal is left above it. Without `t1` the second tab has no `routes` key at all, which is
 * how a tab that was never opened looks.
 */
const tabs = (t0: object[], t1?: object[]) => [
  {
    name: 'PrimaryNavigator',
    routes: [
      { name: 't0', routes: t0 },
      ...(t1 ? [{ name: 't1', routes: t1 }] : [{ name: 't1' }]),
    ],
  },
];

describe('the legacy root with tabs', () => {
  it('starts in the first tab at its first page, with the tab icons of the tab settings', () => {
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }]));
    expect(coreNavigation.getActiveTab()).toBe('t0');
    expect(coreNavigation.getCurrentRoute()).toBe('t0-page.Page1');
    expect(view.getAllByText('icon:futbol-o').length).toBeGreaterThan(0);
  });

  it('shows the tabs of a section that lists them without saying whether they are enabled', () => {
    const section = legacy({ initPageId: 'page.Page10' });
    // The key is removed, not set to false: a missing `enabled` with tabs listed must count as
    // enabled. The first tab's page then wins over `initPageId`, so Page10 is not the default
    // page.
    delete (section.mobile as { enabled?: boolean }).enabled;
    const view = renderNavigation(section, { screens: testScreens(...pages) });
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }]));
    expect(navigationGlobals.NAV?.defaultPageId).toBe('page.Page1');
  });

  it('pushes into the active tab, "t1-page.Page45", and a static page bare', async () => {
    const view = renderNavigation(legacy({}), { screens: testScreens(...pages) });
    // Opening the tab mounts its own first page, so the push lands above "t1-page.Page2" and the
    // stack of "t0" stays as it was.
    fireEvent.click(view.getByTestId('tab-t1'));
    expect(coreNavigation.getActiveTab()).toBe('t1');
    const moved = coreNavigation.pushToStack({ route: 'page.Page45', params: { id: 1 } });
    await view.advance(1);
    await expect(moved).resolves.toBeUndefined();
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }], [{ name: 't1-page.Page2' }, { name: 't1-page.Page45', params: { id: 1 } }]));
  });

  it('opens a modal, enters the tabs from it with the params, and pops back to the modal', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy({ isAuthenticationEnabled: true, authPageId: 'page.Page2' }), { screens: testScreens(...pages) });
    void coreNavigation.pushToModal({ route: 'page.Page10' });
    await view.advance(1);
    expect(view.routes().map((route) => route.name)).toEqual(['PrimaryNavigator', 'm-page.Page10']);
    expect(coreNavigation.getCurrentRoute()).toBe('m-page.Page10');

    // Entering the tabs from a modal takes the modal out of the root routes, but it is remembered
    // for the next `pop`.
    void coreNavigation.pushToStack({ route: 'page.Page45', params: { id: 2 } });
    await view.advance(1);
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }, { name: 't0-page.Page45', params: { id: 2 } }]));

    // This `pop` brings the modal back and does not remove Page45: the tab stack below keeps both
    // of its routes.
    const back = coreNavigation.pop();
    await view.advance(1);
    await back;
    const [primary, modal] = view.routes();
    expect(primary).toEqual(tabs([{ name: 't0-page.Page1' }, { name: 't0-page.Page45', params: { id: 2 } }])[0]);
    expect(modal).toMatchObject({ name: 'm-page.Page10' });
  });

  it('moves once for two identical requests within a second, twice when 1.5 s apart; the merged one settles with the first', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    // Merged requests share one promise, so whoever sent the second one is told when the first
    // move is done. The stack push to the same page is a different request and gets its own
    // promise.
    const first = coreNavigation.pushToModal({ route: 'page.Page10' });
    const second = coreNavigation.pushToModal({ route: 'page.Page10' });
    expect(second).toBe(first);
    const other = coreNavigation.pushToStack({ route: 'page.Page10' });
    expect(other).not.toBe(first);
    await view.advance(1);
    await Promise.all([first, other]);
    expect(view.routes().map((route) => route.name)).toEqual(['PrimaryNavigator', 'm-page.Page10']);

    await view.advance(1500);
    // By now 1501 ms have passed on the test clock, so this request is no longer merged. The
    // modal's inner stack ends with two routes, one for the merged pair and one for this push;
    // without merging there would be three.
    void coreNavigation.pushToModal({ route: 'page.Page10' });
    await view.advance(1);
    // The modal's own stack takes the second one.
    expect(view.routes()[1]).toMatchObject({ name: 'm-page.Page10', routes: [{ name: 'm-page.Page10' }, { name: 'm-page.Page10' }] });
  });

  it('keeps requests whose callbacks differ apart', async () => {
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    // The two callbacks are different functions. A comparison of the params as JSON would drop
    // both and wrongly merge the requests.
    const first = coreNavigation.pushToStack({ route: 'page.Page45', params: { onResult: () => 1 } });
    const second = coreNavigation.pushToStack({ route: 'page.Page45', params: { onResult: () => 2 } });
    expect(second).not.toBe(first);
    await view.advance(1);
    // The path goes from the root to the tab navigator, then to "t0", then to its stack, where
    // both pushes must have arrived.
    expect(view.routes()[0]!.routes![0]!.routes!.map((route) => route.name)).toEqual(['t0-page.Page1', 't0-page.Page45', 't0-page.Page45']);
  });

  it('deactivates the page it leaves, not the one a return to a remembered modal leaves', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    const leaving = { pageId: 'page.Page1', pageContextId: 'ctx-a', contextId: 'ctx-a', ownerContextId: 'ctx-a' };
    bindingGlobals.PAGE_CONTEXTS = { 'ctx-a': true };
    bindingGlobals.ACTIVE_PAGE_CONTEXT = leaving;
    const moved = coreNavigation.pushToModal({ route: 'page.Page10' });
    // Still active directly after the call: the page is deactivated when the move is made, not
    // when it is requested.
    expect(bindingGlobals.PAGE_CONTEXTS['ctx-a']).toBe(true);
    await view.advance(1);
    await moved;
    expect(bindingGlobals.PAGE_CONTEXTS['ctx-a']).toBe(false);

    bindingGlobals.PAGE_CONTEXTS = { 'ctx-a': true };
    void coreNavigation.pushToStack({ route: 'page.Page45' });
    await view.advance(1);
    // Set to active again just before the `pop`, so that a false value afterwards could come from
    // nothing but the return to the modal.
    bindingGlobals.PAGE_CONTEXTS = { 'ctx-a': true };
    const back = coreNavigation.pop();
    await view.advance(1);
    await back;
    expect(bindingGlobals.PAGE_CONTEXTS['ctx-a']).toBe(true);
  });

  it('fails a move that no navigator can make, and one without a navigation, and deactivates nothing', async () => {
    const view = renderNavigation(legacy({ isAuthenticationEnabled: true, authPageId: 'page.Page2' }), { screens: testScreens(...pages) });
    bindingGlobals.PAGE_CONTEXTS = { 'ctx-a': true };
    bindingGlobals.ACTIVE_PAGE_CONTEXT = { pageContextId: 'ctx-a' };
    // Not logged in: the legacy root has no login modals.
    const failed = coreNavigation.pushToModal({ route: 'page.Page45' });
    // The handler is attached before the clock moves, because the move fails during `advance` and
    // the rejection would otherwise be unhandled.
    const settled = failed.catch((error: Error) => error.message);
    await view.advance(1);
    expect(await settled).toBe('No navigator could perform PUSH to "m-auth-page.Page45"');
    // A failed move leaves the user on the same page, so that page's context has to stay active.
    expect(bindingGlobals.PAGE_CONTEXTS['ctx-a']).toBe(true);

    // With the navigation gone, a push is rejected with the same text that is logged as a warning.
    coreNavigation.resetNavigation();
    const unconfigured = coreNavigation.pushToStack({ route: 'page.Page45' }).catch((error: Error) => error.message);
    await view.advance(1);
    expect(await unconfigured).toBe('currentNavigation not configured');
    expect(Logger.warn).toHaveBeenCalledWith('currentNavigation not configured');
  });

  it('replaces with the animation off and resets the stack to one route', async () => {
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    void coreNavigation.replaceToStack({ route: 'page.Page45', params: { a: 1 } });
    await view.advance(1);
    // The type remains "replace" after the move is finished and is cleared by the next push, as
    // the null below shows.
    expect(navigationGlobals.NAVIGATION_TYPE).toBe('replace');
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page45', params: { a: 1 } }]));
    void coreNavigation.pushToStack({ route: 'page.Page10' });
    await view.advance(1);
    expect(navigationGlobals.NAVIGATION_TYPE).toBeNull();
    // The stack holds Page45 and Page10 at this point, and both are dropped. Page2 is the page of
    // the second tab, but the route is built for the active one and becomes "t0-page.Page2".
    void coreNavigation.resetToStack({ route: 'page.Page2' });
    await view.advance(1);
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page2' }]));
  });

  it('goes back to a screen already in the stack on replaceToScreen, also from a modal', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    void coreNavigation.pushToStack({ route: 'page.Page45' });
    await view.advance(1);
    void coreNavigation.pushToModal({ route: 'page.Page10' });
    await view.advance(1);
    // Page1 is at the bottom of the tab stack, under Page45 and the modal. Going back to it
    // removes both and gives the existing route the new params; a plain push would have left more
    // than one route.
    const moved = coreNavigation.replaceToScreen({ route: 'page.Page1', params: { b: 2 } });
    await view.advance(1);
    await moved;
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1', params: { b: 2 } }]));
  });

  it('restarts at the default page: nothing on it, pop to top in the standalone app, the stack rebuilt 2 s later elsewhere', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy(), { screens: testScreens(...pages) });
    void coreNavigation.restart();
    // On the default page a restart must not even schedule anything, so no timer may be pending.
    expect(view.clock.pendingDelays()).toEqual([]);

    void coreNavigation.pushToStack({ route: 'page.Page45' });
    await view.advance(1);
    // In standalone mode the pop to the top happens within the 1 ms advance, without the
    // two-second wait checked below.
    navigationGlobals.IS_STANDALONE = true;
    const restarted = coreNavigation.restart();
    await view.advance(1);
    await restarted;
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }]));

    navigationGlobals.IS_STANDALONE = false;
    await view.advance(1000);
    void coreNavigation.pushToModal({ route: 'page.Page10' });
    await view.advance(1);
    void coreNavigation.restart();
    // Stops 1 ms short of the 2000 ms delay: the tabs and the modal are both still there, and the
    // next millisecond rebuilds the stack.
    await view.advance(1999);
    expect(view.routes()).toHaveLength(2);
    await view.advance(1);
    expect(view.routes()).toEqual(tabs([{ name: 't0-page.Page1' }]));
  });
});

describe('the legacy root without tabs', () => {
  it('starts at the modal of the first page and offers every page as a card, except the login page', () => {
    // With tabs switched off, the listed tabs no longer choose the first page and `initPageId`
    // does.
    const section = legacy({ enabled: false, initPageId: 'page.Page10', isAuthenticationEnabled: true, authPageId: 'page.Page2' });
    const view = renderNavigation(section, { screens: testScreens(...pages) });
    expect(view.routes()).toEqual([{ name: 'm-page.Page10', routes: [{ name: 'm-page.Page10' }] }]);
    // Three of the four pages appear twice, as a modal and as a bare card, which makes six names;
    // the login page Page2 has neither.
    expect(view.ref.getRootState()!.routeNames).toEqual(['m-page.Page1', 'page.Page1', 'm-page.Page10', 'page.Page10', 'm-page.Page45', 'page.Page45']);
  });

  it('a reset away from the default page rebuilds the stack; on it, nothing changes', async () => {
    setAuthenticated(true);
    const view = renderNavigation(legacy({ enabled: false, initPageId: 'page.Page1' }), { screens: testScreens(...pages) });
    void coreNavigation.pushToStack({ route: 'page.Page10' });
    await view.advance(1);
    // Without tabs there is no tab prefix: the pushed page is a card directly in the root, above
    // the first modal.
    expect(view.routes().map((route) => route.name)).toEqual(['m-page.Page1', 'page.Page10']);
    act(() => navigationGlobals.NAV!.reset!());
    expect(view.routes()).toEqual([{ name: 'm-page.Page1', routes: [{ name: 'm-page.Page1' }] }]);
    // A rebuilt route gets a new key even when its name is the same, so comparing keys shows
    // whether the second reset really changed nothing. The function reads the state afresh on each
    // call.
    const rootKey = () => view.ref.getRootState()!.routes[0]!.key;
    const before = rootKey();
    act(() => navigationGlobals.NAV!.reset!());
    expect(rootKey()).toBe(before);
  });
});

describe('the back title on iOS', () => {
  // The platform identity outlives a single test, so later ones would run as iOS without this.
  afterEach(() => resetPlatformIdentity());

  it('takes the title of the page below when a page gains focus', async () => {
    setPlatformIdentity({ os: 'ios' });
    setAuthenticated(true);
    const view = renderNavigation(legacy({ enabled: false, initPageId: 'page.Page1' }), { screens: testScreens(...pages) });
    void coreNavigation.pushToStack({ route: 'page.Page10' });
    await view.advance(1);
    // The options are those of the focused Page10: `title` is its own, while `headerBackTitle`
    // names Page1 underneath.
    expect(view.ref.getCurrentOptions()).toMatchObject({ headerBackTitle: 'Title of page.Page1', title: 'Title of page.Page10' });
  });
});

describe('the login root', () => {
  it('shows the login page and the public pages; a modal before login is a login modal', async () => {
    const screens = testScreens(...pages);
    // Page1 and Page45 are not marked public, so they are missing from the login root's route
    // names.
    screens['page.Page10']!.isPublic = true;
    screens['page.Page2']!.isPublic = true;
    const view = renderNavigation(legacy({ isAuthenticationEnabled: true, authPageId: 'page.Page2' }), { screens, loginRequired: true });
    expect(view.ref.getRootState()!.routeNames).toEqual(['page.Page2', 'm-auth-page.Page2', 'm-auth-page.Page10', 'page.Page10']);
    expect(coreNavigation.getCurrentRoute()).toBe('page.Page2');
    // The same call that fails in the legacy root while logged out succeeds here, because this
    // root offers an "m-auth-" route for Page10. The login page stays below the modal.
    const moved = coreNavigation.pushToModal({ route: 'page.Page10' });
    await view.advance(1);
    await moved;
    expect(view.routes().map((route) => route.name)).toEqual(['page.Page2', 'm-auth-page.Page10']);
  });
});
