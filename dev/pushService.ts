// Stand-in for the push service, in place of one a browser cannot reach here. Two sides:
//   sender  POST /v1/projects/<project>/messages:send   {message: {token, notification: {title, body}, data}}
//           with a sender's bearer token -> {name: "projects/<project>/messages/<id>"}; an unknown
//           device token 404 NOT_FOUND (errorCode UNREGISTERED), no token or a malformed message
//           400 INVALID_ARGUMENT, no or an unknown bearer 401 UNAUTHENTICATED.
//   device  POST /devices -> {token}: a new device. GET /devices/<token>/events: the device's
//           messages as server-sent events ({messageId, notification, data, sentTime} as JSON),
//           held open while the page lives; messages sent while no stream is open wait for
//           the next one.
// Senders' tokens: the setting PUSH_SENDER_TOKENS (comma-separated; `dev-push-sender-token`
// when unset). Tests drive it in process.
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowCors, headersOf, readBody, sendJson } from './http';

/** The sender token known when PUSH_SENDER_TOKENS is unset. */
export const DEV_PUSH_SENDER_TOKEN = 'dev-push-sender-token';

/** The sender tokens of the setting PUSH_SENDER_TOKENS. */
export function pushSenderTokensOfEnvironment(environment: NodeJS.ProcessEnv = process.env): string[] {
  const tokens = (environment.PUSH_SENDER_TOKENS ?? '').split(',').map((token) => token.trim()).filter(Boolean);
  return tokens.length > 0 ? tokens : [DEV_PUSH_SENDER_TOKEN];
}

/** A message as a device receives it. */
export interface DeliveredMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  sentTime: number;
}

/** One request the stand-in received, preflights left out. */
export interface RecordedPushServiceRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Options of {@link startPushService}. */
export interface PushServiceOptions {
  port?: number;
  /** The senders' bearer tokens; those of the environment by default. */
  senderTokens?: readonly string[];
}

/** A running stand-in. */
export interface PushServiceStandIn {
  /** The base address, "http://127.0.0.1:<port>": the device side's origin. */
  url: string;
  /** The sender side's address of a project's messages. */
  sendUrl(project: string): string;
  /** The device tokens handed out, in order. */
  readonly devices: readonly string[];
  /** How many streams of the device are open. */
  openStreams(token: string): number;
  /** The messages waiting for the device's next stream. */
  waiting(token: string): readonly DeliveredMessage[];
  /** The messages accepted from senders, with their device token. */
  readonly sent: ReadonlyArray<{ project: string; token: string; message: DeliveredMessage }>;
  readonly requests: RecordedPushServiceRequest[];
  /** Forgets the devices, their messages and the requests, and ends the open streams. */
  reset(): void;
  close(): Promise<void>;
}

interface Device {
  streams: Set<ServerResponse>;
  waiting: DeliveredMessage[];
}

const REQUEST_LOG_LIMIT = 1000;
const WAITING_LIMIT = 100;
const KEEP_ALIVE_MS = 15_000;
const sendPath = /^\/v1\/projects\/([a-z0-9][a-z0-9-]{0,62})\/messages:send$/;
const eventsPath = /^\/devices\/([^/]+)\/events$/;

type ErrorStatus = 'INVALID_ARGUMENT' | 'UNAUTHENTICATED' | 'NOT_FOUND';

