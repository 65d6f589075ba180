// Stand-in for the maker's hosted REST data service of legacy records: collections under
// "/data/<resource>[/<id>]" (see legacyCollections.ts), each request with the app
// session's access token as "Authorization". A token it does not know is refused with 401;
// it knows the tokens a check accepts (`npm start`: the auth stand-in's open sessions) and
// those given. Files uploaded with records are served at "/files/<id>". A switch makes
// every request fail with a status of its choice. Tests drive it in process.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowCors, headersOf, send, recordRequest, sendJson } from './http';
import { CollectionError, createLegacyCollections, type LegacyCollections } from './legacyCollections';

/** One request the stand-in received, preflights left out. */
export interface RecordedLegacyRequest {
  method: string;
  /** The path with its query. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

/** Options of {@link startLegacyDataService}. */
export interface LegacyDataServiceOptions {
  port?: number;
  /** Access tokens it knows from the start. */
  tokens?: readonly string[];
  /** Accepts further access tokens. */
  isKnownToken?: (token: string) => boolean;
  /** The records it starts with (and goes back to on `reset`). */
  seed?: Record<string, Array<Record<string, unknown>>>;
}

/** A running stand-in. */
export interface LegacyDataServiceStandIn {
  /** The data service's base address, "http://127.0.0.1:<port>/data". */
  url: string;
  /** Access tokens it knows. */
  readonly tokens: Set<string>;
  readonly store: LegacyCollections;
  /** When set, every request is answered with this status. */
  failWith: number | undefined;
  /** The requests received since the start or the last `reset`, at most the last 1,000. */
  readonly requests: RecordedLegacyRequest[];
  /** Goes back to the seed records and forgets requests, tokens added and the switch. */
  reset(): void;
  close(): Promise<void>;
}

/** The tips a fresh stand-in holds under "Tip". */
export function legacySampleRecords(): Record<string, Array<Record<string, unknown>>> {
  return {
    Tip: [
      { id: 1, title: 'Both teams to score', league: 'Premier League', odds: 1.72 },
      { id: 2, title: 'Over 9.5 corners', league: 'La Liga', odds: 1.95 },
      { id: 3, title: 'Home win', league: 'Serie A', odds: 2.1 },
    ],
  };
}


async function readBytes(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function segmentsOf(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => decodeURIComponent(segment));
}

/** Starts the stand-in on 127.0.0.1 (a free port unless one is given). */
export async function startLegacyDataService(options: LegacyDataServiceOptions = {}): Promise<LegacyDataServiceStandIn> {
  const seed = options.seed ?? legacySampleRecords();
  const tokens = new Set(options.tokens ?? []);
  const known = (token: string) => tokens.has(token) || (options.isKnownToken?.(token) ?? false);
  const requests: RecordedLegacyRequest[] = [];
  let origin = '';
  const store = createLegacyCollections((fileId) => `${origin}/files/${fileId}`);
  store.seed(seed);

  const standIn: LegacyDataServiceStandIn = {
    url: '',
    tokens,
    store,
    failWith: undefined,
    requests,
    reset() {
      store.seed(seed);
      requests.length = 0;
      tokens.clear();
      for (const token of options.tokens ?? []) tokens.add(token);
      standIn.failWith = undefined;
    },
    close: () => Promise.resolve(),
  };

  async function route(request: RecordedLegacyRequest, response: ServerResponse): Promise<void> {
    const address = new URL(request.url, 'http://stand-in');
    const segments = segmentsOf(address.pathname);
    if (segments[0] === 'files' && segments.length === 2 && request.method === 'GET') {
      const file = store.files.get(segments[1]!);
      if (!file) return sendJson(response, 404, { error: 'No such file' });
      response.writeHead(200, { 'Content-Type': file.type || 'application/octet-stream' }).end(file.bytes);
      return;
    }
    if (segments[0] !== 'data') return sendJson(response, 404, { error: 'Not found' });
    if (standIn.failWith !== undefined) return sendJson(response, standIn.failWith, { error: 'The data service failed' });
    const token = request.headers.authorization ?? '';
    if (token === '' || !known(token)) return sendJson(response, 401, { error: 'Unknown access token' });
    const reply = await store.handle({
      method: request.method,
      segments: segments.slice(1),
      query: address.searchParams,
      contentType: request.headers['content-type'] ?? '',
      body: request.body,
    });
    sendJson(response, reply.status, reply.body);
  }

  const server = createServer(async (incoming, response) => {
    allowCors(incoming, response, { methods: 'GET, POST, PUT, DELETE, OPTIONS' });
    if (incoming.method === 'OPTIONS') {
      response.statusCode = 204;
      response.end();
      return;
    }
    const request: RecordedLegacyRequest = {
      method: incoming.method ?? 'GET',
      url: incoming.url ?? '/',
      headers: headersOf(incoming),
      body: await readBytes(incoming),
    };
    recordRequest(requests, request);
    try {
      await route(request, response);
    } catch (error) {
      if (!(error instanceof CollectionError)) return send(response, 500, JSON.stringify({ error: String(error) }));
      if (error.allow) response.setHeader('Allow', error.allow);
      sendJson(response, error.status, { error: error.message });
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.url = `${origin}/data`;
  standIn.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return standIn;
}
