// The one HTTP request of every UQL operation: a POST of the request record itself.
import { getAuthorizationHeader } from '../auth/authorizationHeader';
import { resolveBinding } from '../bindings/resolveBinding';
import type { DriverHttpRequest } from '../http/httpTypes';
import { serviceRoot } from '../http/serviceUrl';
import type { OperationRequest } from '../types/request';
import type { DriverConfiguration } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** The resolved `base`.`baseURL` of a UQL resource: the service URL, an absolute http or https URL. */
export function getResourceUrl(driverConfiguration: DriverConfiguration | undefined, request: OperationRequest): string {
  const base = isPlainObject(driverConfiguration) && isPlainObject(driverConfiguration.base) ? driverConfiguration.base : {};
  const url = resolveBinding(base.baseURL, request);
  return serviceRoot(url, `the service URL of resource ${String(request.resource?.id)}`).href;
}

/**
 * POST to the service URL with "Content-Type: application/json" (and "Authorization" for a
 * bearer `authConfig` with a token); the body is the JSON text of the request without its
 * `resource` and `authConfig`, every other member included.
 */
export function getRequestConfig(request: OperationRequest): DriverHttpRequest {
  const url = getResourceUrl(request.resource?.driverConfiguration, request);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const authorization = isPlainObject(request.authConfig) && request.authConfig.type === 'bearer' ? getAuthorizationHeader(request.authConfig) : undefined;
  if (authorization !== undefined) headers.Authorization = authorization;
  const sent: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(request)) if (member !== 'resource' && member !== 'authConfig') sent[member] = value;
  return { url, method: 'POST', headers, data: JSON.stringify(sent) };
}
