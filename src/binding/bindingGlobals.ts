// The process-wide registries the binding layer keeps or reads. Each is looked up on the
// global object at the time of use: the document lifecycle replaces several of them
// whenever a document is received, and tests set them freely.
import type { ContextInfo, FlowMessage } from './types';

/** A bind map as the binding layer keeps it: property name to its write-back entry. */
export type BindMapRecord = Record<string, readonly unknown[] | undefined>;

/** The registries, as this layer reads and writes them. */
export interface BindingGlobals {
  /** The running document. */
  BRIXA?: Record<string, unknown> | null;
  /** The document's flows by id. */
  BRIXA_FLOWS?: Record<string, unknown>;
  /** Theme entries by "$"-name: constants or compiled formula records. */
  THEME?: Record<string, unknown>;
  /** The navigation record of the running document. */
  NAV?: unknown;
  /** Page context id to true (the active one) or false (known, inactive). */
  PAGE_CONTEXTS?: Record<string, boolean>;
  /** Page context id to its context record. */
  PAGE_CONTEXT_CACHE?: Record<string, ContextInfo>;
  /** The context record activated last. */
  ACTIVE_PAGE_CONTEXT?: ContextInfo;
  /** Flow id to the one message parked until the next activation. */
  PENDING_EVENTS?: Record<string, FlowMessage>;
  /** Context id to the last computed properties of an instance. */
  MEMOIZED_CACHE?: Record<string, Record<string, unknown> | undefined>;
  /** Context id to the instance's bind map. */
  BINDMAP?: Record<string, BindMapRecord | undefined>;
  /** Context ids that have written back. */
  CUSTOM_STATE_CONTEXTS?: Record<string, boolean>;
  /** Expression id to the result of a formula without dependencies. */
  STATIC_EXPRESSION_CACHE?: Record<string, unknown>;
  /** Read by nothing in this build; set up and torn down with the others. */
  PROFILER?: Record<string, unknown>;
  /** The form factor of the web target. */
  FACTOR?: string;
  /** Build facts of the web target. */
  _INTERNALS?: Record<string, unknown>;
  /** Tables that nothing in this build fills (data variable configurations). */
  _INTERNALS2?: Record<string, unknown>;
}

/** The global object, seen through the registries of the binding layer. */
export const bindingGlobals = globalThis as unknown as BindingGlobals;
