// Request and reply plumbing shared by the stand-in servers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The request's headers, names in lower case, repeated headers joined by ", ". */
export function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The whole request body as UTF-8 text ("" when none). */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** What a stand-in lets pages of other origins do. */
export interface CorsRules {
  /** The methods answered to a preflight, e.g. "GET, POST, OPTIONS". */
  methods: string;
  /** Reply headers the page may read. */
  exposeHeaders?: string;
  /** Whether cookies go with requests from another origin. */
  credentials?: boolean;
}

/** Lets the requesting origin call the stand-in; the headers a preflight asks for are allowed. */
export function allowCors(request: IncomingMessage, response: ServerResponse, rules: CorsRules): void {
  const origin = request.headers.origin;
  response.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  response.setHeader('Vary', 'Origin');
  if (rules.credentials && origin) response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Access-Control-Allow-Methods', rules.methods);
  if (rules.exposeHeaders) response.setHeader('Access-Control-Expose-Headers', rules.exposeHeaders);
  const asked = request.headers['access-control-request-headers'];
  if (asked) response.setHeader('Access-Control-Allow-Headers', asked);
}

/** Ends the reply with `body` as it stands. */
export function send(response: ServerResponse, status: number, body: string, type = 'application/json'): void {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.end(body);
}

/** Ends the reply with `body` as JSON. */
export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  send(response, status, JSON.stringify(body));
}
