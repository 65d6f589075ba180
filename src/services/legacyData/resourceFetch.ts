// Sends one request of the legacy record access: "<baseUrl>/<resource>[/<id>]" with the
// query members as URL parameters, the session token in the auth service's headers, and a
// JSON body, or a multipart form (the JSON body, then one part per file) when files go
// with it. Failure statuses and unreachable services fail the call.
import { isRecord } from '../../kernel';
import { base64ToBytes } from '../../platform/base64';
import { mimeTypes } from '../../platform/mimeTypes';
import { authHeaders } from '../auth/authRequests';
import { fileSystem } from '../files/fileSystem';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from '../storage/parseStoredJson';
import { filePathOf, getContentForFileField } from './fileFields';

/** The name of the form part that carries the JSON body of a multipart request. */
export const JSON_PART_NAME = 'json';

/** What `resourceFetch` sends. */
export interface ResourceFetchRequest {
  baseUrl: string;
  headers?: Record<string, string>;
  resource: string;
  token?: string;
  id?: unknown;
  query?: Record<string, unknown>;
  body?: unknown;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Field key -> the file value (description or "file://" path) uploaded for it. */
  tempFiles?: Record<string, unknown>;
}

/** A reply of the data service with a failure status. */
export class ResourceFetchError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
    service: string,
  ) {
    super(`The data service at ${service} answered with HTTP status ${status}`);
    this.name = 'ResourceFetchError';
  }
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The address without its query: the resource, then the id, each encoded as one path segment. */
function serviceAddress(request: ResourceFetchRequest): string {
  const base = `${request.baseUrl.replace(/\/+$/, '')}/${encodeURIComponent(request.resource)}`;
  return isGiven(request.id) ? `${base}/${encodeURIComponent(String(request.id))}` : base;
}

/** The query members as URL parameters: objects and lists as their JSON text, absent members left out. */
function queryText(query: unknown): string {
  if (!isRecord(query)) return '';
  const parameters: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    parameters.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return parameters.length === 0 ? '' : `?${parameters.join('&')}`;
}

function requestHeaders(request: ResourceFetchRequest): Record<string, string> {
  const { Authorization, ...common } = authHeaders(request.token ?? '');
  return { ...request.headers, ...common, ...(request.token === undefined ? {} : { Authorization }) };
}

/** A file of the device as a form part, read through the file system namespace. */
async function filePart(value: unknown): Promise<{ blob: Blob; name: string }> {
  const name = getContentForFileField(value);
  const { response } = await fileSystem.readFile({ path: filePathOf(value), encoding: 'base64' });
  // The type is a hint: without the table of types the part goes as bytes of no known type.
  const table = await mimeTypes.load().catch(() => undefined);
  const type = table?.getType(name) ?? 'application/octet-stream';
  return { blob: new Blob([base64ToBytes(response) as Uint8Array<ArrayBuffer>], { type }), name };
}

async function multipartBody(body: unknown, tempFiles: Record<string, unknown>): Promise<FormData> {
  const form = new FormData();
  form.append(JSON_PART_NAME, new Blob([JSON.stringify(body ?? {})], { type: 'application/json' }));
  for (const [key, value] of Object.entries(tempFiles)) {
    const { blob, name } = await filePart(value);
    form.append(key, blob, name);
  }
  return form;
}

function parseReply(text: string, status: number, service: string): unknown {
  if (text.trim() === '') return null;
  try {
    return parseStoredJson(text);
  } catch {
    if (status < 200 || status > 299) return text;
    throw new Error(`The data service at ${service} answered ${status} with a reply that is not JSON`);
  }
}

/**
 * Sends the request and completes with the service's reply parsed as JSON (null for an
 * empty one). Fails with a `ResourceFetchError` for a status outside 200-299, with an
 * error naming the service when it cannot be reached, and with the file system's failure
 * when a file to upload cannot be read (nothing is sent then).
 */
export async function resourceFetch(request: ResourceFetchRequest): Promise<unknown> {
  const service = serviceAddress(request);
  const headers = requestHeaders(request);
  const files = request.tempFiles ?? {};
  let body: BodyInit | undefined;
  if (request.method === 'POST' || request.method === 'PUT') {
    if (Object.keys(files).length > 0) {
      body = await multipartBody(request.body, files);
      // The form's own type carries its boundary.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    } else {
      body = JSON.stringify(request.body ?? {});
    }
  }
  let response: Response;
  try {
    response = await getServiceDependencies().fetch(`${service}${queryText(request.query)}`, {
      method: request.method,
      headers,
      ...(body === undefined ? {} : { body }),
    });
  } catch (failure) {
    throw new Error(`The data service at ${service} could not be reached: ${failure instanceof Error ? failure.message : String(failure)}`, {
      cause: failure,
    });
  }
  const reply = parseReply(await response.text(), response.status, service);
  if (!response.ok) throw new ResourceFetchError(response.status, reply, service);
  return reply;
}
