// The request record of the legacy record access: where a named resource lives (the
// document's REST data service, or the authentication service for users and groups), the
// headers and session token it is asked with, and which of its fields hold files.
import { isRecord, Logger } from '../../kernel';
import { appSessionKey } from '../auth/auth';
import { runningDocument } from '../runningDocument';
import { readSecureItem } from '../storage/secureItems';

/** The record the four REST resource operations take. */
export interface ResourceRequest {
  /** Base address of the REST data service, or of the authentication service for users and groups. */
  baseUrl: string;
  /** The document's data-service headers, sent with every request. */
  headers: Record<string, string>;
  /** The resource's name at the service: its `id` in `dataResources`, else the name asked for. */
  resource: string;
  /** The app session's access token; absent without a session. */
  token?: string;
  /** Keys of the collection's fields of the type "file"; null when no collection has the name. */
  fileFieldKeys: string[] | null;
  /** The data resource record's `type` (absent for users and groups). */
  type?: unknown;
  id?: unknown;
  query?: Record<string, unknown>;
  body?: ResourceBody;
}

/** A record body: the record wrapped as `object`, and the file fields uploaded with it marked false. */
export interface ResourceBody {
  object?: Record<string, unknown>;
  __files?: Record<string, false>;
  [member: string]: unknown;
}

/** The two resources of the authentication service, with their collection and file fields. */
export const USER_RESOURCES: Readonly<Record<string, { resource: string; fileFieldKeys: readonly string[] }>> = Object.freeze({
  User: Object.freeze({ resource: 'users', fileFieldKeys: Object.freeze(['avatar_url']) }),
  UserGroup: Object.freeze({ resource: 'groups', fileFieldKeys: Object.freeze([]) }),
});

interface DataDocument {
  environment?: {
    app?: { id?: unknown };
    auth?: { endpoint?: unknown };
    data?: { bundle?: { options?: { baseUrl?: unknown; headers?: unknown } }; collections?: unknown };
  };
  dataResources?: unknown;
}

function documentOf(): DataDocument {
  return (runningDocument() ?? {}) as DataDocument;
}

function requireBaseUrl(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(
      `Expected the running document to name its service in ${where}. ` +
        `Instead, received: ${value === undefined ? 'nothing' : JSON.stringify(value)}`,
    );
  }
  return value.replace(/\/+$/, '');
}

function textHeaders(headers: unknown): Record<string, string> {
  if (!isRecord(headers)) return {};
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) result[name] = String(value);
  }
  return result;
}

/** The keys of the file fields of the collection named `name`, or null when none has that name. */
function fileFieldKeysOf(collections: unknown, name: string): string[] | null {
  if (!Array.isArray(collections)) return null;
  const collection = collections.find((entry) => isRecord(entry) && entry.name === name) as { fields?: unknown } | undefined;
  if (!collection) return null;
  const fields = Array.isArray(collection.fields) ? collection.fields : [];
  return fields.filter((field) => isRecord(field) && field.field_type === 'file' && typeof field.key === 'string').map((field) => field.key as string);
}

function dataResourceOf(dataResources: unknown, name: string): { id?: unknown; type?: unknown } | undefined {
  if (!isRecord(dataResources) || !Object.hasOwn(dataResources, name)) return undefined;
  const record = dataResources[name];
  return isRecord(record) ? record : undefined;
}

/** The app session's access token; none when there is no session or it cannot be read. */
async function sessionToken(appId: unknown): Promise<string | undefined> {
  if (appId === undefined || appId === null || appId === '') return undefined;
  try {
    const { data } = await readSecureItem(appSessionKey(appId));
    const token = isRecord(data) ? data.access_token : undefined;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the request record for the resource `name` of the running document. "User" and
 * "UserGroup" are the authentication service's "users" and "groups"; any other name is
 * looked up in the document's data resources (a name missing there is logged and used as
 * it stands) and its collection. Fails when the document names no service address.
 */
export async function buildResourceRequest(name: string): Promise<ResourceRequest> {
  const document = documentOf();
  const environment = document.environment;
  const headers = textHeaders(environment?.data?.bundle?.options?.headers);
  const token = await sessionToken(environment?.app?.id);
  const withToken = token === undefined ? {} : { token };
  if (Object.hasOwn(USER_RESOURCES, name)) {
    const user = USER_RESOURCES[name]!;
    return {
      baseUrl: requireBaseUrl(environment?.auth?.endpoint, 'environment.auth.endpoint'),
      headers,
      resource: user.resource,
      ...withToken,
      fileFieldKeys: [...user.fileFieldKeys],
    };
  }
  const record = dataResourceOf(document.dataResources, name);
  if (!record) Logger.warn(`Resource ${name} is missing in resourceRefMap!`);
  const id = record?.id;
  return {
    baseUrl: requireBaseUrl(environment?.data?.bundle?.options?.baseUrl, 'environment.data.bundle.options.baseUrl'),
    headers,
    resource: id !== undefined && id !== null && id !== '' ? String(id) : name,
    ...withToken,
    fileFieldKeys: fileFieldKeysOf(environment?.data?.collections, name),
    type: record?.type,
  };
}
