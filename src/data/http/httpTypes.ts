// The HTTP request and reply records of the drivers. The client is axios, loaded on first
// use; these records are ours, so no driver depends on its types.
import type { InternalAxiosRequestConfig } from 'axios';

/** The request an adapter receives: axios's request config, its body already serialised. */
export type HttpAdapterRequest = InternalAxiosRequestConfig;

/** What an adapter completes with; a status outside 200-299 makes the exchange fail. */
export interface HttpAdapterReply {
  data: unknown;
  status: number;
  statusText?: string;
  headers?: Record<string, unknown>;
}

/**
 * A transport that takes the place of the network for one request: it receives the
 * finished request and its answer is taken as the reply (a cloud destination proxy, a
 * session that adds a CSRF token). It may honour `request.signal`, which aborts at the
 * time limit; the exchange fails at the limit either way.
 */
export type HttpAdapter = (request: HttpAdapterRequest) => Promise<HttpAdapterReply>;

/** One HTTP request of a driver. */
export interface DriverHttpRequest {
  /** The full URL, without the query of `params`. */
  url: string;
  /** "GET", "POST", "PATCH", "MERGE", ... */
  method: string;
  headers?: Record<string, string>;
  /** Query parameters, percent-encoded; a list repeats its name for each value. */
  params?: Record<string, unknown>;
  /** The body: an object is sent as JSON, a text as it stands. */
  data?: unknown;
  /** Sends the request through this transport instead of the network. */
  adapter?: HttpAdapter;
  /** Time limit in milliseconds; the setting `getDataRequestSettings().timeout` when absent. */
  timeout?: number;
  /** Sends the platform's cookies with the request, also to other origins. */
  withCredentials?: boolean;
  /** "text": the body is handed over as the text that came, for drivers that parse it themselves; "json" by default. */
  responseType?: 'json' | 'text';
}

/** A reply with a status in 200-299, or the reply that a failed exchange carries. */
export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body, parsed when it is JSON. */
  data: unknown;
}
