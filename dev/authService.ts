// Stand-in for the maker's authentication service and for the application gateway that
// hands out CSRF tokens. The service lives under "/auth": POST "/auth/session" signs in
// (the application's "tq_rest_auth" credentials in "Authorization", the user's in the
// body), DELETE "/auth/session" ends the session whose access token "Authorization"
// carries. Any HEAD request asking for "x-csrf-token: fetch" gets the gateway's token;
// GET "/gateway/" is a blank page of the gateway. The users and groups of the
// application live under "/auth/users" and "/auth/groups" as legacy collections (see
// legacyCollections.ts), for the access token of an open session in "Authorization";
// avatars uploaded with users are served at "/auth/files/<id>".
// Switches make it refuse, fail or answer text that is not JSON. Tests drive it in
// process.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import {
  closeServer,
  createStandInServer,
  headersOf,
  listenLocally,
  parseJsonBody,
  recordRequest,
  requireMethod,
  send,
  sendJson,
  StandInHttpError,
} from './http';
import { CollectionError, createLegacyCollections, type CollectionRequest, type LegacyCollections } from './legacyCollections';

/** How the log-in answers. */
export type LogInMode = 'ok' | 'refuse' | 'serverError' | 'badJson';

/** How the gateway answers a CSRF token request. */
export type CsrfMode = 'ok' | 'missing' | 'serverError';

/** One application the stand-in knows. */
export interface StandInAuthApp {
  dataToken: string;
  /** User name -> password. */
  users: Record<string, string>;
  /** Whether a log-in with an empty user name and password is accepted. */
  allowAnonymous: boolean;
}

/** One request the stand-in received. */
export interface RecordedAuthRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text ("" when none). */
  body: string;
}

/** A running stand-in. */
export interface AuthServiceStandIn {
  /** The authentication endpoint, "http://127.0.0.1:<port>/auth". */
  url: string;
  /** The gateway page whose HEAD answers the CSRF token, "http://127.0.0.1:<port>/gateway/". */
  gatewayUrl: string;
  setApp(appId: string, changes: Partial<StandInAuthApp>): StandInAuthApp;
  /** The answer of every log-in from now on. */
  logInMode: LogInMode;
  /** The `error` member of a refused log-in (mode "refuse"). */
  refusal: unknown;
  csrfMode: CsrfMode;
  /** The token the gateway hands out. */
  csrfToken: string;
  /** The access tokens of the sessions that are open. */
  readonly sessions: Set<string>;
  /** The requests received since the start or the last `reset`, preflights left out. */
  readonly requests: RecordedAuthRequest[];
  /** The application's users and groups, under the collections "users" and "groups". */
  readonly directory: LegacyCollections;
  /** Forgets the apps, sessions, requests and switches; the demo app, its users and groups come back. */
  reset(): void;
  close(): Promise<void>;
}

/** The id of the app the stand-in knows from the start. */
export const DEMO_AUTH_APP_ID = '7';
/** The data token of that app. */
export const DEMO_AUTH_DATA_TOKEN = 't';

function demoApp(): StandInAuthApp {
  return { dataToken: DEMO_AUTH_DATA_TOKEN, users: { ann: 'secret' }, allowAnonymous: true };
}

/** The users and groups a fresh stand-in answers. */
export function demoDirectory(): Record<string, Array<Record<string, unknown>>> {
  return {
    users: [{ id: 1, username: 'ann', email: 'ann@example.com', avatar_url: null }],
    groups: [{ id: 1, name: 'Tipsters' }],
  };
}







