// CSRF tokens for data-changing requests: a HEAD of the request's URL asks the service for
// one with "x-csrf-token: Fetch". The token is bound to the service's session cookie, so
// both that request and the one it serves send cookies. Nothing is cached: every write
// fetches its own token.
import { executeHttpRequest } from './executeHttpRequest';
import { getNormalizedHeaders } from './getNormalizedHeaders';
import type { DriverHttpRequest } from './httpTypes';

const TOKEN_HEADER = 'x-csrf-token';

/**
 * Fetches a CSRF token for `request` (its URL, query, headers and adapter) and completes
 * with the header record to add to it, {"x-csrf-token": token}. Fails when the exchange
 * fails or the reply carries no token.
 */
export async function fetchCSRFTokenForRequest(request: DriverHttpRequest): Promise<Record<string, string>> {
  const headers = getNormalizedHeaders(request.headers);
  delete headers['content-type'];
  const reply = await executeHttpRequest({
    url: request.url,
    method: 'HEAD',
    headers: { ...headers, [TOKEN_HEADER]: 'Fetch' },
    params: request.params,
    adapter: request.adapter,
    timeout: request.timeout,
    withCredentials: true,
  });
  const token = reply.headers[TOKEN_HEADER];
  if (token === undefined || token === '' || token.toLowerCase() === 'required') {
    throw new Error(`The service sent no CSRF token for the ${request.method} request`);
  }
  return { [TOKEN_HEADER]: token };
}

/** The request with a freshly fetched CSRF token among its headers, sending cookies. */
export async function withCSRFToken(request: DriverHttpRequest): Promise<DriverHttpRequest> {
  const tokenHeaders = await fetchCSRFTokenForRequest(request);
  const headers = Object.fromEntries(Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== TOKEN_HEADER));
  return { ...request, headers: { ...headers, ...tokenHeaders }, withCredentials: true };
}
