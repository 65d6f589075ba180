// The CSRF token of the application gateway a web build is served through. One request
// is shared by every caller; a token, once had, is kept for the process, and a request
// that gave none is made again by the next caller.
import { getServiceDependencies } from '../serviceDependencies';

interface CsrfGlobals {
  /** The pending or settled token request of the process. */
  APP_ROUTER_CSRF_TOKEN_PROMISE?: Promise<string | null>;
}

const csrfGlobals = globalThis as CsrfGlobals;

/** The header the gateway reads the request from and answers the token in. */
export const CSRF_TOKEN_HEADER = 'x-csrf-token';

async function requestCsrfToken(): Promise<string | null> {
  const { fetch, gatewayAddress } = getServiceDependencies();
  try {
    const response = await fetch(gatewayAddress, { method: 'HEAD', headers: { [CSRF_TOKEN_HEADER]: 'fetch' } });
    return response.ok ? response.headers.get(CSRF_TOKEN_HEADER) : null;
  } catch {
    return null;
  }
}

/** The gateway's CSRF token, or null when the gateway gave none. Never fails. */
export async function getGatewayCsrfToken(): Promise<string | null> {
  const cached = csrfGlobals.APP_ROUTER_CSRF_TOKEN_PROMISE;
  if (cached) {
    const token = await cached;
    if (token !== null) return token;
  }
  const request = requestCsrfToken();
  csrfGlobals.APP_ROUTER_CSRF_TOKEN_PROMISE = request;
  return request;
}

/** Forgets the cached request, so that the next call asks the gateway again. */
export function forgetGatewayCsrfToken(): void {
  delete csrfGlobals.APP_ROUTER_CSRF_TOKEN_PROMISE;
}
