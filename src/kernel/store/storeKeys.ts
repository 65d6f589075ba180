// The store's key scheme: one flat key space of colon-joined keys.
//
// The key parts below are the runtime constants' values. They are kept here until the
// runtime constants table is in place, and must stay equal to it.

/** Kind of an app variable: "app-variable:<name>". */
export const APP_VARIABLE = 'app-variable';
/** Kind of a page variable: "<pc>:page-variable:<name>". */
export const PAGE_VARIABLE = 'page-variable';
/** Kind of a page data reference: "<pc>:data-reference:<name>". */
export const DATA_REFERENCE = 'data-reference';
/** Kind of a page parameter: "<pc>:parameter:<name>". */
export const PAGE_PARAMETER = 'parameter';
/** First part of the shared overlay slots: "shared-ui:<kind>". */
export const SHARED_UI = 'shared-ui';
/** Last part of the entry holding the value written back through an inverse formula. */
export const INV_EXPR_PROP_VALUE = 'inv-formula-value';
/** Last part of the entry holding the row part written back through an inverse formula. */
export const INV_EXPR_PROP_REPEAT_VALUE = 'inv-formula-repeat-value';
/** Last part of the entry whose fresh identifier makes inverse formulas recompute. */
export const INV_EXPR_PROP_SHOULD_UPDATE = 'inv-formula-should-update';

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
