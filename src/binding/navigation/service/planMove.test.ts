/*
 * Checks the pure planning layer of navigation: the route names built from a request and its
 * situation, the plan each tested move yields, and the text that identifies a request. Nothing is
 * dispatched and no navigator is mounted; the planner returns plain data, so the cases compare
 * whole plans or just their steps. The planning cases start from one shared situation and override
 * only the fields that decide the branch under test. The signature cases rely on function numbers
 * kept in module state, so they compare signatures with each other and never with fixed text.
 */
import { describe, expect, it } from 'vitest';
import type { MoveOperation, NavigationRequest } from '../navTypes';
import { planMove, type MoveSituation } from './planMove';
import { requestSignature } from './requestSignature';
import { isAtDefaultPage, modalRouteOf, stackRouteOf, tabPrefixOf } from './routeNames';

/**
 * Logged in, on a page of tab t1 with no modal open or remembered. With these values stack routes
 * get "t1-" and modals "m-", so changing a field here shifts the expected names in many cases
 * below.
 */
const base: MoveSituation = {
  currentRoute: 't1-page.Page1',
  tabPrefix: 't1',
  tabsShown: true,
  firstTab: 't0',
  rootStackPages: ['Browser'],
  authPageId: 'page.Page9',
  rememberedModal: null,
  isAuthenticated: true,
  hasTenantSystem: false,
  authenticationEnabled: true,
};

/**
 * Lays the changes over a fresh copy of the base, so no case can affect the next one.
 */
function plan(operation: MoveOperation, request: NavigationRequest, changes: Partial<MoveSituation> = {}) {
  return planMove(operation, request, { ...base, ...changes });
}

const params = { id: 7 };
/**
 * Spells out the action instead of calling StackActions, so the expectation also pins the shape
 * the library produces. An undefined `params` is no obstacle, since toEqual treats an undefined
 * property as absent.
 */
const push = (name: string, withParams?: object) => ({ type: 'PUSH', payload: { name, params: withParams } });

describe('route names of a request', () => {
  // Authentication is enabled here and nothing counts as logged in, the only combination that
  // yields "m-auth-"; the modal rows below flip one field each to leave it.
  const loggedOut = { tabPrefix: 't1', isAuthenticated: false, hasTenantSystem: false, authenticationEnabled: true };
  it.each([
    ['the active tab prefixes a stack route', stackRouteOf('page.Page45', false, loggedOut), 't1-page.Page45'],
    ['a static page is bare in the stack', stackRouteOf('page.Page45', true, loggedOut), 'page.Page45'],
    ['no active tab, bare', stackRouteOf('page.Page45', false, { ...loggedOut, tabPrefix: null }), 'page.Page45'],
    ['before login a modal is of the login stack', modalRouteOf('page.Page45', false, loggedOut), 'm-auth-page.Page45'],
    ['after login a plain modal', modalRouteOf('page.Page45', false, { ...loggedOut, isAuthenticated: true }), 'm-page.Page45'],
    ['a tenant system counts as logged in', modalRouteOf('p', false, { ...loggedOut, hasTenantSystem: true }), 'm-p'],
    ['no login required', modalRouteOf('p', false, { ...loggedOut, authenticationEnabled: undefined }), 'm-p'],
    ['a static page is a bare modal', modalRouteOf('Browser', true, loggedOut), 'Browser'],
  ])('%s', (_name, route, expected) => {
    expect(route).toBe(expected);
  });

  it.each([
    ['t1-page.Page3', 't1'],
    ['t0', 't0'],
    ['', null],
    [null, null],
  ])('the tab prefix of %j is %j', (name, prefix) => {
    expect(tabPrefixOf(name)).toBe(prefix);
  });

  // Only a bare id or the prefix "t0" counts: "t1-page.Page1" splits into "t1" and "page.Page1"
  // and fails on the first part, although the page itself matches.
  it.each([
    ['page.Page1', true],
    ['t0-page.Page1', true],
    ['t1-page.Page1', false],
    ['m-page.Page1', false],
    ['page.Page2', false],
    ['', false],
  ])('%j is the default page page.Page1: %j', (route, expected) => {
    expect(isAtDefaultPage(route, 'page.Page1')).toBe(expected);
  });
});

