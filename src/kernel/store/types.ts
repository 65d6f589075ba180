// Types of the store: its state record, its actions and the records handlers read.
import type { Dispatch, Store } from 'redux';

/** One `{name, hash}` fingerprint of seeded sample data. */
export interface SampleDataHash {
  name: string;
  hash: string;
}

/** The root entries of the state; every other entry sits under a colon-joined key. */
export interface RuntimeStoreRoot {
  /** Not written after start. */
  brixaData: Record<string, unknown>;
  /** The request of the received document; empty when the document was local. */
  brixaConfig: Record<string, unknown>;
  /** Global loading flag: the application screen shows its loader while true. */
  isLoading: boolean;
  /** The user has passed the login page. */
  isAuthenticated: boolean;
  /** The document is received and parsed. */
  isBrixaReady: boolean;
  /** Not written after start. */
  didInvalidateBrixa: boolean;
  /** Text of the application screen's loader. */
  spinnerText: string;
  /** Background colour of the application screen's loader. */
  spinnerBackgroundColor: unknown;
  /** App id to the fingerprints of its seeded sample data. */
  sampleDataHashes: Record<string, unknown>;
  /** Receive time of the document, in milliseconds since the epoch. */
  brixaTimestamp?: number;
  /** The navigation record built from the received document. */
  navConfig?: unknown;
  /** Message of the last failed receive. */
  brixaError?: string;
  /** App id reported once the flow runtime has started. */
  brixaReadyForAppId?: unknown;
}

/** The one flat state record: the root entries and every keyed entry. */
export type RuntimeStoreState = RuntimeStoreRoot & { [key: string]: unknown };

/** A plain action of the store. */
export interface StoreAction<P = unknown> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

/** A function action: called with the dispatcher and the state reader, never reduced. */
export type FunctionAction<R = unknown> = (dispatch: RuntimeDispatch, getState: () => RuntimeStoreState) => R;

/** The store's dispatcher: plain actions are reduced, function actions are called. */
export interface RuntimeDispatch extends Dispatch<StoreAction> {
  <R>(action: FunctionAction<R>): R;
}

/** The one store of the runtime. */
export type RuntimeStore = Store<RuntimeStoreState, StoreAction> & { dispatch: RuntimeDispatch };

/**
 * A link of a repeat row's write-back chain: the store key and path of the list the row
 * comes from, the alias of the enclosing row, and the row's position.
 */
export interface RepeatLink {
  dataReferenceContextId?: string;
  dataReferenceSourceProp?: string;
  parentAliasKey?: string;
  index?: number;
}

/** The write-back chain of a row: the outermost list's key and path, and a link per alias. */
export interface DataReferenceContextIds {
  _root?: string;
  _rootSourceProp?: string;
  [aliasKey: string]: RepeatLink | string | undefined;
}

/** The fields of an instance's context record that the store reads. */
export interface StoreContextInfo {
  pageId?: string;
  pageContextId?: string;
  contextId?: string;
  ownerContextId?: string;
  blueprintId?: string;
  indexPosition?: number | string;
  inverseExpressionDataSourceId?: string;
  binding?: { aliasKey?: string } | null;
  dataReferenceContextIds?: DataReferenceContextIds;
  [field: string]: unknown;
}

/** A `bindMap` entry: source key, path inside its value, flow references fired after a write. */
export type BindMapEntry = readonly [sourceKey: string, sourcePath?: string | null, flowReferences?: unknown];

/** Property name to the entry its write-back goes through. */
export type BindMap = Readonly<Record<string, BindMapEntry | undefined>>;

/**
 * A handler of one action type: the working state (already a fresh copy of the current
 * state, which the handler may write into) and the action in, the new state out. Each
 * handler names the payload its type carries; the table of handlers holds them all.
 */
export type StoreHandler = (state: RuntimeStoreState, action: StoreAction<never>) => RuntimeStoreState;
