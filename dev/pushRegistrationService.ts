// Stand-in for the application's push registration endpoint, "/push/devices": POST
// registers a device and DELETE removes it, each with the JSON body {token, platform} and
// the user's access token as a bearer token in "Authorization". A token it does not know
// is refused with 401. It knows the tokens of the setting PUSH_ACCESS_TOKENS
// (comma-separated; `dev-push-access-token` when unset) and, when given, those a check
// accepts (`npm start` accepts the access tokens of the auth stand-in's open sessions).
import type { ServerResponse } from 'node:http';
import {
  closeServer,
  createStandInServer,
  headersOf,
  listenLocally,
  parseJsonBody,
  recordRequest,
  requireMethod,
  sendJson,
  StandInHttpError,
} from './http';

/** The access token known when PUSH_ACCESS_TOKENS is unset. */
export const DEV_PUSH_ACCESS_TOKEN = 'dev-push-access-token';

/** The access tokens of the setting PUSH_ACCESS_TOKENS. */
export function pushAccessTokensOfEnvironment(environment: NodeJS.ProcessEnv = process.env): string[] {
  const tokens = (environment.PUSH_ACCESS_TOKENS ?? '').split(',').map((token) => token.trim()).filter(Boolean);
  return tokens.length > 0 ? tokens : [DEV_PUSH_ACCESS_TOKEN];
}

/** A registered device. */
export interface RegisteredDevice {
  platform: string;
  /** The access token it was registered with. */
  accessToken: string;
}

/** One request the stand-in received, preflights left out. */
export interface RecordedPushRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Options of {@link startPushRegistrationService}. */
export interface PushRegistrationOptions {
  port?: number;
  /** The access tokens it knows. */
  tokens?: readonly string[];
  /** Accepts further access tokens. */
  isKnownToken?: (token: string) => boolean;
}

/** A running stand-in. */
export interface PushRegistrationStandIn {
  /** The endpoint, "http://127.0.0.1:<port>/push/devices". */
  url: string;
  /** Push token to device. */
  readonly devices: Map<string, RegisteredDevice>;
  readonly requests: RecordedPushRequest[];
  /** Forgets the devices and requests. */
  reset(): void;
  close(): Promise<void>;
}

/** The registration a body names, or undefined when it is not {token, platform} with two texts; a body that is not JSON fails with 400. */
function readRegistration(body: string): { token: string; platform: string } | undefined {
  const parsed = parseJsonBody(body, null) as { token?: unknown; platform?: unknown } | null;
  const { token, platform } = parsed ?? {};
  return typeof token === 'string' && token !== '' && typeof platform === 'string' && platform !== '' ? { token, platform } : undefined;
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startPushRegistrationService(options: PushRegistrationOptions = {}): Promise<PushRegistrationStandIn> {
  const tokens = new Set(options.tokens ?? pushAccessTokensOfEnvironment());
  const known = (token: string) => tokens.has(token) || (options.isKnownToken?.(token) ?? false);
  const devices = new Map<string, RegisteredDevice>();
  const requests: RecordedPushRequest[] = [];

  function handle(request: RecordedPushRequest, response: ServerResponse): void {
    if (request.path !== '/push/devices') throw new StandInHttpError(404, 'Not found');
    requireMethod(request.method, ['POST', 'DELETE']);
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer || !known(bearer)) return sendJson(response, 401, { error: 'Unknown access token' });
    const registration = readRegistration(request.body);
    if (!registration) return sendJson(response, 400, { error: 'Expected the JSON body {token, platform}' });
    const { token, platform } = registration;
    if (request.method === 'POST') {
      devices.set(token, { platform, accessToken: bearer });
      return sendJson(response, 201, { token, platform, registered: true });
    }
    const device = devices.get(token);
    if (!device || device.accessToken !== bearer) return sendJson(response, 404, { error: 'No such device for this user' });
    devices.delete(token);
    sendJson(response, 200, { token, platform, registered: false });
  }

  const server = createStandInServer({
    cors: { methods: 'POST, DELETE, OPTIONS' },
    errorBody: (_status, message) => ({ error: message }),
    handle(incoming, response, body) {
      const path = new URL(incoming.url ?? '/', 'http://stand-in').pathname;
      const request: RecordedPushRequest = { method: incoming.method ?? 'GET', path, headers: headersOf(incoming), body };
      recordRequest(requests, request);
      handle(request, response);
    },
  });
  const origin = await listenLocally(server, options.port ?? 0);
  return {
    url: `${origin}/push/devices`,
    devices,
    requests,
    reset() {
      devices.clear();
      requests.length = 0;
    },
    close: () => closeServer(server),
  };
}
