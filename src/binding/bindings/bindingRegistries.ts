// The process-wide tables of bindings, looked up at the time of use: receiving a document
// replaces them.
import { isRecord, isUnsafeKey } from '../../kernel';
import { bindingGlobals, type BindMapRecord } from '../bindingGlobals';
import { ownMember, readOwnPath } from '../ownData';
import type { FlowReference } from '../types';
import type { PropertyGetter } from './bindingTypes';

/** Context id to the last computed props record of an instance. */
export function memoizedCache(): Record<string, Record<string, unknown> | undefined> {
  return (bindingGlobals.MEMOIZED_CACHE ??= {});
}

/** Context id to the instance's bind map. */
export function bindMapRegistry(): Record<string, BindMapRecord | undefined> {
  return (bindingGlobals.BINDMAP ??= {});
}

/** Expression id to the one result of a formula that gives the same result everywhere. */
export function staticExpressionCache(): Record<string, unknown> {
  return (bindingGlobals.STATIC_EXPRESSION_CACHE ??= {});
}

/** True when the instance has written back since the document was received. */
export function hasCustomState(contextId: string): boolean {
  const marks = bindingGlobals.CUSTOM_STATE_CONTEXTS;
  return marks !== undefined && Object.prototype.hasOwnProperty.call(marks, contextId) && marks[contextId] === true;
}

/** The document's compiled formula record of an expression id. */
export function documentExpression(id: unknown): unknown {
  return ownMember(ownMember(bindingGlobals.BRIXA, 'expressions'), String(id));
}

function eventList(events: unknown, name: string): FlowReference[] | undefined {
  const list = ownMember(events, name);
  return Array.isArray(list) ? (list as FlowReference[]) : undefined;
}

/** The application's own list of an event, when it has one. */
export function appEventList(name: string): FlowReference[] | undefined {
  return eventList(readOwnPath(bindingGlobals.BRIXA, ['app', 'events']), name);
}

/** A page blueprint's own list of an event, when it has one. */
export function pageEventList(pageId: unknown, name: string): FlowReference[] | undefined {
  return eventList(readOwnPath(bindingGlobals.BRIXA, ['screens', String(pageId), 'events']), name);
}

/** Records a binding's getter in the document's `contextMap`, when the document keeps one. */
export function recordContextGetter(key: string, getter: PropertyGetter): void {
  const contextMap = ownMember(bindingGlobals.BRIXA, 'contextMap');
  if (isRecord(contextMap) && !isUnsafeKey(key)) contextMap[key] = getter;
}
