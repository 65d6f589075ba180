// Page lifecycle events and component events, fired into the document's flows.
import {
  EVENT_PAGE_DID_BLUR,
  EVENT_PAGE_DID_FOCUS,
  EVENT_PAGE_DID_MOUNT,
  EVENT_PAGE_WILL_UNMOUNT,
} from '../constants/RuntimeConstants';
import { bindRuntimeFunctions, type RuntimeFunctions } from '../platformApi/runtimeBindings';
import type { FunctionAction } from '../store/types';
import { getDocumentServices } from './documentServices';
import type { ContextInfo, EventLists } from './types';

/** What a page event reads from the page host. */
export interface PageEventProps {
  contextInfo: ContextInfo;
  events?: EventLists;
}

/** What a component event reads from the instance's props. */
export interface FlowEventProps {
  events?: EventLists;
  contextInfo?: ContextInfo;
  repeatData?: unknown;
  repeatInfo?: unknown;
  eventValue?: unknown;
}

/**
 * Fires a page event. A page that unmounts or loses focus fires first and then leaves
 * (deleted or deactivated); a page that mounts or gains focus becomes the active one
 * first, so that its flows run in an active context.
 */
export function triggerPageEvent({ contextInfo, events }: PageEventProps, name: string): FunctionAction<void> {
  return () => {
    const services = getDocumentServices();
    switch (name) {
      case EVENT_PAGE_WILL_UNMOUNT:
        services.triggerEvent(name, events, contextInfo);
        services.deletePageContext(contextInfo);
        return;
      case EVENT_PAGE_DID_BLUR:
        services.triggerEvent(name, events, contextInfo);
        services.deactivatePageContext(contextInfo);
        return;
      case EVENT_PAGE_DID_MOUNT:
      case EVENT_PAGE_DID_FOCUS:
        services.activatePageContext(contextInfo, true);
        services.triggerEvent(name, events, contextInfo);
        return;
      default:
        services.triggerEvent(name, events, contextInfo);
    }
  };
}

/** Fires a component's event with its context, repeat data and event value. */
export function triggerFlowEvent(props: FlowEventProps, name: string): FunctionAction<unknown> {
  return () => {
    const { events, contextInfo, repeatData, repeatInfo, eventValue } = props ?? {};
    return getDocumentServices().triggerEvent(name, events, contextInfo, repeatData, repeatInfo, eventValue);
  };
}

// The platform API object's callers dispatch the function action an operation returns.
bindRuntimeFunctions({
  triggerPageEvent: triggerPageEvent as unknown as RuntimeFunctions['triggerPageEvent'],
  triggerFlowEvent: triggerFlowEvent as unknown as RuntimeFunctions['triggerFlowEvent'],
});
