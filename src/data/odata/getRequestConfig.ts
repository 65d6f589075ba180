// The one HTTP request of an OData operation: URL with key path and system query
// options, method, headers and body.
import { getAuthorizationHeaders } from '../auth/authorizationHeader';
import { resolveBinding, resolveHeaders } from '../bindings/resolveBinding';
import type { DriverHttpRequest, HttpAdapter, HttpReply } from '../http/httpTypes';
import type { OperationName, OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { describeLiteral } from './odataLiterals';
import { getKeyPath } from './keyPath';
import { mapFilters } from './mapFilter';
import { odataVersionNumber } from './odataVersion';

/**
 * Doubles as the list of supported operations: getRequestConfig refuses a name that is not an own
 * key here. PATCH for update is a starting value that becomes POST below version 3.
 */
const METHODS: Readonly<Record<OperationName, string>> = Object.freeze({
  list: 'GET',
  retrieve: 'GET',
  create: 'POST',
  update: 'PATCH',
  replace: 'PUT',
  delete: 'DELETE',
});

const BODY_OPERATIONS: ReadonlySet<string> = new Set(['create', 'update', 'replace']);
/**
 * These act on an entity that already exists, so an earlier ETag can guard them; create has no
 * earlier state to match.
 */
const CONDITIONAL_OPERATIONS: ReadonlySet<string> = new Set(['delete', 'update', 'replace']);

/** The members of `driverConfiguration` the OData driver reads. */
export interface ODataConfiguration {
  /**
   * Read here for version and for baseURL, which may be a text or a binding.
   */
  base: Record<string, unknown>;
  /**
   * Read here for entityTypeName, entityTypeKey and expand.
   */
  resource: Record<string, unknown>;
}

/** `base` and `resource` of the request's resource, empty records where absent. */
export function odataConfigurationOf(request: OperationRequest): ODataConfiguration {
  // A base or resource that is not a plain object also becomes an empty record, so later reads
  // give undefined instead of raising.
  const configuration = request.resource?.driverConfiguration;
  return {
    base: isPlainObject(configuration?.base) ? configuration.base : {},
    resource: isPlainObject(configuration?.resource) ? configuration.resource : {},
  };
}

// Sets a header, replacing one of the same name in any letter case.
function setHeader(headers: Record<string, string>, name: string, value: unknown): void {
  const lower = name.toLowerCase();
  // Deleting before the assignment leaves one spelling per name: setting 'accept' after 'Accept'
  // keeps just 'accept'. Object.keys returns a separate array, so deleting inside the loop is
  // harmless to the iteration.
  for (const existing of Object.keys(headers)) if (existing.toLowerCase() === lower) delete headers[existing];
  headers[name] = String(value);
}

/**
 * The name must be passed in lower case, since only the existing names are lowered for the
 * comparison.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((existing) => existing.toLowerCase() === name);
}

function serviceRoot(request: OperationRequest, base: Record<string, unknown>): string {
  const root = typeof base.baseURL === 'string' ? base.baseURL : resolveBinding(base.baseURL, request);
  // An empty root would turn the address into '/Products', relative to whatever host is current,
  // so it raises like a value of the wrong type.
  if (typeof root !== 'string' || root === '') {
    throw new Error(`Expected the baseURL of resource ${String(request.resource?.id)} to give a text. Instead, received: ${describeLiteral(root)}`);
  }
  // The caller puts its own slash before the entity set; a root ending in one would otherwise give
  // '//Products'.
  return root.replace(/\/+$/, '');
}

function bodyOf(request: OperationRequest, versionNumber: number, entityTypeKey: unknown): string {
  // A record that is missing or not a plain object is sent as an empty one, so the body is still a
  // JSON object.
  const record = isPlainObject(request.record) ? request.record : {};
  let annotation: Record<string, unknown> = {};
  if (versionNumber >= 3 && typeof entityTypeKey === 'string' && entityTypeKey !== '') {
    annotation = versionNumber === 3 ? { 'odata.type': entityTypeKey } : { '@odata.type': `#${entityTypeKey}` };
  }
  // The annotation comes first; a member of the record with its name wins.
  return JSON.stringify({ ...annotation, ...record });
}

/**
 * Gives undefined for a missing or empty order, which keeps $orderby out of the query. Otherwise
 * the path ['Address', 'City'] with desc followed by ['Name'] gives 'Address/City desc,Name asc'.
 */
function orderText(request: OperationRequest): string | undefined {
  if (!Array.isArray(request.order) || request.order.length === 0) return undefined;
  return request.order
    .map((entry) => {
      const path = Array.isArray(entry?.property) ? entry.property.join('/') : String(entry?.property);
      return `${path} ${entry?.direction ?? 'asc'}`;
    })
    .join(',');
}

/**
 * Writes straight into params. Paging and the total count are handled separately, so either can be
 * requested without the other.
 */
function setPagination(request: OperationRequest, params: Record<string, unknown>, versionNumber: number): void {
  const { pagination } = request;
  if (!isPlainObject(pagination)) return;
  if (pagination.type !== undefined) {
    if (pagination.type !== 'pageIndex') throw new Error(`unsupported pagination type: '${String(pagination.type)}'`);
    const { pageSize } = pagination;
    // Without a finite page size neither $top nor $skip is written.
    if (typeof pageSize === 'number' && Number.isFinite(pageSize)) {
      const page = typeof pagination.pageToFetch === 'number' && Number.isFinite(pagination.pageToFetch) ? pagination.pageToFetch : 1;
      // Pages count from 1: size 10 and page 3 give 20. Math.max keeps page 0 from producing a
      // negative $skip.
      const skip = pageSize * Math.max(page - 1, 0);
      if (skip !== 0) params.$skip = skip;
      params.$top = pageSize;
    }
  }
  if (pagination.includeTotalCount === true) {
    if (versionNumber > 3) params.$count = 'true';
    else params.$inlinecount = 'allpages';
  }
}

function expandText(resource: Record<string, unknown>): string | undefined {
  if (!isPlainObject(resource.expand)) return undefined;
  const names = Object.entries(resource.expand)
    .filter(([, entry]) => isPlainObject(entry) && entry.enabled === true)
    .map(([name]) => name);
  return names.length === 0 ? undefined : names.join(',');
}

function queryParamsOf(request: OperationRequest, method: string, configuration: ODataConfiguration): Record<string, unknown> {
  const { base, resource } = configuration;
  const versionNumber = odataVersionNumber(base.version);
  // Copied, so the caller's object stays unchanged. The options set below overwrite members of the
  // same name in the copy.
  const params: Record<string, unknown> = isPlainObject(request.queryParams) ? { ...request.queryParams } : {};
  const { operation } = request;
  // Depends on the final method, after a possible change to POST, so writes carry no $format.
  if (method === 'GET') params.$format = 'json';
  if (operation === 'list') {
    // Tests for presence, not content: an empty group still sets $filter to an empty text, and a
    // condition that cannot be written raises from mapFilters.
    if (request.condition !== undefined && request.condition !== null) {
      params.$filter = mapFilters(request.condition, base.version, request.resource.schema);
    }
    const order = orderText(request);
    if (order !== undefined) params.$orderby = order;
    setPagination(request, params, versionNumber);
    const query = isPlainObject(request.search) ? request.search.query : undefined;
    if (typeof query === 'string' && query !== '') params.$search = query;
  }
  if (operation === 'list' || operation === 'retrieve') {
    // OData separates path segments with a slash, so 'Address.City' is sent as 'Address/City'.
    if (Array.isArray(request.select)) params.$select = request.select.map((name) => String(name).replaceAll('.', '/')).join(',');
    const expand = expandText(resource);
    if (expand !== undefined) params.$expand = expand;
  }
  return params;
}

/**
 * The HTTP request of an OData operation. Headers in order, later ones replacing earlier
 * ones of the same name: Accept and Content-Type JSON, the Authorization of `authConfig`,
 * the resource's `headers`; below version 3 an update is tunnelled as POST with
 * "X-HTTP-Method: MERGE"; delete, update and replace send the `priorReply`'s ETag as
 * If-Match unless the headers already hold If-Match or If-None-Match; `extraHeaders`
 * (the CSRF token) come last. Create, update and replace send the record as JSON, from
 * version 3 on with the type annotation of `entityTypeKey` first.
 */
export function getRequestConfig(
  request: OperationRequest,
  adapter: HttpAdapter | undefined,
  priorReply?: HttpReply,
  extraHeaders?: Record<string, string>,
): DriverHttpRequest {
  const { operation } = request;
  const configuration = odataConfigurationOf(request);
  const { base, resource } = configuration;
  const versionNumber = odataVersionNumber(base.version);
  // The own-key test also rejects names inherited from Object, such as 'toString', which a plain
  // lookup would find.
  if (!Object.prototype.hasOwnProperty.call(METHODS, operation)) throw new Error(`Unsupported operation ${String(operation)}`);
  let method = METHODS[operation];

  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(getAuthorizationHeaders(request.authConfig))) setHeader(headers, name, value);
  for (const [name, value] of Object.entries(resolveHeaders(request.resource.driverConfiguration?.headers, request))) {
    // A header that resolves to null or undefined is skipped, so the default of that name stays in
    // force.
    if (value !== undefined && value !== null) setHeader(headers, name, value);
  }
  // Runs after the resource's headers, so MERGE replaces an X-HTTP-Method configured there.
  if (operation === 'update' && versionNumber < 3) {
    method = 'POST';
    setHeader(headers, 'X-HTTP-Method', 'MERGE');
  }
  const etag = priorReply?.headers?.etag;
  // Has to follow the resource's headers, since a precondition set there takes the place of the
  // ETag.
  if (CONDITIONAL_OPERATIONS.has(operation) && etag !== undefined && !hasHeader(headers, 'if-match') && !hasHeader(headers, 'if-none-match')) {
    setHeader(headers, 'If-Match', etag);
  }
  for (const [name, value] of Object.entries(extraHeaders ?? {})) setHeader(headers, name, value);

  const keyPath = getKeyPath(request);
  const entitySet = typeof resource.entityTypeName === 'string' ? resource.entityTypeName : String(resource.entityTypeName);
  const httpRequest: DriverHttpRequest = {
    url: `${serviceRoot(request, base)}/${entitySet}${keyPath}`,
    method,
    headers,
    params: queryParamsOf(request, method, configuration),
  };
  // The data member is absent, not empty, for list, retrieve and delete.
  if (BODY_OPERATIONS.has(operation)) httpRequest.data = bodyOf(request, versionNumber, resource.entityTypeKey);
  if (adapter !== undefined) httpRequest.adapter = adapter;
  return httpRequest;
}
