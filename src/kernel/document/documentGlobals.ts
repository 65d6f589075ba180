// The process-wide registries the document lifecycle installs, replaces and reads. They
// are looked up on the global object when used: other layers read and fill several of
// them, and tests set them freely.
import type { BrixaConnectInfo } from '../documentService/types';

/** The running document, as the lifecycle sees its root. */
export type BrixaDocument = Record<string, unknown>;

/** The registries, as the document lifecycle reads and writes them. */
export interface DocumentGlobals {
  /** The received document itself (not a copy). */
  BRIXA?: BrixaDocument | null;
  /** The document used without a document source. */
  LOCAL_BRIXA?: BrixaDocument | null;
  /** Flow node id -> node. */
  BRIXA_FLOWS?: Record<string, unknown>;
  /** Theme variables by "$"-name; at every receipt, a new record of the default theme with the document's over it. */
  THEME?: Record<string, unknown>;
  /** The theme of start-up; never changed by a receipt. */
  DEFAULT_THEME?: Record<string, unknown>;
  BINDMAP?: Record<string, unknown>;
  PAGE_CONTEXTS?: Record<string, boolean>;
  PAGE_CONTEXT_CACHE?: Record<string, unknown>;
  MEMOIZED_CACHE?: Record<string, unknown>;
  CUSTOM_STATE_CONTEXTS?: Record<string, boolean>;
  RECYCLER_UNLOCK_INDEXES?: Record<string, number>;
  STATIC_EXPRESSION_CACHE?: Record<string, unknown>;
  /** Read by nothing in this build; reset with the others. */
  RECYCLER_CACHE?: Record<string, unknown>;
  /** Read by nothing in this build; reset with the others. */
  PROFILER?: Record<string, unknown>;
  /** The pending timer of the "retrying" toast. */
  BRIXA_FETCH_TIMEOUT?: unknown;
  /** The record the last connection was started with; resume reconnects with it. */
  BRIXA_CONNECT_INFO?: BrixaConnectInfo;
  /** Build facts of the web target; `IS_BUNDLED` when the page carries its document. */
  _INTERNALS?: Record<string, unknown>;
  /** Flag of the flow runtime; cancelling the document lowers it. */
  _isFlowrigActive?: boolean;
  /** The evaluation operations the flow runtime's node types call. */
  FLOWRIG_RUNTIME?: unknown;
  /** Start-up options beyond the named ones; the connection reads `disablePoll`. */
  RUNTIME_CONFIG?: Record<string, unknown> | null;
  /** The document parser version the build expects. */
  BRIXA_PARSER_VERSION?: unknown;
  /** The build type ("standalone", "preview", ...). */
  APP_TYPE?: unknown;
}

/** The global object, seen through the registries of the document lifecycle. */
export const documentGlobals = globalThis as unknown as DocumentGlobals;
