// The events namespace: fires an event of the sender's page.
import { triggerDirectEvent, type ContextInfo, type FlowReference } from '../../binding';
import { ApiError, isRecord } from '../../kernel';
import { optionsRecord } from '../optionsRecord';
import { runningDocument } from '../runningDocument';

function ownMember(record: unknown, key: unknown): unknown {
  return isRecord(record) && typeof key === 'string' && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The events namespace of the script API and the plugin service table. */
export const eventsApi = {
  /**
   * Runs the flows the sender's page lists under the event, with the sender's context
   * record (`options.contextId`) and the value. Returns true at once; raises when the
   * document has no page of the sender.
   */
  send(eventName: string, value?: unknown, options?: { contextId?: ContextInfo } | null): true {
    const contextInfo = optionsRecord(options).contextId as ContextInfo | undefined;
    const pageId = isRecord(contextInfo) ? contextInfo.pageId : undefined;
    const page = ownMember(runningDocument()?.screens, pageId);
    if (!isRecord(page)) throw new ApiError(`events.send: the app has no page ${JSON.stringify(pageId) ?? 'undefined'}`);
    triggerDirectEvent(ownMember(page.events, eventName) as FlowReference[] | undefined, contextInfo, value);
    return true;
  },
};

/** The type of the events namespace. */
export type EventsApi = typeof eventsApi;
