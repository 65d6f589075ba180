// JSON requests of the maker's service clients.
import { isRecord } from '../../kernel';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from '../storage/parseStoredJson';

/** Options of `fetchJson`: the headers, and any other request option passed on as given. */
export type FetchJsonOptions = Omit<RequestInit, 'method' | 'body' | 'headers'> & { headers?: Record<string, string> };

/** A reply read as JSON, with its status. */
export interface JsonReply {
  status: number;
  ok: boolean;
  body: unknown;
}

/** `fetchJson` with the reply's status beside the parsed body. */
export async function fetchJsonReply(method: string, url: string, options?: FetchJsonOptions, body?: unknown): Promise<JsonReply> {
  const { headers: given, ...rest } = isRecord(options) ? (options as FetchJsonOptions) : {};
  const headers: Record<string, string> = { ...given };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await getServiceDependencies().fetch(url, {
    ...rest,
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, ok: response.ok, body: parseStoredJson(await response.text()) };
}

/**
 * Sends a request (a given body as JSON text, with "Content-Type" "application/json") and
 * completes with the reply parsed as JSON, whatever its status. Fails when the request
 * fails or the reply is not JSON.
 */
export async function fetchJson(method: string, url: string, options?: FetchJsonOptions, body?: unknown): Promise<unknown> {
  return (await fetchJsonReply(method, url, options, body)).body;
}
