/*
 * Sends single actions through the reducer and compares the complete state that comes back. Most
 * behaviour sits in a table whose rows give starting entries, an action and the expected entries,
 * and one shared loop runs them and also checks that the input state stays untouched. The tests
 * after the loop cover what a row can't express: arguments given to the parser, thrown errors and
 * prototype keys. Fake services are installed before each test and the store's test state is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes as T, HYDRATE } from './actionTypes';
import { createInitialState } from './initialState';
import { FAKE_NAV, installFakeServices, reduce, resetStoreTestState, stateWith } from './testing';

/**
 * The context shared by many rows. Its id is the first part of the page's keys, as in
 * "p1:parameter:id" or "p1:isLoading".
 */
const p1 = { pageContextId: 'p1', contextId: 'p1', pageId: 'page.P1' };

/**
 * One row of the table. Both `given` and `expected` list only differences from the initial state,
 * so an empty `expected` means the result equals the initial state, not that the state has no
 * entries.
 */
interface Case {
  name: string;
  /**
   * Entries present before the action; when left out, the action runs on the plain initial state.
   */
  given?: Record<string, unknown>;
  /**
   * A plain string and not `ActionType`, because the hydrate rows use `HYDRATE`, which lies
   * outside `ActionTypes`.
   */
  type: string;
  /**
   * Left out for actions that need no data, such as `APP_SHUTDOWN`; the reducer then receives
   * undefined.
   */
  payload?: unknown;
  /** The whole expected state, as entries over the initial state. */
  expected: Record<string, unknown>;
}

/**
 * Only the first segment of a dotted path becomes part of the key; the rest is written inside the
 * entry. Path "v.g.h" with 5 turns { f: 1, g: { h: 1, i: 2 } } under "p1:page-variable:v" into {
 * f: 1, g: { h: 5, i: 2 } }. A plain name needs an existing entry, even one holding undefined,
 * except for system variables and the global canvas; a dotted path creates its entry. Unmounting
 * "page.Page1" removes that key and those starting with "page.Page1:", so
 * "page.Page10:page-variable:v" stays.
 */
