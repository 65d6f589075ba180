// In-memory collections of legacy records, as the REST data service and the
// authentication service's users and groups keep them. A request is a method and the path
// segments under the collections' root:
//   GET    <name>          {objects: [...]}; `where` (a JSON object of equal members) and `limit` filter
//   POST   <name>          creates from {object: record}; 201 {object: stored}
//   GET    <name>/<id>     {object: record}
//   PUT    <name>/<id>     merges {object: record} into the record; {object: stored}
//   DELETE <name>/<id>     removes it; {object: removed}
// A body is JSON, or a multipart form whose part "json" holds the JSON body and whose other
// parts are files: a file part must be announced in `__files` with false, and the stored
// record holds the address of the stored file in its place.
import { randomUUID } from 'node:crypto';

/** A stored record: its members, and the id the collection gave it. */
export type LegacyRecord = Record<string, unknown> & { id: number };

/** A file that came with a record. */
export interface LegacyFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** One request under the collections' root. */
export interface CollectionRequest {
  method: string;
  /** The path segments under the root, decoded. */
  segments: string[];
  query: URLSearchParams;
  /** The request's "content-type" ("" when none). */
  contentType: string;
  body: Buffer;
}

/** A request the collections refuse, with its status. */
export class CollectionError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly allow?: string,
  ) {
    super(message);
    this.name = 'CollectionError';
  }
}

/** The collections of one service. */
export interface LegacyCollections {
  /** Name -> id -> record. */
  readonly collections: Map<string, Map<number, LegacyRecord>>;
  /** File id -> file. */
  readonly files: Map<string, LegacyFile>;
  /** Replaces every collection by copies of the given records (ids taken from them, else counted). */
  seed(records: Record<string, Array<Record<string, unknown>>>): void;
  /** Answers a request: the status and the JSON reply; fails with a `CollectionError`. */
  handle(request: CollectionRequest): Promise<{ status: number; body: unknown }>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CollectionError(400, `${what} is not valid JSON`);
  }
}

interface ParsedBody {
  object: Record<string, unknown>;
  files: Map<string, LegacyFile>;
}

async function readForm(request: CollectionRequest): Promise<{ json: string; files: Map<string, LegacyFile> }> {
  let form: FormData;
  try {
    form = await new Request('http://collections/', { method: 'POST', headers: { 'content-type': request.contentType }, body: new Uint8Array(request.body) }).formData();
  } catch {
    throw new CollectionError(400, 'The multipart body cannot be read');
  }
  let json: string | undefined;
  const files = new Map<string, LegacyFile>();
  for (const [key, value] of form.entries()) {
    if (key === 'json') json = typeof value === 'string' ? value : await value.text();
    else if (typeof value !== 'string') files.set(key, { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
    else throw new CollectionError(400, `The form part ${key} is not a file`);
  }
  if (json === undefined) throw new CollectionError(400, 'The multipart body has no "json" part');
  return { json, files };
}

async function readBody(request: CollectionRequest): Promise<ParsedBody> {
  const multipart = request.contentType.toLowerCase().startsWith('multipart/form-data');
  const { json, files } = multipart ? await readForm(request) : { json: request.body.toString('utf8'), files: new Map<string, LegacyFile>() };
  const body = parseJson(json, 'The request body');
  if (!isRecord(body) || !isRecord(body.object)) throw new CollectionError(400, 'Expected the body {object: record}');
  const announced = isRecord(body.__files) ? body.__files : {};
  for (const key of files.keys()) {
    if (announced[key] !== false) throw new CollectionError(400, `The file part ${key} is not marked false in __files`);
  }
  return { object: body.object, files };
}

function matches(record: LegacyRecord, where: Record<string, unknown>): boolean {
  return Object.entries(where).every(([key, value]) => JSON.stringify(record[key]) === JSON.stringify(value));
}

/** Creates empty collections; `fileUrl` gives the address a stored file is served at. */
export function createLegacyCollections(fileUrl: (fileId: string) => string): LegacyCollections {
  const collections = new Map<string, Map<number, LegacyRecord>>();
  const files = new Map<string, LegacyFile>();

  function collection(name: string): Map<number, LegacyRecord> {
    let found = collections.get(name);
    if (!found) collections.set(name, (found = new Map()));
    return found;
  }

  function nextId(records: Map<number, LegacyRecord>): number {
    return Math.max(0, ...records.keys()) + 1;
  }

  function record(records: Map<number, LegacyRecord>, name: string, segment: string): LegacyRecord {
    const found = /^\d+$/.test(segment) ? records.get(Number(segment)) : undefined;
    if (!found) throw new CollectionError(404, `No record ${segment} in ${name}`);
    return found;
  }

  /** The record's members with the uploaded files stored and their addresses in their place. */
  function withFiles(body: ParsedBody): Record<string, unknown> {
    const { __files: _announced, id: _id, ...object } = body.object;
    for (const [key, file] of body.files) {
      const fileId = randomUUID();
      files.set(fileId, file);
      object[key] = fileUrl(fileId);
    }
    return object;
  }

  return {
    collections,
    files,
    seed(seeded) {
      collections.clear();
      files.clear();
      for (const [name, records] of Object.entries(seeded)) {
        const target = collection(name);
        for (const given of records) {
          const id = typeof given.id === 'number' ? given.id : nextId(target);
          target.set(id, { ...structuredClone(given), id });
        }
      }
    },
    async handle(request) {
      const [name, id, ...rest] = request.segments;
      if (!name || rest.length > 0) throw new CollectionError(404, 'Not found');
      const records = collection(name);
      if (id === undefined) {
        if (request.method === 'GET') {
          const whereText = request.query.get('where');
          const where = whereText === null ? {} : parseJson(whereText, 'The parameter where');
          if (!isRecord(where)) throw new CollectionError(400, 'Expected the parameter where to be a JSON object');
          const limitText = request.query.get('limit');
          const limit = limitText === null ? Infinity : Number(limitText);
          if (!(limit >= 0)) throw new CollectionError(400, 'Expected the parameter limit to be a number of records');
          return { status: 200, body: { objects: [...records.values()].filter((entry) => matches(entry, where)).slice(0, limit) } };
        }
        if (request.method === 'POST') {
          const stored: LegacyRecord = { ...withFiles(await readBody(request)), id: nextId(records) };
          records.set(stored.id, stored);
          return { status: 201, body: { object: stored } };
        }
        throw new CollectionError(405, `The method ${request.method} is not allowed on a collection`, 'GET, POST');
      }
      if (request.method === 'GET') return { status: 200, body: { object: record(records, name, id) } };
      if (request.method === 'PUT') {
        const existing = record(records, name, id);
        const stored: LegacyRecord = { ...existing, ...withFiles(await readBody(request)), id: existing.id };
        records.set(stored.id, stored);
        return { status: 200, body: { object: stored } };
      }
      if (request.method === 'DELETE') {
        const existing = record(records, name, id);
        records.delete(existing.id);
        return { status: 200, body: { object: existing } };
      }
      throw new CollectionError(405, `The method ${request.method} is not allowed on a record`, 'GET, PUT, DELETE');
    },
  };
}
