// Stand-in for an OData service. One in-memory model (dev/odata/model.ts) is served at
// two service roots, "/odata/v2/" (OData 2.0: verbose JSON under "d", MERGE, datetime'…'
// and guid'…' literals, substringof, $inlinecount) and "/odata/v4/" (OData 4.0: "value",
// "@odata.count", PATCH, contains, $count, $search). Each root has its service document
// and $metadata; entity sets answer list, retrieve by key, create, MERGE/PATCH, PUT and
// DELETE with ETags (If-Match, 412). Switches turn on CSRF tokens ("x-csrf-token: Fetch",
// 403 "Required" without one) and basic authentication, and make the next request fail.
// Tests drive it in process.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStandInServer, headersOf, listenLocally, recordRequest } from './http';
import { compileFilter } from './odata/filter';
import { renderMetadata } from './odata/metadata';
import {
  entitySetOf,
  entityType,
  fromJsonValue,
  MODEL,
  ODataRequestError,
  seedRows,
  toJsonValue,
  type EntityTypeDef,
  type ODataVersion,
  type StoredEntity,
} from './odata/model';
import { compareRows, parseCount, parseKey, parseNames, parseOrderBy, propertyOfPath } from './odata/query';

/** A failure the next request gets instead of its answer. */
export type ODataFault = 'html500' | 'listWithoutValue';

/** One request the stand-in received (preflights left out). */
export interface RecordedODataRequest {
  /**
   * The method as sent: a tunnelled MERGE is recorded as POST, with the real method in the
   * x-http-method header.
   */
  method: string;
  /** The path, percent-decoded. */
  path: string;
  /**
   * Decoded options by name. When a name is repeated, the last value is the one kept.
   */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * The raw text, recorded before any check or parsing, so refused requests show up here as well.
   */
  body: string;
}

/**
 * Without a port, 0 is passed on and the system picks a free one, which lets several instances run
 * side by side.
 */
export interface ODataServiceOptions {
  port?: number;
}

/** A running stand-in. */
export interface ODataServiceStandIn {
  /** "http://127.0.0.1:<port>". */
  url: string;
  /** The version 2 service root, "<url>/odata/v2". */
  v2Url: string;
  /** The version 4 service root, "<url>/odata/v4". */
  v4Url: string;
  /** Data-changing requests need a token fetched with "x-csrf-token: Fetch". */
  requireCsrfToken: boolean;
  /** User name -> password: every request needs basic authentication. Absent: none needed. */
  users: Record<string, string> | undefined;
  /** The next request (preflights and token fetches aside) fails so. */
  nextFault: ODataFault | undefined;
  readonly requests: RecordedODataRequest[];
  /** The stored rows of an entity set, points in time as ISO texts. */
  rows(entitySet: string): Record<string, unknown>[];
  /** Forgets requests, tokens and switches and puts the sample rows back. */
  reset(): void;
  /**
   * Drops open connections first, so that a kept-alive client cannot hold up the shutdown.
   */
  close(): Promise<void>;
}

const SESSION_COOKIE = 'odata-session';
/**
 * The options each version knows. A name outside its set gives 400 even if the other version has
 * it, which is how $inlinecount fails at version 4 and $count at version 2.
 */
const ALLOWED_OPTIONS: Record<ODataVersion, ReadonlySet<string>> = {
  2: new Set(['$format', '$filter', '$orderby', '$top', '$skip', '$inlinecount', '$select', '$expand']),
  4: new Set(['$format', '$filter', '$orderby', '$top', '$skip', '$count', '$select', '$expand', '$search']),
};
/**
 * Options for reading one entity. Filtering, ordering, paging and counting apply to lists only, so
 * they are refused there with a message of their own.
 */
const SINGLE_OPTIONS: ReadonlySet<string> = new Set(['$format', '$select', '$expand']);
/**
 * Compared with the HTTP method as sent. A tunnelled MERGE needs no extra case, because it arrives
 * as POST.
 */
const WRITE_METHODS: ReadonlySet<string> = new Set(['POST', 'PATCH', 'MERGE', 'PUT', 'DELETE']);

/**
 * What one request carries through routing and rendering. The version decides the shape of every
 * answer, errors included. The root has no trailing slash and is the base of all links; the body
 * is still unparsed text.
 */
interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
  version: ODataVersion;
  root: string;
  query: URLSearchParams;
  body: string;
}