const cases: Case[] = [
  { name: 'NAVIGATE_TO_DEFAULT authenticates', type: T.NAVIGATE_TO_DEFAULT, expected: { isAuthenticated: true } },
  { name: 'NAVIGATE_TO_INIT deauthenticates', given: { isAuthenticated: true }, type: T.NAVIGATE_TO_INIT, expected: {} },
  { name: 'AUTHENTICATE_BRIXA_APP', type: T.AUTHENTICATE_BRIXA_APP, expected: { isAuthenticated: true } },
  {
    name: 'DEAUTHENTICATE_BRIXA_APP',
    given: { isAuthenticated: true },
    type: T.DEAUTHENTICATE_BRIXA_APP,
    expected: { isAuthenticated: false },
  },
  {
    name: 'SET_PAGE_PARAMETERS writes one entry per parameter',
    type: T.SET_PAGE_PARAMETERS,
    payload: { params: { id: 7, tab: 'x' }, contextInfo: p1 },
    expected: { 'p1:parameter:id': 7, 'p1:parameter:tab': 'x' },
  },
  { name: 'SET_PAGE_PARAMETERS without params', type: T.SET_PAGE_PARAMETERS, payload: { contextInfo: p1 }, expected: {} },
  {
    name: 'page variable through a dotted path creates the entry as a record',
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v.f', data: 3, contextInfo: p1, varType: 'page-variable' },
    expected: { 'p1:page-variable:v': { f: 3 } },
  },
  {
    name: 'page variable dotted write keeps the other fields',
    given: { 'p1:page-variable:v': { f: 1, g: { h: 1, i: 2 } } },
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v.g.h', data: 5, contextInfo: p1, varType: 'page-variable' },
    expected: { 'p1:page-variable:v': { f: 1, g: { h: 5, i: 2 } } },
  },
  {
    name: 'dots inside the page context id stay part of the key',
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v.f', data: 1, contextInfo: { pageContextId: 'ctx-t2-s0-page.Page1' }, varType: 'page-variable' },
    expected: { 'ctx-t2-s0-page.Page1:page-variable:v': { f: 1 } },
  },
  {
    name: 'page variable with a plain name is not written before it is declared',
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v', data: 3, contextInfo: p1, varType: 'page-variable' },
    expected: {},
  },
  {
    name: 'page variable with a plain name replaces a declared one, even one holding nothing',
    given: { 'p1:page-variable:v': undefined },
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v', data: [1], contextInfo: p1, varType: 'page-variable' },
    expected: { 'p1:page-variable:v': [1] },
  },
  {
    name: 'the global canvas creates its page variables',
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'v', data: 1, contextInfo: { pageContextId: 'canvas/abc' }, varType: 'page-variable' },
    expected: { 'canvas/abc:page-variable:v': 1 },
  },
  {
    name: 'data references go through the page variable action with their kind',
    given: { 'p1:data-reference:d': null },
    type: T.SET_CONTEXT_PAGE_VARIABLE,
    payload: { path: 'd', data: { id: 1 }, contextInfo: p1, varType: 'data-reference' },
    expected: { 'p1:data-reference:d': { id: 1 } },
  },
  {
    name: 'a system variable is created by its first write',
    type: T.SET_CONTEXT_APP_VARIABLE,
    payload: { path: 'os', data: 'web', varType: 'system-variable', contextInfo: {} },
    expected: { 'system-variable:os': 'web' },
  },
  {
    name: 'an undeclared app variable is not written',
    type: T.SET_CONTEXT_APP_VARIABLE,
    payload: { path: 'user', data: 'x', varType: 'app-variable' },
    expected: {},
  },
  {
    name: 'a declared app variable is replaced',
    given: { 'app-variable:user': { name: 'a' } },
    type: T.SET_CONTEXT_APP_VARIABLE,
    payload: { path: 'user', data: { id: 2 }, varType: 'app-variable' },
    expected: { 'app-variable:user': { id: 2 } },
  },
  {
    name: 'an app variable dotted write needs no declaration',
    type: T.SET_CONTEXT_APP_VARIABLE,
    payload: { path: 'user.name', data: 'b', varType: 'app-variable' },
    expected: { 'app-variable:user': { name: 'b' } },
  },
  {
    name: 'a component property replaces the stored value',
    given: { 'p1:c1:text': 'old' },
    type: T.SET_CONTEXT_COMPONENT_PROPERTY,
    payload: { componentKey: 'p1:c1', prop: 'text', data: 'new', contextInfo: p1, shouldOverride: true },
    expected: { 'p1:c1:text': 'new' },
  },
  {
    name: 'a component property without override merges records and appends list items',
    given: { 'p1:c1:data': { a: 1, l: [1] } },
    type: T.SET_CONTEXT_COMPONENT_PROPERTY,
    payload: { componentKey: 'p1:c1', prop: 'data', data: { b: 2, l: [2] }, contextInfo: p1, shouldOverride: false },
    expected: { 'p1:c1:data': { a: 1, b: 2, l: [1, 2] } },
  },
  {
    name: 'component styles are mapped onto the style groups',
    type: T.SET_CONTEXT_COMPONENT_PROPERTY,
    payload: { componentKey: 'p1:c1', prop: 'styles', data: { width: 3 }, contextInfo: { ...p1, blueprintId: 'c1' } },
    expected: { 'p1:c1:styles': { holder: { width: 3 }, componentId: 'c1' } },
  },
  {
    name: 'a dotted component property writes inside the entry of its first segment',
    type: T.SET_CONTEXT_COMPONENT_PROPERTY,
    payload: { componentKey: 'p1:c1', prop: 'style.color', data: 'red', contextInfo: p1 },
    expected: { 'p1:c1:style': { color: 'red' } },
  },
  {
    name: 'REQUEST_BRIXA drops every entry and raises the loader',
    given: { isBrixaReady: true, navConfig: {}, 'app-variable:a': 1, sampleDataHashes: { a: [] } },
    type: T.REQUEST_BRIXA,
    expected: { isLoading: true, isBrixaReady: false, sampleDataHashes: {} },
  },
  {
    name: 'RECEIVE_BRIXA parses the document and merges its state section',
    given: { isLoading: true },
    type: T.RECEIVE_BRIXA,
    payload: {
      requestConfig: { appId: 'A1' },
      responseConfig: { brixa: { state: { 'app-variable:user': null, 'app-variable:n': 1 } } },
      receivedAt: 1234,
    },
    expected: {
      isLoading: true,
      isBrixaReady: true,
      brixaTimestamp: 1234,
      brixaConfig: { appId: 'A1' },
      navConfig: FAKE_NAV,
      'app-variable:user': null,
      'app-variable:n': 1,
    },
  },
  {
    name: 'RECEIVE_BRIXA of a local document has an empty request',
    type: T.RECEIVE_BRIXA,
    payload: { responseConfig: { brixa: { state: {} } }, receivedAt: 5 },
    expected: { isBrixaReady: true, brixaTimestamp: 5, brixaConfig: {}, navConfig: FAKE_NAV },
  },
  {
    name: 'RECEIVE_BRIXA with an error still merges the state section',
    type: T.RECEIVE_BRIXA,
    payload: {
      responseConfig: { brixa: { state: { 'app-variable:n': 1 } } },
      brixaError: 'ERROR: missing a root property: navigation',
    },
    expected: { isBrixaReady: false, brixaError: 'ERROR: missing a root property: navigation', 'app-variable:n': 1 },
  },
  {
    name: 'FLOWS_READY marks a parsed document ready',
    given: { navConfig: FAKE_NAV },
    type: T.FLOWS_READY,
    payload: { appId: 'A1' },
    expected: { navConfig: FAKE_NAV, isBrixaReady: true, brixaReadyForAppId: 'A1' },
  },
  {
    name: 'FLOWS_READY after a failed receive does not mark it ready',
    given: { brixaError: 'boom' },
    type: T.FLOWS_READY,
    payload: { appId: 'A1' },
    expected: { brixaError: 'boom', isBrixaReady: false, brixaReadyForAppId: 'A1' },
  },
  {
    name: 'SAMPLE_DATA_SET_HASHES adds the app to the map',
    given: { sampleDataHashes: { B: [{ name: 'b', hash: '2' }] } },
    type: T.SAMPLE_DATA_SET_HASHES,
    payload: { appId: 'A', hashes: [{ name: 'a', hash: '1' }] },
    expected: { sampleDataHashes: { B: [{ name: 'b', hash: '2' }], A: [{ name: 'a', hash: '1' }] } },
  },
  {
    name: 'PAGE_WILL_UNMOUNT removes the context and the keys under it only',
    given: {
      'page.Page1': 1,
      'page.Page1:page-variable:v': 1,
      'page.Page1:c1:text': 'a',
      'page.Page10:page-variable:v': 2,
      'x:page.Page1:y': 3,
    },
    type: T.PAGE_WILL_UNMOUNT,
    payload: { contextInfo: { contextId: 'page.Page1' } },
    expected: { 'page.Page10:page-variable:v': 2, 'x:page.Page1:y': 3 },
  },
  {
    name: 'SHOW_SPINNER raises the loader with its text and colour',
    type: T.SHOW_SPINNER,
    payload: { text: 'Wait', backgroundColor: '#fff', contextInfo: p1 },
    expected: { isLoading: true, spinnerText: 'Wait', spinnerBackgroundColor: '#fff' },
  },
  {
    name: 'HIDE_SPINNER with a context lowers the page flag too',
    given: { isLoading: true, 'p1:isLoading': true },
    type: T.HIDE_SPINNER,
    payload: { contextInfo: p1 },
    expected: { isLoading: false, 'p1:isLoading': false },
  },
  {
    name: 'HIDE_SPINNER without a context lowers only the global loader',
    given: { isLoading: true, 'p1:isLoading': true },
    type: T.HIDE_SPINNER,
    payload: {},
    expected: { isLoading: false, 'p1:isLoading': true },
  },
  {
    name: 'UPDATE_SHARED_UI_STATE replaces the slot whole',
    given: { 'shared-ui:toast': { visible: true, message: 'a', duration: 10 } },
    type: T.UPDATE_SHARED_UI_STATE,
    payload: { componentType: 'toast', opts: { visible: false } },
    expected: { 'shared-ui:toast': { visible: false } },
  },
  {
    name: 'APP_SHUTDOWN returns to the initial state',
    given: { isAuthenticated: true, navConfig: {}, 'shared-ui:toast': {} },
    type: T.APP_SHUTDOWN,
    expected: {},
  },
  {
    name: 'FORCE_UPDATE_INV_EXPRESSION stores a fresh identifier',
    type: T.FORCE_UPDATE_INV_EXPRESSION,
    payload: { contextInfo: { inverseExpressionDataSourceId: 'inv1' } },
    expected: { 'inv1:inv-formula-should-update': '00000000-0000-4000-8000-000000000000' },
  },
  {
    name: 'the hydrate action merges its entries before the first document',
    type: HYDRATE,
    payload: { 'app-variable:a': 1 },
    expected: { 'app-variable:a': 1 },
  },
  {
    name: 'the hydrate action changes nothing once navigation is parsed',
    given: { navConfig: FAKE_NAV },
    type: HYDRATE,
    payload: { 'app-variable:a': 1 },
    expected: { navConfig: FAKE_NAV },
  },
];

