// Stand-in for a REST service: json-server, run as a library over an in-memory database
// (its command line writes changes back to its file). It serves the collection "items"
// with json-server's usual routes and list parameters (_page, _limit, _sort, _order, q;
// X-Total-Count). A middleware in front hands out CSRF tokens: a HEAD asking for
// "x-csrf-token: Fetch" gets one, and a write without a token it handed out is refused
// with 403. Pages of other origins may call it with credentials.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import jsonServer from 'json-server';
import { allowCors, closeServer, headersOf, listenLocally, recordRequest, requireMethod, sendJson, StandInHttpError, type CorsRules } from './http';
import { sampleTips } from './restSampleData';

/** The database: collection name -> records. */
export type RestDatabase = Record<string, Record<string, unknown>[]>;

/** One request the stand-in received (preflights left out). */
export interface RecordedRestRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body of a write, when it had one. */
  body?: unknown;
}

/** A running stand-in. */
export interface RestServiceStandIn {
  /** "http://127.0.0.1:<port>", the root the collections hang under. */
  url: string;
  /** Whether writes need a CSRF token (true at the start). */
  requireCsrf: boolean;
  /** The tokens handed out so far. */
  readonly csrfTokens: Set<string>;
  readonly requests: RecordedRestRequest[];
  /** The database as it is now. */
  database(): RestDatabase;
  /** A fresh in-memory database from `seed` (the sample tips by default); forgets requests and tokens. */
  reset(seed?: RestDatabase): void;
  close(): Promise<void>;
}

const TOKEN_HEADER = 'x-csrf-token';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const CORS: CorsRules = {
  methods: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  exposeHeaders: `${TOKEN_HEADER}, X-Total-Count, Link, Location`,
  credentials: true,
};

/** The methods json-server's routes take: a collection is listed and added to, a record read and written. */
function methodsOf(path: string, collections: readonly string[]): readonly string[] | undefined {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || !collections.includes(decodeURIComponent(segments[0]!))) return undefined;
  return segments.length === 1 ? ['GET', 'HEAD', 'POST'] : ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'];
}

/** The database the stand-in starts with: twelve sample tips under "items". */
export function sampleRestDatabase(): RestDatabase {
  return { items: sampleTips() as unknown as Record<string, unknown>[] };
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startRestService(options: { seed?: RestDatabase; port?: number } = {}): Promise<RestServiceStandIn> {
  const csrfTokens = new Set<string>();
  const requests: RecordedRestRequest[] = [];
  // json-server changes the object it is given, so every database starts from a copy.
  let router = jsonServer.router(structuredClone(options.seed ?? sampleRestDatabase()));

  const standIn: RestServiceStandIn = {
    url: '',
    requireCsrf: true,
    csrfTokens,
    requests,
    database: () => structuredClone(router.db.getState()) as RestDatabase,
    reset(seed = sampleRestDatabase()) {
      router = jsonServer.router(structuredClone(seed));
      csrfTokens.clear();
      requests.length = 0;
      standIn.requireCsrf = true;
    },
    close: () => Promise.resolve(),
  };

  function record(request: IncomingMessage): RecordedRestRequest {
    const recorded: RecordedRestRequest = { method: request.method ?? '', url: request.url ?? '', headers: headersOf(request) };
    recordRequest(requests, recorded);
    return recorded;
  }

  function guard(request: IncomingMessage, response: ServerResponse, next: () => void): void {
    allowCors(request, response, CORS);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const recorded = record(request);
    // json-server's body parser ran first; the router changes the body it inserts, so a copy is kept.
    if (WRITES.has(recorded.method)) recorded.body = structuredClone((request as IncomingMessage & { body?: unknown }).body);
    const allowed = methodsOf(new URL(recorded.url, 'http://stand-in').pathname, Object.keys(router.db.getState() as object));
    if (allowed) {
      try {
        requireMethod(recorded.method, allowed);
      } catch (error) {
        const refusal = error as StandInHttpError;
        response.setHeader('Allow', refusal.headers.Allow!);
        return sendJson(response, refusal.status, { error: refusal.message });
      }
    }
    const token = recorded.headers[TOKEN_HEADER];
    if (request.method === 'HEAD' && token?.toLowerCase() === 'fetch') {
      const issued = randomUUID();
      csrfTokens.add(issued);
      response.writeHead(200, { [TOKEN_HEADER]: issued, 'Set-Cookie': `rest-session=${issued}; Path=/; SameSite=Lax` }).end();
      return;
    }
    if (standIn.requireCsrf && WRITES.has(request.method ?? '') && (token === undefined || !csrfTokens.has(token))) {
      response.setHeader(TOKEN_HEADER, 'Required');
      sendJson(response, 403, { error: 'CSRF token validation failed' });
      return;
    }
    next();
  }

  // A body the parser could not read never reaches the guard: it is answered here, as the guard answers.
  function refuseBody(error: { status?: number; message?: string }, request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void): void {
    if (response.headersSent) return next(error);
    allowCors(request, response, CORS);
    record(request);
    const status = error.status ?? 500;
    sendJson(response, status, { error: status === 400 ? 'The request body is not valid JSON' : (error.message ?? 'The request failed') });
  }

  const app = jsonServer.create();
  app.use(...jsonServer.bodyParser, guard, (request, response, next) => router(request, response, next));
  app.use(refuseBody);
  const server = createServer((request, response) => app(request, response));
  standIn.url = await listenLocally(server, options.port ?? 0);
  standIn.close = () => closeServer(server);
  return standIn;
}
