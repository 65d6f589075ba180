// Stand-in for outside web sites that web views show, on a loopback port of its own (so
// another origin than the app's):
//   GET /                 a page with links to /second and /ads/banner
//   GET /second           a second page
//   GET /ads/banner       a page web views are told to block
//   GET /report.pdf       a small text served as a PDF
//   GET /__requests       the paths asked so far, as JSON (this one not counted)
//   DELETE /__requests    forgets them
// It also names an address that refuses connections: a port it listened on and closed.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { send, sendJson } from './http';

/** A running stand-in. */
export interface OutsidePagesStandIn {
  /** The base address, "http://127.0.0.1:<port>/". */
  url: string;
  /** An address nothing listens on: connections to it are refused. */
  refusingUrl: string;
  /** The paths (with their queries) asked so far, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<style>body { font-family: sans-serif; margin: 16px; background: #f4f7fb; color: #1b2a41; } a { display: block; margin: 8px 0; color: #093b9a; }</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

const PAGES: Record<string, string> = {
  '/': page('Outside page', '<p>Served by the outside pages stand-in.</p><a href="/second">Second page</a><a href="/ads/banner">Banner</a>'),
  '/second': page('Second outside page', '<a href="/">Back to the first page</a>'),
  '/ads/banner': page('Banner', '<p>An advertisement.</p>'),
};

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A loopback address whose port was free a moment ago and is closed again. */
async function refusingAddress(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await closeServer(server);
  return `http://127.0.0.1:${port}/`;
}

/** Starts the stand-in on a free loopback port. */
export async function startOutsidePages(): Promise<OutsidePagesStandIn> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    const pathname = new URL(path, 'http://x').pathname;
    if (pathname === '/__requests') {
      response.setHeader('Access-Control-Allow-Origin', '*');
      if (request.method === 'DELETE') requests.length = 0;
      sendJson(response, 200, requests);
      return;
    }
    requests.push(path);
    if (pathname === '/report.pdf') {
      send(response, 200, '%PDF-1.4 stand-in', 'application/pdf');
      return;
    }
    const body = PAGES[pathname];
    if (body === undefined) send(response, 404, page('Not found', ''), 'text/html; charset=utf-8');
    else send(response, 200, body, 'text/html; charset=utf-8');
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}/`,
    refusingUrl: await refusingAddress(),
    requests,
    close: () => closeServer(server),
  };
}
