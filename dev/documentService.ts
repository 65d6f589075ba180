// Stand-in for the maker's document service: serves each app's document and its
// timestamp file under "/brixa_api" (and "/transbrixa/brixa_api", as enterprise sessions
// reach it), in the plain and the release-target form. Switches per app make it answer
// 401, fail, send text that is not JSON, redirect to the identity provider or move the
// timestamp on at every poll. Tests drive it in process; browser tests and `npm start`
// through "/__control". Pages of the app's own origins may call it with their cookies;
// others are answered without them.
import type { ServerResponse } from 'node:http';
import {
  closeServer,
  createStandInServer,
  headersOf,
  listenLocally,
  parseJsonRecord,
  recordRequest,
  requireMethod,
  send,
  StandInHttpError,
} from './http';
import { DEMO_APP_HASH, DEMO_APP_ID, demoDocument } from './fixtures/demoDocument';

/** How the stand-in answers for an app. */
export type AnswerMode = 'ok' | 'unauthorized' | 'error' | 'badJson' | 'redirect';

/** One app as the stand-in serves it. */
export interface StandInApp {
  document: unknown;
  timestamp: number | string;
  /** When set, requests must carry "Bearer <appHash>" (or the session cookie); others get 401. */
  appHash?: string;
  /** When set, the cookie "JSESSIONID=<sessionId>" authenticates too. */
  sessionId?: string;
  /** The answer of both files. */
  mode: AnswerMode;
  /** The answer of the document file, when it differs from `mode`. */
  documentMode?: AnswerMode;
  /** Move the timestamp on before answering each poll. */
  changingTimestamp: boolean;
  /** Where the mode "redirect" sends the client. */
  redirectLocation: string;
}

/** One request the stand-in received. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** A running stand-in. */
export interface DocumentServiceStandIn {
  /** The document service base, "http://127.0.0.1:<port>/brixa_api". */
  url: string;
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** Creates or changes an app; a key "<app id>@<release target id>" is the release-target form. */
  setApp(key: string, changes: Partial<StandInApp>): StandInApp;
  /** The requests received since the start or the last `clearRequests`, control requests left out. */
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  /** Forgets every app and request; the demo app comes back. */
  reset(): void;
  /** Lets pages of `origin` ("http://127.0.0.1:5173") call it with their cookies. */
  allowAppOrigin(origin: string): void;
  close(): Promise<void>;
}

const DEFAULT_REDIRECT = 'https://login.ulmax-cloud.example/oauth2/authorize?client_id=runtime';

function newApp(changes: Partial<StandInApp> = {}): StandInApp {
  return { document: {}, timestamp: 1, mode: 'ok', changingTimestamp: false, redirectLocation: DEFAULT_REDIRECT, ...changes };
}

function demoApps(): Map<string, StandInApp> {
  return new Map([[DEMO_APP_ID, newApp({ document: demoDocument(), appHash: DEMO_APP_HASH })]]);
}

const filePattern = /^(?:\/transbrixa)?\/brixa_api\/v4\/apps\/([^/]+)(?:\/release_targets\/([^/]+))?\/(brixa|brixa_timestamp)\.json$/;

function isAuthorised(app: StandInApp, headers: Record<string, string>): boolean {
  if (app.appHash === undefined) return true;
  if (headers.authorization === `Bearer ${app.appHash}`) return true;
  const cookies = (headers.cookie ?? '').split(';').map((part) => part.trim());
  return app.sessionId !== undefined && cookies.includes(`JSESSIONID=${encodeURIComponent(app.sessionId)}`);
}

function nextTimestamp(timestamp: number | string): number | string {
  return typeof timestamp === 'number' ? timestamp + 1 : `${timestamp}+`;
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startDocumentService(port = 0): Promise<DocumentServiceStandIn> {
  let apps = demoApps();
  const requests: RecordedRequest[] = [];

  function setApp(key: string, changes: Partial<StandInApp>): StandInApp {
    const app = { ...(apps.get(key) ?? newApp()), ...changes };
    apps.set(key, app);
    return app;
  }

  function serveFile(match: RegExpMatchArray, headers: Record<string, string>, response: ServerResponse): void {
    const [, appId, releaseTargetId, file] = match;
    const key = releaseTargetId === undefined ? decodeURIComponent(appId!) : `${decodeURIComponent(appId!)}@${decodeURIComponent(releaseTargetId)}`;
    const app = apps.get(key);
    if (!app) return send(response, 404, JSON.stringify({ error: `No app ${key}` }));
    if (!isAuthorised(app, headers)) return send(response, 401, JSON.stringify({ error: 'Unauthorized' }));
    const mode = file === 'brixa' ? (app.documentMode ?? app.mode) : app.mode;
    switch (mode) {
      case 'unauthorized':
        return send(response, 401, JSON.stringify({ error: 'Unauthorized' }));
      case 'error':
        return send(response, 500, JSON.stringify({ error: 'The stand-in was told to fail' }));
      case 'badJson':
        return send(response, 200, '<html>not JSON</html>', 'text/html');
      case 'redirect':
        response.setHeader('Location', app.redirectLocation);
        return send(response, 302, '', 'text/plain');
      default:
        break;
    }
    if (file === 'brixa') return send(response, 200, JSON.stringify(app.document));
    if (app.changingTimestamp) app.timestamp = nextTimestamp(app.timestamp);
    send(response, 200, JSON.stringify({ timestamp: app.timestamp }));
  }

  function control(path: string, method: string, body: string, response: ServerResponse): void {
    if (path === '/__control/requests') {
      requireMethod(method, ['GET']);
      return send(response, 200, JSON.stringify(requests));
    }
    if (path === '/__control/reset') {
      requireMethod(method, ['POST']);
      standIn.reset();
      return send(response, 200, '{}');
    }
    const appMatch = /^\/__control\/apps\/([^/]+)$/.exec(path);
    if (appMatch) {
      requireMethod(method, ['POST']);
      const changes = parseJsonRecord(body) as Partial<StandInApp>;
      return send(response, 200, JSON.stringify(setApp(decodeURIComponent(appMatch[1]!), changes)));
    }
    throw new StandInHttpError(404, `No control ${path}`);
  }

  const appOrigins = new Set<string>();
  const server = createStandInServer({
    cors: { methods: 'GET, POST, OPTIONS', credentials: appOrigins },
    errorBody: (_status, message) => ({ error: message }),
    handle(request, response, body) {
      const method = request.method ?? 'GET';
      const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
      if (path.startsWith('/__control/')) return control(path, method, body, response);
      const headers = headersOf(request);
      recordRequest(requests, { method, path, headers });
      const match = filePattern.exec(path);
      if (!match) throw new StandInHttpError(404, `Nothing at ${path}`);
      requireMethod(method, ['GET']);
      serveFile(match, headers, response);
    },
  });
  const origin = await listenLocally(server, port);

  const standIn: DocumentServiceStandIn = {
    url: `${origin}/brixa_api`,
    origin,
    setApp,
    requests,
    clearRequests() {
      requests.length = 0;
    },
    reset() {
      apps = demoApps();
      requests.length = 0;
    },
    allowAppOrigin(appOrigin) {
      appOrigins.add(appOrigin);
    },
    close: () => closeServer(server),
  };
  return standIn;
}