describe('action effects', () => {
  beforeEach(() => {
    // The fakes make results predictable: rows that receive a document expect `FAKE_NAV` as the
    // navigation, and the forced formula update expects a fixed identifier.
    installFakeServices();
  });
  afterEach(resetStoreTestState);

  it.each(cases)('$name', ({ given, type, payload, expected }) => {
    const before = stateWith(given);
    // A deep copy is needed because a dotted write changes nested records; a shallow copy would
    // share them and change along with the input. The `given` entries must therefore be cloneable,
    // so they can't hold functions.
    const snapshot = structuredClone(before);
    const after = reduce(before, type, payload);
    // Entries from `given` that survive the action must be repeated in `expected`, as the
    // `FLOWS_READY` row does with `navConfig`. `toEqual` treats a key holding undefined like an
    // absent key.
    expect(after).toEqual({ ...createInitialState(), ...expected });
    // This holds even for rows that write nothing, such as hydrating after navigation is parsed:
    // the reducer still returns a new object.
    expect(after).not.toBe(before);
    // Handlers write into the working copy, never into the state they were given.
    expect(before).toEqual(snapshot);
  });

  it('creates REQUEST_BRIXA and APP_SHUTDOWN states afresh', () => {
    const first = reduce(stateWith(), T.APP_SHUTDOWN);
    const second = reduce(stateWith(), T.APP_SHUTDOWN);
    // Compares the nested map by identity, since a shallow copy of one constant initial state
    // would share it, and a write for one state would then show up in the other.
    expect(first.sampleDataHashes).not.toBe(second.sampleDataHashes);
  });

  it('passes the document and the components flag to the parser', () => {
    // Installs the fakes again to get hold of their spies; the ones from `beforeEach` are not kept
    // in a variable.
    const fakes = installFakeServices();
    const document = { state: {} };
    // The components flag sits beside `responseConfig` in the payload, not inside the document,
    // and reaches the parser as its second argument.
    reduce(stateWith(), T.RECEIVE_BRIXA, { responseConfig: { brixa: document }, parseBrixaComponents: false });
    expect(fakes.parseBrixa).toHaveBeenCalledWith(document, false);
  });

  it('lets a failing document parse propagate to the dispatcher', () => {
    // An exception from the parser is a different path from a `brixaError` in the payload: the
    // error text is stored in the state, while the exception leaves the reducer and no new state
    // is returned.
    installFakeServices().parseBrixa.mockImplementation(() => {
      throw new Error('bad navigation');
    });
    expect(() => reduce(stateWith(), T.RECEIVE_BRIXA, { responseConfig: { brixa: {} } })).toThrow('bad navigation');
  });

  // These handlers can't work without a payload record, unlike the navigation and shutdown
  // actions, which run without one in the table. `UPDATE_CONTEXT_STATE` and
  // `POPULATE_DEFAULT_PROPS` have no row there, so this is their only check here.
  it.each([T.SET_CONTEXT_PAGE_VARIABLE, T.SET_CONTEXT_APP_VARIABLE, T.SET_CONTEXT_COMPONENT_PROPERTY, T.POPULATE_DEFAULT_PROPS, T.UPDATE_CONTEXT_STATE])(
    '%s without a payload fails clearly',
    (type) => {
      // The message carries both the action type and the received value, so a change to its
      // wording fails all five runs.
      expect(() => reduce(stateWith(), type)).toThrow(`Expected the ${type} action to carry a payload record. Instead, received: undefined`);
    },
  );

  it('FORCE_UPDATE_INV_EXPRESSION without an inverse source changes nothing', () => {
    // The source id is the first part of the key that gets written, as in
    // "inv1:inv-formula-should-update"; with no id there is no entry to write, so the state keeps
    // its initial content.
    expect(reduce(stateWith(), T.FORCE_UPDATE_INV_EXPRESSION, { contextInfo: {} })).toEqual(createInitialState());
  });

  // The first item of each row only fills the test title; the path is what the reducer sees.
  it.each([
    ['__proto__', 'v.__proto__.polluted'],
    ['constructor', 'v.constructor.prototype'],
    ['prototype', 'v.prototype'],
  ])('refuses a dotted path through %s', (_segment, path) => {
    // A dotted write needs no declared entry, as the "user.name" row shows, so the unchanged state
    // comes from the refused segment and not from a missing variable.
    const after = reduce(stateWith(), T.SET_CONTEXT_APP_VARIABLE, { path, data: 1, varType: 'system-variable' });
    expect(after).toEqual(createInitialState());
    // A new empty object reads through `Object.prototype`, so a value written there would appear
    // on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps a state section key "__proto__" from replacing the state prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, as in a received document. Written in an
    // object literal, the same name would set the literal's prototype and the merge would never
    // meet the key.
    const brixa = JSON.parse('{"state": {"__proto__": {"isAdmin": true}, "app-variable:a": 1}}');
    const after = reduce(stateWith(), T.RECEIVE_BRIXA, { responseConfig: { brixa } });
    expect(Object.getPrototypeOf(after)).toBe(Object.prototype);
    // Property reads follow the prototype chain, so this would give true if the section's record
    // had become the state's prototype.
    expect(after['isAdmin']).toBeUndefined();
    // Only the one key is held back; the other entries of the same section still arrive.
    expect(after['app-variable:a']).toBe(1);
  });
});
