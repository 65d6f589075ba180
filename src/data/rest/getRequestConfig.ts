// The HTTP request of a REST operation, built from the resource's bindings.
import { resolveBinding, resolveHeaders } from '../bindings/resolveBinding';
import type { DriverHttpRequest } from '../http/httpTypes';
import { urlUnderBase } from '../http/serviceUrl';
import type { OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { hasBindingKey, requireEnabledOperation, restConfiguration } from './restConfiguration';

// A bearer header built by a formula from a token that is absent: the formula language
// writes an absent value as "undefined".
const BEARER_WITHOUT_TOKEN = 'Bearer undefined';

const takesRecord = new Set(['create', 'update', 'replace']);

function headerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Header records merged in order, a later one winning over an earlier one whatever the
 * case of the name; absent values are left out.
 */
function mergeHeaders(...records: Record<string, unknown>[]): Record<string, string> {
  const merged = new Map<string, [name: string, value: string]>();
  for (const record of records) {
    for (const [name, value] of Object.entries(record)) {
      const text = headerText(value);
      if (text === undefined) merged.delete(name.toLowerCase());
      else merged.set(name.toLowerCase(), [name, text]);
    }
  }
  if (merged.get('authorization')?.[1] === BEARER_WITHOUT_TOKEN) merged.delete('authorization');
  return Object.fromEntries(merged.values());
}

// The body as the text to send, and whether it is JSON this driver wrote.
function bodyOf(request: OperationRequest, mapper: unknown): { data: string; json: boolean } | undefined {
  let value: unknown;
  if (hasBindingKey(mapper)) value = resolveBinding(mapper, request);
  else if (takesRecord.has(request.operation)) value = request.record;
  if (value === undefined) return undefined;
  return typeof value === 'string' ? { data: value, json: false } : { data: JSON.stringify(value), json: true };
}

/**
 * The HTTP request of a REST operation: the operation's method ("GET" by default), the
 * resolved base URL followed directly by the resolved relative path, the resource's
 * headers with the operation's over them, and the body: the request-body mapper's value,
 * else for create, update and replace the JSON text of `record`. An "Authorization:
 * Bearer undefined" header (a bearer formula without a token) is dropped.
 *
 * Fails with a `DriverInputError` for an operation that is missing or not enabled and for
 * a URL that leaves the base URL; a failing binding formula fails with its own error.
 */
export function getRequestConfig(request: OperationRequest): DriverHttpRequest {
  const { resource, operation } = request;
  const op = requireEnabledOperation(resource, operation);
  const configuration = restConfiguration(resource);
  const base = isPlainObject(configuration.base) ? configuration.base : {};
  const url = urlUnderBase(
    resolveBinding(base.baseURL, request),
    resolveBinding(op.relativePath, request),
    `the base URL of resource ${String(resource.id)}`,
  );
  const headers = mergeHeaders(resolveHeaders(configuration.headers, request), resolveHeaders(op.headers, request));
  const method = typeof op.requestMethod === 'string' && op.requestMethod.trim() !== '' ? op.requestMethod.trim().toUpperCase() : 'GET';
  const httpRequest: DriverHttpRequest = { url, method, headers };
  const body = bodyOf(request, op.requestBodyMapper);
  if (body !== undefined) {
    httpRequest.data = body.data;
    if (body.json && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  return httpRequest;
}