describe('planMove', () => {
  it('pushes the stack route with the tab prefix, or the bare static page', () => {
    expect(plan('pushToStack', { route: 'page.Page45', params })).toEqual({
      steps: [{ kind: 'dispatch', action: push('t1-page.Page45', params) }],
      deactivate: true,
      rememberedModal: null,
      navigationType: null,
    });
    expect(plan('pushToStack', { route: 'page.Page45', isStacticPage: true }).steps).toEqual([
      { kind: 'dispatch', action: push('page.Page45', undefined) },
    ]);
  });

  it('from a modal with tabs shown moves into the active tab, remembering the modal and handing the params on', () => {
    // The current route starts with "m-", tabs are shown and "t1-page.Page45" is not a root stack
    // page, so the plan navigates down a path instead of pushing. The modal's name is kept in the
    // plan so that a later `pop` can return to it.
    expect(plan('pushToStack', { route: 'page.Page45', params }, { currentRoute: 'm-page.Page10' })).toEqual({
      steps: [{ kind: 'navigate', name: 't1-page.Page45', params, path: ['PrimaryNavigator', 't1'] }],
      deactivate: true,
      rememberedModal: 'm-page.Page10',
      navigationType: null,
    });
    // No tab active yet: into the first one.
    expect(plan('pushToStack', { route: 'p' }, { currentRoute: 'm-p', tabPrefix: null }).steps[0]).toMatchObject({ path: ['PrimaryNavigator', 't0'] });
  });

  it.each([
    ['a plugin page of the root stack', { currentRoute: 'm-page.Page10' }, { route: 'Browser', isStacticPage: true }, 'Browser'],
    ['tabs not shown', { currentRoute: 'm-page.Page10', tabsShown: false, tabPrefix: null }, { route: 'page.Page45' }, 'page.Page45'],
  ])('from a modal pushes on the stack for %s', (_name, changes, request, name) => {
    // Each row breaks one condition of the move into the tabs: "Browser" is listed among the root
    // stack pages, and the second row hides the tabs. Without an active tab the second name also
    // stays bare.
    expect(plan('pushToStack', request, changes).steps).toEqual([{ kind: 'dispatch', action: push(name, undefined) }]);
  });

  it('pushes modals, replaces and resets with the route of each kind', () => {
    expect(plan('pushToModal', { route: 'page.Page45', params }).steps).toEqual([{ kind: 'dispatch', action: push('m-page.Page45', params) }]);
    expect(plan('pushToModal', { route: 'page.Page45', params }, { isAuthenticated: false }).steps).toEqual([
      { kind: 'dispatch', action: push('m-auth-page.Page45', params) },
    ]);
    expect(plan('replaceToStack', { route: 'p', params })).toEqual({
      steps: [{ kind: 'dispatch', action: { type: 'REPLACE', payload: { name: 't1-p', params } } }],
      deactivate: true,
      rememberedModal: null,
      navigationType: 'replace',
    });
    expect(plan('replaceToModal', { route: 'p', params }).steps).toEqual([
      { kind: 'dispatch', action: { type: 'REPLACE', payload: { name: 'm-p', params } } },
    ]);
    expect(plan('resetToStack', { route: 'p', params }).steps).toEqual([
      { kind: 'dispatch', action: { type: 'RESET', payload: { index: 0, routes: [{ name: 't1-p', params }] } } },
    ]);
    // Yields a navigate step, not a REPLACE action, and gives no path, so finding the screen is
    // left to whatever performs the step.
    expect(plan('replaceToScreen', { route: 'p', params }).steps).toEqual([{ kind: 'navigate', name: 't1-p', params }]);
  });

  it('pops back to a remembered modal without deactivating, else goes back the steps asked', () => {
    // The remembered modal wins over any step count, and the plan clears it, so the next `pop`
    // goes back normally instead of returning to the same modal.
    expect(plan('pop', {}, { rememberedModal: 'm-page.Page10' })).toEqual({
      steps: [{ kind: 'navigate', name: 'm-page.Page10' }],
      deactivate: false,
      rememberedModal: null,
      navigationType: null,
    });
    expect(plan('pop', { steps: 2 })).toMatchObject({ steps: [{ kind: 'dispatch', action: { type: 'POP', payload: { count: 2 } } }], deactivate: true });
    // A count that is not a positive integer falls back to 1, so 0 still goes back one page; the 2
    // above passes through unchanged.
    expect(plan('pop', { steps: 0 }).steps).toEqual([{ kind: 'dispatch', action: { type: 'POP', payload: { count: 1 } } }]);
  });

  it('replaces to the login page after the store has left the login, unless it is already shown', () => {
    // The order matters: the store action comes first and the replace is wrapped in a `later`
    // step, so it runs a timer tick after it. The login route takes the tab prefix like any stack
    // route: "page.Page9" becomes "t1-page.Page9".
    expect(plan('replaceToInit', { params })).toEqual({
      steps: [
        { kind: 'store', type: 'NAVIGATE_TO_INIT' },
        { kind: 'later', step: { kind: 'dispatch', action: { type: 'REPLACE', payload: { name: 't1-page.Page9', params } } } },
      ],
      deactivate: true,
      rememberedModal: null,
      navigationType: null,
    });
    // The current route already equals the computed login route, so there is no step, and the page
    // must stay active because it is not being left.
    expect(plan('replaceToInit', {}, { currentRoute: 't1-page.Page9' })).toMatchObject({ steps: [], deactivate: false });
  });

  it('moves nothing on a tab switch but still forgets the remembered modal', () => {
    expect(plan('switchToTabIndex', {}, { rememberedModal: 'm-x' })).toEqual({ steps: [], deactivate: false, rememberedModal: null, navigationType: null });
    expect(plan('replaceToDefault', {}).steps).toEqual([{ kind: 'store', type: 'NAVIGATE_TO_DEFAULT' }]);
    expect(plan('popToTop', {}).steps).toEqual([{ kind: 'dispatch', action: { type: 'POP_TO_TOP' } }]);
    expect(plan('navigateToSelectorScreen', {}).steps).toEqual([{ kind: 'navigate', name: 'Selector', params: { screen: 'Selector' } }]);
  });
});

describe('requestSignature', () => {
  it('writes functions by identity', () => {
    const onResult = () => {};
    const same = requestSignature({ route: 'Browser', params: { onResult } });
    // A new request object with the same function object gets the same number, hence equal text.
    expect(requestSignature({ route: 'Browser', params: { onResult } })).toBe(same);
    // This arrow function has the same source but is another object, so it draws a new number and
    // the signatures differ.
    expect(requestSignature({ route: 'Browser', params: { onResult: () => {} } })).not.toBe(same);
  });

  it('gives nothing for a request it cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle; the signature function catches that and returns undefined,
    // so the caller sees no exception.
    cyclic.self = cyclic;
    expect(requestSignature({ params: cyclic })).toBeUndefined();
  });
});
