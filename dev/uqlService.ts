// Stand-in for a UQL service: POST "/uql/<collection>" with the JSON of a data request
// (without its resource and credentials) runs it over an in-memory collection and answers
// the result record itself: {records, nextPageToFetch?, totalCount?} or {record}. Failures
// are answered with an error status and a body {code, message} whose code is one of the
// data layer's error codes. Pages of other origins may call it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OperationErrorCode } from '../src/data/results/OperationErrorCode';
import { closeServer, createStandInServer, headersOf, listenLocally, recordRequest, requireMethod, sendJson, StandInHttpError } from './http';
import { sampleTips } from './restSampleData';
import { matchesSearch, meetsCondition, sortRecords, UqlInputError } from './uqlConditions';

type Row = Record<string, unknown>;

/** One collection: the names of the properties that identify a record, and its records. */
export interface UqlCollection {
  identifiers: string[];
  records: Row[];
}

/** One request the stand-in received (preflights left out). */
export interface RecordedUqlRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The parsed body, or the text when it was not JSON. */
  body: unknown;
}

/** A running stand-in. */
export interface UqlServiceStandIn {
  /** "http://127.0.0.1:<port>/uql". */
  url: string;
  /** The service URL of one collection. */
  collectionUrl(name: string): string;
  /** The records of a collection as they are now. */
  records(name: string): Row[];
  /** Fresh collections from `seed` (the sample tips under "items" by default); forgets requests. */
  reset(seed?: Record<string, UqlCollection>): void;
  readonly requests: RecordedUqlRequest[];
  close(): Promise<void>;
}

/** A failure answered as {code, message} with an HTTP status. */
class UqlFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: OperationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The collections the stand-in starts with: twelve sample tips under "items". */
export function sampleUqlCollections(): Record<string, UqlCollection> {
  return { items: { identifiers: ['id'], records: sampleTips() as unknown as Row[] } };
}

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

// Identifier values match by their text: a JSON number and its text name one record.
function identifies(row: Row, identifier: Row, names: readonly string[]): boolean {
  return names.every((name) => identifier[name] !== undefined && String(row[name]) === String(identifier[name]));
}

function pick(row: Row, select: unknown): Row {
  if (select === undefined || select === null) return row;
  if (!Array.isArray(select)) throw new UqlInputError('The selection must be a list of property names');
  return Object.fromEntries(select.filter((name) => Object.prototype.hasOwnProperty.call(row, name)).map((name) => [name, row[name]]));
}

class Collection {
  constructor(private readonly state: UqlCollection) {}

  private indexOf(identifier: unknown): number {
    const names = this.state.identifiers;
    if (!isRecord(identifier) || !names.every((name) => identifier[name] !== undefined)) {
      throw new UqlInputError(`The identifier needs the members ${names.join(', ')}`);
    }
    const index = this.state.records.findIndex((row) => identifies(row, identifier, names));
    if (index < 0) throw new UqlFailure(404, OperationErrorCode.RecordNotFound, `No record with the identifier ${JSON.stringify(identifier)}`);
    return index;
  }

