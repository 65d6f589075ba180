/*
 * Runs the drawer host's transition function over a table of state and event pairs, without
 * rendering anything. A row gives the starting state, the event, the state that must follow, the
 * notices and, where it matters, whether the event was consumed. The function returns its result
 * as data, so one structural comparison covers all three parts. A separate test settles which
 * owner a close notice names.
 */
import { describe, expect, it } from 'vitest';
import type { ContextInfo } from '../../types';
import { CLOSED_DRAWER, drawerHostTransition, type DrawerHostEvent, type DrawerHostState } from './drawerHostTransition';

/**
 * The owners differ in `pageContextId`, the one field compared to decide whether a request takes
 * the sheet over from someone else.
 */
const owner: ContextInfo = { pageId: 'page.Page1', pageContextId: 'ctx-1', contextId: 'ctx-1' };
const other: ContextInfo = { pageId: 'page.Page2', pageContextId: 'ctx-2', contextId: 'ctx-2' };
const open: DrawerHostState = { open: true, owner, pageId: 'page.Page7' };

/**
 * Defaults describe a page losing focus: the owner is registered and the close is from another
 * context, so a bare `request(null)` computes `reactivate` as false || false = false. A row
 * overrides one field to flip that.
 */
const request = (pageId: string | null, changes: Partial<Extract<DrawerHostEvent, { type: 'request' }>> = {}): DrawerHostEvent => ({
  type: 'request',
  pageId,
  owner,
  closeInSameContext: false,
  ownerRegistered: true,
  ...changes,
});

describe('drawerHostTransition', () => {
  it.each<[string, DrawerHostState, DrawerHostEvent, DrawerHostState, { owner: ContextInfo | null; reactivate: boolean }[], boolean?]>([
    ['a request with a page opens', CLOSED_DRAWER, request('page.Page7'), open, []],
    ['a second request of the same owner changes the page without a notice', open, request('page.Page8'), { ...open, pageId: 'page.Page8' }, []],
    ['a request of another owner takes the sheet over and tells the first', open, request('page.Page8', { owner: other }), { open: true, owner: other, pageId: 'page.Page8' }, [{ owner, reactivate: false }]],
    ['a swipe down closes with reactivation, once', open, { type: 'sheetClosed' }, CLOSED_DRAWER, [{ owner, reactivate: true }]],
    ['a close in the same context reactivates, once', open, request(null, { closeInSameContext: true }), CLOSED_DRAWER, [{ owner, reactivate: true }]],
    ['a close for an owner gone reactivates, once', open, request(null, { ownerRegistered: false }), CLOSED_DRAWER, [{ owner, reactivate: true }]],
    ['a page losing focus closes without reactivation', open, request(null), CLOSED_DRAWER, [{ owner, reactivate: false }]],
    ['the back button closes without reactivation and consumes the press', open, { type: 'backPress' }, CLOSED_DRAWER, [{ owner, reactivate: false }], true],
    ['the host going away tells the owner', open, { type: 'unmount' }, CLOSED_DRAWER, [{ owner, reactivate: false }]],
    ['a close while nothing is shown does nothing', CLOSED_DRAWER, request(null, { closeInSameContext: true }), CLOSED_DRAWER, []],
    ['a back press while nothing is shown is not consumed', CLOSED_DRAWER, { type: 'backPress' }, CLOSED_DRAWER, [], false],
  ])('%s', (_name, state, event, next, notices, consumed = false) => {
    // `toEqual` compares by structure, which matters because closing returns a fresh copy of
    // `CLOSED_DRAWER`, not the frozen object.
    expect(drawerHostTransition(state, event)).toEqual({ state: next, notices, consumed });
  });

  it('tells the owner the close request names', () => {
    // The event's owner wins over the stored one; only a null owner falls back to the state's, as
    // the next line shows.
    expect(drawerHostTransition(open, request(null, { owner: other })).notices).toEqual([{ owner: other, reactivate: false }]);
    expect(drawerHostTransition(open, request(null, { owner: null })).notices).toEqual([{ owner, reactivate: false }]);
  });
});
