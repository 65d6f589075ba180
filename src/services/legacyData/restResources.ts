// The four REST resource operations of the legacy record access. Create and update first
// take the file fields that hold files not yet uploaded out of the record: each such file
// travels as a part of its own, the record holds its name, and `__files` marks it false.
import { isRecord } from '../../kernel';
import { getContentForFileField, getUnuploadedFileFields } from './fileFields';
import { resourceFetch } from './resourceFetch';
import type { ResourceBody, ResourceRequest } from './resourceRequest';

/** A body ready to send, and the files that go with it. */
interface PreparedBody {
  body: ResourceBody | undefined;
  tempFiles: Record<string, unknown>;
}

/**
 * The body with its files taken out, as a copy: the caller's record keeps the file
 * values it was given.
 */
export function prepareFileFields(body: ResourceBody | undefined, fileFieldKeys: readonly string[] | null): PreparedBody {
  const object = isRecord(body) ? body.object : undefined;
  const keys = getUnuploadedFileFields(fileFieldKeys, object);
  if (keys.length === 0 || !isRecord(object)) return { body, tempFiles: {} };
  const prepared: ResourceBody = { ...body, object: { ...object }, __files: { ...(isRecord(body!.__files) ? body!.__files : {}) } };
  const tempFiles: Record<string, unknown> = {};
  for (const key of keys) {
    tempFiles[key] = object[key];
    prepared.__files![key] = false;
    prepared.object![key] = getContentForFileField(object[key]);
  }
  return { body: prepared, tempFiles };
}

/** The failure of an update or removal without a record id. */
export const INVALID_ID_MESSAGE = 'Id is not valid';

/** Fails unless the id names one record: without one, PUT and DELETE would address the whole resource. */
export function requireRecordId(id: unknown): void {
  if (id === undefined || id === null || id === '') throw new Error(INVALID_ID_MESSAGE);
}

const target = (request: ResourceRequest) => ({
  baseUrl: request.baseUrl,
  headers: request.headers,
  resource: request.resource,
  ...(request.token === undefined ? {} : { token: request.token }),
});

/** GET of one record (with `id`) or of the resource's records (without), with `query` as URL parameters. */
export function getDataResource(request: ResourceRequest): Promise<unknown> {
  return resourceFetch({ ...target(request), method: 'GET', id: request.id, query: request.query });
}

/** POST of a new record; its files go with it as parts of a multipart form. */
export function createDataResource(request: ResourceRequest): Promise<unknown> {
  const { body, tempFiles } = prepareFileFields(request.body, request.fileFieldKeys);
  return resourceFetch({ ...target(request), method: 'POST', body, tempFiles });
}

/** PUT of the record `id` (fails with "Id is not valid" without one); its files go with it as parts of a multipart form. */
export async function updateDataResource(request: ResourceRequest): Promise<unknown> {
  requireRecordId(request.id);
  const { body, tempFiles } = prepareFileFields(request.body, request.fileFieldKeys);
  return resourceFetch({ ...target(request), method: 'PUT', id: request.id, body, tempFiles });
}

/** DELETE of the record `id`; fails with "Id is not valid" without one. */
export async function deleteDataResource(request: ResourceRequest): Promise<unknown> {
  requireRecordId(request.id);
  return resourceFetch({ ...target(request), method: 'DELETE', id: request.id });
}
