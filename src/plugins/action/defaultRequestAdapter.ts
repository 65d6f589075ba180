// The request adapter used when an execution names none: the platform's fetch.
import type { AdapterRequest, AdapterResult } from './types';

/**
 * Fetches `baseURL` followed directly by `url` in "cors" mode. A status outside 200-299
 * fails with the response itself; otherwise completes with the body read as JSON (as text
 * when it is not JSON), the status and the headers as a record.
 */
export async function defaultRequestAdapter(request: AdapterRequest): Promise<AdapterResult> {
  const response = await fetch(`${request.baseURL ?? ''}${request.url ?? ''}`, {
    method: request.method,
    headers: request.headers,
    body: request.data as BodyInit | null | undefined,
    mode: 'cors',
  });
  const copy = response.clone();
  if (response.status < 200 || response.status > 299) throw response;
  let data: unknown;
  try {
    data = await response.json();
  } catch {
    data = await copy.text();
  }
  return { data, status: response.status, headers: Object.fromEntries(response.headers.entries()) };
}
