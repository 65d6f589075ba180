// Stand-in for three small services of the maker, on one server:
//   GET  /message_api/v1/messages?runtime_version=<v>   {payload: the client messages}
//   POST /v1/apps/<app id>/flow_debugs                  keeps a flow debug entry; {success: true}
//   GET  /appservices/application/<app id>/roles/application/<app id>/v2/Me
//        the role service's user of the bearer token in "Authorization"
// The role service knows the tokens given and those a check accepts (`npm start`: the
// preview stand-in's session tokens) and refuses others with 401. Switches make the
// message list fail and debug posts answer {error}. Tests drive it in process.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowCors, headersOf, readBody, recordRequest, sendJson } from './http';

/** One request the stand-in received, preflights left out. */
export interface RecordedMakerRequest {
  method: string;
  /** The path with its query. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A flow debug entry as posted, with the app id of its address and the headers it came with. */
export interface ReceivedDebugPost {
  appId: string;
  headers: Record<string, string>;
  entry: unknown;
}

/** Options of {@link startMakerService}. */
export interface MakerServiceOptions {
  port?: number;
  /** Bearer tokens the role service knows from the start. */
  tokens?: readonly string[];
  /** Accepts further bearer tokens. */
  isKnownToken?: (token: string) => boolean;
}

/** A running stand-in. */
export interface MakerServiceStandIn {
  /** The base address, "http://127.0.0.1:<port>". */
  url: string;
  /** The host and port, as the message host setting and a role service key name it. */
  host: string;
  /** The messages the message list answers. */
  messages: Array<Record<string, unknown>>;
  /** When set, the message list answers this status with {error}. */
  messageStatus: number | undefined;
  /** The flow debug entries posted. */
  readonly debugPosts: ReceivedDebugPost[];
  /** When set, a debug post answers {error: this}. */
  debugError: unknown;
  /** The role service's reply for a known token. */
  roleUser: Record<string, unknown>;
  /** Bearer tokens the role service knows. */
  readonly tokens: Set<string>;
  /** The requests received since the start or the last `reset`, at most the last 1,000. */
  readonly requests: RecordedMakerRequest[];
  reset(): void;
  close(): Promise<void>;
}

/** The message a fresh stand-in answers. */
export function sampleClientMessages(): Array<Record<string, unknown>> {
  return [{ created_at: '2026-05-01T09:00:00Z', title: 'New runtime', message: 'Update the runtime to get faster tip lists.' }];
}

/** The role service's user a fresh stand-in answers. */
export function sampleRoleUser(): Record<string, unknown> {
  return { userName: 'gina', name: { givenName: 'Gina', familyName: 'Fischer' }, emails: [{ value: 'gina@example.com' }, { value: 'g@example.org' }] };
}

const rolePath = /^\/appservices\/application\/([^/]+)\/roles\/application\/([^/]+)\/v2\/Me$/;
const debugPath = /^\/v1\/apps\/([^/]+)\/flow_debugs$/;

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startMakerService(options: MakerServiceOptions = {}): Promise<MakerServiceStandIn> {
  const tokens = new Set(options.tokens ?? []);
  const known = (token: string) => tokens.has(token) || (options.isKnownToken?.(token) ?? false);
  const requests: RecordedMakerRequest[] = [];
  const debugPosts: ReceivedDebugPost[] = [];

  const standIn: MakerServiceStandIn = {
    url: '',
    host: '',
    messages: sampleClientMessages(),
    messageStatus: undefined,
    debugPosts,
    debugError: undefined,
    roleUser: sampleRoleUser(),
    tokens,
    requests,
    reset() {
      standIn.messages = sampleClientMessages();
      standIn.messageStatus = undefined;
      standIn.debugError = undefined;
      standIn.roleUser = sampleRoleUser();
      debugPosts.length = 0;
      requests.length = 0;
      tokens.clear();
      for (const token of options.tokens ?? []) tokens.add(token);
    },
    close: () => Promise.resolve(),
  };

  function route(request: RecordedMakerRequest, response: ServerResponse): void {
    const path = new URL(request.url, 'http://stand-in').pathname;
    if (path === '/message_api/v1/messages') {
      if (request.method !== 'GET') return methodNotAllowed(response, 'GET');
      if (standIn.messageStatus !== undefined) return sendJson(response, standIn.messageStatus, { error: 'The message service failed' });
      return sendJson(response, 200, { payload: standIn.messages });
    }
    const debug = debugPath.exec(path);
    if (debug) {
      if (request.method !== 'POST') return methodNotAllowed(response, 'POST');
      let entry: unknown;
      try {
        entry = JSON.parse(request.body);
      } catch {
        return sendJson(response, 400, { error: 'The request body is not valid JSON' });
      }
      recordRequest(debugPosts, { appId: decodeURIComponent(debug[1]!), headers: request.headers, entry });
      return sendJson(response, 200, standIn.debugError === undefined ? { success: true } : { error: standIn.debugError });
    }
    const roles = rolePath.exec(path);
    if (roles) {
      if (request.method !== 'GET') return methodNotAllowed(response, 'GET');
      const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!token || !known(token)) return sendJson(response, 401, { error: 'Invalid token' });
      return sendJson(response, 200, standIn.roleUser);
    }
    sendJson(response, 404, { error: 'Not found' });
  }

  function methodNotAllowed(response: ServerResponse, allow: string): void {
    response.setHeader('Allow', allow);
    sendJson(response, 405, { error: `Use ${allow}` });
  }

  const server = createServer(async (incoming, response) => {
    allowCors(incoming, response, { methods: 'GET, POST, OPTIONS' });
    if (incoming.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const request: RecordedMakerRequest = {
      method: incoming.method ?? 'GET',
      url: incoming.url ?? '/',
      headers: headersOf(incoming),
      body: await readBody(incoming),
    };
    recordRequest(requests, request);
    route(request, response);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  standIn.host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.url = `http://${standIn.host}`;
  standIn.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return standIn;
}
