// The bottom drawer host's state changes, as data: what each request, close and back
// press does to the drawer, and which notices the page that opened it gets. Each way of
// closing gives exactly one notice.
import type { ContextInfo } from '../../types';

/** The host's state: whether the sheet is shown, for whom, with which page. */
export interface DrawerHostState {
  open: boolean;
  owner: ContextInfo | null;
  pageId: string | null;
}

/** What can happen to the host. */
export type DrawerHostEvent =
  /** A new record in the slot (a new `uniqueKey`). */
  | {
      type: 'request';
      pageId: string | null;
      owner: ContextInfo | null;
      closeInSameContext: boolean;
      /** The owner's page context is still registered. */
      ownerRegistered: boolean;
    }
  /** The user swiped the sheet down. */
  | { type: 'sheetClosed' }
  | { type: 'backPress' }
  | { type: 'unmount' };

/** A notice to the owner that the drawer has gone, reactivating its page or not. */
export interface DrawerHideNotice {
  owner: ContextInfo | null;
  reactivate: boolean;
}

/** The result of an event. */
export interface DrawerHostStep {
  state: DrawerHostState;
  notices: DrawerHideNotice[];
  /** For a back press: true when it closed the drawer. */
  consumed: boolean;
}

/** The state of a host that shows nothing. */
export const CLOSED_DRAWER: DrawerHostState = Object.freeze({ open: false, owner: null, pageId: null });

function samePage(a: ContextInfo | null, b: ContextInfo | null): boolean {
  return (a?.pageContextId ?? null) === (b?.pageContextId ?? null);
}

function closed(state: DrawerHostState, notice: DrawerHideNotice | null, consumed = false): DrawerHostStep {
  if (!state.open) return { state, notices: [], consumed: false };
  return { state: { ...CLOSED_DRAWER }, notices: notice ? [notice] : [], consumed };
}

/**
 * The next state of the host and the notices it gives. A swipe, a close request in the
 * same context and a close request whose owner is gone reactivate the owner's page; the
 * other closes (a page losing focus, the back button, a new owner taking the sheet, the
 * host going away) do not.
 */
export function drawerHostTransition(state: DrawerHostState, event: DrawerHostEvent): DrawerHostStep {
  switch (event.type) {
    case 'request': {
      if (event.pageId !== null) {
        const replaced = state.open && !samePage(state.owner, event.owner);
        return {
          state: { open: true, owner: event.owner, pageId: event.pageId },
          notices: replaced ? [{ owner: state.owner, reactivate: false }] : [],
          consumed: false,
        };
      }
      const reactivate = !event.ownerRegistered || event.closeInSameContext;
      return closed(state, { owner: event.owner ?? state.owner, reactivate });
    }
    case 'sheetClosed':
      return closed(state, { owner: state.owner, reactivate: true });
    case 'backPress':
      return closed(state, { owner: state.owner, reactivate: false }, true);
    case 'unmount':
      return closed(state, { owner: state.owner, reactivate: false });
  }
}
