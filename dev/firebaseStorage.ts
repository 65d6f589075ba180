// Stand-in for Cloud Storage for Firebase, speaking the REST interface its client SDK uses
// under "/v0/b/<bucket>/o": multipart uploads ("X-Goog-Upload-Protocol: multipart"),
// resumable ones ("start", "upload", "upload, finalize", "finalize", "query" through the
// "X-Goog-Upload-URL" it hands out, in 256 KiB chunks), an object's metadata with its
// download token, and "?alt=media" downloads. Every request needs "Authorization:
// Firebase <ID token>" of an account of the Auth emulator, which the stand-in asks
// (accounts:lookup) — except a download with the object's own token; else 403 "Permission
// denied.". A missing object is 404. Objects are kept in memory; pages of other origins
// may call it.
import { createHash, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowCors, recordRequest, requireMethod, sendJson, StandInHttpError } from './http';

/** Resumable uploads send their bytes in multiples of this, but for the last chunk. */
export const UPLOAD_CHUNK_GRANULARITY = 256 * 1024;

/** The largest request body taken (an object or a chunk). */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** One stored object. */
export interface StoredObject {
  bucket: string;
  name: string;
  bytes: Buffer;
  contentType: string;
  customMetadata: Record<string, string> | undefined;
  /** The metadata members a client may set besides the ones above. */
  settable: Record<string, string>;
  downloadToken: string;
  generation: string;
  timeCreated: string;
  /** The uid of the account that wrote it. */
  owner: string;
}

/** One request the stand-in received (preflights left out). */
export interface RecordedStorageRequest {
  method: string;
  /** The path and query as sent. */
  url: string;
  /** "multipart", "resumable" or undefined. */
  protocol: string | undefined;
  /** The resumable command, e.g. "upload, finalize". */
  command: string | undefined;
  bodyBytes: number;
}

/** A running stand-in. */
export interface FirebaseStorageStandIn {
  /** "http://127.0.0.1:<port>": what `storage().useEmulator` takes as host and port. */
  origin: string;
  /** The objects of a bucket by name. */
  objects(bucket: string): ReadonlyMap<string, StoredObject>;
  readonly requests: RecordedStorageRequest[];
  /** Forgets every object, upload and request. */
  reset(): void;
  close(): Promise<void>;
}

/** What the stand-in takes. */
export interface FirebaseStorageOptions {
  /** The Auth emulator's origin, which tells whether an ID token is one of its accounts. */
  authEmulator: string;
}

/** A failure answered as Cloud Storage's error record. */
class StorageFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const PERMISSION_DENIED = () => new StorageFailure(403, 'Permission denied.');
const NOT_FOUND = () => new StorageFailure(404, 'Not Found.');

interface ResumableUpload {
  id: string;
  bucket: string;
  name: string;
  owner: string;
  declaredSize: number;
  contentType: string;
  metadata: Record<string, unknown>;
  chunks: Buffer[];
  received: number;
  finished: StoredObject | undefined;
}

interface Target {
  bucket: string;
  /** The object's name; undefined for the bucket's object collection. */
  name: string | undefined;
  query: URLSearchParams;
}

/** The bucket and object a "/v0/b/<bucket>/o[/<name>]" path names, else undefined. */
function targetOf(url: string): Target | undefined {
  const parsed = new URL(url, 'http://stand-in');
  const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(parsed.pathname);
  if (!match) return undefined;
  try {
    return {
      bucket: decodeURIComponent(match[1]!),
      name: match[2] === undefined ? undefined : decodeURIComponent(match[2]),
      query: parsed.searchParams,
    };
  } catch {
    return undefined;
  }
}

