// Telling the page that opened the bottom drawer that it has gone.
import { triggerDirectEvent } from '../../flows/triggerEvents';
import { activatePageContext } from '../../pageContexts/pageContextActivation';
import type { ContextInfo, FlowReference } from '../../types';
import { findPageBlueprint } from '../pageLookup';

/** The event list of a page that hears of its drawer closing. */
export const DRAWER_HIDE_EVENT = 'app:onDrawerHide';

/**
 * Makes the owner's page context the active one again when asked (forced), then fires
 * the owner page's "app:onDrawerHide" flows with the owner's context record.
 */
export function giveDrawerHideNotice(owner: ContextInfo | null | undefined, reactivate: boolean): void {
  if (!owner) return;
  if (reactivate) activatePageContext(owner, true);
  const pageId = owner.pageId;
  const events = typeof pageId === 'string' ? findPageBlueprint(pageId)?.events : undefined;
  const list = events?.[DRAWER_HIDE_EVENT];
  if (Array.isArray(list)) triggerDirectEvent(list as FlowReference[], owner);
}