function cookieOf(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // Only the first equals sign separates name and value, so the rest is joined again: "a=b=c"
    // gives the name a and the value "b=c".
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * Single exit for JSON and empty answers. It sets the version header even without a body. HEAD
 * gets the status and headers its GET would get, but no Content-Type and no body, so callers need
 * not treat HEAD apart.
 */
function reply(exchange: Exchange, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  const { response, version } = exchange;
  response.statusCode = status;
  response.setHeader(version === 4 ? 'OData-Version' : 'DataServiceVersion', version === 4 ? '4.0' : '2.0');
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  if (body === undefined || exchange.request.method === 'HEAD') {
    response.end();
    return;
  }
  response.setHeader('Content-Type', version === 4 ? 'application/json;odata.metadata=minimal' : 'application/json');
  response.end(JSON.stringify(body));
}

/**
 * Version 2 wraps the message in an object with a language, version 4 has it as a plain text. Both
 * sit under "error".
 */
function replyError(exchange: Exchange, status: number, code: string, message: string, headers: Record<string, string> = {}): void {
  const error = exchange.version === 4 ? { code, message } : { code, message: { lang: 'en-US', value: message } };
  reply(exchange, status, { error }, headers);
}

/**
 * The tag is derived from the entity's version counter: a fresh row has W/"1" and its first
 * successful update makes it W/"2". If-Match is compared with this exact text, so quotes and the
 * W/ prefix count.
 */
const etagOf = (entity: StoredEntity) => `W/"${entity.version}"`;

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startODataService(options: ODataServiceOptions = {}): Promise<ODataServiceStandIn> {
  // Replaced as a whole by load, so functions must look sets up through this variable on each
  // request and not hold on to an older map or array.
  let store = new Map<string, StoredEntity[]>();
  // Session id from the cookie to the CSRF token of that session.
  const tokens = new Map<string, string>();
  const requests: RecordedODataRequest[] = [];

  // Sample rows start again at version 1. Clearing the tokens also ends old sessions: a cookie
  // from before a reset finds no entry, so its writes are refused until a new token is fetched, if
  // tokens are required.
  const load = () => {
    store = new Map(Object.entries(seedRows()).map(([set, rows]) => [set, rows.map((values) => ({ values, version: 1 }))]));
    tokens.clear();
  };
  load();

  // The switches live on this object and are read afresh on each request, so a test may set them
  // at any time between requests. The three addresses stay empty until the server listens, as the
  // port is not known earlier.
  const standIn: ODataServiceStandIn = {
    url: '',
    v2Url: '',
    v4Url: '',
    requireCsrfToken: false,
    users: undefined,
    nextFault: undefined,
    requests,
    // A deep copy, so a test that changes the result does not change the store. An unknown set
    // gives an empty list.
    rows: (set) => structuredClone((store.get(set) ?? []).map((entity) => entity.values)),
    reset() {
      load();
      requests.length = 0;
      standIn.requireCsrfToken = false;
      standIn.users = undefined;
      standIn.nextFault = undefined;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };

  // The inverse of parseKey, for links and Location headers. Quotes in texts are doubled and each
  // literal is percent-encoded; a text key O'Neil becomes ('O''Neil'). A key of several properties
  // is written as name=value pairs, in which an encoded comma cannot be taken for a separator.
  function keySegment(type: EntityTypeDef, values: Record<string, unknown>, version: ODataVersion): string {
    const literal = (name: string) => {
      const property = type.properties.find((candidate) => candidate.name === name)!;
      const value = values[name];
      if (property.type === 'Edm.String') return `'${String(value).replaceAll("'", "''")}'`;
      if (property.type === 'Edm.Guid') return version === 2 ? `guid'${String(value)}'` : String(value);
      return String(value);
    };
    if (type.key.length === 1) return `(${encodeURIComponent(literal(type.key[0]!))})`;
    return `(${type.key.map((name) => `${name}=${encodeURIComponent(literal(name))}`).join(',')})`;
  }

  // Follows a navigation by comparing values: via maps a property of the source to one of the
  // target, and a target row counts when every pair is strictly equal. The result is a list even
  // for a single-valued navigation; render then takes the first.
  function related(type: EntityTypeDef, values: Record<string, unknown>, navigationName: string): StoredEntity[] {
    const navigation = type.navigation.find((candidate) => candidate.name === navigationName)!;
    const targetSet = entitySetOf(MODEL, navigation.target)!;
    return (store.get(targetSet.name) ?? []).filter((target) => Object.entries(navigation.via).every(([from, to]) => target.values[to] === values[from]));
  }

  // Turns a stored entity into the JSON of the exchange's version. An undefined select means all
  // properties. Navigations are written in full when expanded; otherwise version 2 leaves a
  // deferred link and version 4 leaves them out.
  function render(exchange: Exchange, type: EntityTypeDef, entity: StoredEntity, select: string[] | undefined, expand: string[]): Record<string, unknown> {
    const { version, root } = exchange;
    const set = entitySetOf(MODEL, type.name)!;
    const uri = `${root}/${set.name}${keySegment(type, entity.values, version)}`;
    const output: Record<string, unknown> =
      version === 4 ? { '@odata.etag': etagOf(entity) } : { __metadata: { id: uri, uri, type: `${MODEL.namespace}.${type.name}`, etag: etagOf(entity) } };
    // A path selects its whole parent: $select=Stadium/City lets Stadium through, since the entry
    // starts with "Stadium/". The slash keeps a name that is merely a prefix of another from
    // matching.
    const selected = (name: string) => select === undefined || select.some((entry) => entry === name || entry.startsWith(`${name}/`));
    for (const property of type.properties) {
      if (selected(property.name)) output[property.name] = toJsonValue(MODEL, property, entity.values[property.name], version);
    }
    for (const navigation of type.navigation) {
      const target = entityType(MODEL, navigation.target)!;
      if (expand.includes(navigation.name)) {
        // Related rows are rendered with no select and an empty expand. That ends the recursion
        // after one level, even where two types point at each other.
        const rows = related(type, entity.values, navigation.name).map((row) => render(exchange, target, row, undefined, []));
        // A collection is wrapped in "results" at version 2 and is a plain array at version 4. A
        // single-valued navigation without a match becomes null.
        output[navigation.name] = navigation.many ? (version === 2 ? { results: rows } : rows) : (rows[0] ?? null);
      } else if (version === 2 && selected(navigation.name)) {
        output[navigation.name] = { __deferred: { uri: `${uri}/${navigation.name}` } };
      }
    }
    return output;
  }

  // Tests the version's set before the request's own, so the message tells an option unknown to
  // the version from one that is out of place. Names without a leading $ are custom parameters and
  // pass.
  function checkOptions(exchange: Exchange, allowed: ReadonlySet<string>): void {
    for (const name of exchange.query.keys()) {
      if (!name.startsWith('$')) continue;
      if (!ALLOWED_OPTIONS[exchange.version].has(name)) {
        throw new ODataRequestError(400, `The query parameter '${name}' is not supported at version ${exchange.version}.0`);
      }
      if (!allowed.has(name)) throw new ODataRequestError(400, `The query parameter '${name}' does not apply to this request`);
    }
    const format = exchange.query.get('$format');
    if (format !== null && format !== 'json') throw new ODataRequestError(400, `Unsupported $format '${format}': this service answers JSON`);
  }

  function selectAndExpand(exchange: Exchange, type: EntityTypeDef): { select: string[] | undefined; expand: string[] } {
    const navigationNames = type.navigation.map((navigation) => navigation.name);
    const selectText = exchange.query.get('$select');
    const select =
      selectText === null
        ? undefined
        : parseNames('$select', selectText, (entry) => {
            // $select may also name a navigation, which propertyOfPath would refuse because it
            // looks through properties only.
            if (!navigationNames.includes(entry)) propertyOfPath(MODEL, type, entry);
          });
    const expandText = exchange.query.get('$expand');
    const expand =
      expandText === null
        ? []
        : parseNames('$expand', expandText, (entry) => {
            if (!navigationNames.includes(entry)) throw new ODataRequestError(400, `Could not find a navigation property named '${entry}' on type ${type.name}`);
          });
    return { select, expand };
  }

  // The order of the steps is part of the contract: filter and search, then count, then sort, then
  // page, then render. Counting later would give the page's size instead of the total.
  function list(exchange: Exchange, setName: string, type: EntityTypeDef): void {
    const { query, version } = exchange;
    checkOptions(exchange, ALLOWED_OPTIONS[version]);
    let rows = store.get(setName)!;
    const filterText = query.get('$filter');
    if (filterText !== null && filterText.trim() !== '') {
      // The version goes along because the two filter dialects differ in functions and literals. A
      // blank $filter is skipped above and leaves all rows.
      const test = compileFilter(filterText, MODEL, type, version);
      rows = rows.filter((entity) => test(entity.values));
    }
    const search = query.get('$search');
    // No version test is needed here, since checkOptions has already refused $search at version 2.
    // A row matches when one of its texts contains the term, ignoring case; null counts as an
    // empty text.
    if (search !== null) {
      const term = search.toLowerCase();
      rows = rows.filter((entity) => type.properties.some((property) => property.type === 'Edm.String' && String(entity.values[property.name] ?? '').toLowerCase().includes(term)));
    }
    const total = rows.length;
    const orderBy = query.get('$orderby');
    if (orderBy !== null) {
      const keys = parseOrderBy(orderBy, MODEL, type);
      // Sorts a copy: without a filter or search, rows is the stored array itself, and sorting in
      // place would reorder the store for later requests. Rows with equal keys keep their stored
      // order.
      rows = [...rows].sort((a, b) => compareRows(a.values, b.values, keys));
    }
    const skip = parseCount('$skip', query.get('$skip')) ?? 0;
    const top = parseCount('$top', query.get('$top'));
    // With $skip=2 and $top=3 this is slice(2, 5). $top=0 gives an empty page, because only an
    // absent option means no limit, and a skip past the end gives an empty page too.
    rows = rows.slice(skip, top === undefined ? undefined : skip + top);
    const { select, expand } = selectAndExpand(exchange, type);
    const records = rows.map((entity) => render(exchange, type, entity, select, expand));
    const countOption = version === 4 ? query.get('$count') : query.get('$inlinecount');
    if (countOption !== null && !(version === 4 ? ['true', 'false'] : ['allpages', 'none']).includes(countOption)) {
      throw new ODataRequestError(400, `Invalid value '${countOption}' of ${version === 4 ? '$count' : '$inlinecount'}`);
    }
    const counted = countOption === 'true' || countOption === 'allpages';
    const withoutValue = standIn.nextFault === 'listWithoutValue';
    // Used up here, after all options have passed. Requests other than lists, and lists refused
    // with 400, leave this fault armed.
    if (withoutValue) standIn.nextFault = undefined;
    if (version === 4) {
      const body: Record<string, unknown> = { '@odata.context': `${exchange.root}/$metadata#${setName}` };
      if (counted) body['@odata.count'] = total;
      if (!withoutValue) body.value = records;
      return reply(exchange, 200, body);
    }
    const d: Record<string, unknown> = withoutValue ? {} : { results: records };
    // Version 2 carries the count as a text, here "3" for three rows, where version 4 has a
    // number.
    if (counted) d.__count = String(total);
    reply(exchange, 200, { d });
  }

  // Compares strictly, so the key values must have the stored types; parseKey sees to that by
  // turning 1 into a number and a GUID into lower case.
  function find(setName: string, key: Record<string, unknown>): StoredEntity | undefined {
    return store.get(setName)!.find((entity) => Object.entries(key).every(([name, value]) => entity.values[name] === value));
  }

  // Reads a body into stored form without filling gaps: a property the client left out stays
  // absent, and create and write decide what that means. An empty body fails as invalid JSON, an
  // unknown property gives 400.
  function readBodyRecord(exchange: Exchange, type: EntityTypeDef): Record<string, unknown> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(exchange.body);
    } catch {
      throw new ODataRequestError(400, 'The request body is not valid JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ODataRequestError(400, 'The request body must be a JSON object');
    const values: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(parsed)) {
      if (exchange.version === 4 && name === '@odata.type') {
        if (value !== `#${MODEL.namespace}.${type.name}`) throw new ODataRequestError(400, `The type annotation ${JSON.stringify(value)} does not name ${MODEL.namespace}.${type.name}`);
        continue;
      }
      if ((exchange.version === 4 && name.startsWith('@')) || (exchange.version === 2 && name === '__metadata')) continue;
      const property = type.properties.find((candidate) => candidate.name === name);
      if (property === undefined) throw new ODataRequestError(400, `The property '${name}' does not exist on type ${MODEL.namespace}.${type.name}`);
      values[name] = fromJsonValue(MODEL, property, value, exchange.version);
    }
    return values;
  }

  // All checks come before the push, so a refused create leaves the set as it was.
  function create(exchange: Exchange, setName: string, type: EntityTypeDef): void {
    checkOptions(exchange, new Set(['$format']));
    const values = readBodyRecord(exchange, type);
    const rows = store.get(setName)!;
    const onlyKey = type.key.length === 1 ? type.properties.find((property) => property.name === type.key[0]) : undefined;
    if (onlyKey?.type === 'Edm.Int32' && values[onlyKey.name] === undefined) {
      // Continues after the highest number in use: keys 1, 2 and 5 give 6, and an empty set gives
      // 1. A key sent by the client is kept.
      values[onlyKey.name] = rows.reduce((max, entity) => Math.max(max, entity.values[onlyKey.name] as number), 0) + 1;
    }
    for (const property of type.properties) {
      if (values[property.name] !== undefined) continue;
      if (property.nullable === false) throw new ODataRequestError(400, `The property '${property.name}' is required`);
      // Optional properties that were left out are stored as null, so each stored row has an entry
      // for every property.
      values[property.name] = null;
    }
    const key = Object.fromEntries(type.key.map((name) => [name, values[name]]));
    // Must come after the key has been filled in, as it compares complete keys.
    if (find(setName, key) !== undefined) throw new ODataRequestError(409, `An entity with the key ${keySegment(type, values, exchange.version)} already exists`, 'Conflict');
    const entity = { values, version: 1 };
    rows.push(entity);
    const created = render(exchange, type, entity, undefined, []);
    reply(exchange, 201, exchange.version === 4 ? created : { d: created }, {
      Location: `${exchange.root}/${setName}${keySegment(type, values, exchange.version)}`,
      ETag: etagOf(entity),
    });
  }

  // Changes or deletes an entity that entityRequest has already found, with a method it has
  // already allowed. Without If-Match the write is unconditional. The check stands before the body
  // is read, so a stale tag gives 412 whatever the body holds.
  function write(exchange: Exchange, method: string, setName: string, type: EntityTypeDef, entity: StoredEntity): void {
    checkOptions(exchange, new Set(['$format']));
    const ifMatch = exchange.request.headers['if-match'];
    if (ifMatch !== undefined && ifMatch !== '*' && ifMatch !== etagOf(entity)) {
      return replyError(exchange, 412, 'PreconditionFailed', 'The ETag value in the If-Match header does not match the current ETag of the entity');
    }
    if (method === 'DELETE') {
      const rows = store.get(setName)!;
      // Removes from the stored array itself. indexOf works because the entity is the very object
      // find returned, not a copy.
      rows.splice(rows.indexOf(entity), 1);
      return reply(exchange, 204);
    }
    const values = readBodyRecord(exchange, type);
    for (const name of type.key) {
      // A body may repeat the key, as clients often send whole records, but only with the stored
      // value.
      if (name in values && values[name] !== entity.values[name]) throw new ODataRequestError(400, `The key property '${name}' cannot be changed`);
    }
    // PUT replaces: a non-key property missing from the body becomes null, or gives 400 if it is
    // required. MERGE and PATCH skip this and keep the stored values.
    if (method === 'PUT') {
      for (const property of type.properties) {
        if (type.key.includes(property.name) || values[property.name] !== undefined) continue;
        if (property.nullable === false) throw new ODataRequestError(400, `The property '${property.name}' is required`);
        values[property.name] = null;
      }
    }
    // The merge is shallow, so a complex value in the body takes the place of the stored one as a
    // whole. Raising the version changes the ETag and makes tags read earlier stale.
    entity.values = { ...entity.values, ...values };
    entity.version += 1;
    reply(exchange, 204, undefined, { ETag: etagOf(entity) });
  }

  // Answers a request with a key segment. A malformed key gives 400 first; a missing entity is
  // reported only after the options or the method have been checked, so a wrong method gets 405
  // even for a key that does not exist.
  function entityRequest(exchange: Exchange, setName: string, type: EntityTypeDef, keyText: string): void {
    const { request, version } = exchange;
    const entity = find(setName, parseKey(keyText, type, version));
    // The header counts on POST only. From here on the tunnelled method is treated like a real
    // one, so MERGE over POST passes at version 2 and gets 405 at version 4.
    const tunnelled = request.method === 'POST' ? request.headers['x-http-method'] : undefined;
    const method = typeof tunnelled === 'string' ? tunnelled.toUpperCase() : request.method!;
    if (method === 'GET' || method === 'HEAD') {
      checkOptions(exchange, SINGLE_OPTIONS);
      const { select, expand } = selectAndExpand(exchange, type);
      if (entity === undefined) throw new ODataRequestError(404, `No ${type.name} with the key (${keyText})`);
      const body = render(exchange, type, entity, select, expand);
      return reply(exchange, 200, version === 4 ? { '@odata.context': `${exchange.root}/$metadata#${setName}/$entity`, ...body } : { d: body }, { ETag: etagOf(entity) });
    }
    const allowed = version === 2 ? ['MERGE', 'PUT', 'DELETE'] : ['PATCH', 'PUT', 'DELETE'];
    if (!allowed.includes(method)) {
      return replyError(exchange, 405, 'MethodNotAllowed', `The method ${method} is not allowed on an entity at version ${version}.0`, { Allow: ['GET', ...allowed].join(', ') });
    }
    if (entity === undefined) throw new ODataRequestError(404, `No ${type.name} with the key (${keyText})`);
    write(exchange, method, setName, type, entity);
  }

  // Takes the path after the service root, still percent-encoded. Errors are thrown as
  // ODataRequestError and become answers in serve, except for the 405 answers, which are written
  // directly.
  function route(exchange: Exchange, rest: string): void {
    const { request, version, root } = exchange;
    if (rest === '' || rest === '/') {
      if (request.method !== 'GET' && request.method !== 'HEAD') return replyError(exchange, 405, 'MethodNotAllowed', 'The service document is read-only');
      const names = MODEL.entitySets.map((set) => set.name);
      return reply(exchange, 200, version === 4 ? { '@odata.context': `${root}/$metadata`, value: names.map((name) => ({ name, kind: 'EntitySet', url: name })) } : { d: { EntitySets: names } });
    }
    if (rest === '/$metadata') {
      // The metadata is XML, so it bypasses reply and has to set the version header itself.
      exchange.response.setHeader('Content-Type', 'application/xml');
      exchange.response.setHeader(version === 4 ? 'OData-Version' : 'DataServiceVersion', version === 4 ? '4.0' : '2.0');
      exchange.response.end(request.method === 'HEAD' ? undefined : renderMetadata(MODEL, version));
      return;
    }
    // "/Teams(1)" gives the name Teams and the key text "1"; "/Teams" leaves the second group
    // undefined. "/Teams()" gives an empty text, which is not undefined and therefore goes on to
    // the key parser, where it fails with 400.
    const match = /^\/([A-Za-z_]\w*)(?:\((.*)\))?$/.exec(rest);
    const set = match === null ? undefined : MODEL.entitySets.find((candidate) => candidate.name === match[1]);
    if (match === null || set === undefined) throw new ODataRequestError(404, `Resource not found for the segment '${rest.slice(1)}'`);
    const type = entityType(MODEL, set.type)!;
    // Decoded only after the match, so an encoded character in a key cannot change how the path is
    // split.
    if (match[2] !== undefined) return entityRequest(exchange, set.name, type, decodeURIComponent(match[2]));
    if (request.method === 'GET' || request.method === 'HEAD') return list(exchange, set.name, type);
    // A POST with a method override is not a create; it falls through to the 405 below.
    if (request.method === 'POST' && request.headers['x-http-method'] === undefined) return create(exchange, set.name, type);
    replyError(exchange, 405, 'MethodNotAllowed', `The method ${request.method} is not allowed on an entity set`, { Allow: 'GET, POST' });
  }

  function authorised(request: IncomingMessage): boolean {
    if (standIn.users === undefined) return true;
    const match = /^Basic (.+)$/.exec(request.headers.authorization ?? '');
    if (match === null) return false;
    const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    // Splits at the first colon, because a password may contain more: "ann:a:b" is the user ann
    // with the password "a:b". The own-property test keeps inherited names such as "constructor"
    // from counting as users.
    return colon >= 0 && Object.prototype.hasOwnProperty.call(standIn.users, decoded.slice(0, colon)) && standIn.users[decoded.slice(0, colon)] === decoded.slice(colon + 1);
  }

  // The token of the request's session, handed out on "x-csrf-token: Fetch".
  function handOutToken(exchange: Exchange): void {
    // A known session gets its existing token again and no new cookie, so repeated fetches do not
    // invalidate a token already in use.
    let session = cookieOf(exchange.request, SESSION_COOKIE);
    if (session === undefined || !tokens.has(session)) {
      session = randomUUID();
      tokens.set(session, randomUUID());
      exchange.response.setHeader('Set-Cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`);
    }
    exchange.response.setHeader('x-csrf-token', tokens.get(session)!);
  }

  // A write that carries the session cookie needs that session's token; one without a cookie
  // (Node's HTTP client keeps none) needs a token the stand-in handed out.
  function tokenAccepted(request: IncomingMessage): boolean {
    const token = request.headers['x-csrf-token'];
    if (typeof token !== 'string' || token === '') return false;
    const session = cookieOf(request, SESSION_COOKIE);
    // An unknown session looks up undefined, which never equals the token text, so a cookie
    // without an entry is refused even when the token belongs to another session.
    return session === undefined ? [...tokens.values()].includes(token) : tokens.get(session) === token;
  }

  // Runs the checks in a fixed order: record, authenticate, hand out a token, check the token,
  // apply the fault, then route. A request refused with 401 or 403 is therefore recorded but does
  // not use up the fault.
  function serve(request: IncomingMessage, response: ServerResponse, body: string): void {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    let path = url.pathname;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      // Kept as it came; the route answers 404.
    }
    recordRequest(requests, { method: request.method ?? '', path, query: Object.fromEntries(url.searchParams), headers: headersOf(request), body });
    const rootMatch = /^\/odata\/v([24])(\/.*)?$/.exec(url.pathname);
    // Outside the two roots the version falls back to 4, so that the errors sent from there have a
    // definite shape.
    const version = (rootMatch === null ? 4 : Number(rootMatch[1])) as ODataVersion;
    const exchange: Exchange = { request, response, version, root: `${standIn.url}/odata/v${version}`, query: url.searchParams, body };
    if (!authorised(request)) {
      return replyError(exchange, 401, 'Unauthorized', 'Authentication is required', { 'WWW-Authenticate': 'Basic realm="odata"' });
    }
    if (request.headers['x-csrf-token']?.toString().toLowerCase() === 'fetch' && (request.method === 'HEAD' || request.method === 'GET')) {
      handOutToken(exchange);
      // A HEAD fetch ends here, whatever its path, and leaves a pending fault for the next
      // request. A GET fetch goes on and gets its normal answer along with the token.
      if (request.method === 'HEAD') return reply(exchange, 200);
    }
    if (standIn.requireCsrfToken && WRITE_METHODS.has(request.method ?? '') && !tokenAccepted(request)) {
      return replyError(exchange, 403, 'Forbidden', 'CSRF token validation failed', { 'x-csrf-token': 'Required' });
    }
    if (standIn.nextFault === 'html500') {
      // Cleared before answering, so exactly one request gets the HTML page and a retry goes
      // through.
      standIn.nextFault = undefined;
      response.writeHead(500, { 'Content-Type': 'text/html' }).end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    }
    if (rootMatch === null) return replyError(exchange, 404, 'NotFound', `No service at ${url.pathname}`);
    try {
      const accept = request.headers.accept;
      if (accept !== undefined && !/json|\*\/\*|xml/.test(accept)) throw new ODataRequestError(406, `Cannot answer in ${accept}`, 'NotAcceptable');
      route(exchange, rootMatch[2] ?? '');
    } catch (error) {
      // Expected refusals carry their own status and code. Anything else that is thrown becomes a
      // 500 in the same JSON shape, so the client still gets an answer.
      if (error instanceof ODataRequestError) return replyError(exchange, error.status, error.code, error.message);
      replyError(exchange, 500, 'InternalError', (error as Error).message);
    }
  }

  const server = createStandInServer({
    cors: {
      methods: 'GET, HEAD, POST, PATCH, MERGE, PUT, DELETE, OPTIONS',
      exposeHeaders: 'ETag, Location, x-csrf-token, OData-Version, DataServiceVersion',
      credentials: true,
    },
    errorBody: (status, message) => ({ error: { code: String(status), message } }),
    handle: serve,
  });
  // The port is known only once the server listens, so the addresses are filled in before the
  // object is handed to the caller.
  standIn.url = await listenLocally(server, options.port ?? 0);
  standIn.v2Url = `${standIn.url}/odata/v2`;
  standIn.v4Url = `${standIn.url}/odata/v4`;
  return standIn;
}