function readBytes(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new StorageFailure(413, `Request bodies are limited to ${MAX_BODY_BYTES} bytes.`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The metadata record and the bytes of a "multipart/related" body of two parts. */
function parseMultipart(contentType: string | undefined, body: Buffer): { metadata: Record<string, unknown>; bytes: Buffer; contentType: string | undefined } {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  if (!boundary) throw new StorageFailure(400, 'Multipart uploads need a multipart/related body with a boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    parts.push(body.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) throw new StorageFailure(400, `Multipart uploads have two parts, metadata and media; this one has ${parts.length}.`);
  const [head, media] = parts.map((part) => {
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new StorageFailure(400, 'A multipart part lacks its headers.');
    return { headers: part.subarray(0, split).toString('utf8'), content: part.subarray(split + 4) };
  }) as [{ headers: string; content: Buffer }, { headers: string; content: Buffer }];
  let metadata: unknown;
  try {
    metadata = JSON.parse(head.content.toString('utf8'));
  } catch {
    throw new StorageFailure(400, 'The metadata part is not JSON.');
  }
  if (typeof metadata !== 'object' || metadata === null || Array.isArray(metadata)) throw new StorageFailure(400, 'The metadata part is not a JSON object.');
  return { metadata: metadata as Record<string, unknown>, bytes: media.content, contentType: /content-type:\s*([^\r\n]+)/i.exec(media.headers)?.[1]?.trim() };
}

// The metadata members a client sets, as the SDK writes them.
const SETTABLE = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage'] as const;

function textRecord(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== null && entry !== undefined).map(([key, entry]) => [key, String(entry)]));
}

/** Starts the stand-in on a free port of 127.0.0.1. */
export async function startFirebaseStorage(options: FirebaseStorageOptions): Promise<FirebaseStorageStandIn> {
  const buckets = new Map<string, Map<string, StoredObject>>();
  const uploads = new Map<string, ResumableUpload>();
  const requests: RecordedStorageRequest[] = [];
  const lookupUrl = `${options.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=storage-stand-in`;

  const bucketOf = (bucket: string) => {
    let objects = buckets.get(bucket);
    if (!objects) buckets.set(bucket, (objects = new Map()));
    return objects;
  };

  /** The uid of the account whose ID token the request carries; a missing or refused token is 403. */
  async function caller(request: IncomingMessage): Promise<string> {
    const token = /^Firebase (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw PERMISSION_DENIED();
    let answer: Response;
    try {
      answer = await fetch(lookupUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken: token }) });
    } catch (error) {
      throw new StorageFailure(503, `The Auth emulator could not be asked about the token: ${(error as Error).message}`);
    }
    if (!answer.ok) throw PERMISSION_DENIED();
    const uid = ((await answer.json()) as { users?: { localId?: string }[] }).users?.[0]?.localId;
    if (!uid) throw PERMISSION_DENIED();
    return uid;
  }

  function store(bucket: string, name: string, owner: string, bytes: Buffer, metadata: Record<string, unknown>, fallbackType: string | undefined): StoredObject {
    const now = new Date().toISOString();
    const settable: Record<string, string> = {};
    for (const key of SETTABLE) if (typeof metadata[key] === 'string') settable[key] = metadata[key] as string;
    const object: StoredObject = {
      bucket,
      name,
      bytes,
      contentType: typeof metadata.contentType === 'string' && metadata.contentType !== '' ? metadata.contentType : (fallbackType ?? 'application/octet-stream'),
      customMetadata: textRecord(metadata.metadata),
      settable,
      downloadToken: randomUUID(),
      generation: String(Date.now() * 1000),
      timeCreated: bucketOf(bucket).get(name)?.timeCreated ?? now,
      owner,
    };
    bucketOf(bucket).set(name, object);
    return object;
  }

  function resource(object: StoredObject): Record<string, unknown> {
    const fileName = object.name.slice(object.name.lastIndexOf('/') + 1);
    return {
      name: object.name,
      bucket: object.bucket,
      generation: object.generation,
      metageneration: '1',
      contentType: object.contentType,
      timeCreated: object.timeCreated,
      updated: new Date(Number(object.generation) / 1000).toISOString(),
      storageClass: 'STANDARD',
      size: String(object.bytes.length),
      md5Hash: createHash('md5').update(object.bytes).digest('base64'),
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
      ...object.settable,
      ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
      downloadTokens: object.downloadToken,
    };
  }

  function uploadStatus(response: ServerResponse, status: 'active' | 'final'): void {
    response.setHeader('X-Goog-Upload-Status', status);
  }

  function objectName(target: Target): string {
    const name = target.query.get('name');
    if (!name) throw new StorageFailure(400, 'Uploads name their object with the query parameter "name".');
    return name;
  }

  async function startResumable(request: IncomingMessage, response: ServerResponse, target: Target, owner: string, body: Buffer): Promise<void> {
    let metadata: Record<string, unknown> = {};
    if (body.length > 0) {
      try {
        metadata = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      } catch {
        throw new StorageFailure(400, 'The metadata of a resumable upload is not JSON.');
      }
    }
    const declaredSize = Number(request.headers['x-goog-upload-header-content-length']);
    if (!Number.isInteger(declaredSize) || declaredSize < 0) throw new StorageFailure(400, 'Resumable uploads declare their size in "X-Goog-Upload-Header-Content-Length".');
    const upload: ResumableUpload = {
      id: randomUUID(),
      bucket: target.bucket,
      name: objectName(target),
      owner,
      declaredSize,
      contentType: String(request.headers['x-goog-upload-header-content-type'] ?? ''),
      metadata,
      chunks: [],
      received: 0,
      finished: undefined,
    };
    uploads.set(upload.id, upload);
    const base = `http://${request.headers.host}/v0/b/${encodeURIComponent(target.bucket)}/o`;
    const query = new URLSearchParams({ name: upload.name, upload_id: upload.id, upload_protocol: 'resumable' });
    uploadStatus(response, 'active');
    response.setHeader('X-Goog-Upload-URL', `${base}?${query}`);
    response.setHeader('X-Goog-Upload-Chunk-Granularity', String(UPLOAD_CHUNK_GRANULARITY));
    response.statusCode = 200;
    response.end();
  }

  function continueResumable(request: IncomingMessage, response: ServerResponse, upload: ResumableUpload, owner: string, body: Buffer): void {
    if (owner !== upload.owner) throw PERMISSION_DENIED();
    const command = String(request.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((word) => word.trim());
    if (command.includes('query')) {
      uploadStatus(response, upload.finished ? 'final' : 'active');
      response.setHeader('X-Goog-Upload-Size-Received', String(upload.received));
      response.statusCode = 200;
      response.end();
      return;
    }
    if (upload.finished) throw new StorageFailure(400, 'The upload is finished already.');
    const finalize = command.includes('finalize');
    if (command.includes('upload')) {
      const offset = Number(request.headers['x-goog-upload-offset']);
      if (offset !== upload.received) throw new StorageFailure(400, `The chunk starts at ${request.headers['x-goog-upload-offset']}; ${upload.received} bytes were received.`);
      if (!finalize && body.length % UPLOAD_CHUNK_GRANULARITY !== 0) {
        throw new StorageFailure(400, `Chunks but the last are multiples of ${UPLOAD_CHUNK_GRANULARITY} bytes; this one has ${body.length}.`);
      }
      if (upload.received + body.length > upload.declaredSize) throw new StorageFailure(400, `The upload declared ${upload.declaredSize} bytes and sent more.`);
      upload.chunks.push(body);
      upload.received += body.length;
    } else if (!finalize) {
      throw new StorageFailure(400, `Unknown upload command ${JSON.stringify(request.headers['x-goog-upload-command'])}.`);
    }
    if (!finalize) {
      uploadStatus(response, 'active');
      response.statusCode = 200;
      response.end();
      return;
    }
    if (upload.received !== upload.declaredSize) throw new StorageFailure(400, `The upload declared ${upload.declaredSize} bytes; ${upload.received} were sent.`);
    upload.finished = store(upload.bucket, upload.name, upload.owner, Buffer.concat(upload.chunks), upload.metadata, upload.contentType || undefined);
    upload.chunks = [];
    uploadStatus(response, 'final');
    sendJson(response, 200, resource(upload.finished));
  }

  async function handle(request: IncomingMessage, response: ServerResponse, target: Target): Promise<void> {
    const method = request.method ?? 'GET';
    // An object is read; a bucket's object list is uploaded to.
    requireMethod(method, target.name === undefined ? ['POST'] : ['GET']);
    if (target.name !== undefined) {
      const object = buckets.get(target.bucket)?.get(target.name);
      const media = target.query.get('alt') === 'media';
      // A download with the object's own token needs no account; everything else does.
      if (!(media && object && target.query.get('token') === object.downloadToken)) await caller(request);
      if (!object) throw NOT_FOUND();
      if (!media) return sendJson(response, 200, resource(object));
      response.statusCode = 200;
      response.setHeader('Content-Type', object.contentType);
      response.setHeader('Content-Length', String(object.bytes.length));
      response.end(object.bytes);
      return;
    }

    const owner = await caller(request);
    const body = await readBytes(request);
    const uploadId = target.query.get('upload_id');
    if (uploadId !== null) {
      const upload = uploads.get(uploadId);
      if (!upload || upload.bucket !== target.bucket) throw new StorageFailure(404, 'No such upload.');
      return continueResumable(request, response, upload, owner, body);
    }
    const protocol = String(request.headers['x-goog-upload-protocol'] ?? '');
    if (protocol === 'resumable') {
      if (request.headers['x-goog-upload-command'] !== 'start') throw new StorageFailure(400, 'A resumable upload begins with the command "start".');
      return startResumable(request, response, target, owner, body);
    }
    if (protocol !== 'multipart') throw new StorageFailure(400, 'Uploads say "X-Goog-Upload-Protocol: multipart" or "resumable".');
    const part = parseMultipart(request.headers['content-type'], body);
    const name = objectName(target);
    sendJson(response, 200, resource(store(target.bucket, name, owner, part.bytes, part.metadata, part.contentType)));
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowCors(request, response, {
      methods: 'GET, POST, OPTIONS',
      exposeHeaders: 'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Type',
    });
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    recordRequest(requests, {
      method: request.method ?? 'GET',
      url: request.url ?? '/',
      protocol: request.headers['x-goog-upload-protocol'] as string | undefined,
      command: request.headers['x-goog-upload-command'] as string | undefined,
      bodyBytes: Number(request.headers['content-length'] ?? 0),
    });
    try {
      const target = targetOf(request.url ?? '/');
      if (!target) throw NOT_FOUND();
      await handle(request, response, target);
    } catch (error) {
      if (error instanceof StandInHttpError) for (const [name, value] of Object.entries(error.headers)) response.setHeader(name, value);
      const failure =
        error instanceof StorageFailure || error instanceof StandInHttpError ? error : new StorageFailure(500, (error as Error).message);
      // Whatever of the body is still coming is not read: the reply ends the exchange.
      response.setHeader('Connection', 'close');
      sendJson(response, failure.status, { error: { code: failure.status, message: failure.message } });
    }
  }

  const server = createServer((request, response) => void serve(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    objects: (bucket) => new Map(buckets.get(bucket)),
    requests,
    reset() {
      buckets.clear();
      uploads.clear();
      requests.length = 0;
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
