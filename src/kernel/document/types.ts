// Records of the document lifecycle.
import type { BrixaResponse } from '../documentService/types';

export type { BrixaResponse };

/** The request for a document from the document service (store key `brixaConfig`). */
export interface BrixaRequestConfig {
  appId?: string | number;
  appHash?: string;
  releaseTargetId?: string | number;
  releaseName?: unknown;
  releaseVersion?: unknown;
  version?: unknown;
  /** An inline document. */
  brixaJson?: unknown;
  /** The region's host name. */
  env?: string;
  brixaApiVersion?: number;
  cacheBrixa?: unknown;
  /** Ids of the data resources whose sample data the app is to use. */
  sampleDataResources?: string[];
  /** True: do not connect. */
  ignoreBrixa?: boolean;
  /** Called when the session has expired. */
  sessionExpiredHandler?: () => unknown;
  [field: string]: unknown;
}

/** The identity of a page or component instance, as the lifecycle hands it on. */
export type ContextInfo = Record<string, unknown>;

/** Per event name, the flow references an owner lists. */
export type EventLists = Record<string, unknown[] | undefined>;
