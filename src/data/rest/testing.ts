// Resources, bindings and adapters for the REST and UQL driver tests.
import { vi } from 'vitest';
import { parseExpression, type ExportedExpression } from '../../formula';
import type { HttpAdapter, HttpAdapterRequest } from '../http/httpTypes';
import type { ArgumentBinding, DataResource } from '../types/resource';
import type { RestOperationConfig } from './restConfiguration';

/** A formula binding of `text`. */
export const formula = (text: string): ArgumentBinding => ({ source: 'expression', key: parseExpression(text).export() });
/** A "str" binding. */
export const str = (key: string): ArgumentBinding => ({ source: 'str', key });
/** A formula binding without a script: evaluating it fails with "Invalid expression". */
export const failingFormula = (): ArgumentBinding => ({ source: 'expression', key: { formula: 'x', dependencies: [] } as unknown as ExportedExpression });
/** A header list binding of "str" names and the given value bindings. */
export const headerList = (entries: Record<string, ArgumentBinding>): ArgumentBinding => ({
  source: 'array',
  key: Object.entries(entries).map(([name, value]) => ({ source: 'object', key: { name: str(name), value } })),
});

type Operations = Partial<Record<'list' | 'retrieve' | 'create' | 'update' | 'replace' | 'delete', Partial<RestOperationConfig> | null>>;

/**
 * A REST resource over `root`: every operation enabled unless `operations` says
 * otherwise; an operation given as `null` is left out of the configuration.
 */
export function restResource(
  root: string,
  operations: Operations = {},
  extra: { fetchCsrfToken?: boolean; headers?: ArgumentBinding; id?: string } = {},
): DataResource {
  const defaults: Operations = {
    list: { relativePath: str('/items') },
    retrieve: { relativePath: formula('"/items/" + query.identifier.id') },
    create: { requestMethod: 'POST', relativePath: str('/items') },
    update: { requestMethod: 'PATCH', relativePath: formula('"/items/" + query.identifier.id') },
    replace: { requestMethod: 'PUT', relativePath: formula('"/items/" + query.identifier.id') },
    delete: { requestMethod: 'DELETE', relativePath: formula('"/items/" + query.identifier.id') },
  };
  const configured: Record<string, Record<string, unknown>> = {};
  for (const [name, entry] of Object.entries({ ...defaults, ...operations })) {
    if (entry !== null) configured[name] = { enabled: true, ...defaults[name as keyof Operations], ...entry };
  }
  return {
    id: extra.id ?? 'Items',
    identifiers: ['id'],
    schema: { type: 'object', properties: { id: { type: 'number' }, title: { type: 'string' } } },
    driverConfiguration: {
      type: 'restd',
      base: { baseURL: str(root), fetchCsrfToken: extra.fetchCsrfToken ?? false },
      headers: extra.headers,
      operations: configured,
    },
  };
}

/** What an adapter saw of one request: method in capitals, URL, header names in lower case, body text. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

/** An adapter answering every request with `answer(request)` and keeping what it saw. */
export function recordingAdapter(answer: (request: SeenRequest) => { status: number; data?: unknown; headers?: Record<string, string> }) {
  const seen: SeenRequest[] = [];
  const adapter: HttpAdapter = vi.fn(async (config: HttpAdapterRequest) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) if (value != null) headers[name.toLowerCase()] = String(value);
    const request = { method: String(config.method).toUpperCase(), url: String(config.url), headers, data: config.data as unknown };
    seen.push(request);
    const { status, data = '', headers: replyHeaders = { 'content-type': 'application/json' } } = answer(request);
    return { status, statusText: '', data, headers: replyHeaders };
  });
  return { adapter, seen };
}
