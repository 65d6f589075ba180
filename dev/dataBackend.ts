// Stand-in for the application's data backend, which holds the hosted database's token
// and lets signed-in users read: it speaks the database's REST contract for reading rows
// (GET /api/database/rows/table/<id>/ and /<id>/<row>/, user_field_names, filters,
// search, page and size), checks the caller's Firebase ID token (Authorization: Bearer)
// with the identity service's accounts:lookup, serves the tips, links, asset, banners and
// tokens tables read-only and of the users table only the caller's row (made on their
// first request). It also serves the banner pictures (/media/) and the outside pages
// (/outside/). Control paths under /control/ set its clock (the sample data is dated
// from it) and make chosen paths fail.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { allowCors, headersOf, readBody, send, sendJson } from './http';
import {
  answerRow,
  BackendError,
  listAnswer,
  parseFilters,
  parsePage,
  selectRows,
  type StoredRow,
  type StoredTable,
} from './dataBackendTables';
import { bannerImages, sampleTables, TABLES, usersTable, type BannerImage } from './dataBackendSample';
import { bannerPng, outsidePage, THUMBNAIL_WIDTHS } from './dataBackendMedia';

/** How a path fails while a failure is set for it. */
export type PathFailure =
  /** A JSON error answer of this status (500 unless given). */
  | { kind: 'error'; status?: number }
  /** An answer of this status (502 unless given) whose body is not JSON. */
  | { kind: 'nonJson'; status?: number }
  /** The connection is dropped without an answer. */
  | { kind: 'drop' }
  /** A successful answer that is a list: a list's rows, or the row alone in a list. */
  | { kind: 'list' };

/** One request the backend received (preflights and control paths left out). */
export interface RecordedDataRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** A running backend. */
export interface DataBackend {
  /** "http://127.0.0.1:<port>". */
  url: string;
  readonly requests: RecordedDataRequest[];
  /** Moves the clock to `now` (milliseconds) and dates the sample tables from it again; the users' rows stay. */
  setClock(now: number): void;
  /** Makes requests to `path` (the path without query) fail, `times` times or until cleared. */
  failPath(path: string, failure: PathFailure, times?: number): void;
  clearFailures(): void;
  close(): Promise<void>;
}

/** What {@link startDataBackend} takes. */
export interface DataBackendOptions {
  /** Origin of the identity service whose ID tokens are accepted: the Auth emulator's. */
  identityService: string;
  /** The API key it is asked with. */
  apiKey?: string;
  /** The clock the sample data is dated from (milliseconds); now unless given. */
  now?: number;
  port?: number;
}

const ROWS = /^\/api\/database\/rows\/table\/([^/]+)\/(?:([^/]+)\/)?$/;
const DIGITS = /^\d+$/;

/** Reads a query flag as the service does ("true", "1", "yes", ...). */
function flag(value: string | null): boolean {
  return value !== null && ['true', '1', 'yes', 'y', 'on'].includes(value.trim().toLowerCase());
}

/** The caller, as the identity service knows them. */
interface Caller {
  uid: string;
  email: string;
}