function sendError(response: ServerResponse, code: number, status: ErrorStatus, message: string, errorCode?: string): void {
  sendJson(response, code, { error: { code, message, status, ...(errorCode ? { details: [{ errorCode }] } : {}) } });
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

/** The message a sender asked for, or the reason it is malformed. */
function readMessage(body: string): { token: string; notification?: DeliveredMessage['notification']; data?: Record<string, string> } | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 'The request body is not JSON';
  }
  const message = (parsed as { message?: unknown } | null)?.message as { token?: unknown; notification?: unknown; data?: unknown } | undefined;
  if (typeof message !== 'object' || message === null) return 'The request has no message';
  if (typeof message.token !== 'string' || message.token === '') return 'The message has no device token';
  if (message.notification !== undefined && !isTextRecord(message.notification)) return 'The notification\'s title and body must be texts';
  if (message.data !== undefined && !isTextRecord(message.data)) return 'The values of data must be texts';
  return {
    token: message.token,
    ...(message.notification === undefined ? {} : { notification: message.notification }),
    ...(message.data === undefined ? {} : { data: message.data }),
  };
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startPushService(options: PushServiceOptions = {}): Promise<PushServiceStandIn> {
  const senders = new Set(options.senderTokens ?? pushSenderTokensOfEnvironment());
  const devices = new Map<string, Device>();
  const tokens: string[] = [];
  const sent: Array<{ project: string; token: string; message: DeliveredMessage }> = [];
  const requests: RecordedPushServiceRequest[] = [];
  const keepAlive = setInterval(() => {
    for (const device of devices.values()) for (const stream of device.streams) stream.write(': keep-alive\n\n');
  }, KEEP_ALIVE_MS);
  keepAlive.unref();

  const endStreams = () => {
    for (const device of devices.values()) for (const stream of device.streams) stream.end();
  };

  const standIn: PushServiceStandIn = {
    url: '',
    sendUrl: (project) => `${standIn.url}/v1/projects/${project}/messages:send`,
    devices: tokens,
    openStreams: (token) => devices.get(token)?.streams.size ?? 0,
    waiting: (token) => devices.get(token)?.waiting ?? [],
    sent,
    requests,
    reset() {
      endStreams();
      devices.clear();
      tokens.length = 0;
      sent.length = 0;
      requests.length = 0;
    },
    close: () => Promise.resolve(),
  };

  function deliver(device: Device, message: DeliveredMessage): void {
    if (device.streams.size === 0) {
      device.waiting.push(message);
      if (device.waiting.length > WAITING_LIMIT) device.waiting.shift();
      return;
    }
    for (const stream of device.streams) stream.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
  }

  function send(request: RecordedPushServiceRequest, project: string, response: ServerResponse): void {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (!bearer || !senders.has(bearer)) {
      return sendError(response, 401, 'UNAUTHENTICATED', 'The request does not carry a valid sender\'s bearer token');
    }
    const asked = readMessage(request.body);
    if (typeof asked === 'string') return sendError(response, 400, 'INVALID_ARGUMENT', asked);
    const device = devices.get(asked.token);
    if (!device) return sendError(response, 404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
    const id = randomUUID();
    const message: DeliveredMessage = {
      messageId: id,
      ...(asked.notification ? { notification: asked.notification } : {}),
      ...(asked.data ? { data: asked.data } : {}),
      sentTime: Date.now(),
    };
    sent.push({ project, token: asked.token, message });
    if (sent.length > REQUEST_LOG_LIMIT) sent.shift();
    deliver(device, message);
    sendJson(response, 200, { name: `projects/${project}/messages/${id}` });
  }

  function stream(response: ServerResponse, token: string): void {
    const device = devices.get(token);
    if (!device) return sendJson(response, 404, { error: 'Unknown device token' });
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    response.write('retry: 1000\n\n');
    device.streams.add(response);
    response.on('close', () => device.streams.delete(response));
    for (const message of device.waiting.splice(0)) deliver(device, message);
  }

  const server = createServer(async (incoming, response) => {
    allowCors(incoming, response, { methods: 'GET, POST, OPTIONS' });
    if (incoming.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const path = new URL(incoming.url ?? '/', 'http://stand-in').pathname;
    const request: RecordedPushServiceRequest = { method: incoming.method ?? 'GET', path, headers: headersOf(incoming), body: await readBody(incoming) };
    requests.push(request);
    if (requests.length > REQUEST_LOG_LIMIT) requests.shift();
    const project = sendPath.exec(path)?.[1];
    if (project !== undefined) {
      if (request.method !== 'POST') return sendJson(response, 405, { error: 'Use POST' });
      return send(request, project, response);
    }
    if (path === '/devices') {
      if (request.method !== 'POST') return sendJson(response, 405, { error: 'Use POST' });
      const token = randomBytes(24).toString('base64url');
      devices.set(token, { streams: new Set(), waiting: [] });
      tokens.push(token);
      return sendJson(response, 200, { token });
    }
    const events = eventsPath.exec(path);
    if (events && request.method === 'GET') return stream(response, decodeURIComponent(events[1]!));
    sendJson(response, 404, { error: 'Not found' });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.close = () =>
    new Promise<void>((resolve) => {
      clearInterval(keepAlive);
      endStreams();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return standIn;
}