/** The app whose "tq_rest_auth" credentials the header carries, if any. */
function appOfAuthorization(apps: Map<string, StandInAuthApp>, authorization: string | undefined): StandInAuthApp | undefined {
  const match = /^tq_rest_auth (.+)$/.exec(authorization ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  const app = apps.get(decoded.slice(0, colon));
  return app && app.dataToken === decoded.slice(colon + 1) ? app : undefined;
}

/** The user's credentials of a log-in body; a body that is not JSON fails with 400. */
function readCredentials(body: string): { username: unknown; password: unknown } | undefined {
  const parsed = parseJsonBody(body) as { credentials?: { username?: unknown; password?: unknown } } | null;
  const credentials = parsed?.credentials;
  return credentials && typeof credentials === 'object' ? { username: credentials.username, password: credentials.password } : undefined;
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startAuthService(port = 0): Promise<AuthServiceStandIn> {
  let apps = new Map([[DEMO_AUTH_APP_ID, demoApp()]]);
  const sessions = new Set<string>();
  const requests: RecordedAuthRequest[] = [];
  let origin = '';
  const directory = createLegacyCollections((fileId) => `${origin}/auth/files/${fileId}`);
  directory.seed(demoDirectory());

  const standIn = {
    url: '',
    gatewayUrl: '',
    logInMode: 'ok' as LogInMode,
    refusal: 'Invalid credentials' as unknown,
    csrfMode: 'ok' as CsrfMode,
    csrfToken: 'csrf-token-1',
    sessions,
    requests,
    directory,
    setApp(appId: string, changes: Partial<StandInAuthApp>): StandInAuthApp {
      const app = { ...(apps.get(appId) ?? { dataToken: '', users: {}, allowAnonymous: false }), ...changes };
      apps.set(appId, app);
      return app;
    },
    reset() {
      apps = new Map([[DEMO_AUTH_APP_ID, demoApp()]]);
      sessions.clear();
      requests.length = 0;
      directory.seed(demoDirectory());
      standIn.logInMode = 'ok';
      standIn.refusal = 'Invalid credentials';
      standIn.csrfMode = 'ok';
      standIn.csrfToken = 'csrf-token-1';
    },
    close: () => Promise.resolve(),
  };

  function logIn(request: RecordedAuthRequest, response: ServerResponse): void {
    if (standIn.logInMode === 'serverError') return send(response, 503, 'Service Unavailable', 'text/plain');
    if (standIn.logInMode === 'badJson') return send(response, 200, 'signed in, maybe', 'text/plain');
    if (standIn.logInMode === 'refuse') return sendJson(response, 200, { error: standIn.refusal });
    const app = appOfAuthorization(apps, request.headers.authorization);
    if (!app) return sendJson(response, 401, { error: 'Unknown application' });
    const credentials = readCredentials(request.body);
    const { username, password } = credentials ?? {};
    const anonymous = username === '' && password === '';
    const known = typeof username === 'string' && Object.hasOwn(app.users, username) && app.users[username] === password;
    if (!(known || (anonymous && app.allowAnonymous))) return sendJson(response, 401, { error: 'Invalid credentials' });
    const accessToken = randomUUID();
    sessions.add(accessToken);
    sendJson(response, 200, { access_token: accessToken, token_type: 'session', user: { username } });
  }

  function logOut(request: RecordedAuthRequest, response: ServerResponse): void {
    const token = request.headers.authorization ?? '';
    if (!sessions.delete(token)) return sendJson(response, 401, { error: 'Unknown session' });
    sendJson(response, 200, { success: true });
  }

  function csrf(request: RecordedAuthRequest, response: ServerResponse): void {
    if (standIn.csrfMode === 'serverError') return send(response, 500, '', 'text/plain');
    if (standIn.csrfMode === 'ok' && request.headers['x-csrf-token'] === 'fetch') {
      response.setHeader('x-csrf-token', standIn.csrfToken);
    }
    response.statusCode = 200;
    response.end();
  }

  async function users(request: RecordedAuthRequest, bytes: Buffer, query: URLSearchParams, response: ServerResponse): Promise<void> {
    const segments = request.path.split('/').filter(Boolean).slice(1).map((segment) => decodeURIComponent(segment));
    if (segments[0] === 'files' && segments.length === 2 && request.method === 'GET') {
      const file = directory.files.get(segments[1]!);
      if (!file) return sendJson(response, 404, { error: 'No such file' });
      response.writeHead(200, { 'Content-Type': file.type || 'application/octet-stream' }).end(file.bytes);
      return;
    }
    if (!sessions.has(request.headers.authorization ?? '')) return sendJson(response, 401, { error: 'Unknown session' });
    const collectionRequest: CollectionRequest = { method: request.method, segments, query, contentType: request.headers['content-type'] ?? '', body: bytes };
    try {
      const reply = await directory.handle(collectionRequest);
      sendJson(response, reply.status, reply.body);
    } catch (error) {
      if (!(error instanceof CollectionError)) throw error;
      if (error.allow) response.setHeader('Allow', error.allow);
      sendJson(response, error.status, { error: error.message });
    }
  }

  const server = createStandInServer({
    cors: { methods: 'GET, POST, PUT, DELETE, HEAD, OPTIONS', exposeHeaders: 'x-csrf-token' },
    errorBody: (_status, message) => ({ error: message }),
    // Uploads to the directory are bytes.
    readsOwnBody: true,
    async handle(incoming, response) {
      const address = new URL(incoming.url ?? '/', 'http://stand-in');
      const path = address.pathname;
      const chunks: Buffer[] = [];
      for await (const chunk of incoming) chunks.push(chunk as Buffer);
      const bytes = Buffer.concat(chunks);
      const request: RecordedAuthRequest = { method: incoming.method ?? 'GET', path, headers: headersOf(incoming), body: bytes.toString('utf8') };
      recordRequest(requests, request);
      if (/^\/auth\/(?:users|groups|files)(?:\/|$)/.test(path)) return users(request, bytes, address.searchParams, response);
      if (path === '/auth/session') {
        requireMethod(request.method, ['POST', 'DELETE']);
        return request.method === 'POST' ? logIn(request, response) : logOut(request, response);
      }
      if (request.method === 'HEAD') return csrf(request, response);
      // The gateway's page, so that a browser test can run the app's code at its address.
      if (path.startsWith('/gateway/')) {
        requireMethod(request.method, ['GET', 'HEAD']);
        return send(response, 200, '<!doctype html><link rel="icon" href="data:,"><title>gateway</title>', 'text/html; charset=utf-8');
      }
      throw new StandInHttpError(404, 'Not found');
    },
  });
  origin = await listenLocally(server, port);
  standIn.url = `${origin}/auth`;
  standIn.gatewayUrl = `${origin}/gateway/`;
  standIn.close = () => closeServer(server);
  return standIn;
}
