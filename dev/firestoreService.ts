// Stand-in for Firestore's REST interface (v1), under
// "/v1/projects/<project>/databases/(default)/documents": GET, create (POST to a
// collection, "documentId"), PATCH ("updateMask.fieldPaths", "currentDocument.exists")
// and DELETE of documents, "mask.fieldPaths" on what they answer, and ":runQuery" on the
// root or a document. Each project has its own documents, kept in memory. Every request
// needs "Authorization: Bearer <token>" with one of the tokens of the setting: none gives
// 403 PERMISSION_DENIED, another 401 UNAUTHENTICATED. Errors are {error: {code, message,
// status}}; pages of other origins may call it.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkFields, FirestoreError, maskFields, parseFieldPath, setValueAt, valueAt, type RestFields } from './firestoreDocuments';
import { runStructuredQuery, type StoredDocument } from './firestoreQueries';
import { closeServer, createStandInServer, listenLocally, recordRequest, requireMethod, sendJson, StandInHttpError } from './http';

export type { RestFields } from './firestoreDocuments';
export type { StoredDocument } from './firestoreQueries';

/** The token `npm start` and the browser tests accept when FIRESTORE_TOKENS names none. */
export const DEV_FIRESTORE_TOKEN = 'dev-firestore-token';

/** The tokens of the setting FIRESTORE_TOKENS (comma-separated), else `DEV_FIRESTORE_TOKEN`. */
export function firestoreTokensOfEnvironment(env: Record<string, string | undefined> = process.env): string[] {
  // Blanks and empty entries are dropped: "a, ,b" gives a and b. A setting of only commas counts
  // as unset and gives the development token.
  const tokens = (env.FIRESTORE_TOKENS ?? '').split(',').map((token) => token.trim()).filter((token) => token !== '');
  return tokens.length > 0 ? tokens : [DEV_FIRESTORE_TOKEN];
}

/** The settings of the stand-in. */
export interface FirestoreServiceOptions {
  /** The bearer tokens it accepts. */
  tokens?: readonly string[];
}

/** One request the stand-in received (preflights left out). */
export interface RecordedFirestoreRequest {
  method: string;
  /** The path and query as sent. */
  url: string;
  origin: string | undefined;
}

/** A running stand-in. */
export interface FirestoreServiceStandIn {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** The documents root of a project, the `baseURL` of its resources. */
  documentsRoot(project: string): string;
  /** The bearer tokens it accepts; tests may change them. */
  readonly tokens: Set<string>;
  /** Stores a document at `path` ("users/u1") with fields in the REST encoding. */
  seed(project: string, path: string, fields: RestFields): void;
  /** The documents of a project by path. */
  documents(project: string): ReadonlyMap<string, StoredDocument>;
  readonly requests: RecordedFirestoreRequest[];
  /** Forgets every document and request. */
  reset(): void;
  close(): Promise<void>;
}

const DATABASE = '(default)';
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The upper bound of randomInt is exclusive, so the index stays inside the alphabet. Uniqueness is
 * not ensured here; the create branch of `handle` checks whether the path is taken.
 */
function newDocumentId(): string {
  let id = '';
  for (let index = 0; index < 20; index += 1) id += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return id;
}

/** The parts of a request's URL below ".../documents". */
interface Target {
  project: string;
  /** The path below the documents root ("" for the root itself). */
  path: string;
  /**
   * The number of segments decides what is addressed: none is the root, an odd number a
   * collection, an even number a document.
   */
  segments: string[];
  runQuery: boolean;
}

/**
 * Returns undefined when the URL does not have the shape of a documents path, and throws when the
 * shape fits but the database or a segment is wrong. A path ending in
 * "/documents/leagues/l1:runQuery" gives the segments [leagues, l1] with runQuery true.
 */
function targetOf(pathname: string): Target | undefined {
  const runQuery = pathname.endsWith(':runQuery');
  // The split comes before the decoding, so an encoded slash does not change the number of
  // segments.
  const raw = (runQuery ? pathname.slice(0, -':runQuery'.length) : pathname).split('/');
  let segments: string[];
  try {
    segments = raw.map((segment) => decodeURIComponent(segment));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; `serve` answers that as
    // NOT_FOUND.
    return undefined;
  }
  // The leading slash of the path makes the first part an empty string.
  const [empty, version, projects, project, databases, database, documents, ...rest] = segments;
  if (empty !== '' || version !== 'v1' || projects !== 'projects' || !project || databases !== 'databases' || documents !== 'documents') return undefined;
  if (database !== DATABASE) throw new FirestoreError('NOT_FOUND', `The database ${database} does not exist for project ${project}.`);
  // A doubled or closing slash, as in "/documents/users/", leaves an empty segment.
  if (rest.some((segment) => segment === '')) throw new FirestoreError('INVALID_ARGUMENT', `Invalid resource path: ${pathname}`);
  return { project, path: rest.join('/'), segments: rest, runQuery };
}

