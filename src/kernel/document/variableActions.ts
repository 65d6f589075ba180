// The function actions that write variables and bound properties and fire the change
// events those writes stand for.
import { isDevelopmentBuild } from '../../platform/buildMode';
import { bindRuntimeFunctions, type RuntimeFunctions } from '../platformApi/runtimeBindings';
import { ActionTypes } from '../store/actionTypes';
import type { FunctionAction } from '../store/types';
import { Logger } from '../logging/Logger';
import { isRecord } from '../utils/values';
import { documentGlobals } from './documentGlobals';
import { getDocumentServices } from './documentServices';
import { getDocumentTimers } from './documentTimers';
import type { ContextInfo, EventLists } from './types';

/** Wait for the app's event lists when a variable changes before they exist. */
export const APP_EVENTS_RETRY_DELAY = 100;
/** Delay of a write-back's flow references: after the store has changed. */
export const WRITE_BACK_EVENT_DELAY = 1;

/** The props of an instance that a write-back reads. */
export interface UpdateContextStateProps {
  bindMap?: Record<string, readonly unknown[] | undefined> | null;
  contextInfo: ContextInfo;
  repeatData?: unknown;
  repeatInfo?: unknown;
}

function changeEventName(path: string): string {
  return `${String(path).split('.')[0]}:onChange`;
}

function eventListsOf(owner: unknown): EventLists | undefined {
  return isRecord(owner) && isRecord(owner.events) ? (owner.events as EventLists) : undefined;
}

/** The store has changed already; a failing flow dispatch is reported, not raised into the writer. */
function fireChange(name: string, events: EventLists, contextInfo: ContextInfo | undefined, value: unknown): void {
  try {
    getDocumentServices().triggerEvent(name, events, contextInfo, undefined, undefined, value);
  } catch (error) {
    Logger.warn(`${name}: the change event could not be fired`, error);
  }
}

function appEvents(): EventLists | undefined {
  const app = documentGlobals.BRIXA?.app;
  return eventListsOf(app);
}

/**
 * Writes a page-scoped variable while the page context exists, then fires the page's
 * "<name>:onChange" with the new value. A context that is not registered changes nothing.
 */
export function setContextPageVariable(
  path: string,
  data: unknown,
  contextInfo: ContextInfo,
  varType: string,
): FunctionAction<void> {
  return (dispatch) => {
    if (!getDocumentServices().pageContextExists(contextInfo)) return;
    dispatch({ type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path, data, contextInfo, varType } });
    const screens = documentGlobals.BRIXA?.screens;
    const pageId = contextInfo?.pageId;
    const blueprint = isRecord(screens) && typeof pageId === 'string' && Object.hasOwn(screens, pageId) ? screens[pageId] : undefined;
    if (!isRecord(blueprint)) {
      if (isDevelopmentBuild()) Logger.warn('setContextPageVariable:MISSING_PAGE_IN_BP_MAP', pageId, 'contextInfo:', contextInfo);
      return;
    }
    const events = eventListsOf(blueprint);
    if (events) fireChange(changeEventName(path), events, contextInfo, data);
  };
}

/**
 * Writes an app, system or sensor variable, then fires the app's "<name>:onChange" with
 * the new value. Before the app's event lists exist the event waits 100 ms once, and is
 * dropped if they still do not exist.
 */
export function setContextAppVariable(
  path: string,
  data: unknown,
  contextInfo: ContextInfo | undefined,
  varType: string,
): FunctionAction<void> {
  return (dispatch) => {
    dispatch({ type: ActionTypes.SET_CONTEXT_APP_VARIABLE, payload: { path, data, varType, contextInfo: contextInfo ?? {} } });
    const name = changeEventName(path);
    const events = appEvents();
    if (events) {
      fireChange(name, events, contextInfo, data);
      return;
    }
    getDocumentTimers().setTimeout(() => {
      const later = appEvents();
      if (later) fireChange(name, later, contextInfo, data);
    }, APP_EVENTS_RETRY_DELAY);
  };
}

/**
 * Writes a bound property back to its source while the page context exists, then, 1 ms
 * later, fires the flow references its bind map entry lists with the new value.
 */
export function updateContextState(
  props: UpdateContextStateProps,
  prop: string,
  value: unknown,
  shouldOverride = true,
): FunctionAction<void> {
  return (dispatch) => {
    const { bindMap, contextInfo, repeatData, repeatInfo } = props ?? ({} as UpdateContextStateProps);
    const services = getDocumentServices();
    if (!services.pageContextExists(contextInfo)) return;
    const customStates = (documentGlobals.CUSTOM_STATE_CONTEXTS ??= {});
    customStates[String(contextInfo.contextId)] = true;
    dispatch({ type: ActionTypes.UPDATE_CONTEXT_STATE, payload: { value, prop, bindMap, contextInfo, shouldOverride } });
    const entry = isRecord(bindMap) && Object.hasOwn(bindMap, prop) ? bindMap[prop] : undefined;
    const flowReferences = Array.isArray(entry) ? entry[2] : undefined;
    if (!Array.isArray(flowReferences)) return;
    getDocumentTimers().setTimeout(() => {
      try {
        getDocumentServices().triggerDirectEvent(flowReferences, contextInfo, value, repeatData, repeatInfo);
      } catch (error) {
        Logger.warn(`${prop}: the write-back's flows could not be fired`, error);
      }
    }, WRITE_BACK_EVENT_DELAY);
  };
}

// The platform API object's callers dispatch the function action it returns.
bindRuntimeFunctions({ updateContextState: updateContextState as unknown as RuntimeFunctions['updateContextState'] });
