// Stand-in for a process-automation service, whose REST operations the document's
// actions describe: under "/process-api", a POST to "/instances" with {definitionId,
// context} starts a process and answers 201 {id, definitionId, status}; a GET of
// "/instances/<id>/attributes" answers the list of the instance's attributes
// [{name, value}], or 404 {error: {code, message}} for an instance it does not know;
// "/outage" answers 500 with a plain text. Pages of other origins may call it.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  closeServer,
  createStandInServer,
  headersOf,
  listenLocally,
  parseJsonRecord,
  recordRequest,
  requireMethod,
  send,
  sendJson,
  StandInHttpError,
} from './http';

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
  /** The latest 1,000. */
  readonly requests: RecordedProcessRequest[];
  /** Forgets instances and requests. */
  reset(): void;
  close(): Promise<void>;
}

/** The text the outage route answers with. */
export const PROCESS_OUTAGE_TEXT = 'The process engine is down for maintenance';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's error shape. */
function fault(code: string, message: string): { error: { code: string; message: string } } {
  return { error: { code, message } };
}

const CODES: Readonly<Record<number, string>> = { 400: 'badRequest', 404: 'notFound', 405: 'methodNotAllowed', 500: 'internal' };

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startProcessService(options: { port?: number } = {}): Promise<ProcessServiceStandIn> {
  const instances = new Map<string, ProcessInstance>();
  const requests: RecordedProcessRequest[] = [];

  function start(body: string, response: ServerResponse): void {
    const start = parseJsonRecord(body);
    if (typeof start.definitionId !== 'string' || start.definitionId === '') throw new StandInHttpError(400, 'A start needs a definitionId');
    const instance: ProcessInstance = { id: randomUUID(), definitionId: start.definitionId, context: isRecord(start.context) ? start.context : {} };
    instances.set(instance.id, instance);
    sendJson(response, 201, { id: instance.id, definitionId: instance.definitionId, status: 'RUNNING' });
  }

  function handle(request: IncomingMessage, response: ServerResponse, body: string): void {
    const method = request.method ?? 'GET';
    recordRequest(requests, { method, url: request.url ?? '/', headers: headersOf(request), body });
    const { pathname } = new URL(request.url ?? '/', 'http://stand-in');
    const segments = pathname.split('/').filter(Boolean).map((segment) => decodeURIComponent(segment));
    const [root, first, id, last] = segments;
    if (root === 'process-api' && first === 'outage' && segments.length === 2) {
      requireMethod(method, ['GET']);
      return send(response, 500, PROCESS_OUTAGE_TEXT, 'text/plain');
    }
    if (root === 'process-api' && first === 'instances' && segments.length === 2) {
      requireMethod(method, ['POST']);
      return start(body, response);
    }
    if (root === 'process-api' && first === 'instances' && last === 'attributes' && segments.length === 4) {
      requireMethod(method, ['GET']);
      const instance = instances.get(id!);
      if (!instance) return sendJson(response, 404, fault('instanceNotFound', `No process instance ${id}`));
      const attributes = Object.entries(instance.context).map(([name, value]) => ({ name, value }));
      return sendJson(response, 200, [{ name: 'definitionId', value: instance.definitionId }, ...attributes]);
    }
    throw new StandInHttpError(404, `No route ${method} ${pathname}`);
  }

  const server = createStandInServer({
    cors: { methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS' },
    errorBody: (status, message) => fault(CODES[status] ?? 'error', message),
    handle,
  });
  const url = await listenLocally(server, options.port);
  return {
    url,
    instances,
    requests,
    reset() {
      instances.clear();
      requests.length = 0;
    },
    close: () => closeServer(server),
  };
}
