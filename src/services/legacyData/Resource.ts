// `Resource`: the legacy record access of scripts (`stormglide.resource`) and of the
// runtime's exports. Records of the document's REST data service, and the users and groups
// of its authentication service, are created, read, updated, removed and saved by name.
import { Logger, PluginApi } from '../../kernel';
import { legacyContext } from '../scriptObject/legacyRegistries';
import { buildResourceRequest, type ResourceBody, type ResourceRequest } from './resourceRequest';
import { createDataResource, deleteDataResource, getDataResource, requireRecordId, updateDataResource } from './restResources';

/** What every `Resource` operation completes with: the name asked for and the service's reply. */
export interface ResourceResult {
  resourceName: string;
  /** The service's reply, parsed as JSON; a single record comes as {object: record}. */
  value: unknown;
}

async function run(name: string, members: Partial<ResourceRequest>, operation: (request: ResourceRequest) => Promise<unknown>): Promise<ResourceResult> {
  const request = { ...(await buildResourceRequest(String(name))), ...members };
  return { resourceName: name, value: await operation(request) };
}

function hasId(record: unknown): record is { id: unknown } {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/**
 * The legacy record access. A name is a resource of the running document's
 * `dataResources` (requested under its `id`; a name missing there is logged and requested
 * as it stands), or "User" / "UserGroup" for the authentication service's users and
 * groups. Records travel wrapped as {object: record}; file fields holding files on the
 * device (file descriptions or "file://" paths) are uploaded with them. Every operation
 * completes with {resourceName, value: the reply} and fails with the request's failure: a
 * failure status, an unreachable service, or a document that names no service.
 *
 * The "Get record" flow function reads a record of a "tqdb" resource as
 * `(await Resource.find(name, tqdbId)).value.object`.
 */
export const Resource = {
  /** POST of `body` ({object: record}) to the resource. */
  create(name: string, body: ResourceBody): Promise<ResourceResult> {
    return run(name, { body }, createDataResource);
  },

  /** PUT of `body` ({object: record}) to the record `id`; fails with "Id is not valid" without an id, sending nothing. */
  async update(name: string, body: ResourceBody, id: unknown): Promise<ResourceResult> {
    requireRecordId(id);
    return run(name, { body, id }, updateDataResource);
  },

  /** DELETE of the record `id`; fails with "Id is not valid" without an id, sending nothing. */
  async remove(name: string, id: unknown): Promise<ResourceResult> {
    requireRecordId(id);
    return run(name, { id }, deleteDataResource);
  },

  /** GET of the record `id`, with the `query` members as URL parameters; the reply is {object: record}. */
  find(name: string, id: unknown, query?: Record<string, unknown>): Promise<ResourceResult> {
    return run(name, { id, query }, getDataResource);
  },

  /** GET of the resource's records, with the `query` members as URL parameters (objects as JSON text). */
  findAll(name: string, query?: Record<string, unknown>): Promise<ResourceResult> {
    return run(name, { query }, getDataResource);
  },

  /** Updates the record under its `id` when it has one (not 0 or empty), else creates it; the body is {object: record}. */
  save(name: string, record: Record<string, unknown>): Promise<ResourceResult> {
    return hasId(record) ? Resource.update(name, { object: record }, record.id) : Resource.create(name, { object: record });
  },

  /** Sets the polling interval of a legacy context, or warns that the context does not exist. */
  setRefreshInterval(milliseconds: unknown, contextId: unknown): void {
    const context = legacyContext(contextId);
    if (typeof context?.setRefreshInterval === 'function') {
      context.setRefreshInterval(milliseconds);
      return;
    }
    Logger.warn(`enablePoll: Context with ContextID ${String(contextId)} does not exist!`);
  },
};

/** The type of the legacy record access. */
export type LegacyResource = typeof Resource;

// Scripts reach the blob transfer client by this global.
(globalThis as { globalBlobTransfer?: unknown }).globalBlobTransfer = PluginApi.blobTransfer;
