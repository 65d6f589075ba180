// Stand-in for the maker's preview ("scanner") API and its enterprise PIN service, on
// one server. The preview API: POST "/scanner_api/v3/pin_code" makes a PIN code with its
// initial token, GET asks whether a designer entered it, PATCH "/scanner_api/v3/token"
// exchanges the initial token of an entered PIN code for a session token, GET
// "/scanner_api/v4/user" answers the designer of a bearer token, and under "/platform"
// the designer of an enterprise session cookie; GET "/user-api/currentUser/" answers the
// enterprise user of that cookie. The PIN service: POST "/pin/v1/pin-code"
// makes a code with its secret, POST "/pin/v1/pin-code/retrieve" answers the session of
// an entered code. Tests enter codes with `enterPinCode` and drive it in process.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import {
  closeServer,
  createStandInServer,
  headersOf,
  listenLocally,
  parseJsonRecord,
  recordRequest,
  requireMethod,
  sendJson,
  StandInHttpError,
} from './http';

/** One request the stand-in received. */
export interface RecordedPreviewRequest {
  method: string;
  /** The path with its query. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A designer the stand-in knows. */
export interface StandInDesigner {
  id: string;
  name: string;
  org_id: string;
}

/** A running stand-in. */
export interface PreviewServiceStandIn {
  /** Base address of the preview API, "http://127.0.0.1:<port>". */
  url: string;
  /** Base address of the enterprise PIN service, "http://127.0.0.1:<port>/pin". */
  pinUrl: string;
  /** The designer whose sessions the stand-in hands out. */
  designer: StandInDesigner;
  /** The enterprise session id that `/platform` and the current-user service accept as their cookie. */
  enterpriseSessionId: string;
  /** The record "/user-api/currentUser/" answers for the enterprise session. */
  currentUser: Record<string, unknown>;
  /** The session tokens handed out since the start or the last `reset`. */
  readonly sessions: ReadonlySet<string>;
  /** Marks a preview or enterprise PIN code as entered by the designer; false when unknown. */
  enterPinCode(pinCode: string): boolean;
  /** When set, every reply is this status with {error: `failure`}. */
  failure?: { status: number; error: unknown };
  readonly requests: RecordedPreviewRequest[];
  reset(): void;
  close(): Promise<void>;
}

interface PinCode {
  initialToken: string;
  entered: boolean;
}

interface EnterprisePin {
  secret: string;
  entered: boolean;
}

/** Answers one request to a known path and method with a status and a JSON body. */
type Handler = (request: RecordedPreviewRequest, address: URL) => [status: number, body: unknown];




function enterpriseUser(): Record<string, unknown> {
  return { id: 'u-1', firstname: 'Dana', lastname: 'Designer', email: 'dana@example.com', scopes: ['apps:read'] };
}

function sixDigits(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startPreviewService(port = 0): Promise<PreviewServiceStandIn> {
  const pinCodes = new Map<string, PinCode>();
  const enterprisePins = new Map<string, EnterprisePin>();
  const sessions = new Set<string>();
  const requests: RecordedPreviewRequest[] = [];

  const standIn: PreviewServiceStandIn = {
    url: '',
    pinUrl: '',
    designer: { id: 'u-1', name: 'Dana Designer', org_id: 'acme' },
    enterpriseSessionId: 'enterprise session/1',
    currentUser: enterpriseUser(),
    sessions,
    requests,
    enterPinCode(pinCode) {
      const entry = pinCodes.get(pinCode) ?? enterprisePins.get(pinCode);
      if (!entry) return false;
      entry.entered = true;
      return true;
    },
    reset() {
      pinCodes.clear();
      enterprisePins.clear();
      sessions.clear();
      requests.length = 0;
      standIn.currentUser = enterpriseUser();
      delete standIn.failure;
    },
    close: () => Promise.resolve(),
  };

  function cookieSession(request: RecordedPreviewRequest): string | undefined {
    const match = /(?:^|;\s*)JSESSIONID=([^;]*)/.exec(request.headers.cookie ?? '');
    return match ? decodeURIComponent(match[1]!) : undefined;
  }

  const enterprise = (request: RecordedPreviewRequest) =>
    request.headers['x-tq-authenticate-with'] === 'ulmax' && cookieSession(request) === standIn.enterpriseSessionId;

  const routes: Record<string, Record<string, Handler>> = {
    '/scanner_api/v3/pin_code': {
      POST() {
        const pinCode = sixDigits();
        const initialToken = randomUUID();
        pinCodes.set(pinCode, { initialToken, entered: false });
        return [200, { pin_code: pinCode, initial_token: initialToken }];
      },
      GET(_request, address) {
        const entry = pinCodes.get(address.searchParams.get('pin_code') ?? '');
        if (!entry || entry.initialToken !== address.searchParams.get('initial_token')) return [404, { error: 'Unknown PIN code' }];
        return [200, { status: entry.entered ? 'entered' : 'waiting' }];
      },
    },
    '/scanner_api/v3/token': {
      PATCH(request) {
        const initialToken = parseJsonRecord(request.body).initial_token;
        const entry = [...pinCodes.values()].find((candidate) => candidate.initialToken === initialToken);
        if (!entry?.entered) return [401, { error: 'The PIN code has not been entered' }];
        const token = randomUUID();
        sessions.add(token);
        return [200, { token, token_type: 'bearer' }];
      },
    },
    '/scanner_api/v4/user': {
      GET(request) {
        const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
        if (!token || !sessions.has(token)) return [401, { error: 'Invalid token' }];
        return [200, { user: standIn.designer }];
      },
    },
    '/platform/scanner_api/v4/user': {
      GET(request) {
        if (!enterprise(request)) return [401, { error: 'Invalid enterprise session' }];
        return [200, { user: standIn.designer }];
      },
    },
    '/user-api/currentUser/': {
      GET(request) {
        if (!enterprise(request)) return [401, { error: 'Invalid enterprise session' }];
        return [200, standIn.currentUser];
      },
    },
    '/pin/v1/pin-code': {
      POST() {
        const code = sixDigits();
        const secret = randomUUID();
        enterprisePins.set(code, { secret, entered: false });
        return [200, { code, secret }];
      },
    },
    '/pin/v1/pin-code/retrieve': {
      POST(request) {
        const { code, secret } = parseJsonRecord(request.body);
        const entry = enterprisePins.get(String(code));
        if (!entry || entry.secret !== secret) return [404, { error: 'Unknown PIN code' }];
        if (!entry.entered) return [409, { error: 'The PIN code has not been entered' }];
        return [200, { session_id: standIn.enterpriseSessionId, subdomain: standIn.designer.org_id }];
      },
    },
  };

  function route(request: RecordedPreviewRequest, response: ServerResponse): void {
    const address = new URL(request.url, 'http://stand-in');
    if (standIn.failure) return sendJson(response, standIn.failure.status, { error: standIn.failure.error });
    const handlers = Object.hasOwn(routes, address.pathname) ? routes[address.pathname]! : undefined;
    if (!handlers) throw new StandInHttpError(404, 'Not found');
    requireMethod(request.method, Object.keys(handlers));
    const [status, body] = handlers[request.method]!(request, address);
    sendJson(response, status, body);
  }

  const server = createStandInServer({
    cors: { methods: 'GET, POST, PATCH, OPTIONS' },
    errorBody: (_status, message) => ({ error: message }),
    handle(incoming, response, body) {
      const request: RecordedPreviewRequest = { method: incoming.method ?? 'GET', url: incoming.url ?? '/', headers: headersOf(incoming), body };
      recordRequest(requests, request);
      route(request, response);
    },
  });
  const origin = await listenLocally(server, port);
  standIn.url = origin;
  standIn.pinUrl = `${origin}/pin`;
  standIn.close = () => closeServer(server);
  return standIn;
}
