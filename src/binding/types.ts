// Records of the binding layer that several of its modules share.

/**
 * The identity of a page or component instance. A page context's own record carries
 * `pageId`, `pageContextId`, `ownerContextId` and `contextId`; instances add the fields
 * the page parser and repeaters give them.
 */
export interface ContextInfo {
  pageId?: string;
  pageContextId?: string;
  ownerContextId?: string;
  contextId?: string;
  blueprintId?: string;
  rootContextId?: string;
  rootCompositeContextId?: string;
  isGlobalCanvas?: boolean;
  index?: string | number;
  dataReferenceContextId?: string;
  [field: string]: unknown;
}

/** The page context record of a route, as the route naming makes it. */
export interface PageContextInfo extends ContextInfo {
  pageId: string;
  pageContextId: string;
  ownerContextId: string;
  contextId: string;
}

/** A reference to a flow that an event runs. */
export interface FlowReference {
  id: string;
  pageId?: string;
  [field: string]: unknown;
}

/** The message a flow receives; built by event dispatch, handed on here unread. */
export type FlowMessage = Record<string, unknown>;

/** A binding record as this layer reads it: only the store key it resolved to. */
export interface BindingRecord {
  sourceContextId?: string;
  [field: string]: unknown;
}

/** Repeat information of a row: one entry per repeat key. */
export type RepeatInfo = Record<string, RepeatInfoEntry | undefined>;

/** Where one row stands among the rows of its repeater. */
export interface RepeatInfoEntry {
  index: number;
  isEven: boolean;
  isOdd: boolean;
  isFirst: boolean;
  isLast: boolean;
  count: number;
}
