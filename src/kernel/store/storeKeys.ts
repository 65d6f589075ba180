// The store's key scheme: one flat key space of colon-joined keys.
import { DATA_REFERENCE, PAGE_PARAMETER, PAGE_VARIABLE, SHARED_UI } from '../constants/RuntimeConstants';

/** Joins key parts with colons. */
export function joinKey(...parts: ReadonlyArray<string | number>): string {
  return parts.join(':');
}

/** "<pc>:page-variable:<name>". */
export function pageVariableKey(pageContextId: string, name: string): string {
  return joinKey(pageContextId, PAGE_VARIABLE, name);
}

/** "<pc>:data-reference:<name>". */
export function dataReferenceKey(pageContextId: string, name: string): string {
  return joinKey(pageContextId, DATA_REFERENCE, name);
}

/** "<pc>:parameter:<name>". */
export function pageParameterKey(pageContextId: string, name: string): string {
  return joinKey(pageContextId, PAGE_PARAMETER, name);
}

/** "<pc>:isLoading", the loading flag of one page. */
export function pageLoadingKey(pageContextId: string): string {
  return joinKey(pageContextId, 'isLoading');
}

/** "shared-ui:<kind>", the options slot of one shared overlay. */
export function sharedUiKey(kind: string): string {
  return joinKey(SHARED_UI, kind);
}

/**
 * True when the store key belongs to the context: it is the context id itself or one of
 * the keys under it. A longer id that merely begins with the same text ("...Page10" for
 * "...Page1") does not belong.
 */
export function keyBelongsToContext(key: string, contextId: string): boolean {
  return key.startsWith(contextId) && (key.length === contextId.length || key.charCodeAt(contextId.length) === 58);
}