  list(request: Row): Row {
    let rows = this.state.records;
    if (request.condition !== undefined && request.condition !== null) rows = rows.filter((row) => meetsCondition(row, request.condition));
    const search = request.search as { query?: unknown } | undefined;
    if (isRecord(search) && typeof search.query === 'string' && search.query !== '') rows = rows.filter((row) => matchesSearch(row, search.query as string));
    rows = sortRecords(rows, request.order);
    const reply: Row = {};
    const pagination = request.pagination;
    if (isRecord(pagination)) {
      if (pagination.type !== undefined && pagination.type !== 'pageIndex') throw new UqlInputError(`Unsupported pagination type ${JSON.stringify(pagination.type)}`);
      const size = pagination.pageSize === undefined ? rows.length || 1 : Number(pagination.pageSize);
      const page = pagination.pageToFetch === undefined ? 1 : Number(pagination.pageToFetch);
      if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1) {
        throw new UqlInputError('The page size and the page to fetch must be whole numbers of at least 1');
      }
      if (pagination.includeTotalCount === true) reply.totalCount = rows.length;
      reply.nextPageToFetch = page * size < rows.length ? page + 1 : null;
      rows = rows.slice((page - 1) * size, page * size);
    }
    reply.records = rows.map((row) => pick(row, request.select));
    return reply;
  }

  retrieve(request: Row): Row {
    return { record: pick(this.state.records[this.indexOf(request.identifier)]!, request.select) };
  }

  create(request: Row): Row {
    if (!isRecord(request.record)) throw new UqlInputError('A create needs the record to create');
    const names = this.state.identifiers;
    const row: Row = { ...request.record, ...(isRecord(request.identifier) ? request.identifier : {}) };
    // A single numeric identifier that the caller leaves out is the next free number.
    if (names.length === 1 && row[names[0]!] === undefined) {
      row[names[0]!] = this.state.records.reduce((top, r) => (typeof r[names[0]!] === 'number' ? Math.max(top, r[names[0]!] as number) : top), 0) + 1;
    }
    if (!names.every((name) => row[name] !== undefined)) throw new UqlInputError(`A create needs the identifier members ${names.join(', ')}`);
    if (this.state.records.some((existing) => identifies(existing, row, names))) {
      throw new UqlFailure(409, OperationErrorCode.InvalidInputs, `A record with the identifier ${JSON.stringify(pick(row, names))} exists already`);
    }
    this.state.records.push(row);
    return { record: pick(row, request.select) };
  }

  write(request: Row, replace: boolean): Row {
    if (!isRecord(request.record)) throw new UqlInputError(`A${replace ? ' replace' : 'n update'} needs the properties to write`);
    const index = this.indexOf(request.identifier);
    const current = this.state.records[index]!;
    const kept = pick(current, this.state.identifiers);
    const row = replace ? { ...request.record, ...kept } : { ...current, ...request.record, ...kept };
    this.state.records[index] = row;
    return { record: pick(row, request.select) };
  }

  delete(request: Row): Row {
    const [removed] = this.state.records.splice(this.indexOf(request.identifier), 1);
    return { record: removed };
  }
}

function run(collection: Collection, request: unknown): Row {
  if (!isRecord(request)) throw new UqlInputError('The body must be a data request object');
  switch (request.operation) {
    case 'list':
      return collection.list(request);
    case 'retrieve':
      return collection.retrieve(request);
    case 'create':
      return collection.create(request);
    case 'update':
      return collection.write(request, false);
    case 'replace':
      return collection.write(request, true);
    case 'delete':
      return collection.delete(request);
    default:
      throw new UqlInputError(`Unknown operation ${JSON.stringify(request.operation)}`);
  }
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startUqlService(options: { seed?: Record<string, UqlCollection>; port?: number } = {}): Promise<UqlServiceStandIn> {
  let collections = structuredClone(options.seed ?? sampleUqlCollections());
  const requests: RecordedUqlRequest[] = [];

  function serve(request: IncomingMessage, response: ServerResponse, text: string): void {
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text
    }
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    recordRequest(requests, { method: request.method ?? '', path, headers: headersOf(request), body });
    try {
      const match = /^\/uql\/([^/]+)$/.exec(path);
      if (!match) throw new UqlFailure(404, OperationErrorCode.UnexpectedError, `No UQL endpoint at ${path}`);
      requireMethod(request.method ?? '', ['POST']);
      const name = decodeURIComponent(match[1]!);
      const state = Object.prototype.hasOwnProperty.call(collections, name) ? collections[name] : undefined;
      if (state === undefined) throw new UqlFailure(404, OperationErrorCode.UnexpectedError, `No collection ${name}`);
      if (typeof body === 'string') throw new UqlInputError('The body is not JSON');
      const reply = run(new Collection(state), body);
      sendJson(response, (body as Row).operation === 'create' ? 201 : 200, reply);
    } catch (error) {
      if (error instanceof StandInHttpError) throw error;
      if (error instanceof UqlFailure) sendJson(response, error.status, { code: error.code, message: error.message });
      else if (error instanceof UqlInputError) sendJson(response, 400, { code: OperationErrorCode.InvalidInputs, message: error.message });
      else sendJson(response, 500, { code: OperationErrorCode.UnexpectedError, message: error instanceof Error ? error.message : String(error) });
    }
  }

  const server = createStandInServer({
    cors: { methods: 'POST, OPTIONS', credentials: true },
    errorBody: (_status, message) => ({ code: OperationErrorCode.UnexpectedError, message }),
    handle: serve,
  });
  const url = `${await listenLocally(server, options.port ?? 0)}/uql`;
  return {
    url,
    collectionUrl: (name) => `${url}/${encodeURIComponent(name)}`,
    records: (name) => structuredClone(collections[name]?.records ?? []),
    reset(seed = sampleUqlCollections()) {
      collections = structuredClone(seed);
      requests.length = 0;
    },
    requests,
    close: () => closeServer(server),
  };
}