/** Starts the backend on 127.0.0.1 (a free port unless one is given). */
export async function startDataBackend(options: DataBackendOptions): Promise<DataBackend> {
  const lookupUrl = `${options.identityService}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${encodeURIComponent(options.apiKey ?? 'data-backend')}`;
  const requests: RecordedDataRequest[] = [];
  const failures = new Map<string, { failure: PathFailure; times: number }>();
  let clock = options.now ?? Date.now();
  let tables = new Map<number, StoredTable>();
  let images = new Map<string, BannerImage>();
  const users = usersTable();
  const rendered = new Map<string, Buffer>();

  function seed(): void {
    tables = new Map(sampleTables(clock).map((table) => [table.id, table]));
    tables.set(users.id, users);
    images = new Map(bannerImages(clock).map((image) => [image.name, image]));
    // The file records carry the size of the picture as it is served.
    for (const table of tables.values()) {
      for (const row of table.rows) {
        for (const field of table.fields) {
          if (field.kind !== 'file') continue;
          for (const file of (row.values[field.name] as BannerImage[] | null) ?? []) file.size = picture(file.name, undefined)!.length;
        }
      }
    }
  }

  function picture(name: string, thumbnail: string | undefined): Buffer | undefined {
    const image = images.get(name);
    if (!image || (thumbnail !== undefined && !Object.hasOwn(THUMBNAIL_WIDTHS, thumbnail))) return undefined;
    const key = `${thumbnail ?? ''}/${name}`;
    let bytes = rendered.get(key);
    if (!bytes) rendered.set(key, (bytes = bannerPng(image, thumbnail === undefined ? undefined : THUMBNAIL_WIDTHS[thumbnail])));
    return bytes;
  }

  /** The caller of a request, or the service's refusal: a token header without Bearer, or a token the identity service refuses. */
  async function caller(request: IncomingMessage): Promise<Caller> {
    const header = request.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (!token) throw new BackendError(401, 'ERROR_INVALID_TOKEN_HEADER', 'The token header is invalid.');
    let answer: Response;
    try {
      answer = await fetch(lookupUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken: token }) });
    } catch (error) {
      throw new BackendError(503, 'ERROR_IDENTITY_SERVICE_UNAVAILABLE', `The identity service could not be asked about the token: ${(error as Error).message}`);
    }
    const refused = new BackendError(401, 'ERROR_TOKEN_DOES_NOT_EXIST', 'The token does not exist.');
    if (!answer.ok) throw refused;
    // uid and e-mail come from the identity service's answer, never from the token's own claims.
    const user = ((await answer.json()) as { users?: { localId?: unknown; email?: unknown }[] }).users?.[0];
    if (typeof user?.localId !== 'string' || user.localId === '') throw refused;
    return { uid: user.localId, email: typeof user.email === 'string' ? user.email : '' };
  }

  /** The caller's row of the users table, made on their first request. */
  function userRow({ uid, email }: Caller): StoredRow {
    let row = users.rows.find((candidate) => candidate.owner === uid);
    if (!row) {
      const id = users.rows.reduce((highest, candidate) => Math.max(highest, candidate.id), 0) + 1;
      row = { id, owner: uid, values: { Email: email, Device_Token: '', Country_Code: '', Identity: id } };
      users.rows.push(row);
    }
    return row;
  }

  function origin(request: IncomingMessage): string {
    return `http://${request.headers.host ?? '127.0.0.1'}`;
  }

  async function rows(request: IncomingMessage, url: URL, tableText: string, rowText: string | undefined): Promise<unknown> {
    const who = await caller(request);
    userRow(who);
    const table = DIGITS.test(tableText) ? tables.get(Number(tableText)) : undefined;
    if (!table) throw new BackendError(404, 'ERROR_TABLE_DOES_NOT_EXIST', `The table ${tableText} does not exist.`);
    // Every table is read-only to the app's users.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new BackendError(401, 'ERROR_NO_PERMISSION_TO_TABLE', 'The token does not have permissions to the table.');
    }
    const userFieldNames = flag(url.searchParams.get('user_field_names'));
    const visible = table.id === TABLES.users ? table.rows.filter((row) => row.owner === who.uid) : table.rows;
    const answer = (row: StoredRow) => answerRow(table, row, { userFieldNames, origin: origin(request) });
    if (rowText !== undefined) {
      const row = DIGITS.test(rowText) ? visible.find((candidate) => candidate.id === Number(rowText)) : undefined;
      if (!row) throw new BackendError(404, 'ERROR_ROW_DOES_NOT_EXIST', `The row ${rowText} does not exist.`);
      return answer(row);
    }
    const filtersText = url.searchParams.get('filters');
    const filter = filtersText === null ? undefined : parseFilters(filtersText, table, userFieldNames);
    const page = parsePage(url.searchParams);
    const kept = selectRows(table, visible, filter, url.searchParams.get('search') ?? undefined);
    return listAnswer(kept.map(answer), page, new URL(url.pathname + url.search, origin(request)));
  }

  async function control(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const body = request.method === 'POST' ? (JSON.parse((await readBody(request)) || '{}') as Record<string, unknown>) : {};
    if (path === '/control/clock' && request.method === 'POST') {
      const now = typeof body.now === 'string' ? Date.parse(body.now) : Number(body.now);
      if (!Number.isFinite(now)) return sendJson(response, 400, { error: 'Expected {now: an ISO date or milliseconds}' });
      backend.setClock(now);
      return sendJson(response, 200, { now: new Date(clock).toISOString() });
    }
    if (path === '/control/failures' && request.method === 'POST') {
      const kind = body.kind;
      if (typeof body.path !== 'string' || !['error', 'nonJson', 'drop', 'list'].includes(kind as string)) {
        return sendJson(response, 400, { error: 'Expected {path, kind: "error" | "nonJson" | "drop" | "list", status?, times?}' });
      }
      const failure = { kind, ...(typeof body.status === 'number' ? { status: body.status } : {}) } as PathFailure;
      backend.failPath(body.path, failure, typeof body.times === 'number' ? body.times : undefined);
      return sendJson(response, 200, { path: body.path, ...failure });
    }
    if (path === '/control/failures' && request.method === 'DELETE') {
      backend.clearFailures();
      return sendJson(response, 200, {});
    }
    if (path === '/control/requests' && request.method === 'GET') return sendJson(response, 200, requests);
    if (path === '/control/requests' && request.method === 'DELETE') {
      requests.length = 0;
      return sendJson(response, 200, {});
    }
    sendJson(response, 404, { error: `No control path ${request.method} ${path}` });
  }

  /** The failure set for a path, counted down; undefined when there is none. */
  function takeFailure(path: string): PathFailure | undefined {
    const entry = failures.get(path);
    if (!entry) return undefined;
    entry.times -= 1;
    if (entry.times <= 0) failures.delete(path);
    return entry.failure;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowCors(request, response, { methods: 'GET, HEAD, OPTIONS' });
    if (request.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://backend.invalid');
    const path = url.pathname;
    if (path.startsWith('/control/')) return control(request, response, path);
    requests.push({ method: request.method ?? 'GET', url: request.url ?? '/', headers: headersOf(request) });

    const failure = takeFailure(path);
    if (failure?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    if (failure?.kind === 'error') return sendJson(response, failure.status ?? 500, { error: 'ERROR_SERVER', detail: 'The server failed, as it was told to.' });
    if (failure?.kind === 'nonJson') return send(response, failure.status ?? 502, '<html><body><h1>Bad gateway</h1></body></html>', 'text/html');

    const media = /^\/media\/(?:thumbnails\/([^/]+)\/)?([^/]+)$/.exec(path);
    if (media) {
      const bytes = picture(decodeURIComponent(media[2]!), media[1]);
      if (!bytes) return send(response, 404, 'Not found', 'text/plain');
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      response.end(bytes);
      return;
    }
    const outside = /^\/outside\/([^/]+)$/.exec(path);
    if (outside) {
      const html = outsidePage(outside[1]!, url.searchParams);
      return html === undefined ? send(response, 404, 'Not found', 'text/plain') : send(response, 200, html, 'text/html; charset=utf-8');
    }
    const match = ROWS.exec(path);
    if (!match) return sendJson(response, 404, { error: 'URL_NOT_FOUND', detail: `The URL ${path} was not found.` });
    let answer: unknown;
    try {
      answer = await rows(request, url, match[1]!, match[2]);
    } catch (error) {
      if (error instanceof BackendError) return sendJson(response, error.status, error.body());
      throw error;
    }
    if (failure?.kind === 'list') {
      const record = answer as { results?: unknown };
      answer = Array.isArray(record.results) ? record.results : [answer];
    }
    sendJson(response, 200, answer);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { error: 'ERROR_SERVER', detail: (error as Error).message });
      else response.end();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  seed();

  const backend: DataBackend = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    setClock(now) {
      clock = now;
      rendered.clear();
      seed();
    },
    failPath(path, failure, times = Infinity) {
      failures.set(path, { failure, times });
    },
    clearFailures() {
      failures.clear();
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return backend;
}
