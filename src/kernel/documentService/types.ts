// Records the document service connection takes and gives.

/** What a connection hands to its update handler. */
export interface BrixaResponse {
  /** The parsed document. */
  brixa: unknown;
  /** The address the document came from; absent for inline and local documents. */
  originUrl?: string;
  /** The last timestamp of the document service; absent for inline and local documents. */
  version?: unknown;
}

/** Called with the connection's `component` and each document it receives. */
export type BrixaUpdateHandler = (component: unknown, response: BrixaResponse) => void;

/** Called with each failure of a round or a document load. */
export type BrixaErrorHandler = (error: unknown) => void;

/** The record a connection is started from. */
export interface BrixaConnectInfo {
  /** Handed back to the update handler unchanged. */
  component?: unknown;
  appId?: string | number;
  /** The app's access hash; sent as the bearer token. */
  appHash?: string;
  releaseTargetId?: string | number;
  /** The region's host name. */
  env?: string;
  /** "dev" in development: polls every second instead of every minute. */
  version?: unknown;
  updateHandler: BrixaUpdateHandler;
  errorHandler?: BrixaErrorHandler;
  /** An inline document, handed over at once. */
  brixaJson?: unknown;
  /** 2 (the default) or 3: the form of the document addresses. */
  brixaApiVersion?: number;
  enablePolling?: boolean;
  cacheBrixa?: unknown;
  stripLogs?: unknown;
  sampleDataResources?: unknown;
}

/** What the address builders take. */
export interface BrixaUrlOptions {
  /** The region's host name. */
  domain?: string;
  /** The app id. */
  id?: string | number;
  releaseTargetId?: string | number;
  brixaApiVersion?: number;
}

/** An enterprise session: the address of its services and its session id. */
export interface UlmaxSession {
  apiBaseUrl: string;
  sessionId: string;
}
