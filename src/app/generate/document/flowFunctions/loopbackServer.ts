// A server on 127.0.0.1 for tests of the flow functions that send requests: it answers
// each request from a table of replies by path and keeps what it was sent.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A reply: its status, body text, content type and further headers. */
export interface LoopbackReply {
  status: number;
  body?: string;
  type?: string;
  headers?: Record<string, string>;
}

/** A request the server was sent. */
export interface LoopbackRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  /** Header name (lower case) to value; repeated headers are joined by ", ". */
  headers: Record<string, string>;
  body: string;
}

/** A started server. */
export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  readonly requests: LoopbackRequest[];
  close(): Promise<void>;
}

/** A JSON reply. */
export function json(status: number, value: unknown): LoopbackReply {
  return { status, body: JSON.stringify(value), type: 'application/json' };
}

/** A plain-text reply. */
export function text(status: number, body: string): LoopbackReply {
  return { status, body, type: 'text/plain' };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Starts a server that answers a path (without its query) with the table's reply, or
 * with a function of the request (null: no answer until the server closes); any other
 * path gets 404 with an empty JSON record.
 */
export async function startLoopbackServer(replies: Readonly<Record<string, LoopbackReply | ((request: LoopbackRequest) => LoopbackReply | null)>>): Promise<LoopbackServer> {
  const requests: LoopbackRequest[] = [];
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]));
      const seen: LoopbackRequest = { method: request.method ?? '', url: request.url ?? '', headers, body };
      requests.push(seen);
      const path = seen.url.split('?')[0]!;
      const entry = Object.hasOwn(replies, path) ? replies[path]! : json(404, {});
      const reply = typeof entry === 'function' ? entry(seen) : entry;
      if (reply === null) return;
      response.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json', ...reply.headers });
      response.end(reply.body ?? '');
    });
  });
  const port = await listen(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: a port taken and given back. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
