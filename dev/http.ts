// Request and reply plumbing shared by the stand-in servers: CORS and preflights, request
// bodies, JSON bodies that fail with 400, methods that fail with 405, failures answered
// in each service's own error shape, and request logs that stay bounded.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The request's headers, names in lower case, repeated headers joined by ", ". */
export function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The whole request body as UTF-8 text ("" when none). */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** What a stand-in lets pages of other origins do. */
export interface CorsRules {
  /** The methods answered to a preflight, e.g. "GET, POST, OPTIONS". */
  methods: string;
  /** Reply headers the page may read. */
  exposeHeaders?: string;
  /**
   * Whether cookies go with requests from another origin: true for every origin, or the
   * only origins that may send them (read at each request, so the set may grow later).
   * Other origins are answered without the credentials header.
   */
  credentials?: boolean | ReadonlySet<string>;
}

/** Lets the requesting origin call the stand-in; the headers a preflight asks for are allowed. */
export function allowCors(request: IncomingMessage, response: ServerResponse, rules: CorsRules): void {
  const origin = request.headers.origin;
  const allowed = rules.credentials;
  const limited = allowed instanceof Set;
  const credentials = origin !== undefined && (allowed === true || (limited && allowed.has(origin)));
  // An origin outside the set is answered as any page is: without its cookies.
  response.setHeader('Access-Control-Allow-Origin', limited && !credentials ? '*' : (origin ?? '*'));
  response.setHeader('Vary', 'Origin');
  if (credentials) response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Access-Control-Allow-Methods', rules.methods);
  if (rules.exposeHeaders) response.setHeader('Access-Control-Expose-Headers', rules.exposeHeaders);
  const asked = request.headers['access-control-request-headers'];
  if (asked) response.setHeader('Access-Control-Allow-Headers', asked);
}

/** Ends the reply with `body` as it stands. */
export function send(response: ServerResponse, status: number, body: string, type = 'application/json'): void {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.end(body);
}

/** Ends the reply with `body` as JSON. */
export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  send(response, status, JSON.stringify(body));
}

/** A request a stand-in refuses; `createStandInServer` answers it in the service's error shape. */
export class StandInHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'StandInHttpError';
  }
}

/** The body read as JSON; an empty body is `empty`. A body that is not JSON fails with 400. */
export function parseJsonBody(text: string, empty: unknown = {}): unknown {
  if (text.trim() === '') return empty;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new StandInHttpError(400, 'The request body is not valid JSON');
  }
}

/** `parseJsonBody` for bodies that must hold a JSON object; anything else fails with 400. */
export function parseJsonRecord(text: string): Record<string, unknown> {
  const body = parseJsonBody(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new StandInHttpError(400, 'The request body must be a JSON object');
  return body as Record<string, unknown>;
}

/** Fails with 405 and the `Allow` header unless `method` is one of `allowed`. */
export function requireMethod(method: string, allowed: readonly string[]): void {
  if (!allowed.includes(method)) {
    throw new StandInHttpError(405, `The method ${method} is not allowed here`, { Allow: allowed.join(', ') });
  }
}

/** How many requests a stand-in remembers: a long `npm start` must not grow without end. */
export const REQUEST_LOG_LIMIT = 1000;

/** Appends `entry` to `log`, dropping the oldest entries beyond `limit`. */
export function recordRequest<T>(log: T[], entry: T, limit = REQUEST_LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}

/** One stand-in server's request handling. */
export interface StandInServerOptions {
  cors: CorsRules;
  /** The service's own error reply for a refused request. */
  errorBody(status: number, message: string): unknown;
  /** Answers a request whose body has been read; may throw `StandInHttpError`. */
  handle(request: IncomingMessage, response: ServerResponse, body: string): void | Promise<void>;
  /** True when `handle` reads the body itself (bytes, or slowly); it then gets "". */
  readsOwnBody?: boolean;
}

/**
 * An HTTP server with the stand-ins' common handling: CORS on every reply, preflights
 * answered with 204, the body read before `handle` runs, a `StandInHttpError` answered
 * with its status and headers, any other failure with 500, both in the service's shape.
 */
export function createStandInServer(options: StandInServerOptions): Server {
  const fail = (response: ServerResponse, status: number, message: string, headers: Readonly<Record<string, string>> = {}) => {
    if (response.headersSent) {
      response.end();
      return;
    }
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    sendJson(response, status, options.errorBody(status, message));
  };
  return createServer((request, response) => {
    allowCors(request, response, options.cors);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    void (async () => {
      try {
        await options.handle(request, response, options.readsOwnBody ? '' : await readBody(request));
      } catch (error) {
        if (error instanceof StandInHttpError) fail(response, error.status, error.message, error.headers);
        else fail(response, 500, error instanceof Error ? error.message : String(error));
      }
    })();
  });
}

/** Starts `server` on 127.0.0.1 (a free port unless one is given); resolves to its origin. */
export async function listenLocally(server: Server, port = 0): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Stops `server`, dropping the connections that are still open. */
export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
