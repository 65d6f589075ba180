/*
 * Checks which page context counts as active and what is cleaned up when one is deleted. The cases
 * work on the shared tables in bindingGlobals, so both groups reset that state first; a page left
 * registered by an earlier case would count as known, and a plain activation would then leave the
 * flags alone. Activation updates the flags and the active record, then hands parked messages to
 * the execFlow service that the case installs. Deletion clears the in-memory tables at once, while
 * the store keys stay until an action is dispatched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { pageContext, resetBindingTestState, seedState, stored } from '../testing';
import {
  activatePageContext,
  deactivatePageContext,
  deletePageContext,
  findActivePageContext,
  getPageContextsByPageId,
  isPageContextActive,
  pageContextExists,
} from './pageContextActivation';

const A = pageContext('ctx-a', 'page.Page1');
const B = pageContext('ctx-b', 'page.Page2');

describe('activation', () => {
  beforeEach(() => resetBindingTestState());

  it('activates a page at its first render, keeps re-renders without force, and re-activates on focus', () => {
    // Neither page is registered yet, so both activate without force. Activating B first sets the
    // existing flags to false, which is how A loses its mark.
    activatePageContext(A);
    activatePageContext(B);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({ 'ctx-a': false, 'ctx-b': true });
    expect(bindingGlobals.ACTIVE_PAGE_CONTEXT).toBe(B);

    // A is registered with the value false. Activation without force looks at whether the entry
    // exists, not at its value, so this call changes no flag.
    activatePageContext(A);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({ 'ctx-a': false, 'ctx-b': true });

    activatePageContext(A, true);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({ 'ctx-a': true, 'ctx-b': false });
    expect(bindingGlobals.ACTIVE_PAGE_CONTEXT).toBe(A);
    expect(isPageContextActive(A)).toBe(true);
    expect(isPageContextActive(B)).toBe(false);
  });

  it('delivers parked messages on the next activation of any page, once, in key order', () => {
    const execFlow = vi.fn();
    installBindingServices({ execFlow });
    activatePageContext(A);
    // The messages are parked after A's activation, because that call would already have emptied
    // the table.
    bindingGlobals.PENDING_EVENTS = { 'flow-2': { to: 'b' }, 'flow-1': { to: 'b' } };

    // A is known, so no flag changes, yet delivery still runs. B's activation then finds an empty
    // table, which leaves two calls in total.
    activatePageContext(A);
    activatePageContext(B);
    expect(execFlow.mock.calls).toEqual([
      ['flow-2', { to: 'b' }],
      ['flow-1', { to: 'b' }],
    ]);
    expect(bindingGlobals.PENDING_EVENTS).toEqual({});
  });

  it('keeps delivering when one parked flow fails, and keeps what is parked meanwhile for later', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const execFlow = vi.fn((flowId: string) => {
      if (flowId === 'bad') throw new Error('boom');
      // Delivery swaps in an empty table before its loop, so this write lands in the new one and
      // "later" is not run in the same pass.
      if (flowId === 'parks') bindingGlobals.PENDING_EVENTS!.later = { n: 1 };
    });
    installBindingServices({ execFlow });
    bindingGlobals.PENDING_EVENTS = { bad: {}, parks: {}, good: {} };
    activatePageContext(A);
    expect(execFlow.mock.calls.map(([id]) => id)).toEqual(['bad', 'parks', 'good']);
    expect(bindingGlobals.PENDING_EVENTS).toEqual({ later: { n: 1 } });
    expect(warn).toHaveBeenCalled();
  });

  it('before the first document only delivers the parked messages', () => {
    const execFlow = vi.fn();
    installBindingServices({ execFlow });
    // Without this table neither call below can register the page. Delivery does not depend on it,
    // so the one parked message still goes out.
    bindingGlobals.PAGE_CONTEXTS = undefined;
    bindingGlobals.PENDING_EVENTS = { f: {} };
    activatePageContext(A, true);
    deactivatePageContext(A);
    expect(bindingGlobals.PAGE_CONTEXTS).toBeUndefined();
    expect(execFlow).toHaveBeenCalledOnce();
    expect(pageContextExists(A)).toBe(false);
  });

  it('registers a page on deactivation and counts the global canvas as active whatever its entry', () => {
    deactivatePageContext(A);
    expect(pageContextExists(A)).toBe(true);
    expect(isPageContextActive(A)).toBe(false);
    // Deactivation stores false under "cv", but isPageContextActive checks isGlobalCanvas before
    // it reads the table.
    const canvas = { contextId: 'cv', pageContextId: 'cv', pageId: 'page.Page9', isGlobalCanvas: true };
    deactivatePageContext(canvas);
    expect(isPageContextActive(canvas)).toBe(true);
  });

  it('lists the page contexts of a page and finds the active one', () => {
    expect(findActivePageContext()).toBeUndefined();
    const second = pageContext('ctx-a2', 'page.Page1');
    activatePageContext(A);
    activatePageContext(B, true);
    activatePageContext(second, true);
    expect(getPageContextsByPageId('page.Page1')).toEqual([A, second]);
    expect(findActivePageContext()).toBe(second);
    // Now no flag is true, so the lookup falls back to the first registered id. That is ctx-a,
    // although B was active more recently.
    deactivatePageContext(second);
    expect(findActivePageContext()).toBe(A);
  });
});

describe('deletion', () => {
  beforeEach(() => resetBindingTestState());

  it('forgets the page, its instances and, with the next action, its store keys; a page whose id only begins alike stays', () => {
    const page1 = pageContext('t1-page.Page1');
    const page10 = pageContext('t1-page.Page10');
    activatePageContext(page1);
    activatePageContext(page10, true);
    // Deletion walks the keys of MEMOIZED_CACHE and removes the same keys from BINDMAP. The ids
    // "t1-page.Page1" and "t1-page.Page10" share a beginning, so a plain prefix comparison would
    // remove the wrong page's instances too.
    bindingGlobals.MEMOIZED_CACHE = { 't1-page.Page1:btn': { a: 1 }, 't1-page.Page10:btn': { a: 2 }, 't1-page.Page1': {} };
    bindingGlobals.BINDMAP = { 't1-page.Page1:btn': {}, 't1-page.Page10:btn': {} };
    seedState({
      't1-page.Page1:page-variable:x': 1,
      't1-page.Page1:btn:text': 'a',
      't1-page.Page10:page-variable:x': 2,
      'app-variable:keep': true,
    });

    deletePageContext(page1);
    expect(pageContextExists(page1)).toBe(false);
    expect(bindingGlobals.PAGE_CONTEXT_CACHE).not.toHaveProperty(['t1-page.Page1']);
    expect(Object.keys(bindingGlobals.MEMOIZED_CACHE)).toEqual(['t1-page.Page10:btn']);
    expect(Object.keys(bindingGlobals.BINDMAP)).toEqual(['t1-page.Page10:btn']);
    // The value is still there because deletion has only queued the context id.
    expect(stored('t1-page.Page1:page-variable:x')).toBe(1);

    // The action here belongs to the other page, which shows that the removal does not wait for an
    // action of the deleted one.
    getStore().dispatch({ type: 'SHOW_SPINNER', payload: { contextInfo: page10 } });
    expect(stored('t1-page.Page1:page-variable:x')).toBeUndefined();
    expect(stored('t1-page.Page1:btn:text')).toBeUndefined();
    expect(stored('t1-page.Page10:page-variable:x')).toBe(2);
    expect(stored('app-variable:keep')).toBe(true);
  });

  it('queues a page for deletion once however often it is deleted', () => {
    // The second call finds no table entries left to remove but still reaches the queue, which
    // must keep a single "ctx-a".
    deletePageContext(A);
    deletePageContext(A);
    expect(globalThis.BATCH_CACHE_DELETE).toEqual(['ctx-a']);
  });
});
