// Event dispatch: an event's owner holds a list of flow references per event name; each
// reference gets its own message, handed to the flow runner at once or parked until the
// page context it addresses becomes active.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { getBindingServices } from '../bindingServices';
import { ownMember } from '../ownData';
import { getPageContextsByPageId, isPageContextActive } from '../pageContexts/pageContextActivation';
import type { ContextInfo, FlowMessage, FlowReference } from '../types';
import { buildFlowMessage, rerootContextInfo, type FlowEventRecords } from './flowMessage';
import { setOwnEntry } from './ownTables';

/** The event a page mount fires on the global canvas. */
export const DEFAULT_GLOBAL_CANVAS_EVENT = 'onPageDidMount';

function park(flowId: string, message: FlowMessage): void {
  // One message per flow: a later one replaces an earlier one, others stay.
  setOwnEntry((bindingGlobals.PENDING_EVENTS ??= {}), flowId, message);
}

function dispatchToPage(flowId: string, flowNode: unknown, pageId: string, event: FlowEventRecords): void {
  const caller = isRecord(event.contextInfo) ? event.contextInfo : undefined;
  const { execFlow } = getBindingServices();
  for (const pageContextInfo of getPageContextsByPageId(pageId)) {
    const own = caller !== undefined && caller.pageContextId === pageContextInfo.pageContextId;
    const contextRecord = rerootContextInfo(flowNode, own ? caller : pageContextInfo);
    const message = buildFlowMessage(event, contextRecord);
    if (isPageContextActive(contextRecord)) execFlow(flowId, message);
    else park(flowId, message);
  }
}

/**
 * Starts every flow of an event list, in list order. A reference with a `pageId` runs in
 * each registered page context of that page, now when the context is active (or is the
 * global canvas), else parked until the next page activation; one without runs now.
 * Nothing is raised or logged.
 */
export function triggerDirectEvent(
  references: readonly FlowReference[] | null | undefined,
  contextInfo?: ContextInfo | null,
  eventValue?: unknown,
  repeatData?: unknown,
  repeatInfo?: unknown,
  extraFields: unknown = {},
): void {
  if (!Array.isArray(references) || references.length === 0) return;
  const event: FlowEventRecords = { contextInfo, eventValue, repeatData, repeatInfo, extraFields };
  for (const reference of references) {
    const flowId = ownMember(reference, 'id');
    if (typeof flowId !== 'string') continue;
    const flowNode = ownMember(bindingGlobals.BRIXA_FLOWS, flowId);
    const pageId = ownMember(reference, 'pageId');
    if (typeof pageId === 'string' && pageId !== '') {
      dispatchToPage(flowId, flowNode, pageId, event);
    } else {
      getBindingServices().execFlow(flowId, buildFlowMessage(event, rerootContextInfo(flowNode, contextInfo)));
    }
  }
}

/**
 * Starts the flows of one event of a map of event lists. Note the order: repeat data and
 * information come before the event value here.
 */
export function triggerEvent(
  eventName: string,
  eventLists: unknown,
  contextInfo?: ContextInfo | null,
  repeatData?: unknown,
  repeatInfo?: unknown,
  eventValue?: unknown,
): void {
  if (!isRecord(eventLists)) return;
  triggerDirectEvent(ownMember(eventLists, eventName) as FlowReference[] | undefined, contextInfo, eventValue, repeatData, repeatInfo);
}

/**
 * Fires an app event in the context of the document's global canvas: that page context
 * is marked active (no other is deactivated) and registered, then the app's list for the
 * event runs. Does nothing without a document or without a global canvas.
 */
export function triggerGlobalCanvasEvent(eventName: string = DEFAULT_GLOBAL_CANVAS_EVENT, eventValue?: unknown): void {
  const document = bindingGlobals.BRIXA;
  const canvas = ownMember(document, 'globalCanvas');
  if (!isRecord(canvas)) return;
  const contextId = canvas.contextId as string;
  const record: ContextInfo = {
    contextId,
    pageContextId: contextId,
    pageId: canvas.pageId as string | undefined,
    isGlobalCanvas: true,
  };
  setOwnEntry((bindingGlobals.PAGE_CONTEXTS ??= {}), String(contextId), true);
  setOwnEntry((bindingGlobals.PAGE_CONTEXT_CACHE ??= {}), String(contextId), record);
  triggerEvent(eventName, ownMember(ownMember(document, 'app'), 'events'), record, undefined, undefined, eventValue);
}
