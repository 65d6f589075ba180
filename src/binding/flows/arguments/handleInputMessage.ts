// An event-dispatch node fires another event node: its message becomes the start of a
// new dispatch to that node's flow.
import { isRecord } from '../../../kernel';
import type { FlowMessage } from '../../../platform/flows';
import { bindingGlobals } from '../../bindingGlobals';
import { ownMember } from '../../ownData';
import type { ContextInfo, FlowReference } from '../../types';
import { reportFlowError } from '../reportFlowError';
import { triggerDirectEvent } from '../triggerEvents';

function flowNodes(): unknown[] {
  const flows = bindingGlobals.BRIXA_FLOWS;
  return isRecord(flows) ? Object.values(flows) : [];
}

function targetOf(eventId: string): FlowReference {
  const flows = bindingGlobals.BRIXA_FLOWS;
  const flowNode = ownMember(flows, eventId);
  const pageId = ownMember(flowNode, 'pageId');
  const target: FlowReference = pageId ? { id: eventId, pageId: String(pageId) } : { id: eventId };
  if (flowNode !== undefined) return target;
  // The id may name no node but be the event source of an event node that the
  // dispatch node stands for.
  const dispatcher = flowNodes().find((node) => ownMember(node, 'eventID') === eventId);
  if (ownMember(dispatcher, 'type') !== 'event-dispatch') return target;
  const source = flowNodes().find((node) => ownMember(node, 'eventSource') === eventId);
  if (source === undefined) return target;
  const sourcePageId = ownMember(source, 'pageId');
  return { id: String(ownMember(source, 'id')), pageId: sourcePageId === undefined ? undefined : String(sourcePageId) };
}

/**
 * Forwards the message of an event-dispatch node to the event node its `eventID` names:
 * the message takes that `eventID` (changed in place) and starts the target's flow with
 * all its fields, `current` from its `currents` and an empty repeat information. Returns
 * null; absent after an error, which is logged.
 */
export function handleInputMessage(message: FlowMessage, node: unknown): null | undefined {
  try {
    const eventId = ownMember(node, 'eventID') ?? ownMember(ownMember(node, 'config'), 'eventID');
    message.eventID = eventId;
    const target = targetOf(String(eventId));
    triggerDirectEvent([target], message.contextInfo as ContextInfo | undefined, message.eventValue, message.currents, {}, message);
    return null;
  } catch (error) {
    reportFlowError('handleInputMessage failed', error);
    return undefined;
  }
}
