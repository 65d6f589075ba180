// Stand-in for a process-automation service, whose REST operations the document's
// actions describe: under "/process-api", a POST to "/instances" with {definitionId,
// context} starts a process and answers 201 {id, definitionId, status}; a GET of
// "/instances/<id>/attributes" answers the list of the instance's attributes
// [{name, value}], or 404 {error: {code, message}} for an instance it does not know;
// "/outage" answers 500 with a plain text. Pages of other origins may call it.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowCors, headersOf, readBody, send, sendJson } from './http';

/** One request the stand-in received (preflights left out). */
export interface RecordedProcessRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A started process. */
export interface ProcessInstance {
  id: string;
  definitionId: string;
  context: Record<string, unknown>;
}

/** A running stand-in. */
export interface ProcessServiceStandIn {
  /** "http://127.0.0.1:<port>", the root "/process-api" hangs under. */
  url: string;
  readonly instances: Map<string, ProcessInstance>;
  /** At most the last 1,000. */
  readonly requests: RecordedProcessRequest[];
  /** Forgets instances and requests. */
  reset(): void;
  close(): Promise<void>;
}

/** The text the outage route answers with. */
export const PROCESS_OUTAGE_TEXT = 'The process engine is down for maintenance';

const REQUEST_LOG_LIMIT = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fault(code: string, message: string): { error: { code: string; message: string } } {
  return { error: { code, message } };
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startProcessService(options: { port?: number } = {}): Promise<ProcessServiceStandIn> {
  const instances = new Map<string, ProcessInstance>();
  const requests: RecordedProcessRequest[] = [];

  function start(request: RecordedProcessRequest, response: ServerResponse): void {
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return sendJson(response, 400, fault('badRequest', 'The body is not JSON'));
    }
    if (!isRecord(body) || typeof body.definitionId !== 'string' || body.definitionId === '') {
      return sendJson(response, 400, fault('badRequest', 'A start needs a definitionId'));
    }
    const instance: ProcessInstance = { id: randomUUID(), definitionId: body.definitionId, context: isRecord(body.context) ? body.context : {} };
    instances.set(instance.id, instance);
    sendJson(response, 201, { id: instance.id, definitionId: instance.definitionId, status: 'RUNNING' });
  }

  function route(request: RecordedProcessRequest, response: ServerResponse): void {
    const { pathname } = new URL(request.url, 'http://stand-in');
    const segments = pathname.split('/').filter(Boolean).map((segment) => decodeURIComponent(segment));
    if (segments[0] !== 'process-api') return sendJson(response, 404, fault('notFound', `No route ${pathname}`));
    const [, first, id, last] = segments;
    if (first === 'outage' && segments.length === 2) return send(response, 500, PROCESS_OUTAGE_TEXT, 'text/plain');
    if (first === 'instances' && segments.length === 2 && request.method === 'POST') return start(request, response);
    if (first === 'instances' && last === 'attributes' && segments.length === 4 && request.method === 'GET') {
      const instance = instances.get(id!);
      if (!instance) return sendJson(response, 404, fault('instanceNotFound', `No process instance ${id}`));
      const attributes = Object.entries(instance.context).map(([name, value]) => ({ name, value }));
      return sendJson(response, 200, [{ name: 'definitionId', value: instance.definitionId }, ...attributes]);
    }
    sendJson(response, 404, fault('notFound', `No route ${request.method} ${pathname}`));
  }

  const server = createServer((incoming: IncomingMessage, response: ServerResponse) => {
    allowCors(incoming, response, { methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS' });
    if (incoming.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    readBody(incoming).then(
      (body) => {
        const request: RecordedProcessRequest = { method: incoming.method ?? 'GET', url: incoming.url ?? '/', headers: headersOf(incoming), body };
        requests.push(request);
        if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
        route(request, response);
      },
      () => sendJson(response, 400, fault('badRequest', 'The body could not be read')),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    instances,
    requests,
    reset() {
      instances.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