function parseBody(text: string): Record<string, unknown> {
  // Requests without a body, as GET and DELETE usually are, get an empty object, so `handle` can
  // read its properties without a check.
  if (text === '') return {};
  try {
    const body: unknown = JSON.parse(text);
    // Valid JSON that is an array, null or a bare value falls through to the same error as broken
    // JSON.
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new FirestoreError('INVALID_ARGUMENT', 'Invalid JSON payload received.');
}

/** Starts the stand-in on a free port of 127.0.0.1. */
export async function startFirestoreService(options: FirestoreServiceOptions = {}): Promise<FirestoreServiceStandIn> {
  // The same set is handed out as `tokens` and read on each request, so a change by a test counts
  // from the next request on. Without the option it starts empty and no token is accepted.
  const tokens = new Set(options.tokens ?? []);
  const projects = new Map<string, Map<string, StoredDocument>>();
  const requests: RecordedFirestoreRequest[] = [];

  // A project comes into being on first use, also when it is only read, so an unknown project
  // behaves like an empty one.
  const store = (project: string) => {
    let documents = projects.get(project);
    if (!documents) projects.set(project, (documents = new Map()));
    return documents;
  };
  // Takes the project first, so that the remaining function of the path can be passed to
  // runStructuredQuery.
  const nameOf = (project: string) => (path: string) => `projects/${project}/databases/${DATABASE}/documents/${path}`;
  const now = () => new Date().toISOString();

  function documentJson(project: string, document: StoredDocument, mask: readonly string[]) {
    const fields = mask.length === 0 ? document.fields : maskFields(document.fields, mask.map(parseFieldPath));
    const json: Record<string, unknown> = { name: nameOf(project)(document.path) };
    // A document without fields, or with none left by the mask, is answered without the `fields`
    // key.
    if (Object.keys(fields).length > 0) json.fields = fields;
    json.createTime = document.createTime;
    json.updateTime = document.updateTime;
    return json;
  }

  function checkAuthorization(request: IncomingMessage): void {
    const header = request.headers.authorization;
    if (header === undefined || header === '') throw new FirestoreError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
    // The scheme is matched in any letter case; the token must match exactly.
    const match = /^Bearer (.+)$/i.exec(header);
    if (!match || !tokens.has(match[1]!)) {
      throw new FirestoreError(
        'UNAUTHENTICATED',
        'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
      );
    }
  }

  // Three outcomes: undefined when the parameter is absent, true for "true", and false for any
  // other text.
  function existsCondition(query: URLSearchParams): boolean | undefined {
    const exists = query.get('currentDocument.exists');
    return exists === null ? undefined : exists === 'true';
  }

  // Returns the status and body for `serve` to send, and throws for refusals. It runs without
  // awaiting, so no other request can slip in between a check for existence and the write that
  // follows.
  function handle(method: string, target: Target, query: URLSearchParams, body: Record<string, unknown>): [number, unknown] {
    const documents = store(target.project);
    const name = nameOf(target.project)(target.path);
    const mask = query.getAll('mask.fieldPaths');
    const isDocument = target.segments.length > 0 && target.segments.length % 2 === 0;

    // Comes before the checks on the number of segments, because a query may address the root or a
    // document, and both would otherwise be taken for plain requests.
    if (target.runQuery) {
      if (!(target.segments.length === 0 || isDocument)) throw new FirestoreError('NOT_FOUND', 'Not found.');
      requireMethod(method, ['POST']);
      const readTime = now();
      const found = runStructuredQuery(body.structuredQuery, target.path, documents.values(), nameOf(target.project));
      // An empty result is still a list of one entry, which holds the read time and no document.
      if (found.length === 0) return [200, [{ readTime }]];
      // The empty mask leaves the fields as the query's `select` has cut them.
      return [200, found.map((document) => ({ document: documentJson(target.project, document, []), readTime }))];
    }

    if (target.segments.length % 2 === 1) {
      requireMethod(method, ['POST']);
      // An id is generated only when the parameter is absent. "documentId=" gives an empty string,
      // which the next line refuses.
      const documentId = query.get('documentId') ?? newDocumentId();
      if (documentId === '' || documentId.includes('/')) throw new FirestoreError('INVALID_ARGUMENT', `Invalid document id ${JSON.stringify(documentId)}.`);
      const path = `${target.path}/${documentId}`;
      if (documents.has(path)) throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${nameOf(target.project)(path)}`);
      const fields = body.fields ?? {};
      // Checked before anything is stored, so a refused body leaves the collection as it was.
      checkFields(fields);
      const time = now();
      const document = { path, fields, createTime: time, updateTime: time };
      documents.set(path, document);
      return [200, documentJson(target.project, document, mask)];
    }

    // Only the root without ":runQuery" gets this far without being a document.
    if (!isDocument) throw new FirestoreError('NOT_FOUND', `Not found: ${method} ${name}`);
    requireMethod(method, ['GET', 'PATCH', 'DELETE']);
    const existing = documents.get(target.path);
    const exists = existsCondition(query);

    switch (method) {
      case 'GET':
        if (!existing) throw new FirestoreError('NOT_FOUND', `Document "${name}" not found.`);
        return [200, documentJson(target.project, existing, mask)];
      case 'PATCH': {
        // Without the condition a PATCH on a missing path creates the document; the condition
        // turns it into a pure update or a pure create.
        if (exists === true && !existing) throw new FirestoreError('NOT_FOUND', `No document to update: ${name}`);
        if (exists === false && existing) throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${name}`);
        const written = body.fields ?? {};
        checkFields(written);
        const updateMask = query.getAll('updateMask.fieldPaths');
        let fields: RestFields;
        if (updateMask.length === 0) {
          fields = written;
        } else {
          // Starting from the stored fields keeps whatever the mask does not name. For a new
          // document it starts empty.
          fields = { ...(existing?.fields ?? {}) };
          for (const path of updateMask) {
            const names = parseFieldPath(path);
            // Only masked paths are taken from the body: with the mask a and a body holding a and
            // b, b is ignored.
            setValueAt(fields, names, valueAt(written, names));
          }
        }
        const time = now();
        // An update keeps the first creation time; only updateTime moves.
        const document = { path: target.path, fields, createTime: existing?.createTime ?? time, updateTime: time };
        documents.set(target.path, document);
        return [200, documentJson(target.project, document, mask)];
      }
      case 'DELETE':
        if (exists === true && !existing) throw new FirestoreError('NOT_FOUND', `No document to delete: ${name}`);
        // Without the condition, deleting a missing document succeeds as well and answers an empty
        // object.
        documents.delete(target.path);
        return [200, {}];
      default:
        throw new StandInHttpError(405, `The method ${method} is not allowed here`);
    }
  }

  function serve(request: IncomingMessage, response: ServerResponse, text: string): void {
    const method = request.method ?? 'GET';
    // Recorded before any check, so refused requests appear in the list too.
    recordRequest(requests, { method, url: request.url ?? '/', origin: request.headers.origin });
    try {
      // The base only completes the relative request URL; just the path and the query are read
      // from it.
      const url = new URL(request.url ?? '/', 'http://stand-in');
      const target = targetOf(url.pathname);
      if (!target) throw new FirestoreError('NOT_FOUND', `Not found: ${url.pathname}`);
      // The order settles which error wins: an unknown path gives 404 even without a token, and a
      // missing token gives 403 even when the body is broken JSON.
      checkAuthorization(request);
      const body = parseBody(text);
      const [status, reply] = handle(method, target, url.searchParams, body);
      sendJson(response, status, reply);
    } catch (error) {
      // Errors of the shared HTTP helpers are passed on to the server that called this handler;
      // the others are answered here.
      if (error instanceof StandInHttpError) throw error;
      // Any other exception is answered as INVALID_ARGUMENT with its own message.
      const fault = error instanceof FirestoreError ? error : new FirestoreError('INVALID_ARGUMENT', error instanceof Error ? error.message : String(error));
      sendJson(response, fault.code, fault.body);
    }
  }

  const server = createStandInServer({
    cors: { methods: 'GET, POST, PATCH, DELETE, OPTIONS' },
    // Firestore's error shape; a wrong method has no canonical code of its own there.
    errorBody: (status, message) => ({ error: { code: status, message, status: status === 405 ? 'METHOD_NOT_ALLOWED' : 'INTERNAL' } }),
    handle: serve,
  });
  const origin = await listenLocally(server);

  return {
    origin,
    documentsRoot: (project) => `${origin}/v1/projects/${project}/databases/${DATABASE}/documents`,
    tokens,
    // Writes directly to the store, with no token and no entry in `requests`, and replaces an
    // existing document together with its creation time. The path must have no leading slash,
    // since requests look documents up by their joined segments.
    seed(project, path, fields) {
      checkFields(fields);
      const time = now();
      store(project).set(path, { path, fields, createTime: time, updateTime: time });
    },
    // A new map each time: later writes do not show in one fetched earlier, but its documents are
    // the stored objects.
    documents: (project) => new Map(store(project)),
    requests,
    reset() {
      projects.clear();
      // Empties the array in place, because callers and `serve` hold the same one. The accepted
      // tokens stay as they are.
      requests.length = 0;
    },
    close: () => closeServer(server),
  };
}
