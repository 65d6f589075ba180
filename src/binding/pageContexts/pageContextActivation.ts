// Which page context is active. Only the active one recomputes its bindings, and flow
// messages addressed to an inactive one wait in PENDING_EVENTS until the next activation.
import { keyBelongsToContext, queueContextDeletion } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { getBindingServices } from '../bindingServices';
import { warnInDevelopment } from '../developmentWarning';
import { cancelPageContextWaits } from '../flows/flowWaits';
import type { ContextInfo, FlowMessage } from '../types';

// Empty when this module loads; the document lifecycle creates the per-document tables.
bindingGlobals.PENDING_EVENTS ??= {};
bindingGlobals.MEMOIZED_CACHE ??= {};

function pageContextIdOf(contextInfo: ContextInfo | null | undefined): string | undefined {
  const id = contextInfo?.pageContextId;
  return typeof id === 'string' ? id : undefined;
}

function hasEntry(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * Hands every parked message to the flow runtime, in the table's key order. The table is
 * emptied first, so a message parked while these run waits for the next activation, and
 * one flow that fails does not keep the others from their messages.
 */
function deliverPendingEvents(): void {
  const pending = bindingGlobals.PENDING_EVENTS ?? {};
  bindingGlobals.PENDING_EVENTS = {};
  const { execFlow } = getBindingServices();
  for (const flowId of Object.keys(pending)) {
    try {
      execFlow(flowId, pending[flowId] as FlowMessage);
    } catch (error) {
      warnInDevelopment('activatePageContext: a parked flow message failed', flowId, error);
    }
  }
}

/**
 * Makes the page context active when it is not known yet, or always with `force`; then
 * delivers the parked messages. Before the first document there is no table, and only
 * the delivery happens.
 */
export function activatePageContext(contextInfo: ContextInfo, force = false): void {
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  const id = pageContextIdOf(contextInfo);
  if (contexts && id !== undefined && (force || !hasEntry(contexts, id))) {
    for (const key of Object.keys(contexts)) contexts[key] = false;
    contexts[id] = true;
    if (bindingGlobals.PAGE_CONTEXT_CACHE) bindingGlobals.PAGE_CONTEXT_CACHE[id] = contextInfo;
    bindingGlobals.ACTIVE_PAGE_CONTEXT = contextInfo;
  }
  deliverPendingEvents();
}

/** Marks the page context inactive, registering it when it is not known yet. */
export function deactivatePageContext(contextInfo: ContextInfo): void {
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  const id = pageContextIdOf(contextInfo);
  if (contexts && id !== undefined) contexts[id] = false;
}

/** Queues a context id whose store keys the next action removes (once per id). */
export function deleteCachedState(contextId: string): void {
  queueContextDeletion(contextId);
}

/**
 * Forgets a page context: its entries in the page context tables, its flows' pending
 * waits, its store keys (with the next action), and the memoised properties and bind maps
 * of its instances. An
 * instance belongs to the page when its id is the page context id or lies under it
 * ("<pc>:..."); a page whose id merely begins with the same text is another page.
 */
export function deletePageContext(contextInfo: ContextInfo): void {
  const id = pageContextIdOf(contextInfo);
  if (id === undefined) return;
  if (bindingGlobals.PAGE_CONTEXTS) delete bindingGlobals.PAGE_CONTEXTS[id];
  if (bindingGlobals.PAGE_CONTEXT_CACHE) delete bindingGlobals.PAGE_CONTEXT_CACHE[id];
  cancelPageContextWaits(contextInfo);
  deleteCachedState(id);
  const memoized = bindingGlobals.MEMOIZED_CACHE;
  if (!memoized) return;
  const bindMaps = bindingGlobals.BINDMAP;
  for (const contextId of Object.keys(memoized)) {
    if (!keyBelongsToContext(contextId, id)) continue;
    delete memoized[contextId];
    if (bindMaps) delete bindMaps[contextId];
  }
}

/** True when the page context is the one marked active, or for the global canvas. */
export function isPageContextActive(contextInfo: ContextInfo | null | undefined): boolean {
  if (contextInfo?.isGlobalCanvas === true) return true;
  const id = pageContextIdOf(contextInfo);
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  return id !== undefined && contexts !== undefined && hasEntry(contexts, id) && contexts[id] === true;
}

/** True when the page context is registered, active or not. */
export function pageContextExists(contextInfo: ContextInfo | null | undefined): boolean {
  const id = pageContextIdOf(contextInfo);
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  return id !== undefined && contexts !== undefined && hasEntry(contexts, id);
}

/** The cached records of the page's contexts, in the order they were registered. */
export function getPageContextsByPageId(pageId: string): ContextInfo[] {
  return Object.values(bindingGlobals.PAGE_CONTEXT_CACHE ?? {}).filter((record) => record?.pageId === pageId);
}

/**
 * The cached record of the page context marked active; with none marked, that of the
 * first registered page context. Absent when no page context is registered. Application
 * events (notifications, the platform API object) are addressed with it.
 */
export function findActivePageContext(): ContextInfo | undefined {
  const contexts = bindingGlobals.PAGE_CONTEXTS;
  if (!contexts) return undefined;
  const ids = Object.keys(contexts);
  const id = ids.find((key) => contexts[key] === true) ?? ids[0];
  return id === undefined ? undefined : bindingGlobals.PAGE_CONTEXT_CACHE?.[id];
}
