// The message a flow receives for one event, and the context record it carries: that of
// the event, re-rooted to the component that owns the flow.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { ownMember } from '../ownData';
import { getLightCopy } from '../pageContexts/lightCopies';
import type { ContextInfo, FlowMessage } from '../types';
import { markFlowContext } from './flowWaits';

/**
 * The id of the component that owns a flow node: the fourth part of its flow group
 * ("page:<n>:component:<uuid>", also with ":isolated"); page and data flows have none.
 */
export function ownerComponentId(flowNode: unknown): string | undefined {
  const z = ownMember(flowNode, 'z');
  if (typeof z !== 'string') return undefined;
  const owner = z.split(':')[3];
  return owner === undefined || owner === '' ? undefined : owner;
}

/**
 * A copy of the context record, re-rooted to the flow's owner component: unless the record
 * already stands inside that very component (it has a root and its blueprint is the
 * owner), the copy takes `contextId`, `rootContextId` and `rootCompositeContextId` from the
 * owner's instance built last. The page, page context and row stay those of the event.
 * Without a flow node the copy is returned as it is.
 */
export function rerootContextInfo(flowNode: unknown, contextInfo: ContextInfo | null | undefined): ContextInfo {
  const copy: ContextInfo = { ...(isRecord(contextInfo) ? contextInfo : {}) };
  if (flowNode === undefined) return copy;
  const owner = ownerComponentId(flowNode);
  const hasRoot = copy.rootContextId !== undefined && copy.rootContextId !== null;
  if (hasRoot && owner === copy.blueprintId) return copy;
  const ownerContext = owner === undefined ? undefined : ownMember(ownMember(ownMember(bindingGlobals.BRIXA, 'components'), owner), 'contextInfo');
  if (isRecord(ownerContext)) {
    copy.contextId = ownerContext.contextId as string | undefined;
    copy.rootContextId = ownerContext.rootContextId as string | undefined;
    copy.rootCompositeContextId = ownerContext.rootCompositeContextId as string | undefined;
  }
  return copy;
}

/** What one event hands every flow it starts. */
export interface FlowEventRecords {
  /** The caller's context record. */
  contextInfo: ContextInfo | null | undefined;
  eventValue: unknown;
  repeatData: unknown;
  repeatInfo: unknown;
  extraFields: unknown;
}

/**
 * The message for one flow: the extra fields, then the row, the repeat data and
 * information, the caller's id, the event value, and the re-rooted context record under
 * both `contextId` and `contextInfo` (one record), with the caller's own record last.
 * The record is noted as made in the current opening of its page context, whose
 * deletion ends the message's waits.
 */
export function buildFlowMessage(event: FlowEventRecords, contextRecord: ContextInfo): FlowMessage {
  const message: FlowMessage = { ...(isRecord(event.extraFields) ? event.extraFields : {}) };
  const caller = isRecord(event.contextInfo) ? event.contextInfo : undefined;
  message.current = getLightCopy(ownMember(event.repeatData, 'current'));
  message.currents = getLightCopy(event.repeatData);
  message.repeatInfo = getLightCopy(event.repeatInfo);
  message.componentInstanceId = caller?.contextId;
  message.eventValue = getLightCopy(event.eventValue);
  markFlowContext(contextRecord);
  message.contextId = contextRecord;
  message.contextInfo = contextRecord;
  message.originalContextInfo = event.contextInfo ?? undefined;
  return message;
}
